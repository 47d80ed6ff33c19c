// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, postJson, signIn, standInForFile } from '../test-support';
import { PNG_SIGNATURE } from './png';
import { SEEDED_PICTURE } from './driver';

const { server, session } = standInForFile({ signInAs: 'driver01' });
const { headers } = session;

type Row = Record<string, unknown>;
/**
 * The counters are left unknown because the leg lists answer them as text and the inspection
 * results partly as numbers; the tests check which form arrives.
 */
type Page = { current: unknown; pages: unknown; size: unknown; total: unknown; records: Row[] };

/**
 * Only the JSON body is returned, since refusals show in its code and success keys. Tests that
 * need the HTTP status use call, fetch or patch.
 */
const get = async (path: string, h = headers) =>
  (await call(`${server.url}/fleet${path}`, { headers: h })).json as Row;
const post = async (path: string, body: unknown, h = headers) =>
  (await postJson(`${server.url}/fleet${path}`, body, h)).json as Row;
const page = async (query: string, h = headers) =>
  (await get(`/eirInfo/findCntrsByTab?${query}`, h)).data as Page;
/**
 * Reads page after page until the rows reach the stated total, so 25 legs take three calls of 10,
 * 10 and 5. A total of 0 ends after the first page. The total is text and must be converted before
 * comparing.
 */
const all = async (tabType: string, h = headers) => {
  const rows: Row[] = [];
  for (let pageNo = 1; ; pageNo++) {
    const p = await page(`pageNo=${pageNo}&pageSize=10&tabType=${tabType}`, h);
    rows.push(...p.records);
    if (rows.length >= Number(p.total)) return rows;
  }
};
/**
 * Control calls need no session, so no headers are passed; the whole answer is returned because
 * some tests check its status.
 */
const patch = (body: unknown) => postJson(`${server.url}/__mock/state/patch`, body);

/**
 * Used with toMatchObject, so the changing "time" and the empty "errors" list of the envelope are
 * not compared.
 */
const OK = { code: 200, success: true, message: '操作成功', data: null };

describe('leg lists', () => {
  it('pages the waiting legs with text counters and the 30 keys of a row', async () => {
    const first = await page('pageNo=1&pageSize=10&tabType=WAIT');
    // 25 legs at 10 a page give 25 / 10 rounded up, that is 3 pages, and the third starts at row
    // 20 and holds 5.
    expect(first).toMatchObject({ current: '1', pages: '3', size: '10', total: '25', hitCount: false });
    expect(first.records).toHaveLength(10);
    expect(Object.keys(first.records[0])).toHaveLength(30);
    expect(first.records[0]).toMatchObject({ driverId: 'u1', driverName: '张三', finishTime: false });
    expect(typeof first.records[0].cntrSize).toBe('string');
    expect((await page('pageNo=3&pageSize=10&tabType=WAIT')).records).toHaveLength(5);
  });

  it('holds one- and two-leg EIRs of every type across the three lists', async () => {
    const rows = [...(await all('WAIT')), ...(await all('ING')), ...(await all('FINISHED'))];
    expect(rows).toHaveLength(25 + 1 + 13);
    // A one-digit type is an EIR with one leg; a two-digit type joins the leg types of two, so 13
    // is a leg of type 1 and one of type 3.
    expect(new Set(rows.map((r) => r.eirType))).toEqual(new Set([1, 2, 3, 4, 13, 14, 23, 24]));
    const legsPerEir = new Map<unknown, number>();
    // A row is a leg, so counting the rows that share an eirId gives the number of legs of that
    // EIR, over all three lists together.
    for (const r of rows) legsPerEir.set(r.eirId, (legsPerEir.get(r.eirId) ?? 0) + 1);
    expect(new Set(legsPerEir.values())).toEqual(new Set([1, 2]));
  });

  it("holds driver01's legs under way on one truck: two containers at most, from one place, 45 feet a way", async () => {
    const ing = await all('ING');
    expect(ing.length).toBeGreaterThan(0);
    expect(ing.length).toBeLessThanOrEqual(2);
    expect(new Set(ing.map((r) => r.taskCompanyName)).size).toBe(1);
    // Leg types 1 and 2 are pick-ups, the others returns. Sizes arrive as text and must be
    // converted, or the sum would join strings.
    const feet = (pickUp: boolean) =>
      ing
        .filter((r) => Number(r.singleEirType) < 3 === pickUp)
        .reduce((sum, r) => sum + Number(r.cntrSize), 0);
    // Each way is measured apart: 40 feet out and 40 feet back give a maximum of 40 and fit,
    // whereas 20 and 40 feet the same way give 60 and do not.
    expect(Math.max(feet(true), feet(false))).toBeLessThanOrEqual(45);
  });

  it('ignores "records" and "total" in the query and refuses an unknown tab type', async () => {
    expect((await page('pageNo=1&pageSize=10&tabType=ING&records&total')).total).toBe('1');
    expect(await get('/eirInfo/findCntrsByTab?pageNo=1&pageSize=10&tabType=DONE')).toMatchObject({
      success: false,
      message: '参数错误',
    });
  });

  it('searches every state by bill, container or EIR number; a bare keyword finds all', async () => {
    const hits = await page('pageSize=10&pageNo=1&tabType=ALL&keyword=E1002');
    expect(hits.records.map((r) => r.eirNo)).toEqual(['E1002']);
    // A bare keyword filters nothing: 25 waiting, 1 under way and 13 completed legs make 39.
    expect((await page('pageSize=10&pageNo=1&tabType=ALL&keyword')).total).toBe('39');
  });

  it('shows each driver only their own legs, and none to a user without any', async () => {
    const yard = (await signIn(server.url, 'yard01')).headers;
    expect((await page('pageNo=1&pageSize=10&tabType=ING', yard)).total).toBe('2');
    const inspector = (await signIn(server.url, 'inspect01')).headers;
    // A user without legs gets a passed call with an empty page, not a refusal.
    expect(await page('pageNo=1&pageSize=10&tabType=WAIT', inspector)).toMatchObject({
      total: '0',
      records: [],
    });
  });

  it('refuses a call without a session', async () => {
    // The empty object is needed: leaving the argument out, or passing undefined, would fall back
    // to driver01's headers.
    expect(await get('/eirInfo/findCntrsByTab?tabType=WAIT', {})).toMatchObject({
      code: 403,
      success: false,
    });
  });
});

