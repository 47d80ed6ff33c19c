/*
 * Exercises the equipment store's paged lists against a faked driver service: what a refresh and a
 * load-more request, and how their answers change rows, total and next page. Fake answers pass
 * through the real DriverList reader, so malformed data takes the same way in as a reply. The
 * store is one shared object, so the setup before each test empties it, resets the service fakes
 * and counts notifications from zero. Overlapping loads are driven by promises the test settles by
 * hand, which fixes the order in which answers land.
 */
import { DriverList } from '../common/entities/driver-list';
import { DriverService } from '../common/service/driver-service';
import { useEquipment, type GetCorresListArgs } from './equipment';
import { cleanUserInfo } from './session';
import { ok } from '../test/fake-http';
import { Toasts } from '../utils/toast';
import type { MockInstance } from 'vitest';

// Vitest hoists this call above the imports, so the store picks up the fakes when it loads. For
// the same reason the factory must not use variables declared in this module.
vi.mock('../common/service/driver-service', () => ({
  DriverService: { getFindCntrsByTab: vi.fn(), updateDriveOut: vi.fn() },
}));

/**
 * vi.mocked changes the type and nothing else: these are the same functions the store calls.
 */
const fetchPage = vi.mocked(DriverService.getFindCntrsByTab);
const driveOut = vi.mocked(DriverService.updateDriveOut);

/** The back end's answer for page `pageNo` of a list of `count` legs named prefix-1, prefix-2, …, as read. */
function pageOf(
  count: number,
  pageNo: number,
  prefix = 'L',
  patch: Record<string, unknown> = {},
): DriverList {
  // Pages hold ten rows and count from 1. For 25 legs, page 3 is slice(20, 30), which yields L-21
  // to L-25; a page past the end yields no rows.
  const rows = Array.from({ length: count }, (_, i) => ({ id: `${prefix}-${i + 1}` })).slice(
    (pageNo - 1) * 10,
    pageNo * 10,
  );
  // The counts are texts, as the reader expects them. The patch is spread last so that a test can
  // replace a field, for instance the total, with a malformed value.
  const data = {
    current: String(pageNo),
    hitCount: false,
    orders: [],
    pages: String(Math.ceil(count / 10)),
    records: rows,
    searchCount: true,
    size: '10',
    total: String(count),
    ...patch,
  };
  return DriverList.fromJson(ok(data))!;
}

/** A back end holding `count` legs in every list. */
function backEnd(count: number, prefix = 'L') {
  // Rows follow the page number the store really asked for, so a wrong request shows up as wrong
  // ids. A later call replaces this answer, which lets a test change the data between loads;
  // answers queued with a Once method still go first.
  fetchPage.mockImplementation(async (q) => pageOf(count, q.pageNo as number, prefix));
}

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what the "!" marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Reads the state anew on each call; a state object kept from before a load would show the old
 * rows.
 */
const store = () => useEquipment.getState();
const ids = (type: 'makCtn' | 'waitCtn' | 'completeCtn' = 'makCtn') => store()[type].list.map((r) => r?.id);
const refresh = (args: GetCorresListArgs = {}) => store().getCorresList(args);
/**
 * The two flags come after the spread, so arguments passed in cannot turn a load-more back into a
 * refresh.
 */
const loadMore = (args: GetCorresListArgs = {}) =>
  store().getCorresList({ ...args, isLoad: true, isReast: false });
/**
 * Page numbers in the order they were requested, failed and dropped loads included.
 */
const askedPages = () => fetchPage.mock.calls.map(([q]) => q.pageNo);

/**
 * Counts store notifications, so a test can prove that a load left the state alone and did not
 * merely set equal values.
 */
let notified = 0;
let unsubscribe: () => void;
let toast: MockInstance<typeof Toasts.toast>;

// The store is cleared before the subscription starts, so that the clearing is not counted.
// Resetting the fakes also discards answers a previous test queued but did not use.
beforeEach(() => {
  toast = vi.spyOn(Toasts, 'toast').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  store().clear();
  fetchPage.mockReset();
  driveOut.mockReset();
  notified = 0;
  unsubscribe = useEquipment.subscribe(() => {
    notified += 1;
  });
});

// A listener left subscribed would add to the same counter in the next test, and one change would
// count as two.
afterEach(() => unsubscribe());

