/**
 * Paying orders, and the package orders' own actions. A pay form for balance or points settles
 * at once (the amount is taken from the member's account, exactly); one for Alipay is a
 * server-signed order string and one for WeChat Pay the signed parameters as a JSON text. The
 * simulated payment apps hand those back to "/…/__simulator/pay": the server checks the signature,
 * answers with the outcome a test picked for that order (success unless told otherwise) and, on a
 * success, marks the order paid.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import {
  type Money,
  add,
  compare,
  cutToCents,
  formatNum,
  moneyOrZero,
  subtract,
} from '../../src/util/Money';
import type { Member } from '../accounts';
import { type ApiContext, type Envelope, type RouteModule, type Router, fail, ok } from '../router';
import {
  type Order,
  type PackageOrder,
  goodsAmount,
  ordersOf,
  packageOrdersOf,
} from '../seed/orders';
import { PACKAGES } from '../seed/packages';
import { minutesFromNow } from '../seed/time';
import { packageOrderPrice } from './checkout';

/** The app's WeChat registration (the build's demo value) and the stand-in's signing keys. */
const WECHAT_APP_ID = process.env.EXPO_PUBLIC_WECHAT_APP_ID || 'wx5c1f0e3a9b7d2468';
const ALIPAY_APP_ID = '2021000199600001';
const PARTNER_ID = '1900000109';
/** Known to the stand-in server only; a run's own, so no form survives a restart. */
const SIGN_KEY = randomBytes(32);

const PAYMENT_WINDOW_MS = 30 * 60_000;

export type PayOutcome = 'success' | 'cancel' | 'fail';
const OUTCOMES: readonly PayOutcome[] = ['success', 'cancel', 'fail'];

const WX_CODES: Record<PayOutcome, number> = { success: 0, cancel: -2, fail: -1 };
const ALIPAY_STATUS: Record<PayOutcome, string> = { success: '9000', cancel: '6001', fail: '4000' };

/** pay_method → the digit of `pay_type` that offers it. */
const METHOD_DIGITS: Record<string, string> = { alipay: '1', wxpay: '2', balance: '3', point: '4' };

// ---- amounts --------------------------------------------------------------------------------

/** What a regular order costs: its lines and its postage, exactly. */
function orderPrice(o: Order): Money {
  return add(goodsAmount(o), moneyOrZero(o.postage));
}

// ---- payments awaiting the payment app -------------------------------------------------------

interface Pending {
  readonly orderId: number;
  readonly channel: 'wxpay' | 'alipay';
  /** Marks the order paid (on the order object the member's state holds). */
  readonly settle: () => void;
}

const sign = (text: string) => createHmac('sha256', SIGN_KEY).update(text, 'utf8').digest('hex');

function signatureOk(text: string, given: string): boolean {
  const want = Buffer.from(sign(text), 'utf8');
  const got = Buffer.from(given, 'utf8');
  return want.length === got.length && timingSafeEqual(want, got);
}

/** The WeChat fields in their signing order, `key=value` joined by "&". */
function wechatSignText(p: Record<string, string>): string {
  return ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp']
    .map((k) => `${k}=${p[k] ?? ''}`)
    .join('&');
}

function alipayOrderString(tradeNo: string, amount: Money, subject: string): string {
  const pairs: [string, string][] = [
    ['app_id', ALIPAY_APP_ID],
    [
      'biz_content',
      JSON.stringify({
        out_trade_no: tradeNo,
        total_amount: formatNum(amount),
        subject,
        product_code: 'QUICK_MSECURITY_PAY',
      }),
    ],
    ['charset', 'utf-8'],
    ['method', 'alipay.trade.app.pay'],
    ['sign_type', 'HMAC-SHA256'],
    ['timestamp', minutesFromNow(0)],
    ['version', '1.0'],
  ];
  const unsigned = pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  return `${unsigned}&sign=${sign(unsigned)}`;
}

/** The signed order string read back: its trade number, or null when it was not signed here. */
function alipayTradeNo(orderString: string): string | null {
  const at = orderString.lastIndexOf('&sign=');
  if (at < 0) return null;
  const unsigned = orderString.slice(0, at);
  if (!signatureOk(unsigned, orderString.slice(at + '&sign='.length))) return null;
  try {
    const biz = new URLSearchParams(unsigned).get('biz_content');
    const tradeNo = (JSON.parse(biz ?? '') as { out_trade_no?: unknown }).out_trade_no;
    return typeof tradeNo === 'string' ? tradeNo : null;
  } catch {
    return null;
  }
}

// ---- the accounts ----------------------------------------------------------------------------

/**
 * Takes `amount` from the member's balance or points as the payment page asks it: cut to the
 * cent, like every amount the member reads. The reply when there is not enough.
 */