describe('drive-out and finish', () => {
  it('moves driven-out legs from waiting to in progress, latest first, and finished ones to completed', async () => {
    const waiting = await all('WAIT');
    const ids = [waiting[0].id, waiting[1].id];
    expect(await post('/eirInfo/driveOut', { ids, planDate: '2027-03-05 14:07:00.000' })).toMatchObject(OK);
    // Two legs leave the 25 waiting ones and join the one under way, giving 23 and 3. Finishing
    // those 3 raises the 13 completed legs to 16.
    expect((await page('pageNo=1&pageSize=10&tabType=WAIT')).total).toBe('23');
    const ing = await all('ING');
    expect(ing).toHaveLength(3);
    // The two legs driven out together must come before the older one, but their order between
    // themselves is left open.
    expect(ing.slice(0, 2).map((r) => r.id)).toEqual(expect.arrayContaining(ids));
    expect(await post('/eirInfo/finish', { ids: ing.map((r) => r.id) })).toMatchObject(OK);
    expect((await page('pageNo=1&pageSize=10&tabType=ING')).total).toBe('0');
    const done = await all('FINISHED');
    expect(done).toHaveLength(16);
    expect(done[0].finishTime).toBe(true);
  });

  // Each body breaks one rule. Malformed input gets '参数错误', while a well-formed id that matches no
  // leg gets its own message, so the form is told apart from the lookup.
  it.each([
    ['ids as numbers', { ids: [2001], planDate: '2027-03-05 14:07:00.000' }, '参数错误'],
    ['no ids', { ids: [], planDate: '2027-03-05 14:07:00.000' }, '参数错误'],
    ['a date without milliseconds', { ids: ['2001'], planDate: '2027-03-05 14:07:00' }, '参数错误'],
    ['an unknown leg', { ids: ['9999'], planDate: '2027-03-05 14:07:00.000' }, '设备单不存在'],
  ])('refuses a drive-out with %s', async (_name, body, message) => {
    expect(await post('/eirInfo/driveOut', body)).toMatchObject({ success: false, code: 500, message });
  });

  it('refuses to drive out a leg twice or to finish a waiting one', async () => {
    const [leg] = await all('WAIT');
    // The same body is sent twice, so the second refusal can only come from the state the first
    // call left behind.
    const body = { ids: [leg.id], planDate: '2027-03-05 14:07:00.000' };
    await post('/eirInfo/driveOut', body);
    expect(await post('/eirInfo/driveOut', body)).toMatchObject({
      success: false,
      message: '该设备单已出车',
    });
    // The waiting list is read again because the first leg has left it; the new first one has not
    // been driven out and so may not be finished.
    const [other] = await all('WAIT');
    expect(await post('/eirInfo/finish', { ids: [other.id] })).toMatchObject({ success: false });
  });

  it("refuses another driver's legs", async () => {
    const [leg] = await all('WAIT');
    const yard = (await signIn(server.url, 'yard01')).headers;
    const answer = await post(
      '/eirInfo/driveOut',
      { ids: [leg.id], planDate: '2027-03-05 14:07:00.000' },
      yard,
    );
    // A leg of another driver gets the same message as an id that does not exist.
    expect(answer).toMatchObject({ success: false, message: '设备单不存在' });
  });
});

