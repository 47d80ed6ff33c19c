import type {
  AxiosHeaders,
  AxiosInstance,
  AxiosProgressEvent,
  AxiosRequestConfig,
  AxiosResponse,
  AxiosStatic,
} from 'axios';
import { Config, type BaseKey } from '../env/config';
import { isJsonObject } from '../common/entities/json';
import { Platform } from '../platform/platform';
import { Prefs } from '../platform/preferences';
import { SecureStore } from '../platform/secure-store';
import { HttpError, type HttpErrorKind } from './http-error';
import { encodeQuery } from './query';
import { SessionKey } from './session-keys';
import { Toasts } from './toast';

export type { BaseKey, HttpErrorKind };
export { HttpError };

/** Text shown for a transport failure of each kind; "other" has none of its own. */
export const typesError: Readonly<Partial<Record<HttpErrorKind, string>>> = Object.freeze({
  connectTimeout: '连接超时',
  sendTimeout: '请求超时',
  receiveTimeout: '响应超时',
  badResponse: '出现异常',
  cancel: '请求取消',
});

export interface RequestOptions {
  /** 'bytes': the answer's raw bytes as an ArrayBuffer (an image). */
  responseType?: 'json' | 'bytes';
}

export interface GetOptions {
  params?: Record<string, unknown>;
  options?: RequestOptions;
  /** Accepted for the callers' sake; requests are not cancelled. */
  cancelToken?: unknown;
}

export interface PostOptions {
  data?: unknown;
  /** Accepted for the callers' sake; has no effect on a POST. */
  options?: RequestOptions;
  /** Accepted for the callers' sake; requests are not cancelled. */
  cancelToken?: unknown;
}

// ---- the session-end hook (registered at start-up; keeps this module free of the store) ----

export type SessionEndHandler = () => void | Promise<void>;

let sessionEnd: SessionEndHandler | null = null;

/** Registers what a refusal with code 403 does to the session. */
export function setSessionEndHandler(handler: SessionEndHandler | null): void {
  sessionEnd = handler;
}

// ---- constants ----

export const SYSTEM_CODE = 'halvex-contanier-paperless-driver';
export const USER_AGENT = 'axios';
const TIMEOUT_MS = 10000;
const UPLOAD_IDLE_MS = 10000;
const FALLBACK_TEXT = '请求失败, 请稍后重试';
// The bodies of these requests hold a password: their log line leaves the data out.
const UNLOGGED_BODIES = new Set([
  '/base-account-service/v1/auth/login',
  '/base-account-service/v1/portal/updatePassWord',
]);

// ---- the transport, fetched with the first request: the sign-in page answers without it ----

type NativeAdapterModule = typeof import('../platform/http-native-adapter');

interface Transport {
  axios: AxiosStatic;
  /** The native HTTP adapter (used on Android and iOS) and its failure codes. */
  native: NativeAdapterModule;
}

let transport: Promise<Transport> | null = null;

/** axios and the native adapter; a failed fetch of their code is tried again with the next request. */
export function loadTransport(): Promise<Transport> {
  transport ??= Promise.all([import('axios'), import('../platform/http-native-adapter')]).then(
    ([lib, native]) => ({ axios: lib.default, native }),
    (error: unknown) => {
      transport = null;
      throw error;
    },
  );
  return transport;
}

// ---- failures raised before or after the transport ----

class Refusal extends Error {
  constructor(readonly text: string) {
    super(text);
  }
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

// The URL parser drops tabs and line breaks, so "/.\t./x" would climb out of the base after the check.
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f]/;

/**
 * True when url names a path below the client's base: it starts with one "/", names no scheme or host,
 * holds no control character, and has no "." or ".." segment (which would climb out of the base).
 */
