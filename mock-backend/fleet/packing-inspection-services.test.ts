// @vitest-environment node
// The app's packing-list and inspection services, and the inspector list store, against the stand-in over
// real HTTP.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appToastsShown, postJson, standInForFile } from '../test-support';
import { PNG_SIGNATURE } from './png';

// Runs the app's packing-list and inspection services and the inspection store against an HTTP
// server set up for this test file. Configuration, preferences, secure storage and toasts are
// replaced, while the services, the store and the api module stay real. The tests compare three
// views of a call: the decoded answer, the raw query or body the server logged, and the toasts
// shown. Log entries are picked by path and position, so the number and order of calls within a
// test matter.
vi.mock('../../src/env/config', () => import('../test-support').then((m) => m.appConfig));
// Vitest hoists these mocks above the imports, so the services already load with the replacements.
// Each factory imports test-support itself because a hoisted factory cannot count on the file's
// own import bindings.
vi.mock('../../src/platform/preferences', () => import('../test-support').then((m) => m.appPrefs));
vi.mock('../../src/platform/secure-store', () => import('../test-support').then((m) => m.appSecureStore));
vi.mock('../../src/utils/toast', () => import('../test-support').then((m) => m.appToasts));

import {
  GetInpectListQuery,
  InspentionDeatil,
  CheckContainerPositionDTOS,
} from '../../src/common/interfaces/inspection-service';
import { DriverPackingListQuery } from '../../src/common/interfaces/packing-service';
import { InspectionService, photoUploadForm } from '../../src/common/service/inspection-service';
import { DriverPackingService } from '../../src/common/service/packing-service';
import { useInspectionState } from '../../src/store/inspection';
import { setSessionEndHandler } from '../../src/utils/api';

const { server, session } = standInForFile();
const fault = (f: Record<string, unknown>) => postJson(`${server.url}/__mock/faults`, f);
/**
 * Reads the server's log in process, so looking at it adds no request to it.
 */
const logged = (path: string) => server.state.log.filter((e) => e.path === path);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('packing-list service against the stand-in', () => {
  beforeEach(() => session.signIn('driver01'));

  it('pages the lists with the bare keys on the wire', async () => {
    const page = await DriverPackingService.getDriverFindPackingList(
      DriverPackingListQuery.make({ pageSize: 10, pageNo: 1 }),
    );
    expect(page.success).toBe(true);
    // Twelve rows at ten a page make two pages. The total arrives as text while the page counters
    // are numbers.
    expect(page.data).toMatchObject({ current: 1, pages: 2, total: '12' });
    expect(page.data?.records?.[0]).toMatchObject({ id: '4001', eirId: '1001', hasConfirmed: 0 });
    // Only the two paging fields were given; the other three still go out as keys without "=", and
    // the comparison is exact, order included.
    expect(logged('/fleet/packing-list/driverFindPackingList')[0].query).toBe(
      'pageSize=10&pageNo=1&searchParams&id&driverConfirm',
    );
  });

  it('fills in the seal number, confirms, and the detail shows both', async () => {
    await DriverPackingService.updateFillInSealNo('1001', 'SL123456');
    await DriverPackingService.updateDriverConfirm('4001');
    const detail = (await DriverPackingService.getQueryPackagesDetail('4001')).data;
    // The ids are numbers here, although the list answer and the update calls use text such as
    // '4001'.
    expect(detail).toMatchObject({ id: 4001, eirId: 1001, sealNo: 'SL123456', hasConfirmed: 1 });
    expect(detail?.packingListFillInDTOList?.[0]).toMatchObject({
      goodsName: '机械配件',
      grossWeight: '8000',
    });
    // The whole body text is compared, so sending the id as a number or adding a space would fail.
    expect(logged('/fleet/packing-list/driverConfirm')[0].body).toEqual({
      kind: 'text',
      text: '{"id":"4001"}',
    });
  });

  it('takes the QR code as image bytes', async () => {
    const bytes = await DriverPackingService.getQrCodeImg('1001', '4001');
    expect(Buffer.from(bytes).subarray(0, 8)).toEqual(PNG_SIGNATURE);
    // The method takes the eirId first and the packing-list id second, while the query carries
    // them the other way round.
    expect(logged('/fleet/packing-list/image')[0].query).toBe('id=4001&eirId=1001');
  });

  it('fails with one toast when a JSON refusal comes in place of the image', async () => {
    // The arguments are swapped on purpose: no list 1001 belongs to eirId 4001, so the server
    // refuses with JSON where image bytes are expected.
    await expect(DriverPackingService.getQrCodeImg('4001', '1001')).rejects.toMatchObject({
      text: '二维码生成失败',
    });
    expect(appToastsShown).toEqual(['二维码生成失败']);
  });

  it('ends the session when the image answer is a 403 refusal', async () => {
    const ended = vi.fn();
    setSessionEndHandler(ended);
    // The fault must be in place before the image call, and after the sign-in done in beforeEach.
    await fault({ path: '/fleet/packing-list/image', kind: '403' });
    await expect(DriverPackingService.getQrCodeImg('1001', '4001')).rejects.toMatchObject({
      text: '暂无权限',
    });
    expect(ended).toHaveBeenCalledTimes(1);
    expect(appToastsShown).toEqual(['暂无权限']);
    // The handler is registered outside this test, so it is removed to keep later tests from
    // calling this spy.
    setSessionEndHandler(null);
  });
});

