// The main API's envelope ("api" and "personal" bases).
import {
  any,
  bool,
  defineRecord,
  int,
  list,
  none,
  str,
  type Field,
  type JsonObject,
  type RecordType,
} from './json';

export interface BaseServe<T> {
  code: number | null;
  data: T | null;
  errors: unknown[] | null;
  message: string | null;
  success: boolean | null;
  time: string | null;
}

function envelopeFields<T>(data: Field<T>) {
  return { code: int, data, errors: list(any), message: str, success: bool, time: str };
}

// "data" is never read here: the service decodes the body's "data" with its own reader and hands it in.
const plain = defineRecord(envelopeFields<unknown>(none));

export const BaseServe = {
  keys: plain.keys,

  /** Null for a missing body; "data" is the record the caller decoded, or empty. */
  fromJson<T = never>(json: unknown, options: { dataRecord?: T | null } = {}): BaseServe<T> | null {
    const envelope = plain.fromJson(json);
    if (envelope === null) return null;
    return { ...envelope, data: options.dataRecord ?? null };
  },

  /** {"code", "data", "errors", "message", "success", "time"}, data as held. */
  toJson<T>(envelope: BaseServe<T>): JsonObject {
    return plain.toJson(envelope as BaseServe<unknown>);
  },

  make<T = never>(fields: Partial<BaseServe<T>> = {}): BaseServe<T> {
    return plain.make(fields as Partial<BaseServe<unknown>>) as BaseServe<T>;
  },
};

/**
 * An envelope that reads its own "data" with a fixed field, e.g.
 * `export const DriverList = typedEnvelope(obj(Data)); export type DriverList = BaseServe<Data>;`
 */
export function typedEnvelope<T>(dataField: Field<T>): RecordType<BaseServe<T>> {
  return defineRecord(envelopeFields(dataField)) as unknown as RecordType<BaseServe<T>>;
}

/** The answer of a command: the envelope alone; a "data" sent with it is not read. */
export const CommandAnswer: RecordType<BaseServe<never>> = typedEnvelope(none);
