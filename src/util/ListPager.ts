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
  private disposed = false;

  constructor(private readonly options: ListPagerOptions<Row>) {}

  get state(): PagerState<Row> {
    return this.store.get();
  }

  /** Loads page 1 and replaces the rows; supersedes any load still running. */
  refresh(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    const ticket = ++this.latest;
    this.store.set({ refreshing: true, loadingMore: false });
    return this.run(ticket, 1, true);
  }

  /** Loads the page after the last one and appends it; ignored while loading or after the end. */
  loadMore(): Promise<void> {
    const { refreshing, loadingMore, ended, page } = this.state;
    if (this.disposed || refreshing || loadingMore) return Promise.resolve();
    if (ended) {
      this.showEnd();
      return Promise.resolve();
    }
    const ticket = ++this.latest;
    this.store.set({ loadingMore: true });
    return this.run(ticket, page + 1, false);
  }

  /** Replies that arrive after this are dropped. */
  dispose(): void {
    this.disposed = true;
    this.latest++;
  }

  private async run(ticket: number, page: number, replace: boolean): Promise<void> {
    const { load, per, isLastPage = endsOnEmptyPage, failureToast } = this.options;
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
    const ended = isLastPage(rows, per);
    this.store.set({
      ...done,
      rows: replace ? rows : [...this.state.rows, ...rows],
      page,
      ended,
    });
    if (ended && !replace) this.showEnd();
  }

  private showEnd(): void {
    if (this.options.endToast) Toast.show(this.options.endToast);
  }
}