describe('inspection service and store against the stand-in', () => {
  beforeEach(async () => {
    await session.signIn('inspect01');
    // The store is shared by the tests in this block; without clearing, rows from one test would
    // count in the next.
    useInspectionState.getState().clearLists();
  });

  it('loads the waiting list into the store with all nine keys on the wire', async () => {
    const query = GetInpectListQuery.make({ listType: '1', pageNo: 1, pageSize: 10 });
    await expect(useInspectionState.getState().getViewList({ data: query })).resolves.toBe(true);
    // With isLoad the second page is appended to the first: 10 rows plus the remaining 2 give the
    // 12 checked below.
    await useInspectionState.getState().getViewList({
      data: useInspectionState.getState().nextPageQuery(query),
      isLoad: true,
    });
    const { waitList } = useInspectionState.getState();
    expect(waitList.total).toBe(12);
    expect(waitList.records).toHaveLength(12);
    expect(logged('/fleet/checkContainer/findAllInfo').map((e) => e.query)).toEqual([
      'checkTime&cntrConditionLevel&cntrSize&cntrType&listType=1&pageNo=1&pageSize=10&searchParams&taskCompanyId',
      'checkTime&cntrConditionLevel&cntrSize&cntrType&listType=1&pageNo=2&pageSize=10&searchParams&taskCompanyId',
    ]);
  });

  it('uploads photos as "files[]" parts, submits, reloads the inspected list and reads the inspection back', async () => {
    const catalogue = (await InspectionService.getQueryCheckPartProperties()).data;
    const levels = (await InspectionService.getCheckBoxType()).data;
    // Level '2' supplies both the condition level and the isGood value of the submission, so the
    // two agree with the server's catalogue.
    const bad = levels?.find((l) => l?.id === '2');
    const part = catalogue?.[0];

    const form = photoUploadForm([
      { path: '/DCIM/Camera/door-1.jpg', data: new Blob(['jpeg one'], { type: 'image/jpeg' }) },
      { path: '/DCIM/Camera/door-2.jpg', data: new Blob(['jpeg two'], { type: 'image/jpeg' }) },
    ]);
    const urls = (await InspectionService.updateFileUpload(form)).data ?? [];
    expect(urls).toHaveLength(2);
    const upload = logged('/fleet/fastDfs/fileUpload')[0].body;
    // Each file name is the last part of its path, and "jpeg one" and "jpeg two" are 8 bytes each.
    // The logged part type is the generic one, not the blob's image/jpeg.
    expect(upload).toMatchObject({
      kind: 'multipart',
      parts: [
        { name: 'files[]', filename: 'door-1.jpg', contentType: 'application/octet-stream', size: 8 },
        { name: 'files[]', filename: 'door-2.jpg', contentType: 'application/octet-stream', size: 8 },
      ],
    });
    // Fetching the second address proves that the addresses come back in upload order and lead to
    // the stored bytes.
    expect(await (await fetch(urls[1] as string)).text()).toBe('jpeg two');

    // The inspected tab loaded with a filter first; the form's reload must keep it.
    const filtered = GetInpectListQuery.make({
      listType: '2',
      pageNo: 1,
      pageSize: 10,
      cntrConditionLevel: '2',
    });
    await useInspectionState.getState().getViewList({ data: filtered });

    const detail = InspentionDeatil.make({
      checkContainerPositionDTOS: [
        CheckContainerPositionDTOS.make({
          error: part?.checkContainerTypeVos?.[0]?.abnormalCode ?? null,
          errorName: part?.checkContainerTypeVos?.[0]?.abnormalName ?? null,
          positionType: part?.partCode ?? null,
          positionTypeName: part?.partName ?? null,
          urls: urls.filter((u): u is string => u !== null),
        }),
      ],
      checkId: '3101',
      cntrConditionLevel: bad?.id ?? null,
      isGood: bad?.isGood ?? 'null',
      remark: '门板破损',
    });
    expect((await InspectionService.updateCheckContainerInfo(detail)).success).toBe(true);

    await useInspectionState
      .getState()
      .reloadFromFirstPage({ data: GetInpectListQuery.make({ listType: '2', pageNo: 1, pageSize: 10 }) });
    // The filtered load above is logged under the same path, so the reload is the last entry. Its
    // query still has cntrConditionLevel=2 although the query passed in had no level: the store
    // kept the filter.
    const reload = logged('/fleet/checkContainer/findAllInfo').at(-1);
    expect(reload?.query).toBe(
      'checkTime&cntrConditionLevel=2&cntrSize&cntrType&listType=2&pageNo=1&pageSize=10&searchParams&taskCompanyId',
    );
    const { completeList } = useInspectionState.getState();
    expect(completeList.records?.[0]).toMatchObject({ checkId: '3101', isBadContainer: 2 });
    // This check would also pass on an empty list; the line above rules that out by requiring a
    // first record.
    expect(completeList.records?.every((r) => r?.cntrConditionLevel === '2')).toBe(true);

    const stored = (await InspectionService.getCheckContainerInfo('3101')).data;
    // The server returns the submission unchanged apart from isBadContainer, which it adds itself.
    expect(stored).toEqual({ ...detail, isBadContainer: 2 });
  });

  it('fails the store load with false and one toast when the back end refuses', async () => {
    await fault({ path: '/fleet/checkContainer/findAllInfo', kind: 'refuse', message: '查询失败' });
    const query = GetInpectListQuery.make({ listType: '1', pageNo: 1, pageSize: 10 });
    // A failed load rejects with the plain value false, not an Error, and does not resolve to
    // false. Callers therefore have to catch it.
    await expect(useInspectionState.getState().getViewList({ data: query })).rejects.toBe(false);
    expect(appToastsShown).toEqual(['查询失败']);
    expect(useInspectionState.getState().waitList.records).toEqual([]);
  });
});
