// Android: permission, download into the private installer file, the check against the running app, and the
// hand-over to the system's package installer. Every step sits behind a port, so the order is testable.
import { UpdateAppService } from '../../common/service/update-app-service';
import type { DownloadProgress, InstallerResponse } from '../../common/service/installer-download';
import { Config } from '../../env/config';
import {
  checkInstallerFile,
  openInstaller,
  removeInstallerFile,
  type InstallerCheckAnswer,
} from '../../platform/app-installer';
import { Platform } from '../../platform/platform';
import { PrimordialPlug } from '../../utils/primordial-plug';
import { Toasts } from '../../utils/toast';

export const STORAGE_TOAST = '请打开本地文件权限, 安装新版本';
export const DOWNLOAD_FAILED_TOAST = '下载失败，请稍后重试';
export const CHECK_FAILED_TOAST = '安装包校验失败';

export interface UpdatePort {
  /** True once the storage permission is granted; a refusal has told the user. */
  permission(): Promise<boolean>;
  remove(fileName: string): Promise<void>;
  download(fileName: string, onProgress: DownloadProgress): Promise<InstallerResponse>;
  check(file: InstallerResponse): Promise<InstallerCheckAnswer>;
  install(path: string): Promise<unknown>;
}

export type InstallOutcome =
  'refused' | 'badName' | 'downloadFailed' | 'checkFailed' | 'installed' | 'installFailed';

// A version goes into a file name: letters, digits, ".", "_" and "-" only, so it can never name a path.
const PLAIN_VERSION = /^[0-9A-Za-z._-]{1,32}$/;

/** `appName` + `version` + ".apk", or null when either would step out of the installer directory. */
export function installerFileName(appName: string, version: string): string | null {
  if (!PLAIN_VERSION.test(version) || version === '.' || version === '..') return null;
  if (appName.includes('/') || appName.includes('\\') || appName.includes('\0')) return null;
  return `${appName}${version}.apk`;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export interface InstallApkOptions {
  appName: string;
  version: string;
  onProgress: DownloadProgress;
  /** Called once the download has ended, whichever way. */
  onDownloadEnd?: () => void;
}

/** The whole Android update; resolves with how it ended and never rejects. */
export async function installApk(port: UpdatePort, options: InstallApkOptions): Promise<InstallOutcome> {
  const { appName, version, onProgress, onDownloadEnd } = options;
  if (!(await port.permission().catch(() => false))) return 'refused';
  const fileName = installerFileName(appName, version);
  if (fileName === null) {
    Toasts.toast(DOWNLOAD_FAILED_TOAST);
    return 'badName';
  }
  // The file of an earlier download goes first.
  await port.remove(fileName).catch(() => {});

  let file: InstallerResponse;
  try {
    file = await port.download(fileName, onProgress);
    // Only a whole answer counts: an empty 204 or 304 is no installer.
    if (file.status !== 200) throw new Error(`installer download answered ${file.status}`);
  } catch {
    await port.remove(fileName).catch(() => {});
    Toasts.toast(DOWNLOAD_FAILED_TOAST);
    return 'downloadFailed';
  } finally {
    onDownloadEnd?.();
  }

  const whole = file.total < 0 || file.received === file.total;
  const answer: InstallerCheckAnswer = whole
    ? await port.check(file).catch((): InstallerCheckAnswer => ({ ok: false, reason: 'unreadable' }))
    : { ok: false, reason: 'size' };
  if (!answer.ok || file.path === null) {
    await port.remove(fileName).catch(() => {});
    Toasts.toast(CHECK_FAILED_TOAST);
    return 'checkFailed';
  }

  try {
    const result = await port.install(file.path);
    console.log(`install apk ${String(result)}`);
    return 'installed';
  } catch (error) {
    console.log(`install apk error: ${errorText(error)}`);
    return 'installFailed';
  }
}

/** The port of the running platform. A browser keeps no file and cannot check one, so it never installs. */
export const devicePort: UpdatePort = {
  permission: () =>
    PrimordialPlug.permissionApply('storage', { toast: STORAGE_TOAST }).then(
      () => true,
      () => false,
    ),
  remove: (fileName) => (Platform.isNative ? removeInstallerFile(fileName) : Promise.resolve()),
  download: (fileName, onProgress) => UpdateAppService.getNewAppFromData(fileName, onProgress),
  check: (file) =>
    file.path === null
      ? Promise.resolve({ ok: false, reason: 'unreadable' })
      : checkInstallerFile(file.path, file.received, Config.appId),
  install: (path) => openInstaller(path),
};