describe('paging a list', () => {
  it('pages 25 legs as 10, 20, 25 and then answers "compltet" without a request or a notification', async () => {
    // pageNo is the next page to ask for, not the last one loaded: 2 after the refresh, 4 after
    // pages 1 to 3. With 25 rows held and a total of 25, the fourth load ends without a request,
    // so the call count stays at 3.
    backEnd(25);
    await expect(refresh()).resolves.toMatchObject({ data: { total: '25' } });
    expect(ids()).toHaveLength(10);
    expect(store().makPage.pageNo).toBe(2);
    expect(store().makCtn.total).toBe(25);
    await loadMore();
    await loadMore();
    expect(ids()).toEqual(Array.from({ length: 25 }, (_, i) => `L-${i + 1}`));
    expect(store().makPage.pageNo).toBe(4);
    const before = notified;
    await expect(loadMore()).resolves.toBe('compltet');
    expect(fetchPage).toHaveBeenCalledTimes(3);
    expect(notified).toBe(before);
  });

  it.each([
    ['isMake', 'makCtn', 'ING'],
    ['isWait', 'waitCtn', 'WAIT'],
    ['isComplete', 'completeCtn', 'FINISHED'],
  ] as const)('loads %s with tab type %s and the numbers as numbers', async (isType, ctn, tabType) => {
    backEnd(3);
    await refresh({ isType });
    // The match is strict about types: a pageNo of "1" instead of 1 would fail.
    expect(fetchPage).toHaveBeenCalledWith({ pageNo: 1, pageSize: 10, tabType });
    expect(ids(ctn)).toEqual(['L-1', 'L-2', 'L-3']);
  });

  it('reloads the in-progress list from page 1 when called without arguments', async () => {
    backEnd(25);
    await refresh();
    await loadMore();
    // Called directly because the refresh helper passes an empty object, which would not cover the
    // missing argument.
    await store().getCorresList();
    expect(askedPages()).toEqual([1, 2, 1]);
    expect(ids()).toEqual(pageOf(25, 1).data!.records!.map((r) => r?.id));
    expect(store().makPage.pageNo).toBe(2);
  });

  it('fetches on a refresh even when every row is held', async () => {
    // Four rows of four are held after the first load. That would end a load-more, but must not
    // stop a refresh from looking for changes.
    backEnd(4);
    await refresh();
    await refresh();
    expect(fetchPage).toHaveBeenCalledTimes(2);
    expect(ids()).toHaveLength(4);
    expect(store().makPage.pageNo).toBe(2);
  });

  it('fetches a load-more on an empty list even with total 0, and applies an empty page', async () => {
    // Zero rows held equals a total of 0, yet the list has not been loaded, so the end-of-list
    // answer must not apply here. The single notification shows that the empty page was stored.
    backEnd(0);
    const answer = await loadMore();
    expect(answer).not.toBe('compltet');
    expect(fetchPage).toHaveBeenCalledTimes(1);
    expect(store().makCtn).toEqual({ list: [], total: 0 });
    expect(notified).toBe(1);
  });

  it('starts afresh after the end of a list: a refresh and the next load-more fetch again', async () => {
    backEnd(12);
    await refresh();
    await loadMore();
    await expect(loadMore()).resolves.toBe('compltet');
    // The list grows from 12 to 25 legs after its end was reached. The refresh must take over the
    // new total, or the next load-more would still count as complete.
    backEnd(25);
    await refresh();
    await expect(loadMore()).resolves.not.toBe('compltet');
    expect(ids()).toHaveLength(20);
  });

  it('replaces the list held with a new one, so an old reference keeps the old rows', async () => {
    backEnd(25, 'A');
    await refresh();
    // Holds the array itself, so the check below fails if a refresh overwrites rows in place.
    const old = store().makCtn.list;
    backEnd(25, 'B');
    await refresh();
    expect(old[0]?.id).toBe('A-1');
    expect(ids()[0]).toBe('B-1');
  });

  it('keeps the lists apart', async () => {
    backEnd(25);
    await refresh({ isType: 'isWait' });
    await loadMore({ isType: 'isWait' });
    expect(ids('waitCtn')).toHaveLength(20);
    expect(ids('makCtn')).toEqual([]);
    expect(store().makPage.pageNo).toBe(1);
  });
});

