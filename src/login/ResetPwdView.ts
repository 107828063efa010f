/** The password reset: a new login password for a phone number proven by an SMS code. */
import type { PageHandle } from '@/navigation/Navigator';
import * as Sms from '@/http/api/Sms';
import { findPwdByPhone } from '@/http/api/UserAccount';
import type { Done } from '@/http/request';

import { type FieldMemory, PhoneCodeFormView } from './PhoneCodeFormView';

/** The reset page's phone and code texts, kept for the run. */
const memory: FieldMemory = { phone: '', code: '' };

export class ResetPwdView extends PhoneCodeFormView<Done> {
  constructor(page: PageHandle) {
    super(
      page,
      memory,
      {
        title: '重置密码',
        passwordHint: '请设置新密码',
        submit: '确定提交',
        progress: '充置中...',
      },
      (phone) => Sms.sendUserFindpwd(phone),
    );
  }

  protected register(phone: string, code: string, password: string) {
    return findPwdByPhone(phone, code, password);
  }

  /** Back to the phone login page; nothing is saved on the device. */
  protected succeeded(): void {
    this.page.pop();
  }
}
