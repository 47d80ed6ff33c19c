/*
 * Checks the driver's packing-list calls through the fake HTTP module: the request each one sends
 * and how its reply is decoded. One table covers the enveloped calls, while the QR code has a test
 * of its own because its reply is raw bytes. Recorded requests start afresh for each test, but the
 * service's client lives as long as the module.
 */
import { encodeQuery } from '../../utils/query';
import { DriverPackingListQuery } from '../interfaces/packing-service';
import { DriverPackingService } from './packing-service';
import { fakeHttp, ok } from '../../test/fake-http';

vi.mock('../../utils/api', () => import('../../test/fake-http').then((m) => m.fakeApiModule));

const { calls, bases } = fakeHttp;

beforeEach(() => fakeHttp.reset());

type Call = () => Promise<unknown>;

describe('request shapes', () => {
  // The last two columns exclude each other: a GET row gives its encoded query, a POST row gives
  // null there and its full options instead.
  it.each<[string, Call, 'GET' | 'POST', string, string | null, Record<string, unknown> | undefined]>([
    [
      'the list with paging only',
      () =>
        DriverPackingService.getDriverFindPackingList(
          DriverPackingListQuery.make({ pageSize: 10, pageNo: 1 }),
        ),
      'GET',
      '/packing-list/driverFindPackingList',
      'pageSize=10&pageNo=1&searchParams&id&driverConfirm',
      undefined,
    ],
    [
      'the confirmed lists',
      () =>
        DriverPackingService.getDriverFindPackingList(
          DriverPackingListQuery.make({ pageSize: 10, pageNo: 2, driverConfirm: '1' }),
        ),
      'GET',
      '/packing-list/driverFindPackingList',
      'pageSize=10&pageNo=2&searchParams&id&driverConfirm=1',
      undefined,
    ],
    [
      'the detail',
      () => DriverPackingService.getQueryPackagesDetail('40&01'),
      'GET',
      '/packing-list/queryPackages',
      'id=40%2601',
      undefined,
    ],
    [
      'the confirmation',
      () => DriverPackingService.updateDriverConfirm('4001'),
      'POST',
      '/packing-list/driverConfirm',
      null,
      { data: { id: '4001' } },
    ],
    [
      'the seal number',
      () => DriverPackingService.updateFillInSealNo('1001', 'SL123456'),
      'POST',
      '/packing-list/fillInSealNo',
      null,
      { data: { eirId: '1001', sealNo: 'SL123456' } },
    ],
  ])('%s', async (_name, run, method, url, query, opts) => {
    // One reply serves every row: it is a valid page for the list, an object for the detail, and
    // is ignored by the commands.
    fakeHttp.answer = ok({ records: [], total: '0' });
    await run();
    expect(calls).toHaveLength(1);
    const [sent] = calls;
    expect(sent.method).toBe(method);
    expect(sent.url).toBe(url);
    if (query !== null) expect(encodeQuery(sent.opts?.params as Record<string, unknown>)).toBe(query);
    if (opts !== undefined) {
      expect(sent.opts).toEqual(opts);
      // `toEqual` ignores key order, so the order of the body's keys is compared separately.
      expect(Object.keys(sent.opts?.data as object)).toEqual(Object.keys(opts.data as object));
    }
  });

  it('asks the QR code as bytes with the packing-list id first, whatever the argument order', async () => {
    fakeHttp.answer = new Uint8Array([0x89, 0x50]).buffer;
    const bytes = await DriverPackingService.getQrCodeImg('E1', 'P1');
    expect(calls[0].url).toBe('/packing-list/image');
    // Both arguments are strings, so the compiler would not notice a swap; the distinct values E1
    // and P1 do.
    expect(encodeQuery(calls[0].opts?.params as Record<string, unknown>)).toBe('id=P1&eirId=E1');
    expect(calls[0].opts?.options).toEqual({ responseType: 'bytes' });
    expect(new Uint8Array(bytes)).toEqual(new Uint8Array([0x89, 0x50]));
    fakeHttp.answer = new ArrayBuffer(0);
    await DriverPackingService.getQrCodeImg('', '');
    // An empty text is sent as `id=`, with the equals sign, whereas an unset field of the list
    // query goes out as the bare name.
    expect(encodeQuery(calls[1].opts?.params as Record<string, unknown>)).toBe('id=&eirId=');
  });

  it('makes one client on the "api" base for the whole file', async () => {
    await DriverPackingService.updateDriverConfirm('1');
    await DriverPackingService.updateDriverConfirm('2');
    // The client is built on the first call and kept. When the whole file runs, that happens in an
    // earlier test, so `reset()` has to leave `bases` as it is.
    expect(bases).toEqual([{ isBase: 'api' }]);
  });
});

describe('answers', () => {
  it('decodes the list page into the envelope', async () => {
    fakeHttp.answer = ok({
      current: 1,
      pages: 1,
      size: 10,
      total: '1',
      records: [{ id: '4001', hasConfirmed: 0 }, null, 7],
    });
    const served = await DriverPackingService.getDriverFindPackingList(
      DriverPackingListQuery.make({ pageSize: 10, pageNo: 1 }),
    );
    expect(served.code).toBe(200);
    expect(served.data?.total).toBe('1');
    // Three records come in and two remain: the 7 is dropped, while the null keeps its place, so
    // callers must expect null rows.
    expect(served.data?.records).toHaveLength(2);
    expect(served.data?.records?.[0]).toMatchObject({ id: '4001', hasConfirmed: 0, eirId: null });
    expect(served.data?.records?.[1]).toBeNull();
  });

  it('decodes the detail, and an absent "data" as empty', async () => {
    fakeHttp.answer = ok({
      id: 4001,
      hasConfirmed: 0,
      packingListFillInDTOList: [{ goodsName: '机械配件' }],
    });
    const served = await DriverPackingService.getQueryPackagesDetail('4001');
    // The detail keeps a numeric id as a number, although the list above delivers it as text.
    expect(served.data).toMatchObject({ id: 4001, hasConfirmed: 0 });
    expect(served.data?.packingListFillInDTOList?.[0]?.goodsName).toBe('机械配件');
    fakeHttp.answer = ok(null);
    // Null data is a valid answer and reads as empty, without rejecting.
    expect((await DriverPackingService.getQueryPackagesDetail('4001')).data).toBeNull();
  });

  it('keeps the data of a command empty even when the back end sends some', async () => {
    fakeHttp.answer = ok({ id: '4001' });
    // The reply holds an id, yet the command's `data` stays null, so callers can rely on the
    // envelope only.
    expect((await DriverPackingService.updateDriverConfirm('4001')).data).toBeNull();
    expect((await DriverPackingService.updateFillInSealNo('1001', 'S1')).data).toBeNull();
  });
});
