// The packing lists of the driver's packing-list screens: one page of rows.
import { defineRecord, int, obj, str, type RecordOf } from './json';
import { numberCounterPage, type NumberCounterPage } from '../interfaces/base-page-list';

// Writer order (hasConfirmed fifth); the identifiers are text here, numbers on the detail record.
const packListItemFields = {
  billNo: str,
  cntrNo: str,
  cntrSize: str,
  cntrType: str,
  hasConfirmed: int,
  eirId: str,
  eirInfoEirType: str,
  eirTripEirType: str,
  id: str,
  openId: str,
  packingAddress: str,
  sealNo: str,
};

/** One packing list in the lists; `hasConfirmed` 1 = confirmed by the driver. */
export type PackListItem = RecordOf<typeof packListItemFields>;
export const PackListItem = defineRecord(packListItemFields);

/** The data of the list answer: a page with number counters, "total" as text. */
export type DriverPackingList = NumberCounterPage<PackListItem>;
export const DriverPackingList = numberCounterPage(obj(PackListItem));
