/*
 * Drives the two legal pages in a browser, entering from the sign-in page, and checks their
 * wording, computed styles and the scrolling of the contents list. Each test begins with
 * openFromSignIn, which waits out the page transition, because the later steps measure boxes that
 * would otherwise still be moving. The locator helpers start from topPage, so they look only at
 * the page on top of the stack. For the scroll tests, tapAndTrace samples the list inside the
 * browser while Playwright clicks, and offsetFromTop then tells where the heading came to rest.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { topPage } from './helpers';

async function openFromSignIn(page: Page, link: string, title: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('link', { name: link }).click();
  await expect(topPage(page).getByRole('heading', { name: title })).toBeVisible();
  // Let the push transition end before measuring.
  await page.waitForTimeout(600);
}

const list = (page: Page) => topPage(page).locator('.cator-scroll-view');
const headings = (page: Page) => topPage(page).locator('.legal-text__heading');
const entries = (page: Page) => topPage(page).locator('.legal-text__entry');

/**
 * Reads all values in one evaluate, so they belong to the same moment. Only the font size becomes
 * a number; the line height stays a string such as "21.6px", which the caller parses.
 */
const style = (el: Locator) =>
  el.evaluate((node) => {
    const s = getComputedStyle(node);
    return {
      color: s.color,
      weight: s.fontWeight,
      size: parseFloat(s.fontSize),
      lineHeight: s.lineHeight,
      ws: s.whiteSpace,
    };
  });

test('the user agreement: red bold headings, grey paragraphs at 1.6 with black bold spans', async ({
  page,
}) => {
  await openFromSignIn(page, '用户协议', '《 Quovan用户协议 》');
  await expect(headings(page)).toHaveText([
    '一、本协议适用的范围',
    '二、服务范围',
    '三、用户注册及账号',
    '四、用户个人信息保护',
    '四、用户行为规范',
  ]);
  // Sizes scale with the viewport width over 375. At 390 px wide, u is 1.04, so a 15-unit heading
  // must compute to 15.6 px and a 13-unit paragraph at 1.6 to a line height of about 21.6 px.
  const u = page.viewportSize()!.width / 375;
  const heading = await style(headings(page).first());
  expect(heading).toMatchObject({ color: 'rgb(244, 67, 54)', weight: '700' });
  expect(heading.size).toBeCloseTo(15 * u, 1);
  const paragraph = topPage(page).locator('.legal-text__rich', { hasText: '4.1 ' });
  const plain = await style(paragraph);
  expect(plain).toMatchObject({ color: 'rgb(152, 152, 152)', ws: 'pre-wrap' });
  expect(parseFloat(plain.lineHeight)).toBeCloseTo(13 * u * 1.6, 0);
  const policy = await style(paragraph.locator('strong'));
  expect(policy).toMatchObject({ color: 'rgb(0, 0, 0)', weight: '700' });
  await expect(paragraph.locator('strong')).toHaveText('《隐私政策》');
  // Counts direct children only, so a block that is lost, added or split changes the number even
  // when the headings still match.
  await expect(topPage(page).locator('.legal-text > *')).toHaveCount(42);
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/$/);
});

// Where a heading stands against the top of the list's viewport.
const offsetFromTop = (page: Page, heading: Locator) =>
  Promise.all([heading.boundingBox(), list(page).boundingBox()]).then(([h, l]) => h!.y - l!.y);