describe('EIR detail', () => {
  // A type above 10 means two legs. The EIR comes from the waiting list, and the tests depend on
  // the seed holding at least one such EIR there.
  const twoLegEir = async () => (await all('WAIT')).find((r) => Number(r.eirType) > 10)!.eirId as string;

  it('answers the EIR with 52 keys, trips of 32 keys and gate tickets of the legs under way', async () => {
    const [ing] = await all('ING');
    const detail = (await get(`/eirInfo/getDetail/${ing.eirId}`)).data as Row;
    expect(Object.keys(detail)).toHaveLength(52);
    // The keys must arrive in sorted order; comparing them with a sorted copy checks this without
    // listing all 52.
    expect(Object.keys(detail)).toEqual([...Object.keys(detail)].sort());
    expect(detail.id).toBe(Number(ing.eirId));
    const trips = detail.eirTripVOS as Row[];
    expect(Object.keys(trips[0])).toHaveLength(32);
    // Trips are not checked key by key: their count and the third and fourth keys are pinned
    // instead.
    expect(Object.keys(trips[0]).slice(2, 4)).toEqual(['carrierName', 'fleetCompanyName']);
    expect(typeof trips[0].id).toBe('string');
    // Gate tickets are expected here because the EIR was taken from the legs under way.
    const tickets = detail.portInOutVoucherVOs as Row[];
    expect(tickets.length).toBeGreaterThan(0);
    expect(Object.keys(tickets[0])).toEqual([
      'cntrWeight',
      'dangerClass',
      'eirNo',
      'gataNo',
      'opType',
      'recordId',
      'taskNo',
      'title',
      'weighedWeight',
      'yardLocation',
    ]);
  });

  it('sets and clears the container number on every trip, and switches one trip to the public yard', async () => {
    const eirId = await twoLegEir();
    expect(await post('/eirInfo/setCntrNo', { cntrNo: 'ABCD1234567', eirId })).toMatchObject(OK);
    // The number is set for the EIR, so both of its trips must show it, along with the id and name
    // of the signed-in driver as its setter.
    let trips = ((await get(`/eirInfo/getDetail/${eirId}`)).data as Row).eirTripVOS as Row[];
    expect(trips.map((t) => t.cntrNo)).toEqual(['ABCD1234567', 'ABCD1234567']);
    expect(trips[0]).toMatchObject({ cntrNoSetterId: 'u1', cntrNoSetterName: '张三' });

    // The flag is addressed to one trip by its own id and is set before the clearing, which lets
    // the later check show that clearing the number leaves the flag alone.
    expect(await post('/eirInfo/setDangerFlag', { dangerFlag: true, tripId: trips[1].id })).toMatchObject(OK);
    const clear = await postJson(`${server.url}/fleet/eirInfo/clearCntrNo/${eirId}`, undefined, headers);
    expect(clear.json).toMatchObject(OK);
    trips = ((await get(`/eirInfo/getDetail/${eirId}`)).data as Row).eirTripVOS as Row[];
    expect(trips.map((t) => [t.cntrNo, t.dangerFlag])).toEqual([
      [null, false],
      [null, true],
    ]);
    // A trip in the detail and a row in the list share their id and must agree on the flag.
    const row = (await all('WAIT')).find((r) => r.id === trips[1].id);
    expect(row?.dangerFlag).toBe(true);
  });

  it('answers an unknown EIR with empty data, and the trip list in unusual shapes on request', async () => {
    expect(await get('/eirInfo/getDetail/9999')).toMatchObject({ success: true, data: null });
    const eirId = await twoLegEir();
    // The two shapes differ for a client: 'missing' leaves the key out of the answer, 'empty'
    // sends it with an empty list.
    await patch({ op: 'driver.tripsShape', eirId, shape: 'missing' });
    expect(((await get(`/eirInfo/getDetail/${eirId}`)).data as Row).eirTripVOS).toBeUndefined();
    await patch({ op: 'driver.tripsShape', eirId, shape: 'empty' });
    expect(((await get(`/eirInfo/getDetail/${eirId}`)).data as Row).eirTripVOS).toEqual([]);
  });

  // The first body has a number where text is due, the second the text 'true' where a boolean is
  // due; neither may be converted silently.
  it.each([
    ['setCntrNo', { cntrNo: 1, eirId: '1001' }],
    ['setDangerFlag', { dangerFlag: 'true', tripId: '2001' }],
  ])('refuses %s with a mistyped key', async (path, body) => {
    expect(await post(`/eirInfo/${path}`, body)).toMatchObject({ success: false, message: '参数错误' });
  });
});

