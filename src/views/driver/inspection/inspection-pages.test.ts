/*
 * Drives the pager without any UI, against a simulated back end that serves numbered results ten
 * at a time. The tests read three things: the outcome each load returns, the rows last handed to
 * the change callback, and the list of page numbers asked for. That list shows when the pager
 * stopped without a request or repeated a page after a failure. Single answers are queued in front
 * of the back end where a test needs a malformed or late one.
 */
import { CheckItem, type DriverInspectionCheckBox } from '../../../common/entities/driver-inspection';
import type { BaseListResult } from '../../../common/interfaces/base-page-list';
import { InspectionPages, type ResultRows } from './inspection-pages';

/**
 * Ids count up from `from`: rows(10, 2) gives '10' and '11', so a test can tell which page a row
 * came from.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => CheckItem.make({ checkId: String(from + i) }));

/**
 * Only `records` and `total` matter to the pager; the other paging fields are null to show that it
 * does not lean on them.
 */
const answer = (records: CheckItem[] | null, total: string | null): DriverInspectionCheckBox => ({
  code: 200,
  data: { current: null, hitCount: null, pages: null, records, searchCount: null, size: null, total },
  errors: null,
  message: null,
  success: true,
  time: null,
});

/** A back end of `count` results; `fail` names the asked-for pages that fail once. */
function backEnd(count: number, { total = String(count), fail = [] as number[] } = {}) {
  const asked: number[] = [];
  // Copied because entries are removed as they fail, and the caller's array should stay untouched.
  const failing = [...fail];
  const fetch = vi.fn((query: BaseListResult<CheckItem>) => {
    const pageNo = query.pageNo ?? 0;
    asked.push(pageNo);
    const at = failing.indexOf(pageNo);
    if (at !== -1) {
      // Removed on its first failure, so a second request for the same page succeeds.
      failing.splice(at, 1);
      return Promise.reject(new Error('出现异常'));
    }
    // With 12 results, page 2 starts at 10 and holds min(10, 2) = 2 rows; page 3 starts at 20, and
    // the -8 left over is raised to 0, an empty page.
    const first = (pageNo - 1) * 10;
    return Promise.resolve(answer(rows(first, Math.max(0, Math.min(10, count - first))), total));
  });
  return { fetch, asked };
}

function pagesOver(fetch: (q: BaseListResult<CheckItem>) => Promise<DriverInspectionCheckBox>) {
  let shown: ResultRows = { records: [], total: null };
  const pages = new InspectionPages(fetch, (r) => (shown = r));
  // `shown` is a function because the callback reassigns the variable; returning its value would
  // freeze the initial empty rows.
  return { pages, shown: () => shown };
}

