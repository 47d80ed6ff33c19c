/*
 * Pins how the JSON of the leg list and of the inspection result list turns into records, from
 * single rows through pages to whole envelopes. Two sample rows hold good values, and the tables
 * lay one bad value at a time over them. The rule under test is that a value of the wrong kind
 * becomes null, without conversion and without an exception, while the rest of an envelope is
 * still read. The tests share only these unchanged samples, so their order does not matter.
 */
import { CheckData, CheckItem, DriverInspectionCheckBox } from './driver-inspection';
import { Data, DriverList, Records } from './driver-list';
import { EirTripVOS } from './driver-order-detail';
import { ok } from '../../test/fake-http';

/**
 * The order of the keys counts: the write test compares its key list with this literal's, so
 * moving a line fails it even though the values still match. A field added to the record needs a
 * line here too, or the read result has a key more than expected.
 */
const row = {
  billNo: 'BL001',
  businessType: 'E',
  carrierName: '某船公司',
  cntrHolder: 'COSU',
  cntrNo: null,
  cntrNoSetterId: null,
  cntrNoSetterName: null,
  cntrRemark: '轻放',
  cntrSize: '40',
  cntrStatus: 0,
  cntrType: 'HC',
  dangerFlag: false,
  driverId: 'u1',
  driverName: '张三',
  driverPhone: '13800000000',
  eirId: 'eir-1',
  eirNo: 'E0001',
  eirType: 14,
  finishTime: false,
  id: 'leg-1',
  ioFlag: 'O',
  plateNo: '沪A12345',
  reserveNo: 'R1',
  shipAgentName: '代理',
  shipName: '船名',
  singleEirType: 1,
  taskCompanyId: 'tc1',
  taskCompanyName: '一号堆场',
  trailerNo: '挂A01',
  voyage: 'V01',
};

/**
 * "checkId" is text although it is all digits, while "badContainer" and the two EIR types are
 * numbers. This literal's order is also the expected write order.
 */
const checkRow = {
  badContainer: 2,
  billNo: 'BL001',
  checkId: '3001',
  cntrNo: 'CSQU3054383',
  cntrRemark: '轻放',
  confirmStatus: '1',
  eirTripType: 1,
  eirType: 14,
  taskCompanyName: '一号堆场',
};

describe('leg rows', () => {
  it('reads and writes all 30 keys in order', () => {
    const read = Records.fromJson(row);
    expect(read).toEqual(row);
    // toEqual ignores key order in objects but not the order of array items, so the order is
    // checked on the two key lists.
    expect(Object.keys(Records.toJson(read!))).toEqual(Object.keys(row));
  });

  it.each([
    ['"cntrSize" as a number', { cntrSize: 40 }, { cntrSize: null }],
    ['"dangerFlag" as 1', { dangerFlag: 1 }, { dangerFlag: null }],
    ['"dangerFlag" as 0', { dangerFlag: 0 }, { dangerFlag: null }],
    ['"finishTime" as a date text', { finishTime: '2027-03-05 10:00:00' }, { finishTime: null }],
    ['"id" as a number', { id: 1 }, { id: null }],
    ['"eirType" as text', { eirType: '14' }, { eirType: null }],
  ])('%s stays empty', (_name, patch, expected) => {
    // The patch is spread last so that it replaces one good value. The number 40 takes the place
    // of '40' in "cntrSize", for example, and must read as null, not as the text '40'.
    expect(Records.fromJson({ ...row, ...patch })).toMatchObject(expected);
  });

  it('keeps each record its own type for "finishTime": a flag on the row, text on the trip', () => {
    expect(Records.fromJson({ finishTime: true })?.finishTime).toBe(true);
    expect(EirTripVOS.fromJson({ finishTime: true })?.finishTime).toBeNull();
    expect(EirTripVOS.fromJson({ finishTime: '2027-03-05' })?.finishTime).toBe('2027-03-05');
  });
});

