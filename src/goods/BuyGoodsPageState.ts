/** "提交订单" for one goods in one variant and quantity. */
import type { PageHandle } from '@/base/Navigator';
import type { JsonObject } from '@/entity/json';
import { goodsListText, order } from '@/http/api/Order';
import type { ApiOutcome } from '@/http/request';
import { BlankToolBarModel } from '@/util/BlankToolBarTool';
import { type Money, formatNum, moneyOrZero, multiply, subtract, add } from '@/util/Money';

import type { BuyGoodsArgs } from './BuyGoodsPage';
import { type AddressPicker, OrderConfirmState } from './OrderConfirmState';

/** The quantity text as a whole number; anything else counts 0. */
export function wholeNumber(text: string | null | undefined): number {
  const t = (text ?? '').trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

export interface BuyGoodsAmounts {
  /** The count line's total and "商品总价": the listed price times the quantity. */
  readonly goodsTotal: string;
  /** "立省". */
  readonly saving: string;
  /** "应付": what the member pays, postage included. */
  readonly payable: string;
}

export class BuyGoodsPageState extends OrderConfirmState {
  readonly quantity: number;
  /** A tap on an empty part of the page closes the keyboard. */
  readonly blankToolBarModel = new BlankToolBarModel();

  constructor(
    page: PageHandle,
    readonly args: BuyGoodsArgs,
    pickAddress: AddressPicker,
  ) {
    super(page, pickAddress);
    this.quantity = wholeNumber(args.goods_num);
  }

  dispose(): void {
    super.dispose();
    this.blankToolBarModel.removeFocusListeners();
  }

  amounts(postage: string = this.state.postage): BuyGoodsAmounts {
    const q: Money = { units: BigInt(this.quantity), scale: 0 };
    const listed = multiply(moneyOrZero(this.args.old), q);
    const paid = multiply(moneyOrZero(this.args.price), q);
    return {
      goodsTotal: formatNum(listed),
      saving: formatNum(subtract(listed, paid)),
      payable: formatNum(add(paid, moneyOrZero(postage))),
    };
  }

  payable(): string {
    return this.amounts().payable;
  }

  protected postageGoodsList(): string {
    return goodsListText([
      [
        ['goods_id', this.args.goods_id],
        ['num', this.args.goods_num],
      ],
    ]);
  }

  protected buy(): Promise<ApiOutcome<JsonObject>> {
    return order({
      token: this.token,
      goodsId: this.args.goods_id,
      goodsSku: this.args.skuJson,
      num: this.quantity,
      remark: this.state.remark,
      addressId: this.state.addressId,
      vip: this.args.is_vip === '1',
    });
  }
}
