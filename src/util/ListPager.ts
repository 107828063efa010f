/**
 * Paging for every list of the app: page 1 on a refresh (replacing the rows), the next page on a
 * load-more (appending). Pages count from 1.
 *
 * - The newest request wins: a refresh supersedes whatever is still loading, and the older
 *   reply is dropped when it comes, so a list never shows a stale page or the same page twice.
 *   A load-more while anything is loading is ignored.
 * - `page` is the last page that loaded; it moves only on success, so a failed page is asked
 *   for again by the next load-more instead of being skipped.
 * - Both indicators end when their request ends, whatever the reply (a thrown error included).
 * - A load-more is the member's pull-up at the end, never the list's own report that its end is
 *   on screen (the list view tells them apart). One request per pull-up: once a load-more has
 *   been asked at a given end of the rows, the next one waits until the rows change or a new
 *   pull-up begins (`leftEnd`). After the end, a pull-up asks nothing and shows nothing.
 */
import type { ApiOutcome } from '@/http/request';

import { Store } from './Store';
import { Toast } from './Toast';

export interface PagerState<Row> {
  readonly rows: readonly Row[];
  /** The last page that loaded; 0 before the first. */
  readonly page: number;
  readonly refreshing: boolean;
  readonly loadingMore: boolean;
  /** No page follows; load-more does nothing until the next refresh. */
  readonly ended: boolean;
}

export interface ListPagerOptions<Row> {
  /** Requests page `page` (from 1) of `per` rows. */
  readonly load: (page: number, per: number) => Promise<ApiOutcome<readonly Row[]>>;
  readonly per: number;
  /**
   * Whether a loaded page is the last one. Defaults to an empty page; `neverEnds` keeps asking
   * for the next page however many come back empty.
   */
  readonly isLastPage?: (rows: readonly Row[], per: number) => boolean;
  /**
   * A first page never ends the list, however few rows it has (even none): only a later page
   * can. Off: `isLastPage` judges the first page too.
   */
  readonly firstPageNeverEnds?: boolean;
  /** Shown when a load-more finds that no page follows. */
  readonly endToast?: string;
  /** Show the server's `msg` when it refuses a page. Off: refusals are silent. */
  readonly failureToast?: boolean;
}

export const neverEnds = (): boolean => false;
const endsOnEmptyPage = (rows: readonly unknown[]): boolean => rows.length === 0;

/** Turns a reply's model into the rows of its page (none when the model has no list). */
export function pageRows<T, Row>(
  outcome: ApiOutcome<T>,
  rows: (value: T) => readonly Row[] | null | undefined,
): ApiOutcome<readonly Row[]> {
  if (outcome.kind !== 'success') return outcome;
  return { ...outcome, value: rows(outcome.value) ?? [] };
}

export class ListPager<Row> {
  readonly store = new Store<PagerState<Row>>({
    rows: [],
    page: 0,
    refreshing: false,
    loadingMore: false,
    ended: false,
  });

  /** Number of the newest request; a reply carrying another number is stale. */
  private latest = 0;
  /** The row count at which the last load-more was asked; null once a new pull-up began. */
  private askedAt: number | null = null;
  private disposed = false;

  constructor(private readonly options: ListPagerOptions<Row>) {}

  get state(): PagerState<Row> {
    return this.store.get();
  }

  /** Loads page 1 and replaces the rows; supersedes any load still running. */
  refresh(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    const ticket = ++this.latest;
    this.askedAt = null;
    this.store.set({ refreshing: true, loadingMore: false });
    return this.run(ticket, 1, true);
  }

  /**
   * Loads the page after the last one and appends it; ignored while loading, after the end (its
   * toast came with the empty page), and when it was already asked at this end of the rows in
   * this pull-up.
   */
  loadMore(): Promise<void> {
    const { refreshing, loadingMore, ended, page, rows } = this.state;
    if (this.disposed || refreshing || loadingMore || ended || this.askedAt === rows.length)
      return Promise.resolve();
    this.askedAt = rows.length;
    const ticket = ++this.latest;
    this.store.set({ loadingMore: true });
    return this.run(ticket, page + 1, false);
  }

  /**
   * The member scrolled away from the end, or began a new touch or turn of the wheel: the next
   * load-more is a new pull-up.
   */
  leftEnd(): void {
    this.askedAt = null;
  }

  /**
   * Takes out the row that `isRow` picks (a row deleted on the server), without a reload: the
   * pages already loaded stay counted, so the next load-more still asks for the page after them.
   */
  removeRow(isRow: (row: Row) => boolean): void {
    const rows = this.state.rows.filter((row) => !isRow(row));
    if (rows.length === this.state.rows.length) return;
    // Taking a row out is no pull-up: an end already asked at stays asked.
    if (this.askedAt === this.state.rows.length) this.askedAt = rows.length;
    this.store.set({ rows });
  }

  /** Replaces the row that `isRow` picks with `update(row)`; the other rows stay as they are. */
  updateRow(isRow: (row: Row) => boolean, update: (row: Row) => Row): void {
    let changed = false;
    const rows = this.state.rows.map((row) => {
      if (!isRow(row)) return row;
      changed = true;
      return update(row);
    });
    if (changed) this.store.set({ rows });
  }

  /** Replies that arrive after this are dropped. */
  dispose(): void {
    this.disposed = true;
    this.latest++;
  }

  private async run(ticket: number, page: number, replace: boolean): Promise<void> {
    const {
      load,
      per,
      isLastPage = endsOnEmptyPage,
      failureToast,
      firstPageNeverEnds,
    } = this.options;
    let outcome: ApiOutcome<readonly Row[]>;
    try {
      outcome = await load(page, per);
    } catch (error) {
      console.log('page ' + page + ' failed: ' + String(error));
      outcome = { kind: 'bad-data', error };
    }
    if (ticket !== this.latest) return;

    const done = { refreshing: false, loadingMore: false };
    if (outcome.kind !== 'success') {
      this.store.set(done);
      if (outcome.kind === 'failure' && failureToast) Toast.show(outcome.msg);
      return;
    }
    const rows = outcome.value;
    const ended = !(replace && firstPageNeverEnds) && isLastPage(rows, per);
    this.store.set({
      ...done,
      rows: replace ? rows : [...this.state.rows, ...rows],
      page,
      ended,
    });
    if (ended && !replace && this.options.endToast) Toast.show(this.options.endToast);
  }
}
