/*
 * Runs the Android update against a fake port that writes down each step, so the order of
 * permission, removal, download, check and install can be compared as one list. Each failure test
 * replaces a single step and then looks at three things: the outcome returned, which later steps
 * were left out, and what the user is told. The naming rule for the installer file is tested
 * apart, as a plain function.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { InstallerResponse } from '../../common/service/installer-download';
import type { InstallerCheckAnswer } from '../../platform/app-installer';

vi.mock('../../utils/toast', () => ({ Toasts: { toast: vi.fn(async () => {}) } }));

import { Toasts } from '../../utils/toast';
import {
  CHECK_FAILED_TOAST,
  DOWNLOAD_FAILED_TOAST,
  installApk,
  installerFileName,
  type UpdatePort,
} from './install-apk';

/**
 * The installer has to receive this path from the download's answer, not the file name the update
 * was started with.
 */
const PATH = '/data/user/0/com.example.driver/files/installer/Kelmar1.2.0.apk';

/**
 * By default a complete answer: status 200 with all 100 bytes received. A test overrides only the
 * field it is about.
 */
const file = (over: Partial<InstallerResponse> = {}): InstallerResponse => ({
  status: 200,
  headers: {},
  received: 100,
  total: 100,
  path: PATH,
  data: null,
  ...over,
});

/** A port whose every step is recorded in order. */
function fakePort(over: Partial<UpdatePort> = {}) {
  // Filled by the default steps only. A step passed in through `over` replaces the recording one,
  // so it does not show up in this list and is checked through its own mock.
  const calls: string[] = [];
  const port: UpdatePort = {
    permission: vi.fn(async () => {
      calls.push('permission');
      return true;
    }),
    remove: vi.fn(async (name: string) => void calls.push(`remove ${name}`)),
    download: vi.fn(async (name: string) => {
      calls.push(`download ${name}`);
      return file();
    }),
    check: vi.fn(async (): Promise<InstallerCheckAnswer> => {
      calls.push('check');
      return { ok: true };
    }),
    install: vi.fn(async (path: string) => void calls.push(`install ${path}`)),
    ...over,
  };
  return { port, calls };
}

const run = (port: UpdatePort, version = '1.2.0') =>
  installApk(port, { appName: 'Kelmar', version, onProgress: () => {} });

