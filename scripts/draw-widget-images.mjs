// Draws the shared controls' picture assets from SVG with the test browser.
// Run: node scripts/draw-widget-images.mjs  (uses Debian's chromium, or CHROMIUM_PATH)
// empty.png is drawn at twice the size it is shown at (the empty view gives it a 2x source).
import { drawImages } from './draw-images.mjs';

const images = [
  {
    name: 'empty.png',
    w: 360,
    h: 280,
    svg: `<ellipse cx="180" cy="240" rx="130" ry="18" fill="#e8e8e8"/>
      <path d="M70 120 L180 90 L290 120 L290 220 L180 250 L70 220 Z" fill="#f7f7f7" stroke="#d6d6d6" stroke-width="4" stroke-linejoin="round"/>
      <path d="M70 120 L180 150 L290 120" fill="none" stroke="#d6d6d6" stroke-width="4" stroke-linejoin="round"/>
      <path d="M180 150 L180 250" stroke="#d6d6d6" stroke-width="4"/>
      <path d="M70 120 L40 160 L150 192 L180 150 Z" fill="#ffffff" stroke="#d6d6d6" stroke-width="4" stroke-linejoin="round"/>
      <path d="M290 120 L320 160 L210 192 L180 150 Z" fill="#ffffff" stroke="#d6d6d6" stroke-width="4" stroke-linejoin="round"/>
      <circle cx="120" cy="52" r="8" fill="none" stroke="#90caf9" stroke-width="4"/>
      <circle cx="250" cy="40" r="5" fill="#90caf9"/>
      <path d="M196 30 v24 M184 42 h24" stroke="#bbdefb" stroke-width="4" stroke-linecap="round"/>`,
  },
];

await drawImages(images);
