// What the request log keeps of a request to the bases.

import type { IncomingMessage } from 'node:http';
import { flatHeaders } from './http-io';
import { isJsonMap, type Json } from './json';
import type { MultipartPart } from './multipart';
import type { LoggedBody, MockState } from './state';

/** What the log shows for a secret that was sent: never the secret, yet told apart from an empty or absent one. */
export const MASKED = '[masked]';

/**
 * Matched as exact keys of the flattened headers, so a name added here must be in lower case.
 */
const SECRET_HEADERS = ['auth-jwt'];
const SECRET_KEYS = new Set(['password', 'confirmPassword']);

/**
 * An empty string, null or undefined stays as sent; other values, even false or 0, count as
 * secret.
 */
const isSecret = (value: Json | undefined): boolean => value !== undefined && value !== null && value !== '';

function maskHeaders(headers: Record<string, string>): Record<string, string> {
  // Changes the record it is given and returns that same record.
  for (const name of SECRET_HEADERS) if (isSecret(headers[name])) headers[name] = MASKED;
  return headers;
}

/** A JSON body with its password keys masked; key order kept. */
function maskJsonText(text: string): string {
  let value: Json;
  try {
    value = JSON.parse(text) as Json;
  } catch {
    return text;
  }
  // Only top-level keys are looked at. With nothing to mask, the text goes back exactly as sent,
  // spacing included; only a masked body is serialised anew.
  if (!isJsonMap(value) || !Object.keys(value).some((k) => SECRET_KEYS.has(k) && isSecret(value[k])))
    return text;
  for (const key of Object.keys(value)) if (SECRET_KEYS.has(key) && isSecret(value[key])) value[key] = MASKED;
  try {
    return JSON.stringify(value);
  } catch {
    // The parsed value could not be written out again, so the whole body gives way to the mask
    // rather than falling back to the unmasked text.
    return MASKED;
  }
}

function isTextType(type: string): boolean {
  return /json|^text\/|x-www-form-urlencoded|xml/i.test(type);
}

function logBody(contentType: string, raw: Buffer, parts: MultipartPart[] | undefined): LoggedBody {
  // Parsed parts decide this case, not the content type. A part with a filename is logged by its
  // size only, one without also by its text.
  if (parts) {
    return {
      kind: 'multipart',
      parts: parts.map((p) => ({
        name: p.name,
        filename: p.filename,
        contentType: p.contentType,
        size: p.bytes.length,
        ...(p.filename === null && { text: p.bytes.toString('utf8') }),
      })),
    };
  }
  if (raw.length === 0) return { kind: 'none' };
  // Must come before the isTextType check, which matches JSON types too and would log the body
  // unmasked.
  if (/json/i.test(contentType)) return { kind: 'text', text: maskJsonText(raw.toString('utf8')) };
  if (isTextType(contentType)) return { kind: 'text', text: raw.toString('utf8') };
  return { kind: 'base64', base64: raw.toString('base64') };
}

export function recordRequest(
  state: MockState,
  req: IncomingMessage,
  request: {
    method: string;
    rawPath: string;
    rawQuery: string;
    raw: Buffer;
    parts: MultipartPart[] | undefined;
  },
): void {
  state.record({
    method: request.method,
    path: request.rawPath,
    query: request.rawQuery,
    headers: maskHeaders(flatHeaders(req)),
    body: logBody(req.headers['content-type'] ?? '', request.raw, request.parts),
  });
}
