// An answer that comes after its page or dialog was left closes nothing else: the page or dialog in front
// then keeps what was typed into it.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { addFault, mockLog, pagesAtRest, pressBack, resetMock, signIn, toasts, topPage } from './helpers';

// Also clears the faults: a delay left over from one test would hold back answers in the next.
test.beforeEach(async ({ request }) => {
  await resetMock(request);
});

/**
 * Must outlast the back press, the opening of the second page and the typing, or the answer would
 * come before there is anything to disturb.
 */
const DELAY_MS = 3000;

/**
 * The sequence number of the newest request of any path, or 0 for an empty log.
 */
async function lastSeq(request: APIRequestContext): Promise<number> {
  const log = await mockLog(request);
  return log.length === 0 ? 0 : log[log.length - 1].seq;
}

const waitRows = (page: Page) => page.locator('.inspected-page--wait .inspected-item');

/** Opens the form of the waiting row at `row` (the seeded rows start at check id 3101). */
async function openForm(page: Page, row: number): Promise<void> {
  // Row 0 gives 3101 and row 1 gives 3102. This holds only while no row has left the seeded list.
  const checkId = String(3101 + row);
  await waitRows(page).nth(row).click();
  await expect(topPage(page).locator('.appraisal')).toHaveAttribute('data-check-id', checkId);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Typing starts only on a page that has loaded and stopped moving.
  await pagesAtRest(page);
}

/**
 * The label is part of the match, so the number counts only where the card shows it as its bill
 * number.
 */
const packingCard = (page: Page, billNo: string) =>
  topPage(page)
    .locator('.packling-card')
    .filter({ hasText: `提单号：${billNo}` });

