/**
 * One tab of the package order centre: the member's upgrade-package orders of one status group,
 * page after page, with each row's actions. Effects apply by order id, never by position, and a
 * second tap on an action while its request for that order runs sends nothing.
 */
import type { AppStateStatus } from 'react-native';

import { Session } from '@/base/Session';
import { APPLIC } from '@/base/APPLIC';
import type { OrderList3DataData } from '@/entity/order_list_entity3';
import { applyDrawback } from '@/http/api/Order';
import { getLogisticsList } from '@/http/api/Logistics';
import { cancel, confirm, getList } from '@/http/api/UserOrder';
import { type ApiOutcome, type Done, showRefusal } from '@/http/request';
import { watchAppLifecycle } from '@/platform/appLifecycle';
import { PayUnknownEvent } from '@/event/events';
import { ListPager, pageRows } from '@/util/ListPager';
import { formatNum, moneyOrZero, moneyText, readMoney } from '@/util/Money';
import { ScreenState } from '@/util/ScreenState';
import { Store } from '@/util/Store';

import { PAY_UNKNOWN } from './OrderPayView';
import { OrderRowActions, type OrderRowDeps } from './orderRowActions';
import type { PayOrder } from './pageArgs';

const PER_PAGE = 10;
export const NO_MORE = '暂无更多数据';

export type VipQuestion = 'cancel' | 'receipt';

export interface AllOrderVipDeps {
  ask(question: VipQuestion): Promise<boolean>;
  /** The return-reason dialog; the typed reason on "确定", null on "取消". */
  askReturnReason(): Promise<string | null>;
  /** The payment page's result: "1" when paid, undefined when left. */
  pay(order: PayOrder): Promise<unknown>;
  openDetail(orderId: string): void;
  openAfterSales(): void;
  readonly row: OrderRowDeps;
  /** The app coming back to the foreground; the list then reads its token again. */
  readonly watchLifecycle?: (listener: (state: AppStateStatus) => void) => () => void;
}

export interface VipListView {
  /** Order ids whose action request is running. */
  readonly busy: ReadonlySet<string>;
}

/** The status words of this list. */
export function statusWord(status: string | null): string {
  switch (status) {
    case '1':
      return '待支付';
    case '2':
      return '待发货';
    case '3':
      return '待收货';
    default:
      return '已完成';
  }
}

/** A text with every "null" in it removed. */
const withoutNull = (text: string | null) => (text ?? '').replace(/null/g, '');

export type VipButton = 'kefu' | 'cancel' | 'return' | 'pay' | 'receipt' | 'tracking';

/** The buttons of a row, left to right ("客服" stands alone at the left end). */
export function rowButtons(row: OrderList3DataData): readonly VipButton[] {
  const buttons: VipButton[] = [];
  if (row.status === '3') buttons.push('kefu');
  if (row.status === '1') buttons.push('cancel');
  if (row.status === '3') buttons.push('return');
  if (row.status === '1') buttons.push('pay');
  if (row.status === '3') buttons.push('receipt');
  if (withoutNull(row.logistics) !== '' && withoutNull(row.express_number) !== '')
    buttons.push('tracking');
  return buttons;
}

/** "换货物流" for an order in exchange, "查看物流" otherwise. */
export function trackingLabel(row: OrderList3DataData): string {
  return row.status === '11' ? '换货物流' : '查看物流';
}

/** "实际付款": the amount in its shortest form (365 → 365.0); an unreadable one reads 0.0. */
export function paidText(row: OrderList3DataData): string {
  return moneyText(moneyOrZero(row.allprice));
}

/** "¥" + `allprice` as received; nothing for a missing amount, never "NaN". */
export function priceText(row: OrderList3DataData): string {
  return '¥' + (readMoney(row.allprice) === null ? '0' : (row.allprice ?? ''));
}

export class AllOrderVipPageState extends ScreenState {
  readonly store = new Store<VipListView>({ busy: new Set() });

  readonly orders = new ListPager<OrderList3DataData>({
    load: (page, per) => this.loadList(page, per),
    per: PER_PAGE,
    firstPageNeverEnds: true,
    endToast: NO_MORE,
    failureToast: true,
  });

  loginToken: string | null = '';
  private readonly actions: OrderRowActions;

  constructor(
    readonly type: number,
    private readonly deps: AllOrderVipDeps,
  ) {
    super();
    this.actions = new OrderRowActions(deps.row, this.toast);
  }

