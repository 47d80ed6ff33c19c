import type { MediaResult } from '@capacitor/camera';
import { DeviceCamera } from './camera';

const shell = vi.hoisted(() => ({ native: false }));
const plugin = vi.hoisted(() => ({ takePhoto: vi.fn(), chooseFromGallery: vi.fn() }));

vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => shell.native } };
});
vi.mock('@capacitor/camera', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/camera')>()),
  Camera: plugin,
}));

// What the plugin answers on a phone: a file of the app's web view, saved to the gallery when asked.
const media = (name: string, extra: Partial<MediaResult> = {}): MediaResult => ({
  type: 0,
  saved: false,
  webPath: `https://localhost/_capacitor_file_/cache/${name}.jpg`,
  ...extra,
});

// jsdom has no object addresses.
let made = 0;
const revoked: string[] = [];

/** Answers the next file chooser with these files (or closes it without a choice). */
function chooseInBrowser(files: File[] | null): void {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (input === null) throw new Error('no chooser open');
  if (files === null) {
    input.dispatchEvent(new Event('cancel'));
    return;
  }
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
}

const photo = (name: string) => new File([name], name, { type: 'image/jpeg' });

beforeEach(() => {
  shell.native = false;
  plugin.takePhoto.mockReset();
  plugin.chooseFromGallery.mockReset();
  revoked.length = 0;
  Object.assign(URL, {
    createObjectURL: () => `blob:http://app/${(made += 1)}`,
    revokeObjectURL: (url: string) => void revoked.push(url),
  });
});

describe('on a phone', () => {
  beforeEach(() => {
    shell.native = true;
  });

  it('takes one photo from the rear camera at full quality and saves it to the gallery', async () => {
    plugin.takePhoto.mockResolvedValue(media('a', { saved: true, metadata: { format: 'jpeg' } }));
    const asset = await DeviceCamera.takePhoto();
    expect(plugin.takePhoto).toHaveBeenCalledWith({
      quality: 100,
      saveToGallery: true,
      cameraDirection: 'REAR',
    });
    expect(asset).toMatchObject({
      webPath: 'https://localhost/_capacitor_file_/cache/a.jpg',
      format: 'jpeg',
    });
  });

  it('fails when the gallery did not take the photo', async () => {
    // The plugin reports a failed save in the result, not as an error.
    plugin.takePhoto.mockResolvedValue(media('a', { saved: false }));
    await expect(DeviceCamera.takePhoto()).rejects.toThrow();
  });

  it.each([
    [3, ['a', 'b', 'c', 'd'], ['a', 'b', 'c'], true],
    [1, ['a', 'b'], ['a'], false],
    [2, ['a'], ['a'], true],
    [3, [], null, true],
  ] as const)('album with room for %i: picker answer %j gives %j', async (limit, picked, kept, multiple) => {
    plugin.chooseFromGallery.mockResolvedValue({ results: picked.map((name) => media(name)) });
    const assets = await DeviceCamera.chooseFromAlbum(limit);
    expect(plugin.chooseFromGallery).toHaveBeenCalledWith(
      expect.objectContaining({ limit, allowMultipleSelection: multiple }),
    );
    expect(assets?.map((a) => a.webPath.split('/').pop())).toEqual(kept?.map((name) => `${name}.jpg`));
  });

  it('reads a photo through its web-view address, and fails on one that is gone', async () => {
    plugin.takePhoto.mockResolvedValue(media('a', { saved: true }));
    const asset = (await DeviceCamera.takePhoto())!;
    const fetcher = vi.spyOn(globalThis, 'fetch');
    fetcher.mockResolvedValueOnce(new Response('jpeg', { headers: { 'Content-Type': 'image/jpeg' } }));
    const file = await DeviceCamera.readFile(asset);
    expect(fetcher).toHaveBeenCalledWith(asset.webPath);
    expect(file.name).toBe(`${asset.id}.jpg`);
    fetcher.mockResolvedValueOnce(new Response('', { status: 404 }));
    await expect(DeviceCamera.readFile(asset)).rejects.toThrow();
  });

  it('leaves the addresses of the shell alone on release', async () => {
    plugin.takePhoto.mockResolvedValue(media('a', { saved: true }));
    DeviceCamera.release([(await DeviceCamera.takePhoto())!]);
    expect(revoked).toEqual([]);
  });
});

describe('in a browser', () => {
  it('cuts the chosen files to the room, keeps each file, and revokes its address on release', async () => {
    const picking = DeviceCamera.chooseFromAlbum(2);
    chooseInBrowser([photo('a.jpg'), photo('b.png'), photo('c.jpg')]);
    const assets = (await picking)!;
    expect(assets.map((a) => a.format)).toEqual(['jpg', 'png']);
    expect(await DeviceCamera.readFile(assets[1])).toMatchObject({ name: 'b.png' });

    DeviceCamera.release([assets[0]]);
    expect(revoked).toEqual([assets[0].webPath]);
    DeviceCamera.release([assets[0]]);
    expect(revoked).toHaveLength(1);
  });

  it('answers null when the chooser closes without a choice', async () => {
    const taking = DeviceCamera.takePhoto();
    chooseInBrowser(null);
    await expect(taking).resolves.toBeNull();
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });
});
