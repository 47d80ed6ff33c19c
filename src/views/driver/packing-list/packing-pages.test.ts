/*
 * Runs the paging hook against a mocked service, where the answers queued on `getList` decide what
 * each request gets. `started` mounts the hook, attaches a small list to its controller and waits
 * until page 1 has landed. The cases then call `onLoading` or `onRefresh` and look at the rows
 * held, the controller calls made and the page numbers asked for. An answer has to be queued
 * before the call that consumes it.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { PackListItem, type DriverPackingList } from '../../../common/entities/packing-list';
import type { DriverPackingListQuery } from '../../../common/interfaces/packing-service';
import { usePackingPages } from './packing-pages';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs this function to
 * exist by then.
 */
const getList = vi.hoisted(() => vi.fn<(query: DriverPackingListQuery) => Promise<unknown>>());
vi.mock('../../../common/service/packing-service', () => ({
  DriverPackingService: { getDriverFindPackingList: getList },
}));

/**
 * The ids run on from `from`: `rows(11, 2)` gives "11" and "12", so a second page can continue the
 * first.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => PackListItem.make({ id: String(from + i) }));

/**
 * `total` is text because the hook parses it itself; a null total makes the whole page unreadable,
 * whatever its records.
 */
const answer = (records: PackListItem[] | null, total: string | null) => ({
  data: { records, total } as Partial<DriverPackingList>,
});

const ids = (list: readonly (PackListItem | null)[]) => list.map((r) => r?.id ?? null);

/**
 * Needs a page 1 answer with at least one row queued beforehand, since the wait below ends only
 * when rows are there.
 */
async function started(onListChange?: () => void) {
  const hook = renderHook(() => usePackingPages({ driverConfirm: null, onListChange }));
  // What the list does when it mounts: the refresh asked for before it came runs now.
  act(() => {
    // The callbacks look up `hook.result.current` when they run, so they reach the functions of
    // the latest render.
    hook.result.current.controller.attach({
      onRefresh: () => void hook.result.current.onRefresh(),
      onLoading: () => void hook.result.current.onLoading(),
      scrollToTop: () => {},
    });
  });
  await waitFor(() => expect(hook.result.current.rows).not.toHaveLength(0));
  return hook;
}

beforeEach(() => {
  // A reset also drops unused one-time answers, which would otherwise be served to the next test.
  getList.mockReset();
});

