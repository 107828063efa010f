/** Both payment pages against the stand-in server and its simulated WeChat and Alipay apps. */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { APPLIC } from '@/base/APPLIC';
import { Session } from '@/base/Session';
import { parseJsonObject } from '@/entity/json';
import { LoginEvent } from '@/event/events';
import { getUserMsg } from '@/http/api/User';
import { setAlipayForTesting } from '@/platform/alipay';
import { setWechatForTesting, wechat } from '@/platform/wechat';
import { screenSuite } from '@/testing/screenSuite';
import { until } from '@/testing/until';
import { AppSaveInfoUtil } from '@/util/AppSaveInfoUtil';
import { DateUtils } from '@/util/DateUtils';
import { add, formatNum, moneyOrZero, multiply, subtract, sum } from '@/util/Money';
import type { OverlayHandle } from '@/util/Overlay';
import { Toast } from '@/util/Toast';

import {
  type MethodNumber,
  OrderPayView,
  PAY_RESULT_UNKNOWN,
  PAY_UNKNOWN,
  type PayKind,
  startingMethod,
} from './OrderPayView';
import type { PayOrder } from './pageArgs';
import { PAY_FAILED, wechatPayRequest } from './PaymentSession';
import { Profile } from '@/entity/profile_entity';
import { nodeFetch } from '@/testing/nodeFetch';

// Covers the tests and hooks of this file alike: they make requests to the server and poll for
// results with `until`, which can take longer than Jest's default limit.
jest.setTimeout(30000);

// Jest runs `beforeEach` hooks in the order they are declared, so this has to stand above the
// sign-in hook; declared after it, the storage would be emptied once the token had been saved.
beforeEach(() => AsyncStorage.clear());
const standIn = screenSuite();
/**
 * Taken while the module loads, before `beforeAll` swaps the global, so `afterAll` can put the
 * real one back.
 */
const realFetch = globalThis.fetch;
beforeAll(async () => {
  globalThis.fetch = nodeFetch as unknown as typeof fetch;
});
afterAll(async () => {
  globalThis.fetch = realFetch;
});

/**
 * Set by `signIn` and read by `seedOrders`, so the orders seeded are those of the member who
 * signed in last.
 */
let token: string;
let views: OrderPayView[];

/**
 * Takes a token straight from the account table instead of logging in, then loads that member's
 * profile into `Session`, where `initState` reads the offered methods and the accounts. A test may
 * call it again to switch members before it opens a page; `member()` without an argument still
 * means the first one.
 */
async function signIn(phone: string): Promise<void> {
  const accounts = standIn.server.state.accounts;
  token = accounts.issueToken(accounts.byPhone(phone)!);
  await AppSaveInfoUtil.saveString('token', token);
  const profile = await getUserMsg(token);
  // Stops the setup here; otherwise the test would run on whatever profile the session held
  // before.
  if (profile.kind !== 'success') throw new Error('no profile');
  Session.setProfile(profile.value);
}

// Tests install their own payment apps and clock and do not undo it, so each test begins by
// clearing them. That also holds after a test that failed halfway.
beforeEach(async () => {
  setWechatForTesting(null);
  setAlipayForTesting(null);
  DateUtils.setClockForTesting(null);
  views = [];
  await signIn('13800138001');
});
afterEach(() => {
  // A regular order's page keeps a one-second timer and listens to the event bus and both payment
  // apps. Left undisposed, it would go on hearing the answers and events of later tests.
  for (const v of views) v.dispose();
});

const member = (phone = '13800138001') => standIn.server.state.accounts.byPhone(phone)!;
/**
 * The type is the caller's claim and is not checked; an unknown name gives undefined, which fails
 * only where it is used.
 */
const store = <T>(name: string) => standIn.server.state.stores.get(name) as T;
const requests = (path: string) => standIn.server.state.requests.filter((r) => r.path === path);
/**
 * A copy, so `toasts().pop()` reads the last text without removing it from what `Toast` holds.
 */
const toasts = () => [...Toast.shownTexts()];

