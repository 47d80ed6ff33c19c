// What a trip page shows and offers, from the trip alone.
import { businessTypeEnum, eirTypeEnum } from '../../../common/base-type/eir-type';
import type { EirTripVOS, PortInOutVoucherVOs } from '../../../common/entities/driver-order-detail';

export const NO_DATA = '暂无数据';

/** Types 2 and below pick a container up; a trip without a type is not taken for one. */
export function isPickTrip(trip: EirTripVOS): boolean {
  return trip.singleEirType !== null && trip.singleEirType <= 2;
}

const hasNumber = (trip: EirTripVOS) => (trip.cntrNo ?? '') !== '';

/** A return trip whose container is not yet in: its number is a link that records or clears it. */
export function hasNumberLink(trip: EirTripVOS): boolean {
  const { singleEirType: type, cntrStatus: status } = trip;
  return (type === 3 || type === 4) && status !== null && status < 100;
}

export interface BottomAction {
  label: '补录箱号' | '清空箱号' | '转公堆' | '取消转公堆';
  /** The container-number action rather than the public-yard transfer. */
  ctn: boolean;
}

/**
 * The bottom button: on an empty pick-up ("提空") the number, on a return trip the transfer, both only while
 * the container's status is 4 or less; none while the number bar is open, nor without a type or a status.
 */
export function bottomAction(trip: EirTripVOS, showInput: boolean): BottomAction | null {
  const { singleEirType: type, cntrStatus: status } = trip;
  if (showInput || type === null || status === null || status > 4) return null;
  const pick = isPickTrip(trip);
  if (pick && type !== 1) return null;
  if (pick) return { label: hasNumber(trip) ? '清空箱号' : '补录箱号', ctn: true };
  return { label: trip.dangerFlag === true ? '取消转公堆' : '转公堆', ctn: false };
}

/** Whether a press with `isCtnAction` runs the number action; every other press runs the transfer. */
export function runsNumberAction(trip: EirTripVOS, isCtnAction: boolean): boolean {
  return isCtnAction && (isPickTrip(trip) || trip.singleEirType === 3 || trip.singleEirType === 4);
}

/** The first voucher of the trip's side ("1"/"2" pick-up, "3"/"4" return), or null. */
export function filtTicket(
  vouchers: readonly (PortInOutVoucherVOs | null)[] | null,
  pick: boolean,
): PortInOutVoucherVOs | null {
  const kinds = pick ? ['1', '2'] : ['3', '4'];
  return (vouchers ?? []).find((v) => v !== null && v.opType !== null && kinds.includes(v.opType)) ?? null;
}

/** The present parts joined; null (shown as "暂无数据") only when every part is missing. */
export function joined(...parts: (string | null | undefined)[]): string | null {
  const present = parts.filter((p): p is string => p !== null && p !== undefined);
  return present.length === 0 ? null : present.join('');
}

export const eirTypeLabel = (trip: EirTripVOS) =>
  trip.eirType === null ? null : (eirTypeEnum[trip.eirType] ?? null);

export const businessTypeLabel = (trip: EirTripVOS) =>
  trip.businessType === null ? null : (businessTypeEnum[trip.businessType] ?? null);
