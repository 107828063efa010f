/** The order detail, parcel tracking and card rules against the stand-in server. */
import { Session } from '@/base/Session';
import { OrderListDataData } from '@/entity/order_list_entity';
import { parseJsonObject } from '@/entity/json';
import { screenSuite } from '@/testing/screenSuite';
import { APPLIC } from '@/base/APPLIC';
import { PayUnknownEvent } from '@/event/events';
import { until, useRunningFakeClock } from '@/testing/until';
import { SETTLE_MS } from '@/util/ScreenState';
import { add, formatNum, moneyOrZero, multiply, sum } from '@/util/Money';
import { Toast } from '@/util/Toast';

import { type CardButton, cardButtons } from './OrderCard';
import { MyHomePageState } from './MyHomePageState';
import { dashCount } from './MySeparatorVertical';
import { type OrderDetailDeps, OrderDetailView } from './OrderDetailView';
import { PAY_UNKNOWN } from './OrderPayView';
import type { PayOrder } from './pageArgs';
import { orderTotal } from './orderAmounts';
import type { OrderRowDeps } from './orderRowActions';

const UID_PHONE = '13800138003';
const standIn = screenSuite({ member: UID_PHONE });

const sent = (path: string) => standIn.server.state.requests.filter((r) => r.path === path);
const row = (fields: object) =>
  OrderListDataData.fromJson(parseJsonObject(JSON.stringify(fields))!);

/** The member's seeded orders as the list sends them, found by status. */
async function orderWith(status: string): Promise<string> {
  const { getOrderList } = await import('@/http/api/Order');
  const token = await Session.token();
  const out = await getOrderList({
    token,
    status: 0,
    start: null,
    end: null,
    title: '',
    p: 1,
    per: 50,
  });
  if (out.kind !== 'success') throw new Error('no orders');
  return out.value.find((r) => r.status === status)!.id!;
}

function detail(
  orderId: string,
  type?: string,
  overrides: Partial<OrderDetailDeps & OrderRowDeps> = {},
) {
  const closed: unknown[] = [];
  const { openTracking = () => undefined, ...rest } = overrides;
  const view = new OrderDetailView(orderId, type, {
    ask: async () => true,
    progress: () => undefined,
    pay: async () => undefined,
    close: (c) => closed.push(c),
    row: { openTracking, openKefu: () => undefined, openLogin: () => undefined },
    ...rest,
  });
  return { view, closed };
}

describe('order detail', () => {
  it('loads by order_id before token, without a method name, and shows times by status', async () => {
    const { view } = detail(await orderWith('2'));
    expect(view.order).toBeNull();
    expect(view.timeLines()).toEqual([]);
    await view.initState();
    expect(
      sent('Order/getOrderMsg')
        .at(-1)!
        .fields.map(([k]) => k)
        .slice(0, 3),
    ).toEqual(['order_id', 'token', 'data_type']);
    expect(view.timeLines().map((l) => l.label)).toEqual(['付款时间: ']);
    expect(view.showsCancel() || view.showsStatusButton() || view.showsTracking()).toBe(false);
  });

  it('confirms receipt, reloads and reports it; a second confirmation is refused by status', async () => {
    const { view } = detail(await orderWith('3'));
    await view.initState();
    await Promise.all([view.statusAction(), view.statusAction()]);
    expect(sent('Order/confirmOrder')).toHaveLength(1);
    expect(view.order?.status).toBe('4');
    expect(view.change).toBe('received');
    expect(view.timeLines()).toHaveLength(3);
  });

  it('a failed cancel keeps the page; a good one closes it handing back the change', async () => {
    const id = await orderWith('1');
    const { view, closed } = detail(id);
    await view.initState();
    standIn.server.state.faults.add({ path: 'Order/cancel', kind: 'status-500' });
    await view.calcleOrder();
    expect(closed).toEqual([]);
    await view.calcleOrder();
    expect(closed).toEqual(['cancelled']);
    expect(Toast.shownTexts()).toContain('取消成功');
  });

  it('pays each unpaid order its goods and postage exactly; a paid order reports it', async () => {
    const member = standIn.server.state.accounts.byPhone(UID_PHONE)!;
    await orderWith('1');
    const kept = standIn.server.state.stores.get('orders:' + member.uid) as {
      id: number;
      status: number;
      postage: number;
      lines: { price: number; num: number }[];
    }[];
    for (const o of kept.filter((x) => x.status === 1)) {
      const asked: PayOrder[] = [];
      const { view } = detail(String(o.id), undefined, {
        pay: async (r) => (asked.push(r), '1'),
      });
      await view.initState();
      await view.statusAction();
      const goods = sum(o.lines.map((l) => multiply(moneyOrZero(l.price), moneyOrZero(l.num))));
      expect({ amount: asked[0]!.amount, change: view.change }).toEqual({
        amount: formatNum(add(goods, moneyOrZero(o.postage))),
        change: 'paid',
      });
    }
  });

  it('a payment whose answer never came loads the order again and reports it paid only when it is', async () => {
    const member = standIn.server.state.accounts.byPhone(UID_PHONE)!;
    const id = await orderWith('1');
    const { view } = detail(id, undefined, { pay: async () => PAY_UNKNOWN });
    await view.initState();
    await view.statusAction();
    expect({ loads: sent('Order/getOrderMsg').length, change: view.change }).toEqual({
      loads: 2,
      change: undefined,
    });
    // The server took the money after all.
    const kept = standIn.server.state.stores.get('orders:' + member.uid) as {
      id: number;
      status: number;
    }[];
    kept.find((o) => String(o.id) === id)!.status = 2;
    await view.statusAction();
    expect({
      loads: sent('Order/getOrderMsg').length,
      status: view.order?.status,
      change: view.change,
    }).toEqual({ loads: 3, status: '2', change: 'paid' });
    view.dispose();
  });

  it('after a payment whose answer never came it looks again once the server has settled, and tells the lists', async () => {
    useRunningFakeClock();
    try {
      const member = standIn.server.state.accounts.byPhone(UID_PHONE)!;
      const id = await orderWith('1');
      const heard: unknown[] = [];
      APPLIC.eventBus.on(PayUnknownEvent, (e) => heard.push(e));
      const { view } = detail(id, undefined, { pay: async () => PAY_UNKNOWN });
      await view.initState();
      await view.statusAction();
      expect([view.order?.status, view.change]).toEqual(['1', undefined]);
      const kept = standIn.server.state.stores.get('orders:' + member.uid) as {
        id: number;
        status: number;
      }[];
      kept.find((o) => String(o.id) === id)!.status = 2;
      jest.advanceTimersByTime(SETTLE_MS);
      await until(() => view.order?.status === '2', 'the look once settled');
      expect({
        change: view.change,
        heard: heard.length,
        loads: sent('Order/getOrderMsg').length,
      }).toEqual({
        change: 'paid',
        heard: 1,
        loads: 3,
      });
      view.dispose();
    } finally {
      jest.useRealTimers();
    }
  });

  it('the read-only view offers neither cancel nor the status button', async () => {
    const { view } = detail(await orderWith('1'), '1');
    await view.initState();
    expect(view.order).not.toBeNull();
    expect([view.showsCancel(), view.showsStatusButton()]).toEqual([false, false]);
  });

  it('a package order loads from its own path and tracks once courier and number are there', async () => {
    const member = standIn.server.state.accounts.byPhone(UID_PHONE)!;
    const opened: unknown[] = [];
    // Completed (no regular order of that status tracks), its courier and number given.
    const done = detail(String(member.uid * 1000 + 500), '2', {
      openTracking: (t) => opened.push(t),
    });
    await done.view.initState();
    expect(sent('UserOrder/getMsg')).toHaveLength(1);
    expect(sent('Order/getOrderMsg')).toHaveLength(0);
    expect(done.view.order?.status).toBe('4');
    expect(done.view.showsTracking()).toBe(true);
    done.view.tracking();
    expect(opened).toEqual([
      expect.objectContaining({ courier: '顺丰速运', expressNumber: 'SF151000300321' }),
    ]);

    // Awaiting shipment: neither courier nor number yet.
    const waiting = detail(String(member.uid * 1000 + 502), '2');
    await waiting.view.initState();
    expect(waiting.view.order?.status).toBe('2');
    expect(waiting.view.showsTracking()).toBe(false);
  });
});

