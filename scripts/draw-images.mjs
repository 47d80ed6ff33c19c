// Draws picture assets from SVG with the test browser (Debian's chromium, or CHROMIUM_PATH), into
// public/assets/img/. Each image: { name, w, h, svg, type?: 'png' | 'jpeg' }; a png keeps a transparent
// background, a jpeg is written at quality 80.
import { chromium } from 'playwright-core';

const OUT = new URL('../public/assets/img/', import.meta.url);

export async function drawImages(images) {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const img of images) {
      await page.setContent(
        `<html><body style="margin:0;background:transparent">` +
          `<svg id="s" xmlns="http://www.w3.org/2000/svg" width="${img.w}" height="${img.h}" viewBox="0 0 ${img.w} ${img.h}">${img.svg}</svg>` +
          `</body></html>`,
      );
      const type = img.type ?? 'png';
      await page.locator('#s').screenshot({
        path: new URL(img.name, OUT).pathname,
        type,
        omitBackground: type === 'png',
        ...(type === 'jpeg' ? { quality: 80 } : {}),
      });
    }
  } finally {
    await browser.close();
  }
}
