/*
 * Checks how picked photos are named and sent, first through uploadPath alone and then through
 * uploadSelection. The api module is swapped for a fake, so the request can be read back from
 * fakeHttp.calls, and the fake is reset before each test.
 */
import { fakeHttp, ok } from '../../../test/fake-http';
import { PhotoReadError, uploadPath, uploadSelection } from './photo-upload';

vi.mock('../../../utils/api', () => import('../../../test/fake-http').then((m) => m.fakeApiModule));

beforeEach(() => fakeHttp.reset());

describe('photo upload', () => {
  it.each([
    [
      { id: 'a', webPath: 'blob:http://127.0.0.1:5490/6f1c-9a', format: 'png' },
      'blob:http://127.0.0.1:5490/6f1c-9a.png',
    ],
    [
      { id: 'b', webPath: 'https://localhost/_capacitor_file_/cache/IMG_7.jpg', format: 'jpeg' },
      'https://localhost/_capacitor_file_/cache/IMG_7.jpg',
    ],
  ])('names a photo by its path: %o', (asset, path) => {
    expect(uploadPath(asset)).toBe(path);
  });

  it('sends the whole selection in order as "files[]" octet-stream parts named after the last "/"', async () => {
    // The number between the two addresses comes back as null, so the later address keeps its
    // place.
    fakeHttp.answer = ok(['u1', 5, 'u2']);
    const assets = [
      { id: 'a', webPath: 'blob:http://h/aaa', format: 'png' },
      { id: 'b', webPath: 'https://localhost/x/IMG_2.jpg', format: 'jpeg' },
    ];
    const urls = await uploadSelection(
      [new File(['A'], 'one.png', { type: 'image/png' }), new File(['BB'], 'two.jpg')],
      assets,
    );
    expect(urls).toEqual(['u1', null, 'u2']);
    const form = fakeHttp.calls[0].opts?.data as FormData;
    const parts = form.getAll('files[]') as File[];
    // The parts are rebuilt from the bytes read, so the picked file's own name and its image/png
    // type do not reach the request; sizes 1 and 2 show that the order held.
    expect(parts.map((p) => [p.name, p.type, p.size])).toEqual([
      ['aaa.png', 'application/octet-stream', 1],
      ['IMG_2.jpg', 'application/octet-stream', 2],
    ]);
  });

  it('sends nothing when a file cannot be read', async () => {
    const file = new File(['x'], 'x.png');
    // This rejection ends the reading step, which comes before the form is built.
    file.arrayBuffer = () => Promise.reject(new Error('gone'));
    await expect(
      uploadSelection([file], [{ id: 'a', webPath: 'blob:http://h/a', format: 'png' }]),
    ).rejects.toBeInstanceOf(PhotoReadError);
    expect(fakeHttp.calls).toHaveLength(0);
  });
});