  initState(): void {
    const watch = this.deps.watchLifecycle ?? watchAppLifecycle;
    this.own(
      watch((state) => {
        if (state !== 'active') return;
        void Session.token().then((token) => {
          if (!this.disposed) this.loginToken = token;
        });
      }),
    );
    void Session.token().then((token) => {
      if (this.disposed) return;
      this.loginToken = token;
      if (token !== null) void this.orders.refresh();
    });
    this.own(
      APPLIC.eventBus.on(PayUnknownEvent, () => void this.lookAgain(() => this.orders.refresh())),
    );
    void this.loadListLog();
  }

  dispose(): void {
    super.dispose();
    this.orders.dispose();
  }

  private async loadList(
    page: number,
    per: number,
  ): Promise<ApiOutcome<readonly OrderList3DataData[]>> {
    const outcome = await getList(this.loginToken, this.type, page, per);
    return pageRows(outcome, (entity) => entity.data?.list);
  }

  /** The courier list, asked once as the list opens; only a refusal shows. */
  async loadListLog(): Promise<void> {
    const outcome = await getLogisticsList();
    if (outcome.kind !== 'success') showRefusal(outcome, this.toast);
  }

  private removeOrder(orderId: string): void {
    if (!this.disposed) this.orders.removeRow((r) => r.id === orderId);
  }

  /** Runs one action for one order; a second one for that order while it runs sends nothing. */
  private async act(
    row: OrderList3DataData,
    send: (orderId: string) => Promise<ApiOutcome<Done>>,
  ): Promise<boolean> {
    const orderId = row.id;
    if (orderId === null || this.state.busy.has(orderId)) return false;
    this.store.set({ busy: new Set([...this.state.busy, orderId]) });
    let outcome: ApiOutcome<Done>;
    try {
      outcome = await send(orderId);
    } finally {
      const busy = new Set(this.state.busy);
      busy.delete(orderId);
      this.store.set({ busy });
    }
    if (outcome.kind !== 'success') {
      showRefusal(outcome, this.toast);
      return false;
    }
    this.toast(outcome.msg);
    this.removeOrder(orderId);
    return true;
  }

  get state(): VipListView {
    return this.store.get();
  }

  async cancle(row: OrderList3DataData): Promise<void> {
    if (!(await this.deps.ask('cancel'))) return;
    await this.act(row, (id) => cancel(this.loginToken, id));
  }

  async confirm(row: OrderList3DataData): Promise<void> {
    if (!(await this.deps.ask('receipt'))) return;
    await this.act(row, (id) => confirm(this.loginToken, id));
  }

  /** "申请退货": the reason dialog, then the return request; success opens the after-sales screen. */
  async submit(row: OrderList3DataData): Promise<void> {
    const reason = await this.deps.askReturnReason();
    if (reason === null) return;
    const done = await this.act(row, (id) => applyDrawback(this.loginToken, id, reason));
    if (done && !this.disposed) this.deps.openAfterSales();
  }

  /**
   * "立即支付": any value handed back removes the order's row, but for a payment whose answer
   * never came: then every order list shown starts again at page 1, now and once the server has
   * had time to settle.
   */
  async pay(row: OrderList3DataData): Promise<void> {
    if (row.id === null) return;
    const orderId = row.id;
    const result = await this.deps.pay({
      orderId,
      orderNum: row.order_num,
      amount: formatNum(moneyOrZero(row.allprice)),
      title: null,
      createTime: row.create_time,
      goodsId: row.goods_id === null || row.goods_id === 'null' ? null : row.goods_id,
    });
    console.log(
      'payresult===>' + (result === undefined || result === null ? 'null' : String(result)),
    );
    if (result === PAY_UNKNOWN) APPLIC.eventBus.fire(new PayUnknownEvent());
    else if (result !== undefined && result !== null) this.removeOrder(orderId);
  }

  /** A package order has no exchange parcel. */
  tracking(row: OrderList3DataData): void {
    this.actions.tracking({
      courier: row.logistics ?? '',
      expressNumber: row.express_number ?? '',
      phone: row.contact_number ?? '',
    });
  }

  kefu(): void {
    this.actions.kefu();
  }

  copyNumber(row: OrderList3DataData): void {
    this.actions.copyNumber(row.order_num);
  }

  openDetail(row: OrderList3DataData): void {
    if (row.id !== null) this.deps.openDetail(row.id);
  }
}
