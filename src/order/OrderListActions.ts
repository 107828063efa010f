/**
 * What the buttons of an order list's cards send: cancelling, receipt, a new address or variant,
 * and the after-sales requests with their texts and courier. One action runs per order at a time,
 * and its effect reaches the row by the order's id.
 */
import type { AddressListDataData } from '@/entity/address_entity';
import type { CommonEntityDataData } from '@/entity/common_entity';
import type { OrderListDataData } from '@/entity/order_list_entity';
import { getLogisticsList } from '@/http/api/Logistics';
import {
  applyback,
  applyDrawback,
  cancel,
  chargeAddress,
  chargeSku,
  confirmOrder,
  fillInRefundExpressNum,
} from '@/http/api/Order';
import { type ApiOutcome, showRefusal } from '@/http/request';
import type { ListPager } from '@/util/ListPager';
import { ScreenState } from '@/util/ScreenState';
import type { Store } from '@/util/Store';

import type { OrderChange, PayOrder } from './pageArgs';

export const NO_COURIER = '选择快递';

/** The confirmations of the card actions, each answered yes or no. */
export type OrderQuestion = 'cancel' | 'receipt' | 'address' | 'sku';

/** What the list asks the member: the questions, the after-sales texts and the pickers. */
export interface OrderListDialogs {
  ask(question: OrderQuestion): Promise<boolean>;
  /** The return-reason or exchange dialog; true on "确定". It writes through the setters. */
  askReason(kind: 'return' | 'exchange'): Promise<boolean>;
  /** The courier-number dialog; true once "确定" passed `courierNumberReady`. */
  askCourierNumber(): Promise<boolean>;
  /** The one-column courier picker over `titles`; the picked index, or null. */
  pickCourier(titles: readonly string[]): Promise<number | null>;
  pickDate(): Promise<Date | null>;
}

/** The screens a card's actions open; each resolves as its screen closes. */
export interface OrderListScreens {
  pickAddress(): Promise<AddressListDataData | undefined>;
  /** The re-selection page; the chosen variant as its JSON text. */
  pickSku(goodsId: string, img: string): Promise<string | undefined>;
  /** The payment page's result: "1" when paid, undefined when left. */
  pay(order: PayOrder): Promise<unknown>;
  openDetail(orderId: string): Promise<OrderChange | undefined>;
  openAfterSales(): void;
}

/** What the card actions keep: the running requests, and the after-sales texts and courier. */
export interface OrderActionsState {
  /** Order ids whose action request is running: their second taps send nothing. */
  readonly busy: ReadonlySet<string>;
  readonly courierList: readonly CommonEntityDataData[];
  readonly courierId: string;
  /** The chosen courier's title, or "选择快递". */
  readonly name: string;
  readonly courierNumber: string;
  readonly returnReason: string;
  readonly exchangeSpec: string;
}

/** The card actions of one order list; the list itself gives the store, the rows and page 1. */
export abstract class OrderListActions extends ScreenState {
  abstract readonly store: Store<OrderActionsState>;
  abstract readonly pager: ListPager<OrderListDataData>;
  /** Page 1 again with the current filters. */
  abstract loadList(): Promise<void>;

  /** The saved login token; null when none is saved. */
  loginToken: string | null = '';

  constructor(
    protected readonly dialogs: OrderListDialogs,
    protected readonly screens: OrderListScreens,
  ) {
    super();
  }

  get state(): OrderActionsState {
    return this.store.get();
  }

  /** "取消订单": the row leaves the list. */
  cancle(row: OrderListDataData): Promise<void> {
    return this.act(row, async (id) => {
      if (!(await this.dialogs.ask('cancel'))) return;
      const outcome = await cancel(this.loginToken, id);
      if (this.settled(outcome)) this.removeOrder(id);
    });
  }

  /** "确认收货": the row leaves the list. */
  confirm(row: OrderListDataData): Promise<void> {
    return this.act(row, async (id) => {
      if (!(await this.dialogs.ask('receipt'))) return;
      const outcome = await confirmOrder(this.loginToken, id);
      if (this.settled(outcome)) this.removeOrder(id);
    });
  }

  /** "更换地址": the list starts again at page 1. */
  cancle2(row: OrderListDataData): Promise<void> {
    return this.act(row, async (id) => {
      const address = await this.screens.pickAddress();
      if (!address || address.id === null || address.id === undefined) return;
      if (!(await this.dialogs.ask('address'))) return;
      const outcome = await chargeAddress(this.loginToken, id, String(address.id));
      if (this.settled(outcome)) void this.loadList();
    });
  }

