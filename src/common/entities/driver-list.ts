// The driver's EIR lists and order search: one page of legs.
import { typedEnvelope, type BaseServe } from './base-serve';
import { bool, defineRecord, int, obj, str, type RecordOf } from './json';
import { textCounterPage, type TextCounterPage } from '../interfaces/base-page-list';

// "finishTime" is a flag here; the detail's trip record reads the same key as text.
const recordsFields = {
  billNo: str,
  businessType: str,
  carrierName: str,
  cntrHolder: str,
  cntrNo: str,
  cntrNoSetterId: str,
  cntrNoSetterName: str,
  cntrRemark: str,
  cntrSize: str,
  cntrStatus: int,
  cntrType: str,
  dangerFlag: bool,
  driverId: str,
  driverName: str,
  driverPhone: str,
  eirId: str,
  eirNo: str,
  eirType: int,
  finishTime: bool,
  id: str,
  ioFlag: str,
  plateNo: str,
  reserveNo: str,
  shipAgentName: str,
  shipName: str,
  singleEirType: int,
  taskCompanyId: str,
  taskCompanyName: str,
  trailerNo: str,
  voyage: str,
};

/**
 * One leg of an EIR. Kept mutable: the truck header writes a rounded size into `cntrSize` of the rows it
 * shows.
 */
export type Records = RecordOf<typeof recordsFields>;
export const Records = defineRecord(recordsFields);

/** A page of legs; every counter, "total" included, arrives as text. */
export type Data = TextCounterPage<Records>;
export const Data = textCounterPage(obj(Records));

/** The answer of the leg lists; reads its own "data". */
export type DriverList = BaseServe<Data>;
export const DriverList = typedEnvelope(obj(Data));
