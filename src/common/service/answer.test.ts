// Every service call over the real HTTP client: an answer that passes the response check but cannot be read
// fails after exactly one toast, with the client's own error; an answer without data is read as today, but a
// page of rows must be there whole.
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { MockInstance } from 'vitest';
import { ConfigWrapper } from '../../env/config_wrapper';
import { Env } from '../../env/env';
import { HttpError } from '../../utils/api';
import { Toasts } from '../../utils/toast';
import { BaseListResult } from '../interfaces/base-page-list';
import { DriverSearch, SaveByEirParams } from '../interfaces/driver-service';
import { GetInpectListQuery, InspentionDeatil } from '../interfaces/inspection-service';
import { DriverPackingListQuery } from '../interfaces/packing-service';
import { DriverService } from './driver-service';
import { External } from './external';
import { InspectionService } from './inspection-service';
import { NoticesService } from './notice-service';
import { DriverPackingService } from './packing-service';
import { UpdateAppService } from './update-app-service';
import { UserService } from './user-service';

/**
 * It has no "data" key at all, so it stands for the absent case as it is, while `withData` spreads
 * it into a new object and leaves this one unchanged.
 */
const passing = { code: 200, errors: [], message: '操作成功', success: true, time: '2027-03-05 10:00:00' };
const withData = (data: unknown) => ({ ...passing, data });
/**
 * The account envelope differs from the main one: `code` is a text, success is told by `result`,
 * and the payload would sit under "object", which is left out here so that it must read as null.
 */
const accountPassing = { result: true, message: '成功', code: '200' };

// How a service reads its answer: the main envelope by the reading rule ("data" of another type reads
// empty), the main envelope whose "data" must be an object, a list or a text when present, a page of rows,
// the account envelope, or bytes.
type Reading = 'envelope' | 'object data' | 'list data' | 'text data' | 'page' | 'account' | 'bytes';

/**
 * Each call gets a form of its own, so the two uploads that use it share no body between rows.
 */
const photo = (): FormData => {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array([0x89, 0x50])], { type: 'image/png' }), 'a.png');
  return form;
};

/**
 * One row per service method. The name must be spelled "Service.method", because the coverage test
 * compares it with the names found on the classes; the reading decides which bodies the two row
 * builders pair with the call. The call is wrapped in a function so that building the table sends
 * nothing: the request starts inside the test, once the server listens and the answer is set.
 */
