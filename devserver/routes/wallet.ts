/**
 * Balance and points records, the Alipay binding and withdrawals, points-recharge packages and
 * their payment, and commission orders. Amounts are reckoned exactly with the app's money helper.
 * The binding codes "sent" live in the per-run store "alipaySms" (uid → code), which tests read
 * back.
 */
import { randomInt } from 'node:crypto';

import {
  type Money,
  add,
  compare,
  formatNum,
  moneyOrZero,
  readMoney,
  subtract,
  sum,
} from '../../src/util/Money';
import type { Member } from '../accounts';
import { type ApiContext, type RouteModule, type RouteOptions, fail, ok } from '../router';
import { RECHARGE_PACKAGES } from '../seed/addresses';
import { goodsById, goodsImage } from '../seed/goods';
import {
  type MoneyRecord,
  addRecord,
  balanceRecordsOf,
  pointRecordsOf,
  recordJson,
} from '../seed/records';
import { minutesFromNow } from '../seed/time';
import { appPayment } from './payment';
import { teamOrdersOf, teamStatusZh } from '../seed/team';
import { pageOf, textField, withinDays } from './listing';

function recordList(
  ctx: ApiContext,
  records: (ctx: ApiContext, m: Member) => MoneyRecord[],
  points: boolean,
) {
  const m = ctx.member();
  const action = textField(ctx.form, 'action');
  const start = textField(ctx.form, 'start');
  const end = textField(ctx.form, 'end');
  const rows = records(ctx, m).filter(
    (r) => (!action || String(r.action) === action) && withinDays(r.create_time, start, end),
  );
  return ok({ list: pageOf(rows, ctx.form).map((r) => recordJson(r, m, points)) }, '获取成功');
}

const LIST: RouteOptions = { required: ['p', 'per'] };
/** After a dismissed filter the records come with a null kind, signed as "null" and not sent. */
const RECORDS: RouteOptions = { ...LIST, method: null, nullable: ['action'] };

const money = (n: number) => formatNum(moneyOrZero(n));

export type AlipayCodes = Record<number, string>;
export const alipayCodes = (ctx: ApiContext) => ctx.store<AlipayCodes>('alipaySms', () => ({}));

/** A withdrawal: whole or decimal yuan, above zero; null for anything else. */
function drawAmount(text: string | undefined): Money | null {
  if (text === undefined || !/^\d+(\.\d{1,2})?$/.test(text.trim())) return null;
  const amount = readMoney(text);
  return amount && compare(amount, moneyOrZero(0)) > 0 ? amount : null;
}

interface Recharge {
  readonly id: number;
  readonly order_num: string;
  readonly member: number;
  readonly packageId: number;
  paid: boolean;
}

/** Recharge order ids stand apart from the regular orders' (a payment outcome is picked by id). */
const RECHARGE_ID_BASE = 70000;