beforeEach(() => {
  // Cleared so that a toast from an earlier test can't satisfy or break the expectations here,
  // such as the one that no toast is shown.
  vi.mocked(Toasts.toast).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('installer file name', () => {
  // ".." consists of allowed characters and is refused by a comparison of its own. The empty text
  // and the 33 characters fall outside the length of 1 to 32, and "1.0 " fails on its trailing
  // space.
  it.each([
    ['1.2.0', 'Kelmar1.2.0.apk'],
    ['2.0.0-beta_1', 'Kelmar2.0.0-beta_1.apk'],
    ['../../x', null],
    ['a/b', null],
    ['.', null],
    ['..', null],
    ['', null],
    ['1.0 ', null],
    ['x'.repeat(33), null],
  ])('version %j gives %j', (version, expected) => {
    expect(installerFileName('Kelmar', version)).toBe(expected);
  });
});

describe('Android update', () => {
  it('a passing check: old file removed, download, check, then the installer with the path', async () => {
    const { port, calls } = fakePort();
    expect(await run(port)).toBe('installed');
    expect(calls).toEqual([
      'permission',
      'remove Kelmar1.2.0.apk',
      'download Kelmar1.2.0.apk',
      'check',
      `install ${PATH}`,
    ]);
    // The fake install resolves with undefined, which the log line turns into text.
    expect(console.log).toHaveBeenCalledWith('install apk undefined');
  });

  it('a refused permission downloads nothing', async () => {
    const { port, calls } = fakePort({ permission: vi.fn(async () => false) });
    expect(await run(port)).toBe('refused');
    // Empty because the replaced permission step records nothing and the update returns before the
    // removal.
    expect(calls).toEqual([]);
    expect(port.download).not.toHaveBeenCalled();
  });

  it('a hostile version text writes nothing', async () => {
    const { port } = fakePort();
    // The name is refused after the permission but before the first removal, so such a text
    // reaches neither the deleting nor the writing step.
    expect(await run(port, '../../../databases/x')).toBe('badName');
    expect(port.remove).not.toHaveBeenCalled();
    expect(port.download).not.toHaveBeenCalled();
    expect(Toasts.toast).toHaveBeenCalledWith(DOWNLOAD_FAILED_TOAST);
  });

  // The first download rejects; the other two resolve, but any status other than 200 is thrown
  // into the same catch, so all three end alike.
  it.each([
    ['a failed download', vi.fn(async () => Promise.reject(new Error('idle')))],
    ['an empty 204', vi.fn(async () => file({ status: 204, received: 0, total: -1 }))],
    ['a 304', vi.fn(async () => file({ status: 304, received: 0, total: -1 }))],
  ])('%s: the file removed, nothing installed, "下载失败，请稍后重试"', async (_name, download) => {
    const { port, calls } = fakePort({ download });
    expect(await run(port)).toBe('downloadFailed');
    expect(calls.at(-1)).toBe('remove Kelmar1.2.0.apk');
    expect(port.check).not.toHaveBeenCalled();
    expect(port.install).not.toHaveBeenCalled();
    expect(Toasts.toast).toHaveBeenCalledWith(DOWNLOAD_FAILED_TOAST);
  });

  // The last column says whether the check is reached. 99 of 100 bytes already fails the
  // comparison of lengths, so the port's check is skipped. In the last row the check passes, yet a
  // null path leaves nothing to hand to the installer.
  it.each([
    ['a short file', { download: vi.fn(async () => file({ received: 99 })) }, false],
    ['a wrong length', { check: vi.fn(async () => ({ ok: false, reason: 'size' as const })) }, true],
    ['another package id', { check: vi.fn(async () => ({ ok: false, reason: 'package' as const })) }, true],
    ['another signer', { check: vi.fn(async () => ({ ok: false, reason: 'signer' as const })) }, true],
    ['a check that throws', { check: vi.fn(async () => Promise.reject(new Error('x'))) }, true],
    [
      'no file on the device',
      { download: vi.fn(async () => file({ path: null, data: new Uint8Array(100) })) },
      true,
    ],
  ])('%s: the file removed, the installer never called, "安装包校验失败"', async (_name, over, checked) => {
    const { port, calls } = fakePort(over);
    expect(await run(port)).toBe('checkFailed');
    expect(calls.at(-1)).toBe('remove Kelmar1.2.0.apk');
    // Tells a file turned down by its length alone from one the check has looked at.
    expect(port.check).toHaveBeenCalledTimes(checked ? 1 : 0);
    expect(port.install).not.toHaveBeenCalled();
    expect(Toasts.toast).toHaveBeenCalledWith(CHECK_FAILED_TOAST);
  });

  it('an unknown length is checked by the file itself', async () => {
    // A negative total skips the comparison with the 100 bytes received and leaves the decision to
    // the check.
    const { port } = fakePort({ download: vi.fn(async () => file({ received: 100, total: -1 })) });
    expect(await run(port)).toBe('installed');
  });

  it('an installer failure writes only its console line', async () => {
    const { port } = fakePort({
      install: vi.fn(async () => Promise.reject(new Error('Activity not found'))),
    });
    // The rejection becomes an outcome, so the caller needs no catch of its own. The file isn't
    // removed in this case, unlike after a failed check.
    expect(await run(port)).toBe('installFailed');
    expect(console.log).toHaveBeenCalledWith('install apk error: Activity not found');
    expect(Toasts.toast).not.toHaveBeenCalled();
  });
});
