// Reading requests and writing answers on node's HTTP server, and starting and stopping a server.

import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { HandlerResult } from './registry';

/**
 * Sits between node's HTTP objects and the handlers: it turns a request into a body buffer, flat
 * headers and a split URL, and writes a handler's result back as one sized payload or as a stream.
 * Once headers are sent the status is fixed, so later failures can only cut the connection. The
 * last two functions wrap server start and stop in promises.
 */
const BODY_LIMIT = 32 * 1024 * 1024;

export class TooLarge extends Error {}

/**
 * A body of exactly 32 MiB passes; one byte more rejects. The rejection comes before destroy, so
 * TooLarge settles the promise and any later error event is ignored.
 */
export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > BODY_LIMIT) {
        reject(new TooLarge());
        req.destroy();
      } else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers))
    if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
  return out;
}

/** The raw path and the raw query (without "?") of a request. */
export function splitUrl(req: IncomingMessage): { rawPath: string; rawQuery: string } {
  // Splits at the first "?" only and decodes nothing: "/a?b=1?c" gives "/a" and "b=1?c".
  const url = req.url ?? '/';
  const q = url.indexOf('?');
  return { rawPath: q < 0 ? url : url.slice(0, q), rawQuery: q < 0 ? '' : url.slice(q + 1) };
}

function writeStream(
  res: ServerResponse,
  stream: AsyncIterable<Uint8Array>,
  status: number,
  headers: Record<string, string>,
  reqClosed: () => boolean,
): void {
  res.writeHead(status, headers);
  // Runs in the background, so the caller gets control back before the stream ends. Returning from
  // the loop also closes a generator source.
  void (async () => {
    try {
      for await (const chunk of stream) {
        if (reqClosed()) return;
        res.write(chunk);
      }
      res.end();
    } catch {
      res.destroy();
    }
  })();
}

/** Writes a handler's result: a stream chunk by chunk, else bytes, JSON or nothing with its length. */
export function writeResult(
  res: ServerResponse,
  result: HandlerResult,
  cors: Record<string, string>,
  reqClosed: () => boolean,
): void {
  const status = result.status ?? 200;
  // A handler's header replaces a CORS header spelled the same way.
  const headers: Record<string, string> = { ...cors, ...result.headers };
  if (result.stream) {
    if (result.contentType) headers['Content-Type'] = result.contentType;
    return writeStream(res, result.stream, status, headers, reqClosed);
  }
  let payload: Buffer;
  // Tests for undefined, not truthiness, so empty bytes still count as bytes and a json of null is
  // sent as "null".
  if (result.bytes !== undefined) {
    payload = Buffer.from(result.bytes);
    headers['Content-Type'] = result.contentType ?? 'application/octet-stream';
  } else if (result.json !== undefined) {
    payload = Buffer.from(JSON.stringify(result.json));
    headers['Content-Type'] = result.contentType ?? 'application/json;charset=UTF-8';
  } else {
    payload = Buffer.alloc(0);
    if (result.contentType) headers['Content-Type'] = result.contentType;
  }
  headers['Content-Length'] = String(payload.length);
  res.writeHead(status, headers);
  res.end(payload);
}

/** Whatever goes wrong inside the stand-in answers HTTP 500; the process keeps serving. */
export function guard(res: ServerResponse, work: Promise<void>): void {
  work.catch((e: unknown) => {
    console.error('stand-in: request failed:', e);
    if (!res.headersSent) {
      res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Internal Server Error');
    } else res.destroy();
  });
}

export function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      // Only a failed start, such as a port in use, should reject. Port 0 lets the system choose,
      // hence the real port is read back.
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

export function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    // close waits for open connections, so a kept-alive or stalled one would hold up the promise
    // unless ended here.
    server.closeAllConnections();
  });
}
