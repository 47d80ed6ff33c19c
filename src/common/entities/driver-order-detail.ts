// One EIR in detail: the EIR, its trips and its gate tickets.
import { typedEnvelope, type BaseServe } from './base-serve';
import { bool, defineRecord, int, list, obj, str, type RecordOf } from './json';

// Every field of a gate ticket is text, the weights included.
const voucherFields = {
  cntrWeight: str,
  dangerClass: str,
  eirNo: str,
  gataNo: str,
  opType: str,
  recordId: str,
  taskNo: str,
  title: str,
  weighedWeight: str,
  yardLocation: str,
};

/** One gate ticket; `opType` "1"/"2" belong to a pick-up, "3"/"4" to a return. */
export type PortInOutVoucherVOs = RecordOf<typeof voucherFields>;
export const PortInOutVoucherVOs = defineRecord(voucherFields);

// Writer order: the back end's trip writes "carrierName" before "fleetCompanyName". Here "id" and "eirId"
// are text and "finishTime" is text (a flag on the list row).
const tripFields = {
  billNo: str,
  businessType: str,
  carrierName: str,
  fleetCompanyName: str,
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
  finishTime: str,
  id: str,
  ioFlag: str,
  plateNo: str,
  reserveNo: str,
  shipAgentName: str,
  shipName: str,
  shipType: int,
  singleEirType: int,
  taskCompanyId: str,
  taskCompanyName: str,
  trailerNo: str,
  voyage: str,
};

/** One trip (leg) of an EIR; `singleEirType` below 3 is a pick-up trip. */
export type EirTripVOS = RecordOf<typeof tripFields>;
export const EirTripVOS = defineRecord(tripFields);

// "id" is a number on the EIR itself, text everywhere else: never compare it with a route id.
const detailsFields = {
  billNo: str,
  businessType: str,
  carrierCode: str,
  carrierName: str,
  cntrNo: str,
  cntrRemark: str,
  cntrSize: str,
  cntrStatus: int,
  cntrType: str,
  consigner: str,
  consignerId: str,
  eirNo: str,
  eirTripVOS: list(obj(EirTripVOS)),
  eirType: int,
  finishTime: str,
  fleetCompanyName: str,
  freeEndTime: str,
  freeStartTime: str,
  fromCompanyId: str,
  fromCompanyName: str,
  id: int,
  ioFlag: str,
  liftCntrHolder: str,
  liftDriverId: str,
  liftDriverName: str,
  liftDriverPhone: str,
  liftEndTime: str,
  liftPlateNo: str,
  liftReserveNo: str,
  liftShipType: int,
  liftStartTime: str,
  liftTaskCompanyId: str,
  liftTaskCompanyName: str,
  liftTrailerNo: str,
  portInOutVoucherVOs: list(obj(PortInOutVoucherVOs)),
  shelve: bool,
  shipAgentCode: str,
  shipAgentName: str,
  shipName: str,
  stillCntrHolder: str,
  stillDriverId: str,
  stillDriverName: str,
  stillDriverPhone: str,
  stillEndTime: str,
  stillPlateNo: str,
  stillReserveNo: str,
  stillShipType: int,
  stillStartTime: str,
  stillTaskCompanyId: str,
  stillTaskCompanyName: str,
  stillTrailerNo: str,
  voyage: str,
};

/** The EIR; "lift…" keys belong to its pick-up trip, "still…" keys to its return trip. */
export type OrderDetails = RecordOf<typeof detailsFields>;
export const OrderDetails = defineRecord(detailsFields);

/** The answer of the EIR detail; reads its own "data". */
export type OrderDetail = BaseServe<OrderDetails>;
export const OrderDetail = typedEnvelope(obj(OrderDetails));
