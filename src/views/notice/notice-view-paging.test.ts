/*
 * Runs the notice paging against an in-memory back end and checks the rows it keeps, the pages it
 * asks for and how it reports each ending. The fake back end slices a numbered set of notices and
 * logs the page numbers, while a recorder stands in for the list's header and footer. Single tests
 * wrap the fake fetch to make it fail, answer without data or hang until released. The last test
 * puts the real refresh controller in the recorder's place.
 */
import { describe, expect, it } from 'vitest';
import { BaseListResult } from '../../common/interfaces/base-page-list';
import { Notice, NoticeListsFind } from '../../common/entities/notice';
import { RefreshController } from '../../widgets/refresh-list';
import { NoticeViewPaging, type FetchNoticePage, type PagingOutcome } from './notice-view-paging';

// A back end of `count` notices that reports `total` as given.
function board(count: number, total: string) {
  // Filled only when a request reaches this back end; a wrapper that rejects first leaves no
  // entry.
  const asked: number[] = [];
  const fetch: FetchNoticePage = (query) => {
    const pageNo = query.pageNo ?? 1;
    asked.push(pageNo);
    // Relation ids are the row indexes, so page 2 of 25 holds "10" to "19" and page 3 the five
    // from "20". Past the end the slice is empty, which is a valid page and not a failure.
    const records = Array.from({ length: count }, (_, i) => Notice.make({ relationId: String(i) })).slice(
      (pageNo - 1) * 10,
      pageNo * 10,
    );
    // `page` is declared further down, which works because it is read only when a request is made,
    // after the module has loaded.
    return Promise.resolve(
      NoticeListsFind.make({ code: 200, success: true, data: { ...page, records, total } }),
    );
  };
  return { asked, fetch };
}
const page = {
  current: null,
  hitCount: null,
  orders: null,
  pages: null,
  records: null,
  searchCount: null,
  size: null,
  total: null,
};

/**
 * Keeps the reports in call order, so a test can check the last one or a whole sequence.
 */
function recorder() {
  const said: string[] = [];
  const outcome: PagingOutcome = {
    refreshCompleted: () => said.push('refreshCompleted'),
    refreshFailed: () => said.push('refreshFailed'),
    loadComplete: () => said.push('loadComplete'),
    loadNoData: () => said.push('loadNoData'),
    loadFailed: () => said.push('loadFailed'),
  };
  return { said, outcome };
}

