// The stand-in back end: one loopback origin serving the built app and the three bases ("/fleet",
// "/backstage", and the account service at the root), plus the control API under "/__mock/".

import { existsSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { areas } from './areas';
import { handleControl } from './control';
import { httpErrorBody, noRight, PagingError } from './envelopes';
import { faultAnswer, takeFault } from './faults';
import type { Json } from './json';
import { boundaryOf, MultipartError, parseMultipart, type MultipartPart } from './multipart';
import { parseQuery, QueryError, type Query } from './query';
import { Answer, Registry, type AreaModule, type HandlerResult, type Method } from './registry';
import { checkSession, seedSessions } from './session';
import { MockState, type LoggedBody } from './state';
import { serveStatic } from './static-files';

export interface MockServerOptions {
  /** 0 picks a free port. */
  port: number;
  host?: string;
  /** The built app; default dist-e2e/ of the project. */
  staticDir?: string;
  /** When given, the app is also served on this port and the bases answer CORS for that origin only. */
  appPort?: number;
  /** The areas served; default every area of areas.ts (tests may add their own). */
  areas?: AreaModule[];
}

export interface MockServer {
  /** Origin of the bases (and of the app). */
  url: string;
  /** Origin of the app's second port in cross-origin mode. */
  appUrl: string | undefined;
  state: MockState;
  registry: Registry;
  /** Re-seeds every area and clears faults and the log. */
  reset(): void;
  close(): Promise<void>;
}

const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const BODY_LIMIT = 32 * 1024 * 1024;
/**
 * A path under one of these is answered by the API even when no route matches, so a mistyped call
 * gets a 404 and not the app's page.
 */
const BASE_PREFIXES = ['/fleet/', '/backstage/', '/base-account-service/'];
const ALLOWED_HEADERS = 'auth-jwt, accountId, systemCode, content-type';

class TooLarge extends Error {}

/**
 * Collects the body in memory. The size is checked before a chunk is kept, so no more than
 * BODY_LIMIT bytes are held; a body of exactly 32 MiB still passes.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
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

function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  // Node gives a repeated header as a list in some cases, such as set-cookie; the log wants one
  // string per name.
  for (const [k, v] of Object.entries(req.headers))
    if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
  return out;
}

function isTextType(type: string): boolean {
  return /json|^text\/|x-www-form-urlencoded|xml/i.test(type);
}

/**
 * The form depends on what was parsed. A multipart body that failed to parse has no parts here and
 * is logged as base64, so its bytes can still be examined.
 */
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

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Resolves to the port really bound, which differs from the one asked for when that is 0.
 */
function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    // A port in use is reported through the error event, not the callback; without this the
    // promise would never settle.
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    // close() alone waits for open connections to end, and a hanging fault keeps one open on
    // purpose.
    server.closeAllConnections();
  });
}

/**
 * Routes are registered once, while the state can be seeded again at will. The main port must be
 * bound before the origins are known, since either port may be 0.
 */
