// What an upload may send of a picked file: only a picture, told by its first bytes (never by the name or
// type the picker reports), of at most PICTURE_MAX_BYTES, under a name of our own.

/** Far above a phone's photo or screenshot. */
export const PICTURE_MAX_BYTES = 20 * 1024 * 1024;

export const NOT_A_PICTURE_TEXT = '请选择图片';
export const PICTURE_TOO_LARGE_TEXT = '图片不能大于20MB';
export const PICTURE_UNREADABLE_TEXT = '图片读取失败';

export interface PictureType {
  /** Without the dot. */
  extension: string;
  mime: string;
}

/** A picked file that no upload may send, or that could not be read; the message is the user's toast. */
export class PictureRefused extends Error {
  constructor(text: string, options?: { cause: unknown }) {
    super(text, options);
    this.name = 'PictureRefused';
  }
}

const JPEG: PictureType = { extension: 'jpg', mime: 'image/jpeg' };
const PNG: PictureType = { extension: 'png', mime: 'image/png' };
const GIF: PictureType = { extension: 'gif', mime: 'image/gif' };
const WEBP: PictureType = { extension: 'webp', mime: 'image/webp' };
const HEIC: PictureType = { extension: 'heic', mime: 'image/heic' };
const HEIF: PictureType = { extension: 'heif', mime: 'image/heif' };

/** The major brands of the ISO media files that phones store photos in. */
const HEIF_BRANDS: Record<string, PictureType> = {
  heic: HEIC,
  heix: HEIC,
  heim: HEIC,
  heis: HEIC,
  hevc: HEIC,
  hevx: HEIC,
  hevm: HEIC,
  hevs: HEIC,
  mif1: HEIF,
  msf1: HEIF,
};

/** As many first bytes as the signatures need. */
export const SIGNATURE_BYTES = 12;

const ascii = (bytes: Uint8Array, from: number, to: number): string =>
  String.fromCharCode(...bytes.subarray(from, to));

const startsWith = (bytes: Uint8Array, signature: readonly number[]): boolean =>
  bytes.length >= signature.length && signature.every((b, i) => bytes[i] === b);

/** The picture type that a file's first bytes show; null for anything else. */
export function pictureTypeOf(head: Uint8Array): PictureType | null {
  if (startsWith(head, [0xff, 0xd8, 0xff])) return JPEG;
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return PNG;
  if (head.length >= 6 && (ascii(head, 0, 6) === 'GIF87a' || ascii(head, 0, 6) === 'GIF89a')) return GIF;
  if (head.length >= 12 && ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 12) === 'WEBP') return WEBP;
  if (head.length >= 12 && ascii(head, 4, 8) === 'ftyp') return HEIF_BRANDS[ascii(head, 8, 12)] ?? null;
  return null;
}

/** The type of a picked file that an upload may send; rejects with PictureRefused otherwise. */
export async function checkPicture(file: Blob): Promise<PictureType> {
  if (file.size > PICTURE_MAX_BYTES) throw new PictureRefused(PICTURE_TOO_LARGE_TEXT);
  let head: Uint8Array;
  try {
    head = new Uint8Array(await file.slice(0, SIGNATURE_BYTES).arrayBuffer());
  } catch (cause) {
    throw new PictureRefused(PICTURE_UNREADABLE_TEXT, { cause });
  }
  const type = pictureTypeOf(head);
  if (type === null) throw new PictureRefused(NOT_A_PICTURE_TEXT);
  return type;
}

function randomStem(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The name an uploaded picture goes out under: `stem` (one of the app's own ids; 32 random hex digits
 * without it) and the picture's extension.
 */
export function pictureUploadName(type: PictureType, stem: string = randomStem()): string {
  return `${stem}.${type.extension}`;
}
