// Draws the update dialog's and the notice popup's pictures from SVG with the test browser, at twice the
// size they are shown at. Run: node scripts/draw-update-images.mjs  (Debian's chromium, or CHROMIUM_PATH)
import { drawImages } from './draw-images.mjs';

const images = [
  {
    // 303 × 120 design units: a rocket rising from clouds over the dialog's top edge.
    name: 'update.png',
    w: 606,
    h: 240,
    svg: `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#64b5f6"/><stop offset="1" stop-color="#1e88e5"/></linearGradient></defs>
      <path d="M0 240 V130 Q0 110 20 110 H586 Q606 110 606 130 V240 Z" fill="url(#sky)"/>
      <g transform="translate(303 118) rotate(35)">
        <path d="M0 -100 C36 -70 40 -10 30 40 H-30 C-40 -10 -36 -70 0 -100 Z" fill="#ffffff"/>
        <circle cx="0" cy="-40" r="16" fill="#1e88e5" stroke="#bbdefb" stroke-width="6"/>
        <path d="M-30 10 L-58 54 L-26 44 Z M30 10 L58 54 L26 44 Z" fill="#ff9800"/>
        <path d="M-18 44 Q0 100 18 44 Z" fill="#ffb74d"/>
      </g>
      <g fill="#ffffff">
        <circle cx="90" cy="214" r="40"/><circle cx="150" cy="200" r="48"/><circle cx="220" cy="222" r="36"/>
        <circle cx="400" cy="222" r="38"/><circle cx="470" cy="204" r="46"/><circle cx="530" cy="220" r="36"/>
        <rect x="0" y="216" width="606" height="24"/>
      </g>
      <circle cx="120" cy="70" r="5" fill="#bbdefb"/><circle cx="500" cy="60" r="7" fill="#bbdefb"/>
      <path d="M460 100 v20 M450 110 h20" stroke="#e3f2fd" stroke-width="4" stroke-linecap="round"/>`,
  },
  {
    // 65.77 × 66.6 design units: a "new" badge with a loudspeaker.
    name: 'new-notice.png',
    w: 132,
    h: 134,
    svg: `<circle cx="66" cy="67" r="60" fill="#ff7043"/>
      <circle cx="66" cy="67" r="50" fill="none" stroke="#ffccbc" stroke-width="4" stroke-dasharray="6 8"/>
      <path d="M36 56 H52 L80 38 V96 L52 78 H36 Z" fill="#ffffff"/>
      <path d="M90 52 Q100 67 90 82" fill="none" stroke="#ffffff" stroke-width="6" stroke-linecap="round"/>`,
  },
];

await drawImages(images);
