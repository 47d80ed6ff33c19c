// Reading request bodies the way the real back end binds them: a missing key or a value of another type is a
// refused call ("参数错误"), never a crash.

import { isJsonMap, type Json, type JsonMap } from './json';

type Kind = 'string' | 'number' | 'boolean' | 'string?' | 'number?' | 'boolean?' | 'array' | 'array?';

type Value<K extends Kind> = K extends 'string'
  ? string
  : K extends 'number'
    ? number
    : K extends 'boolean'
      ? boolean
      : K extends 'string?'
        ? string | null
        : K extends 'number?'
          ? number | null
          : K extends 'boolean?'
            ? boolean | null
            : K extends 'array'
              ? Json[]
              : Json[] | null;

export type Shape = Record<string, Kind>;
export type Bound<S extends Shape> = { [K in keyof S]: Value<S[K]> };

/**
 * Binds a JSON body to a shape; answers null when the body is no object, a required key is missing or null, or a
 * value has another type. Optional kinds ("string?") accept absent and null as null.
 */
export function bind<S extends Shape>(body: Json | undefined, shape: S): Bound<S> | null {
  if (!isJsonMap(body)) return null;
  const out: JsonMap = {};
  for (const [key, kind] of Object.entries(shape)) {
    const value = Object.hasOwn(body, key) ? body[key] : null;
    const optional = kind.endsWith('?');
    const base = optional ? kind.slice(0, -1) : kind;
    if (value === null) {
      if (!optional) return null;
      out[key] = null;
      continue;
    }
    const fits = base === 'array' ? Array.isArray(value) : typeof value === base;
    if (!fits) return null;
    out[key] = value;
  }
  return out as Bound<S>;
}