describe('tracking', () => {
  it('shows the steps newest first and "--" for a missing station; a refusal toasts', async () => {
    const { getOrderList } = await import('@/http/api/Order');
    const token = await Session.token();
    const out = await getOrderList({
      token,
      status: 3,
      start: null,
      end: null,
      title: '',
      p: 1,
      per: 10,
    });
    if (out.kind !== 'success') throw new Error('no orders');
    const shipped = out.value[0];
    const state = new MyHomePageState(
      shipped!.logistics ?? '',
      shipped!.express_number ?? '',
      shipped!.contact_number ?? '',
    );
    await state.initState();
    const { times, stations } = state.store.get();
    expect(stations.length).toBeGreaterThanOrEqual(3);
    expect([...times].sort().reverse()).toEqual(times);

    const unknown = new MyHomePageState('顺丰速运', 'NOPE', '1');
    await unknown.initState();
    expect(unknown.store.get().stations).toEqual([]);
    expect(Toast.shownTexts()).toContain('暂无物流信息');
  });

  it.each([
    [80, 10],
    [15, 1],
    [7, 0],
    [Number.NaN, 0],
  ])('a separator %p high draws %p dashes', (h, n) => expect(dashCount(h)).toBe(n));
});

describe('cards', () => {
  it.each<[object, CardButton[]]>([
    [{ status: '1' }, ['cancel', 'pay']],
    [{ status: '2', is_stock_up: 'N' }, ['address', 'sku']],
    [{ status: '2', is_stock_up: 'Y' }, []],
    [{ status: '2', is_stock_up: null }, []],
    [{ status: '2' }, []],
    [{ status: '2', is_stock_up: '' }, []],
    [{ status: '3' }, ['kefu', 'return', 'exchange', 'receipt', 'tracking']],
    [{ status: '7' }, ['returnNumber']],
    [{ status: '7', refund_express_number: '' }, []],
    [{ status: '11', exchange_goods_express_number: '' }, ['exchangeNumber']],
    [
      { status: '11', refund_express_number: 'X', exchange_goods_express_number: 'SF1' },
      ['tracking'],
    ],
    [{ status: '8' }, []],
  ])('%j offers %j', (fields, buttons) => expect(cardButtons(row(fields))).toEqual(buttons));

  it.each([
    [{ allprice: 100, postage: '10.00' }, '110.0'],
    [{ allprice: '99.9', postage: '0.1' }, '100.0'],
    [{ allprice: '0.1', postage: '0.2' }, '0.3'],
    [{ allprice: '12', postage: 'null' }, '12.0'],
    [{ allprice: 'abc' }, '0.0'],
  ])('%j totals %p', (fields, total) => expect(orderTotal(row(fields))).toBe(total));
});
