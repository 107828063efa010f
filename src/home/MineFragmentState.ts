/**
 * The profile tab's state. It lives as long as the app: the shell makes it at start and
 * keeps it, so its loads run whether or not the tab is shown. The member level is never kept
 * here; every layout and every guarded tap reads `Session.profile` afresh.
 */
import type { AppStateStatus } from 'react-native';

import { APPLIC } from '@/base/APPLIC';
import { Session, isSignedIn } from '@/base/Session';
import { settings } from '@/config/Settings';
import type { JsonValue } from '@/entity/json';
import type { Profile } from '@/entity/profile_entity';
import { textForm } from '@/entity/reading';
import { LoginEvent, UserInfoEvent } from '@/event/events';
import { getVersion } from '@/http/api/Index';
import { getMyProfit, getUserMsg } from '@/http/api/User';
import { buildKefuUrl } from '@/jiayouzhan/kefuUrl';
import { watchAppLifecycle } from '@/platform/appLifecycle';
import { ScreenState, type ShowToast } from '@/util/ScreenState';
import { Store } from '@/util/Store';
import type { ToastGravity } from '@/util/Toast';

/** A page the profile hub opens; the view turns it into a push. */
export type MineTarget =
  | { readonly page: 'SystemPage' }
  | { readonly page: 'InformNewsPage' }
  | { readonly page: 'InformNews2Page' }
  | { readonly page: 'MyYuePage' }
  | { readonly page: 'MyShouRuPage' }
  | { readonly page: 'TeamMarketPage' }
  | { readonly page: 'DianPuYejiPage' }
  | { readonly page: 'UserUpdateListPage' }
  | { readonly page: 'InviteFriendPage' }
  | { readonly page: 'ScoreRechargePage' }
  | { readonly page: 'JinShenShenHePage' }
  | { readonly page: 'OrderPage'; readonly index: number }
  | { readonly page: 'Order2Page' }
  | { readonly page: 'MyAddressPage'; readonly type: number }
  | { readonly page: 'WelComePage' }
  | { readonly page: 'KeFuTalkPage'; readonly url: string };

export interface MineState {
  /** The saved login token as last read; null when none is saved. */
  readonly token: string | null;
  readonly levelName: string;
  readonly displayName: string;
  /** A complete address, shown as it is; null shows the app icon. */
  readonly avatarUrl: string | null;
  readonly phone: string;
  readonly memberId: string;
  readonly balance: string;
  readonly incomeTotal: string;
  /** "N" hides "积分中心"; any other text shows it. */
  readonly pointsSwitch: string;
  /** "N" hides "晋升申请"; any other text shows it. */
  readonly promotionSwitch: string;
}

const INITIAL: MineState = {
  token: null,
  levelName: '',
  displayName: '',
  avatarUrl: null,
  phone: '',
  memberId: '',
  balance: '',
  incomeTotal: '0.00',
  pointsSwitch: 'N',
  promotionSwitch: 'N',
};

export type ToolKey = 'points' | 'promotion' | 'address' | 'kefu' | 'upgradeNotices';

/** What the page shows besides the held values, worked out from the profile map of the moment. */
export interface MineLayout {
  readonly hasProfile: boolean;
  /** "余额" in the member row: no profile, or level 1. */
  readonly showBalanceColumn: boolean;
  /** "我的收益" and "我的店铺": a profile whose level is not 1. */
  readonly showPanels: boolean;
  readonly showShare: boolean;
  /** The shown tool cells, in order. */
  readonly tools: readonly ToolKey[];
}

export interface MineDeps {
  open(target: MineTarget): void;
  /** Reports the app's foreground/background changes; returns the unsubscribe. */
  watchLifecycle(listener: (state: AppStateStatus) => void): () => void;
  /** Runs the first loads when the profile's turn comes (the shell's profile waits). */
  afterFirstScreen(load: () => void): void;
}

const defaultDeps: MineDeps = {
  open: () => undefined,
  watchLifecycle: watchAppLifecycle,
  afterFirstScreen: (load) => load(),
};

/** A string as it is, a number or flag as its text form; nothing for null or a missing key. */
function shownText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  return textForm(value);
}

/** The six header values, taken together from one profile map. */
export function headerFrom(
  profile: Profile,
): Pick<MineState, 'levelName' | 'displayName' | 'avatarUrl' | 'phone' | 'memberId' | 'balance'> {
  const nickname = profile.detail.nickname;
  const avatar = profile.detail.avatar;
  const balance = profile.msg.balance;
  const phone = shownText(profile.msg.phone);
  return {
    levelName: shownText(profile.msg.group_name),
    displayName: nickname === undefined || nickname === null ? phone : textForm(nickname),
    phone,
    avatarUrl: avatar === undefined || avatar === null || avatar === '' ? null : textForm(avatar),
    memberId: textForm(profile.msg.uid),
    balance: balance === undefined || balance === null ? '0' : textForm(balance),
  };
}

/** The level of the profile of the moment; null without a profile or a readable level. */
function currentLevel(): number | null {
  return Session.profile?.level ?? null;
}

export class MineFragmentState extends ScreenState {
  readonly store = new Store<MineState>(INITIAL);
  private readonly deps: MineDeps;

  /** `toast` is the app's unless a test hands in its own. */
  constructor({ toast, ...deps }: Partial<MineDeps> & { toast?: ShowToast } = {}) {
    super(toast);
    this.deps = { ...defaultDeps, ...deps };
  }

