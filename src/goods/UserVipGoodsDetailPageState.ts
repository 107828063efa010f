/**
 * An upgrade package: its load, and "购买升级" by one of two roads: ordered at once (`is_send`
 * "N") or through the order confirmation. Either order leads to the package payment page.
 */
import { Session } from '@/base/Session';
import { textForm } from '@/entity/reading';
import type { GoodsDetailData } from '@/http/api/Goods';
import { getUserGoodsMsg } from '@/http/api/UserGoods';
import { orderAtOnce } from '@/http/api/UserOrder';
import { showRefusal } from '@/http/request';
import type { PayOrder } from '@/order/pageArgs';
import { type ShowToast, ScreenState } from '@/util/ScreenState';
import { Store } from '@/util/Store';

import { galleryOf } from './GoodsDetailPageState';
import { payOrder } from './OrderConfirmState';
import type { BuyGoodsArgs, ConfirmResult } from './pageArgs';
import { GoodsDetailsModel } from './sku/GoodsDetailsModel';
import { SkuProvider } from './sku/SkuProvider';

export const ORDERING = '下单中...';
export const ORDERED = '下单成功';
export const STILL_LOADING = '商品信息加载中，请稍候';

export interface VipGoodsDetail {
  readonly goods_name: string;
  readonly price: string;
  /** Null when the reply sent none: no old price is shown. */
  readonly old_price: string | null;
  readonly salesNum: string;
  readonly description: string;
  readonly content: string;
  readonly is_send: string;
  readonly imgList: readonly string[];
  /** The video's upload name; empty for none. */
  readonly video: string;
  /** The package has been loaded; nothing is ordered before. */
  readonly loaded: boolean;
}

export interface VipGoodsDeps {
  /** Resolves with what the confirmation handed back; nothing when the member went back. */
  readonly openBuyGoods: (args: BuyGoodsArgs) => Promise<ConfirmResult | undefined>;
  readonly openVipOrderPay: (order: PayOrder) => void;
  readonly toast: ShowToast;
  /** Shows the progress box; the returned function closes it. */
  readonly showProgress: (text: string) => () => void;
}

/** The server stores its generated names with Windows separators. */
const slashes = (text: string) => text.replace(/\\/g, '/');

export class UserVipGoodsDetailPageState extends ScreenState {
  readonly store: Store<VipGoodsDetail>;
  /** The preference "token" once read; null when none is saved. */
  savedToken: string | null = '';
  skuModel = GoodsDetailsModel.empty();
  skuProvider = new SkuProvider(this.skuModel);

  private loading = false;
  private ordering = false;

  constructor(
    readonly goodsId: string,
    goodsImg: string,
    private readonly deps: VipGoodsDeps,
  ) {
    super(deps.toast);
    this.store = new Store<VipGoodsDetail>({
      goods_name: '',
      price: '',
      old_price: null,
      salesNum: '0',
      description: '',
      content: '',
      is_send: 'Y',
      imgList: [goodsImg],
      video: '',
      loaded: false,
    });
  }

  get state(): VipGoodsDetail {
    return this.store.get();
  }

  /** The price shown: the combination of the empty choice's, if the package has one. */
  get shownPrice(): string {
    const selected = this.skuProvider.selectedSkuModel;
    return selected ? textForm(selected.price) : this.state.price;
  }

  initState(): void {
    void Session.token().then((token) => {
      this.savedToken = token;
    });
    void this.getGoodsDetail();
  }

  /** Always posted with an empty token: the package is the same for everyone. */
  async getGoodsDetail(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    const outcome = await getUserGoodsMsg(this.goodsId, '');
    this.loading = false;
    if (this.disposed || outcome.kind !== 'success') return;
    this.apply(outcome.value);
  }

  private apply(data: GoodsDetailData): void {
    const msg = data.goodsMsg;
    this.store.set({
      content: slashes(msg.content ?? ''),
      salesNum: textForm(msg.sales_volume),
      is_send: textForm(msg.is_send),
      video: slashes(msg.video ?? ''),
      description: textForm(msg.description),
      imgList: galleryOf(data, slashes(msg.img ?? '')),
      goods_name: msg.goods_name ?? '',
      price: textForm(msg.price),
      old_price: msg.old_price,
      loaded: true,
    });
    const skus = data.skulist;
    if (skus.length === 0) return;
    try {
      this.skuModel = GoodsDetailsModel.fromJson({ skus: [...skus], goods: data.sku_arr });
      this.skuProvider = new SkuProvider(this.skuModel);
      this.store.set({});
    } catch (e) {
      console.log('package variants: ' + String(e));
    }
  }

  /** "购买升级". Nothing is ordered before the package is there, nor twice at once. */
  async buyUpgrade(): Promise<void> {
    if (this.ordering) return;
    if (!this.state.loaded) {
      this.toast(STILL_LOADING);
      void this.getGoodsDetail();
      return;
    }
    this.ordering = true;
    try {
      if (this.state.is_send === 'N') await this.buy();
      else await this.confirm();
    } finally {
      this.ordering = false;
    }
  }

  /** The direct order: no address, no confirmation. */
  async buy(): Promise<void> {
    const close = this.deps.showProgress(ORDERING);
    const outcome = await orderAtOnce(this.savedToken, this.goodsId);
    close();
    if (outcome.kind !== 'success') return showRefusal(outcome, this.toast);
    this.toast(ORDERED);
    // The package is paid at the server's price.
    if (outcome.value !== null)
      this.deps.openVipOrderPay(payOrder(outcome.value, outcome.value.payPrice));
  }

  private async confirm(): Promise<void> {
    const { imgList, goods_name, old_price, price } = this.state;
    const order = await this.deps.openBuyGoods({
      goodsId: this.goodsId,
      goodsImg: imgList[0] ?? '',
      goodsName: goods_name,
      quantity: 1,
      old: old_price ?? '',
      price,
      skuInfo: '',
      goodsSku: '',
      vip: true,
    });
    if (order) this.deps.openVipOrderPay(order);
  }
}
