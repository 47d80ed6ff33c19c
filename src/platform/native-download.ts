import { CapacitorHttp } from '@capacitor/core';

export interface NativeDownloadAnswer {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  data: Uint8Array;
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

function toBytes(data: unknown): Uint8Array {
  if (typeof data === 'string') return fromBase64(data);
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  throw new TypeError('download answered no bytes');
}

/**
 * One GET through the phone's own HTTP stack, without the app's headers, redirects not followed. The
 * read time-out is the longest wait for the next byte, not a limit on the whole download.
 */
export async function nativeDownload(url: string, idleMs: number): Promise<NativeDownloadAnswer> {
  const response = await CapacitorHttp.request({
    url,
    method: 'GET',
    headers: {},
    responseType: 'arraybuffer',
    disableRedirects: true,
    connectTimeout: idleMs,
    readTimeout: idleMs,
  });
  const headers: Record<string, string> = {};
  for (const [key, value] of Object.entries(response.headers)) headers[key.toLowerCase()] = value;
  const ok = (response.status >= 200 && response.status < 300) || response.status === 304;
  return { status: response.status, headers, data: ok ? toBytes(response.data ?? '') : new Uint8Array() };
}