describe('notice board paging', () => {
  // A refresh never looks at the total, so even with exactly ten notices the end shows only on the
  // next load-more: page 2 adds nothing, 10 equals 10, and `loadNoData` follows. With 25, page 2
  // gives 20, short of 25, and page 3 gives 25.
  it.each([
    // notices held, total reported, load-mores after the refresh, rows after each step, last footer word
    { count: 0, total: '0', loads: 0, rows: [0], asked: [1], end: 'refreshCompleted' },
    { count: 10, total: '10', loads: 1, rows: [10, 10], asked: [1, 2], end: 'loadNoData' },
    { count: 25, total: '25', loads: 2, rows: [10, 20, 25], asked: [1, 2, 3], end: 'loadNoData' },
    // Not a number: nothing is appended and the same page is asked for again.
    { count: 25, total: 'abc', loads: 2, rows: [10, 10, 10], asked: [1, 2, 2], end: 'loadFailed' },
  ])('total $total over $count notices', async ({ count, total, loads, rows, asked, end }) => {
    const back = board(count, total);
    const { said, outcome } = recorder();
    const paging = new NoticeViewPaging(back.fetch, outcome, () => {});
    const lengths: number[] = [];
    await paging.refresh();
    lengths.push(paging.rows.length);
    for (let i = 0; i < loads; i++) {
      await paging.loadMore();
      lengths.push(paging.rows.length);
    }
    expect(lengths).toEqual(rows);
    expect(back.asked).toEqual(asked);
    expect(said.at(-1)).toBe(end);
    // Leaves out the refresh's own report and checks that page 2 did not already announce the end.
    if (total === '25') expect(said.slice(1)).toEqual(['loadComplete', 'loadNoData']);
  });

  it('sends the bare query of ten a page, and page 1 again on every refresh', async () => {
    const sent: Record<string, unknown>[] = [];
    const back = board(25, '25');
    const paging = new NoticeViewPaging(
      (query) => {
        // The JSON form shows every field that is sent, so a stray one would break the comparison
        // below.
        sent.push(BaseListResult.toJson(query));
        return back.fetch(query);
      },
      recorder().outcome,
      () => {},
    );
    await paging.refresh();
    await paging.loadMore();
    await paging.refresh();
    expect(sent).toEqual([
      { pageSize: 10, pageNo: 1, records: null, total: null },
      { pageSize: 10, pageNo: 2, records: null, total: null },
      { pageSize: 10, pageNo: 1, records: null, total: null },
    ]);
    // The second refresh replaces the twenty rows instead of adding to them.
    expect(paging.rows).toHaveLength(10);
  });

  it('a failed load-more keeps rows and page: the next one asks for the same page', async () => {
    const back = board(25, '25');
    let failNext = false;
    const { said, outcome } = recorder();
    const paging = new NoticeViewPaging(
      (query) => (failNext ? Promise.reject(new Error('offline')) : back.fetch(query)),
      outcome,
      () => {},
    );
    await paging.refresh();
    failNext = true;
    await paging.loadMore();
    expect(said.at(-1)).toBe('loadFailed');
    expect(paging.rows).toHaveLength(10);
    failNext = false;
    await paging.loadMore();
    // The failed attempt was rejected before it reached the back end, so the single 2 is the
    // retry.
    expect(back.asked).toEqual([1, 2]);
    // Ids 0 to 19 in order: the retry neither skipped a page nor added one twice.
    expect(paging.rows.map((r) => r?.relationId)).toEqual(Array.from({ length: 20 }, (_, i) => String(i)));
  });

  it('a failed refresh keeps the rows; an answer without records counts as failed', async () => {
    const back = board(25, '25');
    let broken = false;
    const { said, outcome } = recorder();
    const paging = new NoticeViewPaging(
      (query) =>
        broken
          ? Promise.resolve(NoticeListsFind.make({ code: 200, success: true, data: null }))
          : back.fetch(query),
      outcome,
      () => {},
    );
    await paging.refresh();
    await paging.loadMore();
    broken = true;
    await paging.refresh();
    await paging.loadMore();
    expect(said.slice(-2)).toEqual(['refreshFailed', 'loadFailed']);
    expect(paging.rows).toHaveLength(20);
    broken = false;
    await paging.loadMore();
    // Page 2 was the last to land. Had the failed refresh set the page back to 1, this would ask
    // for 2; had the failed load-more counted, for 4.
    expect(back.asked.at(-1)).toBe(3);
  });

  it('a load-more overtaken by a refresh adds nothing and leaves the footer ready', async () => {
    const back = board(25, '25');
    let release: (() => void) | null = null;
    let held = false;
    const { said, outcome } = recorder();
    const paging = new NoticeViewPaging(
      async (query) => {
        // Only the first request for page 2 is held back, so the load-more at the end of the test
        // gets through.
        if (query.pageNo === 2 && !held) {
          held = true;
          await new Promise<void>((r) => (release = r));
        }
        return back.fetch(query);
      },
      outcome,
      () => {},
    );
    await paging.refresh();
    const loading = paging.loadMore();
    // Moves the generation on while page 2 is still waiting, which makes that answer stale.
    await paging.refresh();
    // Already set here: `loadMore` calls the fetch synchronously, and the promise's executor runs
    // at once.
    release!();
    await loading;
    expect(paging.rows).toHaveLength(10);
    // The stale load still reports an ending, otherwise the footer would be left waiting for one.
    expect(said.at(-1)).toBe('loadComplete');
    await paging.loadMore();
    // The dropped page did not move the page number, so 2 is asked for again.
    expect(back.asked.at(-1)).toBe(2);
  });

  it('a refresh after the end makes the footer ready to load again', async () => {
    const controller = new RefreshController();
    const back = board(10, '10');
    const paging = new NoticeViewPaging(back.fetch, controller, () => {});
    // No list is rendered to react to the controller, so the test makes each gesture on it and
    // then calls the paging itself.
    controller.requestRefresh({ move: false });
    await paging.refresh();
    controller.pullFooter(60);
    controller.releaseFooter();
    await paging.loadMore();
    expect(controller.getState().footer).toBe('noMore');
    controller.requestRefresh({ move: false });
    await paging.refresh();
    expect(controller.getState().footer).toBe('idle');
    controller.dispose();
  });
});
