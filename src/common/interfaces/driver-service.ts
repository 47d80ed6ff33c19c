// What the driver's calls send: the order search query and the health-code record of an EIR.
import { defineRecord, int, obj, str, type RecordOf } from '../entities/json';
import { pagedQuery, type QueryFrom } from './base-page-list';

/** The order search query; an unset keyword goes out as a bare key, the numbers as numbers. */
export const DriverSearch = pagedQuery({
  pageSize: int,
  pageNo: int,
  tabType: str,
  keyword: str,
});
export type DriverSearch = QueryFrom<typeof DriverSearch>;

const tripFields = {
  eirId: str,
  eirNo: str,
  eirTripId: str,
  eirType: int,
  healthCodeDir: str,
  id: str,
  traceCodeDir: str,
};

/** The pick-up trip of a health-code record; the two "…Dir" fields hold the stored picture names. */
export type PickTrip = RecordOf<typeof tripFields>;
export const PickTrip = defineRecord(tripFields);

/** The return trip of a health-code record, shaped like the pick-up trip. */
export type ReturnTrip = RecordOf<typeof tripFields>;
export const ReturnTrip = defineRecord(tripFields);

const saveFields = {
  pickTrip: obj(PickTrip),
  returnTrip: obj(ReturnTrip),
};

/** The health-code record of one EIR, read back and sent again; a missing trip is written as null. */
export type SaveByEirParams = RecordOf<typeof saveFields>;
export const SaveByEirParams = defineRecord(saveFields);
