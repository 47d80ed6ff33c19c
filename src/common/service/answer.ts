// A checked answer that is no JSON object is a wire fault, not a refusal: the services fail on it alike.
import { isJsonObject, type JsonObject } from '../entities/json';

/** The answer as a JSON object. */
export function answerObject(body: unknown): JsonObject {
  if (!isJsonObject(body)) throw new TypeError('answer is not a JSON object');
  return body;
}

/** The answer read by `reader`, whose reading is null for anything but a JSON object. */
export function readAnswer<R>(reader: { fromJson(json: unknown): R | null }, body: unknown): R {
  const record = reader.fromJson(body);
  if (record === null) throw new TypeError('answer is not a JSON object');
  return record;
}
