/** "提交订单" for the cart rows the member selected. */
import type { PageHandle } from '@/navigation/Navigator';
import type { MyShopCarDataData } from '@/entity/shop_car_entity';
import { type PlacedOrder, goodsListText, orderByShopcart } from '@/http/api/Order';
import type { ApiOutcome } from '@/http/request';
import {
  type Money,
  add,
  cutToCents,
  formatNum,
  moneyOrZero,
  moneyText,
  multiply,
  readMoney,
  subtract,
  sum,
} from '@/util/Money';

import { type AddressPicker, OrderConfirmState } from './OrderConfirmState';
import type { BuyGoodsByCarArgs, ConfirmResult } from './pageArgs';

/** The member's price of a row: its `lv_price`, or its `price` when that is missing or unreadable. */
function memberPrice(row: MyShopCarDataData): Money {
  return readMoney(row.lv_price) ?? moneyOrZero(row.price);
}

export class BuyGoodsByCarPageState extends OrderConfirmState {
  /** "立省": the cart's total less the member's prices, cut to two decimals; computed once. */
  readonly saving: Money;

  constructor(
    page: PageHandle<ConfirmResult>,
    readonly args: BuyGoodsByCarArgs,
    pickAddress: AddressPicker,
  ) {
    super(page, pickAddress);
    const memberTotal = sum(
      args.carList.map((r) => multiply(memberPrice(r), moneyOrZero(r.goods_num))),
    );
    this.saving = cutToCents(subtract(moneyOrZero(args.totalPrice), memberTotal));
  }

  /** "立省" as shown: the shortest text, keeping one decimal (5 → 5.0). */
  savingText(): string {
    return moneyText(this.saving);
  }

  /** "应付": the total less the saving plus the postage, two decimals, cut. */
  payable(postage: string = this.state.postage): string {
    return formatNum(
      add(subtract(moneyOrZero(this.args.totalPrice), this.saving), moneyOrZero(postage)),
    );
  }

  protected postageGoodsList(): string {
    return goodsListText(
      this.args.carList.map((r) => [
        ['goods_id', r.goods_id],
        ['num', r.goods_num],
      ]),
    );
  }

  protected refusal(): string | null {
    return this.args.carList.length === 0 ? '请选择要结算的商品' : null;
  }

  protected buy(): Promise<ApiOutcome<PlacedOrder | null>> {
    const goodslist = goodsListText(
      this.args.carList.map((r) => [
        ['shopcart_id', r.id],
        ['goods_num', r.goods_num],
      ]),
    );
    // The server reads the remark with its quotes.
    return orderByShopcart(
      this.token,
      goodslist,
      '"' + this.state.remark + '"',
      this.state.addressId,
    );
  }
}
