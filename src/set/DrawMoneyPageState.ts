/**
 * "余额提现": withdraws whole yuan to the bound Alipay account. The server judges the amount
 * (empty, zero or above the maximum): its message says what is wrong.
 */
import { APPLIC } from '@/base/APPLIC';
import { Session } from '@/base/Session';
import { LoginEvent } from '@/event/events';
import { draw } from '@/http/api/UserBalance';
import { unanswered } from '@/http/request';
import { ScreenState, type ShowToast } from '@/util/ScreenState';
import { Store } from '@/util/Store';

import { profileText } from './MyYuePageState';
import type { BindZfbResult } from './pageArgs';

export const AMOUNT_REFUSED = '请输入正确的提现金额';
/** Said when a withdrawal got no readable answer: the money may have left all the same. */
export const DRAW_RESULT_UNKNOWN = '网络异常，提现结果未知，请在余额明细中查看';

export interface DrawMoneyFields {
  /** Decimal digits only. */
  readonly amount: string;
  readonly account: string;
  readonly name: string;
}

export interface DrawMoneyDeps {
  showBox(text: string): { close(): void };
  /** The app's toast unless a test hands in its own. */
  readonly toast?: ShowToast;
  /** "修改账号": the binding page; undefined when it closed without binding. */
  openBind(): Promise<BindZfbResult | undefined>;
  close(): void;
}

export class DrawMoneyPageState extends ScreenState {
  readonly store = new Store<DrawMoneyFields>({ amount: '', account: '', name: '' });
  private token: Promise<string | null> = Promise.resolve('');
  private busy = false;

  constructor(private readonly deps: DrawMoneyDeps) {
    super(deps.toast);
  }

  override initState(): void {
    this.token = Session.token();
    // A profile without an account counts as unbound.
    this.store.set({
      account: profileText((p) => p.detail.alipay_account) ?? '',
      name: profileText((p) => p.detail.truename) ?? '',
    });
  }

  /**
   * A change of the amount field. Anything but digits is refused whole and the text kept:
   * dropping the other characters would turn a pasted "12.50" into 1250.
   */
  setAmount = (amount: string): void => {
    if (!/^\d*$/.test(amount)) {
      this.toast(AMOUNT_REFUSED);
      return;
    }
    this.store.set({ amount });
  };

  /** "修改账号": the new holder's name and account, once bound. */
  changeAccount = async (): Promise<void> => {
    const result = await this.deps.openBind();
    if (!result || this.disposed) return;
    this.store.set({ name: result.truename, account: result.account });
  };

  /** "立即提现". */
  put = async (): Promise<void> => {
    const { amount, account, name } = this.store.get();
    if (account === '') return this.toast('请先绑定提现账号');
    if (this.busy) return;
    this.busy = true;
    const box = this.deps.showBox('提现中...');
    const outcome = await draw(await this.token, account, name, amount);
    box.close();
    this.busy = false;
    if (this.disposed) return;
    if (unanswered(outcome)) return this.toast(DRAW_RESULT_UNKNOWN, 'center');
    if (outcome.kind !== 'success' && outcome.kind !== 'failure') return;
    this.toast(outcome.msg, 'center');
    if (outcome.kind !== 'success') return;
    // The shell reloads the profile: the balance shown everywhere follows.
    APPLIC.eventBus.fire(new LoginEvent());
    this.deps.close();
  };
}
