// The one way the app talks to its back end: the request handler, the response check and the error handler
// around each request, so that every failure shows exactly one toast.
import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { Config, type BaseKey } from '../env/config';
import { Platform } from '../platform/platform';
import { Prefs } from '../platform/preferences';
import { SecureStore } from '../platform/secure-store';
import { classify, FALLBACK_TEXT, Refusal } from './http-failure';
import { HttpError, type HttpErrorKind } from './http-error';
import { defaultAdapter, loadTransport, type Transport } from './http-transport';
import { appendQuery, encodeQuery } from './query';
import { isFormData, logAccount, logFailure, logRequest } from './request-log';
import { isPathBelowBase } from './request-path';
import { checkBody, decodedBody } from './response-check';
import { SessionKey } from './session-keys';
import { Toasts } from './toast';
import { UploadWatchdog } from './upload-watchdog';

export type { BaseKey, HttpErrorKind };
export { HttpError };
export { typesError } from './http-failure';
export { loadTransport } from './http-transport';
export { setSessionEndHandler, type SessionEndHandler } from './session-end';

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

export const SYSTEM_CODE = 'halvex-contanier-paperless-driver';
export const USER_AGENT = 'axios';
const TIMEOUT_MS = 10000;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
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
      logRequest(this.baseUrl, url, method, data, encodeQuery(params));
      const accountId = (await Prefs.getString(SessionKey.accountId)) ?? '';
      logAccount(accountId);
      const jwt = (await SecureStore.get(SessionKey.jwt)) ?? '';
      const client = await this.client();
      loaded = await loadTransport();

      const headers = new loaded.axios.AxiosHeaders({ 'auth-jwt': jwt, accountId, systemCode: SYSTEM_CODE });
      if (isPlainObject(data)) headers.setContentType('application/json; charset=utf-8');
      const config: AxiosRequestConfig = {
        method,
        url: appendQuery(url, params),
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
      logFailure(url, failure.text);
      Toasts.toast(failure.text);
      throw failure;
    }
  }
}
