// Query strings as the app writes them: "k=v" pairs, a bare key for an empty value, "k%5B%5D=v" per list item
// and "k%5Bsub%5D=v" per map entry.

export interface QueryPair {
  key: string;
  /** null for a bare key (no "="). */
  value: string | null;
}

export interface Query {
  /** The query as sent, without the "?". */
  raw: string;
  pairs: QueryPair[];
  has(key: string): boolean;
  /** First value of a plain key: undefined when absent, null for a bare key. */
  get(key: string): string | null | undefined;
  /** Every value of a repeated plain key. */
  all(key: string): (string | null)[];
  /** Items sent as key[]=v (brackets plain or percent-encoded). */
  list(key: string): (string | null)[];
  /** Entries sent as key[sub]=v. */
  map(key: string): Record<string, string | null>;
}

export class QueryError extends Error {}

function decode(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    throw new QueryError(`bad escape in query: ${part}`);
  }
}

export function parseQuery(raw: string): Query {
  const pairs: QueryPair[] = [];
  for (const piece of raw.split('&')) {
    if (piece === '') continue;
    const eq = piece.indexOf('=');
    if (eq < 0) pairs.push({ key: decode(piece), value: null });
    else pairs.push({ key: decode(piece.slice(0, eq)), value: decode(piece.slice(eq + 1)) });
  }
  const plain = (key: string) => pairs.filter((p) => p.key === key);
  return {
    raw,
    pairs,
    has: (key) => pairs.some((p) => p.key === key),
    get: (key) => {
      const hit = plain(key)[0];
      return hit === undefined ? undefined : hit.value;
    },
    all: (key) => plain(key).map((p) => p.value),
    list: (key) => pairs.filter((p) => p.key === `${key}[]`).map((p) => p.value),
    map: (key) => {
      const out: Record<string, string | null> = {};
      for (const p of pairs) {
        if (p.key.startsWith(`${key}[`) && p.key.endsWith(']') && p.key.length > key.length + 2) {
          const sub = p.key.slice(key.length + 1, -1);
          if (!sub.includes('[')) out[sub] = p.value;
        }
      }
      return out;
    },
  };
}

/** A plain key's value in a request's query; a bare key and "k=" both mean no value. */
export function textParam(ctx: { query: Query }, key: string): string | null {
  const v = ctx.query.get(key);
  return v === undefined || v === null || v === '' ? null : v;
}
