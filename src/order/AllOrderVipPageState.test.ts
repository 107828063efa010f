/** The package order list against the stand-in server: paging, rows, buttons and actions. */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Session } from '@/base/Session';
import { OrderList3DataData } from '@/entity/order_list_entity3';
import { until, useRunningFakeClock } from '@/testing/until';
import { screenSuite } from '@/testing/screenSuite';
import { AppSaveInfoUtil } from '@/util/AppSaveInfoUtil';
import { SETTLE_MS } from '@/util/ScreenState';
import { Toast } from '@/util/Toast';

import {
  type AllOrderVipDeps,
  AllOrderVipPageState,
  paidText,
  priceText,
  rowButtons,
  statusWord,
} from './AllOrderVipPageState';
import { PAY_UNKNOWN } from './OrderPayView';
import type { PayOrder } from './pageArgs';
import { Profile } from '@/entity/profile_entity';

// Raises Jest's limit of five seconds for the whole file, as most tests wait for several requests
// in turn.
jest.setTimeout(30000);

// Jest runs `beforeEach` hooks in the order they are declared, so the storage is emptied before
// any hook `screenSuite` adds; declared after it, the clear could wipe what the suite had saved.
beforeEach(() => AsyncStorage.clear());
const standIn = screenSuite({ member: '13800138002' });

let views: AllOrderVipPageState[];
beforeEach(() => {
  views = [];
});
// Every view listens for `PayUnknownEvent` on the shared event bus. One left over from an earlier
// test could answer a later event and add page requests, which the tests below count exactly.
afterEach(() => {
  for (const v of views) v.dispose();
});

/**
 * Reads the server's log at the moment of the call, so it has to be called again after each step.
 */
const requests = (path: string) => standIn.server.state.requests.filter((r) => r.path === path);
/**
 * A copy, so `toasts().pop()` further down reads the last text without touching what `Toast`
 * holds.
 */
const toasts = () => [...Toast.shownTexts()];

/**
 * Opens a tab without rendering it, which is why `initState` is called by hand. By default the
 * dialogs say yes, the return reason is "" and payment succeeds; screens are noted in `opened` in
 * the order they open. `overrides` are spread last and win, so a test with its own `pay` finds
 * `paid` empty.
 */
function open(type: number, overrides: Partial<AllOrderVipDeps> = {}) {
  const opened: string[] = [];
  const paid: PayOrder[] = [];
  const deps: AllOrderVipDeps = {
    ask: async () => true,
    askReturnReason: async () => '',
    // Notes the order, then answers "1" through the comma operator; `view.pay` takes that as paid
    // and removes the row.
    pay: async (r) => (paid.push(r), '1'),
    openDetail: (id) => opened.push('detail:' + id),
    row: {
      openTracking: (t) =>
        opened.push('tracking:' + t.courier + '/' + t.expressNumber + '/' + t.phone),
      openKefu: () => opened.push('kefu'),
      openLogin: () => opened.push('login'),
    },
    openAfterSales: () => opened.push('after-sales'),
    // Never reports a state and gives back an empty unsubscribe function, so the token is read
    // just once, when the view opens.
    watchLifecycle: () => () => undefined,
    ...overrides,
  };
  const view = new AllOrderVipPageState(type, deps);
  views.push(view);
  view.initState();
  return { view, opened, paid };
}

/**
 * Waits until page 1 has arrived and the refresh is over. Without a saved token no refresh starts
 * and this would never be satisfied, so the test for that case waits for the courier list instead.
 */
async function loaded(view: AllOrderVipPageState) {
  await until(() => view.orders.state.page === 1 && !view.orders.state.refreshing, 'page 1');
  return view.orders.state.rows;
}

const row = (fields: Partial<OrderList3DataData>) =>
  Object.assign(new OrderList3DataData(), fields);