/**
 * Just the fields these tests read. Status 1 is unpaid and 2 is paid.
 */
interface StoredOrder {
  id: number;
  status: number;
  order_num: string;
  create_time: string;
  postage: number;
  lines: { price: number; num: number }[];
}

/** What the order costs as the stand-in keeps it: its lines and postage, exactly. */
const costOf = (o: StoredOrder) =>
  formatNum(
    add(
      sum(o.lines.map((l) => multiply(moneyOrZero(l.price), moneyOrZero(l.num)))),
      moneyOrZero(o.postage),
    ),
  );

/** The member's first unpaid regular order, as the order list would hand it over. */
function unpaidOrder(uid = member().uid): PayOrder & { id: number } {
  // Needs `seedOrders` first: before that the server has no list under this key and the lookup
  // throws. The numeric `id` is kept beside the text `orderId` because the server's lists and the
  // simulator are asked by number, while the page takes text.
  const o = store<StoredOrder[]>('orders:' + uid).find((x) => x.status === 1)!;
  return {
    id: o.id,
    orderId: String(o.id),
    orderNum: o.order_num,
    amount: costOf(o),
    title: null,
    createTime: o.create_time,
    goodsId: '7',
  };
}

/** Seeds the member's orders (the server builds them at the first list request). */
async function seedOrders(): Promise<void> {
  // The replies are ignored; the requests are made for what they create on the server. Regular and
  // package orders are kept in separate lists, hence one request for each.
  const { getOrderList } = await import('@/http/api/Order');
  await getOrderList({ token, status: 0, start: null, end: null, title: '', p: 1, per: 10 });
  const { getList } = await import('@/http/api/UserOrder');
  await getList(token, 0, 1, 10);
}

/**
 * Opens a page whose dependencies only record what it asks for, so closing it leaves the view
 * there to be inspected. The page is returned before its token has arrived, because `initState`
 * fetches that asynchronously.
 */
function open(order: PayOrder, kind: PayKind = 'order') {
  const closed: (string | undefined)[] = [];
  // `open` counts the progress boxes now on screen, `shown` those ever opened. Open 0 with shown 1
  // proves a box came and went; open 0 alone would also fit a page that never showed one.
  const boxes = { open: 0, shown: 0 };
  const goods: string[] = [];
  const view = new OrderPayView(
    order,
    {
      close: (r) => closed.push(r),
      openGoodsDetail: (id) => goods.push(id),
      showProgress: (): OverlayHandle => {
        boxes.open++;
        boxes.shown++;
        // Lets a second `close` of the same box pass without counting down again, so `boxes.open`
        // cannot fall below zero.
        let open = true;
        return {
          close: () => {
            if (open) boxes.open--;
            open = false;
          },
          closed: Promise.resolve(undefined),
          isOpen: () => open,
        };
      },
    },
    kind,
  );
  // Registered before `initState`, so the view is disposed even if that call throws.
  views.push(view);
  view.initState();
  return { view, closed, boxes, goods };
}

/** Chooses a method, presses "立即支付" and waits until the pay form has been answered. */
async function pay(view: OrderPayView, method: MethodNumber): Promise<void> {
  // A method the member is not offered is ignored here, and the payment would then run with the
  // method chosen before.
  view.choose(method);
  // The request passes on whatever `view.token` holds, so starting earlier would send null.
  await until(() => view.token !== null, 'the token');
  // Called directly because `press` returns no promise to wait for; the payment window is
  // therefore not checked on this path. A balance or points payment is settled when this resolves,
  // but an Alipay or WeChat answer may still be on its way, so those tests wait for a toast or for
  // the close.
  await view.getOrderForm();
}

/**
 * Tells the simulated payment app how to answer for this order. It has to be called before the
 * payment is started.
 */
async function pickOutcome(orderId: number, result: 'success' | 'cancel' | 'fail'): Promise<void> {
  await nodeFetch(
    `${standIn.server.url}/__simulator/pay-outcome?order_id=${orderId}&result=${result}`,
  );
}