export async function createMockServer(options: MockServerOptions): Promise<MockServer> {
  const host = options.host ?? '127.0.0.1';
  const staticDir = path.resolve(options.staticDir ?? path.join(PROJECT_ROOT, 'dist-e2e'));
  const served = options.areas ?? areas;
  const registry = new Registry();
  for (const area of served) area.register(registry);
  const state = new MockState();
  // Keeps the same state object, so handlers and callers that hold it see the fresh seed. The log
  // and fault lists are new arrays, though, so a reference to an old list goes stale.
  const reset = () => {
    state.slices.clear();
    state.faults = [];
    state.log = [];
    seedSessions(state);
    for (const area of served) area.seed(state);
  };
  reset();

  let appOrigin: string | undefined;
  const hostForUrl = host === '0.0.0.0' ? '127.0.0.1' : host;
  // The origins of the stand-in's own ports, as a browser on this machine names them.
  const ownOrigins = new Set<string>();
  const addOwnOrigins = (p: number) => {
    for (const name of new Set([hostForUrl, '127.0.0.1', 'localhost'])) ownOrigins.add(`http://${name}:${p}`);
  };

  // Headers from the result override the CORS ones. Bytes take precedence over json when both are
  // given, and a result with neither sends an empty body.
  const write = (
    res: ServerResponse,
    result: HandlerResult,
    cors: Record<string, string>,
    reqClosed: () => boolean,
  ) => {
    const status = result.status ?? 200;
    const headers: Record<string, string> = { ...cors, ...result.headers };
    if (result.stream) {
      if (result.contentType) headers['Content-Type'] = result.contentType;
      res.writeHead(status, headers);
      // Runs on its own so that write returns at once; its errors are caught here because nobody
      // awaits it.
      void (async () => {
        try {
          for await (const chunk of result.stream!) {
            // Leaving the loop also ends the iterator, so a generator does not go on producing for
            // a client that has gone.
            if (reqClosed()) return;
            res.write(chunk);
          }
          res.end();
        } catch {
          // The status has already been sent, so breaking the connection is the one way left to
          // signal a failure.
          res.destroy();
        }
      })();
      return;
    }
    let payload: Buffer;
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
    // Counts bytes, not characters, and replaces a length the handler may have set.
    headers['Content-Length'] = String(payload.length);
    res.writeHead(status, headers);
    res.end(payload);
  };

  // The order decides which answer wins: logging, then faults, then route lookup, then body and
  // query parsing, then the session, then the handler. So a faulty call is logged, a fault works
  // on a path without a route, and an unknown path gives 404 even if its body is malformed.
  const handleApi = async (
    req: IncomingMessage,
    res: ServerResponse,
    rawPath: string,
    rawQuery: string,
    cors: Record<string, string>,
  ) => {
    let closed = false;
    res.on('close', () => (closed = true));
    const error = (status: number, text: string) =>
      write(res, { status, json: httpErrorBody(status, text, rawPath) }, cors, () => closed);

    let raw: Buffer;
    try {
      raw = await readBody(req);
    } catch (e) {
      if (e instanceof TooLarge) return error(413, 'Payload Too Large');
      return;
    }
    const method = (req.method ?? 'GET').toUpperCase();
    const contentType = req.headers['content-type'] ?? '';

    let parts: MultipartPart[] | undefined;
    // Remembered instead of answered here, so that the request is still logged and a fault can
    // still apply.
    let multipartFault = false;
    if (/^multipart\/form-data/i.test(contentType)) {
      const boundary = boundaryOf(contentType);
      try {
        if (boundary === null) throw new MultipartError('no boundary');
        parts = parseMultipart(raw, boundary);
      } catch {
        multipartFault = true;
      }
    }
    state.record({
      method,
      path: rawPath,
      query: rawQuery,
      headers: flatHeaders(req),
      body: logBody(contentType, raw, parts),
    });

    const fault = takeFault(state, method, rawPath);
    if (fault) {
      const answer = faultAnswer(fault, rawPath);
      if (answer === 'hang') return; // the socket stays open until the client gives up or the server closes
      // A null answer means a delay: after the wait the request goes on to its normal route.
      if (answer === null) await sleep(fault.ms ?? 0);
      else return write(res, answer, cors, () => closed);
      // The client may have given up during the wait; then the handler must not run and change
      // state.
      if (closed) return;
    }

    const { match, methodMismatch } = registry.find(method, rawPath);
    if (!match) return methodMismatch ? error(405, 'Method Not Allowed') : error(404, 'Not Found');

    let body: Json | undefined;
    if (multipartFault) return error(400, 'Bad Request');
    if (/json/i.test(contentType) && raw.length > 0) {
      try {
        body = JSON.parse(raw.toString('utf8')) as Json;
      } catch {
        return error(400, 'Bad Request');
      }
    }
    let query: Query;
    const params: Record<string, string> = {};
    try {
      query = parseQuery(rawQuery);
      // Decoded after matching, so an encoded slash stays inside its segment: E%2F1 becomes the
      // single value E/1.
      for (const [k, v] of Object.entries(match.params)) params[k] = decodeURIComponent(v);
    } catch {
      return error(400, 'Bad Request');
    }

    let session;
    if (match.route.session) {
      session = checkSession(state, req.headers) ?? undefined;
      // Sent with HTTP 200; the refusal is in the envelope's code.
      if (!session) return write(res, { json: noRight() }, cors, () => closed);
    }

    let result: HandlerResult;
    try {
      result = await match.route.handler({
        method: method as Method,
        path: rawPath,
        params,
        query,
        headers: req.headers,
        body,
        parts,
        rawBody: raw,
        state,
        session,
        origin: `http://${req.headers.host ?? `${hostForUrl}:${port}`}`,
      });
    } catch (e) {
      // Answer is thrown to send a result from deep inside a helper, so it counts as a normal
      // outcome and not a failure.
      if (e instanceof Answer) result = e.result;
      else if (e instanceof PagingError || e instanceof QueryError) return error(400, 'Bad Request');
      else {
        console.error(`stand-in: ${method} ${rawPath} failed:`, e);
        return error(500, 'Internal Server Error');
      }
    }
    if (!closed) write(res, result, cors, () => closed);
  };

  // Three outcomes: an empty object when no grant is needed (same-origin mode or no Origin
  // header), the grant for the app's own origin, and null for any other origin.
  const corsFor = (req: IncomingMessage): Record<string, string> | null => {
    if (appOrigin === undefined) return {};
    const origin = req.headers.origin;
    if (origin === undefined) return {};
    return origin === appOrigin ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' } : null;
  };

  // Whatever goes wrong inside the stand-in answers HTTP 500; the process keeps serving.
  const guard = (res: ServerResponse, work: Promise<void>) => {
    // Once headers are out the status can no longer change, so the connection is cut instead.
    work.catch((e: unknown) => {
      console.error('stand-in: request failed:', e);
      if (!res.headersSent) {
        res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('Internal Server Error');
      } else res.destroy();
    });
  };

  const onRequest = (req: IncomingMessage, res: ServerResponse) => {
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    // The path stays encoded from here on; matching, faults and the log all use it as sent.
    const rawPath = q < 0 ? url : url.slice(0, q);
    const rawQuery = q < 0 ? '' : url.slice(q + 1);

    if (rawPath.startsWith('/__mock/')) {
      // Tests call it without an Origin; a page of another site (or a rebound host name) must not reach it.
      const origin = req.headers.origin;
      // Browsers add Origin to cross-origin POST calls, so a foreign page is recognised by it. The
      // host name is compared along with the port.
      if (origin !== undefined && !ownOrigins.has(origin)) {
        res.writeHead(403, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end(JSON.stringify({ ok: false, error: 'control calls only from the stand-in itself' }));
        // Drains the unread body so that the connection can serve another request.
        req.resume();
        return;
      }
      guard(res, handleControl(req, res, rawPath, rawQuery, { state, registry, reset }));
      return;
    }
    const found = registry.find((req.method ?? 'GET').toUpperCase(), rawPath);
    // Routes outside the prefixes count as well. An OPTIONS request to such a route is found as a
    // method mismatch, so its preflight is answered below and not by the static files.
    const isApi =
      BASE_PREFIXES.some((p) => rawPath.startsWith(p)) || found.match !== null || found.methodMismatch;
    if (!isApi) {
      guard(res, serveStatic(req, res, staticDir, rawPath));
      return;
    }
    const cors = corsFor(req);
    if (req.method === 'OPTIONS') {
      // Preflight of the app's cross-origin calls; any other origin gets no grant.
      if (cors === null) res.writeHead(403);
      else if (!cors['Access-Control-Allow-Origin']) res.writeHead(204);
      else {
        res.writeHead(204, {
          ...cors,
          'Access-Control-Allow-Methods': 'GET, POST',
          'Access-Control-Allow-Headers': ALLOWED_HEADERS,
        });
      }
      res.end();
      return;
    }
    // A foreign origin is still served here, but without the header that lets its page read the
    // answer.
    guard(res, handleApi(req, res, rawPath, rawQuery, cors ?? {}));
  };

  const main = createServer(onRequest);
  const port = await listen(main, options.port, host);
  // Has to follow listen, because with port 0 the number is not known earlier.
  addOwnOrigins(port);
  let app: Server | undefined;
  if (options.appPort !== undefined) {
    app = createServer((req, res) => {
      const url = req.url ?? '/';
      const q = url.indexOf('?');
      serveStatic(req, res, staticDir, q < 0 ? url : url.slice(0, q)).catch(() => res.destroy());
    });
    try {
      const appPort = await listen(app, options.appPort, host);
      appOrigin = `http://${hostForUrl}:${appPort}`;
      addOwnOrigins(appPort);
    } catch (e) {
      // The main server is already listening; left open, it would keep its port and the process
      // alive after the failure.
      await closeServer(main);
      throw e;
    }
  }
  if (!existsSync(path.join(staticDir, 'index.html'))) {
    console.warn(`stand-in: no app build in ${staticDir} (run npm run build:e2e); serving the bases only`);
  }

  return {
    url: `http://${hostForUrl}:${port}`,
    appUrl: appOrigin,
    state,
    registry,
    reset,
    close: async () => {
      // closeServer drops open connections, so hanging answers end here too.
      await Promise.all([closeServer(main), app ? closeServer(app) : Promise.resolve()]);
    },
  };
}
