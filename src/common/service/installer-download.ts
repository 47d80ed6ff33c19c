// The installer download: a bare client of its own. It sends none of the session's headers and passes no
// response check; it refuses redirects and any address but https (loopback http in a test build only),
// and gives up after a minute without a byte however long the whole download takes.
import { NativeDownloadError, nativeDownload } from '../../platform/native-download';
import { Platform } from '../../platform/platform';
import { DEFAULT_INSTALLER_URL } from '../../env/host-defaults';
import { parseStrictInt } from '../../utils/strict-int';

export { DEFAULT_INSTALLER_URL };

/** Bytes received so far and the announced total, or -1 when the answer announces none. */
export type DownloadProgress = (received: number, total: number) => void;

export interface InstallerResponse {
  status: number;
  headers: Record<string, string>;
  /** Bytes received, and the announced total (-1 when none was announced). */
  received: number;
  total: number;
  /** On a phone the installer goes straight into this private file... */
  path: string | null;
  /** ...in a browser it stays in memory. */
  data: Uint8Array | null;
}

export type InstallerDownloadErrorKind = 'address' | 'redirect' | 'status' | 'idle' | 'transport';

export class InstallerDownloadError extends Error {
  readonly kind: InstallerDownloadErrorKind;
  readonly status: number | null;
  constructor(kind: InstallerDownloadErrorKind, message: string, status: number | null = null) {
    super(message);
    this.name = 'InstallerDownloadError';
    this.kind = kind;
    this.status = status;
  }
}

export const IDLE_LIMIT_MS = 60_000;

export function installerUrl(): string {
  return import.meta.env.VITE_INSTALLER_URL || DEFAULT_INSTALLER_URL;
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Only https; plain http only to the loopback stand-in of a test build. */
export function checkInstallerAddress(address: string, testBuild: boolean = __TEST_BUILD__): URL {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new InstallerDownloadError('address', 'installer address is not a URL');
  }
  const secure = url.protocol === 'https:';
  const testLoopback = testBuild && url.protocol === 'http:' && LOOPBACK.has(url.hostname);
  if (!secure && !testLoopback) throw new InstallerDownloadError('address', 'installer address is not https');
  return url;
}

/** A success is a status from 200 to 299, or 304; everything else, a redirect included, fails. */
export function checkInstallerStatus(status: number): void {
  if ((status >= 200 && status < 300) || status === 304) return;
  if (status >= 300 && status < 400) {
    throw new InstallerDownloadError('redirect', 'installer download was redirected', status);
  }
  throw new InstallerDownloadError('status', `installer download answered ${status}`, status);
}

export function announcedTotal(contentLength: string | null | undefined): number {
  return parseStrictInt(contentLength?.trim()) ?? -1;
}

function joinChunks(chunks: readonly Uint8Array[], length: number): Uint8Array {
  const out = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

/** The browser path: fetch, read piece by piece, re-arm the idle timer on every piece. */
export async function fetchInstaller(
  address: string,
  onProgress: DownloadProgress,
  fetchImpl: typeof fetch = (input, init) => fetch(input, init),
): Promise<InstallerResponse> {
  const url = checkInstallerAddress(address);
  const controller = new AbortController();
  let idle = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (): void => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      idle = true;
      controller.abort();
    }, IDLE_LIMIT_MS);
  };
  const failure = (error: unknown): InstallerDownloadError =>
    idle
      ? new InstallerDownloadError('idle', `no byte of the installer for ${IDLE_LIMIT_MS / 1000} s`)
      : error instanceof InstallerDownloadError
        ? error
        : new InstallerDownloadError('transport', 'installer download failed');

  arm();
  try {
    const response = await fetchImpl(url.href, {
      method: 'GET',
      // "manual": a redirect comes back unfollowed, so its Location is never asked for.
      redirect: 'manual',
      credentials: 'omit',
      cache: 'no-store',
      signal: controller.signal,
    });
    if (response.type === 'opaqueredirect') {
      throw new InstallerDownloadError('redirect', 'installer download was redirected', response.status);
    }
    if (!((response.status >= 200 && response.status < 300) || response.status === 304)) {
      void response.body?.cancel().catch(() => {});
    }
    checkInstallerStatus(response.status);
    const headers: Record<string, string> = {};
    response.headers.forEach((value, key) => {
      headers[key] = value;
    });
    const total = announcedTotal(response.headers.get('content-length'));
    const chunks: Uint8Array[] = [];
    let received = 0;
    const reader = response.body?.getReader();
    if (reader !== undefined) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        arm();
        chunks.push(value);
        received += value.length;
        onProgress(received, total);
      }
    }
    const data = joinChunks(chunks, received);
    return { status: response.status, headers, received, total, path: null, data };
  } catch (error) {
    throw failure(error);
  } finally {
    clearTimeout(timer);
  }
}

/** On a phone: straight into the private file `fileName`, with progress while the bytes arrive. */
async function downloadToFile(fileName: string, onProgress: DownloadProgress): Promise<InstallerResponse> {
  const url = checkInstallerAddress(installerUrl());
  try {
    const file = await nativeDownload(url.href, fileName, IDLE_LIMIT_MS, onProgress);
    checkInstallerStatus(file.status);
    return { ...file, headers: {}, data: null };
  } catch (error) {
    if (error instanceof InstallerDownloadError) throw error;
    const status = error instanceof NativeDownloadError ? error.status : null;
    if (status !== null) checkInstallerStatus(status);
    throw new InstallerDownloadError('transport', 'installer download failed', status);
  }
}

/**
 * The installer at the configured address. On a phone it is written to the private file `fileName`; in a
 * browser its bytes stay in memory.
 */
export function downloadInstaller(
  fileName: string,
  onProgress: DownloadProgress,
): Promise<InstallerResponse> {
  if (Platform.isNative) return downloadToFile(fileName, onProgress);
  return fetchInstaller(installerUrl(), onProgress);
}
