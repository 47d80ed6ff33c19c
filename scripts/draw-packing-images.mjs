// Draws the packing-list screens' picture assets from SVG with the test browser.
// Run: node scripts/draw-packing-images.mjs  (uses Debian's chromium, or CHROMIUM_PATH)
// pack-sure.png is drawn at twice the size it is shown at.
import { chromium } from 'playwright-core';

const OUT = new URL('../public/assets/img/', import.meta.url);

const images = [
  {
    name: 'pack-sure.png',
    w: 100,
    h: 100,
    svg: `<g transform="rotate(-18 50 50)" fill="none" stroke="#e53935">
        <circle cx="50" cy="50" r="45" stroke-width="4"/>
        <circle cx="50" cy="50" r="37" stroke-width="1.5"/>
        <text x="50" y="58" fill="#e53935" stroke="none" font-size="22" font-weight="700" text-anchor="middle"
          font-family="Noto Sans CJK SC, sans-serif">已确认</text>
      </g>`,
  },
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const img of images) {
  await page.setContent(
    `<html><body style="margin:0;background:transparent">` +
      `<svg id="s" xmlns="http://www.w3.org/2000/svg" width="${img.w}" height="${img.h}" viewBox="0 0 ${img.w} ${img.h}">${img.svg}</svg>` +
      `</body></html>`,
  );
  await page
    .locator('#s')
    .screenshot({ path: new URL(img.name, OUT).pathname, type: 'png', omitBackground: true });
}
await browser.close();