// Taps a contents entry and records the list's offset on every frame for a second.
async function tapAndTrace(page: Page, index: number): Promise<{ at: number; top: number }[]> {
  // Not awaited here: the promise resolves only after a click, and the click comes further down,
  // so waiting at this point would hang.
  const trace = page.evaluate(
    ([i]) =>
      new Promise<{ at: number; top: number }[]>((resolve) => {
        // The callback runs in the browser, where the locator helpers do not exist, so plain
        // selectors have to pick the page that is not hidden.
        const scroller = document.querySelector<HTMLElement>(
          'ion-router-outlet > .ion-page:not(.ion-page-hidden) .cator-scroll-view',
        )!;
        const entry = document.querySelectorAll<HTMLElement>(
          'ion-router-outlet > .ion-page:not(.ion-page-hidden) .legal-text__entry',
        )[i];
        const samples: { at: number; top: number }[] = [];
        let tappedAt = -1;
        // Listening in the capture phase sets time zero before any bubbling click handler can
        // start the scroll. Until then tappedAt is -1 and no frame is recorded.
        entry.addEventListener('click', () => (tappedAt = performance.now()), { once: true, capture: true });
        const frame = () => {
          if (tappedAt >= 0) samples.push({ at: performance.now() - tappedAt, top: scroller.scrollTop });
          // Sampling runs to 1100 ms, past the expected glide, so the last sample is the resting
          // offset. Resolving also ends the frame loop.
          if (tappedAt >= 0 && performance.now() - tappedAt > 1100) resolve(samples);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    [index] as const,
  );
  await entries(page).nth(index).click();
  return trace;
}

test('the privacy policy: a contents tap glides its heading to the top of the list, also from a scrolled list', async ({
  page,
}) => {
  await openFromSignIn(page, '隐私政策', '《 Quovan用户隐私政策 》');
  await expect(entries(page)).toHaveText(
    [
      '我们如何收集和使用个人信息',
      '我们如何存储个人信息',
      '我们如何保护个人信息的安全',
      '管理您的个人信息',
      '未成年人使用条款',
      '隐私政策的修订和通知',
      '名词解释',
      '联系我们',
    ].map((t, i) => `${i + 1}. ${t}`),
  );
  await expect(topPage(page).locator('.legal-text > *')).toHaveCount(79);
  const dates = topPage(page).locator('.legal-text > *').nth(0);
  expect(await style(dates)).toMatchObject({ color: 'rgb(0, 0, 0)', weight: '700' });
  // Leading blanks stay.
  const first = topPage(page).locator('.legal-text > *').nth(2);
  // The range covers only the character at index 9. Its left edge lies right of the block's own
  // left edge only while the characters before it keep their width.
  expect(await first.evaluate((el) => el.getClientRects()[0].left)).toBeLessThan(
    await first.evaluate((el) => {
      const range = document.createRange();
      range.setStart(el.firstChild!, 9);
      range.setEnd(el.firstChild!, 10);
      return range.getBoundingClientRect().left;
    }),
  );

  const trace = await tapAndTrace(page, 0);
  const heading1 = headings(page).nth(0);
  await expect(heading1).toHaveText('1.我们如何收集和使用个人信息');
  expect(Math.abs(await offsetFromTop(page, heading1))).toBeLessThanOrEqual(2);
  // It glides: offsets rise through values in between, and the end comes no sooner than 800 ms on.
  const target = trace.at(-1)!.top;
  expect(target).toBeGreaterThan(100);
  // Offsets within 1 px of either end do not count, so a jump straight to the target leaves this
  // list empty and fails the next check.
  const between = trace.filter((s) => s.top > 1 && s.top < target - 1);
  expect(between.length).toBeGreaterThan(3);
  const arrived = trace.find((s) => s.top === target)!;
  // The limit of 780 rather than 800 leaves 20 ms of slack, since arrival is seen only at frame
  // times.
  expect(arrived.at).toBeGreaterThanOrEqual(780);
  for (let i = 1; i < trace.length; i++) expect(trace[i].top).toBeGreaterThanOrEqual(trace[i - 1].top);

  // From a scrolled list the same entry lands on the same heading, and another entry on its own.
  await list(page).evaluate((el) => {
    // A destination worked out without the current offset would miss by these 40 px, far more than
    // the 2 px allowed.
    el.scrollTop = 40;
  });
  await tapAndTrace(page, 1);
  const heading2 = headings(page).nth(1);
  await expect(heading2).toHaveText('2. 我们如何存储个人信息');
  expect(Math.abs(await offsetFromTop(page, heading2))).toBeLessThanOrEqual(2);
});

test('the last contents entry scrolls only to the end of the text', async ({ page }) => {
  await openFromSignIn(page, '隐私政策', '《 Quovan用户隐私政策 》');
  await tapAndTrace(page, 7);
  const end = await list(page).evaluate((el) => ({
    top: el.scrollTop,
    max: el.scrollHeight - el.clientHeight,
  }));
  // Without this check, a list too short to scroll would pass the next one with 0 against 0.
  expect(end.max).toBeGreaterThan(0);
  expect(Math.abs(end.top - end.max)).toBeLessThanOrEqual(1);
  await expect(headings(page).nth(7)).toBeInViewport();
  // The heading stays below the top because too little text follows it to fill the list's
  // viewport.
  expect(await offsetFromTop(page, headings(page).nth(7))).toBeGreaterThan(2);
});