  /** "更换规格": the re-selection page for the first goods line; then page 1 again. */
  cancle3(row: OrderListDataData): Promise<void> {
    return this.act(row, async (id) => {
      const line = row.detail?.[0];
      if (!line?.goods_id) return;
      this.toast('请重新选择商品规格');
      const sku = await this.screens.pickSku(line.goods_id, line.img ?? '');
      if (sku === undefined || sku === null) return;
      if (!(await this.dialogs.ask('sku'))) return;
      const outcome = await chargeSku(this.loginToken, id, sku);
      if (this.settled(outcome)) void this.loadList();
    });
  }

  // --- after-sales

  async loadListLog(): Promise<void> {
    const outcome = await getLogisticsList();
    if (outcome.kind !== 'success') return showRefusal(outcome, this.toast);
    if (!this.disposed)
      this.store.set({ courierList: [...this.state.courierList, ...outcome.value] });
  }

  setReturnReason(text: string): void {
    this.store.set({ returnReason: text });
  }

  setExchangeSpec(text: string): void {
    this.store.set({ exchangeSpec: text });
  }

  setCourierNumber(text: string): void {
    this.store.set({ courierNumber: text });
  }

  /** "确定" of the courier-number dialog: false (and the toast) while nothing is typed. */
  courierNumberReady(): boolean {
    if (this.state.courierNumber !== '') return true;
    this.toast('请输入快递单号');
    return false;
  }

  /** "申请退货": the row leaves and the after-sales screen opens. */
  submit(row: OrderListDataData): Promise<void> {
    return this.act(row, async (id) => {
      this.store.set({ returnReason: '' });
      if (!(await this.dialogs.askReason('return'))) return;
      const outcome = await applyDrawback(this.loginToken, id, this.state.returnReason);
      if (this.settled(outcome)) this.toAfterSales(id);
    });
  }

  /** "申请换货": as a return, with the wanted variant. */
  submit2(row: OrderListDataData): Promise<void> {
    return this.act(row, async (id) => {
      this.store.set({ exchangeSpec: '' });
      if (!(await this.dialogs.askReason('exchange'))) return;
      const outcome = await applyback(this.loginToken, id, this.state.exchangeSpec);
      if (this.settled(outcome)) this.toAfterSales(id);
    });
  }

  /** "填写退货/换货快递单号": the row keeps the number, which hides its button. */
  submitDanHao(row: OrderListDataData): Promise<void> {
    return this.act(row, async (id) => {
      this.store.set({ courierNumber: '' });
      if (!(await this.dialogs.askCourierNumber())) return;
      const number = this.state.courierNumber;
      const outcome = await fillInRefundExpressNum(
        this.loginToken,
        id,
        number,
        this.state.courierId,
      );
      if (!this.settled(outcome)) return;
      this.pager.updateRow(
        (r) => r.id === id,
        (r) =>
          Object.assign(Object.create(Object.getPrototypeOf(r) as object) as OrderListDataData, r, {
            refund_express_number: number,
          }),
      );
    });
  }

  /** The courier picker; a confirmed choice stays for every later dialog of this list. */
  async showCate(): Promise<void> {
    const list = this.state.courierList;
    const picked = await this.dialogs.pickCourier(list.map((c) => c.title ?? ''));
    const courier = picked === null ? undefined : list[picked];
    if (!courier || this.disposed) return;
    this.store.set({ courierId: courier.id ?? '', name: courier.title ?? '' });
  }

  // --- shared

  /** Runs one action for one order; a tap on the same order while it runs does nothing. */
  private async act(row: OrderListDataData, action: (id: string) => Promise<void>): Promise<void> {
    const id = row.id;
    if (id === null || this.state.busy.has(id)) return;
    this.setBusy(id, true);
    try {
      await action(id);
    } finally {
      this.setBusy(id, false);
    }
  }

  private setBusy(id: string, on: boolean): void {
    const busy = new Set(this.state.busy);
    if (on) busy.add(id);
    else busy.delete(id);
    this.store.set({ busy });
  }

  /** Shows `msg` whatever the code; true when the effect should follow. */
  private settled(outcome: ApiOutcome<unknown>): boolean {
    if (outcome.kind !== 'success') {
      showRefusal(outcome, this.toast);
      return false;
    }
    this.toast(outcome.msg);
    return !this.disposed;
  }

  protected removeOrder(id: string): void {
    this.pager.removeRow((r) => r.id === id);
  }

  private toAfterSales(id: string): void {
    this.removeOrder(id);
    this.screens.openAfterSales();
  }
}
