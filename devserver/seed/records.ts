/** Balance and points records of the demo members, and the couriers for return shipments. */
import type { Member } from '../accounts';
import { type Money, add, formatNum, moneyOrZero, subtract } from '../../src/util/Money';
import type { ApiContext } from '../router';
import { cycled } from './pick';
import { daysAgo } from './time';

export interface MoneyRecord {
  id: number;
  /** The kind code the record filter sends as `action`. */
  action: number;
  action_zh: string;
  /** "+" or "-". */
  action_symbol: string;
  /** Exact amounts, as the money helper reads them. */
  amount: Money;
  /** The balance (or points) after the change. */
  after: Money;
  title: string;
  order_num: string | null;
  referrer_name: string | null;
  pay_method: number;
  pay_method_zh: string;
  create_time: string;
}

type Kind = readonly [
  action: number,
  zh: string,
  symbol: '+' | '-',
  title: string,
  withOrder: boolean,
];

const BALANCE_KINDS: readonly Kind[] = [
  [14, '提成', '+', '客户订单提成', true],
  [13, '消费', '-', '余额支付订单', true],
  [5, '奖励', '+', '月度销售奖励', false],
  [1, '提现', '-', '提现到支付宝', false],
  [12, '退款', '+', '订单退款', true],
  [15, '差价', '+', '店长价差价返还', true],
];

const POINT_KINDS: readonly Kind[] = [
  [19, '个人充值', '+', '积分充值', false],
  [7, '消费', '-', '积分支付订单', true],
  [14, '平台充值', '+', '平台赠送积分', false],
  [8, '退款', '+', '订单退款退回积分', true],
  [13, '扣除', '-', '活动积分扣除', false],
];

function seedRecords(
  m: Member,
  kinds: readonly Kind[],
  count: number,
  current: string,
  idBase: number,
): MoneyRecord[] {
  let after = moneyOrZero(current);
  return Array.from({ length: count }, (_, i) => {
    const [action, action_zh, action_symbol, title, withOrder] = cycled(kinds, i);
    const amount: Money = { units: BigInt(1250 + ((i * 37) % 180) * 100 + (i % 3) * 30), scale: 2 };
    const created = daysAgo(i * 2, 9 + (i % 11), (i * 23) % 60);
    const record: MoneyRecord = {
      id: idBase + i,
      action,
      action_zh,
      action_symbol,
      amount,
      after,
      title,
      order_num: withOrder
        ? created.replace(/\D/g, '').slice(0, 12) + String(i).padStart(4, '0')
        : null,
      referrer_name: withOrder && action === 14 ? '沃拉' + m.nickname.slice(0, 1) + '店' : null,
      pay_method: action === 1 ? 2 : 1,
      pay_method_zh: action === 1 ? '支付宝' : '余额',
      create_time: created,
    };
    // Walk back in time: the balance before this change.
    after = action_symbol === '+' ? subtract(after, amount) : add(after, amount);
    return record;
  });
}

/** Balance changes, newest first; a withdrawal adds one in front. */
export function balanceRecordsOf(ctx: ApiContext, m: Member): MoneyRecord[] {
  return ctx.store('balanceRecords:' + m.uid, () =>
    seedRecords(m, BALANCE_KINDS, 8 + m.group_id * 3, m.balance, m.uid * 1000),
  );
}

/** Points changes, newest first. */
export function pointRecordsOf(ctx: ApiContext, m: Member): MoneyRecord[] {
  return ctx.store('pointRecords:' + m.uid, () =>
    seedRecords(m, POINT_KINDS, 6 + m.group_id * 2, m.point, m.uid * 1000 + 500),
  );
}

/** Whole points as their digits (a points amount never has a fraction worth showing). */
const pointsText = (a: Money) => formatNum(a).replace(/\.\d*$/, '');

/** Puts a new change in front of the member's records (newest first). */
export function addRecord(
  records: MoneyRecord[],
  change: Pick<
    MoneyRecord,
    'action' | 'action_zh' | 'action_symbol' | 'title' | 'amount' | 'after'
  > &
    Partial<Pick<MoneyRecord, 'pay_method' | 'pay_method_zh'>>,
  createTime: string,
): MoneyRecord {
  const id = Math.max(0, ...records.map((r) => r.id)) + 1;
  const record: MoneyRecord = {
    order_num: null,
    referrer_name: null,
    pay_method: 1,
    pay_method_zh: '余额',
    ...change,
    id,
    create_time: createTime,
  };
  records.unshift(record);
  return record;
}

/** A record as the record lists send it; `points` tells which of the two amounts it is. */
export function recordJson(r: MoneyRecord, m: Member, points: boolean) {
  return {
    id: r.id,
    user_id: m.uid,
    action: String(r.action),
    action_zh: r.action_zh,
    action_symbol: r.action_symbol,
    title: r.title,
    money: points ? '0.00' : formatNum(r.amount),
    all_money: points ? m.balance : formatNum(r.after),
    point: points ? pointsText(r.amount) : '0',
    all_point: points ? pointsText(r.after) : m.point,
    pay_method: r.pay_method,
    pay_method_zh: r.pay_method_zh,
    // Newer records carry the order under `order_num2`; older ones only under `order_num`.
    ...(r.order_num &&
      (r.id % 2 === 0 ? { order_num2: r.order_num } : { order_num2: '', order_num: r.order_num })),
    order_name: r.order_num ? '商品订单' : '',
    referrer_name: r.referrer_name,
    consignee: null,
    create_time: r.create_time,
  };
}

export const COURIERS = [
  { id: 1, title: '顺丰速运' },
  { id: 2, title: '中通快递' },
  { id: 3, title: '圆通速递' },
  { id: 4, title: '韵达快递' },
  { id: 5, title: '申通快递' },
  { id: 6, title: '京东物流' },
  { id: 7, title: '邮政EMS' },
];
