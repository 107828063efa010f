/** An order list's paging, filters and card actions against the stand-in server. */
import type { OrderListDataData } from '@/entity/order_list_entity';
import { until, useRunningFakeClock } from '@/testing/until';
import { screenSuite } from '@/testing/screenSuite';
import { add, formatNum, moneyOrZero, multiply, sum } from '@/util/Money';
import { SETTLE_MS } from '@/util/ScreenState';
import { Toast } from '@/util/Toast';

import { AllOrderView } from './AllOrderView';
import type { OrderListDialogs, OrderListScreens, OrderQuestion } from './OrderListActions';
import type { OrderRowDeps } from './orderRowActions';
import { PAY_UNKNOWN } from './OrderPayView';
import type { PayOrder } from './pageArgs';

const standIn = screenSuite({ member: '13800138003' });

const sent = (path: string) => standIn.server.state.requests.filter((r) => r.path === path);
const lastFields = (path: string) =>
  sent(path)
    .at(-1)
    ?.fields.map(([k]) => k) ?? [];
const field = (path: string, name: string) =>
  sent(path)
    .at(-1)
    ?.fields.find(([k]) => k === name)?.[1];

/** Marks the member's order paid on the server, as a payment arriving late does. */
function serverTakesMoney(orderId: string | null): void {
  const uid = standIn.server.state.accounts.byPhone('13800138003')!.uid;
  const kept = standIn.server.state.stores.get('orders:' + uid) as { id: number; status: number }[];
  kept.find((o) => String(o.id) === orderId)!.status = 2;
}

type FlatDeps = OrderListDialogs & OrderListScreens & OrderRowDeps;

function harness(type: number, overrides: Partial<FlatDeps> = {}, payUnknown = false) {
  const asked: OrderQuestion[] = [];
  const afterSales: number[] = [];
  const all: FlatDeps = {
    ask: async (q) => (asked.push(q), true),
    pickAddress: async () => undefined,
    pickSku: async () => undefined,
    pay: async () => undefined,
    openDetail: async () => undefined,
    openTracking: () => undefined,
    openKefu: () => undefined,
    openLogin: () => undefined,
    openAfterSales: () => afterSales.push(1),
    askReason: async () => true,
    askCourierNumber: async () => true,
    pickCourier: async () => null,
    pickDate: async () => null,
    ...overrides,
  };
  const view = new AllOrderView(
    type,
    {
      dialogs: all,
      screens: all,
      row: all,
      watchLifecycle: () => () => undefined,
    },
    payUnknown,
  );
  view.initState();
  return { view, asked, afterSales, rows: () => view.pager.state.rows };
}

async function loaded(view: AllOrderView): Promise<void> {
  await until(() => view.pager.state.page > 0 && !view.pager.state.refreshing, 'first page');
}
const byStatus = (rows: readonly OrderListDataData[], status: string) =>
  rows.find((r) => r.status === status)!;

describe('loading', () => {
  it('sends the filters in order, dates only once picked, and starts again at page 1', async () => {
    let day: Date | null = new Date(2024, 2, 5);
    const { view } = harness(0, { pickDate: async () => day });
    await loaded(view);
    expect(lastFields('Order/getOrderList')).toEqual(
      expect.arrayContaining(['token', 'status', 'title', 'p', 'per', 'sign_type']),
    );
    expect(lastFields('Order/getOrderList').slice(0, 5)).toEqual([
      'token',
      'status',
      'title',
      'p',
      'per',
    ]);
    expect(sent('Logistics/getList')).toHaveLength(1);

    await view.pager.loadMore();
    expect(field('Order/getOrderList', 'p')).toBe('2');

    await view.pickDay('start');
    await until(() => !view.pager.state.refreshing, 'reload');
    expect(lastFields('Order/getOrderList').slice(0, 4)).toEqual([
      'token',
      'status',
      'start',
      'title',
    ]);
    expect(field('Order/getOrderList', 'start')).toBe('2024-03-05');
    expect(field('Order/getOrderList', 'p')).toBe('1');

    // Typed without "搜索": the next load searches all the same.
    view.setSearchTitle('不存在的商品');
    day = null;
    view.allDays();
    await until(() => !view.pager.state.refreshing, 'reload');
    expect(field('Order/getOrderList', 'start')).toBeUndefined();
    expect(field('Order/getOrderList', 'title')).toBe('不存在的商品');
    expect(view.pager.state.rows).toHaveLength(0);
    expect(view.pager.state.ended).toBe(false);
    expect(Toast.shownTexts()).not.toContain('暂无更多数据');
  });

  it('toasts an empty later page; a failed page keeps the rows and is asked again', async () => {
    const { view, rows } = harness(2);
    await loaded(view);
    const first = rows().length;
    standIn.server.state.faults.add({ path: 'Order/getOrderList', kind: 'not-json' });
    await view.pager.loadMore();
    expect(rows()).toHaveLength(first);
    view.pager.leftEnd();
    await view.pager.loadMore();
    expect(sent('Order/getOrderList').map((r) => r.fields.find(([k]) => k === 'p')?.[1])).toEqual([
      '1',
      '2',
      '2',
    ]);
    expect(Toast.shownTexts()).toContain('暂无更多数据');
  });
});

