/**
 * One income tab: the commission orders of one day (1 unsettled, 2 settled), paged, with the day's
 * total. The total always belongs to the rows shown: a reply that a newer load overtook sets
 * neither. Without a saved token nothing is asked.
 */
import { Session } from '@/base/Session';
import type { OrderList3DataData } from '@/entity/order_list_entity3';
import { getTeamOrderNew } from '@/http/api/UserTeam';
import type { ApiOutcome } from '@/http/request';
import { DateUtils } from '@/util/DateUtils';
import { ListPager } from '@/util/ListPager';
import { ScreenState } from '@/util/ScreenState';
import { Store } from '@/util/Store';

export const ORDERS_PER_PAGE = 10;
export const END_TOAST = '暂无更多数据';

export interface ShouRuChildFields {
  readonly day: string;
  readonly total: string;
}

export interface ShouRuChildDeps {
  pickDate(): Promise<Date | null>;
  /** Calls back with "active" when the app comes back to the foreground; returns the means to stop. */
  watchLifecycle(listener: (state: string) => void): () => void;
}

const dayText = (ms: number) =>
  DateUtils.instance.getFormartData({ timeSamp: ms, format: 'yyyy-MM-dd' });

export class ShouRuChildPageState extends ScreenState {
  readonly store = new Store<ShouRuChildFields>({ day: dayText(Date.now()), total: '0' });
  token: string | null = '';

  readonly list = new ListPager<OrderList3DataData>({
    load: (page, per) => this.load(page, per),
    per: ORDERS_PER_PAGE,
    firstPageNeverEnds: true,
    endToast: END_TOAST,
    failureToast: true,
  });

  /** Counts the loads; only the newest one's reply reaches the screen. */
  private loads = 0;

  constructor(
    readonly type: 1 | 2,
    private readonly deps: ShouRuChildDeps,
  ) {
    super();
  }

  override async initState(): Promise<void> {
    this.own(
      this.deps.watchLifecycle((state) => {
        if (state === 'active') void this.readToken();
      }),
    );
    await this.readToken();
    if (this.token !== null && !this.disposed) await this.list.refresh();
  }

  private async readToken(): Promise<void> {
    const token = await Session.token();
    if (!this.disposed) this.token = token;
  }

  private async load(
    page: number,
    per: number,
  ): Promise<ApiOutcome<readonly OrderList3DataData[]>> {
    const mine = ++this.loads;
    const outcome = await getTeamOrderNew(this.token, this.type, this.store.get().day, page, per);
    if (outcome.kind !== 'success') return outcome;
    if (mine === this.loads && !this.disposed) {
      this.store.set({
        total: (outcome.value.data?.allprice ?? '0').replace(/^null$/, '0'),
      });
    }
    return { ...outcome, value: outcome.value.data?.list ?? [] };
  }

  /** A day confirmed in the date sheet: page 1 of that day. */
  async pickDay(): Promise<void> {
    const date = await this.deps.pickDate();
    if (date === null || this.disposed) return;
    this.store.set({ day: dayText(date.getTime()) });
    await this.list.refresh();
  }

  override dispose(): void {
    super.dispose();
    this.list.dispose();
  }
}
