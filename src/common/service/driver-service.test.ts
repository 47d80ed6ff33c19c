/*
 * Runs the driver calls against a fake HTTP client that records each request and replies with a
 * prepared body. The first group checks what is sent: method, path, body or query, and key order.
 * The second checks how an answer becomes a typed result. The tests share `fakeHttp`, which is
 * reset before each one, so a test that depends on a certain answer sets `fakeHttp.answer` first,
 * then makes the call, and only then looks at `calls`.
 */
import { BaseListResult } from '../interfaces/base-page-list';
import { DriverSearch, PickTrip, SaveByEirParams } from '../interfaces/driver-service';
import { DriverService } from './driver-service';
import { fakeHttp, ok } from '../../test/fake-http';

// Vitest lifts this call above the imports, so the service already gets the fake when it loads.
// For the same reason the factory imports the fake itself instead of using the `fakeHttp` binding.
vi.mock('../../utils/api', () => import('../../test/fake-http').then((m) => m.fakeApiModule));

/**
 * Both arrays are taken once for the whole file, so the tests rely on them staying the ones the
 * fake writes to; a reset that put new arrays in their place would leave these stale.
 */
const { calls, bases } = fakeHttp;

const form = new FormData();
form.append('file', new Blob(['x'], { type: 'image/jpeg' }), 'hc.jpg');

/**
 * Serves both directions: its `toJson` form is the expected body of a save and the prepared answer
 * of a read.
 */
const pick = PickTrip.make({ eirId: 'eir-1', eirType: 14, id: 'hs-1' });

type Call = () => Promise<unknown>;

beforeEach(() => fakeHttp.reset());

describe('request shapes', () => {
  // Each row holds the title, the call, and the expected method, path and options; undefined
  // options mean neither body nor query. The ids with reserved characters show that an id stays
  // one path segment: 'E/1?x' must arrive as 'E%2F1%3Fx', or the slash and question mark would
  // alter the address.
  it.each<[string, Call, 'GET' | 'POST', string, Record<string, unknown> | undefined]>([
    [
      'getByEirId',
      () => DriverService.getByEirId('E/1'),
      'GET',
      '/eirDriverHealthStatus/getByEirId/E%2F1',
      undefined,
    ],
    [
      'uploadHealthPic',
      () => DriverService.uploadHealthPic(form),
      'POST',
      '/eirDriverHealthStatus/uploadHealthPic',
      { data: form },
    ],
    [
      'saveByEir with a pick-up trip only',
      () => DriverService.saveByEir(SaveByEirParams.make({ pickTrip: pick })),
      'POST',
      '/eirDriverHealthStatus/saveByEir',
      { data: { pickTrip: PickTrip.toJson(pick), returnTrip: null } },
    ],
    [
      'updateDriverSuccess',
      () => DriverService.updateDriverSuccess(['L3', 'L4']),
      'POST',
      '/eirInfo/finish',
      { data: { ids: ['L3', 'L4'] } },
    ],
    [
      'updateDriverConfirm',
      () => DriverService.updateDriverConfirm('3001'),
      'POST',
      '/checkContainer/driverConfirm',
      { data: { checkId: '3001' } },
    ],
    [
      'getDriverFindAllInfo before the first answer',
      () => DriverService.getDriverFindAllInfo(BaseListResult.make({ pageSize: 10, pageNo: 1, records: [] })),
      'GET',
      '/checkContainer/driver/findAllInfo',
      { params: { pageSize: 10, pageNo: 1, records: null, total: null } },
    ],
    [
      'updateSetCntrNo',
      () => DriverService.updateSetCntrNo({ cntrNo: 'ABCD1234567', eirId: 'eir-1' }),
      'POST',
      '/eirInfo/setCntrNo',
      { data: { cntrNo: 'ABCD1234567', eirId: 'eir-1' } },
    ],
    [
      'updateClearCntrNo, the id in the path and no body',
      () => DriverService.updateClearCntrNo('E/1?x'),
      'POST',
      '/eirInfo/clearCntrNo/E%2F1%3Fx',
      undefined,
    ],
    [
      'updateIsTransfrom',
      () => DriverService.updateIsTransfrom({ dangerFlag: true, tripId: 'trip-1' }),
      'POST',
      '/eirInfo/setDangerFlag',
      { data: { dangerFlag: true, tripId: 'trip-1' } },
    ],
    [
      'getOrderDetail',
      () => DriverService.getOrderDetail('1001'),
      'GET',
      '/eirInfo/getDetail/1001',
      undefined,
    ],
    [
      'updateDriveOut',
      () => DriverService.updateDriveOut(['L1'], '2027-03-05 14:07:00.000'),
      'POST',
      '/eirInfo/driveOut',
      { data: { ids: ['L1'], planDate: '2027-03-05 14:07:00.000' } },
    ],
    [
      'getFindCntrsByTab from a list',
      () => DriverService.getFindCntrsByTab({ pageNo: 2, pageSize: 10, tabType: 'WAIT' }),
      'GET',
      '/eirInfo/findCntrsByTab',
      { params: { pageNo: 2, pageSize: 10, tabType: 'WAIT' } },
    ],
    [
      'getFindCntrsByTab from the order search, keyword unset',
      () =>
        DriverService.getFindCntrsByTab(
          DriverSearch.toJson(DriverSearch.make({ pageSize: 10, pageNo: 1, tabType: 'ALL' })),
        ),
      'GET',
      '/eirInfo/findCntrsByTab',
      { params: { pageSize: 10, pageNo: 1, tabType: 'ALL', keyword: null } },
    ],
  ])('%s', async (_name, call, method, url, opts) => {
    // The answer must suit the reader, or the call rejects before the request is checked. The
    // upload needs a text as "data"; the page calls need a readable "total", and the remaining
    // calls accept the same object.
    fakeHttp.answer = ok(_name === 'uploadHealthPic' ? 'hc-0001.jpg' : { records: [], total: '0' });
    await call();
    expect(calls).toHaveLength(1);
    expect(calls[0]).toEqual({ method, url, opts });
    // Key order of bodies and queries as written.
    const sent = (opts?.data ?? opts?.params) as Record<string, unknown> | undefined;
    // A FormData has no own keys to list, and rows without options have nothing to compare.
    if (sent && !(sent instanceof FormData)) {
      const actual = (calls[0].opts?.data ?? calls[0].opts?.params) as Record<string, unknown>;
      // `toEqual` above ignores key order, so the order is compared separately: the order search
      // must send pageSize before pageNo, while the list row has them the other way round.
      expect(Object.keys(actual)).toEqual(Object.keys(sent));
    }
  });

  // The service keeps its client in a module variable and creates it on first use, so the
  // constructor options are recorded once however many calls, here or in earlier tests, have gone
  // through it.
  it('keeps one client on the "api" base', async () => {
    await DriverService.getOrderDetail('1');
    await DriverService.updateDriverSuccess([]);
    expect(bases).toEqual([{ isBase: 'api' }]);
  });

  it('writes "returnTrip": null into the body text', async () => {
    await DriverService.saveByEir(SaveByEirParams.make({ pickTrip: pick }));
    // `JSON.stringify` drops undefined values but writes null, so this tells the two apart; the
    // `$` also requires "returnTrip" to be the last key.
    expect(JSON.stringify(calls[0].opts?.data)).toMatch(/"returnTrip":null}$/);
  });
});