function deduct(m: Member, field: 'balance' | 'point', amount: Money): Envelope | null {
  const asked = cutToCents(amount);
  const have = moneyOrZero(m[field]);
  if (compare(have, asked) < 0) return fail(field === 'balance' ? '余额不足' : '积分不足');
  const left = formatNum(subtract(have, asked));
  // Points are counted whole where they can be.
  m[field] = field === 'point' ? left.replace(/\.00$/, '') : left;
  return null;
}

interface Payable {
  readonly id: number;
  readonly order_num: string;
  readonly create_time: string;
  readonly amount: Money;
  readonly subject: string;
  /** Regular orders must be paid within their window; package orders have none. */
  readonly windowed: boolean;
  isUnpaid(): boolean;
  markPaid(): void;
}

function regularPayable(o: Order): Payable {
  return {
    id: o.id,
    order_num: o.order_num,
    create_time: o.create_time,
    amount: orderPrice(o),
    subject: o.lines[0]?.goods_name ?? '沃拉订单',
    windowed: true,
    isUnpaid: () => o.status === 1,
    markPaid: () => {
      if (o.status !== 1) return;
      o.status = 2;
      o.pay_time = minutesFromNow(0);
    },
  };
}

function packagePayable(o: PackageOrder): Payable {
  return {
    id: o.id,
    order_num: o.order_num,
    create_time: o.create_time,
    amount: packageOrderPrice(o),
    subject: PACKAGES.find((g) => g.goods_id === o.goods_id)?.goods_name ?? '沃拉礼包',
    windowed: false,
    isUnpaid: () => o.status === 1,
    markPaid: () => {
      if (o.status === 1) o.status = 2;
    },
  };
}

function orderIdOf(ctx: ApiContext): number {
  return Number(ctx.form.get('order_id'));
}

function createdMs(time: string): number {
  return new Date(time.replace(' ', 'T')).getTime();
}

// ---- the simulators' plain endpoints ---------------------------------------------------------

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let text = '';
    req.setEncoding('utf8');
    req.on('data', (c: string) => (text += c));
    req.on('end', () => resolve(text));
  });
}

function json(res: ServerResponse, body: unknown, status = 200): void {
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  res.end(JSON.stringify(body));
}

/** What a payment app is asked to pay for. */
interface AppOrder {
  readonly id: number;
  readonly order_num: string;
  readonly amount: Money;
  readonly subject: string;
}

/**
 * Starts a payment through the Alipay or WeChat app for something other than an order; its
 * amount comes as whole cents.
 */
export type AppPayment = (
  method: 'alipay' | 'wxpay',
  order: Omit<AppOrder, 'amount'> & { readonly cents: number },
  settle: () => void,
) => Envelope;

const APP_PAYMENTS = new WeakMap<Router, AppPayment>();

/** The payment apps of `router`'s server (the points recharge pays through them too). */
export function appPayment(router: Router): AppPayment {
  const pay = APP_PAYMENTS.get(router);
  if (!pay) throw new Error('payment routes missing');
  return pay;
}