  override initState(): void {
    this.own(this.deps.watchLifecycle((state) => this.didChangeAppLifecycleState(state)));
    this.own(APPLIC.eventBus.on(UserInfoEvent, (event) => this.onUserInfo(event)));
    this.own(APPLIC.eventBus.on(LoginEvent, () => void this.onLogin()));
    this.deps.afterFirstScreen(() => {
      void this.readToken().then((token) => {
        if (token === null) return;
        void this.getUserInfo();
        void this.loadData();
      });
      // Needs no member: the switches are the same for every visitor.
      void this.checkVersion();
    });
  }

  didChangeAppLifecycleState(state: AppStateStatus): void {
    if (state !== 'active') return;
    void this.readToken().then((token) => {
      if (token !== null) void this.getUserInfo();
    });
  }

  /** Pull to refresh: the pull ends at once; the profile, income and switches load on with the held token. */
  onRefresh(): void {
    void this.getUserInfo();
    void this.loadData();
    void this.checkVersion();
  }

  async getUserInfo(): Promise<void> {
    const outcome = await getUserMsg(this.store.get().token);
    if (this.disposed || outcome.kind !== 'success') return;
    Session.setProfile(outcome.value);
    this.store.set(headerFrom(outcome.value));
  }

  async loadData(): Promise<void> {
    const outcome = await getMyProfit(this.store.get().token);
    if (this.disposed) return;
    // A summary without a total says nothing of it: the total keeps its value.
    if (outcome.kind === 'success' && outcome.value !== null)
      this.store.set({ incomeTotal: outcome.value });
    else if (outcome.kind === 'failure') this.toast(outcome.msg ?? '', 'bottom');
  }

  async checkVersion(): Promise<void> {
    const outcome = await getVersion();
    if (this.disposed || outcome.kind !== 'success') return;
    // A switch the reply leaves out is not "N": its tool shows.
    this.store.set({
      pointsSwitch: outcome.value?.isRecharge ?? 'null',
      promotionSwitch: outcome.value?.isUpgrade ?? 'null',
    });
  }

  /** The shell loaded the profile: the event carries it, so only the income total is reloaded. */
  private onUserInfo(event: UserInfoEvent): void {
    if (this.disposed) return;
    this.store.set(headerFrom(event.infoMap));
    void this.readToken().then((token) => {
      if (token !== null) void this.loadData();
    });
  }

  /** A session that ended (logout, cancellation) leaves the header of nobody. */
  private async onLogin(): Promise<void> {
    const token = await this.readToken();
    if (token !== null || this.disposed) return;
    const { pointsSwitch, promotionSwitch } = this.store.get();
    this.store.set({ ...INITIAL, pointsSwitch, promotionSwitch });
  }

  private async readToken(): Promise<string | null> {
    const token = await Session.token();
    if (!this.disposed) this.store.set({ token });
    return token;
  }

  layout(): MineLayout {
    const hasProfile = isSignedIn();
    // A level that cannot be read is taken for a customer's: no manager panels.
    const level = currentLevel();
    const customer = level === null || level === 1;
    const { pointsSwitch, promotionSwitch, phone } = this.store.get();
    const tools: ToolKey[] = [];
    if (pointsSwitch !== 'N') tools.push('points');
    if (promotionSwitch !== 'N') tools.push('promotion');
    tools.push('address', 'kefu', 'upgradeNotices');
    return {
      hasProfile,
      showBalanceColumn: !hasProfile || customer,
      showPanels: hasProfile && !customer,
      showShare: phone !== settings().hiddenSharePhone,
      tools,
    };
  }

  // Taps. Those that need a member test, in order: a profile, then (where it applies) level 2.

  tapSettings(): void {
    this.deps.open({ page: 'SystemPage' });
  }

  tapMessages(): void {
    this.deps.open({ page: 'InformNewsPage' });
  }

  tapAvatar(): void {
    this.deps.open({ page: 'SystemPage' });
  }

  tapBalance(): void {
    if (isSignedIn()) this.deps.open({ page: 'MyYuePage' });
  }

  tapBecomeManager(): void {
    if (isSignedIn()) this.deps.open({ page: 'UserUpdateListPage' });
  }

  tapShare(): void {
    this.managerOnly({ page: 'InviteFriendPage' }, 'center');
  }

  tapIncomeTotal(): void {
    this.deps.open({ page: 'MyShouRuPage' });
  }

  tapCustomers(): void {
    this.deps.open({ page: 'TeamMarketPage' });
  }

  tapPerformance(): void {
    this.deps.open({ page: 'DianPuYejiPage' });
  }

  tapOrders(index: number): void {
    this.deps.open({ page: 'OrderPage', index });
  }

  tapAfterSales(): void {
    this.deps.open({ page: 'Order2Page' });
  }

  tapTool(tool: ToolKey): void {
    switch (tool) {
      case 'points':
        return this.managerOnly({ page: 'ScoreRechargePage' }, 'bottom');
      case 'promotion':
        return this.managerOnly({ page: 'JinShenShenHePage' }, 'bottom');
      case 'address':
        return this.deps.open({ page: 'MyAddressPage', type: 0 });
      case 'kefu':
        if (!isSignedIn()) {
          this.toast('请先登录', 'center');
          return this.deps.open({ page: 'WelComePage' });
        }
        return this.deps.open({ page: 'KeFuTalkPage', url: buildKefuUrl(Session.profile) });
      case 'upgradeNotices':
        return this.deps.open({ page: 'InformNews2Page' });
    }
  }

  private managerOnly(target: MineTarget, gravity: ToastGravity): void {
    if (!isSignedIn()) return;
    const level = currentLevel();
    // An unreadable level is not taken for a store manager.
    if (level === null || level < 2) {
      this.toast('请先成为店长', gravity);
      this.deps.open({ page: 'UserUpdateListPage' });
      return;
    }
    this.deps.open(target);
  }
}