describe('actions', () => {
  it('cancels once however often tapped, by id, and refuses a status that offers no cancel', async () => {
    const { view, rows, asked } = harness(0);
    await loaded(view);
    const unpaid = byStatus(rows(), '1');
    await Promise.all([view.cancle(unpaid), view.cancle(unpaid)]);
    expect(sent('Order/cancel')).toHaveLength(1);
    expect(lastFields('Order/cancel')).toEqual([
      'token',
      'order_id',
      'sign_type',
      'data_type',
      'version',
      'timestamp',
      'sign',
    ]);
    expect(asked).toEqual(['cancel']);
    expect(rows().some((r) => r.id === unpaid.id)).toBe(false);
    expect(Toast.shownTexts()).toContain('取消成功');

    await view.cancle(byStatus(rows(), '3'));
    expect(Toast.shownTexts()).toContain('该订单不能取消');
    expect(rows().some((r) => r.status === '3')).toBe(true);
  });

  it('a declined confirmation sends nothing; a confirmed receipt removes only that row', async () => {
    let yes = false;
    const { view, rows } = harness(3, { ask: async () => yes });
    await loaded(view);
    const [a, b] = rows();
    await view.confirm(a!);
    expect(sent('Order/confirmOrder')).toHaveLength(0);
    yes = true;
    await view.confirm(a!);
    expect(rows().map((r) => r.id)).toEqual([b!.id]);
  });

  it('hands each unpaid order its goods and postage exactly, as the stand-in keeps them', async () => {
    const requests: PayOrder[] = [];
    const { view, rows } = harness(1, { pay: async (r) => (requests.push(r), undefined) });
    await loaded(view);
    for (const row of rows()) await view.pay(row);
    const uid = standIn.server.state.accounts.byPhone('13800138003')!.uid;
    const kept = standIn.server.state.stores.get('orders:' + uid) as {
      id: number;
      status: number;
      postage: number;
      lines: { price: number; num: number }[];
    }[];
    const expected = kept
      .filter((o) => o.status === 1)
      .map((o) => ({
        orderId: String(o.id),
        amount: formatNum(
          add(
            sum(o.lines.map((l) => multiply(moneyOrZero(l.price), moneyOrZero(l.num)))),
            moneyOrZero(o.postage),
          ),
        ),
      }));
    expect(requests.map(({ orderId, amount }) => ({ orderId, amount }))).toEqual(expected);
    expect(expected.length).toBeGreaterThan(0);
  });

  it('drops the paid row; leaving keeps it; a payment whose answer never came reloads page 1', async () => {
    const requests: PayOrder[] = [];
    let result: unknown = undefined;
    const { view, rows } = harness(1, { pay: async (r) => (requests.push(r), result) });
    await loaded(view);
    await view.pager.loadMore();
    const row = rows()[0];
    await view.pay(row!);
    expect(rows()).toContain(row);
    const asked = sent('Order/getOrderList').length;
    result = PAY_UNKNOWN;
    await view.pay(row!);
    await until(
      () => !view.pager.state.refreshing && sent('Order/getOrderList').length === asked + 1,
      'reload',
    );
    expect(field('Order/getOrderList', 'p')).toBe('1');
    expect(rows().map((r) => r.id)).toContain(row!.id);
    result = '1';
    await view.pay(rows()[0]!);
    expect(rows().map((r) => r.id)).not.toContain(row!.id);
    expect(requests[0]).toMatchObject({ orderId: row!.id, goodsId: row!.detail![0]!.goods_id });
    view.dispose();
  });

  it('a payment whose answer never came: every list shown looks again now and once the server has settled', async () => {
    useRunningFakeClock();
    try {
      const unpaid = harness(1, { pay: async () => PAY_UNKNOWN });
      const all = harness(0);
      await Promise.all([loaded(unpaid.view), loaded(all.view)]);
      const row = unpaid.rows()[0];
      const lists = () => sent('Order/getOrderList').length;
      const before = lists();
      await unpaid.view.pay(row!);
      await until(() => lists() === before + 2, 'both lists at once');
      await standIn.settle();
      // The server takes the money after the lists looked.
      serverTakesMoney(row!.id);
      expect(unpaid.rows().map((r) => r.id)).toContain(row!.id);
      jest.advanceTimersByTime(SETTLE_MS);
      await until(() => lists() === before + 4, 'both lists once settled');
      await standIn.settle();
      expect({
        unpaid: unpaid.rows().some((r) => r.id === row!.id),
        all: all.rows().find((r) => r.id === row!.id)?.status,
      }).toEqual({ unpaid: false, all: '2' });
      // Lists closed before the server has settled look no more.
      await unpaid.view.pay(unpaid.rows()[0]!);
      await until(() => lists() === before + 6, 'both lists at once');
      unpaid.view.dispose();
      all.view.dispose();
      jest.advanceTimersByTime(SETTLE_MS);
      await standIn.settle();
      expect(lists()).toBe(before + 6);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a list opened after a payment whose answer never came looks again once the server has settled; another does not', async () => {
    useRunningFakeClock();
    try {
      const fresh = harness(1, {}, true);
      const plain = harness(1);
      await Promise.all([loaded(fresh.view), loaded(plain.view)]);
      const row = fresh.rows()[0];
      serverTakesMoney(row!.id);
      const lists = () => sent('Order/getOrderList').length;
      const before = lists();
      jest.advanceTimersByTime(SETTLE_MS);
      await until(() => lists() === before + 1, 'the fresh list once settled');
      await standIn.settle();
      expect({
        asked: lists() - before,
        fresh: fresh.rows().some((r) => r.id === row!.id),
        plain: plain.rows().some((r) => r.id === row!.id),
      }).toEqual({ asked: 1, fresh: false, plain: true });
      fresh.view.dispose();
      plain.view.dispose();
    } finally {
      jest.useRealTimers();
    }
  });

  it('drops a refused page that answers after the list closed, toast and all', async () => {
    const { view } = harness(1);
    await loaded(view);
    const route = standIn.server.router.routes.get('Order/getOrderList')!;
    standIn.server.router.routes.set('Order/getOrderList', {
      ...route,
      handler: () => ({ code: 0, msg: '系统繁忙', data: null }),
    });
    try {
      standIn.server.state.faults.add({
        path: 'Order/getOrderList',
        kind: 'delay-headers',
        ms: 200,
      });
      const refused = view.pager.refresh();
      view.dispose();
      await refused;
      expect(Toast.shownTexts()).toEqual([]);
    } finally {
      standIn.server.router.routes.set('Order/getOrderList', route);
    }
  });

  it('changes the variant with the re-selection text and reloads page 1', async () => {
    const { view, rows } = harness(2, {
      pickSku: async () => '[{"attribute_id":1,"value":"大号"}]',
    });
    await loaded(view);
    const row = rows().find((r) => r.is_stock_up === 'N')!;
    await view.cancle3(row);
    expect(Toast.shownTexts()).toEqual(expect.arrayContaining(['请重新选择商品规格', '修改成功']));
    await until(
      () => sent('Order/getOrderList').length === 2 && !view.pager.state.refreshing,
      'reload',
    );
    expect(rows().find((r) => r.id === row.id)?.detail?.[0]!.sku_str).toBe('大号');
  });
});

describe('after-sales', () => {
  it('a return removes the row and opens the after-sales list, where it then stands', async () => {
    const { view, rows, afterSales } = harness(3, {
      askReason: async () => (view.setReturnReason('尺码不合适'), true),
    });
    await loaded(view);
    const row = rows()[0];
    await view.submit(row!);
    expect(field('Order/applyDrawback', 'drawback_reason')).toBe('尺码不合适');
    expect(rows().some((r) => r.id === row!.id)).toBe(false);
    expect(afterSales).toHaveLength(1);

    const after = harness(6);
    await loaded(after.view);
    expect(after.rows().find((r) => r.id === row!.id)?.status).toBe('6');
  });

  it('the courier number needs a number, keeps the chosen courier, and hides the button once sent', async () => {
    let typed = '';
    const { view, rows } = harness(6, {
      askCourierNumber: async () => {
        view.setCourierNumber(typed);
        return view.courierNumberReady();
      },
      pickCourier: async (titles) => titles.indexOf('中通快递'),
    });
    await loaded(view);
    await until(() => view.state.courierList.length > 0, 'couriers');
    const row = byStatus(rows(), '7');
    await view.submitDanHao(row);
    expect(Toast.shownTexts()).toContain('请输入快递单号');
    expect(sent('Order/fillInRefundExpressNum')).toHaveLength(0);

    await view.showCate();
    expect(view.state.name).toBe('中通快递');
    typed = 'ZT100200300';
    await view.submitDanHao(row);
    expect(lastFields('Order/fillInRefundExpressNum').slice(0, 5)).toEqual([
      'token',
      'order_id',
      'refund_express_number',
      'sign_type',
      'logistics_refund',
    ]);
    expect(field('Order/fillInRefundExpressNum', 'logistics_refund')).toBe('2');
    expect(rows().find((r) => r.id === row.id)?.refund_express_number).toBe('ZT100200300');
  });
});
