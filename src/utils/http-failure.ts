// What a failed request becomes: a typed error with the one text its toast shows.
import { HttpError, type HttpErrorKind } from './http-error';
import type { Transport } from './http-transport';

/** Text shown for a transport failure of each kind; "other" has none of its own. */
export const typesError: Readonly<Partial<Record<HttpErrorKind, string>>> = Object.freeze({
  connectTimeout: '连接超时',
  sendTimeout: '请求超时',
  receiveTimeout: '响应超时',
  badResponse: '出现异常',
  cancel: '请求取消',
});

export const FALLBACK_TEXT = '请求失败, 请稍后重试';

/** A failure found before or after the transport (the path, the body, the envelope), with its text. */
export class Refusal extends Error {
  constructor(readonly text: string) {
    super(text);
  }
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

/**
 * The typed error of a failure. `stalled` is the kind an upload's idle timer gave up with; `loaded` is null
 * when the failure came before the transport was there (nothing was sent).
 */
export function classify(error: unknown, stalled: HttpErrorKind | null, loaded: Transport | null): HttpError {
  if (error instanceof HttpError) return error;
  if (error instanceof Refusal) return new HttpError('other', error.text);
  if (stalled !== null) return new HttpError(stalled, typesError[stalled] ?? FALLBACK_TEXT);
  const kind = loaded === null ? 'other' : transportKind(error, loaded);
  return new HttpError(kind, typesError[kind] ?? FALLBACK_TEXT);
}
