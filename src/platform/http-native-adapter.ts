import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

// On the phone every request goes through the platform's own HTTP stack (no CORS for the session headers,
// separate connect and read time-outs, a settable user agent). Capacitor's global fetch/XHR patching
// mishandles multipart bodies, so it stays off and this adapter calls the plugin directly, building
// multipart bodies itself.

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Time allowed to open the connection (native HTTP only; a browser has one total `timeout`). */
    connectTimeout?: number;
    /** Time allowed between bytes of the answer (native HTTP only). */
    receiveTimeout?: number;
  }
}

/** Error codes of the two native time-outs; a browser reports `AxiosError.ETIMEDOUT`. */
export const ERR_CONNECT_TIMEOUT = 'ERR_CONNECT_TIMEOUT';
export const ERR_RECEIVE_TIMEOUT = 'ERR_RECEIVE_TIMEOUT';
/** An upload that has not been answered within its bound (see `uploadBoundMs`). */
export const ERR_SEND_TIMEOUT = 'ERR_SEND_TIMEOUT';

const DEFAULT_MAX_REDIRECTS = 5;

// The plugin reports no upload progress, and Android's read time-out starts only once the body is out, so a
// send that stalls would hang for good. An upload is given the time its bytes need at a weak mobile uplink
// (about 128 kbit/s), plus the connect and the answer time-outs.
/** The slowest sending rate an upload is given time for, in bytes per second. */
export const UPLOAD_MIN_BYTES_PER_SECOND = 16 * 1024;
const UPLOAD_BASE_MS = 20_000;

/** How long an upload of `bytes` may take in all. */
export function uploadBoundMs(bytes: number): number {
  return UPLOAD_BASE_MS + Math.ceil((bytes * 1000) / UPLOAD_MIN_BYTES_PER_SECOND);
}

const encoder = new TextEncoder();

// ---- bytes and base64 (the plugin carries binary bodies as base64 text) ----

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

export function base64ToArrayBuffer(text: string): ArrayBuffer {
  const binary = atob(text.replace(/\s+/g, ''));
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) out[i] = binary.charCodeAt(i);
  return out.buffer;
}

// ---- multipart ----

function randomBoundary(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return `----AppFormBoundary${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

// As browsers escape names in a form-data header.
function escapeName(name: string): string {
  return name.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22');
}

export interface MultipartBody {
  contentType: string;
  bytes: Uint8Array;
}

/** The multipart/form-data encoding of form, as a browser would send it. */
export async function buildMultipart(
  form: FormData,
  boundary: string = randomBoundary(),
): Promise<MultipartBody> {
  const chunks: Uint8Array[] = [];
  for (const [name, value] of form.entries()) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${escapeName(name)}"`;
    if (typeof value === 'string') {
      chunks.push(encoder.encode(`${head}\r\n\r\n`), encoder.encode(value.replace(/\r?\n|\r/g, '\r\n')));
    } else {
      const fileName = value.name !== '' ? value.name : 'blob';
      head += `; filename="${escapeName(fileName)}"\r\nContent-Type: ${value.type || 'application/octet-stream'}`;
      chunks.push(encoder.encode(`${head}\r\n\r\n`), new Uint8Array(await value.arrayBuffer()));
    }
    chunks.push(encoder.encode('\r\n'));
  }
  chunks.push(encoder.encode(`--${boundary}--\r\n`));
  const size = chunks.reduce((n, c) => n + c.length, 0);
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return { contentType: `multipart/form-data; boundary=${boundary}`, bytes };
}

// ---- request conversion ----

