// One packing list in detail, with its goods lines. Read only; the writers exist for the text form.
import { defineRecord, int, list, obj, str, type RecordOf } from './json';

const goodsLineFields = {
  billNo: str,
  goodsName: str,
  grossWeight: str,
  id: int,
  mark: str,
  numbersPackages: str,
  size: str,
};

/** One goods line; weights, sizes and counts are text. */
export type PackingListFillInDTOList = RecordOf<typeof goodsLineFields>;
export const PackingListFillInDTOList = defineRecord(goodsLineFields);

// Alphabetical, as the back end sends them.
const detailFields = {
  afterLong: str,
  billNo: str,
  cntrNo: str,
  cntrSize: str,
  cntrType: str,
  contact: str,
  containerType: str,
  dangerousType: str,
  deliveryPlace: str,
  eirId: int,
  eirNo: str,
  endTem: str,
  frontLong: str,
  hasConfirmed: int,
  hasEvaluated: int,
  id: int,
  leftWide: str,
  loadingPort: str,
  openType: int,
  overHigh: str,
  packingAddress: str,
  packingListFillInDTOList: list(obj(PackingListFillInDTOList)),
  packingName: str,
  packingTime: str,
  plateNo: str,
  remark: str,
  rightWide: str,
  sealNo: str,
  shipName: str,
  startTem: str,
  syncVgm: int,
  totalCntr: str,
  totalGoodsWeight: str,
  totalNum: str,
  totalSize: str,
  unCode: str,
  unloadPort: str,
  voyage: str,
};

/** `hasConfirmed` 0 = not yet confirmed (any other value, or none, counts as confirmed). */
export type PackingListItemDetail = RecordOf<typeof detailFields>;
export const PackingListItemDetail = defineRecord(detailFields);

/** The record's text form, its writer's map as JSON (its toString; the app itself prints no record). */
export function packingListItemDetailToString(detail: PackingListItemDetail): string {
  return JSON.stringify(PackingListItemDetail.toJson(detail));
}
