// The boxes of the packing-list detail page: one pure reading of the detail record.
import type { PackingListItemDetail } from '../../../common/entities/packing-list-detail';

/** One row: a label and the value shown at its right (empty when missing). */
export interface Reveals {
  text: string;
  value: string | null;
}

/** One box of rows, in display order. */
export interface Hierarchy<T> {
  rows: T[];
}

const row = (text: string, value: string | null): Reveals => ({ text, value });

/** The boxes in display order; one box per goods line, empty goods entries skipped. */
export function buildSections(detail: PackingListItemDetail): Hierarchy<Reveals>[] {
  const d = detail;
  const hasSize = d.cntrSize !== null || d.cntrType !== null;
  const goods = (d.packingListFillInDTOList ?? []).flatMap((line) =>
    line === null
      ? []
      : [
          {
            rows: [
              row('件数与包装', line.numbersPackages),
              row('毛重/kg', line.grossWeight),
              row('尺码/m³', line.size),
              row('货名', line.goodsName),
            ],
          },
        ],
  );
  return [
    { rows: [row('箱类型', d.containerType)] },
    {
      rows: [
        row('提单号', d.billNo),
        row('箱号', d.cntrNo),
        row('箱型', hasSize ? `${d.cntrSize ?? ''}${d.cntrType ?? ''}` : null),
        row('船名', d.shipName),
        row('航次', d.voyage),
        row('车牌号', d.plateNo),
      ],
    },
    ...goods,
    {
      rows: [
        row('装箱人名称', d.packingName),
        row('装箱地址', d.packingAddress),
        row('装箱时间', d.packingTime),
        row('联系电话', d.contact),
        row('备注', d.remark),
      ],
    },
    {
      rows: [
        row('封号', d.sealNo),
        row('VGM/箱总量', d.totalCntr),
        row('是否同步发送VGM', d.syncVgm === 0 ? '不同步发送' : '同步发送'),
        row('装港', d.loadingPort),
        row('卸港', d.unloadPort),
        row('交货地', d.deliveryPlace),
        row('危险品类型', d.dangerousType),
        row('联合国编号', d.unCode),
      ],
    },
    {
      rows: [row('总件数', d.totalNum), row('总货重/kg', d.totalGoodsWeight), row('总尺码/m³', d.totalSize)],
    },
  ];
}

/** The confirmation bar shows only for a packing list not yet confirmed (exactly 0). */
export function offersConfirmation(detail: PackingListItemDetail): boolean {
  return detail.hasConfirmed === 0;
}