function fullUrl(config: InternalAxiosRequestConfig): string {
  const url = config.url ?? '';
  const absolute = /^[a-z][a-z\d+.-]*:/i.test(url);
  if (config.baseURL && (!absolute || config.allowAbsoluteUrls === false)) {
    return `${config.baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
  }
  return url;
}

function plainHeaders(headers: AxiosHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers.toJSON() as Record<string, unknown>)) {
    if (value === undefined || value === null || value === false) continue;
    out[key] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

function dropHeader(headers: Record<string, string>, name: string): void {
  for (const key of Object.keys(headers)) if (key.toLowerCase() === name) delete headers[key];
}

/** The plugin call for one axios request (without redirects). */
export async function toNativeOptions(config: InternalAxiosRequestConfig): Promise<HttpOptions> {
  const headers = plainHeaders(AxiosHeaders.from(config.headers));
  const options: HttpOptions = {
    url: fullUrl(config),
    method: (config.method ?? 'get').toUpperCase(),
    headers,
    connectTimeout: config.connectTimeout,
    readTimeout: config.receiveTimeout,
    // Redirects are followed here, so that their number and their target are checked.
    disableRedirects: true,
    responseType: config.responseType === 'arraybuffer' ? 'arraybuffer' : 'text',
  };
  const data: unknown = config.data;
  if (data instanceof FormData) {
    const body = await buildMultipart(data);
    dropHeader(headers, 'content-type');
    headers['Content-Type'] = body.contentType;
    options.data = bytesToBase64(body.bytes);
    options.dataType = 'file';
  } else if (data !== undefined && data !== null) {
    options.data = typeof data === 'string' ? data : JSON.stringify(data);
  }
  return options;
}

// ---- response conversion ----

function lowerCaseHeaders(headers: Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers ?? {})) out[key.toLowerCase()] = String(value);
  return out;
}

function isJsonType(contentType: string | undefined): boolean {
  return contentType !== undefined && /[/+]json\b/i.test(contentType);
}

function toAxiosResponse(config: InternalAxiosRequestConfig, native: HttpResponse): AxiosResponse {
  const headers = lowerCaseHeaders(native.headers);
  let data: unknown = native.data;
  // Bytes come back as base64 text and a JSON answer already decoded. Only a success carries the bytes asked
  // for: Android hands over the body of an error status as plain text, whatever was asked.
  if (
    config.responseType === 'arraybuffer' &&
    native.status >= 200 &&
    native.status <= 299 &&
    typeof data === 'string' &&
    !isJsonType(headers['content-type'])
  ) {
    data = base64ToArrayBuffer(data);
  }
  return {
    data,
    status: native.status,
    statusText: '',
    headers: new AxiosHeaders(headers),
    config,
    request: null,
  };
}

export function toAxiosError(config: InternalAxiosRequestConfig, cause: unknown): AxiosError {
  const message = cause instanceof Error ? cause.message : String(cause);
  const code = typeof cause === 'object' && cause !== null ? (cause as { code?: unknown }).code : undefined;
  const timedOut = code === 'SocketTimeoutException' || /timed? ?out/i.test(message);
  if (timedOut) {
    const phase = /connect/i.test(message) ? ERR_CONNECT_TIMEOUT : ERR_RECEIVE_TIMEOUT;
    return new AxiosError(message, phase, config);
  }
  return new AxiosError(message, AxiosError.ERR_NETWORK, config);
}

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

/** The plugin call, failing early when the request is cancelled or outlives `boundMs`. */
function bounded<T>(config: InternalAxiosRequestConfig, run: Promise<T>, boundMs: number | null): Promise<T> {
  const signal = config.signal as AbortSignal | undefined;
  const cancellable = signal !== undefined && typeof signal.addEventListener === 'function';
  if (!cancellable && boundMs === null) return run;
  if (cancellable && signal.aborted) return Promise.reject(new CanceledError(undefined, undefined, config));
  return new Promise<T>((resolve, reject) => {
    let done = false;
    // The plugin cannot stop a request it has started: its answer is dropped.
    const onAbort = () => settle(() => reject(new CanceledError(undefined, undefined, config)));
    const timer =
      boundMs === null
        ? undefined
        : setTimeout(
            () =>
              settle(() => reject(new AxiosError('upload not answered in time', ERR_SEND_TIMEOUT, config))),
            boundMs,
          );
    function settle(finish: () => void): void {
      if (done) return;
      done = true;
      clearTimeout(timer);
      if (cancellable) signal.removeEventListener('abort', onAbort);
      finish();
    }
    if (cancellable) signal.addEventListener('abort', onAbort, { once: true });
    run.then(
      (v) => settle(() => resolve(v)),
      (e: unknown) => settle(() => reject(e)),
    );
  });
}

function sameOrigin(a: URL, b: URL): boolean {
  return a.protocol === b.protocol && a.host === b.host;
}

// base64 text of a file body: four characters for every three bytes.
function fileBodyBytes(options: HttpOptions): number | null {
  if (options.dataType !== 'file' || typeof options.data !== 'string') return null;
  const text = options.data;
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  return Math.max(0, Math.floor((text.length * 3) / 4) - padding);
}

function badStatus(config: InternalAxiosRequestConfig, response: AxiosResponse): AxiosError {
  return new AxiosError(
    `Request failed with status code ${response.status}`,
    response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
    config,
    null,
    response,
  );
}

/**
 * axios adapter over Capacitor's native HTTP. The plugin is told not to follow redirects: they are followed
 * here, at most `maxRedirects` of them and only within the origin asked, since each step would carry the
 * session headers (and a 307 or 308 the body, a password too) to wherever the answer points.
 */
export const nativeHttpAdapter: AxiosAdapter = async (config) => {
  let options = await toNativeOptions(config);
  const origin = new URL(options.url);
  const maxRedirects = config.maxRedirects ?? DEFAULT_MAX_REDIRECTS;
  for (let redirects = 0; ; redirects += 1) {
    let native: HttpResponse;
    try {
      const bytes = fileBodyBytes(options);
      const bound = bytes === null ? null : uploadBoundMs(bytes);
      native = await bounded(config, CapacitorHttp.request(options), bound);
    } catch (e) {
      if (e instanceof CanceledError || e instanceof AxiosError) throw e;
      throw toAxiosError(config, e);
    }
    const location = lowerCaseHeaders(native.headers).location;
    if (REDIRECTS.has(native.status) && location !== undefined && location !== '') {
      let target: URL | null;
      try {
        target = new URL(location, options.url);
      } catch {
        target = null;
      }
      // Anywhere else, the redirect is the answer: a status outside the valid ones.
      if (target === null || !sameOrigin(target, origin))
        throw badStatus(config, toAxiosResponse(config, native));
      if (redirects >= maxRedirects) {
        throw new AxiosError('Maximum number of redirects exceeded', 'ERR_FR_TOO_MANY_REDIRECTS', config);
      }
      options = followRedirect(options, native.status, target.href);
      continue;
    }
    const response = toAxiosResponse(config, native);
    const validate = config.validateStatus;
    if (!validate || validate(response.status)) return response;
    throw badStatus(config, response);
  }
};

/** The next request of a redirect, by the rules browsers follow. */
export function followRedirect(previous: HttpOptions, status: number, location: string): HttpOptions {
  const from = new URL(previous.url);
  const to = new URL(location, from);
  const headers = { ...(previous.headers ?? {}) };
  const next: HttpOptions = { ...previous, url: to.href, headers };
  const keepMethod = status === 307 || status === 308 || next.method === 'GET' || next.method === 'HEAD';
  if (!keepMethod) {
    next.method = 'GET';
    delete next.data;
    delete next.dataType;
    dropHeader(headers, 'content-type');
  }
  return next;
}
