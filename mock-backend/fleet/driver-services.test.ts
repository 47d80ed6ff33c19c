// @vitest-environment node
// The driver's calls over real HTTP against the stand-in back end: the client's headers, query form and
// bodies as the back end receives them, and the answers decoded into records.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appToastsShown, postJson, standInForFile } from '../test-support';

// Vitest hoists these mocks above the imports, so the app modules loaded below already receive the
// replacements. Each factory imports test-support itself because it can run before this file's own
// imports are bound.
vi.mock('../../src/env/config', () => import('../test-support').then((m) => m.appConfig));
vi.mock('../../src/platform/preferences', () => import('../test-support').then((m) => m.appPrefs));
vi.mock('../../src/platform/secure-store', () => import('../test-support').then((m) => m.appSecureStore));
vi.mock('../../src/utils/toast', () => import('../test-support').then((m) => m.appToasts));

import { BaseListResult } from '../../src/common/interfaces/base-page-list';
import { DriverSearch, SaveByEirParams } from '../../src/common/interfaces/driver-service';
import { DriverService } from '../../src/common/service/driver-service';
import { useEquipment } from '../../src/store/equipment';

/**
 * The expected counts and ids below are those seeded for driver01, so a change of the seed or of
 * the user changes them too.
 */
const { server } = standInForFile({ signInAs: 'driver01' });

/**
 * Only the fields these tests read are typed. A JSON body is found under text, a multipart one
 * under parts, and a call without a body has the kind "none".
 */
interface LogEntry {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: { kind: string; text?: string; parts?: { name: string; filename: string | null }[] };
}

/**
 * Returns the last logged call for the path, or undefined when none matches, so the call under
 * test must be awaited first. Control calls do not pass through the API's logging, so reading the
 * log does not disturb it.
 */
async function lastRequest(path: string): Promise<LogEntry> {
  const res = await fetch(`${server.url}/__mock/log?path=${encodeURIComponent(path)}`);
  const { entries } = (await res.json()) as { entries: LogEntry[] };
  return entries[entries.length - 1];
}

