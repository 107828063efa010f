/**
 * One order list (a status tab or the after-sales list): paging with the date and goods-name
 * filters, and what every button of a card does. The view draws the store and the pager's rows
 * and calls these operations; dialogs and screens come in through `AllOrderDeps`.
 */
import type { AppStateStatus } from 'react-native';

import { Session } from '@/base/Session';
import { APPLIC } from '@/base/APPLIC';
import type { AddressListDataData } from '@/entity/address_entity';
import type { CommonEntityDataData } from '@/entity/common_entity';
import type { OrderListDataData } from '@/entity/order_list_entity';
import { PayUnknownEvent } from '@/event/events';
import { getLogisticsList } from '@/http/api/Logistics';
import {
  applyback,
  applyDrawback,
  cancel,
  chargeAddress,
  chargeSku,
  confirmOrder,
  fillInRefundExpressNum,
  getOrderList,
} from '@/http/api/Order';
import { type ApiOutcome, showRefusal } from '@/http/request';
import { watchAppLifecycle } from '@/platform/appLifecycle';
import { DateUtils } from '@/util/DateUtils';
import { ListPager } from '@/util/ListPager';
import { ScreenState } from '@/util/ScreenState';
import { Store } from '@/util/Store';

import { PAY_UNKNOWN } from './OrderPayPageState';
import { payAmount } from './orderAmounts';
import { OrderRowActions, type OrderRowDeps, trackedParcel } from './orderRowActions';
import type { OrderChange, PayOrder } from './pageArgs';

export const START_LABEL = '开始日期';
export const END_LABEL = '结束日期';
export const NO_COURIER = '选择快递';
const PER_PAGE = 10;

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

export interface AllOrderDeps {
  readonly dialogs: OrderListDialogs;
  readonly screens: OrderListScreens;
  readonly row: OrderRowDeps;
  /** The app coming back to the foreground; the list then reads its token again. */
  readonly watchLifecycle?: (listener: (state: AppStateStatus) => void) => () => void;
}

export interface AllOrderFilters {
  readonly startLabel: string;
  readonly endLabel: string;
  readonly searchTitle: string;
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

export class AllOrderView extends ScreenState {
  readonly store = new Store<AllOrderFilters>({
    startLabel: START_LABEL,
    endLabel: END_LABEL,
    searchTitle: '',
    busy: new Set(),
    courierList: [],
    courierId: '',
    name: NO_COURIER,
    courierNumber: '',
    returnReason: '',
    exchangeSpec: '',
  });

  readonly pager = new ListPager<OrderListDataData>({
    load: (page, per) => this.loadPage(page, per),
    per: PER_PAGE,
    firstPageNeverEnds: true,
    endToast: '暂无更多数据',
    failureToast: true,
  });

  /** The saved login token; null when none is saved. */
  loginToken: string | null = '';

  private readonly actions: OrderRowActions;
  private readonly dialogs: OrderListDialogs;
  private readonly screens: OrderListScreens;

  constructor(
    /** The status group sent as `status`. */
    readonly type: number,
    private readonly deps: AllOrderDeps,
    /** Opened after a payment whose answer never came: the first page is read again once settled. */
    private readonly payUnknown = false,
  ) {
    super();
    this.dialogs = deps.dialogs;
    this.screens = deps.screens;
    this.actions = new OrderRowActions(deps.row, this.toast);
  }

  get state(): AllOrderFilters {
    return this.store.get();
  }

  initState(): void {
    const watch = this.deps.watchLifecycle ?? watchAppLifecycle;
    this.own(
      watch((s) => {
        if (s === 'active') void this.readToken();
      }),
    );
    void this.readToken().then((token) => {
      if (token === null || this.disposed) return;
      void (this.payUnknown ? this.lookAgain(() => this.loadList()) : this.loadList());
    });
    this.own(APPLIC.eventBus.on(PayUnknownEvent, () => void this.lookAgain(() => this.loadList())));
    void this.loadListLog();
  }

  dispose(): void {
    super.dispose();
    this.pager.dispose();
  }

  private async readToken(): Promise<string | null> {
    const token = await Session.token();
    this.loginToken = token;
    return token;
  }

  private loadPage(p: number, per: number): Promise<ApiOutcome<readonly OrderListDataData[]>> {
    const { startLabel, endLabel, searchTitle } = this.state;
    return getOrderList({
      token: this.loginToken,
      status: this.type,
      start: startLabel.includes('开始') ? null : startLabel,
      end: endLabel.includes('结束') ? null : endLabel,
      title: searchTitle,
      p,
      per,
    });
  }

  /** Page 1 again with the current filters. */
  loadList(): Promise<void> {
    return this.pager.refresh();
  }

  // --- filters

  async pickDay(which: 'start' | 'end'): Promise<void> {
    const day = await this.dialogs.pickDate();
    if (day === null || this.disposed) return;
    const label = DateUtils.instance.getFormartData({
      timeSamp: day.getTime(),
      format: 'yyyy-MM-dd',
    });
    this.store.set(which === 'start' ? { startLabel: label } : { endLabel: label });
    void this.loadList();
  }

  allDays(): void {
    this.store.set({ startLabel: START_LABEL, endLabel: END_LABEL });
    void this.loadList();
  }

  setSearchTitle(text: string): void {
    this.store.set({ searchTitle: text });
  }

  search(): void {
    void this.loadList();
  }

  // --- screens

  /**
   * The paid order's card leaves this list; any value counts as paid, but for a payment whose
   * answer never came: then every order list shown, this one too, starts again at page 1 now and
   * once the server has had time to settle, so the cards show what the server holds.
   */
  async pay(row: OrderListDataData): Promise<void> {
    const id = row.id;
    if (id === null) return;
    const result = await this.screens.pay({
      orderId: id,
      orderNum: row.order_num ?? '',
      amount: payAmount(row),
      title: null,
      createTime: row.create_time ?? '',
      goodsId: row.detail?.[0]?.goods_id ?? null,
    });
    if (result === undefined || result === null || this.disposed) return;
    if (result === PAY_UNKNOWN) APPLIC.eventBus.fire(new PayUnknownEvent());
    else this.removeOrder(id);
  }

  async openDetail(row: OrderListDataData): Promise<void> {
    if (row.id === null) return;
    const change = await this.screens.openDetail(row.id);
    if (change !== undefined && !this.disposed) this.removeOrder(row.id);
  }

  tracking(row: OrderListDataData): void {
    this.actions.tracking(trackedParcel(row));
  }

  kefu(): void {
    this.actions.kefu();
  }

  copyNumber(row: OrderListDataData): void {
    this.actions.copyNumber(row.order_num);
  }

  // --- order actions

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

  private removeOrder(id: string): void {
    this.pager.removeRow((r) => r.id === id);
  }

  private toAfterSales(id: string): void {
    this.removeOrder(id);
    this.screens.openAfterSales();
  }
}
