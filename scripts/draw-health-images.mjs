// Draws the health-code dialog's empty-slot picture, a grey phone with a plus, from SVG with the test browser.
// Run: node scripts/draw-health-images.mjs  (uses Debian's chromium, or CHROMIUM_PATH)
import { chromium } from 'playwright-core';

const OUT = new URL('../public/assets/img/', import.meta.url);

// Drawn at twice its 50 x 50 size.
const phone = `<rect x="30" y="14" width="40" height="72" rx="6" fill="none" stroke="#b0b0b0" stroke-width="4"/>
  <path d="M44 22 h12" stroke="#b0b0b0" stroke-width="3" stroke-linecap="round"/>
  <circle cx="50" cy="77" r="3" fill="#b0b0b0"/>
  <path d="M50 38 v22 M39 49 h22" stroke="#b0b0b0" stroke-width="4" stroke-linecap="round"/>`;

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
const page = await browser.newPage({ deviceScaleFactor: 1 });
await page.setContent(
  `<html><body style="margin:0;background:transparent">` +
    `<svg id="s" xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">${phone}</svg>` +
    `</body></html>`,
);
await page
  .locator('#s')
  .screenshot({ path: new URL('phone.png', OUT).pathname, type: 'png', omitBackground: true });
await browser.close();
