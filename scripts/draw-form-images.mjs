// Draws the inspection form's picture assets from SVG with the test browser.
// Run: node scripts/draw-form-images.mjs  (uses Debian's chromium, or CHROMIUM_PATH)
// Each is drawn at twice the size it is shown at.
import { drawImages } from './draw-images.mjs';

const images = [
  {
    name: 'arrow-right.png',
    w: 32,
    h: 32,
    svg: `<path d="M12 7 L21 16 L12 25" fill="none" stroke="#bbbbbb" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    name: 'phone.png',
    w: 44,
    h: 44,
    svg: `<rect x="5" y="12" width="34" height="24" rx="4" fill="none" stroke="#bbbbbb" stroke-width="3"/>
      <path d="M15 12 L18 7 H26 L29 12" fill="none" stroke="#bbbbbb" stroke-width="3" stroke-linejoin="round"/>
      <circle cx="22" cy="24" r="6.5" fill="none" stroke="#bbbbbb" stroke-width="3"/>`,
  },
  {
    name: 'add.png',
    w: 690,
    h: 88,
    svg: `<rect x="2" y="2" width="686" height="84" rx="12" fill="#ffffff" stroke="#00a5ed" stroke-width="3" stroke-dasharray="12 8"/>
      <path d="M345 26 V62 M327 44 H363" stroke="#00a5ed" stroke-width="5" stroke-linecap="round"/>`,
  },
];

await drawImages(images);
