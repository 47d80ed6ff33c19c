// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, postJson, standInForFile } from '../test-support';
import { PNG_SIGNATURE } from './png';

const { server, session } = standInForFile({ signInAs: 'inspect01' });
const { headers } = session;

type Row = Record<string, unknown>;
type Page = { total: string; records: Row[] };
/**
 * Keys with no "=" and no value, which the list answers as if no such filter were given; the
 * second filter case below sends the same keys as "k=" and expects the same outcome.
 */
const BARE = 'checkTime&cntrConditionLevel&cntrSize&cntrType';
const list = async (query: string): Promise<Page> => {
  const res = await call(`${server.url}/fleet/checkContainer/findAllInfo?${query}`, { headers });
  return (res.json as { data: Page }).data;
};
const get = async (path: string) =>
  (await call(`${server.url}/fleet/checkContainer/${path}`, { headers })).json as { data: unknown };

/**
 * Sends the files as one multipart request. Each part is declared as plain octet-stream, so the
 * type that comes back later can only stem from the file name. Passing "field" changes the part
 * name, which the refusal test uses.
 */
function upload(files: { name: string; field?: string; bytes: string }[]) {
  const form = new FormData();
  for (const f of files) {
    form.append(f.field ?? 'files[]', new Blob([f.bytes], { type: 'application/octet-stream' }), f.name);
  }
  return call(`${server.url}/fleet/fastDfs/fileUpload`, { method: 'POST', headers, body: form });
}

describe('inspection lists', () => {
  it('lists the waiting containers with all 13 row keys and a text total', async () => {
    const page = await list(`${BARE}&listType=1&pageNo=1&pageSize=10&searchParams&taskCompanyId`);
    // The total counts the 12 waiting rows before paging, and is text; the page itself stops at
    // pageSize, hence 10 records.
    expect(page.total).toBe('12');
    expect(page.records).toHaveLength(10);
    // Comparing the key array pins the order of the keys as well as their presence, so moving a
    // key in the row builder fails here.
    expect(Object.keys(page.records[0])).toEqual([
      'billNo',
      'checkId',
      'cntrConditionLevel',
      'cntrHolder',
      'cntrNo',
      'cntrSize',
      'cntrType',
      'containerHolder',
      'driverName',
      'isBadContainer',
      'plateNo',
      'shipName',
      'voyage',
    ]);
    expect(page.records.every((r) => r.isBadContainer === -1)).toBe(true);
  });

  // Each case pairs a query with a predicate that its rows must meet. For 40HC the seed gives
  // three matches, check ids 3003, 3012 and 3021; for level 2 it gives five, since the level
  // cycles through five values over 25 containers.
  it.each([
    [
      'no filter (bare keys)',
      `${BARE}&listType=2&pageNo=1&pageSize=30&searchParams&taskCompanyId`,
      () => true,
    ],
    [
      'no filter ("k=")',
      'checkTime=&cntrSize=&cntrType=&cntrConditionLevel=&listType=2&pageSize=30',
      () => true,
    ],
    [
      '40HC',
      'cntrSize=40&cntrType=HC&listType=2&pageSize=30',
      (r: Row) => r.cntrSize === '40' && r.cntrType === 'HC',
    ],
    ['level 2', 'cntrConditionLevel=2&listType=2&pageSize=30', (r: Row) => r.cntrConditionLevel === '2'],
  ])('filters the inspected list: %s', async (_name, query, keep) => {
    const page = await list(query);
    // "every" holds on an empty array, so without this line a filter that matched nothing would
    // pass.
    expect(page.records.length).toBeGreaterThan(0);
    expect(page.records.every(keep)).toBe(true);
    // The page size of 30 exceeds the 25 inspected containers, so one page holds every match and
    // the total must equal its length.
    expect(page.total).toBe(String(page.records.length));
  });

  it('narrows the inspected list by days', async () => {
    // The total does not depend on the page, so these queries can leave paging out. Seeded
    // inspections lie 1.6 days apart plus one hour: 7 days keeps n = 0 to 4 (5 rows), 30 days
    // keeps n = 0 to 18 (19 rows), and no limit gives 25.
    const all = Number((await list('listType=2')).total);
    const week = Number((await list('listType=2&checkTime=7')).total);
    const month = Number((await list('listType=2&checkTime=30')).total);
    expect(week).toBeGreaterThan(0);
    expect(week).toBeLessThan(month);
    expect(month).toBeLessThan(all);
  });

  it('searches both lists by plate or container number', async () => {
    const page = await list(
      `${BARE}&listType=3&pageNo=1&pageSize=50&searchParams=${encodeURIComponent('沪A')}&taskCompanyId`,
    );
    expect(page.records.length).toBeGreaterThan(0);
    expect(page.records.every((r) => String(r.plateNo).includes('沪A'))).toBe(true);
    // A waiting row has isBadContainer -1 and an inspected one 0 or 2, so seeing both true and
    // false proves that both lists were searched. The seed has three waiting and seven inspected
    // rows with this plate prefix.
    expect(new Set(page.records.map((r) => r.isBadContainer === -1))).toEqual(new Set([true, false]));
  });

  it('answers the levels and the part catalogue', async () => {
    const levels = (await get('queryCheckBoxType')).data as Row[];
    expect(levels.map((l) => l.id)).toEqual(['1', '2', '3', '4', '5', '9']);
    // isGood is text, not a boolean, and level "9" lacks the key, so undefined has to be allowed.
    expect(levels.every((l) => l.isGood === undefined || typeof l.isGood === 'string')).toBe(true);
    const parts = (await get('queryCheckPartProperties')).data as Row[];
    expect(parts.map((p) => Object.keys(p))).toContainEqual([
      'checkContainerTypeVos',
      'partCode',
      'partName',
    ]);
  });
});

