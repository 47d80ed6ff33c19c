/*
 * Pins how the detail answer of an EIR is read and written: an envelope around one EIR, which
 * holds a list of trips and a list of gate tickets. The three samples nest in the same way, so one
 * read of the full answer goes through all the levels. The smaller cases then feed in single
 * fields or lists of the wrong kind, which must come out as null. Writing is checked by the number
 * and order of keys and, for nested trips, by the encoded text.
 */
import { EirTripVOS, OrderDetail, OrderDetails, PortInOutVoucherVOs } from './driver-order-detail';
import { ok } from '../../test/fake-http';

/**
 * The fleet stands before the carrier here, the other way round from the written order. The read
 * tests use toEqual, which ignores key order in objects, so that does no harm, but this literal
 * cannot serve as the expected order of written keys.
 */
const trip = {
  billNo: 'BL001',
  businessType: 'E',
  fleetCompanyName: '一号车队',
  carrierName: '某船公司',
  cntrHolder: 'COS',
  cntrNo: null,
  cntrNoSetterId: null,
  cntrNoSetterName: null,
  cntrRemark: '轻放',
  cntrSize: '40',
  cntrStatus: 1,
  cntrType: 'HC',
  dangerFlag: false,
  driverId: 'u1',
  driverName: '张三',
  driverPhone: '13800000000',
  eirId: '1001',
  eirNo: 'E0001',
  eirType: 14,
  finishTime: null,
  id: '2001',
  ioFlag: 'O',
  plateNo: '沪A12345',
  reserveNo: 'R1',
  shipAgentName: '某船代',
  shipName: '某船',
  shipType: 1,
  singleEirType: 1,
  taskCompanyId: 'tc1',
  taskCompanyName: '一号堆场',
  trailerNo: '挂A01',
  voyage: 'V01',
};

/**
 * Unlike the trip, this literal's key order is compared with the written keys, so its lines must
 * stay in the record's order.
 */
const voucher = {
  cntrWeight: '3800',
  dangerClass: null,
  eirNo: 'E0001',
  gataNo: '3',
  opType: '1',
  recordId: 'v1',
  taskNo: 'T1',
  title: '提箱小票',
  weighedWeight: '3800',
  yardLocation: 'A01-02-03',
};

/**
 * The EIR's own "id" is the number 1001, while the trip inside carries '1001' as text in "eirId".
 * The kinds are not interchangeable: either value in the other's form reads as null.
 */
const details = {
  billNo: 'BL001',
  businessType: 'E',
  carrierCode: 'COS',
  carrierName: '某船公司',
  cntrNo: null,
  cntrRemark: '轻放',
  cntrSize: '40',
  cntrStatus: 1,
  cntrType: 'HC',
  consigner: '某货主',
  consignerId: 'cg-1',
  eirNo: 'E0001',
  eirTripVOS: [trip],
  eirType: 14,
  finishTime: null,
  fleetCompanyName: '一号车队',
  freeEndTime: '2027-03-10 00:00:00',
  freeStartTime: '2027-03-01 00:00:00',
  fromCompanyId: 'fc1',
  fromCompanyName: '某货代',
  id: 1001,
  ioFlag: 'O',
  liftCntrHolder: 'COS',
  liftDriverId: 'u1',
  liftDriverName: '张三',
  liftDriverPhone: '13800000000',
  liftEndTime: null,
  liftPlateNo: '沪A12345',
  liftReserveNo: 'R1',
  liftShipType: 1,
  liftStartTime: null,
  liftTaskCompanyId: 'tc1',
  liftTaskCompanyName: '一号堆场',
  liftTrailerNo: '挂A01',
  portInOutVoucherVOs: [voucher],
  shelve: false,
  shipAgentCode: 'SA1',
  shipAgentName: '某船代',
  shipName: '某船',
  stillCntrHolder: 'COS',
  stillDriverId: 'u1',
  stillDriverName: '张三',
  stillDriverPhone: '13800000000',
  stillEndTime: null,
  stillPlateNo: '沪A12345',
  stillReserveNo: 'R2',
  stillShipType: 1,
  stillStartTime: null,
  stillTaskCompanyId: 'tc2',
  stillTaskCompanyName: '二号码头',
  stillTrailerNo: '挂A01',
  voyage: 'V01',
};