export const paymentRoutes: RouteModule = (router) => {
  /** Payments handed to a payment app and not yet answered, by trade number / prepay id. */
  const pending = new Map<string, Pending>();
  /** The outcome a test picked for an order's next payment-app answer. */
  const picked = new Map<number, PayOutcome>();
  APP_PAYMENTS.set(router, (method, { cents, ...order }, settle) =>
    startAppPayment(method, { ...order, amount: { units: BigInt(cents), scale: 2 } }, settle),
  );

  const takeOutcome = (orderId: number): PayOutcome => {
    const outcome = picked.get(orderId) ?? 'success';
    picked.delete(orderId);
    return outcome;
  };

  /** One pay form, for a regular order or a package order. */
  const payForm =
    (find: (ctx: ApiContext, m: Member) => Payable | undefined) => (ctx: ApiContext) => {
      const m = ctx.member();
      const method = ctx.form.get('pay_method') ?? '';
      const digit = METHOD_DIGITS[method];
      if (!digit) return fail('支付方式错误');
      if (!m.pay_type.includes(digit)) return fail('暂不支持该支付方式');
      const order = find(ctx, m);
      if (!order) return fail('订单不存在');
      if (!order.isUnpaid()) return fail('订单已支付或已取消');
      if (order.windowed && createdMs(order.create_time) + PAYMENT_WINDOW_MS < Date.now())
        return fail('订单已失效');

      if (method === 'balance' || method === 'point') {
        const short = deduct(m, method, order.amount);
        if (short) return short;
        order.markPaid();
        return ok(null, method === 'balance' ? '余额支付成功' : '积分支付成功');
      }

      return startAppPayment(method === 'alipay' ? 'alipay' : 'wxpay', order, order.markPaid);
    };

  /** The parameters a payment app pays with; `settle` runs once that payment goes through. */
  const startAppPayment = (
    method: 'alipay' | 'wxpay',
    order: AppOrder,
    settle: () => void,
  ): Envelope => {
    const tradeNo = `${order.order_num}${randomBytes(3).toString('hex')}`;
    pending.set(tradeNo, { orderId: order.id, channel: method, settle });
    if (method === 'alipay') {
      return ok(
        { pay_parameters: alipayOrderString(tradeNo, order.amount, order.subject) },
        '获取成功',
      );
    }
    const params: Record<string, string | number> = {
      appid: WECHAT_APP_ID,
      partnerid: PARTNER_ID,
      prepayid: tradeNo,
      package: 'Sign=WXPay',
      noncestr: randomBytes(8).toString('hex'),
      timestamp: Math.floor(Date.now() / 1000),
    };
    const text = wechatSignText(
      Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])),
    );
    // The real server writes the parameters as a JSON text inside the reply.
    return ok({ pay_parameters: JSON.stringify({ ...params, sign: sign(text) }) }, '获取成功');
  };

  const FORM = { required: ['order_id', 'pay_method'], whole: ['order_id'] };

  router.add(
    'Order/getPayForm',
    // The package order list pays through the regular pay form: the ids are of one space.
    payForm((ctx, m) => {
      const o = ordersOf(ctx, m).find((x) => x.id === orderIdOf(ctx));
      if (o) return regularPayable(o);
      const p = packageOrdersOf(ctx, m).find((x) => x.id === orderIdOf(ctx));
      return p && packagePayable(p);
    }),
    FORM,
  );

  // The package orders' pay form carries the regular one's method name.
  router.add(
    'UserOrder/getPayForm',
    payForm((ctx, m) => {
      const o = packageOrdersOf(ctx, m).find((x) => x.id === orderIdOf(ctx));
      return o && packagePayable(o);
    }),
    { ...FORM, method: 'kvrl.Order.getPayForm' },
  );

  // A package order awaiting payment is withdrawn; it leaves the list.
  router.add(
    'UserOrder/cancel',
    (ctx) => {
      const list = packageOrdersOf(ctx, ctx.member());
      const at = list.findIndex((o) => o.id === orderIdOf(ctx));
      if (at < 0) return fail('订单不存在');
      if (list[at]?.status !== 1) return fail('该订单不能取消');
      list.splice(at, 1);
      return ok(null, '取消成功');
    },
    { method: 'kvrl.Order.cancel', required: ['order_id'], whole: ['order_id'] },
  );

  router.add(
    'UserOrder/confirm',
    (ctx) => {
      const o = packageOrdersOf(ctx, ctx.member()).find((x) => x.id === orderIdOf(ctx));
      if (!o) return fail('订单不存在');
      if (o.status !== 3) return fail('该订单不能确认收货');
      o.status = 4;
      return ok(null, '确认收货成功');
    },
    { method: 'kvrl.Order.confirmOrder', required: ['order_id'], whole: ['order_id'] },
  );

  /** A test picks how the payment app answers for an order: ?order_id=…&result=success|cancel|fail. */
  router.page('/__simulator/pay-outcome', (_req, res, url) => {
    const orderId = Number(url.searchParams.get('order_id'));
    const result = OUTCOMES.find((o) => o === url.searchParams.get('result'));
    if (!Number.isSafeInteger(orderId) || !result) return json(res, { ok: false }, 400);
    picked.set(orderId, result);
    json(res, { ok: true });
  });

  const answer = (tradeNo: string, channel: Pending['channel']): PayOutcome | null => {
    const payment = pending.get(tradeNo);
    if (!payment || payment.channel !== channel) return null;
    const outcome = takeOutcome(payment.orderId);
    if (outcome === 'success') {
      pending.delete(tradeNo);
      payment.settle();
    }
    return outcome;
  };

  // The simulated WeChat app pays with the parameters the app was given.
  router.page('/wxapi/__simulator/pay', async (req, res) => {
    let p: Record<string, unknown>;
    try {
      p = JSON.parse(await readBody(req)) as Record<string, unknown>;
    } catch {
      return json(res, { errCode: WX_CODES.fail });
    }
    const fields = Object.fromEntries(
      ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign'].map((k) => [
        k,
        typeof p[k] === 'string' ? (p[k] as string) : '',
      ]),
    );
    if (fields.appid !== WECHAT_APP_ID || !signatureOk(wechatSignText(fields), fields.sign ?? '')) {
      return json(res, { errCode: WX_CODES.fail });
    }
    const outcome = answer(fields.prepayid ?? '', 'wxpay');
    json(res, { errCode: WX_CODES[outcome ?? 'fail'] });
  });

  // The simulated Alipay app pays with the order string the app was given.
  router.page('/alipay/__simulator/pay', async (req, res) => {
    const tradeNo = alipayTradeNo(await readBody(req));
    const outcome = tradeNo === null ? null : answer(tradeNo, 'alipay');
    json(res, { resultStatus: ALIPAY_STATUS[outcome ?? 'fail'] });
  });
};