const calls: [string, Reading, () => Promise<unknown>][] = [
  ['External.login', 'account', () => External.login('driver01', 'pw')],
  ['External.getSendVerifyCode', 'account', () => External.getSendVerifyCode('13800138000')],
  ['External.updatePassWord', 'account', () => External.updatePassWord({ mobile: '1' })],
  ['UserService.getUserInfoBase', 'object data', () => UserService.getUserInfoBase()],
  ['DriverService.getByEirId', 'object data', () => DriverService.getByEirId('1001')],
  ['DriverService.uploadHealthPic', 'text data', () => DriverService.uploadHealthPic(photo())],
  ['DriverService.saveByEir', 'envelope', () => DriverService.saveByEir(SaveByEirParams.make())],
  ['DriverService.updateDriverSuccess', 'envelope', () => DriverService.updateDriverSuccess(['L1'])],
  ['DriverService.updateDriverConfirm', 'envelope', () => DriverService.updateDriverConfirm('3001')],
  [
    'DriverService.getDriverFindAllInfo',
    'page',
    () => DriverService.getDriverFindAllInfo(BaseListResult.make({ pageSize: 10, pageNo: 1 })),
  ],
  ['DriverService.updateSetCntrNo', 'envelope', () => DriverService.updateSetCntrNo({ cntrNo: 'x' })],
  ['DriverService.updateClearCntrNo', 'envelope', () => DriverService.updateClearCntrNo('1001')],
  ['DriverService.updateIsTransfrom', 'envelope', () => DriverService.updateIsTransfrom({ tripId: 't' })],
  ['DriverService.getOrderDetail', 'envelope', () => DriverService.getOrderDetail('1001')],
  ['DriverService.updateDriveOut', 'envelope', () => DriverService.updateDriveOut(['L1'], '2027-03-05')],
  [
    'DriverService.getFindCntrsByTab',
    'page',
    () =>
      DriverService.getFindCntrsByTab(
        DriverSearch.toJson(DriverSearch.make({ pageSize: 10, pageNo: 1, tabType: 'ALL' })),
      ),
  ],
  [
    'DriverPackingService.getDriverFindPackingList',
    'page',
    () =>
      DriverPackingService.getDriverFindPackingList(DriverPackingListQuery.make({ pageSize: 10, pageNo: 1 })),
  ],
  [
    'DriverPackingService.getQueryPackagesDetail',
    'object data',
    () => DriverPackingService.getQueryPackagesDetail('1'),
  ],
  [
    'DriverPackingService.updateDriverConfirm',
    'envelope',
    () => DriverPackingService.updateDriverConfirm('1'),
  ],
  [
    'DriverPackingService.updateFillInSealNo',
    'envelope',
    () => DriverPackingService.updateFillInSealNo('1', 'S'),
  ],
  ['DriverPackingService.getQrCodeImg', 'bytes', () => DriverPackingService.getQrCodeImg('1001', '4001')],
  [
    'InspectionService.getInpetctionListInfo',
    'page',
    () =>
      InspectionService.getInpetctionListInfo(
        GetInpectListQuery.make({ listType: '1', pageNo: 1, pageSize: 10 }),
      ),
  ],
  ['InspectionService.updateFileUpload', 'list data', () => InspectionService.updateFileUpload(photo())],
  [
    'InspectionService.updateCheckContainerInfo',
    'envelope',
    () => InspectionService.updateCheckContainerInfo(InspentionDeatil.make()),
  ],
  ['InspectionService.getCheckBoxType', 'list data', () => InspectionService.getCheckBoxType()],
  [
    'InspectionService.getCheckContainerInfo',
    'object data',
    () => InspectionService.getCheckContainerInfo('3001'),
  ],
  [
    'InspectionService.getQueryCheckPartProperties',
    'envelope',
    () => InspectionService.getQueryCheckPartProperties(),
  ],
  ['NoticesService.getNoticeListInfo', 'object data', () => NoticesService.getNoticeListInfo()],
  ['NoticesService.getNoticeDetail', 'envelope', () => NoticesService.getNoticeDetail('42')],
  [
    'NoticesService.getFindNoticeListInfo',
    'page',
    () => NoticesService.getFindNoticeListInfo(BaseListResult.make({ pageSize: 10, pageNo: 1 })),
  ],
  ['UpdateAppService.getMobileRelease', 'envelope', () => UpdateAppService.getMobileRelease()],
];

// Answers that pass the response check and that no service can read.
const notAnObject: [string, unknown][] = [
  ['a list of envelopes', [withData(null)]],
  ['a text', 'ok'],
  ['a number', 7],
  ['null', null],
];
// "data" of another type than the call's.
const otherData: Record<Reading, unknown[]> = {
  'object data': [['x'], 'x', 12],
  'list data': [{ a: 1 }, {}, 'x', 12],
  'text data': [12, {}, ['x']],
  envelope: ['x', 7],
  page: [],
  account: [],
  bytes: [],
};
// Pages that no list can take: none at all, or one whose count or rows cannot be read.
const unreadablePages: [string, unknown][] = [
  ['no "data"', passing],
  ['"data" null', withData(null)],
  ['"data" a list', withData([{ records: [], total: '0' }])],
  ['"data" a text', withData('x')],
  ['"total" no whole number', withData({ records: [], total: 'x' })],
  ['"total" a number', withData({ records: [], total: 3 })],
  ['no "total"', withData({ records: [] })],
  ['"records" a text', withData({ records: 'x', total: '1' })],
  ['"records" an object', withData({ records: {}, total: '1' })],
];
// Pages without rows: "records" absent or null is a page with none.
const rowlessPages: [string, unknown][] = [
  ['no "records"', withData({ total: '0' })],
  ['"records" null', withData({ records: null, total: '2' })],
];