export const walletRoutes: RouteModule = (router) => {
  router.add('UserBalance/getRecord', (ctx) => recordList(ctx, balanceRecordsOf, false), RECORDS);
  router.add('UserPoint/getRecord', (ctx) => recordList(ctx, pointRecordsOf, true), RECORDS);

  // The packages travel in the address list's reply shape.
  router.add(
    'QuickRecharge/getList',
    (ctx) => {
      ctx.member();
      return ok({ list: RECHARGE_PACKAGES }, '获取成功');
    },
    { method: null },
  );

  // Tab 1 the unsettled commissions (orders not yet received), tab 2 the settled ones, of one day.
  router.add(
    'User/getTeamOrder_new',
    (ctx) => {
      const m = ctx.member();
      const settled = textField(ctx.form, 'type') === '2';
      const day = textField(ctx.form, 'date');
      const rows = teamOrdersOf(m).filter(
        (o) => o.status >= 4 === settled && (!day || o.create_time.startsWith(day)),
      );
      const list = pageOf(rows, ctx.form).map((o) => {
        const g = goodsById(o.goods_id);
        const avatar = o.customer.avatar;
        return {
          id: o.id,
          order_num: o.order_num,
          create_time: o.create_time,
          user_id: o.customer.uid,
          nickname: o.customer.nickname,
          avatar: avatar ? avatar.replace(/\//g, '\\') : '',
          status: o.status,
          status_zh: teamStatusZh(o.status),
          title: g?.goods_name ?? '',
          img: goodsImage(o.goods_id),
          goods_id: o.goods_id,
          num: o.num,
          price: o.price,
          allprice: o.allprice,
          money: money(o.amount),
        };
      });
      return ok(
        { list, allprice: formatNum(sum(rows.map((o) => moneyOrZero(o.amount)))) },
        '获取成功',
      );
    },
    { ...LIST, method: 'kvrl.Order.getOrderList', whole: ['type'] },
  );
  // The code goes to the member's own phone; the form names none.
  router.add(
    'Sms/bindAlipayCode',
    (ctx) => {
      const m = ctx.member();
      alipayCodes(ctx)[m.uid] = String(randomInt(100000, 1000000));
      return ok(null, '验证码已发送');
    },
    { required: ['token'] },
  );

  router.add(
    'UserBalance/Bindalipay',
    (ctx) => {
      const m = ctx.member();
      const truename = ctx.form.get('truename') ?? '';
      const account = ctx.form.get('alipay_account') ?? '';
      const codes = alipayCodes(ctx);
      if (!codes[m.uid] || codes[m.uid] !== ctx.form.get('code')) return fail('验证码错误');
      if (truename.trim() === '') return fail('请填写姓名');
      if (account.trim() === '') return fail('请填写支付宝账号');
      delete codes[m.uid];
      m.truename = truename;
      m.alipay_account = account;
      return ok(null, '绑定成功');
    },
    { required: ['truename', 'alipay_account', 'code'] },
  );

  // Pays only to the account and name bound to the member.
  router.add(
    'UserBalance/draw',
    (ctx) => {
      const m = ctx.member();
      if (m.alipay_account === '') return fail('请先绑定支付宝账号');
      if (ctx.form.get('account') !== m.alipay_account || ctx.form.get('truename') !== m.truename) {
        return fail('提现账号与绑定账号不一致');
      }
      if (ctx.form.get('account_type') !== '1') return fail('提现方式错误');
      const amount = drawAmount(ctx.form.get('money'));
      if (amount === null) return fail('请输入正确的提现金额');
      const balance = moneyOrZero(m.balance);
      if (compare(amount, balance) > 0) return fail('提现金额不能大于可提现余额');
      const after = subtract(balance, amount);
      m.balance = formatNum(after);
      addRecord(
        balanceRecordsOf(ctx, m),
        {
          action: 1,
          action_zh: '提现',
          action_symbol: '-',
          title: '提现到支付宝',
          amount,
          after,
          pay_method: 2,
          pay_method_zh: '支付宝',
        },
        minutesFromNow(0),
      );
      return ok(null, '提现申请已提交');
    },
    { required: ['account', 'truename', 'account_type', 'money'] },
  );

  const recharges = (ctx: ApiContext) => ctx.store<Recharge[]>('recharges', () => []);

  router.add(
    'QuickRecharge/order',
    (ctx) => {
      const m = ctx.member();
      const pack = RECHARGE_PACKAGES.find((p) => String(p.id) === ctx.form.get('id'));
      if (!pack) return fail('请选择充值金额');
      const list = recharges(ctx);
      const id = RECHARGE_ID_BASE + list.length + 1;
      list.push({
        id,
        order_num: 'CZ' + minutesFromNow(0).replace(/\D/g, '') + id,
        member: m.uid,
        packageId: pack.id,
        paid: false,
      });
      return ok({ order_id: id }, '下单成功');
    },
    { method: null, required: ['id'], whole: ['id'] },
  );

  // Paid in the payment app: the points arrive with a "个人充值" record.
  router.add(
    'QuickRecharge/getPayForm',
    (ctx) => {
      const m = ctx.member();
      const method = ctx.form.get('pay_method');
      if (method !== 'alipay' && method !== 'wxpay') return fail('支付方式错误');
      const order = recharges(ctx).find(
        (r) => String(r.id) === ctx.form.get('order_id') && r.member === m.uid,
      );
      if (!order) return fail('订单不存在');
      if (order.paid) return fail('订单已支付');
      const pack = RECHARGE_PACKAGES.find((p) => p.id === order.packageId)!;
      const price = moneyOrZero(pack.money);
      const cents = Number(formatNum(price).replace('.', ''));
      return appPayment(router)(
        method,
        { id: order.id, order_num: order.order_num, cents, subject: '积分充值' },
        () => {
          if (order.paid) return;
          order.paid = true;
          const points = moneyOrZero(pack.point);
          const after = add(moneyOrZero(m.point), points);
          m.point = formatNum(after).replace(/\.00$/, '');
          addRecord(
            pointRecordsOf(ctx, m),
            {
              action: 19,
              action_zh: '个人充值',
              action_symbol: '+',
              title: '积分充值',
              amount: points,
              after,
              pay_method: method === 'alipay' ? 2 : 3,
              pay_method_zh: method === 'alipay' ? '支付宝' : '微信',
            },
            minutesFromNow(0),
          );
        },
      );
    },
    { method: null, required: ['order_id', 'pay_method'], whole: ['order_id'] },
  );
};
