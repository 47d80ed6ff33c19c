// The phone's path of the installer, with our Android plugin replaced by a fake that answers as its native
// code does: progress events while the bytes arrive, a rejection carrying the HTTP status.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (event: { received: number; total: number }) => void;

const native = vi.hoisted(() => {
  const listeners = new Set<(event: { received: number; total: number }) => void>();
  return {
    listeners,
    installer: {
      download: vi.fn(),
      check: vi.fn(),
      remove: vi.fn(async () => {}),
      install: vi.fn(),
      addListener: vi.fn(
        async (_event: string, listener: (e: { received: number; total: number }) => void) => {
          listeners.add(listener);
          return { remove: async () => void listeners.delete(listener) };
        },
      ),
    },
  };
});

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  registerPlugin: () => native.installer,
}));

import { checkInstallerFile, openInstaller } from '../../platform/app-installer';
import { Platform } from '../../platform/platform';
import { downloadInstaller, IDLE_LIMIT_MS, type InstallerDownloadError } from './installer-download';

const emit = (received: number, total: number) =>
  native.listeners.forEach((l: Listener) => l({ received, total }));

/** A rejection as the plugin's call.reject(message, code, data) gives it. */
const rejection = (code: string, data?: Record<string, unknown>) =>
  Object.assign(new Error(`failed ${code}`), { code, data });

beforeEach(() => {
  vi.spyOn(Platform, 'isNative', 'get').mockReturnValue(true);
  native.listeners.clear();
});

afterEach(() => {
  vi.clearAllMocks();
});

describe('installer download on a phone', () => {
  it('downloads straight into the private file, reporting progress as the bytes arrive', async () => {
    native.installer.download.mockImplementation(async () => {
      emit(100, 300);
      emit(300, 300);
      return { path: '/files/installer/K1.apk', status: 200, received: 300, total: 300 };
    });
    const progress: [number, number][] = [];
    const answer = await downloadInstaller('K1.apk', (r, t) => progress.push([r, t]));
    expect(native.installer.download).toHaveBeenCalledWith({
      url: 'https://download.kelmar-port.example/qvn.apk',
      fileName: 'K1.apk',
      idleMs: IDLE_LIMIT_MS,
    });
    expect(progress).toEqual([
      [100, 300],
      [300, 300],
    ]);
    expect(answer).toMatchObject({ status: 200, path: '/files/installer/K1.apk', received: 300, data: null });
    // The listener is gone with the download.
    expect(native.listeners.size).toBe(0);
  });

  it.each([
    ['a redirect', rejection('STATUS', { status: 302 }), 'redirect', 302],
    ['a server error', rejection('STATUS', { status: 500 }), 'status', 500],
    ['a 204', rejection('STATUS', { status: 204 }), 'transport', 204],
    ['a broken connection', rejection('TRANSPORT'), 'transport', null],
    ['an installer over the size cap', rejection('TOO_LARGE'), 'transport', null],
  ])('%s fails with its kind and removes the listener', async (_name, error, kind, status) => {
    native.installer.download.mockRejectedValue(error);
    const failure = (await downloadInstaller('K1.apk', () => {}).catch(
      (e: unknown) => e,
    )) as InstallerDownloadError;
    expect(failure.kind).toBe(kind);
    expect(failure.status).toBe(status);
    expect(native.listeners.size).toBe(0);
  });
});

describe('installer check and hand-over', () => {
  it.each([
    [{ ok: true }, { ok: true }],
    [
      { ok: false, reason: 'signer' },
      { ok: false, reason: 'signer' },
    ],
    [{ ok: false }, { ok: false, reason: 'unreadable' }],
  ])('the check answer %j reads as %j', async (answer, expected) => {
    native.installer.check.mockResolvedValue(answer);
    expect(await checkInstallerFile('/files/installer/K1.apk', 300, 'com.example.driver')).toEqual(expected);
    expect(native.installer.check).toHaveBeenCalledWith({
      path: '/files/installer/K1.apk',
      size: 300,
      packageName: 'com.example.driver',
    });
  });

  it('a check that fails itself counts as an unreadable file', async () => {
    native.installer.check.mockRejectedValue(rejection('UNIMPLEMENTED'));
    expect(await checkInstallerFile('/x.apk', 1, 'com.example.driver')).toEqual({
      ok: false,
      reason: 'unreadable',
    });
  });

  // A path read as an address would change the file ("%2F", "#" and "?").
  it.each(['/files/installer/K1.apk', '/files/installer/K%2F..%2Fx#1?.apk'])(
    'hands the checked file %s to the system installer by that very path',
    async (path) => {
      native.installer.install.mockResolvedValue(undefined);
      await openInstaller(path);
      expect(native.installer.install).toHaveBeenCalledWith({ path });
    },
  );
});
