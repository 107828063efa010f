/** "我的收入": the four income amounts, loaded once when the page opens. */
import { Session } from '@/base/Session';
import { getProfitSummary } from '@/http/api/User';
import { ScreenState } from '@/util/ScreenState';
import { Store } from '@/util/Store';

export interface IncomeAmounts {
  readonly balance: string;
  readonly today: string;
  readonly month: string;
  readonly allbalance: string;
}

export const INCOME_TABS = ['待结算', '已结算'] as const;

export class MyShouRuPageState extends ScreenState {
  /** Empty until the first summary arrives. */
  readonly store = new Store<IncomeAmounts>({ balance: '', today: '', month: '', allbalance: '' });

  override async initState(): Promise<void> {
    const token = await Session.token();
    if (!this.disposed) await this.loadData(token);
  }

  async loadData(token: string | null): Promise<void> {
    const outcome = await getProfitSummary(token);
    if (this.disposed) return;
    if (outcome.kind === 'failure') return this.toast(outcome.msg);
    if (outcome.kind !== 'success' || outcome.value === null) return;
    const { balance, today, month, allbalance } = outcome.value;
    // A missing amount stays empty; only the withdrawable one reads "0".
    this.store.set({
      balance: balance ?? '0',
      today: today ?? '',
      month: month ?? '',
      allbalance: allbalance ?? '',
    });
  }
}
