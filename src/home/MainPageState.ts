/**
 * The shell's state: which tab is shown, the token the profile-tab guard tests, and the sign-in
 * reactions of the whole app (landing page at start and on an expired login, profile loads after
 * each login and on return to the foreground).
 */
import type { AppStateStatus } from 'react-native';

import { APPLIC } from '@/base/APPLIC';
import { isRootCurrent, push } from '@/navigation/Navigator';
import { Session } from '@/base/Session';
import { LoginEvent, NumEvent2, OfflineEvent, UserInfoEvent } from '@/event/events';
import { getUserMsg } from '@/http/api/User';
import { WelComePage } from '@/login/routes';
import { watchAppLifecycle } from '@/platform/appLifecycle';
import { exitApp } from '@/platform/backKey';
import { isIOS } from '@/platform/os';
import { ScreenState } from '@/util/ScreenState';
import { Store } from '@/util/Store';

export const HOME_TAB = 0;
export const CART_TAB = 1;
export const MINE_TAB = 2;

export interface MainPageSnapshot {
  /** The tab shown and lit. */
  readonly currentIndex: number;
}

export class MainPageState extends ScreenState {
  readonly store = new Store<MainPageSnapshot>({ currentIndex: HOME_TAB });
  /** The last tab a tap was allowed to open; a refused tap returns to it. */
  lastIndex = HOME_TAB;
  /** The saved token as last read at start or at a login; null: nobody is signed in. */
  token: string | null = '';
  private exitAsked = false;

  /** `askToExit` shows the exit question and resolves with the answer. */
  constructor(private readonly askToExit: () => Promise<boolean> = async () => false) {
    super();
  }

  override initState(): Promise<void> {
    const saved = Session.token();
    const bus = APPLIC.eventBus;
    this.own(bus.on(NumEvent2, (event) => this.store.set({ currentIndex: event.num })));
    this.own(watchAppLifecycle((status) => this.didChangeAppLifecycleState(status)));
    this.own(bus.on(LoginEvent, () => void this.onLogin()));
    this.own(bus.on(OfflineEvent, () => this.onOffline()));
    return saved.then((token) => this.started(token));
  }

  private started(token: string | null): void {
    if (this.disposed) return;
    this.token = token;
    // On iOS a visitor may browse; the profile page loads the profile itself.
    if (isIOS()) return;
    if (token === null) this.openLanding();
    else void this.getUserInfo(token);
  }

  /** Loads the profile; only a reply with `code` 1 changes anything. */
  async getUserInfo(token: string): Promise<void> {
    const outcome = await getUserMsg(token);
    if (outcome.kind !== 'success' || this.disposed) return;
    Session.setProfile(outcome.value);
    APPLIC.eventBus.fire(new UserInfoEvent(outcome.value));
  }

  private async onLogin(): Promise<void> {
    const token = await Session.token();
    if (this.disposed) return;
    this.token = token;
    // Only null means nobody is signed in; an empty text is still sent.
    if (token !== null) await this.getUserInfo(token);
  }

  /** A burst of expired-login replies opens one landing page. */
  private onOffline(): void {
    if (APPLIC.GG !== 0 || this.disposed) return;
    this.openLanding();
  }

  /**
   * The landing page that the shell opens itself. However it closes (a sign-in, or the back
   * gesture on iOS without one), the next expired login must be able to open it again.
   */
  private openLanding(): void {
    APPLIC.GG = 1;
    void push(WelComePage).then(() => {
      APPLIC.GG = 0;
    });
  }

  /** Back in the foreground: reload the profile, unless a page lies over the shell. */
  didChangeAppLifecycleState(status: AppStateStatus): void {
    if (status !== 'active' || this.disposed || !isRootCurrent()) return;
    void Session.token().then((token) => {
      if (token !== null && !this.disposed) void this.getUserInfo(token);
    });
  }

  /** A tap on the shell's bottom bar: a visitor without a token is refused the profile tab. */
  onTap = (index: number): void => {
    if (index === MINE_TAB && this.token === null) {
      void push(WelComePage);
      this.toast('请先登录');
      this.store.set({ currentIndex: this.lastIndex });
      return;
    }
    this.lastIndex = index;
    this.store.set({ currentIndex: index });
  };

  /** The back key while the shell is shown asks before leaving; elsewhere it is not ours. */
  onBackKey = (): boolean => {
    if (!isRootCurrent()) return false;
    if (!this.exitAsked) void this.onWillPop();
    return true;
  };

  async onWillPop(): Promise<boolean> {
    this.exitAsked = true;
    const leave = await this.askToExit();
    this.exitAsked = false;
    if (leave) exitApp();
    return leave;
  }
}