export function isPathBelowBase(url: string): boolean {
  if (!url.startsWith('/') || url.startsWith('//') || url.includes('\\')) return false;
  if (CONTROL_CHARACTER.test(url)) return false;
  const path = url.split(/[?#]/, 1)[0];
  return path.split('/').every((segment) => {
    const plain = segment.replace(/%2e/gi, '.');
    return plain !== '.' && plain !== '..';
  });
}

function isArrayBufferLike(value: unknown): value is ArrayBuffer | ArrayBufferView {
  return Object.prototype.toString.call(value) === '[object ArrayBuffer]' || ArrayBuffer.isView(value);
}

function toArrayBuffer(value: ArrayBuffer | ArrayBufferView): ArrayBuffer {
  if (!ArrayBuffer.isView(value)) return value;
  const copy = new Uint8Array(value.byteLength);
  copy.set(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
  return copy.buffer;
}

function isJsonContentType(lib: AxiosStatic, headers: AxiosResponse['headers']): boolean {
  const type = lib.AxiosHeaders.from(headers as AxiosHeaders).get('content-type');
  return typeof type === 'string' && /[/+]json\b/i.test(type);
}

function bodyText(data: unknown): string {
  if (data === undefined || data === null) return '';
  if (isFormData(data)) return 'FormData';
  try {
    return JSON.stringify(data);
  } catch {
    return '';
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function isFormData(data: unknown): data is FormData {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

/** The decoded body for the response check; an unreadable body is a failure. */
function decodedBody(
  lib: AxiosStatic,
  response: AxiosResponse,
  bytes: boolean,
): { bytes: ArrayBuffer } | { json: unknown } {
  const data: unknown = response.data;
  if (bytes) {
    if (!isJsonContentType(lib, response.headers)) {
      if (isArrayBufferLike(data)) return { bytes: toArrayBuffer(data) };
      throw new Refusal(FALLBACK_TEXT);
    }
    // A refusal sent where an image was asked for: read it like any envelope.
    if (!isArrayBufferLike(data)) return { json: data };
    try {
      return { json: JSON.parse(new TextDecoder('utf-8').decode(data)) as unknown };
    } catch {
      throw new Refusal(FALLBACK_TEXT);
    }
  }
  // axios parses every non-empty text strictly; what is left as "" is no JSON at all.
  if (data === '' || data === undefined) throw new Refusal(FALLBACK_TEXT);
  return { json: data };
}

/** The response check: passes the body, or throws the refusal's text. */
async function checkBody(body: unknown): Promise<unknown> {
  if (!isJsonObject(body)) return body;
  if (body.result === false) throw new Refusal(nonEmptyText(body.message) ?? FALLBACK_TEXT);
  if (body.code === 404) throw new Refusal('稍等会 访问不存在');
  if (body.success !== false && body.code !== 500) return body;
  if (body.code === 403) {
    try {
      await sessionEnd?.();
    } catch {
      // the refusal is reported either way
    }
    throw new Refusal('暂无权限');
  }
  throw new Refusal(nonEmptyText(body.message) ?? '服务器错误');
}

function transportKind(error: unknown, { axios, native }: Transport): HttpErrorKind {
  if (axios.isCancel(error)) return 'cancel';
  if (!(error instanceof axios.AxiosError)) return 'other';
  const status = error.response?.status;
  if (error.code === native.ERR_CONNECT_TIMEOUT) return 'connectTimeout';
  if (error.code === native.ERR_SEND_TIMEOUT) return 'sendTimeout';
  if (error.code === native.ERR_RECEIVE_TIMEOUT || error.code === axios.AxiosError.ETIMEDOUT)
    return 'receiveTimeout';
  if (status !== undefined && (status < 200 || status > 299)) return 'badResponse';
  return 'other';
}

// `loaded` is null when the failure came before the transport was there (nothing was sent).
function classify(error: unknown, stalled: HttpErrorKind | null, loaded: Transport | null): HttpError {
  if (error instanceof HttpError) return error;
  if (error instanceof Refusal) return new HttpError('other', error.text);
  if (stalled !== null) return new HttpError(stalled, typesError[stalled] ?? FALLBACK_TEXT);
  const kind = loaded === null ? 'other' : transportKind(error, loaded);
  return new HttpError(kind, typesError[kind] ?? FALLBACK_TEXT);
}

// Uploads have no total time-out: they fail after 10 s without upload progress ("请求超时"), or when no
// answer has come 10 s after the body was sent ("响应超时"). Only a browser reports upload progress; on a
// phone the native adapter bounds an upload by its size instead.
class UploadWatchdog {
  readonly controller = new AbortController();
  stalled: HttpErrorKind | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  start(): void {
    this.arm('sendTimeout');
  }

  progress(event: AxiosProgressEvent): void {
    const sent = event.total !== undefined && event.total > 0 && event.loaded >= event.total;
    this.arm(sent ? 'receiveTimeout' : 'sendTimeout');
  }

  stop(): void {
    clearTimeout(this.timer);
  }

  private arm(kind: HttpErrorKind): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.stalled = kind;
      this.controller.abort();
    }, UPLOAD_IDLE_MS);
  }
}

function defaultAdapter(loaded: Transport): AxiosRequestConfig['adapter'] {
  return Platform.isNative ? loaded.native.nativeHttpAdapter : ['xhr', 'http', 'fetch'];
}

/** The one way the app talks to its back end: one instance per service file, on one base. */
export class HttpUtils {
  readonly baseUrl: string;
  private instance: Promise<AxiosInstance> | null = null;

  constructor({ isBase = 'api' }: { isBase?: BaseKey } = {}) {
    this.baseUrl = Config.apiHost[isBase];
  }

  /** The axios instance of this client, made with its first request. */
  client(): Promise<AxiosInstance> {
    this.instance ??= loadTransport().then((loaded) => this.create(loaded));
    return this.instance;
  }

  private create(loaded: Transport): AxiosInstance {
    const headers: Record<string, string> = {};
    // A browser refuses a script-set user agent.
    if (Platform.isNative) headers['user-agent'] = USER_AGENT;
    return loaded.axios.create({
      baseURL: this.baseUrl,
      allowAbsoluteUrls: false,
      timeout: TIMEOUT_MS,
      connectTimeout: TIMEOUT_MS,
      receiveTimeout: TIMEOUT_MS,
      maxRedirects: 5,
      responseType: 'json',
      headers,
      adapter: defaultAdapter(loaded),
      validateStatus: (status) => status >= 200 && status <= 299,
      transitional: { silentJSONParsing: false, forcedJSONParsing: true, clarifyTimeoutError: true },
    });
  }

  get(url: string, { params, options }: GetOptions = {}): Promise<unknown> {
    return this.request('GET', url, params, undefined, options?.responseType === 'bytes');
  }

  post(url: string, { data }: PostOptions = {}): Promise<unknown> {
    return this.request('POST', url, undefined, data, false);
  }

  // Request handler, response check and error handler in one place: one toast per failure.
  private async request(
    method: 'GET' | 'POST',
    url: string,
    params: Record<string, unknown> | undefined,
    data: unknown,
    bytes: boolean,
  ): Promise<unknown> {
    const upload = isFormData(data) ? new UploadWatchdog() : null;
    let loaded: Transport | null = null;
    try {
      if (!isPathBelowBase(url)) throw new Refusal(FALLBACK_TEXT);
      const query = encodeQuery(params);
      const logged = UNLOGGED_BODIES.has(url) ? '' : bodyText(data);
      console.log(
        `send request：baseURL:${this.baseUrl} , path:${url} method: ${method} data: ${logged}  params: ${query}`,
      );
      const accountId = (await Prefs.getString(SessionKey.accountId)) ?? '';
      console.log(`account_id >>>>>>>>> ${accountId}`);
      const jwt = (await SecureStore.get(SessionKey.jwt)) ?? '';
      const client = await this.client();
      loaded = await loadTransport();

      const headers = new loaded.axios.AxiosHeaders({ 'auth-jwt': jwt, accountId, systemCode: SYSTEM_CODE });
      if (isPlainObject(data)) headers.setContentType('application/json; charset=utf-8');
      const config: AxiosRequestConfig = {
        method,
        url: query === '' ? url : `${url}${url.includes('?') ? '&' : '?'}${query}`,
        headers,
        responseType: bytes ? 'arraybuffer' : 'json',
      };
      if (data !== undefined) config.data = data;
      if (upload !== null) {
        config.timeout = 0;
        if (!Platform.isNative) {
          config.signal = upload.controller.signal;
          config.onUploadProgress = (event) => upload.progress(event);
          upload.start();
        }
      }
      const response = await client.request(config);
      upload?.stop();
      const body = decodedBody(loaded.axios, response, bytes);
      if ('bytes' in body) return body.bytes;
      return await checkBody(body.json);
    } catch (e) {
      upload?.stop();
      const failure = classify(e, upload?.stalled ?? null, loaded);
      console.log(`${url} 报错 = >>>>>> ${failure.text}`);
      Toasts.toast(failure.text);
      throw failure;
    }
  }
}
