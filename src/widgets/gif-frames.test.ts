import { GIFEncoder } from 'gifenc';
import { parseGIF } from 'gifuct-js';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Picture } from '../test/image-data';
import { GifPainter, GifSource } from './gif-frames';

// jsdom has no canvas: a context that keeps what was put on it.

function canvas(): { el: HTMLCanvasElement; shown: () => number[] } {
  const el = document.createElement('canvas');
  let last: Uint8ClampedArray | null = null;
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
  const full = Uint8Array.from({ length: W * H }, (_, i) => 1 + (i % 3));
  enc.writeFrame(full, W, H, { palette, dispose: clearFirst ? 2 : 1 });
  // Index 0 is transparent: only the middle pixels change.
  const dots = Uint8Array.from({ length: W * H }, (_, i) => (i % 5 === 0 ? 3 : 0));
  enc.writeFrame(dots, W, H, { palette, transparent: true, transparentIndex: 0 });
  enc.writeFrame(
    Uint8Array.from({ length: W * H }, (_, i) => (i < W ? 2 : 0)),
    W,
    H,
    { palette, transparent: true, transparentIndex: 0 },
  );
  enc.finish();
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