describe('pages of the two lists', () => {
  it('reads text counters on the leg page and number counters on the result page', () => {
    const legs = Data.fromJson({
      current: '1',
      pages: '3',
      size: '10',
      total: '25',
      orders: [],
      records: [],
    });
    expect(legs).toMatchObject({ current: '1', pages: '3', size: '10', total: '25', orders: [] });
    const results = CheckData.fromJson({ current: 1, pages: 2, size: 10, total: '12', records: [] });
    expect(results).toMatchObject({ current: 1, pages: 2, size: 10, total: '12' });
    expect(CheckData.keys).not.toContain('orders');
  });

  // "total" is text on both pages, so 25 and 12 are both refused, although the result page takes
  // numbers for its other three counters.
  it.each([
    ['leg page, numeric counters', Data, { current: 1, pages: 3, size: 10, total: 25 }],
    [
      'result page, text counters and numeric total',
      CheckData,
      { current: '1', pages: '2', size: '10', total: 12 },
    ],
  ])('%s stay empty', (_name, type, json) => {
    expect(type.fromJson(json)).toMatchObject({ current: null, pages: null, size: null, total: null });
  });

  it('skips null rows and keeps rows of the wrong kind as empty entries', () => {
    // Four entries become three: the null is dropped, the row stays, and 3 and 'x' each leave a
    // null. Positions can shift against the body, and code walking the list must allow for null
    // entries.
    const legs = Data.fromJson({ records: [null, row, 3, 'x'] });
    expect(legs?.records).toEqual([row, null, null]);
    const results = CheckData.fromJson({ records: [checkRow, null, []] });
    expect(results?.records).toEqual([checkRow, null]);
  });

  it('reads "records" only from an array', () => {
    expect(Data.fromJson({ records: {} })?.records).toBeNull();
    expect(CheckData.fromJson({ records: 'x' })?.records).toBeNull();
  });
});

describe('list envelopes', () => {
  it('read their own "data"', () => {
    const legs = DriverList.fromJson(ok({ total: '1', records: [row] }));
    expect(legs?.data?.records?.[0]?.id).toBe('leg-1');
    const results = DriverInspectionCheckBox.fromJson(ok({ total: '1', records: [checkRow] }));
    expect(results?.data?.records?.[0]?.checkId).toBe('3001');
  });

  // it.each spreads each table row into arguments, so [[]] passes one empty array, where [] would
  // pass nothing.
  it.each([[[]], ['x'], [1]])('leave "data" %j empty and still read the rest', (data) => {
    expect(DriverList.fromJson(ok(data))).toMatchObject({ data: null, code: 200, success: true });
    expect(DriverInspectionCheckBox.fromJson(ok(data))).toMatchObject({
      data: null,
      message: '操作成功',
    });
  });

  it('read an empty object as every field empty, and nothing as nothing', () => {
    // toEqual lets undefined stand for a missing key but not for null, so these fields must really
    // hold null.
    const empty = { code: null, data: null, errors: null, message: null, success: null, time: null };
    expect(DriverList.fromJson({})).toEqual(empty);
    expect(DriverInspectionCheckBox.fromJson({})).toEqual(empty);
    expect(DriverList.fromJson(null)).toBeNull();
  });
});

describe('inspection result rows', () => {
  it('reads and writes the nine keys in order', () => {
    expect(Object.keys(CheckItem.toJson(CheckItem.fromJson(checkRow)!))).toEqual(Object.keys(checkRow));
  });

  it.each([
    ['"confirmStatus" as the number 1', { confirmStatus: 1 }, { confirmStatus: null }],
    ['"badContainer" as text', { badContainer: '1' }, { badContainer: null }],
    ['"checkId" as a number', { checkId: 3001 }, { checkId: null }],
  ])('%s stays empty', (_name, patch, expected) => {
    expect(CheckItem.fromJson({ ...checkRow, ...patch })).toMatchObject(expected);
  });
});
