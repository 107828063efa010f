/** "提交订单" for one goods in one variant and quantity. */
import type { PageHandle } from '@/navigation/Navigator';
import { type PlacedOrder, goodsListText, order } from '@/http/api/Order';
import { order as orderPackage } from '@/http/api/UserOrder';
import type { ApiOutcome } from '@/http/request';
import { BlankToolBarModel } from '@/util/BlankToolBarTool';
import { type Money, formatNum, moneyOrZero, multiply, subtract, add } from '@/util/Money';

import { type AddressPicker, OrderConfirmState } from './OrderConfirmState';
import type { BuyGoodsArgs, ConfirmResult } from './pageArgs';

export interface BuyGoodsAmounts {
  /** The count line's total and "商品总价": the listed price times the quantity. */
  readonly goodsTotal: string;
  /** "立省". */
  readonly saving: string;
  /** "应付": what the member pays, postage included. */
  readonly payable: string;
}

export class BuyGoodsPageState extends OrderConfirmState {
  /** A tap on an empty part of the page closes the keyboard. */
  readonly blankToolBarModel = new BlankToolBarModel();

  constructor(
    page: PageHandle<ConfirmResult>,
    readonly args: BuyGoodsArgs,
    pickAddress: AddressPicker,
  ) {
    super(page, pickAddress);
    this.own(() => this.blankToolBarModel.removeFocusListeners());
  }

  get quantity(): number {
    return this.args.quantity;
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
        ['goods_id', this.args.goodsId],
        ['num', this.args.quantity],
      ],
    ]);
  }

  /** An upgrade package is paid at the server's price, which holds the postage added here. */
  protected amountToPay(placed: PlacedOrder, payable: string): string {
    return this.args.vip ? placed.payPrice : payable;
  }

  protected buy(): Promise<ApiOutcome<PlacedOrder | null>> {
    const request = this.args.vip ? orderPackage : order;
    return request({
      token: this.token,
      goodsId: this.args.goodsId,
      goodsSku: this.args.goodsSku,
      quantity: this.args.quantity,
      remark: this.state.remark,
      addressId: this.state.addressId,
    });
  }
}