describe('rows', () => {
  // Status "2" brings no button of its own, so its three rows isolate the tracking rule: courier
  // and number must both be there, and the text "null" counts as empty. Status "11" has no word of
  // its own and falls to "已完成".
  it.each([
    [{ status: '1' }, '待支付', ['cancel', 'pay']],
    [{ status: '2' }, '待发货', []],
    [{ status: '2', logistics: '顺丰速运', express_number: 'SF1' }, '待发货', ['tracking']],
    [{ status: '2', logistics: 'null', express_number: 'SF1' }, '待发货', []],
    [
      { status: '3', logistics: '顺丰速运', express_number: 'SF1' },
      '待收货',
      ['kefu', 'return', 'receipt', 'tracking'],
    ],
    [{ status: '11', logistics: '顺丰速运', express_number: 'SF1' }, '已完成', ['tracking']],
  ])('%j reads %s with %j', (fields, word, buttons) => {
    const r = row(fields);
    expect([statusWord(r.status), rowButtons(r)]).toEqual([word, buttons]);
  });

  // The price keeps the text as received while the paid amount is formatted anew, so "365.00"
  // shows as "¥365.00" but "365.0". An amount that cannot be read becomes zero in both.
  it.each([
    ['365', '¥365', '365.0'],
    ['365.00', '¥365.00', '365.0'],
    ['0.1', '¥0.1', '0.1'],
    ['null', '¥0', '0.0'],
    [null, '¥0', '0.0'],
  ])('allprice %j shows %s and 实际付款 %s', (allprice, price, paid) => {
    const r = row({ allprice });
    expect([priceText(r), paidText(r)]).toEqual([price, paid]);
  });
});

describe('the list', () => {
  it('asks page 1 of its status group under the order list method name, and the courier list once', async () => {
    const { view } = open(3);
    const rows = await loaded(view);
    const sent = Object.fromEntries(requests('UserOrder/getList')[0]!.fields);
    expect({
      rows: rows.map((r) => r.status),
      status: sent.status,
      title: sent.title,
      method: sent.sign_type,
      couriers: requests('Logistics/getList').length,
    }).toEqual({
      rows: ['3'],
      status: '3',
      title: '',
      method: 'kvrl.Order.getOrderList',
      couriers: 1,
    });
  });

  it('an empty first page ends nothing and says nothing; an empty later page says "暂无更多数据"', async () => {
    const accounts = standIn.server.state.accounts;
    // A customer has no package order awaiting receipt.
    await AppSaveInfoUtil.saveString(
      'token',
      accounts.issueToken(accounts.byPhone('13800138001')!),
    );
    // Opened only after the other token is saved, because `initState` reads the token as the view
    // opens.
    const { view } = open(3);
    expect(await loaded(view)).toEqual([]);
    // Page 1 is empty, yet `ended` stays false because of `firstPageNeverEnds`; that is why the
    // `loadMore` below still asks for page 2, whose emptiness ends the list.
    expect([view.orders.state.ended, toasts()]).toEqual([false, []]);
    await view.orders.loadMore();
    expect([view.orders.state.ended, toasts()]).toEqual([true, ['暂无更多数据']]);
  });

  it('a failed page keeps the rows and is asked for again', async () => {
    const { view } = open(0);
    const rows = await loaded(view);
    // Added after page 1 has loaded, so the fault meets the request for page 2.
    standIn.server.state.faults.add({ path: 'UserOrder/getList', kind: 'status-500' });
    await view.orders.loadMore();
    // Stands for scrolling away from the end and back between the two attempts. A failed page does
    // not count as loaded, so `p` is "2" again, not "3".
    view.orders.leftEnd();
    await view.orders.loadMore();
    const pages = requests('UserOrder/getList').map((r) => Object.fromEntries(r.fields).p);
    expect({ rows: view.orders.state.rows, pages }).toEqual({ rows, pages: ['1', '2', '2'] });
  });

  it('no saved token: no page is asked, the courier list still is', async () => {
    await AppSaveInfoUtil.saveString('token', null);
    open(0);
    await until(() => requests('Logistics/getList').length === 1, 'the courier list');
    // The courier request alone does not show that no page request is still on its way; settling
    // first keeps the check from passing too early.
    await standIn.settle();
    expect(requests('UserOrder/getList')).toEqual([]);
  });
});