/**
 * Undefined when the order is not in the list, so a missing order fails the comparison. For anyone
 * but the first member the uid must be passed.
 */
const statusOf = (orderId: number, uid = member().uid) =>
  store<{ id: number; status: number }[]>('orders:' + uid).find((o) => o.id === orderId)?.status;

describe('the offered methods', () => {
  it.each([
    ['1234', 1],
    ['34', 0],
    ['43', 0],
    ['2', 2],
    ['4', 3],
    ['', null],
  ])('pay_type %j starts on method %s', (payType, method) => {
    // The digits are not the method numbers: digit 3 offers method 0 and digit 4 offers method 3.
    // Screen order decides, not the order of the digits, so "34" and "43" both start on 0; with
    // "1234" Alipay wins although its row is third.
    expect(startingMethod(payType)).toBe(method);
  });

  it('a profile without pay_type, balance or points shows no rows, zeros, and sends nothing', async () => {
    Session.setProfile(Profile.fromJson({ user_msg: {} }));
    await seedOrders();
    const { view, boxes } = open(unpaidOrder());
    expect([view.rows(), view.state.balance, view.state.point, view.state.chosen]).toEqual([
      [],
      '0',
      '0',
      null,
    ]);
    view.press();
    // Called directly as well, because `press` would also send nothing for an expired order. With
    // no method chosen, the request stops before the progress box is shown.
    await view.getOrderForm();
    expect({ boxes: boxes.shown, sent: requests('Order/getPayForm').length }).toEqual({
      boxes: 0,
      sent: 0,
    });
  });

  it('a member not offered Alipay starts on balance, checked, and pays with it', async () => {
    await signIn('13800138006');
    await seedOrders();
    const order = unpaidOrder(member('13800138006').uid);
    const { view, closed } = open(order);
    expect(view.rows().map((r) => r.title)).toEqual(['余额支付', '积分支付', '微信支付']);
    expect(view.state.chosen).toBe(0);
    await until(() => view.token !== null, 'the token');
    // Goes through the button, so the window check and the request are tested together; nothing is
    // returned to await, hence the wait for the close.
    view.press();
    await until(() => closed.length > 0, 'the payment');
    expect(Object.fromEntries(requests('Order/getPayForm')[0]!.fields).pay_method).toBe('balance');
  });
});

describe('balance and points', () => {
  it('settle by the reply: the server takes the amount exactly, the page shows its msg, the profile reloads once and the page closes with "1"', async () => {
    await seedOrders();
    const order = unpaidOrder();
    const before = member().balance;
    const reloads: unknown[] = [];
    APPLIC.eventBus.on(LoginEvent, (e) => reloads.push(e));
    const { view, closed, boxes } = open(order);
    await pay(view, 0);
    expect({
      closed,
      open: boxes.open,
      toast: toasts().pop(),
      status: statusOf(order.id),
      reloads: reloads.length,
      balance: member().balance,
    }).toEqual({
      closed: ['1'],
      open: 0,
      toast: '余额支付成功',
      status: 2,
      reloads: 1,
      balance: formatNum(subtract(moneyOrZero(before), moneyOrZero(order.amount))),
    });
    // With an amount of zero the balance comparison above would hold even if nothing had been
    // taken.
    expect(order.amount).not.toBe('0.00');
  });

  it.each([
    ['13800138007', 0, '余额不足'],
    ['13800138001', 3, '积分不足'],
  ])(
    '%s short of the amount by method %s: msg, the page stays, the order unpaid',
    async (phone, method, msg) => {
      await signIn(phone);
      await seedOrders();
      const order = unpaidOrder(member(phone).uid);
      // A points payment needs more points than the level-1 member holds.
      if (method === 3) member(phone).point = '1';
      const { view, closed, boxes } = open(order);
      // The server does answer here, with a refusal, so its msg is shown and the page stays. A
      // missing or unreadable answer would close the page as unknown instead.
      await pay(view, method as MethodNumber);
      expect({
        closed,
        open: boxes.open,
        toast: toasts().pop(),
        status: statusOf(order.id, member(phone).uid),
      }).toEqual({
        closed: [],
        open: 0,
        toast: msg,
        status: 1,
      });
    },
  );

  it('a second pay form for an order already paid is refused', async () => {
    await seedOrders();
    const order = unpaidOrder();
    const first = open(order);
    await pay(first.view, 0);
    // A new page has its own `closed` flag and knows nothing of the first payment, so the refusal
    // can only come from the server.
    const second = open(order);
    await pay(second.view, 0);
    expect({ closed: second.closed, toast: toasts().pop() }).toEqual({
      closed: [],
      toast: '订单已支付或已取消',
    });
  });
});

