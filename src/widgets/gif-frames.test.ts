/*
 * Encodes tiny GIFs in memory and runs them through the real parser, source and painter, while a
 * stubbed canvas context records the pixels. The painting test sends two painters through the same
 * frames, one with its first frame prepared, and expects equal pictures. The loading tests stub
 * `fetch` and give each file its own URL, because `loadGif` keeps a loaded source per URL.
 */
import { GIFEncoder } from 'gifenc';
import { parseGIF } from 'gifuct-js';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Picture } from '../test/image-data';
import { GifPainter, GifSource, loadGif } from './gif-frames';

// jsdom has no canvas: a context that keeps what was put on it.

function canvas(): { el: HTMLCanvasElement; shown: () => number[] } {
  const el = document.createElement('canvas');
  let last: Uint8ClampedArray | null = null;
  // The painter reuses one image and goes on changing its buffer, so a copy is needed to hold what
  // this call showed.
  const ctx = { putImageData: (image: Picture) => (last = image.data.slice()) };
  vi.spyOn(el, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D);
  return { el, shown: () => [...(last ?? [])] };
}

const W = 4;
const H = 3;
const palette = [
  [0, 0, 0],
  [255, 0, 0],
  [0, 255, 0],
  [0, 0, 255],
];

/** Three frames: a full first one (cleared after it when `clearFirst`), then two that draw over parts. */
function gif(clearFirst: boolean): GifSource {
  const enc = GIFEncoder();
  // Indices repeat 1, 2, 3 and never 0, so the first frame fills the whole canvas.
  const full = Uint8Array.from({ length: W * H }, (_, i) => 1 + (i % 3));
  // Disposal 2 makes the painter clear this frame's area before drawing the next; 1 leaves it
  // standing.
  enc.writeFrame(full, W, H, { palette, dispose: clearFirst ? 2 : 1 });
  // Index 0 is transparent: only the middle pixels change.
  const dots = Uint8Array.from({ length: W * H }, (_, i) => (i % 5 === 0 ? 3 : 0));
  // Pixels 0, 5 and 10 of the 12 are drawn in colour 3.
  enc.writeFrame(dots, W, H, { palette, transparent: true, transparentIndex: 0 });
  enc.writeFrame(
    Uint8Array.from({ length: W * H }, (_, i) => (i < W ? 2 : 0)),
    W,
    H,
    { palette, transparent: true, transparentIndex: 0 },
  );
  enc.finish();
  // The parser gets the buffer, not the view, so the bytes are copied into an array whose buffer
  // holds nothing else.
  return new GifSource(parseGIF(Uint8Array.from(enc.bytes()).buffer));
}

beforeEach(() => {
  vi.stubGlobal('ImageData', Picture);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

it.each([false, true])(
  'a first frame drawn ahead paints what drawing it at once paints (first frame cleared after it: %s)',
  (clearFirst) => {
    const plain = gif(clearFirst);
    const ready = gif(clearFirst);
    ready.prepare();
    const a = canvas();
    const b = canvas();
    const painters = [new GifPainter(plain, a.el), new GifPainter(ready, b.el)];
    // Steps forward, goes back to 0, which restarts the composition, jumps to 2 through frame 1,
    // and asks for 5, which is held at the last frame, 2.
    for (const frame of [0, 1, 2, 0, 2, 5]) {
      for (const p of painters) p.paint(frame);
      expect(b.shown()).toEqual(a.shown());
    }
    // The frames did draw something different from each other.
    painters[0].paint(0);
    const first = a.shown();
    painters[0].paint(2);
    expect(a.shown()).not.toEqual(first);
  },
);

/** A one-frame GIF file, as the encoder writes it (GIF89a). */
function gifFile(): Uint8Array {
  const enc = GIFEncoder();
  enc.writeFrame(new Uint8Array(W * H).fill(1), W, H, { palette });
  enc.finish();
  return enc.bytes();
}

const ascii = (text: string) => new TextEncoder().encode(text);
const PNG_START = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

// The first four rows fail on the six signature bytes. The last passes that check: it keeps the 13
// bytes of header and screen descriptor and the palette of 4 × 3 bytes, then ends the file at
// once, so only the frame count can refuse it.
it.each([
  ['a PNG', Uint8Array.from([...PNG_START, ...gifFile().slice(8)])],
  ['an empty file', new Uint8Array(0)],
  ['a file shorter than the signature', ascii('GIF8')],
  ['an unknown GIF version', Uint8Array.from([...ascii('GIF90a'), ...gifFile().slice(6)])],
  ['a GIF without any picture', Uint8Array.from([...gifFile().slice(0, 13 + 3 * 4), 0x3b])],
])('refuses %s instead of giving a GIF without frames', async (name, bytes) => {
  vi.stubGlobal('fetch', () => Promise.resolve(new Response(bytes.slice())));
  await expect(loadGif(`https://app.test/${encodeURIComponent(name)}.gif`)).rejects.toThrow();
});

it('loads a GIF87a and a GIF89a file', async () => {
  const file = gifFile();
  // Only the six signature bytes differ between the two files.
  const older = Uint8Array.from([...ascii('GIF87a'), ...file.slice(6)]);
  for (const [name, bytes] of [
    ['89a', file],
    ['87a', older],
  ] as const) {
    vi.stubGlobal('fetch', () => Promise.resolve(new Response(bytes.slice())));
    const source = await loadGif(`https://app.test/loaded-${name}.gif`);
    expect([source.count, source.width, source.height]).toEqual([1, W, H]);
  }
});
