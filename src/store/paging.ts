// One way to page a list: a page counts only once it has arrived and been read whole, an answer that a later
// load has overtaken is dropped, and the end test and what the footer is told follow the list's own rules.
// The rows live here; a store that owns a list mirrors them (`subscribe`).
import { pageOf, type PageAnswer } from '../common/service/answer';

/** A list as paged so far. */
export interface PagedList<Row, Q = unknown> {
  /** The rows as received; empty entries stay, so that the end test counts what the back end counted. */
  readonly rows: readonly (Row | null)[];
  /** The back end's count from the last page that set it; null before the first page. */
  readonly total: number | null;
  /** The last page applied; 0 before the first. */
  readonly pageNo: number;
  /** The query of the last page applied; null before the first. */
  readonly query: Q | null;
}

/** What a list's header and footer are told; the refresh list's controller is one. */
export interface PagingFooter {
  refreshCompleted(): void;
  loadComplete(): void;
  loadNoData(): void;
  loadFailed(): void;
}

export interface PagingRules {
  /**
   * How a list knows its end: `before` a load-more, when the rows held are as many as the count (and it is not
   * 0), and then nothing is asked for; or `after` a load-more, when the rows reach the count it brought.
   */
  readonly end: 'before' | 'after';
  /** A load-more's count replaces the one held (the default); false keeps the count of the last refresh. */
  readonly totalFromMore?: boolean;
  /** After a failed load-more the footer shows the failure (the default), or is ready to load again. */
  readonly afterFailure?: 'failed' | 'ready';
}

/**
 * How a load ended: `held` when every row was there and nothing was asked for, `dropped` when a later load
 * took the list over before its answer came.
 */
export type LoadOutcome = 'loaded' | 'held' | 'dropped' | 'failed';

/** A load's answer, and whether its page is the one shown. */
export interface Landing<A> {
  readonly answer: A;
  readonly applied: boolean;
}

export interface LoadOptions<Q> {
  /** The page asked for: 1 on a refresh, the one after the last applied on a load-more. */
  pageNo?: number;
  /** Kept with the page once it is applied. */
  query?: Q | null;
}

/** The end test before a load-more: the back end holds no row the list lacks. A count of 0 never ends it. */
export function holdsEveryRow(rows: number, total: number | null): boolean {
  return total === rows && total !== 0;
}

const EMPTY: PagedList<never, never> = { rows: [], total: null, pageNo: 0, query: null };

export class Paging<Row, Q = unknown> {
  private list: PagedList<Row, Q> = EMPTY;
  private readonly listeners = new Set<() => void>();
  private tickets = 0;
  private latestRefresh = 0;
  // Moves when a refresh starts or lands, and at a reset: a load-more sent before belongs to other rows.
  private epoch = 0;
  // Only the latest pull-down ends the refreshing header.
  private pullDowns = 0;

  constructor(private readonly rules: PagingRules) {}

  getState = (): PagedList<Row, Q> => this.list;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  get nextPageNo(): number {
    return this.list.pageNo + 1;
  }

  holdsEveryRow(): boolean {
    return holdsEveryRow(this.list.rows.length, this.list.total);
  }

  /**
   * Replaces the rows by page `pageNo` (1 unless given). Resolves with the answer, applied unless a later
   * refresh or a reset came first; rejects when it fails (the failure has told the user), leaving the list.
   */
  async refresh<A extends PageAnswer<Row>>(
    fetch: (pageNo: number) => Promise<A>,
    { pageNo = 1, query = null }: LoadOptions<Q> = {},
  ): Promise<Landing<A>> {
    const ticket = ++this.tickets;
    this.latestRefresh = ticket;
    this.epoch += 1;
    const answer = await fetch(pageNo);
    const page = pageOf(answer);
    if (this.latestRefresh !== ticket) return { answer, applied: false };
    this.epoch += 1;
    this.commit({ rows: page.records, total: page.total, pageNo, query });
    return { answer, applied: true };
  }

  /**
   * Appends the next page. Dropped when a refresh started or landed after it was sent, or when another load
   * has already added the page before it.
   */
  async loadMore<A extends PageAnswer<Row>>(
    fetch: (pageNo: number) => Promise<A>,
    { pageNo = this.nextPageNo, query = this.list.query }: LoadOptions<Q> = {},
  ): Promise<Landing<A>> {
    const sentIn = this.epoch;
    const answer = await fetch(pageNo);
    const page = pageOf(answer);
    if (this.epoch !== sentIn || this.list.pageNo !== pageNo - 1) return { answer, applied: false };
    const total = this.rules.totalFromMore === false ? this.list.total : page.total;
    this.commit({ rows: [...this.list.rows, ...page.records], total, pageNo, query });
    return { answer, applied: true };
  }

  /** The pull-down: page 1 again. The header is told the refresh ended, also after a failure. */
  async onRefresh<A extends PageAnswer<Row>>(
    footer: PagingFooter,
    fetch: (pageNo: number) => Promise<A>,
  ): Promise<LoadOutcome> {
    const mine = ++this.pullDowns;
    let outcome: LoadOutcome;
    try {
      outcome = (await this.refresh(fetch)).applied ? 'loaded' : 'dropped';
    } catch {
      outcome = 'failed';
    }
    if (mine === this.pullDowns) footer.refreshCompleted();
    return outcome;
  }

  /** The pull-up: the end test, the next page, and what the footer says after it, by the list's rules. */
  async onLoading<A extends PageAnswer<Row>>(
    footer: PagingFooter,
    fetch: (pageNo: number) => Promise<A>,
  ): Promise<LoadOutcome> {
    if (this.rules.end === 'before' && this.holdsEveryRow()) {
      footer.loadNoData();
      return 'held';
    }
    const sentIn = this.epoch;
    let applied: boolean;
    try {
      applied = (await this.loadMore(fetch)).applied;
    } catch {
      // A failure for rows that a refresh has replaced says nothing of the rows shown.
      if (this.epoch !== sentIn || this.rules.afterFailure === 'ready') footer.loadComplete();
      else footer.loadFailed();
      return this.epoch !== sentIn ? 'dropped' : 'failed';
    }
    const { rows, total } = this.list;
    if (applied && this.rules.end === 'after' && total === rows.length) footer.loadNoData();
    else footer.loadComplete();
    return applied ? 'loaded' : 'dropped';
  }

  /** Replaces the row at `index` by what `change` makes of it (the screen changed it on the back end). */
  updateRow(index: number, change: (row: Row) => Row): void {
    const row = this.list.rows[index];
    if (row === null || row === undefined) return;
    const rows = [...this.list.rows];
    rows[index] = change(row);
    this.commit({ ...this.list, rows });
  }

  /** Forgets the rows and drops every answer under way (the end of a session). */
  reset(): void {
    this.latestRefresh = ++this.tickets;
    this.epoch += 1;
    this.commit(EMPTY);
  }

  private commit(list: PagedList<Row, Q>): void {
    this.list = list;
    for (const listener of this.listeners) listener();
  }
}
