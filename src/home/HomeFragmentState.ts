/**
 * The home feed's state: brand tabs, banners, the notice ticker, the member gate of "店长特权"
 * and the daily goods list. Created once with the shell and kept for its life; the first loads
 * start when the shell starts, not when the tab is first shown.
 */
import { APPLIC } from '@/base/APPLIC';
import { Session, isSignedIn } from '@/base/Session';
import type { BannerModelData } from '@/entity/banner_entity';
import type { HomeListDataData } from '@/entity/article_list_entity';
import type { GoodsListDataData } from '@/entity/good_list_entity';
import { NativeData } from '@/entity/native_entity';
import { UserInfoEvent } from '@/event/events';
import { getArticleList } from '@/http/api/Article';
import { getBannerList } from '@/http/api/Banner';
import { getBrandList } from '@/http/api/Brand';
import { getGoodsList } from '@/http/api/Goods';
import { imageUrl } from '@/util/imageUrl';
import { type NotificationPermission, notificationPermission } from '@/platform/permissions';
import { HomeVersionCheck } from '@/set/VersionCheck';
import { DateUtils } from '@/util/DateUtils';
import { ListPager, neverEnds, pageRows } from '@/util/ListPager';
import { ScreenState } from '@/util/ScreenState';
import { Store } from '@/util/Store';
import { prefetchPictures } from '@/util/ui/Picture';

import { firstScreen } from './firstScreen';

export const TICKER_MS = 5000;
/** The banners and notices of the home page are category 2; its daily goods category 4. */
const HOME_CATEGORY = '2';
const DAILY_GOODS_CATEGORY = 4;
const GOODS_PER_PAGE = 10;
/** The goods rows drawn with the first screen: the header fills most of it. */
export const FIRST_ROWS = 3;
const NOTICES_PER_PAGE = 10;

export interface HomeFeed {
  /** The tabs: "首页" first, then the server's brands; empty until a brand reply with data. */
  readonly brandList: readonly NativeData[];
  /** The carousel pages; null (nothing shown) until a banner reply of code 1 with data. */
  readonly bannerList: readonly BannerModelData[] | null;
  readonly articleList: readonly HomeListDataData[];
  /** Index in `articleList` of the notice shown. */
  readonly current: number;
  /** The pull-to-refresh indicator of a member's pull. */
  readonly pulling: boolean;
}

/** Where "店长特权" leads: sign-in, the upgrade packages of a customer, or the fuel-station page. */
export type PrivilegeGate = 'login' | 'upgrade' | 'fuel';

function homeTab(): NativeData {
  const tab = new NativeData();
  tab.brand_id = '';
  tab.name = '首页';
  return tab;
}

export class HomeFragmentState extends ScreenState {
  readonly store = new Store<HomeFeed>({
    brandList: [],
    bannerList: null,
    articleList: [],
    current: 0,
    pulling: false,
  });

  /** The daily goods: ten a page, for as long as the member pulls up. */
  readonly goods = new ListPager<GoodsListDataData>({
    load: (page, per) => this.getGoodsList(page, per),
    per: GOODS_PER_PAGE,
    isLastPage: neverEnds,
  });

  /** The preference "token" as last read; null when none is saved. */
  savedToken: string | null = '';
  /** The day the feed opened, "yyyy-MM-dd"; the goods of that day are asked for all along. */
  today = '';

  /** The start-up version check and its download's progress box. */
  readonly version = new HomeVersionCheck({ isMounted: () => !this.disposed });

  private timer: ReturnType<typeof setInterval> | null = null;
  private loading = false;

  /**
   * `prefetch` starts loading pictures about to be drawn; `goodsAnswered` hears that the first
   * goods page has its answer.
   */
  constructor(
    private readonly permission: NotificationPermission = notificationPermission,
    private readonly prefetch: (uris: readonly string[]) => void = prefetchPictures,
    private readonly goodsAnswered: () => void = () => firstScreen.goodsAnswered(),
  ) {
    super();
  }

  get state(): HomeFeed {
    return this.store.get();
  }

  /**
   * The first loads, version check first; each starts its work and goes on without waiting. The
   * view starts them as it makes the state, so the replies are on their way while the first
   * screen renders; later calls do nothing.
   */
  startLoads(): this {
    if (this.loading) return this;
    this.loading = true;
    this.today = DateUtils.instance.getFormartData({ timeSamp: Date.now(), format: 'yyyy-MM-dd' });
    void Session.token().then((token) => {
      this.savedToken = token;
      void this.goods.refresh().then(this.goodsAnswered);
    });
    void this.checkVersion();
    void this.loadBanner();
    void this.loadListArticle();
    void this.getHttp();
    return this;
  }

