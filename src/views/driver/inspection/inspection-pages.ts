// The paging of the driver's inspection results. The query names the last page that has landed: a load-more
// asks for the one after it and moves the page number only when that page arrives, a failed load changes
// nothing, and an answer that a later refresh has overtaken is dropped.
import type { CheckItem, DriverInspectionCheckBox } from '../../../common/entities/driver-inspection';
import { BaseListResult } from '../../../common/interfaces/base-page-list';
import { parseStrictInt } from '../../../utils/strict-int';

export const PAGE_SIZE = 10;

/** What the list shows: the rows held (empty entries included) and the back end's total. */
export interface ResultRows {
  records: readonly (CheckItem | null)[];
  total: number | null;
}

/** How a load ended: `dropped` when a later refresh took the list over before its answer came. */
export type LoadOutcome = 'loaded' | 'noMore' | 'failed' | 'dropped';

export type FetchResults = (query: BaseListResult<CheckItem>) => Promise<DriverInspectionCheckBox>;

function pageOf(answer: DriverInspectionCheckBox): { rows: (CheckItem | null)[]; total: number } {
  const data = answer.data;
  if (data === null) throw new TypeError('page answer without "data"');
  const total = parseStrictInt(data.total);
  if (total === null) throw new TypeError('page "total" is not a whole number');
  if (data.records === null) throw new TypeError('page "records" is not a list');
  return { rows: data.records, total };
}

export class InspectionPages {
  private query: BaseListResult<CheckItem> = BaseListResult.make({
    pageSize: PAGE_SIZE,
    pageNo: 1,
    records: [],
  });
  // Moves when a refresh starts: answers sent before belong to rows that are no longer shown.
  private generation = 0;

  constructor(
    private readonly fetch: FetchResults,
    private readonly onChange: (rows: ResultRows) => void,
  ) {}

  get rows(): ResultRows {
    return { records: this.query.records ?? [], total: this.query.total };
  }

  /** The page last loaded. */
  get pageNo(): number {
    return this.query.pageNo ?? 1;
  }

  /** Page 1 again: rows and total replaced. */
  async refresh(): Promise<Exclude<LoadOutcome, 'noMore'>> {
    const sentIn = ++this.generation;
    try {
      const { rows, total } = pageOf(await this.fetch({ ...this.query, pageNo: 1 }));
      if (sentIn !== this.generation) return 'dropped';
      this.commit({ ...this.query, pageNo: 1, records: rows, total });
      return 'loaded';
    } catch {
      return sentIn === this.generation ? 'failed' : 'dropped';
    }
  }

  /** The next page appended; nothing is asked for when every row is held. The total stays as refreshed. */
  async loadMore(): Promise<LoadOutcome> {
    const held = this.query.records ?? [];
    // A total of 0 never ends the list: rows that came without a count can always be followed.
    if (this.query.total === held.length && this.query.total !== 0) return 'noMore';
    const sentIn = this.generation;
    const pageNo = this.pageNo + 1;
    try {
      const { rows } = pageOf(await this.fetch({ ...this.query, pageNo }));
      if (sentIn !== this.generation || this.pageNo !== pageNo - 1) return 'dropped';
      this.commit({ ...this.query, pageNo, records: [...(this.query.records ?? []), ...rows] });
      return 'loaded';
    } catch {
      return sentIn === this.generation ? 'failed' : 'dropped';
    }
  }

  private commit(query: BaseListResult<CheckItem>): void {
    this.query = query;
    this.onChange(this.rows);
  }
}
