/** The WeChat binding: ties a WeChat identity to a phone number and a new password, and signs in. */
import type { PageHandle } from '@/navigation/Navigator';
import * as Sms from '@/http/api/Sms';
import { type LoginData, type WechatIdentity, loginOauth } from '@/http/api/UserAccount';

import { completeSignIn } from './completeSignIn';
import { type FieldMemory, PhoneCodeFormView } from './PhoneCodeFormView';

/** The binding page's phone and code texts, kept for the run. */
const memory: FieldMemory = { phone: '', code: '' };

export class BindWxView extends PhoneCodeFormView<LoginData> {
  constructor(
    page: PageHandle,
    private readonly identity: WechatIdentity,
  ) {
    super(
      page,
      memory,
      {
        title: '绑定微信',
        passwordHint: '请设置登录密码',
        submit: '立即绑定',
        progress: '綁定中...',
      },
      (phone) => Sms.send(phone),
    );
  }

  protected register(phone: string, code: string, password: string) {
    return loginOauth(phone, password, code, this.identity);
  }

  /** Closes the binding page and the landing page beneath it. */
  protected succeeded(value: LoginData, phone: string): void {
    completeSignIn(value, phone, () => this.page.popWithBeneath(1));
  }
}
