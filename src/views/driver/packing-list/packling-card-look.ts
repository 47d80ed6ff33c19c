// What a packing-list card shows of its row: plain texts and which of its links and marks are there.
import { eirTypeEnum } from '../../../common/base-type/eir-type';
import type { PackListItem } from '../../../common/entities/packing-list';
import { parseStrictInt } from '../../../utils/strict-int';

/** A text that is there and not empty. */
export function isFilled(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

/** The label of an EIR type written as a decimal number; empty when missing, no number or unknown. */
export function eirTypeLabel(text: string | null): string {
  const type = parseStrictInt(text, { signed: true });
  return type === null ? '' : (eirTypeEnum[type] ?? '');
}

export interface CardLines {
  header: string;
  size: string;
  container: string;
  types: string;
  address: string;
}

/** The card's text lines; a missing value shows as nothing after its label. */
export function cardLines(item: PackListItem): CardLines {
  return {
    header: `提单号：${item.billNo ?? ''}`,
    size: `箱型: ${item.cntrSize ?? ''}${item.cntrType ?? ''}`,
    container: `箱号: ${item.cntrNo ?? ''}`,
    types: `设备单类型: ${eirTypeLabel(item.eirTripEirType)} | ${eirTypeLabel(item.eirInfoEirType)}`,
    address: `装箱地址: ${item.packingAddress ?? ''}`,
  };
}

export interface CardLook {
  /** The seal number is a link that opens the seal-number bar (else plain text). */
  sealLink: boolean;
  /** What stands after "铅封号: ". */
  sealText: string;
  /** The "查看装箱单" mark. */
  detailMark: boolean;
  /** The "查看二维码" button. */
  qrButton: boolean;
  /** The confirmed stamp. */
  stamp: boolean;
}

export function cardLook(item: PackListItem, isConfirmed: boolean): CardLook {
  const seal = item.sealNo ?? '';
  return {
    sealLink: !isConfirmed,
    sealText: isConfirmed || seal !== '' ? seal : '填写铅封号',
    detailMark: isFilled(item.id) && isFilled(item.openId),
    qrButton: !isConfirmed,
    stamp: isConfirmed,
  };
}