describe('usePackingPages', () => {
  it('loads page 1 once at the start, with the bare keys of the query', async () => {
    getList.mockResolvedValue(answer(rows(1, 10), '12'));
    const { result } = await started();
    expect(getList).toHaveBeenCalledTimes(1);
    expect(getList.mock.calls[0][0]).toEqual({
      pageSize: 10,
      pageNo: 1,
      searchParams: null,
      id: null,
      driverConfirm: null,
    });
    expect(result.current.rows).toHaveLength(10);
  });

  it('appends the next page and reports no more data once the total is reached', async () => {
    getList.mockResolvedValueOnce(answer(rows(1, 10), '12'));
    const { result } = await started();
    // Spied on after the start, so the count covers the load-more alone and not the first refresh.
    const noData = vi.spyOn(result.current.controller, 'loadNoData');
    getList.mockResolvedValueOnce(answer(rows(11, 2), '12'));
    await act(() => result.current.onLoading());
    expect(getList.mock.calls[1][0].pageNo).toBe(2);
    expect(ids(result.current.rows)).toEqual(ids(rows(1, 12)));
    // 10 rows held plus 2 new ones make 12, equal to the total "12".
    expect(noData).toHaveBeenCalledTimes(1);
  });

  it('keeps load-more on while the total is larger than the rows held', async () => {
    getList.mockResolvedValueOnce(answer(rows(1, 10), '25'));
    const { result } = await started();
    const noData = vi.spyOn(result.current.controller, 'loadNoData');
    const complete = vi.spyOn(result.current.controller, 'loadComplete');
    getList.mockResolvedValueOnce(answer(rows(11, 10), '25'));
    await act(() => result.current.onLoading());
    // 10 + 10 = 20 rows are held against a total of 25, so the end is not reached.
    expect(noData).not.toHaveBeenCalled();
    expect(complete).toHaveBeenCalledTimes(1);
  });

  // The rejection ends in the hook's catch, while both bad totals make `readPackingPage` return
  // null. "2O" ends in the letter O: a lenient parse would read it as 2.
  it.each([
    ['a failed request', () => Promise.reject(new Error('出现异常'))],
    ['a missing total', () => Promise.resolve(answer(rows(11, 10), null))],
    ['a total that is no number', () => Promise.resolve(answer(rows(11, 10), '2O'))],
  ])('%s on load-more changes nothing and leaves the same page to ask for', async (_name, fail) => {
    const onListChange = vi.fn();
    getList.mockResolvedValueOnce(answer(rows(1, 10), '30'));
    const { result } = await started(onListChange);
    // The first refresh has already called the listener once; clearing it leaves only calls caused
    // by the load-more.
    onListChange.mockClear();
    const complete = vi.spyOn(result.current.controller, 'loadComplete');
    const failed = vi.spyOn(result.current.controller, 'loadFailed');
    getList.mockImplementationOnce(fail);
    await act(() => result.current.onLoading());
    expect(result.current.rows).toHaveLength(10);
    expect(onListChange).not.toHaveBeenCalled();
    // Ready to load again, not the failed footer.
    expect(complete).toHaveBeenCalledTimes(1);
    expect(failed).not.toHaveBeenCalled();
    getList.mockResolvedValueOnce(answer(rows(11, 10), '30'));
    await act(() => result.current.onLoading());
    // The failed load leaves the page counter at 1, so the next load-more computes 1 + 1 and asks
    // for page 2 again.
    expect(getList.mock.calls.map((c) => c[0].pageNo)).toEqual([1, 2, 2]);
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('出现异常'))],
    ['a total that is no number', () => Promise.resolve(answer(rows(50, 3), 'abc'))],
  ])('%s on refresh keeps the rows and ends the refresh', async (_name, fail) => {
    getList.mockResolvedValueOnce(answer(rows(1, 10), '30'));
    const { result } = await started();
    getList.mockImplementationOnce(fail);
    // Goes through the controller, not `onRefresh` directly, because the wait is on the
    // controller's own `isRefresh` flag.
    act(() => result.current.controller.requestRefresh());
    await waitFor(() => expect(result.current.controller.isRefresh).toBe(false));
    expect(ids(result.current.rows)).toEqual(ids(rows(1, 10)));
  });

  it('reads absent records as no rows, and a refresh starts again from page 1', async () => {
    getList.mockResolvedValueOnce(answer(rows(1, 10), '20'));
    const { result } = await started();
    getList.mockResolvedValueOnce(answer(rows(11, 10), '20'));
    await act(() => result.current.onLoading());
    // The total must still be readable: null records with "0" are an accepted empty page, whereas
    // a null total would have kept the old 20 rows.
    getList.mockResolvedValueOnce(answer(null, '0'));
    await act(() => result.current.onRefresh());
    expect(result.current.rows).toEqual([]);
    expect(getList.mock.calls.map((c) => c[0].pageNo)).toEqual([1, 2, 1]);
  });

  it('tells of each change of the list: a refresh starting, a load-more landing', async () => {
    const onListChange = vi.fn();
    getList.mockResolvedValue(answer(rows(1, 10), '30'));
    const { result } = await started(onListChange);
    // This one call comes from the first refresh, made before its request is sent.
    expect(onListChange).toHaveBeenCalledTimes(1);
    await act(() => result.current.onLoading());
    expect(onListChange).toHaveBeenCalledTimes(2);
  });

  it('drops a load-more answer that a refresh overtook', async () => {
    getList.mockResolvedValueOnce(answer(rows(1, 10), '30'));
    const { result } = await started();
    let land: (value: unknown) => void = () => {};
    // The request stays open until the test calls `land`, which lets the refresh below start and
    // finish in between.
    getList.mockReturnValueOnce(new Promise((resolve) => (land = resolve)));
    let more: Promise<void> = Promise.resolve();
    act(() => {
      more = result.current.onLoading();
    });
    getList.mockResolvedValueOnce(answer(rows(100, 10), '30'));
    await act(() => result.current.onRefresh());
    // The refresh has put the page counter back to 1, so the late page 2 still fits as the next
    // page; only the generation, moved by the refresh, gets it dropped.
    await act(async () => {
      land(answer(rows(11, 10), '30'));
      await more;
    });
    expect(ids(result.current.rows)).toEqual(ids(rows(100, 10)));
  });
});
