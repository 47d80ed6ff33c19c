/*
 * Drives the inspection store's two lists through refreshes, load-mores, failures and clearing,
 * with the service call behind them replaced by a mock. Queued answers go to the loads in the
 * order the loads start, so the sequence of calls in a test decides which load gets which answer.
 * The tests then read back rows, totals and remembered queries from the store. That store is a
 * single object shared by the tests, which is why it is emptied before each one.
 */
import type { GetInpetcList, InpetcRecordsItem } from '../common/entities/inpetction-list-entities';
import { GetInpectListQuery } from '../common/interfaces/inspection-service';
import { InspectionService } from '../common/service/inspection-service';
import { Toasts } from '../utils/toast';
import { useInspectionState } from './inspection';

// Vitest hoists this call above the imports, so the store already loads with the fake service.
vi.mock('../common/service/inspection-service', () => ({
  InspectionService: { getInpetctionListInfo: vi.fn() },
}));

const fetchList = vi.mocked(InspectionService.getInpetctionListInfo);

const row = (checkId: string): InpetcRecordsItem => ({
  billNo: null,
  checkId,
  cntrConditionLevel: null,
  cntrHolder: null,
  cntrNo: null,
  cntrSize: null,
  cntrType: null,
  containerHolder: null,
  driverName: null,
  isBadContainer: -1,
  plateNo: null,
  shipName: null,
  voyage: null,
});

/**
 * `total` travels as text, as in '12', and the store ends up with the number 12. The parameter is
 * `unknown` and cast below, so a test can hand in a malformed count without the compiler
 * objecting.
 */
function answer(total: unknown, records: (InpetcRecordsItem | null)[] | null): GetInpetcList {
  return {
    code: 200,
    success: true,
    message: '',
    errors: [],
    time: null,
    data: {
      current: 1,
      hitCount: false,
      pages: 1,
      searchCount: true,
      size: 10,
      total: total as string | null,
      records,
    },
  };
}

const rows = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => row(`${prefix}${i + 1}`));
const ids = (list: { records: (InpetcRecordsItem | null)[] | null }) => list.records?.map((r) => r?.checkId);
const query = (listType: string, pageNo = 1, extra: Partial<GetInpectListQuery> = {}) =>
  GetInpectListQuery.make({ listType, pageNo, pageSize: 10, ...extra });

