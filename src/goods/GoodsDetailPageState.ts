/**
 * Goods detail: the load, the gallery with its video item, the promotion countdown, the share
 * entry and the foot bar's sign-in tests. The purchase sheet works on this state too: the
 * quantity, the combination model and the saved token live here.
 */
import { Session, isSignedIn } from '@/base/Session';
import { GalleryModel } from '@/entity/gallery_entity';
import { textForm, wholeNumber } from '@/entity/reading';
import { type GoodsDetailData, getGoodsMsg } from '@/http/api/Goods';
import { showRefusal } from '@/http/request';
import { buildKefuUrl } from '@/jiayouzhan/kefuUrl';
import { AppSaveInfoUtil } from '@/util/AppSaveInfoUtil';
import { parseDateTime } from '@/util/DateUtils';
import { type ShowToast, ScreenState } from '@/util/ScreenState';
import { Store } from '@/util/Store';

import { GoodsDetailsModel } from './sku/GoodsDetailsModel';
import type { PurchaseGoods } from './GoodsAttributesState';
import type { ShareGoodsPicArgs } from './pageArgs';
import { SkuProvider, firstPrompt } from './sku/SkuProvider';

export const SIGN_IN_FIRST = '请先登录';
/** Longer than this is a video address; shorter codes are the shop's own article numbers. */
const VIDEO_CODE_MIN = 21;
const TICK_MS = 1000;

export interface Countdown {
  readonly hour: string;
  readonly minute: string;
  readonly second: string;
}
export const COUNTDOWN_ENDED: Countdown = { hour: '00', minute: '00', second: '00' };

export interface GoodsDetail {
  /** The review-mode flag as read; "分享" shows only when it is not true. Null: never saved. */
  readonly isCheck: boolean | null;
  readonly goods_name: string;
  readonly price: string;
  readonly old_price: string;
  readonly lv_price: string;
  readonly freight: string;
  readonly description: string;
  /** The HTML description. */
  readonly content: string;
  /** The video address, or whatever else the server keeps in this field. */
  readonly goods_code: string;
  readonly salesNum: string;
  /** The gallery's image names, as the reply gave them. */
  readonly imgList: readonly string[];
  readonly videoPlaying: boolean;
  /** No purchasable combination. */
  readonly noSku: boolean;
  readonly countdown: Countdown;
  /** The sheet's quantity; kept while the page lives. */
  readonly buyNum: number;
  /** The goods has been loaded: before, no price is shown and nothing is bought. */
  readonly loaded: boolean;
}

/** The screens this page leads to; the view pushes them. */
export interface GoodsDetailDeps {
  readonly openLanding: () => void;
  readonly openCart: () => void;
  readonly openKefu: (url: string) => void;
  readonly openMaterial: () => void;
  readonly openShare: (args: ShareGoodsPicArgs) => void;
  /** The purchase sheet over this page (the "商品规格" row). */
  readonly openSheet: () => void;
  /** "首页": the page closes with "1". */
  readonly closeHome: () => void;
  readonly toast: ShowToast;
}

/** `goods_code` names a video when it is a text of 21 characters or more other than "null". */
export function isVideoCode(code: string): boolean {
  return code !== 'null' && code.length >= VIDEO_CODE_MIN;
}

const two = (n: number) => (n < 10 ? '0' + n : String(n));

/** What is left until `end` (ms) at `now`, days unshown; an end that is passed shows zeros. */
export function countdownAt(end: number, now: number): Countdown {
  const left = Math.trunc((end - now) / 1000);
  if (left < 1) return COUNTDOWN_ENDED;
  return {
    hour: two(Math.trunc(left / 3600) % 24),
    minute: two(Math.trunc((left % 3600) / 60)),
    second: two(left % 60),
  };
}

/** A count as the sum reads it: a whole number, as number or text; anything else counts 0. */
function wholeCount(value: string | null): number {
  return wholeNumber(value) ?? 0;
}

/** The gallery of a reply: its `imglist`, else the goods' main image. */
export function galleryOf(data: GoodsDetailData, mainImage: string): readonly string[] {
  return data.imglist.length > 0 ? data.imglist : [mainImage];
}

export class GoodsDetailPageState extends ScreenState {
  readonly store = new Store<GoodsDetail>({
    isCheck: true,
    goods_name: '',
    price: '',
    old_price: '',
    lv_price: '',
    freight: '',
    description: '',
    content: '',
    goods_code: '',
    salesNum: '0',
    // One empty item until the reply.
    imgList: [''],
    videoPlaying: false,
    noSku: false,
    countdown: { hour: '', minute: '', second: '' },
    buyNum: 1,
    loaded: false,
  });

  /** The preference "token" once read; null when none is saved. */
  savedToken: string | null = '';
  skuModel = GoodsDetailsModel.empty();
  skuProvider: SkuProvider;

  private timer: ReturnType<typeof setInterval> | null = null;
  private loading = false;

  constructor(
    readonly goodsId: string,
    readonly isZero: string | undefined,
    private readonly deps: GoodsDetailDeps,
  ) {
    super(deps.toast);
    this.skuProvider = new SkuProvider(this.skuModel);
    this.skuProvider.tips = firstPrompt(this.skuModel);
  }

  get state(): GoodsDetail {
    return this.store.get();
  }

  get hasVideo(): boolean {
    return isVideoCode(this.state.goods_code);
  }

  /** Carousel items: the video first when there is one, then the images. */
  get pageCount(): number {
    return this.state.imgList.length + (this.hasVideo ? 1 : 0);
  }

  /** "加入购物车" is not offered for zero-price goods. */
  get offersCart(): boolean {
    return this.isZero !== '1';
  }

