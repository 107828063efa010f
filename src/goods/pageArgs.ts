/** What the goods pages are opened with, and what they hand back. */
import type { MyShopCarDataData } from '@/entity/shop_car_entity';
import type { PayOrder } from '@/order/pageArgs';

import type { PurchaseGoods } from './GoodsAttributesState';
import type { GoodsDetail2PageState } from './GoodsDetail2PageState';

export interface GoodsDetailArgs {
  readonly goods_id: string;
  /** The opening row's image; not read. */
  readonly goods_img?: string;
  /** "1" (zero-price goods): no "加入购物车". */
  readonly is_zero?: string;
  /** The home feed's buy block passes 1; not read. */
  readonly mode?: number;
}

/** "1" from "首页". */
export type GoodsDetailResult = '1';

/** What goods detail hands its sheet: its purchase state, kept by the page for its life. */
export interface GoodsAttributesArgs {
  readonly goods: PurchaseGoods;
}

/** What the purchase sheet and the upgrade-package page hand the one-goods confirmation. */
export interface BuyGoodsArgs {
  readonly goodsName: string;
  /** Sent as the order's `goods_id` and written into `goodslist`. */
  readonly goodsId: string;
  /** An image name, a complete address, or empty (the app icon). */
  readonly goodsImg: string;
  /** What the member pays per piece. */
  readonly price: string;
  /** The chosen variant as the purchase sheet encodes it; sent as `goods_sku`. */
  readonly goodsSku: string;
  /** The chosen variant in words. */
  readonly skuInfo: string;
  readonly quantity: number;
  /** The listed price per piece: the base of the goods total and of the saving. */
  readonly old: string;
  /** An upgrade package: ordered with the package orders, paid at the server's price. */
  readonly vip?: boolean;
}

/** What the cart hands the cart confirmation. */
export interface BuyGoodsByCarArgs {
  /** The cart's total of the selected rows, as the cart shows it (a whole total reads 25.0). */
  readonly totalPrice: string;
  /** The selected valid rows, in the cart's order; never changed here. */
  readonly carList: readonly MyShopCarDataData[];
}

/**
 * What a confirmation hands back after "确定下单": the order to pay, or null when the order was
 * placed but the reply named none. Nothing when the member went back.
 */
export type ConfirmResult = PayOrder | null;

export interface GoodsDetail2Args {
  /** The goods of the order's first line, as the order list holds it. */
  readonly goods_id: string | number;
  /** That line's image; not shown here. */
  readonly goods_img: string;
}

/** The chosen variant as a `goods_sku` text; what the page's sheet hands back, and so the page. */
export type GoodsDetail2Result = string;

export interface GoodsDetail2SheetArgs {
  readonly state: GoodsDetail2PageState;
}

export interface UserVipGoodsDetailArgs {
  readonly goods_id: string;
  /** The list's image name: the carousel's one image until the reply. */
  readonly goods_img: string;
}

/** As goods detail opens it: the good's gallery, id, name, prices and first picture. */
export interface ShareGoodsPicArgs {
  /** The gallery's image names; accepted, not shown. */
  readonly imgs: readonly string[];
  readonly goods_id: string;
  readonly goods_name: string;
  readonly price: string;
  readonly old_price: string;
  /** The gallery's first image: a relative name or a full address. */
  readonly img: string;
}

/** The brand's goods, one grid cell each, lists of the same length and order. */
export interface SharePinPaiPicArgs {
  /** Full image addresses, shown unchanged. */
  readonly images: readonly string[];
  readonly prices: readonly string[];
  readonly oldPrices: readonly string[];
  readonly brandId: string;
  /** Shown under the brand name. */
  readonly subtitle: string;
  readonly name: string;
}