describe('photos, submit and read back', () => {
  it('stores uploaded photos and serves them back by the returned address', async () => {
    const res = await upload([
      { name: 'a.jpg', bytes: 'first photo' },
      { name: 'b.jpg', bytes: 'second photo' },
    ]);
    const urls = (res.json as { data: string[] }).data;
    expect(urls).toHaveLength(2);
    expect(urls.every((u) => u.startsWith(`${server.url}/files/`) && u.endsWith('.jpg'))).toBe(true);
    const back = await fetch(urls[1]); // no session headers: an image element loads it
    // The part was sent as octet-stream; image/jpeg here comes from the ".jpg" kept in the stored
    // name.
    expect(back.headers.get('content-type')).toBe('image/jpeg');
    expect(await back.text()).toBe('second photo');
    expect((await call(`${server.url}/files/nothing.jpg`)).status).toBe(404);
  });

  it('refuses parts not named "files[]"', async () => {
    // Only the missing brackets differ from an accepted upload.
    const res = await upload([{ name: 'a.jpg', field: 'files', bytes: 'x' }]);
    expect(res.json).toMatchObject({ success: false, message: '参数错误' });
  });

  it('moves a submitted container to the inspected list and reads the inspection back', async () => {
    const [url] = ((await upload([{ name: 'door.jpg', bytes: 'door' }])).json as { data: string[] }).data;
    // The keys stand in the order the server compares against, so sorting or regrouping them would
    // turn this into a refusal.
    const submission = {
      checkContainerPositionDTOS: [
        { error: 'E1', errorName: '破损', positionType: 'P1', positionTypeName: '箱门', urls: [url] },
      ],
      checkId: '3101',
      cntrConditionLevel: '2',
      isBadContainer: null,
      isGood: 'false',
      remark: null,
    };
    const path = `${server.url}/fleet/checkContainer/setCheckContainerInfo`;
    expect((await postJson(path, submission, headers)).json).toMatchObject({ success: true, data: null });

    expect((await list('listType=1')).total).toBe('11');
    // One row is enough: the inspected list runs newest first, and the newest seeded inspection is
    // already an hour old, so the container just submitted leads.
    const inspected = await list('listType=2&pageSize=1');
    expect(inspected.records[0]).toMatchObject({
      checkId: '3101',
      isBadContainer: 2,
      cntrConditionLevel: '2',
    });
    // Everything comes back as sent except isBadContainer, which the server sets to 2 because
    // level "2" is not a good one. The photo address was already absolute and stays as it was.
    expect((await get('getCheckContainerInfo?checkId=3101')).data).toEqual({
      ...submission,
      isBadContainer: 2,
    });
    expect((await postJson(path, submission, headers)).json).toMatchObject({
      success: false,
      message: '该箱已验箱',
    });
  });

  // Each body breaks one rule and is otherwise acceptable: 3102 is waiting and level "1" exists.
  // That way the refusal can be put down to the named fault alone.
  it.each([
    [
      'keys out of order',
      {
        checkId: '3102',
        checkContainerPositionDTOS: [],
        cntrConditionLevel: '1',
        isBadContainer: null,
        isGood: 'true',
        remark: null,
      },
    ],
    [
      'isBadContainer set',
      {
        checkContainerPositionDTOS: [],
        checkId: '3102',
        cntrConditionLevel: '1',
        isBadContainer: 0,
        isGood: 'true',
        remark: null,
      },
    ],
    [
      'isGood as a boolean',
      {
        checkContainerPositionDTOS: [],
        checkId: '3102',
        cntrConditionLevel: '1',
        isBadContainer: null,
        isGood: true,
        remark: null,
      },
    ],
  ])('refuses a submission with %s', async (_name, body) => {
    const res = await postJson(`${server.url}/fleet/checkContainer/setCheckContainerInfo`, body, headers);
    expect(res.json).toMatchObject({ success: false, message: '参数错误' });
  });

  it('reads back a seeded inspection with photos on this server, and null for a waiting container', async () => {
    // 3002 is the first seeded inspection with a bad level, so it has positions with photos; 3001
    // has a good level and an empty list. Its first photo is stored as a path, and the fetch below
    // works only because the answer makes it absolute.
    const stored = (await get('getCheckContainerInfo?checkId=3002')).data as {
      checkContainerPositionDTOS: { urls: string[] }[];
    };
    const photo = await fetch(stored.checkContainerPositionDTOS[0].urls[0]);
    expect(Buffer.from(await photo.arrayBuffer()).subarray(0, 8)).toEqual(PNG_SIGNATURE);
    // 3101 is submitted in an earlier test, so this null relies on the data being fresh for this
    // one.
    expect((await get('getCheckContainerInfo?checkId=3101')).data).toBeNull();
  });
});
