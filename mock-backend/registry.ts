// The route table that area modules fill.

import type { IncomingHttpHeaders } from 'node:http';
import type { Json, JsonMap } from './json';
import type { MultipartPart } from './multipart';
import type { Query } from './query';
import type { Session } from './session';
import type { MockState } from './state';

export type Method = 'GET' | 'POST';

export interface RequestContext {
  method: Method;
  /** The path as sent (not decoded). */
  path: string;
  /** Path parameters, decoded. */
  params: Record<string, string>;
  query: Query;
  /** Lower-case header names, as node gives them. */
  headers: IncomingHttpHeaders;
  /** The parsed JSON body; undefined when the request had no JSON body. */
  body: Json | undefined;
  /** The parts of a multipart body; undefined otherwise. */
  parts: MultipartPart[] | undefined;
  rawBody: Buffer;
  state: MockState;
  /** The checked session on routes that require one. */
  session: Session | undefined;
  /** This server's origin ("http://127.0.0.1:5310"), for absolute addresses in answers. */
  origin: string;
}

export interface HandlerResult {
  /** HTTP status; 200 when absent. */
  status?: number;
  json?: Json;
  bytes?: Uint8Array;
  /** Chunks written one by one (a slow download); the response ends when the iterable does. */
  stream?: AsyncIterable<Uint8Array>;
  contentType?: string;
  headers?: Record<string, string>;
}

export type Handler = (ctx: RequestContext) => HandlerResult | Promise<HandlerResult>;

export interface RouteSpec {
  method: Method;
  /** Exact path, or segments of the form ":name" matching one path segment. */
  path: string;
  /** Whether the three session headers are checked; true for "/fleet" and "/backstage" paths by default. */
  session?: boolean;
  handler: Handler;
}

/** Thrown by a handler to answer at once (a refusal found deep inside a helper). */
export class Answer extends Error {
  constructor(readonly result: HandlerResult) {
    super('answer');
  }
}

export type PatchOp = (state: MockState, args: JsonMap) => Json | void;

/** Thrown by a patch operation whose arguments do not fit. */
export class PatchError extends Error {}

export interface Route extends Required<Omit<RouteSpec, 'handler'>> {
  handler: Handler;
  segments: string[];
}

export interface RouteMatch {
  route: Route;
  params: Record<string, string>;
}

export function splitPath(path: string): string[] {
  return path.split('/').slice(1);
}

/** Matches raw segments against a pattern; answers the raw (still encoded) params, or null. */
export function matchSegments(pattern: string[], raw: string[]): Record<string, string> | null {
  if (pattern.length !== raw.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    if (p.startsWith(':')) {
      if (raw[i] === '') return null;
      params[p.slice(1)] = raw[i];
    } else if (p !== raw[i]) return null;
  }
  return params;
}

function sessionByDefault(path: string): boolean {
  return path.startsWith('/fleet/') || path.startsWith('/backstage/');
}

export class Registry {
  readonly routes: Route[] = [];
  readonly patchOps = new Map<string, PatchOp>();

  route(def: RouteSpec): void {
    if (!def.path.startsWith('/')) throw new Error(`route path must start with "/": ${def.path}`);
    if (def.path.startsWith('/__mock/'))
      throw new Error(`"/__mock/" belongs to the control API: ${def.path}`);
    const segments = splitPath(def.path);
    const clash = this.routes.find(
      (r) => r.method === def.method && r.segments.join('/') === segments.join('/'),
    );
    if (clash) throw new Error(`route registered twice: ${def.method} ${def.path}`);
    this.routes.push({
      method: def.method,
      path: def.path,
      session: def.session ?? sessionByDefault(def.path),
      handler: def.handler,
      segments,
    });
  }

  get(path: string, handler: Handler, opts: { session?: boolean } = {}): void {
    this.route({ method: 'GET', path, handler, ...opts });
  }

  post(path: string, handler: Handler, opts: { session?: boolean } = {}): void {
    this.route({ method: 'POST', path, handler, ...opts });
  }

  /** An operation of POST /__mock/state/patch, named "<area>.<what>". */
  patchOp(name: string, op: PatchOp): void {
    if (this.patchOps.has(name)) throw new Error(`patch operation registered twice: ${name}`);
    this.patchOps.set(name, op);
  }

  /**
   * The route for a raw path: exact segments win over parameters. `methodMismatch` is true when the path is
   * known under another method only.
   */
  find(method: string, rawPath: string): { match: RouteMatch | null; methodMismatch: boolean } {
    const raw = splitPath(rawPath);
    let best: RouteMatch | null = null;
    let bestScore = -1;
    let other = false;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, raw);
      if (params === null) continue;
      if (route.method !== method) {
        other = true;
        continue;
      }
      const score = route.segments.filter((s) => !s.startsWith(':')).length;
      if (score > bestScore) {
        best = { route, params };
        bestScore = score;
      }
    }
    return { match: best, methodMismatch: best === null && other };
  }
}

/** The whole of one area: its routes and the seed of its state slice. */
export interface AreaModule {
  register(registry: Registry): void;
  seed(state: MockState): void;
}
