// The control API for tests and development: reset, faults, the request log and fixture changes.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { readFault } from './faults';
import { isJsonMap, type Json } from './json';
import { parseQuery } from './query';
import { PatchError, type Registry } from './registry';
import type { Fault, MockState } from './state';

export interface ControlTarget {
  state: MockState;
  registry: Registry;
  reset(): void;
}

function reply(res: ServerResponse, status: number, body: Json): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

function readJson(req: IncomingMessage): Promise<{ value: Json | undefined } | null> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('error', () => resolve(null));
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      if (text.trim() === '') return resolve({ value: undefined });
      try {
        resolve({ value: JSON.parse(text) as Json });
      } catch {
        resolve(null);
      }
    });
  });
}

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
  if (input === null) return reply(res, 400, { ok: false, error: 'the body is not JSON' });
  const body = input.value;
  const bad = (error: string) => reply(res, 400, { ok: false, error });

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
      const results: Json[] = [];
      for (const item of list) {
        if (!isJsonMap(item) || typeof item.op !== 'string')
          return bad('an operation is {"op": "<name>", ...}');
        const op = registry.patchOps.get(item.op);
        if (!op) return bad(`unknown operation "${item.op}"`);
        try {
          results.push(op(state, item) ?? null);
        } catch (e) {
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
