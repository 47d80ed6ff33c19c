// The notice board's rows and paging, apart from the screen: ten notices a page, page 1 on a refresh, the
// next page on a load-more. A page counts only once it has arrived and been read whole, so a failed load
// changes neither the rows nor the page the next load-more asks for.
import { parseStrictInt } from '../../utils/strict-int';
import type { Notice, NoticeListsFind } from '../../common/entities/notice';
import { BaseListResult } from '../../common/interfaces/base-page-list';

/** How a refresh or a load-more ended, as the list's footer and header are told. */
export interface PagingOutcome {
  refreshCompleted(): void;
  refreshFailed(): void;
  loadComplete(): void;
  loadNoData(): void;
  loadFailed(): void;
}

export type FetchNoticePage = (query: BaseListResult<Notice>) => Promise<NoticeListsFind>;

export class NoticeViewPaging {
  /** The rows as received; empty entries stay so the end test counts what the back end counted. */
  rows: readonly (Notice | null)[] = [];
  /** Made once: ten a page; `pageNo` is the last page that has landed. */
  readonly query: BaseListResult<Notice> = BaseListResult.make({ pageSize: 10, pageNo: 1 });
  // Moves with every refresh: an answer asked for before the last move belongs to rows no longer shown.
  private generation = 0;

  constructor(
    private readonly fetchPage: FetchNoticePage,
    private readonly outcome: PagingOutcome,
    private readonly onRows: (rows: readonly (Notice | null)[]) => void,
  ) {}

  async refresh(): Promise<void> {
    const sentIn = ++this.generation;
    let records: (Notice | null)[];
    try {
      records = rowsOf(await this.fetchPage({ ...this.query, pageNo: 1 }));
    } catch {
      // The request layer has told the user; the rows stay as they were.
      if (sentIn === this.generation) this.outcome.refreshFailed();
      return;
    }
    if (sentIn !== this.generation) return;
    this.query.pageNo = 1;
    this.setRows(records);
    this.outcome.refreshCompleted();
  }

  async loadMore(): Promise<void> {
    const sentIn = this.generation;
    const pageNo = (this.query.pageNo ?? 1) + 1;
    let records: (Notice | null)[];
    let total: number;
    try {
      const answer = await this.fetchPage({ ...this.query, pageNo });
      records = rowsOf(answer);
      const counted = parseStrictInt(answer.data?.total ?? null);
      if (counted === null) throw new TypeError('notice page "total" is not a whole number');
      total = counted;
    } catch {
      if (sentIn === this.generation) this.outcome.loadFailed();
      else this.outcome.loadComplete();
      return;
    }
    // A refresh started meanwhile owns the rows; this page belongs to the old ones.
    if (sentIn !== this.generation) {
      this.outcome.loadComplete();
      return;
    }
    this.query.pageNo = pageNo;
    this.setRows([...this.rows, ...records]);
    if (total === this.rows.length) this.outcome.loadNoData();
    else this.outcome.loadComplete();
  }

  private setRows(rows: readonly (Notice | null)[]): void {
    this.rows = rows;
    this.onRows(rows);
  }
}

function rowsOf(answer: NoticeListsFind): (Notice | null)[] {
  const records = answer.data?.records;
  if (records === null || records === undefined) throw new TypeError('notice page without "records"');
  return records;
}
