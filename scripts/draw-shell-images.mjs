// Draws the shell's picture assets (sign-in page, work-frame head button) from SVG with the test browser.
// Run: node scripts/draw-shell-images.mjs  (uses Debian's chromium, or CHROMIUM_PATH)
import { drawImages } from './draw-images.mjs';

/**
 * Each svg holds only the inner markup: drawImages wraps it in an svg element of w by h with a
 * viewBox of the same numbers, so coordinates are output pixels, and user.png's 48 x 48 viewBox
 * cuts off anything drawn past 48. The page content is replaced for each picture, so an id such as
 * the gradient's "g" has to be unique only within its own entry. An entry without a type is
 * written as PNG whatever its name ends in, so login_hd.jpg needs its type to match its extension.
 */
const images = [
  {
    name: 'login_bg.png',
    w: 480,
    h: 360,
    svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#2196f3"/><stop offset="1" stop-color="#e3f2fd"/></linearGradient></defs>
      <rect width="480" height="360" fill="url(#g)"/>
      <path d="M0 250 C120 210 240 300 480 230 L480 360 L0 360 Z" fill="#ffffff" opacity="0.55"/>
      <path d="M0 290 C160 250 300 330 480 280 L480 360 L0 360 Z" fill="#ffffff"/>`,
  },
  {
    name: 'login_hd.jpg',
    w: 600,
    h: 320,
    type: 'jpeg',
    svg: `<rect width="600" height="320" fill="#2196f3"/>
      <rect x="90" y="150" width="250" height="90" rx="6" fill="#ff9800"/>
      <rect x="100" y="160" width="230" height="70" fill="none" stroke="#e65100" stroke-width="4"/>
      <path d="M340 170 h70 l40 40 v30 h-110 Z" fill="#ffffff"/>
      <rect x="360" y="180" width="40" height="25" fill="#90caf9"/>
      <circle cx="150" cy="250" r="18" fill="#263238"/><circle cx="290" cy="250" r="18" fill="#263238"/>
      <circle cx="410" cy="250" r="18" fill="#263238"/>
      <text x="300" y="90" font-size="44" font-family="Noto Sans CJK SC, sans-serif" font-weight="700"
        fill="#ffffff" text-anchor="middle">Kelmar 无纸化</text>`,
  },
  {
    name: 'user.png',
    w: 48,
    h: 48,
    svg: `<circle cx="24" cy="16" r="9" fill="none" stroke="#2196f3" stroke-width="4"/>
      <path d="M6 44 c2-12 10-16 18-16 s16 4 18 16" fill="none" stroke="#2196f3" stroke-width="4" stroke-linecap="round"/>`,
  },
  {
    name: 'password.png',
    w: 48,
    h: 48,
    svg: `<rect x="8" y="20" width="32" height="24" rx="4" fill="none" stroke="#2196f3" stroke-width="4"/>
      <path d="M15 20 v-6 a9 9 0 0 1 18 0 v6" fill="none" stroke="#2196f3" stroke-width="4"/>
      <circle cx="24" cy="32" r="3" fill="#2196f3"/>`,
  },
  {
    name: 'eirs.png',
    w: 48,
    h: 48,
    svg: `<path d="M4 24 C12 12 36 12 44 24 C36 36 12 36 4 24 Z" fill="none" stroke="#9e9e9e" stroke-width="4"/>
      <circle cx="24" cy="24" r="6" fill="#9e9e9e"/>`,
  },
  {
    name: 'head.png',
    w: 96,
    h: 96,
    svg: `<circle cx="48" cy="48" r="46" fill="#e3f2fd"/>
      <circle cx="48" cy="38" r="16" fill="#2196f3"/>
      <path d="M18 80 c6-18 18-24 30-24 s24 6 30 24" fill="#2196f3"/>`,
  },
];

// Pictures are written one after another, over files of the same name; if one fails, the await
// rejects and the script ends in error, with the earlier pictures already replaced.
await drawImages(images);
