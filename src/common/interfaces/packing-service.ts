// The query of the driver's packing-list page.
import { defineRecord, int, str, type JsonObject, type RecordOf } from '../entities/json';

const fields = {
  pageSize: int,
  pageNo: int,
  searchParams: str,
  id: str,
  driverConfirm: str,
};

/** Paging is always set; `driverConfirm` "1" asks only for the lists the driver has confirmed. */
export type DriverPackingListQuery = RecordOf<typeof fields> & { pageSize: number; pageNo: number };

const record = defineRecord(fields);

export const DriverPackingListQuery = {
  keys: record.keys,
  make(init: Partial<DriverPackingListQuery> & { pageSize: number; pageNo: number }): DriverPackingListQuery {
    return record.make(init) as DriverPackingListQuery;
  },
  /** The five keys in order; empty ones go out as bare keys. */
  toJson(query: DriverPackingListQuery): JsonObject {
    return record.toJson(query);
  },
};