describe('failed loads change nothing', () => {
  it('a failed refresh after load-mores keeps rows and page, so the next load-more adds no duplicates', async () => {
    backEnd(25);
    await refresh();
    await loadMore();
    // Fails one request; later ones fall back to the 25-leg back end. Had the page gone back to 1,
    // the next load-more would append L-1 to L-10 a second time instead of L-21 to L-25.
    fetchPage.mockRejectedValueOnce({ kind: 'other', text: '请求失败, 请稍后重试' });
    const before = notified;
    await expect(refresh()).rejects.toMatchObject({ kind: 'other' });
    expect(store().makPage.pageNo).toBe(3);
    expect(notified).toBe(before);
    await loadMore();
    expect(ids()).toEqual(Array.from({ length: 25 }, (_, i) => `L-${i + 1}`));
  });

  it('a failed load-more asks for the same page again', async () => {
    backEnd(25);
    await refresh();
    fetchPage.mockRejectedValueOnce(new Error('x'));
    await expect(loadMore()).rejects.toThrow('x');
    await loadMore();
    // Page 2 appears twice because the page number moves on when an answer is applied, not when a
    // request is sent.
    expect(askedPages()).toEqual([1, 2, 2]);
    expect(ids()).toHaveLength(20);
  });

  // The total has to be a text holding a whole number that is not negative; even the plain number
  // 25 is refused.
  it.each([
    ['a numeric total', { total: 25 }],
    ['a fractional total', { total: '2.5' }],
    ['a negative total', { total: '-1' }],
    ['a non-numeric total', { total: '25条' }],
    ['an empty total', { total: '' }],
    ['a null total', { total: null }],
    ['a missing total', { total: undefined }],
  ])('%s fails the load after one toast and leaves list, page and total', async (_name, data) => {
    backEnd(25);
    await refresh();
    // The rows themselves are well formed, so the total alone must stop them from being added. Ten
    // rows, total 25 and page 2 are the values left by the refresh.
    fetchPage.mockImplementationOnce(async (q) => pageOf(25, q.pageNo as number, 'X', data));
    const before = notified;
    await expect(loadMore()).rejects.toMatchObject({ text: '服务器错误' });
    expect(toast.mock.calls).toEqual([['服务器错误']]);
    expect(ids()).toHaveLength(10);
    expect(store().makCtn.total).toBe(25);
    expect(store().makPage.pageNo).toBe(2);
    expect(notified).toBe(before);
  });

  it('an answer without a page fails the load after one toast', async () => {
    // The envelope still reports success; just its page is null.
    fetchPage.mockResolvedValueOnce({ ...pageOf(1, 1), data: null });
    await expect(refresh()).rejects.toMatchObject({ text: '服务器错误' });
    expect(toast.mock.calls).toEqual([['服务器错误']]);
    expect(store().makCtn).toEqual({ list: [], total: 0 });
    expect(notified).toBe(0);
  });
});

