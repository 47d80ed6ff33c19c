/*
 * Checks the packing-list records from both sides: what their readers make of wrongly typed,
 * missing or null input, and which keys their writers put out in which order. A list row, a page
 * of rows, the list query and the detail record with its goods lines are each built from literals.
 * The shared rule is that a value of the wrong JSON type becomes null and leaves its neighbours
 * intact.
 */
import { DriverPackingList, PackListItem } from './packing-list';
import {
  PackingListFillInDTOList,
  PackingListItemDetail,
  packingListItemDetailToString,
} from './packing-list-detail';
import { DriverPackingListQuery } from '../interfaces/packing-service';

/**
 * Reads back unchanged, so the tests can use it as input and as expected result. Its key order
 * differs from the writer's (`openId` fifth, `hasConfirmed` last).
 */
const row = {
  billNo: 'BL001',
  cntrNo: 'CSQU3054383',
  cntrSize: '40',
  openId: 'op-1',
  cntrType: 'HC',
  eirId: '1001',
  eirInfoEirType: '14',
  eirTripEirType: '1',
  id: '4001',
  packingAddress: '某仓库',
  sealNo: null,
  hasConfirmed: 0,
};

describe('PackListItem', () => {
  it.each([
    ['"id" as a number', { id: 4001 }, { id: null }],
    ['"eirId" as a number', { eirId: 1001 }, { eirId: null }],
    ['"hasConfirmed" as text', { hasConfirmed: '1' }, { hasConfirmed: null }],
    [
      'EIR types as numbers',
      { eirInfoEirType: 14, eirTripEirType: 1 },
      { eirInfoEirType: null, eirTripEirType: null },
    ],
  ])('%s reads empty', (_name, patch, expected) => {
    // Spreading `expected` over the whole row also checks that the other fields survive: a numeric
    // `id` empties `id` alone.
    expect(PackListItem.fromJson({ ...row, ...patch })).toMatchObject({ ...row, ...expected });
  });

  it('writes its twelve keys with hasConfirmed fifth', () => {
    expect(Object.keys(PackListItem.toJson(PackListItem.fromJson(row)!))).toEqual([
      'billNo',
      'cntrNo',
      'cntrSize',
      'cntrType',
      'hasConfirmed',
      'eirId',
      'eirInfoEirType',
      'eirTripEirType',
      'id',
      'openId',
      'packingAddress',
      'sealNo',
    ]);
  });
});

describe('DriverPackingList', () => {
  it('reads number counters, a text total and the rows', () => {
    // Three entries go in and two come out: null is dropped, the row is kept, and 3 leaves a null
    // in its place. An index in the answer therefore need not match the index read.
    const page = DriverPackingList.fromJson({
      current: 1,
      hitCount: false,
      pages: 1,
      searchCount: true,
      size: 10,
      total: '2',
      records: [null, row, 3],
    });
    expect(page).toEqual({
      current: 1,
      hitCount: false,
      pages: 1,
      records: [row, null],
      searchCount: true,
      size: 10,
      total: '2',
    });
  });

  it.each([
    ['"total" as a number', { total: 2 }, { total: null }],
    ['"records" not a list', { records: { id: '1' } }, { records: null }],
    ['"current" as text', { current: '1' }, { current: null }],
  ])('%s reads empty', (_name, json, expected) => {
    expect(DriverPackingList.fromJson(json)).toMatchObject(expected);
  });
});

describe('DriverPackingListQuery', () => {
  it('writes the five keys in order, unset ones empty', () => {
    // Comparing entries pins the order as well as the values; comparing two objects with `toEqual`
    // would accept the keys in any order.
    const written = DriverPackingListQuery.toJson(DriverPackingListQuery.make({ pageSize: 10, pageNo: 1 }));
    expect(Object.entries(written)).toEqual([
      ['pageSize', 10],
      ['pageNo', 1],
      ['searchParams', null],
      ['id', null],
      ['driverConfirm', null],
    ]);
  });
});

describe('PackingListItemDetail', () => {
  it('answers null for nothing, and an all-empty record for an empty object', () => {
    expect(PackingListItemDetail.fromJson(null)).toBeNull();
    expect(PackingListFillInDTOList.fromJson(undefined)).toBeNull();
    const empty = PackingListItemDetail.fromJson({})!;
    expect(Object.values(empty).every((v) => v === null)).toBe(true);
    // `every` alone would also pass on a record without keys. `toBeNull` rejects undefined, so
    // this line shows that the list key really is there and that a missing list is not read as [].
    expect(empty.packingListFillInDTOList).toBeNull();
  });

  it.each([
    ['ids and flags as text', { id: '4001', eirId: '1001', hasConfirmed: '0', syncVgm: '1' }],
    ['totals as numbers', { totalGoodsWeight: 12000, totalNum: 150, totalSize: 32.5, totalCntr: 15800 }],
  ])('%s read empty', (_name, json) => {
    const detail = PackingListItemDetail.fromJson(json)!;
    // The keys come from the input, so each value given with the wrong type must read null; '4001'
    // is not parsed into an id, nor 32.5 turned into text.
    for (const key of Object.keys(json)) expect(detail[key as keyof PackingListItemDetail]).toBeNull();
  });

  it('keeps goods lines in order, skips null and keeps a non-object as an empty entry', () => {
    const g1 = {
      billNo: 'BL001',
      goodsName: '机械配件',
      grossWeight: '8000',
      id: 5001,
      mark: 'N/M',
      numbersPackages: '100箱',
      size: '20.5',
    };
    const g2 = { ...g1, goodsName: '五金工具', id: 5002 };
    const detail = PackingListItemDetail.fromJson({ packingListFillInDTOList: [null, g1, g2, 3] })!;
    expect(detail.packingListFillInDTOList).toEqual([g1, g2, null]);
    expect(
      PackingListFillInDTOList.fromJson({ ...g1, grossWeight: 8000, numbersPackages: 100, size: 20 }),
    ).toMatchObject({
      grossWeight: null,
      numbersPackages: null,
      size: null,
    });
  });

  it('has a text form of 38 null keys in alphabetical order', () => {
    // JSON leaves out undefined values, so finding 38 keys after the round trip proves that
    // `make()` fills unset fields with null.
    const parsed = JSON.parse(packingListItemDetailToString(PackingListItemDetail.make())) as Record<
      string,
      unknown
    >;
    const keys = Object.keys(parsed);
    expect(keys).toHaveLength(38);
    // The copy matters: `sort` works in place, and sorting `keys` itself would compare the array
    // with itself and pass for any order.
    expect(keys).toEqual([...keys].sort());
    expect(Object.values(parsed).every((v) => v === null)).toBe(true);
  });

  it('writes goods lines through their own writer', () => {
    const line = PackingListFillInDTOList.make({ goodsName: '机械配件' });
    expect(Object.keys(PackingListFillInDTOList.toJson(line))).toEqual([
      'billNo',
      'goodsName',
      'grossWeight',
      'id',
      'mark',
      'numbersPackages',
      'size',
    ]);
    const text = packingListItemDetailToString(
      PackingListItemDetail.make({ packingListFillInDTOList: [line] }),
    );
    // The nested line has to equal what its own writer gives, with its six unset fields as null.
    expect(JSON.parse(text).packingListFillInDTOList).toEqual([PackingListFillInDTOList.toJson(line)]);
  });
});