describe('decoding the answers', () => {
  it('reads the health-code record from "data"', async () => {
    fakeHttp.answer = ok({ pickTrip: PickTrip.toJson(pick), returnTrip: null });
    const read = await DriverService.getByEirId('eir-1');
    expect(read.data).toEqual({ pickTrip: pick, returnTrip: null });
    expect(read.code).toBe(200);
  });

  // Both calls use the strict reading, which refuses "data" of another type but lets null through.
  it.each([
    ['health-code record', () => DriverService.getByEirId('e')],
    ['picture name', () => DriverService.uploadHealthPic(form)],
  ])('takes an empty "data" as an empty %s', async (_name, call) => {
    fakeHttp.answer = ok(null);
    await expect(call()).resolves.toMatchObject({ data: null, success: true });
  });

  it('answers the stored picture name', async () => {
    fakeHttp.answer = ok('hc-0001.jpg');
    await expect(DriverService.uploadHealthPic(form)).resolves.toMatchObject({ data: 'hc-0001.jpg' });
  });

  // The three answers are set one after another because each call reads the current one. The null
  // entry in `eirTripVOS` does not survive: only '2001' is left of two entries. The pages give
  // `current` once as a text and once as a number, and both are read.
  it('lets the typed envelopes read their own "data"', async () => {
    fakeHttp.answer = ok({ id: 1001, eirTripVOS: [null, { id: '2001' }] });
    const detail = await DriverService.getOrderDetail('1001');
    expect(detail.data?.id).toBe(1001);
    expect(detail.data?.eirTripVOS?.map((t) => t?.id)).toEqual(['2001']);
    fakeHttp.answer = ok({ current: '1', total: '1', records: [{ id: 'leg-1' }] });
    expect((await DriverService.getFindCntrsByTab({})).data?.records?.[0]?.id).toBe('leg-1');
    fakeHttp.answer = ok({ current: 1, total: '1', records: [{ checkId: '3001' }] });
    expect(
      (await DriverService.getDriverFindAllInfo(BaseListResult.make())).data?.records?.[0]?.checkId,
    ).toBe('3001');
  });

  // Command answers are read for their status only, so `{ id: 1 }` is dropped and "data" is null,
  // while `code` still comes through.
  it('reads a command answer without data even when the body has some', async () => {
    fakeHttp.answer = ok({ id: 1 });
    await expect(DriverService.updateDriverConfirm('3001')).resolves.toMatchObject({ data: null, code: 200 });
  });
});
