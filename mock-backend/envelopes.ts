// The answer shapes of the real back end: the main API envelope, the account service envelope and the two
// page shapes. Key orders follow the real answers.

import type { Json, JsonMap } from './json';
import type { Query } from './query';

/** "YYYY-MM-DD HH:mm:ss" in the port's time zone, as the back end writes "time". */
export function timeText(at: Date = new Date()): string {
  const shifted = new Date(at.getTime() + 8 * 3600_000);
  return shifted.toISOString().slice(0, 19).replace('T', ' ');
}

/** Main API envelope of a passed call. */
export function ok(data: Json = null, message = '操作成功'): JsonMap {
  return { code: 200, data, errors: [], message, success: true, time: timeText() };
}

/**
 * Main API envelope of a refused call. `message: null` leaves the key out (a refusal without a text).
 */
export function refused(message: string | null = '服务器错误', code = 500): JsonMap {
  const body: JsonMap = { code, data: null, errors: [] };
  if (message !== null) body.message = message;
  body.success = false;
  body.time = timeText();
  return body;
}

/** The refusal for a call without a valid session. */
export function noRight(): JsonMap {
  return refused('无权限', 403);
}

/** Account service envelope of a passed call. */
export function extOk(object: Json = null, message = '操作成功'): JsonMap {
  return { result: true, message, code: '200', object };
}

/** Account service envelope of a refused call; `message: null` leaves the key out. */
export function extRefused(message: string | null, code = '500'): JsonMap {
  const body: JsonMap = { result: false };
  if (message !== null) body.message = message;
  body.code = code;
  body.object = null;
  return body;
}

/** Spring-style body of an HTTP error status. */
export function httpErrorBody(status: number, error: string, path: string): JsonMap {
  return { timestamp: new Date().toISOString(), status, error, path };
}

export interface Paging {
  pageNo: number;
  pageSize: number;
}

export class PagingError extends Error {}

/**
 * Reads "pageNo" and "pageSize" from a query (or JSON body). Absent or bare keys take 1 and 10; a value that is
 * not a whole number is a binding error. "records" and "total" are never read, whatever form they come in.
 */
export function pagingOf(source: Query | JsonMap): Paging {
  const read = (key: string, fallback: number): number => {
    let value: unknown;
    if (isQuery(source)) value = source.get(key) ?? undefined;
    else value = source[key] ?? undefined;
    if (value === undefined || value === '') return fallback;
    const n = typeof value === 'number' ? value : /^[+-]?\d+$/.test(String(value)) ? Number(value) : NaN;
    if (!Number.isSafeInteger(n)) throw new PagingError(`${key} 参数类型错误`);
    return n;
  };
  const pageNo = read('pageNo', 1);
  const pageSize = read('pageSize', 10);
  return { pageNo: pageNo < 1 ? 1 : pageNo, pageSize: pageSize < 1 ? 10 : pageSize };
}

function isQuery(source: Query | JsonMap): source is Query {
  return typeof (source as Query).get === 'function' && typeof (source as Query).raw === 'string';
}

interface PageCut<T> {
  rows: T[];
  current: number;
  pages: number;
  size: number;
  total: number;
}

function cut<T>(rows: readonly T[], paging: Paging): PageCut<T> {
  const { pageNo, pageSize } = paging;
  const start = (pageNo - 1) * pageSize;
  return {
    rows: rows.slice(start, start + pageSize),
    current: pageNo,
    pages: Math.ceil(rows.length / pageSize),
    size: pageSize,
    total: rows.length,
  };
}

/** Page with text counters: "current", "pages", "size" and "total" as text. */
export function textCounterPage(rows: readonly Json[], paging: Paging): JsonMap {
  const p = cut(rows, paging);
  return {
    current: String(p.current),
    hitCount: false,
    orders: [],
    pages: String(p.pages),
    searchCount: true,
    size: String(p.size),
    total: String(p.total),
    records: p.rows,
  };
}

/** Page with number counters: "current", "pages", "size" as numbers, "total" still as text. */
export function numberCounterPage(rows: readonly Json[], paging: Paging): JsonMap {
  const p = cut(rows, paging);
  return {
    current: p.current,
    hitCount: false,
    pages: p.pages,
    searchCount: true,
    size: p.size,
    total: String(p.total),
    records: p.rows,
  };
}
