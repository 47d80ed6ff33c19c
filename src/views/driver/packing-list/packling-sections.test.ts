/*
 * Checks how a packing-list detail record turns into boxes of labelled rows, and for which
 * confirmation state the record may still be confirmed. Each case builds a partial record with
 * make, leaves the other fields unset, and reads back box order, labels or a single value through
 * small lookup helpers.
 */
import {
  PackingListFillInDTOList,
  PackingListItemDetail,
} from '../../../common/entities/packing-list-detail';
import { buildSections, offersConfirmation } from './packling-sections';

const goods = (name: string) =>
  PackingListFillInDTOList.make({
    numbersPackages: '10箱',
    grossWeight: '800',
    size: '2.5',
    goodsName: name,
  });

const labels = (detail: PackingListItemDetail) => buildSections(detail).map((s) => s.rows.map((r) => r.text));
/**
 * Searches the boxes in order and takes the first match, so a label used in several goods boxes
 * gives only the first one's value. An unknown label gives undefined, which fails both toBeNull
 * and toBe(null).
 */
const value = (detail: PackingListItemDetail, label: string) =>
  buildSections(detail)
    .flatMap((s) => s.rows)
    .find((r) => r.text === label)?.value;

describe('buildSections', () => {
  it('gives seven boxes for two goods lines, the goods third and fourth in list order', () => {
    const sections = buildSections(
      PackingListItemDetail.make({ packingListFillInDTOList: [goods('机械配件'), null, goods('五金工具')] }),
    );
    // Five fixed boxes plus two goods lines; the null entry between them adds none.
    expect(sections).toHaveLength(7);
    expect(sections.map((s) => s.rows[0].text)).toEqual([
      '箱类型',
      '提单号',
      '件数与包装',
      '件数与包装',
      '装箱人名称',
      '封号',
      '总件数',
    ]);
    expect(sections[2].rows).toEqual([
      { text: '件数与包装', value: '10箱' },
      { text: '毛重/kg', value: '800' },
      { text: '尺码/m³', value: '2.5' },
      { text: '货名', value: '机械配件' },
    ]);
    expect(sections[3].rows[3]).toEqual({ text: '货名', value: '五金工具' });
  });

  it.each([
    ['missing', null],
    ['empty', []],
    ['only empty entries', [null]],
  ])('a goods list %s gives no goods box', (_name, list) => {
    expect(labels(PackingListItemDetail.make({ packingListFillInDTOList: list }))).toEqual([
      ['箱类型'],
      ['提单号', '箱号', '箱型', '船名', '航次', '车牌号'],
      ['装箱人名称', '装箱地址', '装箱时间', '联系电话', '备注'],
      ['封号', 'VGM/箱总量', '是否同步发送VGM', '装港', '卸港', '交货地', '危险品类型', '联合国编号'],
      ['总件数', '总货重/kg', '总尺码/m³'],
    ]);
  });

  // One half is enough to show a value, the missing half counting as empty text; only when both
  // are missing is the value null.
  it.each([
    [{ cntrSize: '40', cntrType: 'HC' }, '40HC'],
    [{ cntrType: 'HC' }, 'HC'],
    [{ cntrSize: '20' }, '20'],
    [{}, null],
  ])('箱型 of %j is %j', (fields, shown) => {
    expect(value(PackingListItemDetail.make(fields), '箱型')).toBe(shown);
  });

  // Only an exact 0 reads as not sent, so a missing flag reads like 1.
  it.each([
    [0, '不同步发送'],
    [1, '同步发送'],
    [null, '同步发送'],
  ])('syncVgm %j reads %s', (syncVgm, shown) => {
    expect(value(PackingListItemDetail.make({ syncVgm }), '是否同步发送VGM')).toBe(shown);
  });

  it('leaves missing values empty', () => {
    const detail = PackingListItemDetail.make({ billNo: 'BL1' });
    expect(value(detail, '提单号')).toBe('BL1');
    expect(value(detail, '船名')).toBeNull();
    expect(value(detail, '航次')).toBeNull();
  });
});

describe('offersConfirmation', () => {
  // A missing state offers nothing: null must not be treated like 0.
  it.each([
    [0, true],
    [1, false],
    [2, false],
    [null, false],
  ])('hasConfirmed %j → %s', (hasConfirmed, offered) => {
    expect(offersConfirmation(PackingListItemDetail.make({ hasConfirmed }))).toBe(offered);
  });
});