describe('health-code pictures', () => {
  // The bytes are a PNG signature while the name and type say JPEG, so the ".jpg" of the stored
  // name does not come from the content. The field name is a parameter so that a wrong one can be
  // tried.
  const upload = async (name = 'hc.jpg', field = 'file') => {
    const form = new FormData();
    form.append(field, new Blob([Uint8Array.from(PNG_SIGNATURE)], { type: 'image/jpeg' }), name);
    return (
      await call(`${server.url}/fleet/eirDriverHealthStatus/uploadHealthPic`, {
        method: 'POST',
        headers,
        body: form,
      })
    ).json as Row;
  };

  it('stores an upload, saves it into one trip and leaves the other trip as it was', async () => {
    // An EIR with two legs is needed so that both the pick-up and the return trip have a record.
    const seeded = (await all('WAIT')).find((r) => Number(r.eirType) > 10)!;
    const record = (await get(`/eirDriverHealthStatus/getByEirId/${seeded.eirId}`)).data as Row;
    const pick = record.pickTrip as Row;
    expect(Object.keys(pick)).toEqual([
      'eirId',
      'eirNo',
      'eirTripId',
      'eirType',
      'healthCodeDir',
      'id',
      'traceCodeDir',
    ]);
    expect(pick).toMatchObject({ healthCodeDir: SEEDED_PICTURE, traceCodeDir: '' });
    expect(record.returnTrip).not.toBeNull();

    const stored = await upload();
    expect(stored).toMatchObject({ success: true, data: 'hc-0001.jpg' });
    // The spread keeps the ids of the trip. The null is deliberate: it must come back as null,
    // where the seeded record has an empty string.
    const returnTrip = { ...(record.returnTrip as Row), healthCodeDir: 'hc-0001.jpg', traceCodeDir: null };
    expect(await post('/eirDriverHealthStatus/saveByEir', { pickTrip: null, returnTrip })).toMatchObject(OK);
    const after = (await get(`/eirDriverHealthStatus/getByEirId/${seeded.eirId}`)).data as Row;
    // Sending pickTrip as null means "leave it", not "clear it", so the earlier record must be
    // unchanged.
    expect(after.pickTrip).toEqual(pick);
    expect(after.returnTrip).toMatchObject({ healthCodeDir: 'hc-0001.jpg', traceCodeDir: null });
  });

  it('serves stored pictures without the session, the name as one encoded segment or as several', async () => {
    const base = `${server.url}/fleet/eirDriverHealthStatus/downloadHealthPic/`;
    // The first form encodes any slash in the name and gives one path segment, the second leaves
    // the slashes as separators. Neither request carries the session headers.
    for (const name of [encodeURIComponent(SEEDED_PICTURE), SEEDED_PICTURE]) {
      const res = await fetch(base + name);
      expect(res.headers.get('content-type')).toMatch(/^image\/png/);
      expect(Buffer.from(await res.arrayBuffer()).subarray(0, 8)).toEqual(PNG_SIGNATURE);
    }
    // A missing picture is an HTTP 404, whereas the JSON calls report failure inside their
    // envelope.
    expect((await fetch(`${base}nothing.png`)).status).toBe(404);
  });

  it.each([['a part under another name', () => upload('hc.jpg', 'files[]')]])(
    'refuses %s',
    async (_name, send) => {
      expect(await send()).toMatchObject({ success: false, message: '参数错误' });
    },
  );

  // The first two bodies lack what a save needs. The third has its ids, so it gets as far as the
  // picture name, which was never uploaded.
  it.each([
    ['both trips null', { pickTrip: null, returnTrip: null }, '参数错误'],
    ['a trip without its ids', { pickTrip: { healthCodeDir: 'x' }, returnTrip: null }, '参数错误'],
    [
      'a picture never uploaded',
      { pickTrip: { eirId: '1001', eirTripId: '2001', id: 'hs-2001', healthCodeDir: 'nope.png' } },
      '图片不存在',
    ],
  ])('refuses a save with %s', async (_name, body, message) => {
    expect(await post('/eirDriverHealthStatus/saveByEir', body)).toMatchObject({ success: false, message });
  });

  it('answers an unknown EIR with empty data', async () => {
    expect(await get('/eirDriverHealthStatus/getByEirId/9999')).toMatchObject({ success: true, data: null });
  });
});

