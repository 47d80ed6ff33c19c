/*
 * Drives the update dialog from its buttons, with toasts and the link launcher mocked and the
 * platform set by each test. The Android tests pass in a port whose download and install stay
 * pending until the test ends them, which lets them look at the dialog between the steps. The iOS
 * cases check that the store link is handled without a download. Since the flow awaits several
 * promises before it reaches the port's download, the tests wait for calls instead of expecting
 * them right after the press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { InstallerResponse } from '../../common/service/installer-download';

// vi.mock is hoisted above the imports, so the dialog and this test share the same mocked
// functions.
vi.mock('../../utils/toast', () => ({ Toasts: { toast: vi.fn(async () => {}) } }));
vi.mock('../../platform/link-launcher', () => ({ openOutside: vi.fn(async () => true) }));

import { openOutside } from '../../platform/link-launcher';
import { Platform } from '../../platform/platform';
import { Toasts } from '../../utils/toast';
import { DriverUpdateApp, type DriverUpdateAppProps } from './driver-update-app';
import type { UpdatePort } from './install-apk';

/** A port whose download and install the test ends by hand. */
function heldPort() {
  // These do nothing until the dialog calls download or install; ending a step before that has no
  // effect.
  let progress: (received: number, total: number) => void = () => {};
  let endDownload: (file: InstallerResponse) => void = () => {};
  let endInstall: () => void = () => {};
  const port: UpdatePort = {
    permission: vi.fn(async () => true),
    remove: vi.fn(async () => {}),
    download: vi.fn((_name: string, onProgress: (r: number, t: number) => void) => {
      // Each download replaces the callback and the resolver, so the controls act on the latest
      // one.
      progress = onProgress;
      return new Promise<InstallerResponse>((r) => (endDownload = r));
    }),
    check: vi.fn(async () => ({ ok: true })),
    install: vi.fn(() => new Promise<void>((r) => (endInstall = r))),
  };
  return {
    port,
    // Wrapped in act so that the new progress is rendered before the next expectation.
    progress: (r: number, t: number) => act(() => progress(r, t)),
    endDownload: (total: number) =>
      act(async () =>
        endDownload({ status: 200, headers: {}, received: total, total, path: '/p/a.apk', data: null }),
      ),
    endInstall: () => act(async () => endInstall()),
  };
}

/**
 * The given props are spread last and override the defaults.
 */
function show(props: Partial<DriverUpdateAppProps> = {}) {
  const onClose = vi.fn();
  render(
    <DriverUpdateApp
      version="1.2.0"
      appName="Kelmar"
      appid="https://apps.apple.com/app/id1"
      updateInfo={['修复已知问题', '优化拍照', '修复已知问题']}
      forceUpdate={false}
      onClose={onClose}
      {...props}
    />,
  );
  return { onClose };
}

const go = () => screen.getByRole('button', { name: '前往更新' });

beforeEach(() => {
  // Clears the recorded calls only; the mocks keep their implementations.
  vi.mocked(Toasts.toast).mockClear();
  vi.mocked(openOutside).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  Platform.setForTest(null);
});

describe('update dialog', () => {
  // Null entries are dropped before numbering, so the second text gets 2, not 3. The repeated text
  // is looked up by its first position and gets 1 again.
  it('numbers each change by the first equal entry; "暂不更新" closes', () => {
    const { onClose } = show({ updateInfo: ['修复已知问题', null, '优化拍照', '修复已知问题'] });
    expect(screen.getAllByText(/、/).map((p) => p.textContent)).toEqual([
      '1、修复已知问题',
      '2、优化拍照',
      '1、修复已知问题',
    ]);
    fireEvent.click(screen.getByRole('button', { name: '暂不更新' }));
    expect(onClose).toHaveBeenCalled();
  });

  // Only true takes the refusal away; null counts as not forced.
  it.each([
    [true, false],
    [false, true],
    [null, true],
  ])('forceUpdate %s: "暂不更新" offered %s', (forceUpdate, offered) => {
    show({ forceUpdate, updateInfo: [] });
    expect(screen.queryByRole('button', { name: '暂不更新' }) !== null).toBe(offered);
    expect(go()).toBeInTheDocument();
  });

  it('Android: progress while downloading, the buttons back at 100 %, no second start until the install ends', async () => {
    Platform.setForTest('android');
    const held = heldPort();
    show({ port: held.port });
    fireEvent.click(go());
    expect(Toasts.toast).toHaveBeenCalledWith('开始下载');
    // Before the first piece: nothing received yet, as a share.
    expect(screen.getByText('0%')).toBeInTheDocument();
    // Permission and the removal of the earlier file are awaited before the download starts.
    await vi.waitFor(() => expect(held.port.download).toHaveBeenCalledTimes(1));
    held.progress(46, 100);
    expect(screen.getByText('46%')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '46');
    held.progress(100, 100);
    // Received equals total, as the install flow requires before it runs the check.
    await held.endDownload(100);
    await vi.waitFor(() => expect(held.port.install).toHaveBeenCalledWith('/p/a.apk'));
    // The buttons are back while the installer runs, but a press starts nothing.
    fireEvent.click(go());
    // The install promise is still pending here, and that alone holds back a second download.
    expect(held.port.download).toHaveBeenCalledTimes(1);
    await held.endInstall();
    fireEvent.click(go());
    await vi.waitFor(() => expect(held.port.download).toHaveBeenCalledTimes(2));
  });

  it('Android without a length: the size received, never a share', async () => {
    Platform.setForTest('android');
    const held = heldPort();
    show({ port: held.port });
    fireEvent.click(go());
    await vi.waitFor(() => expect(held.port.download).toHaveBeenCalled());
    // A total of -1 gives no share, so the label falls back to the size: 2048 / 1024 = 2 KB.
    held.progress(2048, -1);
    expect(screen.getByText('2 KB')).toBeInTheDocument();
    // Without a share the bar must not claim a value.
    expect(screen.getByRole('progressbar')).not.toHaveAttribute('aria-valuenow');
    await held.endDownload(2048);
    expect(go()).toBeInTheDocument();
  });

  // The rows are link, launcher answer, whether the launcher is asked, and the failure toast. A
  // link of another scheme, or none, fails before the launcher is asked, even though it would
  // answer true.
  it.each([
    ['https://apps.apple.com/app/id1', true, true, null],
    ['itms-apps://itunes.apple.com/app/id1', true, true, null],
    ['https://apps.apple.com/app/id1', false, true, '无法跳转'],
    ['javascript:alert(1)', true, false, '无法跳转'],
    [null, true, false, '无法跳转'],
  ])('iOS: store link %s, launcher opens %s: asked %s, then %s', async (appid, opens, asked, failure) => {
    Platform.setForTest('ios');
    vi.mocked(openOutside).mockResolvedValue(opens);
    const held = heldPort();
    show({ appid, port: held.port });
    fireEvent.click(go());
    expect(Toasts.toast).toHaveBeenCalledWith('跳到appStore');
    // The first toast announces the jump; a failure adds a second.
    await vi.waitFor(() => expect(Toasts.toast).toHaveBeenCalledTimes(failure === null ? 1 : 2));
    if (failure !== null) expect(Toasts.toast).toHaveBeenLastCalledWith(failure);
    expect(vi.mocked(openOutside).mock.calls.length > 0).toBe(asked);
    expect(held.port.download).not.toHaveBeenCalled();
    expect(go()).toBeInTheDocument();
  });
});
