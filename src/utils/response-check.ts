// The response check: an answer's body decoded, and an envelope that refuses turned into its text.
import type { AxiosHeaders, AxiosResponse, AxiosStatic } from 'axios';
import { isJsonObject } from '../common/entities/json';
import { isArrayBuffer } from './bytes';
import { FALLBACK_TEXT, Refusal } from './http-failure';
import { endSession } from './session-end';

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function isBytesLike(value: unknown): value is ArrayBuffer | ArrayBufferView {
  return isArrayBuffer(value) || ArrayBuffer.isView(value);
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

/** The decoded body for the response check; an unreadable body is a failure. */
export function decodedBody(
  lib: AxiosStatic,
  response: AxiosResponse,
  bytes: boolean,
): { bytes: ArrayBuffer } | { json: unknown } {
  const data: unknown = response.data;
  if (bytes) {
    if (!isJsonContentType(lib, response.headers)) {
      if (isBytesLike(data)) return { bytes: toArrayBuffer(data) };
      throw new Refusal(FALLBACK_TEXT);
    }
    // A refusal sent where an image was asked for: read it like any envelope.
    if (!isBytesLike(data)) return { json: data };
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

/** Passes the body, or throws the refusal's text; a refusal with code 403 ends the session first. */
export async function checkBody(body: unknown): Promise<unknown> {
  if (!isJsonObject(body)) return body;
  if (body.result === false) throw new Refusal(nonEmptyText(body.message) ?? FALLBACK_TEXT);
  if (body.code === 404) throw new Refusal('稍等会 访问不存在');
  if (body.success !== false && body.code !== 500) return body;
  if (body.code === 403) {
    await endSession();
    throw new Refusal('暂无权限');
  }
  throw new Refusal(nonEmptyText(body.message) ?? '服务器错误');
}
