import type { PluginListenerHandle } from '@capacitor/core';
import { AppInstaller, type InstallerFile } from './app-installer';

/** A failed native download: the HTTP status when the server answered one other than 200. */
export class NativeDownloadError extends Error {
  readonly status: number | null;
  constructor(message: string, status: number | null) {
    super(message);
    this.name = 'NativeDownloadError';
    this.status = status;
  }
}

function statusOf(error: unknown): number | null {
  const data = (error as { data?: { status?: unknown } } | null)?.data;
  return typeof data?.status === 'number' ? data.status : null;
}

/**
 * One GET straight into the private installer file, without the app's headers, redirects not followed. The
 * plugin reports progress while the bytes arrive; the listener is removed when the download ends.
 */
export async function nativeDownload(
  url: string,
  fileName: string,
  idleMs: number,
  onProgress: (received: number, total: number) => void,
): Promise<InstallerFile> {
  let listener: PluginListenerHandle | null = null;
  try {
    listener = await AppInstaller.addListener('progress', (event) => onProgress(event.received, event.total));
    return await AppInstaller.download({ url, fileName, idleMs });
  } catch (error) {
    throw new NativeDownloadError(error instanceof Error ? error.message : String(error), statusOf(error));
  } finally {
    await listener?.remove().catch(() => {});
  }
}
