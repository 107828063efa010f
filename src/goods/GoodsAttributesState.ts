/**
 * The purchase sheet of goods detail: the choice, the quantity, "加入购物车" and "立即下单" (in
 * the sheet and in the goods page's foot bar), and the order road from the confirmation through
 * payment to the order centre.
 */
import { APPLIC } from '@/base/APPLIC';
import { isSignedIn } from '@/base/Session';
import type { GalleryModel } from '@/entity/gallery_entity';
import { textForm } from '@/entity/reading';
import { PayUnknownEvent, ShopCarEvent } from '@/event/events';
import { addShopcart } from '@/http/api/Shopcart';
import { showRefusal } from '@/http/request';
import type { OrderArgs, PayOrder, PayResult } from '@/order/pageArgs';
import { type ShowToast, ScreenState, appToast } from '@/util/ScreenState';
import { Store } from '@/util/Store';

import type { BuyGoodsArgs, ConfirmResult } from './pageArgs';
import { STILL_LOADING } from './UserVipGoodsDetailPageState';
import type { GoodsDetailsModel } from './sku/GoodsDetailsModel';
import type { SkuProvider } from './sku/SkuProvider';
import { stockOf } from './sku/SkuUtil';
import { goodsSkuText } from './sku/goodsSku';

export const OVER_STOCK = '超出库存数量';
export const SIGN_IN_FIRST = '请先登录';
const NO_SKU_INFO = '无配置';

/**
 * What the goods page hands its sheet: a view of its own state, read afresh at every redraw (the
 * reply may replace `skuProvider` while the sheet is open), e.g. an object of getters over the
 * page's state. The page keeps `buyNum`, so it survives closing and reopening the sheet.
 */
export interface PurchaseGoods {
  readonly goodsId: string;
  /** "1" hides "加入购物车". */
  readonly is_zero?: string;
  /** The saved token. */
  readonly token: string | null;
  readonly goods_name: string;
  readonly price: string;
  readonly lv_price: string;
  readonly imgList: readonly GalleryModel[];
  /** The goods has no purchasable combinations. */
  readonly noSku: boolean;
  readonly skuModel: GoodsDetailsModel;
  readonly skuProvider: SkuProvider;
  /** The quantity, a whole number from 1, kept by the page; the sheet changes it by `setBuyNum`. */
  readonly buyNum: number;
  /** The goods page's reply has come: nothing is bought before. */
  readonly loaded: boolean;
  /** Asks the goods again (a load already running is left to end). */
  load(): void;
  setBuyNum(buyNum: number): void;
  /** False once the goods page has closed: a cart reply then fires no event. */
  isShown(): boolean;
  /** Tells `listener` whenever the page's reply changed the fields above; returns the unsubscribe. */
  subscribe?(listener: () => void): () => void;
}

export interface PurchaseDeps {
  openLanding(): void;
  /** The sheet over the goods page (the foot bar's branches). */
  openSheet(): void;
  /** Resolves with what the confirmation handed back; nothing when the member went back. */
  openBuyGoods(args: BuyGoodsArgs): Promise<ConfirmResult | undefined>;
  /** Resolves with the payment page's result when it has closed, however. */
  openOrderPay(order: PayOrder): Promise<PayResult | undefined>;
  /** The order centre on "全部", over the sheet. */
  openOrderPage(args: OrderArgs): void;
}

/** The first gallery image's name, or the empty text. */
export function firstImage(goods: PurchaseGoods): string {
  return goods.imgList[0]?.img ?? '';
}

/** The chosen combination's `goods_sku` text. */
export function chosenGoodsSku(goods: PurchaseGoods): string {
  return goodsSkuText(goods.skuModel, goods.skuProvider.selectedSkuModel);
}

/** Sends `Shopcart/add`; the server's `msg` is shown whatever it says, the cart reloads on success. */
export async function addToCar(
  goods: PurchaseGoods,
  goodsSku: string,
  toast: ShowToast = appToast,
): Promise<void> {
  const outcome = await addShopcart(goods.token, goods.goodsId, goods.buyNum, goodsSku);
  if (outcome.kind !== 'success') return showRefusal(outcome, toast);
  toast(outcome.msg);
  if (goods.isShown()) APPLIC.eventBus.fire(new ShopCarEvent());
}

/** Before the goods is there, a buy button says so and asks it again; true when it did. */
function stillLoading(goods: PurchaseGoods, toast: ShowToast = appToast): boolean {
  if (goods.loaded) return false;
  toast(STILL_LOADING);
  goods.load();
  return true;
}

