// The installer file: our own plugin in the Android project downloads it into app-private storage, checks it
// against the running app, hands it to the system's package installer, and removes it.
import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';

export interface InstallerProgressEvent {
  received: number;
  /** -1 when the answer announces no length. */
  total: number;
}

export interface InstallerFile {
  /** Absolute path of the file in app-private storage. */
  path: string;
  status: number;
  received: number;
  total: number;
}

/** Why a file is not installed: length, package id, signing certificates, or not a readable package. */
export type InstallerCheckFailure = 'size' | 'package' | 'signer' | 'unreadable';

export interface InstallerCheckAnswer {
  ok: boolean;
  reason?: InstallerCheckFailure;
}

export interface AppInstallerPlugin {
  /**
   * GET of `url` into the private installer directory under `fileName` (an older file is replaced); no
   * redirect followed, nothing but a 200 answer accepted, `idleMs` the longest wait for the next byte (the
   * plugin holds it to a floor), and an answer larger than the plugin's cap refused.
   * Rejects with `data.status` when the server answered another status.
   */
  download(options: { url: string; fileName: string; idleMs: number }): Promise<InstallerFile>;
  /** The file's length is `size`, its package is `packageName`, and it is signed like the running app. */
  check(options: { path: string; size: number; packageName: string }): Promise<InstallerCheckAnswer>;
  /** Hands the file at `path`, in the installer directory only, to the system's package installer. */
  install(options: { path: string }): Promise<void>;
  /** Deletes `fileName` from the installer directory, if there. */
  remove(options: { fileName: string }): Promise<void>;
  addListener(
    eventName: 'progress',
    listener: (event: InstallerProgressEvent) => void,
  ): Promise<PluginListenerHandle>;
}

// A browser can neither keep the file nor read a package's signature: everything fails closed.
class AppInstallerWeb extends WebPlugin {
  download(): Promise<InstallerFile> {
    return Promise.reject(this.unavailable('no installer download in a browser'));
  }
  check(): Promise<InstallerCheckAnswer> {
    return Promise.resolve({ ok: false, reason: 'unreadable' });
  }
  install(): Promise<void> {
    return Promise.reject(this.unavailable('no package installer in a browser'));
  }
  remove(): Promise<void> {
    return Promise.resolve();
  }
}

export const AppInstaller = registerPlugin<AppInstallerPlugin>('AppInstaller', {
  web: () => new AppInstallerWeb(),
});

/** Checks the file at `path`; any failure of the check itself counts as an unreadable file. */
export async function checkInstallerFile(
  path: string,
  size: number,
  packageName: string,
): Promise<InstallerCheckAnswer> {
  try {
    const answer = await AppInstaller.check({ path, size, packageName });
    return answer.ok === true ? { ok: true } : { ok: false, reason: answer.reason ?? 'unreadable' };
  } catch {
    return { ok: false, reason: 'unreadable' };
  }
}

export async function removeInstallerFile(fileName: string): Promise<void> {
  await AppInstaller.remove({ fileName });
}

/** Hands the checked file to the system's package installer, by the path that was checked. */
export function openInstaller(path: string): Promise<void> {
  return AppInstaller.install({ path });
}
