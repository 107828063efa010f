/**
 * The state shared by the password reset and the WeChat binding: phone, SMS code and a new
 * password, the code button and a submit. The phone and code texts stay for the next opening
 * of the same page in this run; the password goes with the page.
 */
import type { PageHandle } from '@/navigation/Navigator';
import type { ApiOutcome } from '@/http/request';
import { BlankToolBarModel } from '@/util/BlankToolBarTool';
import { showNetLoadingDialog } from '@/util/NetLoadingDialog';
import { ScreenState } from '@/util/ScreenState';
import { Store } from '@/util/Store';
import { showTipDialog } from '@/util/TipDialog';

import { type CodeRequest, SmsCountdown } from './SmsCountdown';

export interface PhoneCodeFormSnapshot {
  readonly phone: string;
  readonly code: string;
  readonly password: string;
}

/** What a page keeps of its fields between openings. */
export interface FieldMemory {
  phone: string;
  code: string;
}

export interface PhoneCodeFormTexts {
  readonly title: string;
  readonly passwordHint: string;
  readonly submit: string;
  readonly progress: string;
}

export abstract class PhoneCodeFormView<T> extends ScreenState {
  readonly store: Store<PhoneCodeFormSnapshot>;
  readonly countdown: SmsCountdown;
  readonly blankToolBarModel = new BlankToolBarModel();

  protected constructor(
    protected readonly page: PageHandle,
    private readonly memory: FieldMemory,
    readonly texts: PhoneCodeFormTexts,
    codeRequest: CodeRequest,
  ) {
    super();
    this.store = new Store<PhoneCodeFormSnapshot>({
      phone: memory.phone,
      code: memory.code,
      password: '',
    });
    this.countdown = new SmsCountdown(codeRequest, this.toast);
  }

  setPhone = (phone: string) => this.store.set({ phone });
  setCode = (code: string) => this.store.set({ code });
  setPassword = (password: string) => this.store.set({ password });

  getPhoneCode = () => this.countdown.tap(this.store.get().phone);

  /** The submit button. Blanks count as typed: the server judges the texts. */
  checkSub = async (): Promise<void> => {
    const { phone, code, password } = this.store.get();
    const message =
      phone === ''
        ? '请输入手机号'
        : code === ''
          ? '请输入短信验证码'
          : password === ''
            ? '请输入登录密码'
            : null;
    if (message !== null) {
      void showTipDialog(message);
      return;
    }
    const box = showNetLoadingDialog(this.texts.progress);
    const outcome = await this.register(phone, code, password);
    box.close();
    if (outcome.kind === 'transport' || outcome.kind === 'bad-data') return;
    this.toast(outcome.msg);
    if (outcome.kind === 'success' && !this.disposed) this.succeeded(outcome.value, phone);
  };

  /** The page's submit request. */
  protected abstract register(
    phone: string,
    code: string,
    password: string,
  ): Promise<ApiOutcome<T>>;

  /** What a reply with `code` 1 does while the page is open. */
  protected abstract succeeded(value: T, phone: string): void;

  override dispose(): void {
    super.dispose();
    const { phone, code } = this.store.get();
    this.memory.phone = phone;
    this.memory.code = code;
    this.countdown.dispose();
    this.blankToolBarModel.removeFocusListeners();
  }
}
