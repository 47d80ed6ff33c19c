/*
 * Checks `Paging` under the four sets of rules in `LISTS`: the pages it asks for, the rows and
 * count it keeps, and what it tells the footer. `backEnd` serves numbered rows and notes each page
 * asked, and `recorder` notes the footer's calls, so a test can compare whole sequences and not
 * just end states. Overlapping loads use promises the test settles itself, in the order it wants
 * to examine. The final test puts the real `RefreshController` in the recorder's place.
 */
import type { MockInstance } from 'vitest';
import type { PageAnswer } from '../common/service/answer';
import { Toasts } from '../utils/toast';
import { RefreshController } from '../widgets/refresh-list';
import { Paging, type PagingFooter, type PagingRules } from './paging';

interface Row {
  id: string;
}

/** What the back end answers for one page: rows and count as they came, or a failure. */
type Answer = PageAnswer<Row> | Error;

const page = (rows: (Row | null)[] | null, total: string | null): PageAnswer<Row> => ({
  data: { records: rows, total },
});
/**
 * Numbering follows `from`, so rowsOf(10, 10) gives r10 to r19. A page past the end has a negative
 * count, for instance 10 - 20 = -10 for page 3 of 10 rows, and comes out empty.
 */
const rowsOf = (from: number, count: number, prefix = 'r') =>
  Array.from({ length: Math.max(0, count) }, (_, i) => ({ id: `${prefix}${from + i}` }));

/** A back end of `count` rows, ten a page, that counts `total`; `answers` overrides chosen calls (1-based). */
function backEnd(count: number, { total = String(count), answers = {} as Record<number, Answer> } = {}) {
  const asked: number[] = [];
  const fetch = vi.fn(async (pageNo: number) => {
    asked.push(pageNo);
    // The key is the number of the call, not of the page, and the push comes first, so the first
    // call is 1. With an error under 2, a retry of page 2 is call 3 and gets the normal rows.
    const special = answers[asked.length];
    if (special instanceof Error) throw special;
    if (special !== undefined) return special;
    // Page 3 of 25 rows starts at 20 and holds min(10, 5) = 5 rows, r20 to r24.
    const from = (pageNo - 1) * 10;
    return page(rowsOf(from, Math.min(10, count - from)), total);
  });
  return { fetch, asked };
}

