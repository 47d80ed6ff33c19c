// The one way a service reads its answer. An answer that passed the response check but cannot be read at all
// is a failure like a refused one: one toast, then the same typed error, so a caller that takes a failed call
// as already told to the user is right. An empty "data" is not such a failure: the callers handle it, except
// in a page of rows, which every list needs whole.
import { isArrayBuffer } from '../../utils/bytes';
import { HttpError } from '../../utils/http-error';
import { parseStrictInt } from '../../utils/strict-int';
import { Toasts } from '../../utils/toast';
import type { BaseServe } from '../entities/base-serve';
import { isJsonObject } from '../entities/json';

/** A record reader: null for anything it cannot read (for every record: anything but a JSON object). */
export interface AnswerReader<R> {
  fromJson(json: unknown): R | null;
}

const UNREADABLE_TEXT = '服务器错误';

function unreadable(why: string): never {
  console.log(`answer 报错 = >>>>>> ${UNREADABLE_TEXT} (${why})`);
  Toasts.toast(UNREADABLE_TEXT);
  throw new HttpError('other', UNREADABLE_TEXT);
}

/** The answer read by `reader`; its fields follow the reading rule (a "data" of another type reads empty). */
export function readAnswer<R>(reader: AnswerReader<R>, body: unknown): R {
  const record = reader.fromJson(body);
  if (record === null) unreadable('answer is not a JSON object');
  return record;
}

/**
 * As `readAnswer`, for an envelope whose "data" the caller cannot do without in another type: a "data" that
 * is present but not of the envelope's data type fails too. An absent or null "data" reads empty.
 */
export function readStrictAnswer<T>(envelope: AnswerReader<BaseServe<T>>, body: unknown): BaseServe<T> {
  const answer = readAnswer(envelope, body);
  const data = isJsonObject(body) && Object.hasOwn(body, 'data') ? body.data : null;
  if (data !== null && data !== undefined && answer.data === null)
    unreadable('answer "data" is of another type');
  return answer;
}

/** What every page of rows carries, whatever its counters. */
export interface PageData<Row> {
  records: (Row | null)[] | null;
  total: string | null;
}

/** A page as the lists take it: its rows (empty entries kept, the end test counts them) and the count. */
export interface ListPage<Row> {
  records: (Row | null)[];
  total: number;
}

/** An answer whose "data" is a page of rows. */
export interface PageAnswer<Row> {
  data: PageData<Row> | null;
}

/**
 * The rows and count of a page answer. Without a page, or with a count that is no whole number, it cannot be
 * read and fails like any unreadable answer; absent "records" are a page without rows.
 */
export function pageOf<Row>(answer: PageAnswer<Row>): ListPage<Row> {
  const page = answer.data;
  if (page === null) unreadable('answer without a page');
  const total = parseStrictInt(page.total);
  if (total === null) unreadable('page "total" is not a whole number');
  return { records: page.records ?? [], total };
}

/** As `readAnswer`, for a page of rows: a page that `pageOf` cannot read, or "records" of another type, fail. */
export function readPageAnswer<P extends PageData<unknown>>(
  envelope: AnswerReader<BaseServe<P>>,
  body: unknown,
): BaseServe<P> {
  const answer = readAnswer(envelope, body);
  const data = isJsonObject(body) ? body.data : null;
  const records = isJsonObject(data) ? data.records : null;
  if (records !== null && records !== undefined && !Array.isArray(records))
    unreadable('page "records" is not a list');
  pageOf(answer);
  return answer;
}

/** A byte answer (an image) as it came; anything else fails. */
export function readBytes(body: unknown): ArrayBuffer {
  if (!isArrayBuffer(body)) unreadable('answer is not bytes');
  return body;
}