describe('the payment apps', () => {
  // Alipay's answer is reduced to paid or not, so cancel and fail read the same for method 1.
  // WeChat's error code is passed on, so method 2 tells them apart.
  it.each([
    [1, 'success', ['1'], '支付成功', 2],
    [1, 'cancel', [], '支付失败', 1],
    [1, 'fail', [], '支付失败', 1],
    [2, 'success', ['1'], '支付成功', 2],
    [2, 'cancel', [], '取消支付', 1],
    [2, 'fail', [], '支付异常', 1],
  ] as const)(
    'method %s answered %s: closed %j, toast %s, order status %s',
    async (method, outcome, closed, toast, status) => {
      await seedOrders();
      const order = unpaidOrder();
      await pickOutcome(order.id, outcome);
      const page = open(order);
      await pay(page.view, method);
      // The page toasts and then closes without a pause between the two, so `closed` is final once
      // the toast has been seen.
      await until(() => toasts().includes(toast), toast);
      expect({ closed: page.closed, open: page.boxes.open, status: statusOf(order.id) }).toEqual({
        closed,
        open: 0,
        status,
      });
    },
  );

  it('a failed payment may be paid again, and then closes once', async () => {
    await seedOrders();
    const order = unpaidOrder();
    await pickOutcome(order.id, 'cancel');
    const { view, closed } = open(order);
    await pay(view, 2);
    await until(() => toasts().includes('取消支付'), 'the cancel');
    // No outcome is picked this time, and the payment succeeds: the earlier "cancel" counted for
    // one payment only. The page can pay again because a failed answer clears the awaited payment
    // without closing it.
    await pay(view, 2);
    await until(() => closed.length > 0, 'the payment');
    expect(closed).toEqual(['1']);
  });

  it('an Alipay answer without a result says "支付失败" for its own payment and keeps the page; one for another is ignored', async () => {
    await seedOrders();
    const listeners: ((r: { orderString: string; resultStatus: string | null }) => void)[] = [];
    const handed: string[] = [];
    // Installed before `open`, since the page subscribes in `initState`. `pay` only records the
    // order string, which leaves the test to give the answers itself.
    setAlipayForTesting({
      pay: async (s) => (handed.push(s), true),
      subscribe: (l) => (listeners.push(l), () => undefined),
    });
    const { view, closed } = open(unpaidOrder());
    await pay(view, 1);
    for (const l of listeners) l({ orderString: 'someone-else', resultStatus: null });
    expect(toasts()).toEqual([]);
    // The foreign answer above left the awaited payment in place, so this matching one still
    // counts; a null status is not the success status and reads as failed.
    for (const l of listeners) l({ orderString: handed[0]!, resultStatus: null });
    expect({ toasts: toasts(), closed }).toEqual({ toasts: [PAY_FAILED], closed: [] });
  });

  it('acts only on the answer to its own payment: another page, a sign-in or share answer is ignored', async () => {
    await seedOrders();
    const order = unpaidOrder();
    const beneath = open(order);
    const above = open(order);
    await pay(above.view, 1);
    await until(() => above.closed.length > 0, 'the payment above');
    // WeChat answers that no page asked for.
    const listeners: ((r: never) => void)[] = [];
    // Only `subscribe` is replaced, and before the next page opens. That page has handed over no
    // payment, so even a "pay" answer with code 0 matches nothing.
    setWechatForTesting({
      ...wechat(),
      subscribe: (l) => (listeners.push(l as never), () => undefined),
    });
    const other = open(order);
    for (const l of listeners) {
      l({ kind: 'pay', errCode: 0, prepayId: 'someone-else' } as never);
      l({ kind: 'auth', errCode: 0, code: 'c', state: 's' } as never);
      l({ kind: 'share', errCode: 0 } as never);
    }
    expect({ beneath: beneath.closed, other: other.closed }).toEqual({ beneath: [], other: [] });
  });

  it('sends the order string unchanged and the WeChat parameters with the app id of the build', async () => {
    await seedOrders();
    const order = unpaidOrder();
    const sent: unknown[] = [];
    setAlipayForTesting({
      pay: async (s) => (sent.push(s), true),
      subscribe: () => () => undefined,
    });
    setWechatForTesting({ ...wechat(), pay: async (r) => (sent.push(r), true) });
    const { view } = open(order);
    // Neither replaced app ever answers, so the page stays open and the same view can start the
    // second payment.
    await pay(view, 1);
    await pay(view, 2);
    expect(sent[0]).toEqual(expect.stringMatching(/^app_id=.*&sign=[0-9a-f]{64}$/));
    expect(sent[1]).toMatchObject({
      appId: expect.stringMatching(/^wx/),
      packageValue: 'Sign=WXPay',
      timeStamp: expect.stringMatching(/^\d+$/),
    });
  });
});