function recorder(): PagingFooter & { said: string[] } {
  const said: string[] = [];
  return {
    said,
    refreshCompleted: () => said.push('refreshCompleted'),
    loadComplete: () => said.push('loadComplete'),
    loadNoData: () => said.push('loadNoData'),
    loadFailed: () => said.push('loadFailed'),
  };
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// The lists of the app by the rules they page with.
const LISTS: [string, PagingRules][] = [
  ['the EIR lists and the inspector lists', { end: 'before' }],
  ['the driver’s inspection results', { end: 'before', totalFromMore: false }],
  ['the notice board and the order searches', { end: 'after' }],
  ['the packing lists', { end: 'after', afterFailure: 'ready' }],
];
const rulesOf = (name: string) => LISTS.find(([n]) => n === name)![1];

let toast: MockInstance<typeof Toasts.toast>;
beforeEach(() => {
  toast = vi.spyOn(Toasts, 'toast').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('paging by each list’s rules', () => {
  // `end: 'before'` tests before asking: with 25 of 25 held, the third pull sends nothing and says
  // loadNoData. `end: 'after'` asks first, so 10 rows of 10 still cost a request for page 2, and
  // the pull that brings the last rows also says loadNoData. A count of '0' beside 10 rows is not
  // taken as the end, and 25 rows of a reported 30 leave the footer ready although page 3 was
  // short.
  it.each([
    // list, rows held by the back end, count it reports, pull-ups, rows after each step, pages asked, footer
    [LISTS[0][0], 25, '25', 3, [10, 20, 25, 25], [1, 2, 3], ['loadComplete', 'loadComplete', 'loadNoData']],
    [LISTS[0][0], 10, '10', 1, [10, 10], [1], ['loadNoData']],
    [LISTS[0][0], 10, '0', 2, [10, 10, 10], [1, 2, 3], ['loadComplete', 'loadComplete']],
    [LISTS[1][0], 12, '12', 2, [10, 12, 12], [1, 2], ['loadComplete', 'loadNoData']],
    [LISTS[1][0], 10, '0', 2, [10, 10, 10], [1, 2, 3], ['loadComplete', 'loadComplete']],
    [LISTS[2][0], 25, '25', 2, [10, 20, 25], [1, 2, 3], ['loadComplete', 'loadNoData']],
    [LISTS[2][0], 10, '10', 1, [10, 10], [1, 2], ['loadNoData']],
    [LISTS[2][0], 0, '0', 0, [0], [1], []],
    [LISTS[3][0], 12, '12', 1, [10, 12], [1, 2], ['loadNoData']],
    [LISTS[3][0], 25, '30', 2, [10, 20, 25], [1, 2, 3], ['loadComplete', 'loadComplete']],
  ] as const)('%s: %i rows counted %s', async (list, count, total, pulls, lengths, asked, said) => {
    const back = backEnd(count, { total });
    const paging = new Paging<Row>(rulesOf(list));
    const footer = recorder();
    const seen: number[] = [];
    await paging.onRefresh(footer, back.fetch);
    seen.push(paging.getState().rows.length);
    for (let i = 0; i < pulls; i++) {
      await paging.onLoading(footer, back.fetch);
      seen.push(paging.getState().rows.length);
    }
    expect(seen).toEqual(lengths);
    expect(back.asked).toEqual(asked);
    expect(footer.said).toEqual(['refreshCompleted', ...said]);
  });

  it.each([
    [LISTS[0][0], 'loadFailed'],
    [LISTS[1][0], 'loadFailed'],
    [LISTS[2][0], 'loadFailed'],
    [LISTS[3][0], 'loadComplete'],
  ])('%s: a failed pull-up keeps rows and page and tells the footer "%s"', async (list, said) => {
    const back = backEnd(25, { answers: { 2: new Error('出现异常') } });
    const paging = new Paging<Row>(rulesOf(list));
    const footer = recorder();
    await paging.onRefresh(footer, back.fetch);
    await expect(paging.onLoading(footer, back.fetch)).resolves.toBe('failed');
    expect(footer.said.at(-1)).toBe(said);
    expect(paging.getState()).toMatchObject({ pageNo: 1, total: 25 });
    expect(paging.getState().rows).toHaveLength(10);
    await paging.onLoading(footer, back.fetch);
    // The failure does not move the page on, so the retry asks for 2 again; skipping to 3 would
    // leave a gap at r10 to r19.
    expect(back.asked).toEqual([1, 2, 2]);
    expect(paging.getState().rows.map((r) => r?.id)).toEqual(rowsOf(0, 20).map((r) => r.id));
  });

  it('a failed pull-down keeps rows, count and page, and still ends the refresh', async () => {
    const back = backEnd(25, { answers: { 3: new Error('请求超时') } });
    const paging = new Paging<Row>(rulesOf(LISTS[0][0]));
    const footer = recorder();
    await paging.onRefresh(footer, back.fetch);
    await paging.onLoading(footer, back.fetch);
    await expect(paging.onRefresh(footer, back.fetch)).resolves.toBe('failed');
    expect(footer.said.at(-1)).toBe('refreshCompleted');
    expect(paging.getState()).toMatchObject({ pageNo: 2, total: 25 });
    await paging.onLoading(footer, back.fetch);
    // Call 3 is the failed refresh of page 1. Page 2 stays the last one held, so the pull after it
    // goes on with page 3 and completes the 25 rows.
    expect(back.asked).toEqual([1, 2, 1, 3]);
    expect(paging.getState().rows).toHaveLength(25);
  });

  it.each([
    ['no page', { data: null }],
    ['a count that is no whole number', page(rowsOf(0, 10), '2O')],
    ['a count sent as a number (read as empty)', page(rowsOf(0, 10), null)],
  ])('a page with %s fails after one toast and changes nothing', async (_name, bad) => {
    for (const [, rules] of LISTS) {
      toast.mockClear();
      const back = backEnd(25, { answers: { 2: bad, 3: bad } });
      const paging = new Paging<Row>(rules);
      const footer = recorder();
      await paging.onRefresh(footer, back.fetch);
      const held = paging.getState();
      expect(await paging.onLoading(footer, back.fetch)).toBe('failed');
      expect(await paging.onRefresh(footer, back.fetch)).toBe('failed');
      // The same object, so neither failure replaced the state, not even with equal values.
      expect(paging.getState()).toBe(held);
      expect(toast.mock.calls).toEqual([['服务器错误'], ['服务器错误']]);
    }
  });

  // Page 2 reports 99 where page 1 said 25. With `totalFromMore: false` the count of the refresh
  // stays.
  it.each([
    [LISTS[0][0], 99],
    [LISTS[1][0], 25],
  ])('%s: the count after a pull-up that brings another is %i', async (list, total) => {
    const back = backEnd(25, { answers: { 2: page(rowsOf(10, 10), '99') } });
    const paging = new Paging<Row>(rulesOf(list));
    const footer = recorder();
    await paging.onRefresh(footer, back.fetch);
    await paging.onLoading(footer, back.fetch);
    expect(paging.getState().total).toBe(total);
  });

  // The page still counts as loaded: pageNo goes to 2 and the total to 7, with the 10 rows kept.
  it('reads absent rows as a page without rows', async () => {
    const back = backEnd(25, { answers: { 2: page(null, '7') } });
    const paging = new Paging<Row>(rulesOf(LISTS[0][0]));
    const footer = recorder();
    await paging.onRefresh(footer, back.fetch);
    await paging.onLoading(footer, back.fetch);
    expect(paging.getState()).toMatchObject({ pageNo: 2, total: 7 });
    expect(paging.getState().rows).toHaveLength(10);
    expect(toast).not.toHaveBeenCalled();
  });

  it('keeps empty entries, so the end test counts what the back end counted', async () => {
    const back = backEnd(2, { answers: { 1: page([{ id: 'a' }, null], '2') } });
    const paging = new Paging<Row>(rulesOf(LISTS[0][0]));
    const footer = recorder();
    await paging.onRefresh(footer, back.fetch);
    expect(paging.getState().rows).toEqual([{ id: 'a' }, null]);
    // 2 entries of 2 are held, so the answer is 'held' and nothing is sent. Without the null it
    // would be 1 of 2, and a page that does not exist would be asked for.
    expect(await paging.onLoading(footer, back.fetch)).toBe('held');
  });
});

describe('overlapping loads of one list', () => {
  it.each([
    ['the earlier lands last', [1, 0]],
    ['the earlier lands first', [0, 1]],
  ])('of two refreshes only the later one applies (%s)', async (_name, order) => {
    const answers = [deferred<PageAnswer<Row>>(), deferred<PageAnswer<Row>>()];
    const paging = new Paging<Row>({ end: 'before' });
    // Both are under way before either is answered, so the later one has overtaken the earlier
    // whichever lands first.
    const loads = answers.map((a) => paging.refresh(() => a.promise));
    const pages = [page(rowsOf(0, 10, 'old'), '25'), page(rowsOf(0, 10, 'new'), '25')];
    for (const i of order) {
      answers[i].resolve(pages[i]);
      await loads[i];
    }
    // The earlier refresh is not applied even when it lands first, so the list does not flash the
    // old rows.
    expect(await Promise.all(loads.map((l) => l.then((x) => x.applied)))).toEqual([false, true]);
    expect(paging.getState().rows[0]?.id).toBe('new0');
    expect(paging.nextPageNo).toBe(2);
  });

  it.each([
    ['started after it', true],
    ['begun before it and landed after it was sent', false],
  ])('drops a load-more when a refresh %s', async (_name, moreFirst) => {
    const back = backEnd(30);
    const paging = new Paging<Row>({ end: 'after' });
    const footer = recorder();
    await paging.onRefresh(footer, back.fetch);
    const more = deferred<PageAnswer<Row>>();
    const fresh = deferred<PageAnswer<Row>>();
    let loading!: Promise<unknown>;
    let refreshing!: Promise<unknown>;
    // In both orders the refresh lands first and the pull-up afterwards; what differs is which was
    // sent first. The pull-up's page 2 continues rows that the refresh has replaced.
    if (moreFirst) {
      loading = paging.onLoading(footer, () => more.promise);
      refreshing = paging.onRefresh(footer, () => fresh.promise);
    } else {
      refreshing = paging.onRefresh(footer, () => fresh.promise);
      loading = paging.onLoading(footer, () => more.promise);
    }
    fresh.resolve(page(rowsOf(0, 10, 'fresh'), '30'));
    await refreshing;
    more.resolve(page(rowsOf(10, 10), '30'));
    await expect(loading).resolves.toBe('dropped');
    // A dropped pull-up must still end the footer's loading state; loadComplete leaves it ready
    // for the next pull.
    expect(footer.said.at(-1)).toBe('loadComplete');
    expect(paging.getState().rows.map((r) => r?.id)).toEqual(rowsOf(0, 10, 'fresh').map((r) => r.id));
    expect(paging.nextPageNo).toBe(2);
  });

  it('a load-more that fails after a refresh took over leaves the footer ready', async () => {
    const paging = new Paging<Row>({ end: 'before' });
    const footer = recorder();
    await paging.onRefresh(footer, backEnd(25).fetch);
    let fail!: (e: Error) => void;
    // `fail` is assigned when the fetch runs, so the pull-up must have started before it can be
    // called below.
    const loading = paging.onLoading(
      footer,
      () => new Promise<PageAnswer<Row>>((_, reject) => (fail = reject)),
    );
    await paging.onRefresh(footer, backEnd(25).fetch);
    fail(new Error('出现异常'));
    await expect(loading).resolves.toBe('dropped');
    // Not loadFailed, though this request did fail: the list was refreshed since, and its footer
    // belongs to the fresh rows.
    expect(footer.said.at(-1)).toBe('loadComplete');
  });

  it('adds a page once when two load-mores ask for it', async () => {
    const back = backEnd(25);
    const paging = new Paging<Row>({ end: 'before' });
    await paging.refresh(back.fetch);
    await Promise.all([paging.loadMore(back.fetch), paging.loadMore(back.fetch)]);
    // The second load-more starts before the first lands, so the next page is 2 for both and two
    // requests go out.
    expect(back.asked).toEqual([1, 2, 2]);
    expect(new Set(paging.getState().rows.map((r) => r?.id)).size).toBe(20);
  });

  it('only the latest pull-down ends the refreshing header', async () => {
    const paging = new Paging<Row>({ end: 'after' });
    const footer = recorder();
    const slow = deferred<PageAnswer<Row>>();
    const first = paging.onRefresh(footer, () => slow.promise);
    await paging.onRefresh(footer, backEnd(3).fetch);
    slow.resolve(page(rowsOf(0, 10, 'old'), '10'));
    await expect(first).resolves.toBe('dropped');
    // The overtaken refresh stays silent, or it would report an end a second time.
    expect(footer.said).toEqual(['refreshCompleted']);
    expect(paging.getState().rows).toHaveLength(3);
  });

  it('a reset forgets the rows and drops the answers under way', async () => {
    const paging = new Paging<Row, string>({ end: 'before' });
    await paging.refresh(backEnd(25).fetch, { query: 'mine' });
    const late = deferred<PageAnswer<Row>>();
    const loading = paging.refresh(() => late.promise, { query: 'late' });
    paging.reset();
    late.resolve(page(rowsOf(0, 10, 'previous'), '25'));
    await expect(loading).resolves.toMatchObject({ applied: false });
    // The count goes back to null, not 0, and the query 'mine' of the applied load is gone too.
    expect(paging.getState()).toEqual({ rows: [], total: null, pageNo: 0, query: null });
  });
});

describe('with the refresh list’s controller', () => {
  it('a refresh after the end makes the footer ready to load again', async () => {
    const controller = new RefreshController();
    const paging = new Paging<Row>({ end: 'after' });
    const back = backEnd(10);
    controller.requestRefresh({ move: false });
    await paging.onRefresh(controller, back.fetch);
    controller.pullFooter(60);
    controller.releaseFooter();
    await paging.onLoading(controller, back.fetch);
    // 10 of 10 are held after the empty page 2, so this pull ended the list.
    expect(controller.getState().footer).toBe('noMore');
    controller.requestRefresh({ move: false });
    await paging.onRefresh(controller, back.fetch);
    // A footer left at noMore would claim the end of a list that has just started again.
    expect(controller.getState().footer).toBe('idle');
    controller.dispose();
  });
});
