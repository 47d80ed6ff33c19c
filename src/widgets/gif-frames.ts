// Animated GIFs painted frame by frame on a canvas: a browser's own GIF loops on its own clock, so a caller
// that chooses the frame decodes it. Each file is fetched and parsed once; each frame is decoded once, when
// first shown (the first one may be decoded ahead), and kept as palette indices.
import { decompressFrame, parseGIF, type ParsedGif } from 'gifuct-js';

type GifFrame = Parameters<typeof decompressFrame>[0];

interface DecodedFrame {
  left: number;
  top: number;
  width: number;
  height: number;
  /** Palette index per pixel. */
  pixels: Uint8Array;
  /** RGBA as one little-endian word per palette entry. */
  colours: Uint32Array;
  transparent: number;
  /** 2: the frame's area is cleared before the next frame. */
  disposal: number;
}

export class GifSource {
  readonly width: number;
  readonly height: number;
  readonly count: number;
  private readonly frames: GifFrame[];
  private readonly decoded: (DecodedFrame | undefined)[];

  constructor(private readonly gif: ParsedGif) {
    this.width = gif.lsd.width;
    this.height = gif.lsd.height;
    this.frames = gif.frames.filter((f): f is GifFrame => 'image' in f);
    this.count = this.frames.length;
    this.decoded = new Array<DecodedFrame | undefined>(this.count);
  }

  private firstImage: Uint32Array | null = null;

  /** Decodes and draws the first frame ahead, so that the first paint only copies it. */
  prepare(): void {
    if (this.count === 0 || this.firstImage !== null) return;
    const words = new Uint32Array(this.width * this.height);
    compose(words, this.width, this.frame(0), null);
    this.firstImage = words;
  }

  /** The first frame as drawn, once prepared. */
  get first(): Uint32Array | null {
    return this.firstImage;
  }

  frame(index: number): DecodedFrame {
    const held = this.decoded[index];
    if (held !== undefined) return held;
    const raw = decompressFrame(this.frames[index], this.gif.gct, false);
    const colours = new Uint32Array(raw.colorTable.length);
    raw.colorTable.forEach(([r, g, b], i) => {
      colours[i] = (0xff << 24) | (b << 16) | (g << 8) | r;
    });
    const frame: DecodedFrame = {
      ...raw.dims,
      pixels: Uint8Array.from(raw.pixels),
      colours,
      transparent: raw.transparentIndex,
      disposal: raw.disposalType,
    };
    this.decoded[index] = frame;
    return frame;
  }
}

const sources = new Map<string, Promise<GifSource>>();
const loaded = new Map<string, GifSource>();

/** The GIF at `url` if it has already loaded: a caller can draw it in the same frame. */
export function loadedGif(url: string): GifSource | undefined {
  return loaded.get(url);
}

function isGifFile(bytes: ArrayBuffer): boolean {
  const head = String.fromCharCode(...new Uint8Array(bytes, 0, Math.min(6, bytes.byteLength)));
  return head === 'GIF87a' || head === 'GIF89a';
}

/**
 * The GIF at `url`, fetched and parsed once; a failed load is tried again on the next call. A file that is no
 * GIF, or has no frame, fails.
 */
export function loadGif(url: string): Promise<GifSource> {
  let held = sources.get(url);
  if (held === undefined) {
    held = fetch(url)
      .then((res) => {
        if (!res.ok) throw new Error(`GIF ${res.status}`);
        return res.arrayBuffer();
      })
      .then((bytes) => {
        // Any other file parses into a GIF without frames: a blank canvas.
        if (!isGifFile(bytes)) throw new Error('not a GIF');
        const source = new GifSource(parseGIF(bytes));
        if (source.count === 0) throw new Error('GIF without frames');
        loaded.set(url, source);
        return source;
      });
    held.catch(() => sources.delete(url));
    sources.set(url, held);
  }
  return held;
}

/**
 * Paints the frames of one GIF on one canvas. Frames build on the ones before, so moving forward applies the
 * frames in between, and moving back starts again from the first. A GIF with fewer frames holds its last.
 */
export class GifPainter {
  private image: ImageData | null = null;
  private words: Uint32Array | null = null;
  private at = -1;
  private pendingClear: DecodedFrame | null = null;

  constructor(
    private readonly source: GifSource,
    private readonly canvas: HTMLCanvasElement,
  ) {
    canvas.width = source.width;
    canvas.height = source.height;
  }

  paint(frame: number): void {
    const ctx = this.canvas.getContext('2d');
    if (ctx === null || this.source.count === 0) return;
    const target = Math.min(Math.max(Math.trunc(frame), 0), this.source.count - 1);
    if (this.image === null) {
      this.image = new ImageData(this.source.width, this.source.height);
      this.words = new Uint32Array(this.image.data.buffer);
    } else if (target < this.at) {
      // Every rebuild of the header starts again: the same pixels are cleared, not thrown away.
      this.words!.fill(0);
      this.at = -1;
      this.pendingClear = null;
    }
    if (target === this.at) return;
    const first = this.source.first;
    if (this.at === -1 && first !== null) {
      this.words!.set(first);
      const f = this.source.frame(0);
      this.pendingClear = f.disposal === 2 ? f : null;
      this.at = 0;
    }
    for (let i = this.at + 1; i <= target; i++) this.apply(this.source.frame(i));
    this.at = target;
    ctx.putImageData(this.image, 0, 0);
  }

  private apply(f: DecodedFrame): void {
    compose(this.words!, this.source.width, f, this.pendingClear);
    this.pendingClear = f.disposal === 2 ? f : null;
  }
}

/** Draws frame `f` over `words` (one RGBA word per pixel), first clearing the area of `clear`. */
function compose(words: Uint32Array, w: number, f: DecodedFrame, clear: DecodedFrame | null): void {
  if (clear !== null) {
    for (let y = clear.top; y < clear.top + clear.height; y++)
      words.fill(0, y * w + clear.left, y * w + clear.left + clear.width);
  }
  for (let y = 0; y < f.height; y++) {
    const row = (f.top + y) * w + f.left;
    const from = y * f.width;
    for (let x = 0; x < f.width; x++) {
      const c = f.pixels[from + x];
      if (c !== f.transparent) words[row + x] = f.colours[c];
    }
  }
}