async function openPackingDetail(page: Page, billNo: string): Promise<void> {
  await packingCard(page, billNo).locator('.packling-card__header').click();
  // The page in front is looked up again on each retry, so this waits for the detail to come
  // forward.
  await expect(topPage(page).getByText(billNo, { exact: true })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await pagesAtRest(page);
}

const healthDialog = (page: Page) => page.locator('ion-modal.health-code-dialog');

/**
 * The leg chooses the card, since other cards may offer a button of the same name. The last wait
 * looks at the wrapper in the modal's shadow root, and it also passes when no animation is left
 * there.
 */
async function openHealthDialog(page: Page, leg: string): Promise<void> {
  await page
    .locator(`.eir-page--waiting .equipment-item[data-leg="${leg}"]`)
    .getByRole('button', { name: '上传防疫码' })
    .click();
  await expect(healthDialog(page)).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The dialog grows in 600 ms.
  await expect
    .poll(() =>
      healthDialog(page).evaluate((el) =>
        el
          .shadowRoot!.querySelector('.modal-wrapper')!
          .getAnimations()
          .every((a) => a.playState === 'finished'),
      ),
    )
    .toBe(true);
}

/**
 * One flow for the shared test: start the slow action, leave by back, open the second page or
 * dialog, then check it after the answer. The path must be requested only once in the whole flow,
 * because the test counts it.
 */
interface Case {
  name: string;
  account: string;
  /** The path whose answer is held back. */
  path: string;
  /** The toast of that answer. */
  done: string;
  /** Opens the first page or dialog and starts the action whose answer is held back. */
  start(page: Page): Promise<void>;
  /** Opens the second one and types into it where it has a field. */
  second(page: Page): Promise<void>;
  /** The second one is still in front with what was typed. */
  stillOpen(page: Page): Promise<void>;
}

/**
 * The inspection form has to stay first: the last test takes its path and its start from CASES[0].
 */
const CASES: Case[] = [
  {
    name: 'the inspection form',
    account: 'inspect01',
    path: '/fleet/checkContainer/setCheckContainerInfo',
    done: '提交成功',
    async start(page) {
      await expect(waitRows(page)).toHaveCount(10);
      await openForm(page, 0);
      const form = topPage(page).locator('.appraisal');
      await form.locator('.appraisal-row', { hasText: '箱状态' }).click();
      await page.locator('.bottom-sheet').getByRole('button', { name: '确认' }).click();
      await expect(page.locator('.bottom-sheet')).toHaveCount(0);
      await expect(form.locator('.appraisal-row', { hasText: '箱状态' })).toContainText('A类箱');
      await form.getByRole('button', { name: '提交' }).click();
      // The button has lost its name, so the submission is under way and the back press leaves a
      // form that waits for its answer.
      await expect(form.getByRole('button', { name: '提交' })).toHaveCount(0);
    },
    async second(page) {
      // The next row, 3102, so its URL cannot be confused with that of the form left behind.
      await openForm(page, 1);
      await topPage(page).getByPlaceholder('请输入验箱备注').fill('第二个箱的备注');
    },
    async stillOpen(page) {
      await expect(page).toHaveURL(/\/appraisal\/3102\?isBadContainer=-1$/);
      // The remark exists only in this form, so a form that was closed or built anew would not
      // show it.
      await expect(topPage(page).getByPlaceholder('请输入验箱备注')).toHaveValue('第二个箱的备注');
    },
  },
  {
    name: 'the packing-list detail',
    account: 'driver01',
    path: '/fleet/packing-list/driverConfirm',
    done: '确认成功',
    async start(page) {
      await page.locator('.bottom-tabs').getByRole('tab', { name: '装箱单', exact: true }).click();
      await expect(packingCard(page, 'BL001')).toBeVisible();
      await openPackingDetail(page, 'BL001');
      await topPage(page).getByRole('button', { name: '确认装箱' }).click();
      await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
      // The alert must be gone first, or the back press could close it instead of the page.
      await expect(page.locator('ion-alert')).toHaveCount(0);
    },
    async second(page) {
      // The detail has no field to fill here, so the other bill number is what identifies it.
      await openPackingDetail(page, 'BL003');
    },
    async stillOpen(page) {
      await expect(topPage(page).getByText('BL003', { exact: true })).toBeVisible();
      await expect(topPage(page).getByRole('heading', { name: '查看装箱单' })).toBeVisible();
    },
  },
  {
    name: 'the health-code dialog',
    account: 'driver01',
    path: '/fleet/eirDriverHealthStatus/saveByEir',
    done: '上传成功',
    async start(page) {
      await page.locator('.potting-tab-views__bar').getByRole('tab', { name: '待做箱' }).click();
      // This leg's record already holds a screenshot: "确认上传" saves at once.
      await openHealthDialog(page, '2005');
      await healthDialog(page).getByRole('button', { name: '确认上传' }).click();
      // The running state shows that saving has begun before the dialog is left.
      await expect(healthDialog(page).locator('.progress-button--running')).toHaveCount(1);
    },
    async second(page) {
      // Both dialogs match the same locator, so the first must be gone before the second is
      // opened.
      await expect(healthDialog(page)).toHaveCount(0);
      await openHealthDialog(page, '2001');
    },
    async stillOpen(page) {
      // Exactly one: the late answer has neither closed this dialog nor brought back the first.
      await expect(healthDialog(page)).toHaveCount(1);
      await expect(healthDialog(page).getByRole('button', { name: '上传健康码截屏' })).toBeVisible();
    },
  },
];

for (const c of CASES) {
  test(`${c.name}: left before its answer, it closes nothing when the answer comes`, async ({
    page,
    request,
  }) => {
    await signIn(page, c.account);
    await expect(page).toHaveURL(/\/home$/);
    // Set after sign-in and before the action. Only the named path is slowed, so the second page
    // loads at normal speed.
    await addFault(request, { path: c.path, kind: 'delay', ms: DELAY_MS });
    await c.start(page);
    await pressBack(page);
    await c.second(page);
    // The toast is the sign that the answer has come and was handled, although its page or dialog
    // has gone. The limit is the delay plus 5 seconds.
    await expect(toasts(page)).toContainText(c.done, { timeout: DELAY_MS + 5000 });
    // Long enough for a close to have started and to have changed the page in front.
    await page.waitForTimeout(800);
    await c.stillOpen(page);
    // Leaving early has not caused the action to be sent a second time.
    expect(await mockLog(request, c.path)).toHaveLength(1);
  });
}

test('a form left before its answer: both inspector lists still reload from page 1', async ({
  page,
  request,
}) => {
  await signIn(page, 'inspect01');
  await expect(waitRows(page)).toHaveCount(10);
  // The row's text is kept for the comparison at the end, when this container must no longer be
  // first.
  const first = (await waitRows(page).first().textContent()) ?? '';
  await addFault(request, { path: CASES[0].path, kind: 'delay', ms: DELAY_MS });
  await CASES[0].start(page);
  // Taken once the submission is running, so the first loads of the lists do not count.
  const since = await lastSeq(request);
  await pressBack(page);
  await expect(page).toHaveURL(/\/home$/);
  await expect(toasts(page)).toContainText('提交成功', { timeout: DELAY_MS + 5000 });
  // Shortens each query to listType and pageNo, so "1:1" is page 1 of the waiting list. Sorting
  // makes the order of the two reloads irrelevant.
  const queries = async () =>
    (await mockLog(request, '/fleet/checkContainer/findAllInfo'))
      .filter((e) => e.seq > since)
      .map((e) => new URLSearchParams(e.query))
      .map((q) => `${q.get('listType')}:${q.get('pageNo')}`)
      .sort();
  // Each list reloads exactly once, though the form that submitted was closed before the answer.
  await expect.poll(queries).toEqual(['1:1', '2:1']);
  // The inspected container has left "待验箱".
  await expect(waitRows(page).first()).not.toHaveText(first);
  await expect(page).toHaveURL(/\/home$/);
});
