// One reading rule and one writing rule for every record exchanged with the back end.
//
// Reading: a key's value is taken only when it already has the field's JSON type; otherwise the field is
// empty (null). No conversion, no default. Nested records only from JSON objects, lists only from JSON arrays;
// in an array null items are skipped and items of the wrong type are kept as empty (null) entries.
// Writing: every declared field under its key in declared order, empty as null, nested records by their writers.

export type JsonObject = { [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export interface Field<T> {
  /** Reads a present, non-null value; answers null where the value does not have the field's type. */
  read(value: unknown): T | null;
  /** Writes a held, non-null value. */
  write(value: T): unknown;
}

const identity = <T>(value: T): unknown => value;

/** Text field. */
export const str: Field<string> = {
  read: (v) => (typeof v === 'string' ? v : null),
  write: identity,
};

/** Integer field: an integral JSON number within the safe range (5.0 parses like 5; larger values read empty). */
export const int: Field<number> = {
  read: (v) => (typeof v === 'number' && Number.isSafeInteger(v) ? v : null),
  write: identity,
};

/** Boolean field. */
export const bool: Field<boolean> = {
  read: (v) => (typeof v === 'boolean' ? v : null),
  write: identity,
};

/** Any value, taken unchanged. */
export const any: Field<unknown> = {
  read: (v) => v,
  write: identity,
};

/**
 * Always empty: the declared type is one no decoded JSON value can have, so the key never yields a value.
 * A list of it keeps one empty entry per non-null item. Held values (none from reading) are written as held.
 */
export const none: Field<never> = {
  read: () => null,
  write: identity,
};

export type FieldTable = Record<string, Field<unknown>>;

type FieldValue<F> = F extends Field<infer T> ? T | null : never;

/** The plain record a field table describes: every field present, empty as null. */
export type RecordOf<S extends FieldTable> = { -readonly [K in keyof S]: FieldValue<S[K]> };

export interface RecordType<R> {
  /** The declared keys, in writing order. */
  readonly keys: readonly string[];
  fromJson(json: unknown): R | null;
  toJson(record: R): JsonObject;
  /** A record with the given fields and every other field empty. */
  make(fields?: Partial<R>): R;
}

/** The record a record type reads and writes: `type Foo = RecordFrom<typeof Foo>`. */
export type RecordFrom<RT> = RT extends RecordType<infer R> ? R : never;

/** Nested record field. */
export function obj<R>(type: RecordType<R>): Field<R> {
  return {
    read: (v) => (isJsonObject(v) ? type.fromJson(v) : null),
    write: (v) => type.toJson(v),
  };
}

/** List field: items of the wrong type stay as empty entries, null items are skipped. */
export function list<T>(item: Field<T>): Field<(T | null)[]> {
  return {
    read: (v) => {
      if (!Array.isArray(v)) return null;
      const out: (T | null)[] = [];
      for (const entry of v as unknown[]) {
        if (entry === null || entry === undefined) continue;
        out.push(item.read(entry));
      }
      return out;
    },
    write: (v) => v.map((entry) => (entry === null ? null : item.write(entry))),
  };
}

/** Builds the reader, writer and maker of a record from its field table (declared in writing order). */
export function defineRecord<S extends FieldTable>(fields: S): RecordType<RecordOf<S>> {
  const keys = Object.keys(fields);
  const make = (init?: Partial<RecordOf<S>>): RecordOf<S> => {
    const record: JsonObject = {};
    for (const key of keys) {
      const value = init !== undefined && Object.hasOwn(init, key) ? (init as JsonObject)[key] : undefined;
      record[key] = value === undefined ? null : value;
    }
    return record as RecordOf<S>;
  };
  return {
    keys,
    make,
    fromJson(json) {
      if (!isJsonObject(json)) return null;
      const record: JsonObject = {};
      for (const key of keys) {
        const raw = Object.hasOwn(json, key) ? json[key] : null;
        record[key] = raw === null || raw === undefined ? null : fields[key].read(raw);
      }
      return record as RecordOf<S>;
    },
    toJson(record) {
      const out: JsonObject = {};
      for (const key of keys) {
        const value = (record as JsonObject)[key];
        out[key] = value === null || value === undefined ? null : fields[key].write(value);
      }
      return out;
    },
  };
}