  get shareShown(): boolean {
    return this.state.isCheck !== true;
  }

  /** What the purchase sheet works on: this state, read afresh at each use. */
  purchaseGoods(): PurchaseGoods {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const self = this;
    let gallery: { names: readonly string[]; models: GalleryModel[] } | null = null;
    return {
      goodsId: this.goodsId,
      is_zero: this.isZero,
      get token() {
        return self.savedToken;
      },
      get goods_name() {
        return self.state.goods_name;
      },
      get price() {
        return self.state.price;
      },
      get lv_price() {
        return self.state.lv_price;
      },
      get imgList() {
        const names = self.state.imgList;
        if (gallery?.names !== names)
          gallery = { names, models: names.map((n) => new GalleryModel(n)) };
        return gallery.models;
      },
      get noSku() {
        return self.state.noSku;
      },
      get skuModel() {
        return self.skuModel;
      },
      get skuProvider() {
        return self.skuProvider;
      },
      get buyNum() {
        return self.state.buyNum;
      },
      get loaded() {
        return self.state.loaded;
      },
      load: () => void this.getGoodsDetail(),
      setBuyNum: (n) => this.setBuyNum(n),
      isShown: () => !this.disposed,
      subscribe: (listener) => this.store.subscribe(listener),
    };
  }

  initState(): void {
    void Session.token().then((token) => {
      if (this.disposed) return;
      this.savedToken = token;
      void this.getGoodsDetail();
    });
    void AppSaveInfoUtil.getBoolean('isCheck').then((flag) => {
      if (!this.disposed) this.store.set({ isCheck: flag });
    });
  }

  dispose(): void {
    super.dispose();
    this.stopCountdown();
  }

  /** One load at a time; a buy button pressed before the goods is there asks it again. */
  async getGoodsDetail(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    const token = isSignedIn() ? this.savedToken : '';
    const outcome = await getGoodsMsg(this.goodsId, token);
    this.loading = false;
    if (outcome.kind !== 'success') return showRefusal(outcome, (msg) => this.toast(msg ?? ''));
    if (this.disposed) this.toast(outcome.msg ?? '');
    else this.apply(outcome.value);
  }

  /** Every field on its own: one that cannot be read leaves the others as they come. */
  private apply(data: GoodsDetailData): void {
    const msg = data.goodsMsg;
    this.startCountdown(msg.end_time);
    this.store.set({
      imgList: galleryOf(data, msg.img ?? ''),
      content: msg.content ?? '',
      goods_name: msg.goods_name ?? '',
      salesNum: String(wholeCount(msg.virtual_volume) + wholeCount(msg.sales_volume)),
      price: msg.price ?? '',
      freight: msg.freight ?? '',
      old_price: msg.old_price ?? '',
      goods_code: msg.goods_code ?? '',
      lv_price: textForm(msg.lv_price),
      description: textForm(msg.description),
      loaded: true,
    });
    const skus = data.skulist;
    if (skus.length === 0) {
      this.store.set({ noSku: true });
      return;
    }
    try {
      this.skuModel = GoodsDetailsModel.fromJson({ skus: [...skus], goods: data.sku_arr });
    } catch (e) {
      // Combinations the chooser cannot be built from: the goods is shown, but offers none.
      console.log('goods variants: ' + String(e));
      this.store.set({ noSku: true });
      return;
    }
    this.skuProvider = new SkuProvider(this.skuModel);
    this.store.set({ noSku: false });
  }

  /** Reads the clock at every tick, so a busy loop never slows it down. */
  private startCountdown(endTime: string | null): void {
    this.stopCountdown();
    const end = parseDateTime(textForm(endTime));
    if (end === null) {
      this.store.set({ countdown: COUNTDOWN_ENDED });
      return;
    }
    const tick = () => {
      const countdown = countdownAt(end, Date.now());
      if (countdown === COUNTDOWN_ENDED) this.stopCountdown();
      this.store.set({ countdown });
    };
    tick();
    if (countdownAt(end, Date.now()) !== COUNTDOWN_ENDED) this.timer = setInterval(tick, TICK_MS);
  }

  private stopCountdown(): void {
    if (this.timer === null) return;
    clearInterval(this.timer);
    this.timer = null;
  }

  // The gallery's video.

  playVideo(): void {
    this.store.set({ videoPlaying: true });
  }

  /** The carousel moved: a playing video stops. */
  onPageChanged(): void {
    if (this.hasVideo && this.state.videoPlaying) this.store.set({ videoPlaying: false });
  }

  setBuyNum(buyNum: number): void {
    this.store.set({ buyNum });
  }

  // The rows and the foot bar.

  openMaterial(): void {
    this.deps.openMaterial();
  }

  share(): void {
    if (!isSignedIn()) return this.signInFirst();
    const { imgList, goods_name, price, old_price } = this.state;
    this.deps.openShare({
      imgs: imgList,
      goods_id: this.goodsId,
      goods_name,
      price,
      old_price,
      img: imgList[0] ?? '',
    });
  }

  openSpecs(): void {
    this.deps.openSheet();
  }

  home(): void {
    this.deps.closeHome();
  }

  cart(): void {
    if (!isSignedIn()) return this.signInFirst();
    this.deps.openCart();
  }

  kefu(): void {
    if (!isSignedIn()) {
      this.toast(SIGN_IN_FIRST, 'center');
      this.deps.openLanding();
      return;
    }
    this.deps.openKefu(buildKefuUrl(Session.profile));
  }

  private signInFirst(): void {
    this.deps.openLanding();
    this.toast(SIGN_IN_FIRST);
  }
}