// The store is a module-level object shared by the tests; without the clear, lists and page
// numbers loaded by one test would carry over into the next.
beforeEach(() => {
  useEquipment.getState().clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the driver service against the stand-in', () => {
  it('pages the waiting legs through the store and drives one out', async () => {
    // This reference serves for calling the store's methods. Loaded lists are read through a fresh
    // getState() each time, because a load replaces the state.
    const store = useEquipment.getState();
    await store.getCorresList({ isType: 'isWait' });
    expect(useEquipment.getState().waitCtn.total).toBe(25);
    // Each further load appends the next page: 10 + 10 + 5 gives the 25 legs of the total.
    await store.getCorresList({ isType: 'isWait', isLoad: true, isReast: false });
    await store.getCorresList({ isType: 'isWait', isLoad: true, isReast: false });
    expect(useEquipment.getState().waitCtn.list).toHaveLength(25);
    // With the list full, a further load resolves to this word, spelled as the store returns it.
    // The log check that follows still finds page 3 as the last request, so no fourth page was
    // asked for.
    await expect(store.getCorresList({ isType: 'isWait', isLoad: true, isReast: false })).resolves.toBe(
      'compltet',
    );

    const sent = await lastRequest('/fleet/eirInfo/findCntrsByTab');
    expect(sent.query).toBe('pageNo=3&pageSize=10&tabType=WAIT');
    expect(sent.headers).toMatchObject({
      systemcode: 'halvex-contanier-paperless-driver',
      accountid: 'acc-001',
    });

    const leg = useEquipment.getState().waitCtn.list[0]!;
    await expect(store.driverCarOut([leg.id!], '2027-03-05 14:07:00.000')).resolves.toMatchObject({
      success: true,
      data: null,
    });
    // Comparing the text rather than parsed JSON also fixes the key order and the milliseconds in
    // the date.
    expect((await lastRequest('/fleet/eirInfo/driveOut')).body.text).toBe(
      JSON.stringify({ ids: [leg.id], planDate: '2027-03-05 14:07:00.000' }),
    );
    // Called without arguments, the store loads the list kept in makCtn, where the driven-out leg
    // must now appear.
    await store.getCorresList();
    expect(useEquipment.getState().makCtn.list.map((r) => r?.id)).toContain(leg.id);
  });

  it('sends the order search with a bare keyword and the result query with bare "records" and "total"', async () => {
    await DriverService.getFindCntrsByTab(
      DriverSearch.toJson(DriverSearch.make({ pageSize: 10, pageNo: 1, tabType: 'ALL' })),
    );
    // The exact string pins the key order and the bare "keyword": a form with an equals sign would
    // fail here.
    expect((await lastRequest('/fleet/eirInfo/findCntrsByTab')).query).toBe(
      'pageSize=10&pageNo=1&tabType=ALL&keyword',
    );
    const results = await DriverService.getDriverFindAllInfo(
      BaseListResult.make({ pageSize: 10, pageNo: 1, records: [] }),
    );
    // An empty records list and an unset total both travel as bare keys.
    expect((await lastRequest('/fleet/checkContainer/driver/findAllInfo')).query).toBe(
      'pageSize=10&pageNo=1&records&total',
    );
    // The decoder keeps the types as answered: the page number is a number, the total stays text.
    expect(results.data).toMatchObject({ current: 1, total: '12' });
    expect(results.data?.records?.[0]?.checkId).toBe('3001');
  });

  it('reads the EIR detail, sets and clears a container number with the id in the path', async () => {
    const page = await DriverService.getFindCntrsByTab({ pageNo: 1, pageSize: 10, tabType: 'ING' });
    const eirId = page.data!.records![0]!.eirId!;
    const detail = await DriverService.getOrderDetail(eirId);
    // List rows and trips carry the EIR id as text while the detail carries it as a number, hence
    // the conversion.
    expect(detail.data?.id).toBe(Number(eirId));
    expect(detail.data?.eirTripVOS?.[0]?.eirId).toBe(eirId);

    await DriverService.updateSetCntrNo({ cntrNo: 'ABCD1234567', eirId });
    expect((await DriverService.getOrderDetail(eirId)).data?.eirTripVOS?.[0]?.cntrNo).toBe('ABCD1234567');
    await DriverService.updateClearCntrNo(eirId);
    // The id is part of the path, so the log is searched by prefix.
    const cleared = await lastRequest('/fleet/eirInfo/clearCntrNo/*');
    expect(cleared).toMatchObject({
      method: 'POST',
      path: `/fleet/eirInfo/clearCntrNo/${eirId}`,
      body: { kind: 'none' },
    });
    expect((await DriverService.getOrderDetail(eirId)).data?.eirTripVOS?.[0]?.cntrNo).toBeNull();
  });

  it('uploads a health-code picture as the part "file" and saves it with "returnTrip": null', async () => {
    const page = await DriverService.getFindCntrsByTab({ pageNo: 1, pageSize: 10, tabType: 'WAIT' });
    // A leg type below 3 is a pick-up leg, which ensures that the health record read later has a
    // pickTrip to change.
    const leg = page.data!.records!.find((r) => r!.singleEirType! < 3)!;
    const form = new FormData();
    form.append(
      'file',
      new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }),
      'hc.png',
    );
    const stored = await DriverService.uploadHealthPic(form);
    // The stored name is given by the back end, and the later save must use that name, not
    // "hc.png".
    expect(stored.data).toMatch(/^hc-\d{4}\.png$/);
    expect((await lastRequest('/fleet/eirDriverHealthStatus/uploadHealthPic')).body.parts).toEqual([
      expect.objectContaining({ name: 'file', filename: 'hc.png' }),
    ]);

    const record = await DriverService.getByEirId(leg.eirId!);
    // The spread keeps the record's own ids, which a save needs, and changes the picture alone.
    const pickTrip = { ...record.data!.pickTrip!, healthCodeDir: stored.data };
    await DriverService.saveByEir(SaveByEirParams.make({ pickTrip }));
    // Only pickTrip was passed in, yet the other trip must be sent as an explicit null and as the
    // last key, hence the anchored end.
    expect((await lastRequest('/fleet/eirDriverHealthStatus/saveByEir')).body.text).toMatch(
      /"returnTrip":null}$/,
    );
    expect((await DriverService.getByEirId(leg.eirId!)).data?.pickTrip?.healthCodeDir).toBe(stored.data);
  });

  it('fails a refused call after exactly one toast and leaves the list as it was', async () => {
    await useEquipment.getState().getCorresList();
    const before = useEquipment.getState().makCtn;
    // The fault applies to one call only, so it has to be set after the first load, which must
    // succeed.
    await postJson(`${server.url}/__mock/faults`, {
      path: '/fleet/eirInfo/findCntrsByTab',
      kind: 'refuse',
      message: '系统繁忙',
      times: 1,
    });
    await expect(useEquipment.getState().getCorresList()).rejects.toMatchObject({ text: '系统繁忙' });
    // Comparing the whole list proves that there was one toast and not a second from another
    // layer.
    expect(appToastsShown).toEqual(['系统繁忙']);
    // Identity, not equality: a failed reload must not even rebuild the list. The page number
    // stays at 2, the page due after the first load.
    expect(useEquipment.getState().makCtn).toBe(before);
    expect(useEquipment.getState().makPage.pageNo).toBe(2);
  });
});