  /** The opening sequence: the first loads (unless started already) and the subscriptions. */
  override initState(): void {
    this.startLoads();
    this.own(APPLIC.eventBus.on(UserInfoEvent, () => void this.reloadGoods()));
    // A pull's indicator ends with the goods reload at the latest (a banner reply may end it first).
    this.own(
      this.goods.store.subscribe(() => {
        if (this.state.pulling && !this.goods.state.refreshing) this.store.set({ pulling: false });
      }),
    );
    void this.openInform();
  }

  override dispose(): void {
    super.dispose();
    this.cancelTimer();
    this.goods.dispose();
  }

  /** Once per start of the app; nothing waits for it. */
  checkVersion(): Promise<void> {
    return this.version.checkVersion();
  }

  /** A newly loaded profile: read the token again and show goods page 1 for it. */
  async reloadGoods(): Promise<void> {
    this.savedToken = await Session.token();
    if (this.disposed) return;
    await this.goods.refresh();
  }

  /** A member's pull: banners and goods page 1; the tabs and notices stay. */
  onRefresh(): void {
    this.store.set({ pulling: true });
    void this.loadBanner();
    void this.goods.refresh();
  }

  onLoadMore(): void {
    void this.goods.loadMore();
  }

  /** Goods are asked for with the token only once a profile is loaded. */
  private async getGoodsList(page: number, per: number) {
    const outcome = await getGoodsList({
      token: isSignedIn() ? this.savedToken : '',
      page,
      per,
      catId: DAILY_GOODS_CATEGORY,
      date: this.today,
    });
    const rows = pageRows(outcome, (entity) => entity.data?.list);
    // The first screen's pictures load while their rows are being drawn.
    if (page === 1 && rows.kind === 'success')
      this.prefetch(rows.value.slice(0, FIRST_ROWS).map((goods) => imageUrl(goods.img)));
    return rows;
  }

  /** Brand tabs; the reply's code is not looked at, only whether it holds a brand list. */
  async getHttp(): Promise<void> {
    const outcome = await getBrandList();
    if (this.disposed || outcome.kind !== 'success') return;
    const entity = outcome.value;
    if (entity.data === null) {
      console.log('brand tabs: the reply holds no brands');
      return;
    }
    this.store.set({ brandList: [homeTab(), ...entity.data] });
  }

  async loadBanner(): Promise<void> {
    const outcome = await getBannerList(HOME_CATEGORY);
    if (this.disposed || outcome.kind !== 'success') return;
    this.store.set({ pulling: false, bannerList: outcome.value.data });
  }

  /** The notices; asked for once, at opening, so always page 1. */
  async loadListArticle(): Promise<void> {
    const outcome = await getArticleList(HOME_CATEGORY, 1, NOTICES_PER_PAGE);
    if (this.disposed || outcome.kind !== 'success') return;
    const list = outcome.value.data?.list;
    if (!list) return;
    this.store.set({ articleList: [...this.state.articleList, ...list], current: 0 });
    this.startTimer();
  }

  startTimer(): void {
    this.cancelTimer();
    this.timer = setInterval(() => {
      const { current, articleList } = this.state;
      this.store.set({ current: current + 1 === articleList.length ? 0 : current + 1 });
    }, TICKER_MS);
  }

  cancelTimer(): void {
    if (this.timer === null) return;
    clearInterval(this.timer);
    this.timer = null;
  }

  /** The notice the ticker shows, or null while there is none. */
  shownNotice(): HomeListDataData | null {
    const { articleList, current } = this.state;
    return articleList[current] ?? null;
  }

  /** Decided at the tap, from the profile loaded by then; a level that cannot be read is a customer's. */
  privilegeGate(): PrivilegeGate {
    const profile = Session.profile;
    if (profile === null) return 'login';
    const level = profile.level;
    return level === null || level === 1 ? 'upgrade' : 'fuel';
  }

  /**
   * Asks for the notification permission when the member was never asked, and opens the app's
   * settings page when it was denied for good. Nothing is shown or stored.
   */
  async openInform(): Promise<void> {
    try {
      const status = await this.permission.status();
      if (status === 'undetermined') {
        this.permission
          .request()
          .catch((e: unknown) => console.log('notification permission: ' + String(e)));
      } else if (status === 'permanentlyDenied') {
        await this.permission.openAppSettings();
      }
    } catch (e) {
      console.log('notification permission: ' + String(e));
    }
  }
}