describe('inspection result paging', () => {
  it('12 in all: 10, then 12, then no more without a request', async () => {
    const { fetch, asked } = backEnd(12);
    const { pages, shown } = pagesOver(fetch);
    expect(await pages.refresh()).toBe('loaded');
    expect(shown()).toMatchObject({ total: 12 });
    expect(shown().records).toHaveLength(10);
    expect(await pages.loadMore()).toBe('loaded');
    expect(shown().records).toHaveLength(12);
    expect(await pages.loadMore()).toBe('noMore');
    // The third load found 12 rows held against a total of 12 and ended before any fetch.
    expect(asked).toEqual([1, 2]);
  });

  it('10 of 10: no more data without a request', async () => {
    const { fetch, asked } = backEnd(10);
    const { pages } = pagesOver(fetch);
    await pages.refresh();
    expect(await pages.loadMore()).toBe('noMore');
    expect(asked).toEqual([1]);
  });

  it('a total of 0 with rows never ends the list: every pull-up asks', async () => {
    const { fetch, asked } = backEnd(10, { total: '0' });
    const { pages } = pagesOver(fetch);
    await pages.refresh();
    await pages.loadMore();
    await pages.loadMore();
    // Pages 2 and 3 are empty, yet each counts as loaded and moves the page number on, because a
    // total of 0 is not taken as the end.
    expect(asked).toEqual([1, 2, 3]);
  });

  it('a failed pull-up changes nothing: the next one asks for the same page', async () => {
    const { fetch, asked } = backEnd(25, { fail: [2] });
    const { pages, shown } = pagesOver(fetch);
    await pages.refresh();
    expect(await pages.loadMore()).toBe('failed');
    expect(shown().records).toHaveLength(10);
    expect(await pages.loadMore()).toBe('loaded');
    // Page 2 appears twice: the page number moves only when a page is committed, so the retry asks
    // for the same one.
    expect(asked).toEqual([1, 2, 2]);
    expect(shown().records.map((r) => r?.checkId)).toEqual(rows(0, 20).map((r) => r.checkId));
  });

  it('a failed refresh keeps rows, total and page; the total comes only from refreshes', async () => {
    const { fetch, asked } = backEnd(25, { fail: [1] });
    const { pages, shown } = pagesOver(fetch);
    // A queued answer bypasses the back end, so this load is not noted in `asked` and the planned
    // failure of page 1 is left for the second refresh.
    fetch.mockResolvedValueOnce(answer(rows(0, 10), '25'));
    await pages.refresh();
    fetch.mockResolvedValueOnce(answer(rows(10, 10), '99'));
    await pages.loadMore();
    expect(await pages.refresh()).toBe('failed');
    // The pull-up's answer said 99, but a load-more does not take over the total, so the 25 from
    // the refresh stands.
    expect(shown().total).toBe(25);
    expect(shown().records).toHaveLength(20);
    await pages.loadMore();
    // Page 2 was the last to land and the failed refresh did not set it back, so the next request
    // is for page 3.
    expect(asked.at(-1)).toBe(3);
  });

  it.each([
    ['a total that is no whole number', answer(rows(0, 10), '1.5')],
    ['no total', answer(rows(0, 10), null)],
    ['no rows', answer(null, '10')],
    ['no data', { ...answer([], '0'), data: null }],
  ])('%s fails the load without a change', async (_name, bad) => {
    const { fetch } = backEnd(25);
    const { pages, shown } = pagesOver(fetch);
    await pages.refresh();
    fetch.mockResolvedValueOnce(bad);
    expect(await pages.refresh()).toBe('failed');
    // Queued again because the refresh used up the first one; with 10 rows held of 25, the pull-up
    // really does ask and meets the bad answer.
    fetch.mockResolvedValueOnce(bad);
    expect(await pages.loadMore()).toBe('failed');
    expect(shown().records).toHaveLength(10);
    expect(pages.pageNo).toBe(1);
  });

  it('drops a pull-up answer and an older refresh answer that a later refresh has overtaken', async () => {
    const { fetch } = backEnd(30);
    const { pages, shown } = pagesOver(fetch);
    await pages.refresh();
    let release: (a: DriverInspectionCheckBox) => void = () => {};
    // The promise stays open until the test calls `release`, which lets it choose the order in
    // which the answers arrive.
    fetch.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    const more = pages.loadMore();
    let releaseOld: (a: DriverInspectionCheckBox) => void = () => {};
    fetch.mockImplementationOnce(() => new Promise((resolve) => (releaseOld = resolve)));
    const older = pages.refresh();
    // Nothing is queued for this one, so the back end answers it at once while the two earlier
    // requests are still open.
    const latest = pages.refresh();
    expect(await latest).toBe('loaded');
    release(answer(rows(10, 10), '30'));
    releaseOld(answer(rows(100, 10), '30'));
    // The pull-up was sent in generation 1 and the older refresh in 2; the latest refresh moved
    // the counter to 3, so neither answer may touch the rows.
    expect([await more, await older]).toEqual(['dropped', 'dropped']);
    expect(shown().records.map((r) => r?.checkId)).toEqual(rows(0, 10).map((r) => r.checkId));
    expect(pages.pageNo).toBe(1);
  });
});
