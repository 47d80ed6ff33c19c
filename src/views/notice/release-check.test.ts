/*
 * Checks the start-up order of the release check with every step faked: which version answers open
 * the update dialog, when the notice follows, and what a failure stops. The fakes for the dialog
 * and the notice write into one shared list, so their order can be compared directly. Each test
 * replaces only the steps it is about.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { UpdateInfo } from '../../common/entities/update-app';
import { releaseCheck, type ReleaseCheckSteps } from './release-check';

const release = (over: Partial<UpdateInfo> = {}): UpdateInfo => ({
  contentList: ['修复已知问题'],
  forceUpdate: false,
  mobileVersion: '1.0.0',
  appId: 'https://apps.apple.com/app/id1',
  ...over,
});

/**
 * The defaults describe an app that is up to date, both versions being 1.0.0. A replaced step no
 * longer writes to `order` unless the replacement does so itself.
 */
function steps(over: Partial<ReleaseCheckSteps> = {}) {
  const order: string[] = [];
  const s: ReleaseCheckSteps = {
    appInfo: vi.fn(async () => ({ name: 'Kelmar', version: '1.0.0' })),
    release: vi.fn(async () => release()),
    onAppName: vi.fn(),
    updateApp: vi.fn(async (version: string) => void order.push(`update ${version}`)),
    noticeInit: vi.fn(async () => void order.push('notice')),
    ...over,
  };
  return { s, order };
}

beforeEach(() => {
  // Keeps the version line out of the test output and lets a test check it.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('release check', () => {
  // Versions are compared as text, so "1.0" against "1.0.0" counts as a difference, and so does
  // the lower "0.9". A missing release or version offers nothing, yet the notice still opens.
  it.each([
    ['the same version', release(), ['notice'], 'current'],
    ['a newer version', release({ mobileVersion: '1.0.1' }), ['update 1.0.1', 'notice'], 'offered'],
    ['a lower version', release({ mobileVersion: '0.9' }), ['update 0.9', 'notice'], 'offered'],
    [
      'the same number written differently',
      release({ mobileVersion: '1.0' }),
      ['update 1.0', 'notice'],
      'offered',
    ],
    ['no release data', null, ['notice'], 'current'],
    ['a release without a version', release({ mobileVersion: null }), ['notice'], 'current'],
  ])('%s: %j', async (_name, answer, expected, end) => {
    const { s, order } = steps({ release: vi.fn(async () => answer) });
    expect(await releaseCheck(s)).toBe(end);
    expect(order).toEqual(expected);
  });

  it('writes the running version on the console and hands the app name on', async () => {
    const { s } = steps();
    await releaseCheck(s);
    expect(console.log).toHaveBeenCalledWith('当前版本1.0.0');
    expect(s.onAppName).toHaveBeenCalledWith('Kelmar');
  });

  it('opens the notice only once the update dialog has closed', async () => {
    let close!: () => void;
    const { s, order } = steps({
      release: vi.fn(async () => release({ mobileVersion: '2.0.0' })),
      updateApp: vi.fn(() => new Promise<void>((r) => (close = r))),
    });
    const done = releaseCheck(s);
    // The dialog step comes after two awaited ones, so `close` is not assigned until it has been
    // called.
    await vi.waitFor(() => expect(s.updateApp).toHaveBeenCalled());
    // The dialog is still open here, so the notice must not have run.
    expect(order).toEqual([]);
    close();
    await done;
    expect(order).toEqual(['notice']);
  });

  // Both steps come before the first popup, so a failure in either leaves nothing opened, and the
  // check resolves with "stopped" instead of rejecting.
  it.each([
    ['the package information', { appInfo: vi.fn(async () => Promise.reject(new Error('no info'))) }],
    ['the release request', { release: vi.fn(async () => Promise.reject(new Error('refused'))) }],
  ])('a failure of %s stops both popups', async (_name, failing) => {
    const { s } = steps({ ...failing });
    expect(await releaseCheck(s)).toBe('stopped');
    expect(s.updateApp).not.toHaveBeenCalled();
    expect(s.noticeInit).not.toHaveBeenCalled();
  });
});