describe('inspection results', () => {
  // The bare "records" and "total" are sent as the app's own client sends them, and must not
  // disturb the paging.
  const results = (pageNo: number) =>
    get(`/checkContainer/driver/findAllInfo?pageSize=10&pageNo=${pageNo}&records&total`).then(
      (b) => b.data as Page,
    );

  it('pages 12 results with number counters and a text total', async () => {
    const first = await results(1);
    // Here the page counters are numbers and only the total is text, unlike the leg lists. 12
    // results make 2 pages, with 2 rows on the second.
    expect(first).toMatchObject({ current: 1, pages: 2, size: 10, total: '12' });
    expect(Object.keys(first.records[0])).toEqual([
      'badContainer',
      'billNo',
      'checkId',
      'cntrNo',
      'cntrRemark',
      'confirmStatus',
      'eirTripType',
      'eirType',
      'taskCompanyName',
    ]);
    expect((await results(2)).records).toHaveLength(2);
  });

  it('confirms a result, and refuses a check id that is no text', async () => {
    // Status '1' is an unconfirmed result and '2' a confirmed one, both as text. The list is read
    // again afterwards because the confirmation itself answers no data.
    const waiting = (await results(1)).records.find((r) => r.confirmStatus === '1')!;
    expect(await post('/checkContainer/driverConfirm', { checkId: waiting.checkId })).toMatchObject(OK);
    const after = (await results(1)).records.find((r) => r.checkId === waiting.checkId);
    expect(after?.confirmStatus).toBe('2');
    expect(await post('/checkContainer/driverConfirm', { checkId: Number(waiting.checkId) })).toMatchObject({
      success: false,
      message: '参数错误',
    });
  });
});

describe('test controls', () => {
  it('replaces the legs of a driver with the given counts', async () => {
    // The counts replace the seeded legs and do not add to them: 25 waiting legs become 10, and
    // the one under way disappears.
    const res = await patch({ op: 'driver.setLegs', userId: 'u1', WAIT: 10, ING: 0, FINISHED: 1 });
    expect(res.status).toBe(200);
    expect((await page('pageNo=1&pageSize=10&tabType=WAIT')).total).toBe('10');
    expect((await page('pageNo=1&pageSize=10&tabType=ING')).total).toBe('0');
  });

  it('sets the container size of an EIR, also to none', async () => {
    const [first] = (await page('pageNo=1&pageSize=10&tabType=WAIT')).records;
    await patch({ op: 'driver.setSize', eirId: first.eirId, cntrSize: '22' });
    expect((await page('pageNo=1&pageSize=10&tabType=WAIT')).records[0]).toMatchObject({ cntrSize: '22' });
    // A null size is a value of its own and must reach the list as null.
    await patch({ op: 'driver.setSize', eirId: first.eirId, cntrSize: null });
    expect((await page('pageNo=1&pageSize=10&tabType=WAIT')).records[0].cntrSize).toBeNull();
    // An EIR that does not exist is the caller's mistake, which the control API answers with
    // status 400.
    expect((await patch({ op: 'driver.setSize', eirId: 'nope', cntrSize: '20' })).status).toBe(400);
  });

  it('adds one EIR in a given state, with or without its container number', async () => {
    const res = await patch({ op: 'driver.addEir', userId: 'u1', eirType: 13, state: 'ING', cntrNo: null });
    // One operation sent alone still gets a list of results, so the first entry is unpacked. Its
    // tripIds follow the order of the legs.
    const [{ eirId, tripIds }] = (res.json as { results: { eirId: string; tripIds: string[] }[] }).results;
    const detail = (await get(`/eirInfo/getDetail/${eirId}`)).data as Row;
    const trips = detail.eirTripVOS as Row[];
    // Type 13 is split into a leg of type 1 and one of type 3, and the null container number
    // applies to both.
    expect(trips.map((t) => [t.id, t.singleEirType, t.cntrStatus, t.cntrNo])).toEqual([
      [tripIds[0], 1, 1, null],
      [tripIds[1], 3, 1, null],
    ]);
    // Each leg under way has its own ticket, with the leg type as text.
    expect((detail.portInOutVoucherVOs as Row[]).map((v) => v.opType)).toEqual(['1', '3']);
    // 5 is not among the eight types, so the operation is refused.
    expect((await patch({ op: 'driver.addEir', userId: 'u1', eirType: 5 })).status).toBe(400);
  });
});