/** The foot bar's "加入购物车". */
export function footAddToCar(goods: PurchaseGoods, deps: PurchaseDeps): void {
  if (!isSignedIn()) {
    deps.openLanding();
    appToast(SIGN_IN_FIRST);
    return;
  }
  if (stillLoading(goods)) return;
  if (goods.noSku) {
    void addToCar(goods, '');
    return;
  }
  if (goods.skuProvider.incomplete) {
    deps.openSheet();
    return;
  }
  void addToCar(goods, chosenGoodsSku(goods));
}

/** The foot bar's "立即下单". */
export function footBuyNow(goods: PurchaseGoods, deps: PurchaseDeps): void {
  if (!isSignedIn()) deps.openLanding();
  else if (!stillLoading(goods)) deps.openSheet();
}

export interface SheetView {
  readonly buyNum: number;
  /** Counts the page's changes, so the sheet redraws on them. */
  readonly changes: number;
}

export class GoodsAttributesState extends ScreenState {
  readonly store: Store<SheetView>;

  constructor(
    readonly goods: PurchaseGoods,
    private readonly deps: PurchaseDeps,
  ) {
    super();
    this.store = new Store<SheetView>({ buyNum: goods.buyNum, changes: 0 });
  }

  initState(): void {
    const unsubscribe = this.goods.subscribe?.(() =>
      this.store.set({ changes: this.store.get().changes + 1 }),
    );
    if (unsubscribe) this.own(unsubscribe);
  }

  private setBuyNum(n: number): void {
    this.goods.setBuyNum(n);
    this.store.set({ buyNum: n });
  }

  minus(): void {
    if (this.goods.buyNum > 1) this.setBuyNum(this.goods.buyNum - 1);
  }

  /**
   * Up to the designated entry's stock. A goods without combinations has no stock to stop at
   * (the server refuses what it cannot sell); otherwise, with no entry designated, the choice
   * is incomplete and its prompt says what is missing.
   */
  plus(): void {
    const { goods } = this;
    const selected = goods.skuProvider.selectedSkuModel;
    if (goods.noSku && selected === null) {
      this.setBuyNum(goods.buyNum + 1);
      return;
    }
    if (selected === null) {
      this.toast(goods.skuProvider.tips);
      return;
    }
    if (goods.buyNum < stockOf(selected.inventory)) this.setBuyNum(goods.buyNum + 1);
    else this.toast(OVER_STOCK);
  }

  /** The sheet's "加入购物车"; no sign-in test of its own, and the sheet stays open. */
  addToCart(): void {
    const { goods } = this;
    if (stillLoading(goods, this.toast)) return;
    if (goods.noSku) {
      void addToCar(goods, '', this.toast);
      return;
    }
    if (goods.skuProvider.incomplete) {
      this.toast(goods.skuProvider.tips);
      return;
    }
    void addToCar(goods, chosenGoodsSku(goods), this.toast);
  }

  /** What the confirmation is opened with, or null when the choice is incomplete. */
  buyGoodsArgs(): BuyGoodsArgs | null {
    const { goods } = this;
    const common = {
      goodsId: goods.goodsId,
      goodsImg: firstImage(goods),
      goodsName: goods.goods_name,
      quantity: goods.buyNum,
      old: goods.price,
    };
    if (goods.noSku)
      return { ...common, price: goods.lv_price, skuInfo: NO_SKU_INFO, goodsSku: '' };
    const selected = goods.skuProvider.selectedSkuModel;
    if (goods.skuProvider.incomplete || selected === null) return null;
    return {
      ...common,
      price: textForm(selected.price),
      skuInfo: selected.sku ?? '',
      goodsSku: chosenGoodsSku(goods),
    };
  }

  /** The sheet's "立即下单": the confirmation, then payment, then the order centre. */
  async buyNow(): Promise<void> {
    if (!isSignedIn()) {
      this.deps.openLanding();
      return;
    }
    if (stillLoading(this.goods, this.toast)) return;
    const args = this.buyGoodsArgs();
    if (args === null) {
      this.toast(this.goods.skuProvider.tips);
      return;
    }
    const order = await this.deps.openBuyGoods(args);
    if (this.disposed || order === undefined) return;
    if (order === null) {
      console.log('goods order: the reply holds no order');
      return;
    }
    const result = await this.deps.openOrderPay({ ...order, goodsId: this.goods.goodsId });
    if (this.disposed) return;
    APPLIC.HH = 1;
    // Order lists kept beneath look again too; the one opened now does so itself.
    if (result === 'unknown') APPLIC.eventBus.fire(new PayUnknownEvent());
    this.deps.openOrderPage({ payUnknown: result === 'unknown' });
  }
}
