/**
 * The password change: the current password and the new one twice, all sent as typed; the
 * server compares and judges them. Nothing typed outlives the page or reaches a log.
 */
import { Session } from '@/base/Session';
import { changePwd } from '@/http/api/User';
import { ScreenState, type ShowToast } from '@/util/ScreenState';
import { Store } from '@/util/Store';

export interface ChangePwdState {
  readonly oldPwd: string;
  readonly pwd1: string;
  readonly pwd2: string;
}

export interface ChangePwdDeps {
  showBox(text: string): { close(): void };
  /** The app's toast unless a test hands in its own. */
  readonly toast?: ShowToast;
  /** Closes this page and the settings page beneath it. */
  closeWithSettings(): void;
}

const EMPTY: ChangePwdState = { oldPwd: '', pwd1: '', pwd2: '' };

export class ChangePwdView extends ScreenState {
  readonly store = new Store<ChangePwdState>(EMPTY);
  /** The saved token; a request started before it is read waits for it, not sending an empty one. */
  private token: Promise<string | null> = Promise.resolve('');

  constructor(private readonly deps: ChangePwdDeps) {
    super(deps.toast);
  }

  override initState(): void {
    this.token = Session.token();
  }

  override dispose(): void {
    super.dispose();
    this.store.set(EMPTY);
  }

  setOldPwd = (oldPwd: string): void => this.store.set({ oldPwd });
  setPwd1 = (pwd1: string): void => this.store.set({ pwd1 });
  setPwd2 = (pwd2: string): void => this.store.set({ pwd2 });

  /** "确认修改": the box opens before the inputs are looked at. */
  submit = (): void => {
    const box = this.deps.showBox('修改中...');
    void this.register().finally(() => box.close());
  };

  private async register(): Promise<void> {
    const { oldPwd, pwd1, pwd2 } = this.store.get();
    if (oldPwd === '' || pwd1 === '' || pwd2 === '') return;
    const outcome = await changePwd(await this.token, oldPwd, pwd1, pwd2);
    if (this.disposed || outcome.kind === 'transport' || outcome.kind === 'bad-data') return;
    this.toast(outcome.msg);
    if (outcome.kind === 'success') this.deps.closeWithSettings();
  }
}
