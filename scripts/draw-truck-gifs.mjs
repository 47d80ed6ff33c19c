// Draws the truck header's GIFs: a truck with its containers driving and coming to a stop (the road slides
// under it ever slower, the wheels turn with it), 101 frames each (frame
// 100 is the resting truck), for the size keys a driver can reach, plus the still placeholder none.png.
// Run: node scripts/draw-truck-gifs.mjs  (none.png is drawn with Debian's chromium, or CHROMIUM_PATH)
import { mkdirSync, writeFileSync } from 'node:fs';
import gifenc from 'gifenc';
import { drawImages } from './draw-images.mjs';

const { GIFEncoder } = gifenc;
const OUT = new URL('../public/assets/img/car-gif/', import.meta.url);
mkdirSync(OUT, { recursive: true });

const W = 300;
const H = 90;
const FRAMES = 101;

// A small fixed palette on the header's own grey. Index 0 is transparent and marks the pixels a frame leaves
// as the frame before drew them, so that each frame stores only what moved.
const PALETTE = [
  [255, 0, 255],
  [33, 150, 243], // cab
  [38, 50, 56], // tyres, outlines
  [158, 158, 158], // chassis
  [255, 152, 0], // pick-up container
  [76, 175, 80], // return container
  [187, 222, 251], // window
  [255, 255, 255], // hub, ribs
  [120, 144, 156], // road
  [242, 242, 242], // the header's background
];
const KEEP = 0;
const GROUND = 9;
const CAB = 1;
const DARK = 2;
const CHASSIS = 3;
const PICK = 4;
const BACK = 5;
const GLASS = 6;
const LIGHT = 7;
const ROAD = 8;

// Container lengths in pixels by size.
const LENGTH = { 12: 44, 20: 64, 40: 112, 45: 124, 48: 132 };

function rect(px, x, y, w, h, c) {
  for (let j = Math.max(0, Math.round(y)); j < Math.min(H, Math.round(y + h)); j++)
    for (let i = Math.max(0, Math.round(x)); i < Math.min(W, Math.round(x + w)); i++) px[j * W + i] = c;
}

function disc(px, cx, cy, r, c) {
  for (let j = Math.floor(cy - r); j <= Math.ceil(cy + r); j++)
    for (let i = Math.floor(cx - r); i <= Math.ceil(cx + r); i++)
      if (i >= 0 && i < W && j >= 0 && j < H && (i - cx) ** 2 + (j - cy) ** 2 <= r * r) px[j * W + i] = c;
}

function wheel(px, cx, cy, turn) {
  disc(px, cx, cy, 8, DARK);
  disc(px, cx, cy, 4, CHASSIS);
  // One spoke shows the wheel turning.
  for (let t = 0; t <= 6; t++) {
    const a = turn;
    disc(px, cx + Math.cos(a) * t, cy + Math.sin(a) * t, 1, LIGHT);
  }
}

/** One frame: the truck's front at `front` (pixels from the left), facing right. */
function truck(px, sizes, color, front, turn) {
  const boxes = sizes.map((s) => LENGTH[s]);
  const trailer = boxes.reduce((a, b) => a + b, 0) + 4 * (boxes.length - 1) + 8;
  const cabX = front - 40;
  const tail = cabX - 4 - trailer;
  rect(px, 0, 80, W, 2, ROAD);
  // Road marks move under the standing truck: the truck seems to drive.
  for (let m = -((turn * 8) % 40); m < W; m += 40) rect(px, m, 84, 16, 2, ROAD);
  // Chassis and containers.
  rect(px, tail, 62, trailer + 44, 6, CHASSIS);
  let x = tail + 4;
  for (const len of boxes) {
    rect(px, x, 28, len, 34, color);
    rect(px, x, 28, len, 2, DARK);
    for (let r = x + 6; r < x + len - 4; r += 8) rect(px, r, 33, 2, 24, LIGHT);
    x += len + 4;
  }
  // Cab.
  rect(px, cabX, 34, 40, 30, CAB);
  rect(px, cabX + 22, 38, 14, 12, GLASS);
  rect(px, cabX + 40, 56, 3, 8, DARK);
  wheel(px, cabX + 26, 70, turn);
  wheel(px, tail + 14, 70, turn);
  wheel(px, tail + trailer - 14, 70, turn);
}

function encode(sizes, direction) {
  const color = direction === 'pick' ? PICK : BACK;
  const boxes = sizes.reduce((a, s) => a + LENGTH[s] + 4, 0);
  const length = 44 + 4 + boxes + 8;
  const rest = Math.round((W + length) / 2);
  const gif = GIFEncoder();
  let prev = null;
  for (let f = 0; f < FRAMES; f++) {
    const t = f / (FRAMES - 1);
    const ease = 1 - (1 - t) ** 3;
    const px = new Uint8Array(W * H).fill(GROUND);
    truck(px, sizes, color, rest, (ease * 400) / 8);
    // Returns drive in from the right: the pick-up truck mirrored.
    if (direction === 'return') {
      for (let j = 0; j < H; j++) px.subarray(j * W, (j + 1) * W).reverse();
    }
    const out = prev === null ? px : px.map((c, i) => (c === prev[i] ? KEEP : c));
    prev = px;
    gif.writeFrame(out, W, H, {
      palette: f === 0 ? PALETTE : undefined,
      transparent: f > 0,
      transparentIndex: KEEP,
      dispose: 1,
      delay: 30,
      repeat: -1,
    });
  }
  gif.finish();
  return gif.bytes();
}

const KEYS = {
  pick: [['12'], ['20'], ['40'], ['45'], ['20', '20'], ['20', '12'], ['12', '12']],
  return: [['12'], ['20'], ['40'], ['45'], ['48'], ['20', '20'], ['20', '12'], ['12', '12']],
};

let total = 0;
for (const [direction, list] of Object.entries(KEYS)) {
  for (const sizes of list) {
    const bytes = encode(sizes, direction);
    total += bytes.length;
    writeFileSync(new URL(`${sizes.join('')}-${direction}.gif`, OUT), bytes);
  }
}
console.log(`GIFs: ${Math.round(total / 1024)} KB`);

// The placeholder: an empty road under a grey truck outline.
await drawImages([
  {
    name: 'car-gif/none.png',
    w: W,
    h: H,
    svg: `<rect x="0" y="80" width="${W}" height="2" fill="#cfd8dc"/>
      <rect x="70" y="28" width="112" height="34" rx="2" fill="none" stroke="#bdbdbd" stroke-width="3" stroke-dasharray="8 6"/>
      <rect x="186" y="34" width="40" height="30" rx="3" fill="#e0e0e0"/>
      <rect x="208" y="38" width="14" height="12" fill="#f5f5f5"/>
      <rect x="66" y="62" width="160" height="6" fill="#e0e0e0"/>
      <circle cx="212" cy="70" r="8" fill="#bdbdbd"/><circle cx="84" cy="70" r="8" fill="#bdbdbd"/><circle cx="166" cy="70" r="8" fill="#bdbdbd"/>`,
  },
]);
