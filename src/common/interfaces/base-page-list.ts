// Paging: the request record of the list queries, and the two page shapes of list answers.
import {
  any,
  bool,
  defineRecord,
  int,
  list,
  str,
  type Field,
  type FieldTable,
  type JsonObject,
  type RecordOf,
  type RecordType,
} from '../entities/json';

/** The paging request, also the holder of a list's rows and total. Sent as a query; never read. */
export interface BaseListResult<T> {
  pageSize: number | null;
  pageNo: number | null;
  records: (T | null)[] | null;
  total: number | null;
}

const listKeys = ['pageSize', 'pageNo', 'records', 'total'] as const;

export const BaseListResult = {
  keys: listKeys as readonly string[],

  make<T>(fields: Partial<BaseListResult<T>> = {}): BaseListResult<T> {
    return {
      pageSize: fields.pageSize ?? null,
      pageNo: fields.pageNo ?? null,
      records: fields.records ?? null,
      total: fields.total ?? null,
    };
  },

  /**
   * {"pageSize", "pageNo", "records", "total"}. The rows never go into the query: "records" is written
   * empty, so it goes out as a bare key, as does a "total" not known yet.
   */
  toJson<T>(query: BaseListResult<T>): JsonObject {
    return { pageSize: query.pageSize, pageNo: query.pageNo, records: null, total: query.total };
  },
};

/** The page asked for and the rows per page, set in every paged query. */
export interface Paging {
  pageSize: number;
  pageNo: number;
}

/** A list query: its own keys around the two paging keys, written in its table's order. */
export interface PagedQueryType<Q extends Paging> {
  readonly keys: readonly string[];
  /** A query with the given fields, paging required, every other field empty. */
  make(init: Partial<Q> & Paging): Q;
  /** Every key in order; empty ones go out as bare keys. */
  toJson(query: Q): JsonObject;
}

/** The query a paged query type makes: `type Foo = QueryFrom<typeof Foo>`. */
export type QueryFrom<QT> = QT extends PagedQueryType<infer Q> ? Q : never;

/** The query record of a paged list, from its field table (in writing order, "pageSize" and "pageNo" in it). */
export function pagedQuery<S extends FieldTable & { pageSize: Field<number>; pageNo: Field<number> }>(
  fields: S,
): PagedQueryType<RecordOf<S> & Paging> {
  const record = defineRecord(fields);
  return {
    keys: record.keys,
    make: (init) => ({ ...record.make(init), pageSize: init.pageSize, pageNo: init.pageNo }),
    toJson: (query) => record.toJson(query),
  };
}

/** A page whose counters all arrive as text. */
export interface TextCounterPage<R> {
  current: string | null;
  hitCount: boolean | null;
  orders: unknown[] | null;
  pages: string | null;
  records: (R | null)[] | null;
  searchCount: boolean | null;
  size: string | null;
  total: string | null;
}

/** A page whose counters arrive as numbers, all but "total", which is text; it has no "orders". */
export interface NumberCounterPage<R> {
  current: number | null;
  hitCount: boolean | null;
  pages: number | null;
  records: (R | null)[] | null;
  searchCount: boolean | null;
  size: number | null;
  total: string | null;
}

export function textCounterPage<R>(rowField: Field<R>): RecordType<TextCounterPage<R>> {
  const fields = {
    current: str,
    hitCount: bool,
    orders: list(any),
    pages: str,
    records: list(rowField),
    searchCount: bool,
    size: str,
    total: str,
  };
  return defineRecord(fields) as unknown as RecordType<TextCounterPage<R>>;
}

export function numberCounterPage<R>(rowField: Field<R>): RecordType<NumberCounterPage<R>> {
  const fields = {
    current: int,
    hitCount: bool,
    pages: int,
    records: list(rowField),
    searchCount: bool,
    size: int,
    total: str,
  };
  return defineRecord(fields) as unknown as RecordType<NumberCounterPage<R>>;
}
