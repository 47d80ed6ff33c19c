// The query form the back end reads: a bare key for an empty value, "key%5B%5D=v" per list item and
// "key%5Bk%5D=v" per map entry. axios's own serializer gives neither form.

const OPEN = '%5B';
const CLOSE = '%5D';

function isMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function text(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  return String(value);
}

function pairs(key: string, value: unknown, out: string[]): void {
  if (value === null || value === undefined) {
    out.push(key);
  } else if (Array.isArray(value)) {
    for (const item of value as unknown[]) pairs(`${key}${OPEN}${CLOSE}`, item, out);
  } else if (isMap(value)) {
    for (const [k, v] of Object.entries(value))
      pairs(`${key}${OPEN}${encodeURIComponent(k)}${CLOSE}`, v, out);
  } else {
    out.push(`${key}=${encodeURIComponent(text(value))}`);
  }
}

/** The query text of params, without the leading "?"; "" for no params. */
export function encodeQuery(params: Record<string, unknown> | null | undefined): string {
  if (params === null || params === undefined) return '';
  const out: string[] = [];
  for (const [key, value] of Object.entries(params)) pairs(encodeURIComponent(key), value, out);
  return out.join('&');
}

/** url followed by the query: after "?", or after "&" when url already holds a "?". */
export function appendQuery(url: string, params: Record<string, unknown> | null | undefined): string {
  const query = encodeQuery(params);
  if (query === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}
