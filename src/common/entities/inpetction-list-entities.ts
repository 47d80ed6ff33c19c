// The containers of the inspector's lists and search.
import { typedEnvelope, type BaseServe } from './base-serve';
import { defineRecord, int, obj, str, type RecordOf } from './json';
import { numberCounterPage, type NumberCounterPage } from '../interfaces/base-page-list';

const rowFields = {
  billNo: str,
  checkId: str,
  cntrConditionLevel: str,
  cntrHolder: str,
  cntrNo: str,
  cntrSize: str,
  cntrType: str,
  containerHolder: str,
  driverName: str,
  isBadContainer: int,
  plateNo: str,
  shipName: str,
  voyage: str,
};

/** One container; `isBadContainer` -1 = not inspected yet, 2 = a bad container. */
export type InpetcRecordsItem = RecordOf<typeof rowFields>;
export const InpetcRecordsItem = defineRecord(rowFields);

/** A page with number counters; "total" is text. */
export type InpectData = NumberCounterPage<InpetcRecordsItem>;
export const InpectData = numberCounterPage(obj(InpetcRecordsItem));

/** The answer of "/checkContainer/findAllInfo". */
export type GetInpetcList = BaseServe<InpectData>;
export const GetInpetcList = typedEnvelope(obj(InpectData));
