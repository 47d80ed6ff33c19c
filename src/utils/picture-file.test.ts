/*
 * Tests how picked files are recognised, refused and named for upload. Hand-built byte arrays go
 * straight to the signature check, then files go through the whole check, where size comes first,
 * reading second and type last. The refusal cases compare the exact toast text, so a file turned
 * down for the wrong reason fails too.
 */
import {
  checkPicture,
  NOT_A_PICTURE_TEXT,
  PICTURE_MAX_BYTES,
  PICTURE_TOO_LARGE_TEXT,
  PICTURE_UNREADABLE_TEXT,
  PictureRefused,
  pictureTypeOf,
  pictureUploadName,
} from './picture-file';

/**
 * Strings turn into one byte per character, so bytes([0x89], 'PNG') is 89 50 4e 47. Keep them
 * ASCII: a code above 255 would wrap.
 */
const bytes = (...parts: (number[] | string)[]): Uint8Array<ArrayBuffer> =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? Array.from(p, (c) => c.charCodeAt(0)) : p)));

describe('the picture type, from the first bytes', () => {
  // The MP4 and WAV rows share "ftyp" and "RIFF" with HEIC and WebP, so only the four bytes at
  // offset 8 tell them apart.
  it.each<[string, Uint8Array, string | null]>([
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10], 'JFIF'), 'jpg image/jpeg'],
    ['PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]), 'png image/png'],
    ['GIF 89a', bytes('GIF89a', [1, 0]), 'gif image/gif'],
    ['GIF 87a', bytes('GIF87a'), 'gif image/gif'],
    ['WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), 'webp image/webp'],
    ['HEIC from a phone', bytes([0, 0, 0, 0x18], 'ftypheic', [0, 0, 0, 0]), 'heic image/heic'],
    ['HEIF', bytes([0, 0, 0, 0x1c], 'ftypmif1'), 'heif image/heif'],
    ['an MP4 video', bytes([0, 0, 0, 0x20], 'ftypisom'), null],
    ['a WAV sound', bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt '), null],
    ['an HTML page named .png', bytes('<!doctype html>'), null],
    ['too short for a signature', bytes([0xff, 0xd8]), null],
    ['nothing', bytes(), null],
  ])('%s', (_name, head, type) => {
    const found = pictureTypeOf(head);
    expect(found === null ? null : `${found.extension} ${found.mime}`).toBe(type);
  });
});

describe('checking a picked file', () => {
  // Gives null for an accepted file and hands back an unexpected error itself, so neither can
  // equal a refusal text.
  const refusal = (file: Blob) =>
    checkPicture(file).then(
      () => null,
      (e: unknown) => (e instanceof PictureRefused ? e.message : e),
    );

  it('takes the type from the bytes, whatever the name and the reported type', async () => {
    const file = new File([bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a])], '../../../x.ht/ml', {
      type: 'text/html',
    });
    await expect(checkPicture(file)).resolves.toEqual({ extension: 'png', mime: 'image/png' });
  });

  it('refuses a file that is no picture', async () => {
    expect(await refusal(new File(['<script>'], 'a.jpg', { type: 'image/jpeg' }))).toBe(NOT_A_PICTURE_TEXT);
  });

  it('refuses a file over the cap without reading it', async () => {
    const file = new File([bytes([0xff, 0xd8, 0xff])], 'big.jpg');
    // An own property hides the prototype's size getter, which gives 20971521 without allocating
    // that much.
    Object.defineProperty(file, 'size', { value: PICTURE_MAX_BYTES + 1 });
    const slice = vi.spyOn(file, 'slice');
    expect(await refusal(file)).toBe(PICTURE_TOO_LARGE_TEXT);
    expect(slice).not.toHaveBeenCalled();
  });

  it('a file that cannot be read is refused as unreadable', async () => {
    const file = new File(['x'], 'gone.jpg');
    // The rejection comes from arrayBuffer, inside the try of checkPicture.
    file.slice = () => {
      const gone = new Blob();
      gone.arrayBuffer = () => Promise.reject(new DOMException('gone', 'NotReadableError'));
      return gone;
    };
    expect(await refusal(file)).toBe(PICTURE_UNREADABLE_TEXT);
  });
});

it('names an upload by the given id and the extension, else by 32 random hex digits, new each time', () => {
  const type = { extension: 'webp', mime: 'image/webp' };
  expect(pictureUploadName(type, 'asset-1')).toBe('asset-1.webp');
  const [a, b] = [pictureUploadName(type), pictureUploadName(type)];
  // 16 random bytes at two padded digits each make 32.
  expect(a).toMatch(/^[0-9a-f]{32}\.webp$/);
  expect(a).not.toBe(b);
});
