// @vitest-environment node
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { call, postJson, standInForFile } from '../test-support';
import { PNG_SIGNATURE } from './png';

/**
 * `headers` is picked out once and sent by every signed-in call here, even after
 * `signIn('dual01')`, so a new sign-in has to take effect through this same object.
 */
const { server, session } = standInForFile({ signInAs: 'driver01' });
const { headers } = session;
const LIST = '/fleet/packing-list/driverFindPackingList';

type Page = { total: string; current: number; records: Record<string, unknown>[] };
const page = async (query: string) => {
  const res = await call(`${server.url}${LIST}?${query}`, { headers });
  return (res.json as { data: Page }).data;
};

describe('packing lists', () => {
  it("pages the driver's lists with number counters, a text total and every row key", async () => {
    // The three filters come as bare keys and must count as unset: driver01 is seeded with 12
    // lists, so the total stays '12', split 10 and 2 over the pages.
    const first = await page('pageSize=10&pageNo=1&searchParams&id&driverConfirm');
    expect(first).toMatchObject({
      current: 1,
      pages: 2,
      size: 10,
      total: '12',
      hitCount: false,
      searchCount: true,
    });
    expect(first.records).toHaveLength(10);
    // Comparing the key arrays also fixes the order of the keys, which `toMatchObject` would
    // ignore.
    expect(Object.keys(first.records[0])).toEqual([
      'billNo',
      'cntrNo',
      'cntrSize',
      'openId',
      'cntrType',
      'eirId',
      'eirInfoEirType',
      'eirTripEirType',
      'id',
      'packingAddress',
      'sealNo',
      'hasConfirmed',
    ]);
    expect(first.records[0]).toMatchObject({
      id: '4001',
      eirId: '1001',
      eirInfoEirType: '14',
      hasConfirmed: 0,
    });
    expect((await page('pageSize=10&pageNo=2&searchParams&id&driverConfirm')).records).toHaveLength(2);
  });

  it.each(['driverConfirm=1', 'driverConfirm=1&id=&searchParams='])(
    'filters the confirmed lists (%s)',
    async (q) => {
      // Seeding confirms n = 1, 4, 7 and 10 of driver01's 12 lists, hence 4. The second query must
      // give the same result, as empty values filter nothing.
      const confirmed = await page(`pageSize=10&pageNo=1&${q}`);
      expect(confirmed.total).toBe('4');
      expect(confirmed.records.every((r) => r.hasConfirmed === 1)).toBe(true);
    },
  );

  it('shows another driver only their own lists', async () => {
    // The next test reads driver01's list 4003 again, so this sign-in must not outlast its own
    // test.
    await session.signIn('dual01');
    expect((await page('pageSize=10&pageNo=1')).records.map((r) => r.id)).toEqual(['4101', '4102']);
  });

  it('answers the detail with 38 keys and its goods lines, and null for an unknown id', async () => {
    const res = await call(`${server.url}/fleet/packing-list/queryPackages?id=4003`, { headers });
    const detail = (res.json as { data: Record<string, unknown> }).data;
    expect(Object.keys(detail)).toHaveLength(38);
    expect(Object.keys(detail)).toEqual([...Object.keys(detail)].sort());
    // List 4003 is seeded with n = 2 and so carries all three goods: 8000 + 4000 + 2600 = 14600.
    // Its ids are numbers here, but text in the list rows.
    expect(detail).toMatchObject({ id: 4003, eirId: 1003, totalGoodsWeight: '14600' });
    expect(detail.packingListFillInDTOList).toHaveLength(3);
    for (const id of ['', '9999']) {
      const none = await call(`${server.url}/fleet/packing-list/queryPackages?id=${id}`, { headers });
      expect(none.json).toMatchObject({ success: true, data: null });
    }
  });

  it('records the confirmation and the seal number', async () => {
    const url = (p: string) => `${server.url}/fleet/packing-list/${p}`;
    expect(
      (await postJson(url('fillInSealNo'), { eirId: '1001', sealNo: 'SL123456' }, headers)).json,
    ).toMatchObject({
      success: true,
      data: null,
    });
    // The seal number has to be sent before this step: once list 4001 is confirmed, the same
    // request with 'X1' is refused.
    expect((await postJson(url('driverConfirm'), { id: '4001' }, headers)).json).toMatchObject({
      success: true,
    });
    const row = (await page('pageSize=10&pageNo=1')).records[0];
    expect(row).toMatchObject({ sealNo: 'SL123456', hasConfirmed: 1 });
    expect(
      (await postJson(url('fillInSealNo'), { eirId: '1001', sealNo: 'X1' }, headers)).json,
    ).toMatchObject({
      success: false,
    });
    // The id as a number fails the check for text before any list is looked up, hence the
    // parameter message.
    expect((await postJson(url('driverConfirm'), { id: 4001 }, headers)).json).toMatchObject({
      success: false,
      message: '参数错误',
    });
  });

  it('serves the QR code as a real PNG, or a JSON refusal when the ids do not match', async () => {
    const res = await fetch(`${server.url}/fleet/packing-list/image?id=4001&eirId=1001`, { headers });
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await res.arrayBuffer());
    expect(png.subarray(0, 8)).toEqual(PNG_SIGNATURE);
    // The width starts at byte 16, after the 8-byte signature and the 4-byte length and 4-byte
    // type of IHDR.
    const width = png.readUInt32BE(16);
    // The compressed data ends 8 bytes before the text IEND: 4 for its own checksum and 4 for the
    // length of the IEND chunk.
    const idat = png.subarray(png.indexOf('IDAT') + 4, png.indexOf('IEND') - 8);
    // The image is square and each row has one filter byte before its RGB bytes: a width of 174
    // gives 174 * (1 + 522) = 91002.
    expect(inflateSync(idat)).toHaveLength(width * (1 + width * 3));

    // Both ids exist but are swapped, so no single list matches the pair.
    const refused = await call(`${server.url}/fleet/packing-list/image?id=1001&eirId=4001`, { headers });
    expect(refused.headers.get('content-type')).toMatch(/^application\/json/);
    expect(refused.json).toMatchObject({ success: false, code: 500, message: '二维码生成失败' });
  });

  it('refuses without a session', async () => {
    const res = await call(`${server.url}${LIST}?pageSize=10&pageNo=1`);
    expect(res.json).toMatchObject({ code: 403, success: false });
  });
});