describe('actions', () => {
  it('cancel removes the row by id; a second cancel of the same order is refused by the server', async () => {
    const { view } = open(1);
    const [first] = await loaded(view);
    // Both calls get their yes, but the first marks the id busy before it sends, so `act` returns
    // false for the second: one request and one toast.
    await Promise.all([view.cancle(first!), view.cancle(first!)]);
    expect({
      sent: requests('UserOrder/cancel').length,
      rows: view.orders.state.rows.length,
      toasts: toasts(),
    }).toEqual({
      sent: 1,
      rows: 0,
      toasts: ['取消成功'],
    });
    // The id left `busy` when the first request ended, so this call does reach the server and its
    // refusal is shown.
    await view.cancle(first!);
    expect(toasts().pop()).toBe('订单不存在');
  });

  it('confirm moves the order on; the list removes it and keeps the others', async () => {
    const { view } = open(0);
    const rows = await loaded(view);
    const shipped = rows.find((r) => r.status === '3')!;
    await view.confirm(shipped);
    expect(view.orders.state.rows.map((r) => r.id)).toEqual(
      rows.filter((r) => r !== shipped).map((r) => r.id),
    );
    // The row is gone from the list, but `confirm` needs only its id, so a second request goes out
    // and is refused.
    await view.confirm(shipped);
    expect(toasts()).toEqual(['确认收货成功', '该订单不能确认收货']);
  });

  it('a return goes to the regular return path, then the after-sales screen opens', async () => {
    const { view, opened } = open(3, { askReturnReason: async () => '尺寸不合适' });
    const [shipped] = await loaded(view);
    await view.submit(shipped!);
    // Package orders are listed and cancelled under `UserOrder`, but the return is sent to
    // `Order/applyDrawback`.
    const sent = Object.fromEntries(requests('Order/applyDrawback')[0]!.fields);
    expect({ reason: sent.drawback_reason, opened, rows: view.orders.state.rows }).toEqual({
      reason: '尺寸不合适',
      opened: ['after-sales'],
      rows: [],
    });
  });

  it('"立即支付" hands the amount cut to cents and the goods id; a paid order leaves the list', async () => {
    const { view, paid } = open(1);
    const [unpaid] = await loaded(view);
    await view.pay(unpaid!);
    expect({
      amount: paid[0]!.amount,
      goods: paid[0]!.goodsId,
      rows: view.orders.state.rows,
    }).toEqual({ amount: '399.00', goods: '902', rows: [] });
  });

  it('leaving the payment page keeps the row; a payment whose answer never came loads page 1 again', async () => {
    // Read at each call of `pay`, so one view can meet first a payment page that was left
    // (undefined) and then an unknown answer.
    let result: unknown = undefined;
    const { view } = open(1, { pay: async () => result });
    const [unpaid] = await loaded(view);
    await view.pay(unpaid!);
    expect(view.orders.state.rows).toEqual([unpaid]);
    result = PAY_UNKNOWN;
    await view.pay(unpaid!);
    // Two requests are the opening load and the reload set off by the event. The request is logged
    // before its rows arrive, so `refreshing` must be false as well.
    await until(
      () => requests('UserOrder/getList').length === 2 && !view.orders.state.refreshing,
      'the reload',
    );
    expect(Object.fromEntries(requests('UserOrder/getList')[1]!.fields).p).toBe('1');
    expect(view.orders.state.rows.map((r) => r.id)).toEqual([unpaid!.id]);
  });

  it('after a payment whose answer never came every tab shown looks again once the server has settled', async () => {
    // Switched on before the tabs open, so the wait for `SETTLE_MS` runs on the fake clock and can
    // be skipped.
    useRunningFakeClock();
    try {
      const { view } = open(1, { pay: async () => PAY_UNKNOWN });
      const all = open(0).view;
      const [unpaid] = await loaded(view);
      await loaded(all);
      const pages = () => requests('UserOrder/getList').map((r) => Object.fromEntries(r.fields));
      await view.pay(unpaid!);
      // Two opening loads plus one reload in each tab make four. The "0" tab reloads although the
      // payment began in the "1" tab, because the event goes over the shared bus. Once the settle
      // time has passed, each tab asks once more, making six.
      await until(() => pages().length === 4, 'both tabs at once');
      jest.advanceTimersByTime(SETTLE_MS);
      await until(() => pages().length === 6, 'both tabs once settled');
      // Drops the two opening loads and sorts the rest, since the order in which the tabs send
      // does not matter.
      expect(
        pages()
          .slice(2)
          .map((f) => [f.status, f.p])
          .sort(),
      ).toEqual([
        ['0', '1'],
        ['0', '1'],
        ['1', '1'],
        ['1', '1'],
      ]);
    } finally {
      // In `finally`, so a failed expectation does not leave the next test on the fake clock.
      jest.useRealTimers();
    }
  });

  // No rows are awaited because `kefu` does not depend on the list. The first call finds no
  // profile and leads to the login screen with a toast; after `setProfile`, even an empty
  // `user_msg` is enough to open the service screen.
  it('"客服" needs a signed-in member', () => {
    const { view, opened } = open(3);
    view.kefu();
    Session.setProfile(Profile.fromJson({ user_msg: {} }));
    view.kefu();
    expect({ opened, toast: toasts() }).toEqual({ opened: ['login', 'kefu'], toast: ['请先登录'] });
  });
});