describe('pay_parameters as the server sends them', () => {
  // `sign` holds a real backslash, which must survive the JSON round trip. The numeric timestamp
  // has to come out as the text "1700000000".
  const good = {
    appid: 'x',
    partnerid: 'p',
    prepayid: 'w1',
    package: 'Sign=WXPay',
    noncestr: 'n',
    timestamp: 1700000000,
    sign: 's\\/',
  };
  // The object case goes through `parseJsonObject` so that its timestamp has the form
  // `isJsonNumber` recognises. `JSON.stringify` drops an undefined value, so "a field missing"
  // really lacks the key. A numeric `partnerid` is refused, since only the timestamp may be a
  // number.
  it.each([
    [
      'a JSON text, nothing stripped',
      JSON.stringify(good),
      { prepayId: 'w1', timeStamp: '1700000000', sign: 's\\/' },
    ],
    ['an object', parseJsonObject(JSON.stringify(good))!, { prepayId: 'w1' }],
    ['the timestamp as text', JSON.stringify({ ...good, timestamp: '17' }), { timeStamp: '17' }],
    ['not JSON', 'appid=x&sign=y', null],
    ['a field missing', JSON.stringify({ ...good, prepayid: undefined }), null],
    ['a field not text', JSON.stringify({ ...good, partnerid: 1900 }), null],
    ['absent', undefined, null],
  ])('%s', (_what, value, expected) => {
    const request = wechatPayRequest(value, 'wxapp');
    if (expected === null) expect(request).toBeNull();
    else expect(request).toMatchObject({ appId: 'wxapp', ...expected });
  });

  it.each([
    [1, { pay_parameters: '' }],
    [1, null],
    [2, { pay_parameters: '{"appid":' }],
    [2, { pay_parameters: { prepayid: 'w' } }],
  ])(
    'method %s with unreadable parameters %j sends nothing and says "支付失败"',
    async (method, data) => {
      await seedOrders();
      const route = standIn.server.router.routes.get('Order/getPayForm')!;
      standIn.server.router.routes.set('Order/getPayForm', {
        ...route,
        // Code 1 makes this a success reply, so the page gets as far as reading the parameters
        // instead of stopping at a refusal.
        handler: () => ({ code: 1, msg: 'ok', data }),
      });
      const sent: unknown[] = [];
      setAlipayForTesting({
        pay: async (s) => (sent.push(s), true),
        subscribe: () => () => undefined,
      });
      setWechatForTesting({ ...wechat(), pay: async (r) => (sent.push(r), true) });
      try {
        const { view, boxes } = open(unpaidOrder());
        await pay(view, method as MethodNumber);
        expect({ sent, toast: toasts().pop(), open: boxes.open }).toEqual({
          sent: [],
          toast: '支付失败',
          open: 0,
        });
      } finally {
        // The router outlives the test, so the original route goes back even when an expectation
        // fails.
        standIn.server.router.routes.set('Order/getPayForm', route);
      }
    },
  );

  it('never writes a pay form to the log', async () => {
    await seedOrders();
    const { view } = open(unpaidOrder());
    setWechatForTesting({ ...wechat(), pay: async () => true });
    await pay(view, 2);
    const logged = standIn.log.mock.calls.map((c) => String(c[0])).join('\n');
    expect(logged).not.toMatch(/prepayid|pay_parameters|Sign=WXPay|sign=/);
  });
});

