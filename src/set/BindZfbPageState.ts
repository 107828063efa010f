/**
 * "绑定支付宝": binds an Alipay account and its holder's name, confirmed by an SMS code the
 * server sends to the member's own phone. Nothing typed here reaches a log.
 */
import { APPLIC } from '@/base/APPLIC';
import { Session } from '@/base/Session';
import { LoginEvent } from '@/event/events';
import { bindAlipay } from '@/http/api/UserBalance';
import { bindAlipayCode } from '@/http/api/Sms';
import { unanswered } from '@/http/request';
import { SmsCountdown } from '@/login/SmsCountdown';
import { ScreenState, type ShowToast } from '@/util/ScreenState';
import { Store } from '@/util/Store';

import { profileText } from './MyYuePageState';
import type { BindZfbResult } from './pageArgs';

/** Said when a binding got no readable answer: it may have been made all the same. */
export const BIND_RESULT_UNKNOWN = '网络异常，绑定结果未知，请稍后查看';

export interface BindZfbFields {
  readonly code: string;
  readonly account: string;
  readonly name: string;
  /** The account bound before, as the profile holds it; empty without one. */
  readonly bound: string;
}

export interface BindZfbDeps {
  showBox(text: string): { close(): void };
  /** The app's toast unless a test hands in its own. */
  readonly toast?: ShowToast;
  close(result: BindZfbResult): void;
}

export class BindZfbPageState extends ScreenState {
  readonly store = new Store<BindZfbFields>({ code: '', account: '', name: '', bound: '' });
  /** The code button's label and countdown; the code request is this page's own. */
  readonly countdown = new SmsCountdown(async () => ({ kind: 'transport' }), this.toast);
  private token: Promise<string | null> = Promise.resolve('');
  private busy = false;

  constructor(private readonly deps: BindZfbDeps) {
    super(deps.toast);
  }

  override initState(): void {
    this.token = Session.token();
    this.store.set({ bound: profileText((p) => p.detail.alipay_account) ?? '' });
  }

  setCode = (code: string): void => this.store.set({ code });
  setAccount = (account: string): void => this.store.set({ account });
  setName = (name: string): void => this.store.set({ name });

  /** The code button: one request at a time, none during the countdown. */
  getPhoneCode = async (): Promise<void> => {
    if (this.busy || !this.countdown.store.get().canRequest) return;
    this.busy = true;
    const box = this.deps.showBox('获取中...');
    const outcome = await bindAlipayCode(await this.token);
    box.close();
    this.busy = false;
    // The countdown would still show the message of a reply that comes after the page closed.
    if (this.disposed) return;
    this.countdown.handleReply(outcome);
  };

  /** "立即绑定". */
  bind = async (): Promise<void> => {
    const { code, account, name } = this.store.get();
    if (code === '') return this.toast('请填写验证码');
    if (account === '') return this.toast('请填写支付宝账号');
    if (name === '') return this.toast('请填写姓名');
    if (this.busy) return;
    this.busy = true;
    const box = this.deps.showBox('绑定中...');
    const outcome = await bindAlipay(await this.token, name, account, code);
    box.close();
    this.busy = false;
    if (this.disposed) return;
    if (unanswered(outcome)) return this.toast(BIND_RESULT_UNKNOWN);
    if (outcome.kind !== 'success' && outcome.kind !== 'failure') return;
    this.toast(outcome.msg);
    if (outcome.kind !== 'success') return;
    APPLIC.eventBus.fire(new LoginEvent());
    this.deps.close({ truename: name, account });
  };

  override dispose(): void {
    super.dispose();
    this.countdown.dispose();
    this.store.set({ code: '', account: '', name: '' });
  }
}