describe('overlapping loads of one list', () => {
  it.each([
    ['the earlier lands last', [0, 1]],
    ['the earlier lands first', [1, 0]],
  ])('of two refreshes only the later one applies (%s)', async (_name, order) => {
    const answers = [deferred<DriverList>(), deferred<DriverList>()];
    fetchPage.mockReturnValueOnce(answers[0].promise).mockReturnValueOnce(answers[1].promise);
    const first = refresh();
    const second = refresh();
    const results = [pageOf(25, 1, 'OLD'), pageOf(25, 1, 'NEW')];
    // The order is walked backwards: [0, 1] settles the second refresh first and the first one
    // last. Awaiting the matching load lets the store finish with one answer before the next
    // arrives.
    for (const i of [...order].reverse()) {
      answers[i].resolve(results[i]);
      await (i === 0 ? first : second);
    }
    expect(ids()[0]).toBe('NEW-1');
    expect(store().makPage.pageNo).toBe(2);
    backEnd(25, 'NEW');
    await loadMore();
    // The third request asks for page 2, so the dropped refresh did not move the page number on.
    expect(fetchPage.mock.calls[2][0].pageNo).toBe(2);
    expect(ids()).toHaveLength(20);
  });

  it('drops a load-more when a refresh started after it', async () => {
    backEnd(25, 'A');
    await refresh();
    const more = deferred<DriverList>();
    const fresh = deferred<DriverList>();
    fetchPage.mockReturnValueOnce(more.promise).mockReturnValueOnce(fresh.promise);
    const loading = loadMore();
    // Starts while the load-more is pending, which makes that answer outdated. The dropped load
    // still resolves and does not reject, so its caller sees no error.
    const refreshing = refresh();
    fresh.resolve(pageOf(25, 1, 'B'));
    await refreshing;
    more.resolve(pageOf(25, 2, 'A'));
    await expect(loading).resolves.not.toBe('compltet');
    expect(ids()).toEqual(pageOf(25, 1, 'B').data!.records!.map((r) => r?.id));
    expect(store().makPage.pageNo).toBe(2);
  });

  // Starting last is not enough for an answer to count. Once the refresh has put the list back to
  // ten rows, adding page 3 would place rows 21 to 30 straight after row 10 and leave a gap.
  it('drops a load-more that lands after a refresh begun before it', async () => {
    backEnd(30, 'A');
    await refresh();
    await loadMore();
    const fresh = deferred<DriverList>();
    const more = deferred<DriverList>();
    fetchPage.mockReturnValueOnce(fresh.promise).mockReturnValueOnce(more.promise);
    const refreshing = refresh();
    const loading = loadMore(); // asks for page 3 of the old rows
    fresh.resolve(pageOf(30, 1, 'B'));
    await refreshing;
    more.resolve(pageOf(30, 3, 'A'));
    await loading;
    expect(ids()).toHaveLength(10);
    expect(store().makPage.pageNo).toBe(2);
  });

  it('adds a page once when two load-mores ask for it', async () => {
    backEnd(25);
    await refresh();
    // Both calls start before either answer lands, so both ask for page 2. Applying both would
    // give 30 rows with ten ids repeated; 20 distinct ids show that one was dropped.
    await Promise.all([loadMore(), loadMore()]);
    expect(askedPages()).toEqual([1, 2, 2]);
    expect(ids()).toHaveLength(20);
    expect(new Set(ids()).size).toBe(20);
  });
});

describe('session end and drive-out', () => {
  it('clear empties every list, resets the pages and drops answers under way', async () => {
    backEnd(25);
    await refresh({ isType: 'isWait' });
    // This load is still pending when the store is cleared. If its answer were applied, rows from
    // the previous session would reappear in the emptied list.
    const late = deferred<DriverList>();
    fetchPage.mockReturnValueOnce(late.promise);
    const loading = refresh();
    store().clear();
    late.resolve(pageOf(25, 1, 'PREVIOUS'));
    await loading;
    expect(store().makCtn).toEqual({ list: [], total: 0 });
    expect(store().waitCtn).toEqual({ list: [], total: 0 });
    expect(store().waitPage).toEqual({ pageNo: 1, pageSize: 10, tabType: 'WAIT' });
  });

  it('the session end empties the lists', async () => {
    backEnd(25);
    await refresh();
    await refresh({ isType: 'isComplete' });
    // The store's clear is not called here: ending the session has to empty the lists by itself.
    await cleanUserInfo();
    expect(store().makCtn).toEqual({ list: [], total: 0 });
    expect(store().completeCtn).toEqual({ list: [], total: 0 });
    expect(store().makPage.pageNo).toBe(1);
  });

  it('driverCarOut sends the ids and the departure and changes no list', async () => {
    const answer = { code: 200, data: null, errors: [], message: '操作成功', success: true, time: 't' };
    driveOut.mockResolvedValueOnce(answer);
    // toBe compares identity, so the service's answer must come back as the same object, not a
    // copy.
    await expect(store().driverCarOut(['L1', 'L2'], '2027-03-05 14:07:00.000')).resolves.toBe(answer);
    expect(driveOut).toHaveBeenCalledWith(['L1', 'L2'], '2027-03-05 14:07:00.000');
    expect(notified).toBe(0);
    // A refusal must reach the caller with its text intact.
    driveOut.mockRejectedValueOnce({ kind: 'refused', text: '该设备单已出车' });
    await expect(store().driverCarOut(['L1'], 'x')).rejects.toMatchObject({ text: '该设备单已出车' });
  });
});