/**
 * Crosses every call with the bodies its reading must refuse. The four non-object bodies apply to
 * all calls, and the reading adds its own: a page call gets 4 + 9 = 13 rows, a "list data" call 4
 * + 4 = 8, and an "envelope" or "account" call stays at 4.
 */
function unreadableRows(): [string, () => Promise<unknown>, unknown][] {
  const rows: [string, () => Promise<unknown>, unknown][] = [];
  for (const [name, reading, call] of calls) {
    for (const [shape, body] of notAnObject) rows.push([`${name}: ${shape}`, call, body]);
    // This body is readable for the envelope calls, so it shows that the byte call does not let a
    // well-formed JSON answer through as an image.
    if (reading === 'bytes') rows.push([`${name}: a passing envelope`, call, withData(null)]);
    // A page has to be there whole, so even an absent or null "data" counts as a failure here,
    // unlike for the other envelope readings, where both read empty.
    if (reading === 'page')
      for (const [shape, body] of unreadablePages) rows.push([`${name}: ${shape}`, call, body]);
    // Only these three go through the strict reading. For a plain "envelope" call, "data" of
    // another type is no failure, so those bodies belong to `emptyDataRows` instead.
    if (reading === 'object data' || reading === 'list data' || reading === 'text data') {
      for (const data of otherData[reading])
        rows.push([`${name}: "data" ${JSON.stringify(data)}`, call, withData(data)]);
    }
  }
  return rows;
}

/**
 * The counterpart of `unreadableRows`: bodies that must resolve without a toast. The fourth
 * element names the key expected to be null in the result: "data", "object" for the account
 * service, or "records" inside a page.
 */
function emptyDataRows(): [string, () => Promise<unknown>, unknown, string][] {
  const rows: [string, () => Promise<unknown>, unknown, string][] = [];
  for (const [name, reading, call] of calls) {
    // Bytes have no empty form: an answer is either an ArrayBuffer or a failure.
    if (reading === 'bytes') continue;
    if (reading === 'page') {
      // The page itself is present and its "total" is a whole number, so only the rows are
      // missing; that is the one gap a page may have.
      for (const [shape, body] of rowlessPages) rows.push([`${name}: ${shape}`, call, body, 'records']);
      continue;
    }
    if (reading === 'account') {
      rows.push([`${name}: no "object"`, call, accountPassing, 'object']);
      continue;
    }
    // Absent and null are separate rows because the strict reading looks at the raw body: it takes
    // null when the key is missing and the key's value otherwise, and both must end as an empty
    // "data".
    rows.push([`${name}: no "data"`, call, passing, 'data']);
    rows.push([`${name}: "data" null`, call, withData(null), 'data']);
    // The guard inside the loop limits 'x' and 7 to the plain envelopes; under a strict reading
    // the same texts and numbers would fail, and `unreadableRows` covers that.
    for (const data of otherData.envelope) {
      if (reading === 'envelope')
        rows.push([`${name}: "data" ${JSON.stringify(data)}`, call, withData(data), 'data']);
    }
  }
  return rows;
}

/**
 * Shared by the tests and the handler below, which looks at it when a request arrives, so each
 * test must assign it before it makes its call. Without `type` the body is sent as JSON; with one
 * it is sent raw under that content type.
 */
let answer: { body: unknown; type?: string } = { body: null };
/**
 * One handler takes every method and address, so these tests say nothing about where a call goes,
 * only about how its answer is read.
 */
