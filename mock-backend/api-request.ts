// One request to the bases: read, logged, faulted if a fault applies, routed, decoded, checked for a session,
// and answered by its area's handler.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { httpErrorBody, noRight, PagingError } from './envelopes';
import { faultAnswer, takeFault } from './faults';
import { readBody, TooLarge, writeResult } from './http-io';
import type { Json } from './json';
import { boundaryOf, MultipartError, parseMultipart, type MultipartPart } from './multipart';
import { parseQuery, QueryError, type Query } from './query';
import {
  Answer,
  type HandlerResult,
  type Method,
  type Registry,
  type RequestContext,
  type RouteMatch,
} from './registry';
import { recordRequest } from './request-log';
import { checkSession } from './session';
import type { MockState } from './state';

export interface ApiTarget {
  state: MockState;
  registry: Registry;
  /** This server's origin as the request names it, for absolute addresses in answers. */
  originOf(req: IncomingMessage): string;
}

/** Where one request's answer goes. */
interface Reply {
  write(result: HandlerResult): void;
  error(status: number, text: string): void;
  closed(): boolean;
}

function replyFor(res: ServerResponse, rawPath: string, cors: Record<string, string>): Reply {
  let closed = false;
  res.on('close', () => (closed = true));
  const reply: Reply = {
    write: (result) => writeResult(res, result, cors, () => closed),
    error: (status, text) => reply.write({ status, json: httpErrorBody(status, text, rawPath) }),
    closed: () => closed,
  };
  return reply;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The parts of a multipart body; `broken` when it is one but cannot be read. */
function multipartOf(contentType: string, raw: Buffer): { parts?: MultipartPart[]; broken: boolean } {
  if (!/^multipart\/form-data/i.test(contentType)) return { broken: false };
  const boundary = boundaryOf(contentType);
  try {
    if (boundary === null) throw new MultipartError('no boundary');
    return { parts: parseMultipart(raw, boundary), broken: false };
  } catch {
    return { broken: true };
  }
}

/** True when a fault has answered (or left the request hanging); a delay waits and lets the route answer. */
async function applyFault(state: MockState, method: string, rawPath: string, reply: Reply): Promise<boolean> {
  const fault = takeFault(state, method, rawPath);
  if (!fault) return false;
  const answer = faultAnswer(fault, rawPath);
  // A hang: the socket stays open until the client gives up or the server closes.
  if (answer === 'hang') return true;
  if (answer !== null) {
    reply.write(answer);
    return true;
  }
  await sleep(fault.ms ?? 0);
  return reply.closed();
}

interface Decoded {
  body: Json | undefined;
  query: Query;
  params: Record<string, string>;
}

/** The JSON body, the query and the decoded path parameters; null for a request to answer 400. */
function decodeInput(contentType: string, raw: Buffer, rawQuery: string, match: RouteMatch): Decoded | null {
  let body: Json | undefined;
  if (/json/i.test(contentType) && raw.length > 0) {
    try {
      body = JSON.parse(raw.toString('utf8')) as Json;
    } catch {
      return null;
    }
  }
  try {
    const params: Record<string, string> = {};
    for (const [k, v] of Object.entries(match.params)) params[k] = decodeURIComponent(v);
    return { body, query: parseQuery(rawQuery), params };
  } catch {
    return null;
  }
}

async function runHandler(match: RouteMatch, ctx: RequestContext, reply: Reply): Promise<void> {
  let result: HandlerResult;
  try {
    result = await match.route.handler(ctx);
  } catch (e) {
    if (e instanceof Answer) result = e.result;
    else if (e instanceof PagingError || e instanceof QueryError) return reply.error(400, 'Bad Request');
    else {
      console.error(`stand-in: ${ctx.method} ${ctx.path} failed:`, e);
      return reply.error(500, 'Internal Server Error');
    }
  }
  if (!reply.closed()) reply.write(result);
}

export async function handleApi(
  target: ApiTarget,
  req: IncomingMessage,
  res: ServerResponse,
  rawPath: string,
  rawQuery: string,
  cors: Record<string, string>,
): Promise<void> {
  const { state, registry } = target;
  const reply = replyFor(res, rawPath, cors);
  let raw: Buffer;
  try {
    raw = await readBody(req);
  } catch (e) {
    if (e instanceof TooLarge) reply.error(413, 'Payload Too Large');
    return;
  }
  const method = (req.method ?? 'GET').toUpperCase();
  const contentType = req.headers['content-type'] ?? '';
  const { parts, broken } = multipartOf(contentType, raw);
  recordRequest(state, req, { method, rawPath, rawQuery, raw, parts });
  if (await applyFault(state, method, rawPath, reply)) return;

  const { match, methodMismatch } = registry.find(method, rawPath);
  if (!match)
    return reply.error(methodMismatch ? 405 : 404, methodMismatch ? 'Method Not Allowed' : 'Not Found');
  const decoded = broken ? null : decodeInput(contentType, raw, rawQuery, match);
  if (decoded === null) return reply.error(400, 'Bad Request');

  let session;
  if (match.route.session) {
    session = checkSession(state, req.headers) ?? undefined;
    if (!session) return reply.write({ json: noRight() });
  }
  await runHandler(
    match,
    {
      method: method as Method,
      path: rawPath,
      ...decoded,
      headers: req.headers,
      parts,
      rawBody: raw,
      state,
      session,
      origin: target.originOf(req),
    },
    reply,
  );
}