/**
 * A promise settled from outside, which lets a test choose the order in which answers land. The
 * executor runs at once, so both functions are assigned before the return; the `!` tells the
 * compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const store = () => useInspectionState.getState();

beforeEach(() => {
  // Reset rather than clear, because answers queued but not used by one test would otherwise be
  // served to the next.
  fetchList.mockReset();
  store().clearLists();
});

describe('InspectionState.getViewList', () => {
  it('starts with two empty lists holding total 0', () => {
    expect(store().waitList).toEqual({ pageSize: null, pageNo: null, records: [], total: 0 });
    expect(store().completeList).toEqual({ pageSize: null, pageNo: null, records: [], total: 0 });
  });

  it('replaces on refresh and appends on load-more, notifying each time', async () => {
    const listener = vi.fn();
    const unsubscribe = useInspectionState.subscribe(listener);
    fetchList
      .mockResolvedValueOnce(answer('12', rows('a', 10)))
      .mockResolvedValueOnce(answer('12', rows('b', 2)));
    await expect(store().getViewList({ data: query('1') })).resolves.toBe(true);
    await expect(store().getViewList({ data: query('1', 2), isLoad: true })).resolves.toBe(true);
    expect(store().waitList.records).toHaveLength(12);
    expect(ids(store().waitList)?.slice(9)).toEqual(['a10', 'b1', 'b2']);
    expect(store().waitList.total).toBe(12);
    // One notification per landed load: rows, total and query are set together, so a listener does
    // not see a half-updated list.
    expect(listener).toHaveBeenCalledTimes(2);
    unsubscribe();
  });

  it('empties the list on a refresh with total "0" and no rows', async () => {
    fetchList.mockResolvedValueOnce(answer('3', rows('a', 3))).mockResolvedValueOnce(answer('0', []));
    await store().getViewList({ data: query('1') });
    await expect(store().getViewList({ data: query('1') })).resolves.toBe(true);
    expect(store().waitList).toMatchObject({ records: [], total: 0 });
  });

  // Absent rows count as an empty page, not as a failure: the 3 rows stay while the total goes
  // from 3 to 7.
  it('keeps the rows on a load-more without "records" and takes the new total', async () => {
    fetchList.mockResolvedValueOnce(answer('3', rows('a', 3))).mockResolvedValueOnce(answer('7', null));
    await store().getViewList({ data: query('2') });
    await expect(store().getViewList({ data: query('2', 2), isLoad: true })).resolves.toBe(true);
    expect(store().completeList).toMatchObject({ total: 7 });
    expect(ids(store().completeList)).toEqual(['a1', 'a2', 'a3']);
  });

  // Any listType but "1" goes to the completed list, so "3" lands where "2" does; the other list
  // must stay empty.
  it.each([
    ['1', 'waitList'],
    ['2', 'completeList'],
    ['3', 'completeList'],
  ] as const)('listType "%s" fills %s only', async (listType, filled) => {
    fetchList.mockResolvedValueOnce(answer('1', [row('x')]));
    await store().getViewList({ data: query(listType) });
    const other = filled === 'waitList' ? 'completeList' : 'waitList';
    expect(ids(store()[filled])).toEqual(['x']);
    expect(store()[other].records).toEqual([]);
  });

  // Two entries match the total of 2. Without the null the list would hold 1 of 2 and look as if a
  // row were still to be loaded.
  it('keeps empty entries, so the count matches the back end', async () => {
    fetchList.mockResolvedValueOnce(answer('2', [row('x'), null]));
    await store().getViewList({ data: query('1') });
    expect(store().waitList.records).toEqual([row('x'), null]);
  });

  it.each([
    ['a total with a letter', () => answer('1a', [row('x')])],
    ['a total sent as a number (read as empty)', () => answer(null, [row('x')])],
    ['a fractional total', () => answer('1.5', [row('x')])],
    ['an answer without a page', () => ({ ...answer('1', []), data: null })],
  ])('fails with false after one toast and changes nothing on %s', async (_name, make) => {
    const toast = vi.spyOn(Toasts, 'toast').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    fetchList.mockResolvedValueOnce(answer('1', [row('old')]));
    await store().getViewList({ data: query('1') });
    // zustand puts a new object in place on a change, so finding the same one at the end shows
    // that nothing was set, not even equal values.
    const before = store();
    const listener = vi.fn();
    const unsubscribe = useInspectionState.subscribe(listener);
    fetchList.mockResolvedValueOnce(make());
    await expect(store().getViewList({ data: query('1', 2), isLoad: true })).rejects.toBe(false);
    expect(toast.mock.calls).toEqual([['服务器错误']]);
    expect(store()).toBe(before);
    expect(listener).not.toHaveBeenCalled();
    unsubscribe();
  });

  it('fails with false when the request fails, leaving the list and its page', async () => {
    fetchList
      .mockResolvedValueOnce(answer('25', rows('a', 10)))
      .mockRejectedValueOnce({ kind: 'other', text: 'x' });
    await store().getViewList({ data: query('1') });
    await expect(store().getViewList({ data: query('1', 2), isLoad: true })).rejects.toBe(false);
    expect(store().waitList.records).toHaveLength(10);
    // The failed page 2 does not count as loaded: the last applied page is 1, so the next is 1 + 1
    // = 2, and the 3 in the query passed in is ignored.
    expect(store().nextPageQuery(query('1', 3)).pageNo).toBe(2);
  });

  it('never changes the query it is given', async () => {
    fetchList.mockResolvedValueOnce(answer('1', []));
    const q = query('2', 1, { cntrSize: '40' });
    const copy = { ...q };
    await store().getViewList({ data: q });
    expect(q).toEqual(copy);
    // The caller may reuse its query object after the load. The remembered one is a copy, so it
    // keeps '40'.
    q.cntrSize = '20';
    expect(store().completeQuery?.cntrSize).toBe('40');
  });
});

describe('overlapping loads of one list', () => {
  it('applies only the latest refresh when a slow one answers last', async () => {
    const slow = deferred<GetInpetcList>();
    const fast = deferred<GetInpetcList>();
    fetchList.mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise);
    const a = store().getViewList({ data: query('2', 1, { cntrSize: '20' }) });
    const b = store().getViewList({ data: query('2', 1, { cntrSize: '40' }) });
    // The later refresh lands first. The earlier answer comes after it and must not bring back
    // rows of the filter that was replaced, yet its call still completes with true, since being
    // overtaken is no failure.
    fast.resolve(answer('1', [row('forty')]));
    await b;
    slow.resolve(answer('1', [row('twenty')]));
    await expect(a).resolves.toBe(true);
    expect(ids(store().completeList)).toEqual(['forty']);
    expect(store().completeQuery?.cntrSize).toBe('40');
  });

  // Page 2 was asked for as the continuation of the old rows; appended after the refresh, b1 to
  // b10 would follow rows they do not belong to.
  it('drops a load-more answer when a refresh started after it', async () => {
    fetchList.mockResolvedValueOnce(answer('25', rows('a', 10)));
    await store().getViewList({ data: query('1') });
    const more = deferred<GetInpetcList>();
    const refresh = deferred<GetInpetcList>();
    fetchList.mockReturnValueOnce(more.promise).mockReturnValueOnce(refresh.promise);
    const loading = store().getViewList({ data: query('1', 2), isLoad: true });
    const refreshing = store().getViewList({ data: query('1') });
    refresh.resolve(answer('25', rows('r', 10)));
    await refreshing;
    more.resolve(answer('25', rows('b', 10)));
    await loading;
    expect(ids(store().waitList)).toEqual(ids({ records: rows('r', 10) }));
    // Page 1, not 2: a dropped answer leaves the remembered query alone too, or the next load-more
    // would skip page 2.
    expect(store().waitQuery?.pageNo).toBe(1);
  });

  it('drops a load-more answer that arrives after a refresh landed', async () => {
    fetchList.mockResolvedValueOnce(answer('25', rows('a', 10)));
    await store().getViewList({ data: query('1') });
    const refresh = deferred<GetInpetcList>();
    const more = deferred<GetInpetcList>();
    fetchList.mockReturnValueOnce(refresh.promise).mockReturnValueOnce(more.promise);
    const refreshing = store().getViewList({ data: query('1') });
    // Sent while the refresh is still open, so it continues a list about to be replaced, and is
    // dropped although it started last.
    const loading = store().getViewList({ data: query('1', 2), isLoad: true });
    refresh.resolve(answer('25', rows('r', 10)));
    await refreshing;
    more.resolve(answer('25', rows('b', 10)));
    await loading;
    expect(store().waitList.records).toHaveLength(10);
  });

  // Each list has its own paging, so a load of one does not overtake a load of the other, even
  // when it starts later and lands first.
  it('lets the other list load undisturbed', async () => {
    const wait = deferred<GetInpetcList>();
    fetchList.mockReturnValueOnce(wait.promise).mockResolvedValueOnce(answer('1', [row('done')]));
    const waiting = store().getViewList({ data: query('1') });
    await store().getViewList({ data: query('2') });
    wait.resolve(answer('1', [row('todo')]));
    await waiting;
    expect(ids(store().waitList)).toEqual(['todo']);
    expect(ids(store().completeList)).toEqual(['done']);
  });

  it('drops answers under way when the lists are cleared', async () => {
    const pending = deferred<GetInpetcList>();
    fetchList.mockReturnValueOnce(pending.promise);
    const loading = store().getViewList({ data: query('2') });
    // Clearing while the request is open is what the end of a session does: rows of the last user
    // must not appear for the next.
    store().clearLists();
    pending.resolve(answer('1', [row('previous user')]));
    await loading;
    expect(store().completeList).toMatchObject({ records: [], total: 0 });
    expect(store().completeQuery).toBeNull();
  });
});

describe('remembered query', () => {
  it('reloads the inspected list with its own filters from page 1 and continues after it', async () => {
    fetchList.mockResolvedValue(answer('25', rows('f', 10)));
    await store().getViewList({ data: query('2', 1, { cntrSize: '40', cntrType: 'HC', checkTime: '7' }) });
    await store().getViewList({
      data: query('2', 2, { cntrSize: '40', cntrType: 'HC', checkTime: '7' }),
      isLoad: true,
    });
    // `mockClear` forgets the calls but keeps the standing answer, which the reload below still
    // needs; `mockReset` would remove it.
    fetchList.mockClear();

    // The form's reload after a submission names only the list.
    await store().reloadFromFirstPage({ data: query('2') });
    expect(fetchList).toHaveBeenCalledTimes(1);
    expect(fetchList.mock.calls[0][0]).toEqual(
      query('2', 1, { cntrSize: '40', cntrType: 'HC', checkTime: '7' }),
    );
    expect(store().completeList.records).toHaveLength(10);

    // The tab's next load-more asks for page 2 of the same filters, whatever page its own query was at.
    expect(store().nextPageQuery(query('2', 3, { cntrSize: '40', cntrType: 'HC', checkTime: '7' }))).toEqual(
      query('2', 2, { cntrSize: '40', cntrType: 'HC', checkTime: '7' }),
    );
  });

  // With nothing remembered, the given page 1 counts as the last one, so the next is 2.
  it('uses the given query when the list was never loaded', async () => {
    fetchList.mockResolvedValueOnce(answer('0', []));
    await store().reloadFromFirstPage({ data: query('2') });
    expect(fetchList.mock.calls[0][0]).toEqual(query('2'));
    expect(store().nextPageQuery(query('1', 1))).toEqual(query('1', 2));
  });

  // The refresh fails on the count 'x', so the list still shows rows of level '2'. The next page
  // must continue those, or rows of two filters would mix in one list.
  it('keeps the query of the last applied load after a failed refresh with other filters', async () => {
    fetchList.mockResolvedValueOnce(answer('25', rows('a', 10))).mockResolvedValueOnce(answer('x', []));
    await store().getViewList({ data: query('2', 1, { cntrConditionLevel: '2' }) });
    await expect(store().getViewList({ data: query('2', 1, { cntrConditionLevel: '5' }) })).rejects.toBe(
      false,
    );
    expect(store().nextPageQuery(query('2', 1, { cntrConditionLevel: '5' }))).toEqual(
      query('2', 2, { cntrConditionLevel: '2' }),
    );
  });
});
