/**
 * "重选商品规格": goods detail's load and body without its foot bar, for choosing again the
 * variant of an order that awaits shipment. The sheet opens by itself once the goods has
 * loaded; "确定选择" hands the chosen `goods_sku` text back to the order list.
 */
import { isSignedIn } from '@/base/Session';
import { type ShowToast, ScreenState } from '@/util/ScreenState';

import { GoodsDetailPageState } from './GoodsDetailPageState';
import type { GoodsDetail2Result, ShareGoodsPicArgs } from './pageArgs';
import { goodsSkuText } from './sku/goodsSku';

export interface GoodsDetail2Deps {
  readonly openLanding: () => void;
  readonly openMaterial: () => void;
  readonly openShare: (args: ShareGoodsPicArgs) => void;
  /** The re-selection sheet; resolves with the `goods_sku` text it closed with, or nothing. */
  readonly openSheet: (state: GoodsDetail2PageState) => Promise<GoodsDetail2Result | undefined>;
  /** Closes the page, handing `goodsSku` to the order list. */
  readonly close: (goodsSku: GoodsDetail2Result) => void;
  readonly toast: ShowToast;
}

export class GoodsDetail2PageState extends ScreenState {
  /** Goods detail's own state: the load, gallery, video, countdown and share entry. */
  readonly detail: GoodsDetailPageState;
  private opened = false;

  constructor(
    goodsId: string | number,
    private readonly deps: GoodsDetail2Deps,
  ) {
    super(deps.toast);
    const nothing = () => undefined;
    this.detail = new GoodsDetailPageState(String(goodsId), undefined, {
      openLanding: deps.openLanding,
      openMaterial: deps.openMaterial,
      openShare: deps.openShare,
      openSheet: () => this.showGoodsAttributes(),
      toast: deps.toast,
      // This page has no foot bar.
      openCart: nothing,
      openKefu: nothing,
      closeHome: nothing,
    });
  }

  initState(): void {
    const initial = this.detail.skuProvider;
    // A reply is applied in full once the page has its model or knows the goods has none; only a
    // code-1 reply for a page still open gets that far.
    this.own(
      this.detail.store.subscribe(() => {
        if (this.opened || this.disposed) return;
        if (this.detail.skuProvider === initial && !this.detail.state.noSku) return;
        this.opened = true;
        this.showGoodsAttributes();
      }),
    );
    this.detail.initState();
  }

  dispose(): void {
    super.dispose();
    this.detail.dispose();
  }

  /** Opens the sheet; when it closes with a `goods_sku` text, the page closes with it. */
  showGoodsAttributes(): void {
    void this.deps.openSheet(this).then((result) => {
      if (!this.disposed && result !== undefined) this.deps.close(result);
    });
  }

  /** "确定选择": the `goods_sku` text the sheet closes with, or null when it stays open. */
  confirm(): string | null {
    if (!isSignedIn()) {
      this.deps.openLanding();
      return null;
    }
    const { detail } = this;
    if (detail.state.noSku) return null;
    if (detail.skuProvider.incomplete) {
      this.toast(detail.skuProvider.tips);
      return null;
    }
    return goodsSkuText(detail.skuModel, detail.skuProvider.selectedSkuModel);
  }
}