const server = setupServer(
  http.all('*', () =>
    answer.type === undefined
      ? HttpResponse.json(answer.body as Parameters<typeof HttpResponse.json>[0])
      : new HttpResponse(answer.body as BodyInit, { headers: { 'content-type': answer.type } }),
  ),
);
let toast: MockInstance<typeof Toasts.toast>;

// Interception starts with `listen`, so it has to run before the first call. Should a request find
// no handler, it fails instead of going out to the network.
beforeAll(() => {
  ConfigWrapper.resetForTest({ env: Env.ONLINE, appId: 'com.example.driver' });
  server.listen({ onUnhandledRequest: 'error' });
});
afterAll(() => server.close());

// An unreadable answer is logged before its toast, so the log is silenced too. The toast spy has
// an empty body: it records the calls without showing anything.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toast = vi.spyOn(Toasts, 'toast').mockImplementation(() => {});
});

// Guards the table above: a method added to one of these services without a row in `calls` fails
// here.
it('covers every call of every service', () => {
  const services = {
    External,
    UserService,
    DriverService,
    DriverPackingService,
    InspectionService,
    NoticesService,
    UpdateAppService,
  };
  // Static methods are not enumerable, so `Object.keys` would find none of them. The own names of
  // a class also include "length", "name" and "prototype"; the filter drops these because none of
  // their values is a function.
  const all = Object.entries(services).flatMap(([service, type]) =>
    Object.getOwnPropertyNames(type)
      .filter((key) => typeof Reflect.get(type, key) === 'function')
      .map((key) => `${service}.${key}`),
  );
  // The installer download has its own bare client and reports its failures to its caller.
  const fetchedWithoutTheClient = ['UpdateAppService.getNewAppFromData'];
  // Both sides are sorted, so order does not matter, but a missing, outdated or repeated row makes
  // the lists differ.
  expect(calls.map(([name]) => name).sort()).toEqual(
    all.filter((n) => !fetchedWithoutTheClient.includes(n)).sort(),
  );
});

// The rows are built while the tests are collected, before any hook runs, so the tables they draw
// on must be defined above this line.
it.each(unreadableRows())('%s fails after one toast "服务器错误"', async (_name, call, body) => {
  answer = { body };
  // Success becomes null and a rejection becomes its error, so a call that wrongly resolves fails
  // at the `HttpError` check. The call is made once, and the toast count below belongs to that
  // single run.
  const failure = await call().then(
    () => null,
    (e: unknown) => e,
  );
  expect(failure).toBeInstanceOf(HttpError);
  expect(failure).toMatchObject({ kind: 'other', text: '服务器错误' });
  // Comparing the whole call list proves both the text and the count: a second toast for the same
  // failure, from the client or the service, would break it.
  expect(toast.mock.calls).toEqual([['服务器错误']]);
});

it.each(emptyDataRows())('%s is read as empty, without a toast', async (_name, call, body, key) => {
  answer = { body };
  const read = await call();
  // For a page the null sits one level deeper. With `{ records: null, total: '2' }` the page check
  // passes, but its `[]` for missing rows is not written back, so the returned answer still has
  // `data.records` as null.
  expect(key === 'records' ? Reflect.get(read as object, 'data') : read).toMatchObject({ [key]: null });
  expect(toast).not.toHaveBeenCalled();
});

it('passes the QR code bytes as they came', async () => {
  // The content type makes the handler send the buffer untouched; without it, the body would go
  // through JSON and the bytes would be lost.
  answer = { body: new Uint8Array([0x89, 0x50, 0x4e, 0x47]).buffer, type: 'image/png' };
  const bytes = await DriverPackingService.getQrCodeImg('1001', '4001');
  // An ArrayBuffer has no elements of its own to compare, so it is viewed as bytes and spread into
  // a plain array.
  expect([...new Uint8Array(bytes)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  expect(toast).not.toHaveBeenCalled();
});
