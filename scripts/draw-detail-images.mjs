// Draws the pictures of the EIR detail and the inspection results from SVG with the test browser.
// Run: node scripts/draw-detail-images.mjs  (uses Debian's chromium, or CHROMIUM_PATH)
// Each is drawn at twice the size it is shown at.
import { drawImages } from './draw-images.mjs';

const arrow = (d) =>
  `<circle cx="32" cy="32" r="28" fill="#2196f3"/>
   <path d="${d}" fill="none" stroke="#ffffff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`;

const images = [
  { name: 'arrow_right.png', w: 64, h: 64, svg: arrow('M18 32 H44 M34 21 L45 32 L34 43') },
  { name: 'arrow_left.png', w: 64, h: 64, svg: arrow('M46 32 H20 M30 21 L19 32 L30 43') },
  {
    name: 'ticket.png',
    w: 72,
    h: 72,
    svg: `<path d="M8 18 h56 v12 a6 6 0 0 0 0 12 v12 h-56 v-12 a6 6 0 0 0 0 -12 Z" fill="#ff9800"/>
      <path d="M24 22 v28" stroke="#ffffff" stroke-width="3" stroke-dasharray="4 4"/>
      <path d="M32 30 h22 M32 42 h16" stroke="#ffffff" stroke-width="4" stroke-linecap="round"/>`,
  },
  {
    name: 'affirm.png',
    w: 100,
    h: 100,
    svg: `<g transform="rotate(-18 50 50)" opacity="0.85">
        <circle cx="50" cy="50" r="44" fill="none" stroke="#e53935" stroke-width="5"/>
        <circle cx="50" cy="50" r="36" fill="none" stroke="#e53935" stroke-width="2"/>
        <text x="50" y="60" text-anchor="middle" font-size="26" font-weight="700" fill="#e53935"
          font-family="'Noto Sans CJK SC', sans-serif">已确认</text>
      </g>`,
  },
];

await drawImages(images);