describe('EIR detail', () => {
  it('reads the whole answer with its trips and gate tickets', () => {
    expect(OrderDetail.fromJson(ok(details))?.data).toEqual(details);
  });

  it("keeps the back end's spellings", () => {
    expect(OrderDetails.keys).toEqual(expect.arrayContaining(['eirTripVOS', 'portInOutVoucherVOs']));
    expect(PortInOutVoucherVOs.keys).toContain('gataNo');
    expect(PortInOutVoucherVOs.keys).not.toContain('gateNo');
  });

  it('writes 52 EIR keys in alphabetical order and 32 trip keys with the carrier before the fleet', () => {
    const written = OrderDetails.toJson(OrderDetails.fromJson(details)!);
    expect(Object.keys(written)).toHaveLength(52);
    // sort() compares character codes, so 'eirTripVOS' comes before 'eirType' because "r" is below
    // "y". A new EIR field has to go in at its sorted place and raises the count checked above.
    expect(Object.keys(written)).toEqual([...Object.keys(written)].sort());
    const tripKeys = Object.keys(EirTripVOS.toJson(EirTripVOS.fromJson(trip)!));
    expect(tripKeys).toHaveLength(32);
    expect(tripKeys.slice(2, 4)).toEqual(['carrierName', 'fleetCompanyName']);
    // make() gets no fields here and must still yield every ticket key, or the written list would
    // come out short.
    expect(Object.keys(PortInOutVoucherVOs.toJson(PortInOutVoucherVOs.make()))).toEqual(Object.keys(voucher));
  });

  it('writes nested trips through their own writer when encoded', () => {
    // JSON.stringify leaves out undefined fields, so finding "carrierName" as null in the parsed
    // text shows that the unset field was filled with null and then written.
    const text = JSON.stringify(
      OrderDetails.toJson(OrderDetails.make({ eirTripVOS: [EirTripVOS.make({ id: 't' })] })),
    );
    expect(JSON.parse(text).eirTripVOS[0]).toMatchObject({ id: 't', carrierName: null });
  });

  // The accepted kind belongs to the record, not to the key name: "id" must be a number on the EIR
  // and text on the trip. A fraction in a whole-number field is refused, so 4.5 gives null and is
  // not rounded to 4 or 5.
  it.each([
    ['EIR "id" as quoted number', OrderDetails, { id: '1001' }, { id: null }],
    ['trip "id" as a number', EirTripVOS, { id: 2001 }, { id: null }],
    ['trip "eirId" as a number', EirTripVOS, { eirId: 1001 }, { eirId: null }],
    ['trip "eirType" as text', EirTripVOS, { eirType: '14' }, { eirType: null }],
    ['trip "cntrStatus" with a fraction', EirTripVOS, { cntrStatus: 4.5 }, { cntrStatus: null }],
    ['trip "dangerFlag" as 1', EirTripVOS, { dangerFlag: 1 }, { dangerFlag: null }],
    ['trip "dangerFlag" as "true"', EirTripVOS, { dangerFlag: 'true' }, { dangerFlag: null }],
    ['ticket "cntrWeight" as a number', PortInOutVoucherVOs, { cntrWeight: 21.5 }, { cntrWeight: null }],
    ['ticket "opType" as a number', PortInOutVoucherVOs, { opType: 1 }, { opType: null }],
    ['EIR "shelve" as 0', OrderDetails, { shelve: 0 }, { shelve: null }],
  ] as const)('%s stays empty', (_name, type, patch, expected) => {
    // The patch is the whole body here, so toMatchObject looks at the named field and passes over
    // the other, unset ones. The cast gives the three record types one call signature.
    expect((type.fromJson as (j: unknown) => unknown)(patch)).toMatchObject(expected);
  });

  it.each([[{}], ['x'], [null], [1]])('reads a trip list given as %j as empty', (value) => {
    // The list itself becomes null, not an empty array, so code that loops over trips or tickets
    // must handle null first.
    expect(OrderDetails.fromJson({ eirTripVOS: value, portInOutVoucherVOs: value })).toMatchObject({
      eirTripVOS: null,
      portInOutVoucherVOs: null,
    });
  });

  it('skips null trips and keeps the rest, wrong kinds as empty entries', () => {
    const read = OrderDetails.fromJson({
      eirTripVOS: [null, trip, 'x', 3],
      portInOutVoucherVOs: [voucher, []],
    });
    // The 'x' moves from index 2 to index 1, because the null ahead of it is dropped while wrong
    // kinds keep a place as null.
    expect(read?.eirTripVOS).toEqual([trip, null, null]);
    expect(read?.portInOutVoucherVOs).toEqual([voucher, null]);
  });

  it('reads the envelope around a "data" that is no object', () => {
    // The spread comes first so that these errors win over any that ok() sets. An array as "data"
    // is not unwrapped, even with one good EIR inside. The error list takes any kind as it stands
    // and drops only the null, so four entries become three.
    const read = OrderDetail.fromJson({ ...ok([details]), errors: [null, 'a', 1, { k: 1 }] });
    expect(read).toEqual({
      code: 200,
      data: null,
      errors: ['a', 1, { k: 1 }],
      message: '操作成功',
      success: true,
      time: '2027-03-05 10:00:00',
    });
  });

  it('reads nothing as nothing and an empty object as every field empty', () => {
    expect(OrderDetail.fromJson(null)).toBeNull();
    expect(OrderDetails.fromJson(undefined)).toBeNull();
    const empty = OrderDetails.fromJson({})!;
    expect(Object.values(empty).every((v) => v === null)).toBe(true);
    // every() is true for an empty list, so this count keeps the check above from passing on a
    // record without fields.
    expect(Object.keys(empty)).toHaveLength(52);
  });
});
