// The control API for tests and development: reset, faults, the request log and fixture changes.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { readFault } from './faults';
import { isJsonMap, type Json } from './json';
import { parseQuery } from './query';
import { PatchError, type Registry } from './registry';
import type { Fault, MockState } from './state';

/**
 * The state is changed in place: clearing faults or the log puts a new array on the same state
 * object. Code that shares this state must therefore reach both lists through it, since an array
 * kept from earlier would go stale.
 */
export interface ControlTarget {
  state: MockState;
  registry: Registry;
  reset(): void;
}

/**
 * The length is counted in bytes because error texts and faults may hold non-ASCII text: '操作成功' is
 * 4 characters but 12 bytes, and a count of characters would cut the body short.
 */
function reply(res: ServerResponse, status: number, body: Json): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

/** Largest control body: fixtures and faults are small; a bigger body is refused unread (413). */
export const CONTROL_BODY_LIMIT = 256 * 1024;
/** Most faults held at once, and most faults or patch operations in one call (400 beyond). */
export const CONTROL_COUNT_LIMIT = 200;

/** Deepest nesting of a control body: a fault's body is answered and listed later, which a deeper one would break. */
export const CONTROL_DEPTH_LIMIT = 64;

/**
 * An empty body is { value: undefined } and a JSON null is { value: null }; the bare null stands
 * for a body that failed to parse or to arrive.
 */
type Input = { value: Json | undefined } | 'too large' | 'too deep' | null;

/** True when value nests lists or objects more than `levels` deep; recurses at most that far. */
function deeperThan(value: Json, levels: number): boolean {
  // Scalars pass before the level count is looked at, so 64 nested lists around a number are
  // accepted. A 65th list is refused even when it is empty.
  if (typeof value !== 'object' || value === null) return false;
  if (levels === 0) return true;
  const items = Array.isArray(value) ? value : Object.values(value);
  return items.some((item) => deeperThan(item, levels - 1));
}

function readJson(req: IncomingMessage): Promise<Input> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      // The count goes on after chunks stop being kept, because the end handler judges by it. A
      // body of exactly 262144 bytes still passes, and the connection is dropped only beyond 64
      // times that.
      size += c.length;
      // Past the limit the rest is drained, not kept, so the answer can still be read by the sender.
      if (size <= CONTROL_BODY_LIMIT) chunks.push(c);
      else if (size > 64 * CONTROL_BODY_LIMIT) req.destroy();
    });
    req.on('error', () => resolve(null));
    req.on('end', () => {
      // This test must precede the parsing: beyond the limit the kept chunks are only the start of
      // the body.
      if (size > CONTROL_BODY_LIMIT) return resolve('too large');
      // Chunks are joined before decoding, since a multi-byte character may be split between two
      // of them.
      const text = Buffer.concat(chunks).toString('utf8');
      if (text.trim() === '') return resolve({ value: undefined });
      let value: Json;
      try {
        value = JSON.parse(text) as Json;
      } catch {
        return resolve(null);
      }
      resolve(deeperThan(value, CONTROL_DEPTH_LIMIT) ? 'too deep' : { value });
    });
  });
}

/**
 * The body is read and checked before the route is chosen, so a malformed or oversized body is
 * refused even on a GET or an unknown path.
 */
export async function handleControl(
  req: IncomingMessage,
  res: ServerResponse,
  rawPath: string,
  rawQuery: string,
  target: ControlTarget,
): Promise<void> {
  const { state, registry } = target;
  const method = req.method ?? 'GET';
  const route = `${method} ${rawPath.replace(/\/+$/, '')}`;
  const input = await readJson(req);
  if (input === 'too large')
    return reply(res, 413, { ok: false, error: `the body is larger than ${CONTROL_BODY_LIMIT} bytes` });
  if (input === 'too deep')
    return reply(res, 400, {
      ok: false,
      error: `the body is nested deeper than ${CONTROL_DEPTH_LIMIT} levels`,
    });
  if (input === null) return reply(res, 400, { ok: false, error: 'the body is not JSON' });
  const body = input.value;
  const bad = (error: string) => reply(res, 400, { ok: false, error });
  // Faults already held count towards the limit: with 150 held, a call may add 50 but not 51.
  // Patch operations are counted per call alone.
  const tooMany = (list: readonly unknown[], held = 0) => list.length + held > CONTROL_COUNT_LIMIT;

  switch (route) {
    case 'POST /__mock/reset':
      target.reset();
      return reply(res, 200, { ok: true });

    case 'GET /__mock/faults':
      return reply(res, 200, { ok: true, faults: state.faults as unknown as Json });
    case 'DELETE /__mock/faults':
      state.faults = [];
      return reply(res, 200, { ok: true });
    case 'POST /__mock/faults': {
      const list = Array.isArray(body) ? body : [body ?? null];
      if (tooMany(list, state.faults.length)) return bad(`at most ${CONTROL_COUNT_LIMIT} faults are held`);
      // Faults are gathered here first and stored only once the whole list has been read, so one
      // bad item leaves the held faults as they were.
      const faults: Fault[] = [];
      for (const item of list) {
        const fault = readFault(item);
        if (typeof fault === 'string') return bad(fault);
        faults.push(fault);
      }
      state.faults.push(...faults);
      return reply(res, 200, { ok: true, faults: state.faults as unknown as Json });
    }

    case 'GET /__mock/log': {
      let query;
      try {
        query = parseQuery(rawQuery);
      } catch {
        return bad('bad query');
      }
      const path = query.get('path');
      const m = query.get('method');
      const since = Number(query.get('since') ?? 0);
      // The filters combine, and "since" is exclusive: since=7 starts at entry 8. A path ending in
      // "*" matches by prefix, otherwise the whole path must be equal.
      const entries = state.log.filter(
        (e) =>
          e.seq > since &&
          (!m || e.method === m.toUpperCase()) &&
          (!path || (path.endsWith('*') ? e.path.startsWith(path.slice(0, -1)) : e.path === path)),
      );
      return reply(res, 200, { ok: true, entries: entries as unknown as Json });
    }
    case 'DELETE /__mock/log':
      state.log = [];
      return reply(res, 200, { ok: true });

    case 'GET /__mock/state/ops':
      return reply(res, 200, { ok: true, ops: [...registry.patchOps.keys()].sort() });
    case 'POST /__mock/state/patch': {
      const list = Array.isArray(body) ? body : [body ?? null];
      if (tooMany(list)) return bad(`at most ${CONTROL_COUNT_LIMIT} operations per call`);
      const results: Json[] = [];
      // Unlike faults, operations take effect one at a time: when the third is refused, the first
      // two stay applied though their results are not returned.
      for (const item of list) {
        if (!isJsonMap(item) || typeof item.op !== 'string')
          return bad('an operation is {"op": "<name>", ...}');
        const op = registry.patchOps.get(item.op);
        if (!op) return bad(`unknown operation "${item.op}"`);
        try {
          // An operation without a result yields null, which keeps each result at the index of its
          // operation.
          results.push(op(state, item) ?? null);
        } catch (e) {
          // A PatchError is the caller's mistake and its text goes back with 400; other errors are
          // logged in full and answered with a general 500.
          if (e instanceof PatchError) return bad(`${item.op}: ${e.message}`);
          console.error(`stand-in: patch ${item.op} failed:`, e);
          return reply(res, 500, { ok: false, error: `${item.op} failed` });
        }
      }
      return reply(res, 200, { ok: true, results });
    }
    default:
      return reply(res, 404, { ok: false, error: `no control call ${route}` });
  }
}
