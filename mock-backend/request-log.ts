// What the request log keeps of a request to the bases.

import type { IncomingMessage } from 'node:http';
import { flatHeaders } from './http-io';
import type { MultipartPart } from './multipart';
import type { LoggedBody, MockState } from './state';

function isTextType(type: string): boolean {
  return /json|^text\/|x-www-form-urlencoded|xml/i.test(type);
}

function logBody(contentType: string, raw: Buffer, parts: MultipartPart[] | undefined): LoggedBody {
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
    headers: flatHeaders(req),
    body: logBody(req.headers['content-type'] ?? '', request.raw, request.parts),
  });
}
