/**
 * The SMS-code button's state: the label, whether a code may be requested, and the 59-second
 * resend countdown that a successful code request starts. A page makes one, hands it the code
 * request of its own, and calls `dispose` when it closes. A page with a code request of another
 * shape can call `handleReply` with its reply instead of `tap`.
 */
import type { ApiOutcome } from '@/http/request';
import { showNetLoadingDialog } from '@/util/NetLoadingDialog';
import { ScreenState, type ShowToast } from '@/util/ScreenState';
import { Store } from '@/util/Store';

export const COUNTDOWN_SECONDS = 59;
export const REQUEST_LABEL = '获取验证码';

export interface SmsCountdownSnapshot {
  readonly label: string;
  /** False while the countdown runs. */
  readonly canRequest: boolean;
}

export type CodeRequest = (phone: string) => Promise<ApiOutcome<unknown>>;

export class SmsCountdown extends ScreenState {
  readonly store = new Store<SmsCountdownSnapshot>({ label: REQUEST_LABEL, canRequest: true });
  private countdownNum = COUNTDOWN_SECONDS;
  private timer: ReturnType<typeof setInterval> | null = null;

  /** `toast` is the page's, so that the code messages speak as the page does. */
  constructor(
    private readonly request: CodeRequest,
    toast?: ShowToast,
  ) {
    super(toast);
  }

  /** The button: asks for a code for `phone` unless the countdown runs or the phone is empty. */
  async tap(phone: string): Promise<void> {
    if (!this.store.get().canRequest) return;
    if (phone === '') {
      this.toast('请输入手机号');
      return;
    }
    const box = showNetLoadingDialog('获取中...');
    const outcome = await this.request(phone);
    box.close();
    this.handleReply(outcome);
  }

  /** Shows the server's message and, on success, starts the countdown. */
  handleReply(outcome: ApiOutcome<unknown>): void {
    if (outcome.kind === 'transport' || outcome.kind === 'bad-data') return;
    this.toast(outcome.msg);
    if (outcome.kind === 'success') this.start();
  }

  private start(): void {
    if (this.disposed || this.timer !== null) return;
    this.step();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private step(): void {
    this.store.set({ label: this.countdownNum + '重新获取', canRequest: false });
    this.countdownNum -= 1;
  }

  private tick(): void {
    if (this.countdownNum > 0) {
      this.step();
      return;
    }
    this.stopTimer();
    this.countdownNum = COUNTDOWN_SECONDS;
    this.store.set({ label: REQUEST_LABEL, canRequest: true });
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  override dispose(): void {
    super.dispose();
    this.stopTimer();
  }
}
