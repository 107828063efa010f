/**
 * One order's detail: a regular order, a package order (`type` "2") or a team member's order
 * shown read-only (`type` "1"). It remembers how the order changed while it was open, so the list
 * beneath can drop that row when the page closes.
 */
import { Session } from '@/base/Session';
import { APPLIC } from '@/base/APPLIC';
import type { OrderListDataData } from '@/entity/order_list_entity';
import { PayUnknownEvent } from '@/event/events';
import { cancel, confirmOrder, getOrderMsg } from '@/http/api/Order';
import { showRefusal } from '@/http/request';
import { ScreenState } from '@/util/ScreenState';
import { Store } from '@/util/Store';

import { PAY_UNKNOWN } from './OrderPayView';
import { payAmount } from './orderAmounts';
import { OrderRowActions, type OrderRowDeps, trackedParcel } from './orderRowActions';
import type { OrderChange, PayOrder } from './pageArgs';

export interface OrderDetailDeps {
  /** "取消提示" or "确认提示"; true on the green action. */
  ask(kind: 'cancel' | 'receipt'): Promise<boolean>;
  /** Shows the progress box until `work` ends. */
  progress(text: string, work: Promise<unknown>): void;
  pay(order: PayOrder): Promise<unknown>;
  /** Closes the page, handing back what changed. */
  close(change: OrderChange | undefined): void;
  readonly row: OrderRowDeps;
}

export interface OrderDetailState {
  /** Null until the first successful load. */
  readonly order: OrderListDataData | null;
  /** A cancel or confirm request runs: a second tap sends nothing. */
  readonly busy: boolean;
}

const noNull = (text: string | null | undefined) => (text ?? '').replace(/null/g, '');

/** The status read as a whole number; 0 when it is none. */
export function statusNumber(order: OrderListDataData | null): number {
  const n = Number.parseInt(order?.status ?? '', 10);
  return Number.isFinite(n) ? n : 0;
}

export class OrderDetailView extends ScreenState {
  readonly store = new Store<OrderDetailState>({ order: null, busy: false });
  token = '';
  /** How the order changed while the page was open; handed back when it closes. */
  change: OrderChange | undefined = undefined;
  private readonly actions: OrderRowActions;

  constructor(
    readonly orderId: string,
    /** "2" package order, "1" read-only; anything else the member's own regular order. */
    readonly type: string | undefined,
    private readonly deps: OrderDetailDeps,
  ) {
    super();
    this.actions = new OrderRowActions(deps.row, this.toast);
  }

  get order(): OrderListDataData | null {
    return this.store.get().order;
  }

  get isPackage(): boolean {
    return this.type === '2';
  }

  get readOnly(): boolean {
    return this.type === '1';
  }

  async initState(): Promise<void> {
    this.token = (await Session.token()) ?? '';
    await this.getOrderDetail();
  }

  async getOrderDetail(): Promise<void> {
    const outcome = await getOrderMsg(this.token, this.orderId, this.isPackage);
    if (outcome.kind === 'success' && !this.disposed) this.store.set({ order: outcome.value });
  }

  /** The time lines that the status reaches, "null" taken out of each time. */
  timeLines(): { label: string; time: string }[] {
    const o = this.order;
    if (!o) return [];
    const n = statusNumber(o);
    const lines: { label: string; time: string }[] = [];
    if (n >= 2) lines.push({ label: '付款时间: ', time: noNull(o.pay_time) });
    if (n >= 3) lines.push({ label: '发货时间: ', time: noNull(o.deliver_time) });
    if (n >= 4) lines.push({ label: '收货时间: ', time: noNull(o.deliver_time) });
    return lines;
  }

  showsTracking(): boolean {
    const o = this.order;
    if (!o) return false;
    if (this.isPackage) return noNull(o.logistics) !== '' && noNull(o.express_number) !== '';
    return o.status === '3';
  }

  showsCancel(): boolean {
    return !this.readOnly && this.order?.status === '1';
  }

  showsStatusButton(): boolean {
    const s = this.order?.status;
    return !this.readOnly && (s === '1' || s === '3');
  }

  tracking(): void {
    const o = this.order;
    if (o) this.actions.tracking(trackedParcel(o));
  }

  kefu(): void {
    this.actions.kefu();
  }

  async calcleOrder(): Promise<void> {
    if (!this.showsCancel()) return;
    const ok = await this.guarded('cancel', '取消中...', () =>
      cancel(this.token, this.orderId, true),
    );
    if (ok) {
      this.change = 'cancelled';
      this.deps.close(this.change);
    }
  }

  /** The status button: pay ("1") or confirm receipt ("3"). */
  async statusAction(): Promise<void> {
    const o = this.order;
    if (!o || !this.showsStatusButton()) return;
    if (o.status === '1') return this.pay(o);
    const ok = await this.guarded('receipt', '确认中...', () =>
      confirmOrder(this.token, this.orderId, true),
    );
    if (ok) {
      this.change = 'received';
      await this.getOrderDetail();
    }
  }

  private async pay(o: OrderListDataData): Promise<void> {
    const result = await this.deps.pay({
      orderId: o.id ?? this.orderId,
      orderNum: o.order_num ?? '',
      amount: payAmount(o),
      title: null,
      createTime: o.create_time ?? '',
      goodsId: o.detail?.[0]?.goods_id ?? null,
    });
    console.log('payresult===>' + String(result ?? null));
    if (result === undefined || result === null || this.disposed) return;
    // A paid order moves on, and one whose payment went unanswered may have, now or once the
    // server has settled: show where it stands, and let the lists beneath look again too.
    const look = async () => {
      await this.getOrderDetail();
      if (result !== PAY_UNKNOWN || this.order?.status !== '1') this.change = 'paid';
    };
    if (result !== PAY_UNKNOWN) return look();
    APPLIC.eventBus.fire(new PayUnknownEvent());
    await this.lookAgain(look);
  }

  /**
   * Asks, then sends one request under the progress box; `msg` shown whatever the code. A tap
   * while this runs (from the question to the reply) does nothing. True on success.
   */
  private async guarded(
    question: 'cancel' | 'receipt',
    text: string,
    send: () => ReturnType<typeof cancel>,
  ): Promise<boolean> {
    if (this.store.get().busy) return false;
    this.store.set({ busy: true });
    try {
      if (!(await this.deps.ask(question))) return false;
      const request = send();
      this.deps.progress(text, request);
      const outcome = await request;
      if (outcome.kind !== 'success') {
        showRefusal(outcome, this.toast);
        return false;
      }
      this.toast(outcome.msg);
      return !this.disposed;
    } finally {
      this.store.set({ busy: false });
    }
  }
}
