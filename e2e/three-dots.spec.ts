import { expect, test } from '@playwright/test';
import { HARNESS, harnessForFile } from './harness-build';

const serveHarness = harnessForFile();

// The pulse the dots must follow: dot i has delay d and the scale (sin(2π(t − d)) + 1) / 2.
const DELAYS = [0, 0.2, 0.4];
const scaleAt = (t: number, d: number) => (Math.sin(2 * Math.PI * (t - d)) + 1) / 2;

test('the three dots pulse on the sine curve, a fifth of a second apart', async ({ page }) => {
  await serveHarness(page);
  await page.goto(`${HARNESS}index.html?view=dots`);
  const dots = page.locator('.three-size-dot__dot');
  await expect(dots).toHaveCount(3);
  // The dots' style loads after the page's first frame.
  await expect
    .poll(() => dots.evaluateAll((els) => els.map((el) => el.getAnimations().length)))
    .toEqual([1, 1, 1]);
  for (const t of [0, 0.1, 0.25, 0.5, 0.65, 0.9]) {
    // Every dot's animation stopped at the same controller time t.
    const scales = await dots.evaluateAll(
      (els, ms) =>
        els.map((el) => {
          for (const a of el.getAnimations()) {
            a.pause();
            a.currentTime = ms;
          }
          return new DOMMatrix(getComputedStyle(el).transform).a;
        }),
      t * 1000,
    );
    DELAYS.forEach((d, i) => expect(scales[i], `dot ${i + 1} at t = ${t}`).toBeCloseTo(scaleAt(t, d), 1));
  }
});
