// The web build glows like Android (bouncing is left to the browser, which does not bounce here).
import { expect, test, type Page } from '@playwright/test';
import { Finger } from './cdp-touch';
import { openOverStart } from './helpers';

const open = (page: Page, query: string) =>
  openOverStart(page, `/__test/refresh-list${query}`, () =>
    expect(page.locator('.glow-indicator__canvas')).toHaveCount(1),
  );

/**
 * Both values come from the same pixel, as canvas bytes from 0 to 255.
 */
interface EdgeGlow {
  alpha: number;
  rgb: [number, number, number];
}

/** The strongest glow pixel along a line `depth` px inside the top or bottom edge of the list. */
function edgeGlow(page: Page, edge: 'top' | 'bottom', depth = 4): Promise<EdgeGlow> {
  return page.evaluate(
    ([edge, depth]) => {
      const canvas = document.querySelector<HTMLCanvasElement>('.glow-indicator__canvas')!;
      const ctx = canvas.getContext('2d')!;
      // The canvas is measured in device pixels: at a ratio of 3, a depth of 4 reads row 12 from
      // the top, or height − 12 for the bottom.
      const y = edge === 'top' ? depth * devicePixelRatio : canvas.height - depth * devicePixelRatio;
      const row = ctx.getImageData(0, Math.round(y), canvas.width, 1).data;
      let best = { alpha: 0, rgb: [0, 0, 0] as [number, number, number] };
      for (let i = 0; i < row.length; i += 4) {
        // Four bytes make a pixel, alpha last. A fully transparent row leaves alpha at 0 and the
        // colour black, which the tests take as no glow.
        if (row[i + 3] > best.alpha) best = { alpha: row[i + 3], rgb: [row[i], row[i + 1], row[i + 2]] };
      }
      return best;
    },
    [edge, depth] as const,
  );
}

/** The strongest glow seen at an edge over `ms`, sampled every frame. */
function peakGlow(page: Page, edge: 'top' | 'bottom', ms: number): Promise<number> {
  // The loop runs inside the page, because a flash can fade between two calls from the test.
  return page.evaluate(
    ([edge, ms]) =>
      new Promise<number>((resolve) => {
        const canvas = document.querySelector<HTMLCanvasElement>('.glow-indicator__canvas')!;
        const ctx = canvas.getContext('2d')!;
        const end = performance.now() + ms;
        let peak = 0;
        const sample = () => {
          const y = edge === 'top' ? 4 * devicePixelRatio : canvas.height - 4 * devicePixelRatio;
          const row = ctx.getImageData(0, Math.round(y), canvas.width, 1).data;
          // Starts at 3 and steps by 4 to read the alpha bytes alone.
          for (let i = 3; i < row.length; i += 4) peak = Math.max(peak, row[i]);
          if (performance.now() < end) requestAnimationFrame(sample);
          else resolve(peak);
        };
        requestAnimationFrame(sample);
      }),
    [edge, ms] as const,
  );
}

async function listBox(page: Page) {
  const box = (await page.locator('.glow-indicator').boundingBox())!;
  return { x: box.x + box.width / 2, top: box.y, bottom: box.y + box.height };
}

test('a pull past the top of a plain list glows in the accent colour and fades after release', async ({
  page,
}) => {
  await open(page, '?list=plain');
  const { x, top } = await listBox(page);
  const finger = await Finger.on(page);
  // The list is at its top, so a 200 px pull down goes past the edge; the finger stays down
  // because the glow fades once it lifts.
  await finger.drag({ x, y: top + 100 }, { x, y: top + 300 }, { release: false });
  const glow = await edgeGlow(page, 'top');
  expect(glow.alpha).toBeGreaterThan(20);
  const [r, g, b] = glow.rgb;
  // The order of the channels is tested, blue over green over red, so the exact shade may vary
  // with the glow's strength.
  expect(b).toBeGreaterThan(g);
  expect(g).toBeGreaterThan(r);
  expect((await edgeGlow(page, 'bottom')).alpha).toBe(0);
  await finger.up();
  await expect.poll(async () => (await edgeGlow(page, 'top')).alpha, { timeout: 3000 }).toBe(0);
});

test('a fling into the end of a plain list flashes the bottom glow', async ({ page }) => {
  await open(page, '?list=plain&rows=20');
  const { x, bottom } = await listBox(page);
  const finger = await Finger.on(page);
  // Sampling starts before the fling and is awaited after it; the 2500 ms window has to take in
  // the whole gesture.
  const peak = peakGlow(page, 'bottom', 2500);
  await finger.fling({ x, y: bottom - 100 }, { x, y: bottom - 600 });
  expect(await peak).toBeGreaterThan(0);
  await expect.poll(async () => (await edgeGlow(page, 'bottom')).alpha, { timeout: 3000 }).toBe(0);
});

test('on a refresh list the header takes the top; an end without pull-up glows', async ({ page }) => {
  await open(page, '?pullUp=0');
  const { x, top, bottom } = await listBox(page);
  const finger = await Finger.on(page);
  await finger.drag({ x, y: top + 100 }, { x, y: top + 300 }, { release: false });
  // Read while the finger is held, so a zero means the pull raised no glow at all, not that one
  // had already faded.
  expect((await edgeGlow(page, 'top')).alpha).toBe(0);
  await finger.up();
  await page.locator('.refresh-list__scroller').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  // The jump to the end flashes the glow by itself: let that fade first.
  await expect.poll(async () => (await edgeGlow(page, 'bottom')).alpha, { timeout: 3000 }).toBe(0);
  // With the list at its end, dragging up by 200 px pushes past the bottom edge.
  await finger.drag({ x, y: bottom - 100 }, { x, y: bottom - 300 }, { release: false });
  expect((await edgeGlow(page, 'bottom')).alpha).toBeGreaterThan(20);
  await finger.up();
});
