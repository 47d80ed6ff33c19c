// The inspection results of the containers a driver carries.
import { typedEnvelope, type BaseServe } from './base-serve';
import { defineRecord, int, obj, str, type RecordOf } from './json';
import { numberCounterPage, type NumberCounterPage } from '../interfaces/base-page-list';

// "confirmStatus" is text: "1" waits for the driver, "2" confirmed.
const checkItemFields = {
  badContainer: int,
  billNo: str,
  checkId: str,
  cntrNo: str,
  cntrRemark: str,
  confirmStatus: str,
  eirTripType: int,
  eirType: int,
  taskCompanyName: str,
};

/** One inspected container. */
export type CheckItem = RecordOf<typeof checkItemFields>;
export const CheckItem = defineRecord(checkItemFields);

/** A page of results: counters as numbers, "total" as text, no "orders". */
export type CheckData = NumberCounterPage<CheckItem>;
export const CheckData = numberCounterPage(obj(CheckItem));

/** The answer of the result list; reads its own "data". */
export type DriverInspectionCheckBox = BaseServe<CheckData>;
export const DriverInspectionCheckBox = typedEnvelope(obj(CheckData));
