// Draws the packing-list screens' picture assets from SVG with the test browser.
// Run: node scripts/draw-packing-images.mjs  (uses Debian's chromium, or CHROMIUM_PATH)
// pack-sure.png is drawn at twice the size it is shown at.
import { drawImages } from './draw-images.mjs';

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

await drawImages(images);
