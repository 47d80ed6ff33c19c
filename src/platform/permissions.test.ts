import { Permissions, type AppPermission } from './permissions';

const shell = vi.hoisted(() => ({ native: true }));
const camera = vi.hoisted(() => ({ checkPermissions: vi.fn(), requestPermissions: vi.fn() }));
const files = vi.hoisted(() => ({ checkPermissions: vi.fn(), requestPermissions: vi.fn() }));

vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => shell.native } };
});
vi.mock('@capacitor/camera', () => ({ Camera: camera }));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: files }));

type State = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied' | 'limited';

// The plugins answer every alias they know at once: the camera plugin both camera and photos.
function answer(permission: AppPermission, state: State): void {
  const cameraStates = { camera: 'prompt', photos: 'prompt', [permission]: state };
  camera.checkPermissions.mockResolvedValue(cameraStates);
  camera.requestPermissions.mockResolvedValue(cameraStates);
  files.checkPermissions.mockResolvedValue({ publicStorage: permission === 'storage' ? state : 'prompt' });
  files.requestPermissions.mockResolvedValue({ publicStorage: permission === 'storage' ? state : 'prompt' });
}

beforeEach(() => {
  shell.native = true;
  for (const fn of [
    camera.checkPermissions,
    camera.requestPermissions,
    files.checkPermissions,
    files.requestPermissions,
  ]) {
    fn.mockReset();
  }
});

describe('permission states on a phone', () => {
  it.each<[State, string]>([
    ['granted', 'granted'],
    ['limited', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'notAsked'],
    ['prompt-with-rationale', 'notAsked'],
  ])('%s reads as %s', async (state, status) => {
    for (const permission of ['camera', 'photos', 'storage'] as const) {
      answer(permission, state);
      expect(await Permissions.status(permission)).toBe(status);
      expect(await Permissions.request(permission)).toBe(status);
    }
  });

  it('asks the camera plugin for the camera and the photos, the file system for storage', async () => {
    answer('photos', 'granted');
    await Permissions.request('photos');
    expect(camera.requestPermissions).toHaveBeenCalledWith({ permissions: ['photos'] });
    answer('storage', 'granted');
    await Permissions.request('storage');
    expect(files.requestPermissions).toHaveBeenCalledTimes(1);
    expect(camera.requestPermissions).toHaveBeenCalledTimes(1);
  });
});

it('grants everything in a browser without asking a plugin', async () => {
  shell.native = false;
  expect(await Permissions.status('camera')).toBe('granted');
  expect(await Permissions.request('storage')).toBe('granted');
  expect(camera.checkPermissions).not.toHaveBeenCalled();
  expect(files.requestPermissions).not.toHaveBeenCalled();
});
