/*
 * Drives uploadSelection against a faked HTTP module and checks its two outcomes: one request
 * carrying the whole selection, or a refusal before any request. The tests share fakeHttp, which
 * is reset before each one; they set its answer and read the calls it recorded.
 */
import { fakeHttp, ok } from '../../../test/fake-http';
import {
  NOT_A_PICTURE_TEXT,
  PICTURE_MAX_BYTES,
  PICTURE_TOO_LARGE_TEXT,
  PICTURE_UNREADABLE_TEXT,
  PictureRefused,
} from '../../../utils/picture-file';
import { uploadSelection } from './photo-upload';

// Vitest hoists this call above the imports, so the factory loads the fake through its own
// import() rather than a static binding.
vi.mock('../../../utils/api', () => import('../../../test/fake-http').then((m) => m.fakeApiModule));

beforeEach(() => fakeHttp.reset());

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG = [0xff, 0xd8, 0xff, 0xe1];
const file = (head: number[], name: string, type = '') => new File([new Uint8Array(head)], name, { type });
const assets = [
  { id: 'a', webPath: 'blob:http://h/aaa', format: 'ht/ml' },
  { id: 'b', webPath: 'https://localhost/x/IMG_2.jpg', format: 'jpeg' },
];

describe('photo upload', () => {
  it('sends the whole selection in order as "files[]" octet-stream parts, each named by its asset and the extension its bytes show', async () => {
    // The 5 is no address: it comes back as null in its place, so 'u2' keeps index 2.
    fakeHttp.answer = ok(['u1', 5, 'u2']);
    const urls = await uploadSelection(
      [file(PNG, '../../../x.ht/ml', 'text/html'), file(JPEG, 'IMG_2.jpg', 'image/jpeg')],
      assets,
    );
    expect(urls).toEqual(['u1', null, 'u2']);
    const form = fakeHttp.calls[0].opts?.data as FormData;
    const parts = form.getAll('files[]') as File[];
    expect(parts.map((p) => [p.type, p.size])).toEqual([
      ['application/octet-stream', PNG.length],
      ['application/octet-stream', JPEG.length],
    ]);
    expect(parts.map((p) => p.name)).toEqual(['a.png', 'b.jpg']);
  });

  const unreadable = () => {
    const gone = file(PNG, 'gone.png');
    // An own property shadows the method on this one object, so reading it rejects although its
    // bytes start like a PNG.
    gone.arrayBuffer = () => Promise.reject(new Error('gone'));
    return gone;
  };
  const tooLarge = () => {
    const big = file(JPEG, 'big.jpg');
    // Blob's size is a getter without a setter, hence defineProperty: one byte over the cap
    // without allocating that much.
    Object.defineProperty(big, 'size', { value: PICTURE_MAX_BYTES + 1 });
    return big;
  };
  it.each<[string, () => File, string]>([
    [
      'a file that is no picture',
      () => file([0x3c, 0x68, 0x74, 0x6d, 0x6c, 0x3e], 'x.png'),
      NOT_A_PICTURE_TEXT,
    ],
    ['a picture over the cap', tooLarge, PICTURE_TOO_LARGE_TEXT],
    ['a file that cannot be read', unreadable, PICTURE_UNREADABLE_TEXT],
  ])('sends nothing for a selection with %s', async (_name, bad, text) => {
    // The good file goes first, so zero calls also proves that it was not sent alone.
    const failure = await uploadSelection([file(PNG, 'a.png'), bad()], assets).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PictureRefused);
    expect((failure as Error).message).toBe(text);
    expect(fakeHttp.calls).toHaveLength(0);
  });
});
