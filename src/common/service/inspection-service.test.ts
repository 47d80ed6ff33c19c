/*
 * Runs the inspection calls against a fake HTTP module and checks both directions: what goes out
 * and how the reply is read. A test sets `fakeHttp.answer` before the call, awaits the service
 * method, then inspects the request recorded in `calls`. The upload form is tested on its own,
 * since it is built without any request.
 */
import { encodeQuery } from '../../utils/query';
import {
  CheckContainerPositionDTOS,
  GetInpectListQuery,
  InspentionDeatil,
} from '../interfaces/inspection-service';
import { InspectionService, photoUploadForm } from './inspection-service';
import { fakeHttp, ok } from '../../test/fake-http';

// Vitest hoists this above the imports, so the factory loads the fake by a dynamic import instead
// of using the `fakeHttp` imported above.
vi.mock('../../utils/api', () => import('../../test/fake-http').then((m) => m.fakeApiModule));

/**
 * Taken once at load, so a reset has to empty this same array: the tests read `calls[0]` as their
 * own request.
 */
const { calls } = fakeHttp;

beforeEach(() => fakeHttp.reset());

const noRows = ok({ records: [], total: '0' });

/**
 * Comparing the encoded text pins the key order and the bare keys, which an object comparison
 * would not show.
 */
const query = (params: unknown) => encodeQuery(params as Record<string, unknown>);

describe('request shapes', () => {
  it('asks the first waiting page with all nine keys, the empty ones bare', async () => {
    fakeHttp.answer = noRows;
    await InspectionService.getInpetctionListInfo(
      GetInpectListQuery.make({ listType: '1', pageNo: 1, pageSize: 10 }),
    );
    expect(calls[0]).toMatchObject({ method: 'GET', url: '/checkContainer/findAllInfo' });
    // Six of the nine fields are unset and still go out, each as a name without "=".
    expect(query(calls[0].opts?.params)).toBe(
      'checkTime&cntrConditionLevel&cntrSize&cntrType&listType=1&pageNo=1&pageSize=10&searchParams&taskCompanyId',
    );
  });

  it('sends the filters of the inspected list', async () => {
    fakeHttp.answer = noRows;
    await InspectionService.getInpetctionListInfo(
      GetInpectListQuery.make({
        listType: '2',
        pageNo: 1,
        pageSize: 10,
        cntrSize: '40',
        cntrType: 'HC',
        cntrConditionLevel: '2',
        checkTime: '7',
      }),
    );
    // The order does not follow the arguments: `listType` is given first, yet `checkTime` leads.
    // The two fields left unset stay bare.
    expect(query(calls[0].opts?.params)).toBe(
      'checkTime=7&cntrConditionLevel=2&cntrSize=40&cntrType=HC&listType=2&pageNo=1&pageSize=10&searchParams&taskCompanyId',
    );
  });

  // The last column is the whole query; an empty one means the call sends no parameters. The id
  // `a/b&c` must arrive escaped, or its "&" would start a second parameter.
  it.each<[string, () => Promise<unknown>, 'GET' | 'POST', string, string]>([
    [
      'the stored inspection',
      () => InspectionService.getCheckContainerInfo('a/b&c'),
      'GET',
      '/checkContainer/getCheckContainerInfo',
      'checkId=a%2Fb%26c',
    ],
    ['the levels', () => InspectionService.getCheckBoxType(), 'GET', '/checkContainer/queryCheckBoxType', ''],
    [
      'the parts',
      () => InspectionService.getQueryCheckPartProperties(),
      'GET',
      '/checkContainer/queryCheckPartProperties',
      '',
    ],
  ])('%s', async (_name, run, method, url, q) => {
    await run();
    expect(calls[0]).toMatchObject({ method, url });
    expect(query(calls[0].opts?.params)).toBe(q);
  });

  it("posts the submission as the inspection writer's map, positions through their own writer", async () => {
    const detail = InspentionDeatil.make({
      checkContainerPositionDTOS: [
        CheckContainerPositionDTOS.make({ error: 'E1', positionType: 'P1', urls: ['u1'] }),
      ],
      checkId: 'c1',
      cntrConditionLevel: '2',
      isGood: 'false',
    });
    await InspectionService.updateCheckContainerInfo(detail);
    expect(calls[0]).toMatchObject({ method: 'POST', url: '/checkContainer/setCheckContainerInfo' });
    // Compared as text because `JSON.stringify` drops undefined fields: the nulls prove that unset
    // fields are written out, in the nested position too.
    expect(JSON.stringify(calls[0].opts?.data)).toBe(
      '{"checkContainerPositionDTOS":[{"error":"E1","errorName":null,"positionType":"P1","positionTypeName":null,"urls":["u1"]}],' +
        '"checkId":"c1","cntrConditionLevel":"2","isBadContainer":null,"isGood":"false","remark":null}',
    );
  });

  it("uploads the caller's form as it is", async () => {
    const form = new FormData();
    fakeHttp.answer = ok(['http://h/files/u1.jpg']);
    const urls = await InspectionService.updateFileUpload(form);
    expect(calls[0]).toMatchObject({ method: 'POST', url: '/fastDfs/fileUpload' });
    // `toBe` asks for the same object, so a copied or rebuilt form would fail.
    expect(calls[0].opts?.data).toBe(form);
    expect(urls.data).toEqual(['http://h/files/u1.jpg']);
  });
});

describe('the upload form', () => {
  it('has one "files[]" part per photo, in order, named after the path and typed application/octet-stream', async () => {
    const form = photoUploadForm([
      { path: '/storage/DCIM/a.jpg', data: new Blob(['A'], { type: 'image/jpeg' }) },
      { path: 'b.png', data: new Blob(['BB'], { type: 'image/png' }) },
    ]);
    const parts = form.getAll('files[]') as File[];
    expect([...form.keys()]).toEqual(['files[]', 'files[]']);
    // In the first path the last "/" is at index 13, so the name starts at 14: `a.jpg`. `b.png`
    // has no "/", so the search gives -1 and the name starts at 0, keeping the whole text.
    expect(parts.map((p) => p.name)).toEqual(['a.jpg', 'b.png']);
    expect(parts.map((p) => p.type)).toEqual(['application/octet-stream', 'application/octet-stream']);
    // Wrapping the photo in a new Blob changes its type but must keep its bytes.
    expect(await parts[1].text()).toBe('BB');
  });
});

describe('answers', () => {
  it('reads the list envelope', async () => {
    fakeHttp.answer = ok({ current: 1, total: '1', records: [{ checkId: '3001', isBadContainer: -1 }] });
    const list = await InspectionService.getInpetctionListInfo(
      GetInpectListQuery.make({ listType: '1', pageNo: 1, pageSize: 10 }),
    );
    expect(list.data?.records?.[0]).toMatchObject({ checkId: '3001', isBadContainer: -1 });
  });

  it('keeps the data of the submission empty', async () => {
    fakeHttp.answer = ok({ x: 1 });
    // The reply carries `{ x: 1 }`, but a command's answer has no data to offer, so it is dropped.
    expect((await InspectionService.updateCheckContainerInfo(InspentionDeatil.make())).data).toBeNull();
  });
});