describe('failures', () => {
  /** The pay form answers a body without a numeric `code`. */
  function answerWithoutCode(body: unknown): () => void {
    const route = standIn.server.router.routes.get('Order/getPayForm')!;
    standIn.server.router.routes.set('Order/getPayForm', {
      ...route,
      handler: () => body as never,
    });
    // The caller has to run the returned function, in a `finally`, or later tests would get this
    // body too.
    return () => standIn.server.router.routes.set('Order/getPayForm', route);
  }

  it.each([
    ['status-500', 0],
    ['not-json', 0],
    ['status-500', 3],
    ['no code', 0],
    ['a code that is text', 3],
  ] as const)(
    'a balance or points payment answered by %s (method %s) may have gone through: it says so and closes as unknown',
    async (answer, method) => {
      await seedOrders();
      // The two server faults are added inside the expression and need no route put back, so their
      // restore does nothing.
      const restore =
        answer === 'no code'
          ? answerWithoutCode({ msg: '余额支付成功' })
          : answer === 'a code that is text'
            ? answerWithoutCode({ code: '1', msg: 'ok' })
            : (standIn.server.state.faults.add({ path: 'Order/getPayForm', kind: answer }),
              () => undefined);
      try {
        const { view, closed, boxes } = open(unpaidOrder());
        await pay(view, method);
        // Methods 0 and 3 are settled by the server itself, so without a numeric `code` the money
        // may be gone, even where the msg speaks of success. The page closes with "unknown", not
        // "1".
        expect({ closed, open: boxes.open, shown: boxes.shown, toasts: toasts() }).toEqual({
          closed: [PAY_UNKNOWN],
          open: 0,
          shown: 1,
          toasts: [PAY_RESULT_UNKNOWN],
        });
      } finally {
        restore();
      }
    },
  );

  it.each(['status-500', 'not-json'] as const)(
    'an Alipay pay form answered by %s: the box closes, nothing shows, the page stays',
    async (kind) => {
      await seedOrders();
      standIn.server.state.faults.add({ path: 'Order/getPayForm', kind, ms: 50 });
      setAlipayForTesting({ pay: async () => true, subscribe: () => () => undefined });
      const { view, closed, boxes } = open(unpaidOrder());
      // Unlike a balance payment, nothing can have been paid yet: Alipay gets the order only after
      // a readable form. The page can therefore stay open for another try.
      await pay(view, 1);
      expect({ closed, open: boxes.open, shown: boxes.shown, toasts: toasts() }).toEqual({
        closed: [],
        open: 0,
        shown: 1,
        toasts: [],
      });
    },
  );

  it('a slow body is still an answer: the balance payment closes the page with "1"', async () => {
    await seedOrders();
    standIn.server.state.faults.add({ path: 'Order/getPayForm', kind: 'delay-body', ms: 50 });
    const { view, closed } = open(unpaidOrder());
    await pay(view, 0);
    expect(closed).toEqual(['1']);
  });

  it('a press while the request runs sends no second one', async () => {
    await seedOrders();
    const { view } = open(unpaidOrder());
    await until(() => view.token !== null, 'the token');
    view.choose(0);
    // Both calls start before either is answered. The first sets `requesting` ahead of its first
    // await, so the second returns at once.
    await Promise.all([view.getOrderForm(), view.getOrderForm()]);
    expect(requests('Order/getPayForm')).toHaveLength(1);
  });
});

