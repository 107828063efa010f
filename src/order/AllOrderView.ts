/**
 * One order list (a status tab or the after-sales list): paging with the date and goods-name
 * filters, the screens a card opens and the payment's result; what the card's order buttons send
 * is `OrderListActions`. The view draws the store and the pager's rows and calls these
 * operations; dialogs and screens come in through `AllOrderDeps`.
 */
import type { AppStateStatus } from 'react-native';

import { Session } from '@/base/Session';
import { APPLIC } from '@/base/APPLIC';
import type { OrderListDataData } from '@/entity/order_list_entity';
import { PayUnknownEvent } from '@/event/events';
import { getOrderList } from '@/http/api/Order';
import type { ApiOutcome } from '@/http/request';
import { watchAppLifecycle } from '@/platform/appLifecycle';
import { DateUtils } from '@/util/DateUtils';
import { ListPager } from '@/util/ListPager';
import { Store } from '@/util/Store';

import {
  NO_COURIER,
  type OrderActionsState,
  type OrderListDialogs,
  OrderListActions,
  type OrderListScreens,
} from './OrderListActions';
import { PAY_UNKNOWN } from './OrderPayView';
import { payAmount } from './orderAmounts';
import { OrderRowActions, type OrderRowDeps, trackedParcel } from './orderRowActions';

export const START_LABEL = '开始日期';
export const END_LABEL = '结束日期';
const PER_PAGE = 10;

export interface AllOrderDeps {
  readonly dialogs: OrderListDialogs;
  readonly screens: OrderListScreens;
  readonly row: OrderRowDeps;
  /** The app coming back to the foreground; the list then reads its token again. */
  readonly watchLifecycle?: (listener: (state: AppStateStatus) => void) => () => void;
}

export interface AllOrderFilters extends OrderActionsState {
  readonly startLabel: string;
  readonly endLabel: string;
  readonly searchTitle: string;
}

export class AllOrderView extends OrderListActions {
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

  private readonly actions: OrderRowActions;

  constructor(
    /** The status group sent as `status`. */
    readonly type: number,
    private readonly deps: AllOrderDeps,
    /** Opened after a payment whose answer never came: the first page is read again once settled. */
    private readonly payUnknown = false,
  ) {
    super(deps.dialogs, deps.screens);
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
}
