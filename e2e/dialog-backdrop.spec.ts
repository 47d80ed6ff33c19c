// A second tap of a double tap that opens a dialog lands on the dialog while it is still opening: a tap
// on its backdrop then closes nothing. Once open, a tap outside closes it as before.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { navPush, pagesAtRest, resetMock, signIn, topPage } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetMock(request);
});

interface Case {
  name: string;
  account: string;
  /** Shows the control that opens the dialog. */
  reach(page: Page): Promise<Locator>;
  /** The dialog's outermost element. */
  dialog(page: Page): Locator;
}

const CASES: Case[] = [
  {
    name: 'the health-code dialog (a modal)',
    account: 'driver01',
    async reach(page) {
      await page.locator('.potting-tab-views__bar').getByRole('tab', { name: '待做箱' }).click();
      const waiting = page.locator('.eir-page--waiting');
      await expect.poll(() => waiting.evaluate((el) => Math.round(el.getBoundingClientRect().x))).toBe(0);
      return waiting.locator('.equipment-item[data-leg="2001"]').getByRole('button', { name: '上传防疫码' });
    },
    dialog: (page) => page.locator('ion-modal.health-code-dialog'),
  },
  {
    name: 'the yes/no dialog (an alert)',
    account: 'driver01',
    async reach(page) {
      await navPush(page, '/packling-detail/4001', 'slide');
      await expect(topPage(page).getByText('BL001', { exact: true })).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await pagesAtRest(page);
      return topPage(page).getByRole('button', { name: '确认装箱' });
    },
    dialog: (page) => page.locator('ion-alert'),
  },
  {
    name: 'the wheel picker (a sheet of our own)',
    account: 'inspect01',
    async reach(page) {
      await navPush(page, '/appraisal/3101?isBadContainer=-1', 'slide');
      const form = topPage(page).locator('.appraisal');
      await expect(form).toHaveAttribute('data-check-id', '3101');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await pagesAtRest(page);
      return form.locator('.appraisal-row', { hasText: '箱状态' });
    },
    dialog: (page) => page.locator('.bottom-sheet'),
  },
];

/** Whether an animation runs in the element or its shadow tree. */
function opening(dialog: Locator): Promise<boolean> {
  return dialog.evaluate((el) => {
    const all = [
      el,
      ...Array.from(el.querySelectorAll('*')),
      ...Array.from(el.shadowRoot?.querySelectorAll('*') ?? []),
    ];
    return all.some((e) => e.getAnimations().some((a) => a.playState === 'running'));
  });
}

for (const c of CASES) {
  test(`${c.name}: a tap while it opens closes nothing; once open, a tap outside closes it`, async ({
    page,
  }) => {
    await signIn(page, c.account);
    await expect(page).toHaveURL(/\/home$/);
    const opener = await c.reach(page);
    const box = (await opener.boundingBox())!;
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Animations at a tenth of their speed, so that the second tap comes while the dialog opens.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
    await page.touchscreen.tap(at.x, at.y);
    await expect(c.dialog(page)).toBeVisible();
    // The second tap reaches the dialog, not the page under it.
    expect(
      await c.dialog(page).evaluate((el, { x, y }) => el.contains(document.elementFromPoint(x, y)), at),
    ).toBe(true);
    expect(await opening(c.dialog(page))).toBe(true);
    await page.touchscreen.tap(at.x, at.y);
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await expect.poll(() => opening(c.dialog(page))).toBe(false);
    await expect(c.dialog(page)).toBeVisible();

    await page.touchscreen.tap(10, 10);
    await expect(c.dialog(page)).toHaveCount(0);
  });
}
