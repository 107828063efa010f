/**
 * What the customer list and the store results have in common: the search text, the date range
 * of the filter panel, a summary taken from each reply and a list that never ends. Failures are
 * silent: the rows and the summary stay as they were.
 */
import { Session } from '@/base/Session';
import type { TeamListDataData, TeamListEntity } from '@/entity/team_list_entity';
import type { TeamDates } from '@/http/api/UserTeam';
import type { ApiOutcome } from '@/http/request';
import { DateUtils } from '@/util/DateUtils';
import { ListPager, neverEnds, pageRows } from '@/util/ListPager';
import { ScreenState, type ShowToast } from '@/util/ScreenState';
import { Store } from '@/util/Store';

export const START_PLACEHOLDER = '开始日期';
export const END_PLACEHOLDER = '结束日期';
export const TEAM_PER_PAGE = 10;
export const BLANK_SEARCH_TOAST = '请输入搜索内容';

export interface TeamFilterState<S> {
  /** The search field's text as typed, untrimmed. */
  readonly search: string;
  /** "yyyy-MM-dd", or the placeholder while no day is chosen. */
  readonly start: string;
  readonly end: string;
  readonly panelOpen: boolean;
  /** The figures of the reply whose rows are shown. */
  readonly summary: S;
}

export interface TeamQuery {
  readonly token: string;
  readonly page: number;
  readonly per: number;
  readonly search: string;
  readonly dates: TeamDates;
}

export interface TeamListOptions<S> {
  readonly load: (query: TeamQuery) => Promise<ApiOutcome<TeamListEntity>>;
  /** The summary before the first reply. */
  readonly emptySummary: S;
  /** The summary of a successful reply, read from its figures. */
  readonly summary: (entity: TeamListEntity) => S;
  /** The date sheet: the confirmed day, or null when it was cancelled. */
  readonly pickDate: () => Promise<Date | null>;
}

const chosen = (text: string, placeholder: string): string | null =>
  text === placeholder ? null : text;

export class TeamListState<S> extends ScreenState {
  readonly store: Store<TeamFilterState<S>>;
  readonly list: ListPager<TeamListDataData>;

  /** The saved token; empty when none is saved. */
  token = '';

  /** Counts the pager's requests, so that only the reply whose rows it keeps sets the summary. */
  private requests = 0;

  /** `toast` is the page's, so that the list speaks as the page does. */
  constructor(
    private readonly options: TeamListOptions<S>,
    toast?: ShowToast,
  ) {
    super(toast);
    this.store = new Store<TeamFilterState<S>>({
      search: '',
      start: START_PLACEHOLDER,
      end: END_PLACEHOLDER,
      panelOpen: false,
      summary: options.emptySummary,
    });
    this.list = new ListPager<TeamListDataData>({
      load: (page, per) => this.loadPage(page, per),
      per: TEAM_PER_PAGE,
      isLastPage: neverEnds,
    });
  }

  get state(): TeamFilterState<S> {
    return this.store.get();
  }

  override initState(): Promise<void> {
    return Session.token().then((token) => {
      if (this.disposed) return;
      this.token = token ?? '';
      return this.list.refresh();
    });
  }

  /** The chosen days; a placeholder is no day. */
  dates(): TeamDates {
    return {
      start: chosen(this.state.start, START_PLACEHOLDER),
      end: chosen(this.state.end, END_PLACEHOLDER),
    };
  }

  setSearch(search: string): void {
    this.store.set({ search });
  }

  /** "搜索" or the keyboard's search key: a blank text is refused, any other is sent as typed. */
  search(): Promise<void> {
    if (this.state.search.trim() === '') {
      this.toast(BLANK_SEARCH_TOAST);
      return Promise.resolve();
    }
    return this.list.refresh();
  }

  openPanel(): void {
    this.store.set({ panelOpen: true });
  }

  closePanel(): void {
    this.store.set({ panelOpen: false });
  }

  /** A confirmed day is kept at once, whether or not the panel is confirmed afterwards. */
  async pick(which: 'start' | 'end'): Promise<void> {
    const day = await this.options.pickDate();
    if (day === null || this.disposed) return;
    const text = DateUtils.instance.getFormartData({
      timeSamp: day.getTime(),
      format: 'yyyy-MM-dd',
    });
    this.store.set(which === 'start' ? { start: text } : { end: text });
  }

  /** "确定": page 1 with the filters as they stand. */
  confirm(): Promise<void> {
    this.closePanel();
    return this.list.refresh();
  }

  /** "重置": no dates (the search text stays), then page 1. */
  reset(): Promise<void> {
    this.store.set({ start: START_PLACEHOLDER, end: END_PLACEHOLDER, panelOpen: false });
    return this.list.refresh();
  }

  override dispose(): void {
    super.dispose();
    this.list.dispose();
  }

  private async loadPage(
    page: number,
    per: number,
  ): Promise<ApiOutcome<readonly TeamListDataData[]>> {
    const ticket = ++this.requests;
    const { search } = this.state;
    const outcome = await this.options.load({
      token: this.token,
      page,
      per,
      search,
      dates: this.dates(),
    });
    // The pager keeps only the newest request's rows; the figures go with them.
    if (outcome.kind === 'success' && ticket === this.requests && !this.disposed) {
      this.store.set({ summary: this.options.summary(outcome.value) });
    }
    return pageRows(outcome, (entity) => entity.data?.list);
  }
}
