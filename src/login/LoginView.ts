/** The phone login page's state: password or SMS-code mode, the three fields and the code button. */
import { push, type PageHandle } from '@/navigation/Navigator';
import * as Sms from '@/http/api/Sms';
import { type LoginData, login, loginCode } from '@/http/api/UserAccount';
import type { ApiOutcome } from '@/http/request';
import { AppSaveInfoUtil } from '@/util/AppSaveInfoUtil';
import { showNetLoadingDialog } from '@/util/NetLoadingDialog';
import { ScreenState } from '@/util/ScreenState';
import { Store } from '@/util/Store';
import { showTipDialog } from '@/util/TipDialog';

import { completeSignIn } from './completeSignIn';
import { ResetPwdPage } from './signInPages';
import { SmsCountdown } from './SmsCountdown';

export interface LoginSnapshot {
  readonly phone: string;
  readonly password: string;
  readonly code: string;
  /** SMS-code login instead of password login. */
  readonly smsMode: boolean;
}

export class LoginView extends ScreenState {
  readonly store = new Store<LoginSnapshot>({ phone: '', password: '', code: '', smsMode: false });
  readonly countdown = new SmsCountdown((phone) => Sms.send(phone), this.toast);

  constructor(private readonly page: PageHandle) {
    super();
  }

  /** Fills the phone field with the number of the last sign-in by phone. */
  override async initState(): Promise<void> {
    const phone = await AppSaveInfoUtil.getString('phone');
    if (phone !== null && !this.disposed) this.store.set({ phone });
  }

  setPhone = (phone: string) => this.store.set({ phone });
  setPassword = (password: string) => this.store.set({ password });
  setCode = (code: string) => this.store.set({ code });

  /** The fields keep their texts and a running countdown goes on. */
  switchMode = () => this.store.set({ smsMode: !this.store.get().smsMode });

  getPhoneCode = () => this.countdown.tap(this.store.get().phone);

  /** The login button. Blanks count as typed: the server judges the texts. */
  checkSub = async (): Promise<void> => {
    const { phone, password, code, smsMode } = this.store.get();
    if (smsMode) {
      if (phone === '') return this.toast('请输入手机号');
      if (code === '') return this.toast('请输入短信验证码');
      return this.send(() => loginCode(phone, code), phone);
    }
    const message = phone === '' ? '用户账号不能为空' : password === '' ? '用户密码不能为空' : null;
    if (message !== null) {
      void showTipDialog(message);
      return;
    }
    return this.login();
  };

  login = (): Promise<void> => {
    const { phone, password } = this.store.get();
    return this.send(() => login(phone, password), phone);
  };

  private async send(request: () => Promise<ApiOutcome<LoginData>>, phone: string): Promise<void> {
    const box = showNetLoadingDialog('登录中...');
    const outcome = await request();
    box.close();
    if (outcome.kind === 'transport' || outcome.kind === 'bad-data') return;
    this.toast(outcome.msg);
    if (outcome.kind !== 'success' || this.disposed) return;
    // The login page and the landing page beneath it.
    completeSignIn(outcome.value, phone, () => this.page.popWithBeneath(1));
  }

  toFindPwd = () => {
    void push(ResetPwdPage);
  };

  override dispose(): void {
    super.dispose();
    this.countdown.dispose();
  }
}