describe('the payment window', () => {
  const created = '2024-05-01 10:00:00';
  // With the "T" the text is an ISO date and time without an offset, which JavaScript reads as
  // local time.
  const at = (text: string) => new Date(text.replace(' ', 'T')).getTime();

  // The window is 30 minutes: at 10:10:05, 605 of 1800 seconds are gone and 1195 remain, shown as
  // 19:55. The order can still be paid at exactly 10:30:00 and has expired one second later.
  it.each([
    ['2024-05-01 10:10:05', '19:55', 'pay'],
    ['2024-05-01 10:00:00', '29:59', 'pay'],
    ['2024-05-01 10:30:00', '00:00', 'pay'],
    ['2024-05-01 10:30:01', '订单已失效', 'rebuy'],
    ['2024-05-01 11:30:00', '订单已失效', 'rebuy'],
  ])('at %s it reads %s (%s)', (now, text, button) => {
    DateUtils.setClockForTesting(() => at(now));
    const { view } = open({
      orderId: '1',
      orderNum: null,
      amount: '1.00',
      title: null,
      createTime: created,
      goodsId: '7',
    });
    expect([view.countdown(), view.button(), view.orderNumberText()]).toEqual([text, button, '1']);
  });

  it('expired: "再次购买" opens goods detail, without a goods id "已失效" does nothing', () => {
    DateUtils.setClockForTesting(() => at('2024-05-01 12:00:00'));
    const rebuy = open({
      orderId: '1',
      orderNum: 'N1',
      amount: '1.00',
      title: null,
      createTime: created,
      goodsId: '7',
    });
    rebuy.view.press();
    // An unreadable creation time counts as expired, and without a goods id there is nothing to
    // buy again, so the press matches neither branch.
    const dead = open({
      orderId: '1',
      orderNum: 'N1',
      amount: '1.00',
      title: null,
      createTime: 'not a time',
      goodsId: null,
    });
    dead.view.press();
    expect({
      goods: rebuy.goods,
      dead: dead.view.button(),
      boxes: dead.boxes.shown + rebuy.boxes.shown,
    }).toEqual({
      goods: ['7'],
      dead: 'expired',
      boxes: 0,
    });
  });
});

describe('the package payment page', () => {
  it('has no window, asks the package pay form under the regular method name, and pays', async () => {
    await signIn('13800138002');
    await seedOrders();
    const uid = member('13800138002').uid;
    // A reference into the server's own list, so `pkg.status` read after the payment shows the new
    // value.
    const pkg = store<{ id: number; status: number; order_num: string }[]>(
      'packageOrders:' + uid,
    ).find((o) => o.status === 1)!;
    // One day ahead, far past the 30 minutes of a regular order, to show that a package order does
    // not expire.
    DateUtils.setClockForTesting(() => Date.now() + 24 * 3600_000);
    const before = member('13800138002').balance;
    const { view, closed } = open(
      { orderId: String(pkg.id), orderNum: pkg.order_num, amount: '399.00', title: 't' },
      'package',
    );
    expect([view.countdown(), view.button()]).toEqual([null, 'pay']);
    await pay(view, 0);
    // The path is the package one, while the signed method name in `sign_type` stays that of the
    // regular order's form.
    const sent = requests('UserOrder/getPayForm')[0];
    expect({
      closed,
      method: Object.fromEntries(sent!.fields).sign_type,
      status: pkg.status,
      balance: member('13800138002').balance,
    }).toEqual({
      closed: ['1'],
      method: 'kvrl.Order.getPayForm',
      status: 2,
      balance: formatNum(subtract(moneyOrZero(before), moneyOrZero('399.00'))),
    });
  });
});
