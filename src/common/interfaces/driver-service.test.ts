/*
 * Checks what the driver's calls send: the order search query with its keys in order, and the
 * health-code record, which must survive being read and written again. Wrongly typed trips and
 * trip fields are read as null.
 */
import { DriverSearch, PickTrip, ReturnTrip, SaveByEirParams } from './driver-service';

/**
 * Keys stand in the writer's order, because the text comparison below builds its expected JSON
 * from this object.
 */
const pick = {
  eirId: 'eir-1',
  eirNo: 'E0001',
  eirTripId: 'trip-1',
  eirType: 14,
  healthCodeDir: null,
  id: 'hs-1',
  traceCodeDir: null,
};

describe('order search query', () => {
  it('writes the four keys in order, an unset keyword as null', () => {
    const query = DriverSearch.make({ pageSize: 10, pageNo: 1, tabType: 'ALL' });
    expect(Object.entries(DriverSearch.toJson(query))).toEqual([
      ['pageSize', 10],
      ['pageNo', 1],
      ['tabType', 'ALL'],
      ['keyword', null],
    ]);
  });
});

describe('health-code record', () => {
  it('reads both trips and writes a missing one as null', () => {
    const read = SaveByEirParams.fromJson({ pickTrip: pick, returnTrip: null });
    expect(read).toEqual({ pickTrip: pick, returnTrip: null });
    const text = JSON.stringify(SaveByEirParams.toJson(read!));
    // The missing trip must appear as `"returnTrip":null`; a comparison of the text also catches a
    // changed key order inside the trip.
    expect(text).toBe(`{"pickTrip":${JSON.stringify(pick)},"returnTrip":null}`);
  });

  it('writes a record made by the caller with both trips null', () => {
    expect(SaveByEirParams.toJson(SaveByEirParams.make())).toEqual({ pickTrip: null, returnTrip: null });
  });

  it.each([
    ['a trip that is an array', { pickTrip: [pick] }, { pickTrip: null }],
    ['a trip that is text', { returnTrip: 'x' }, { returnTrip: null }],
  ])('reads %s as empty', (_name, json, expected) => {
    // A valid trip wrapped in an array is not unwrapped; the whole trip reads as null.
    expect(SaveByEirParams.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    ['"eirType" as text', { eirType: '14' }, { eirType: null }],
    ['"id" as a number', { id: 7 }, { id: null }],
    ['"healthCodeDir" as a number', { healthCodeDir: 1 }, { healthCodeDir: null }],
  ])('a trip with %s leaves it empty', (_name, patch, expected) => {
    // Both trip types share one field table, so the same patch must give the same result in each:
    // '14' as `eirType` becomes null, not 14.
    expect(PickTrip.fromJson({ ...pick, ...patch })).toMatchObject(expected);
    expect(ReturnTrip.fromJson({ ...pick, ...patch })).toMatchObject(expected);
  });

  it('reads nothing as nothing', () => {
    expect(SaveByEirParams.fromJson(null)).toBeNull();
    expect(PickTrip.fromJson('x')).toBeNull();
  });
});
