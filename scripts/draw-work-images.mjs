// Draws the driver work area's picture assets (bottom-tab icons, the drive-out stamp, the history's delete
// icon) from SVG with the test browser.
// Run: node scripts/draw-work-images.mjs  (uses Debian's chromium, or CHROMIUM_PATH)
import { drawImages } from './draw-images.mjs';

const ACTIVE = '#2196f3';
const IDLE = '#989898';

// Tab icons at 48 x 48 (shown at 24 x 24 units): an EIR sheet, a packing box, an inspected container.
const icons = {
  equment: (
    c,
  ) => `<rect x="10" y="6" width="28" height="36" rx="3" fill="none" stroke="${c}" stroke-width="4"/>
    <path d="M17 17 h14 M17 25 h14 M17 33 h8" stroke="${c}" stroke-width="4" stroke-linecap="round"/>`,
  packing: (
    c,
  ) => `<path d="M6 16 L24 8 L42 16 L42 36 L24 44 L6 36 Z" fill="none" stroke="${c}" stroke-width="4" stroke-linejoin="round"/>
    <path d="M6 16 L24 24 L42 16 M24 24 V44" fill="none" stroke="${c}" stroke-width="4" stroke-linejoin="round"/>`,
  boxinfo: (
    c,
  ) => `<rect x="5" y="12" width="30" height="24" rx="2" fill="none" stroke="${c}" stroke-width="4"/>
    <path d="M13 17 v14 M21 17 v14" stroke="${c}" stroke-width="3"/>
    <circle cx="36" cy="34" r="7" fill="#ffffff" stroke="${c}" stroke-width="4"/>
    <path d="M41 39 l4 4" stroke="${c}" stroke-width="4" stroke-linecap="round"/>`,
};

const images = [
  ...Object.entries(icons).flatMap(([name, draw]) => [
    { name: `${name}.png`, w: 48, h: 48, svg: draw(IDLE) },
    { name: `${name}_active.png`, w: 48, h: 48, svg: draw(ACTIVE) },
  ]),
  {
    // The stamp over a chosen leg's card: a round red "已选" seal, drawn at twice its 50 x 50 size.
    name: 'draw-out.png',
    w: 100,
    h: 100,
    svg: `<g transform="rotate(-20 50 50)" opacity="0.85">
      <circle cx="50" cy="50" r="44" fill="none" stroke="#e53935" stroke-width="5"/>
      <circle cx="50" cy="50" r="36" fill="none" stroke="#e53935" stroke-width="2"/>
      <text x="50" y="60" font-size="28" font-family="Noto Sans CJK SC, sans-serif" font-weight="700"
        fill="#e53935" text-anchor="middle">已选</text></g>`,
  },
  {
    // The history's delete icon, a grey bin, at twice its 15 x 15 size.
    name: 'delete.png',
    w: 30,
    h: 30,
    svg: `<path d="M5 8 h20 M11 8 V5 h8 v3" fill="none" stroke="#999999" stroke-width="2.5" stroke-linejoin="round"/>
      <path d="M8 8 l1.5 18 h11 l1.5-18" fill="none" stroke="#999999" stroke-width="2.5" stroke-linejoin="round"/>
      <path d="M13 12 v10 M17 12 v10" stroke="#999999" stroke-width="2"/>`,
  },
];

await drawImages(images);
