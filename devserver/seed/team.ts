/**
 * The people below each demo member of level 2 and up: customers, their orders as store
 * results and commission orders, and the promotion applications the member reviews.
 */
import type { Member } from '../accounts';
import { GROUP_NAMES } from '../accounts';
import type { ApiContext } from '../router';
import { GOODS, goodsImage } from './goods';
import { seededChoice } from './goodsDetail';
import { cycled } from './pick';
import { daysAgo } from './time';

const NAMES = [
  '周晓琳',
  '吴海波',
  '郑雅文',
  '孙丽娟',
  '马俊杰',
  '朱婷婷',
  '胡建军',
  '郭静怡',
  '何志强',
  '高美玲',
  '罗文斌',
  '梁晓燕',
  '宋嘉豪',
  '唐晓雪',
];
/** The picture of the customer named NAMES[i]. */
const head = (i: number) => `head/c${String(i + 1).padStart(2, '0')}.png`;

export interface Customer {
  uid: number;
  nickname: string;
  /** Under the upload folder; empty for a customer without a picture. */
  avatar: string;
  group_id: number;
  register_time: string;
  /** A direct customer of the member, or one of a direct customer's. */
  direct: boolean;
  is_buy: 'Y' | 'N';
}

/** The member's customers, newest first; members of level 1 have none. */
export function customersOf(m: Member): Customer[] {
  if (m.group_id < 2) return [];
  const count = 6 + m.group_id * 2;
  return Array.from({ length: count }, (_, i) => ({
    uid: 20000 + m.group_id * 100 + i,
    nickname: cycled(NAMES, i),
    avatar: i % 5 === 4 ? '' : head(i % NAMES.length),
    group_id: i % 4 === 0 ? 2 : 1,
    register_time: daysAgo(i * 3 + 1, 10 + (i % 8), (i * 13) % 60),
    direct: i % 3 !== 2,
    is_buy: i % 3 === 1 ? 'N' : 'Y',
  }));
}

/** What kind of result an order is for the store: a direct customer's, a retail sale, a peer's. */
export type ResultKind = 'direct' | 'retail' | 'peer';

export interface TeamOrder {
  id: number;
  order_num: string;
  customer: Customer;
  goods_id: number;
  num: number;
  /** What one piece cost the customer. */
  price: number;
  allprice: number;
  /** The member's commission on it. */
  amount: number;
  status: number;
  create_time: string;
  kind: ResultKind;
}

const TEAM_STATUS_ZH: Record<number, string> = { 2: '待发货', 3: '待收货', 4: '已完成' };
export const teamStatusZh = (status: number) => TEAM_STATUS_ZH[status] ?? '已完成';

/** The customers' orders, newest first: a few each day of the last week, today included. */
export function teamOrdersOf(m: Member): TeamOrder[] {
  const customers = customersOf(m);
  const kinds: ResultKind[] = ['direct', 'retail', 'peer'];
  return customers
    .flatMap((c, i) =>
      [0, 1].map((k) => {
        const n = i * 2 + k;
        const g = cycled(GOODS, n * 5);
        const num = 1 + (n % 3);
        const { price } = seededChoice(g);
        const allprice = Math.round(price * num * 100) / 100;
        const created = daysAgo(Math.floor(n / 3), 8 + (n % 12), (n * 17) % 60);
        return {
          id: m.uid * 10000 + 5000 + n,
          order_num: created.replace(/\D/g, '').slice(0, 12) + String(n).padStart(4, '0'),
          customer: c,
          goods_id: g.goods_id,
          num,
          price,
          allprice,
          amount: Math.round(allprice * (0.05 + m.group_id * 0.01) * 100) / 100,
          status: 2 + (n % 3),
          create_time: created,
          kind: cycled(kinds, n),
        };
      }),
    )
    .sort((a, b) => b.create_time.localeCompare(a.create_time));
}

export function teamOrderImage(o: TeamOrder): string {
  return goodsImage(o.goods_id);
}

export interface Application {
  id: number;
  user_id: number;
  nickname: string;
  group_id: number;
  /** 1 open for review, 2 accepted, 3 refused. */
  status: number;
  create_time: string;
  update_time: string;
  pay_amount: string;
  note: string;
  /** Who invited the applicant, when anyone did. */
  referrer?: { username: string; phone: string };
}

export const APPLICATION_STATUS_ZH: Record<number, string> = {
  1: '待审核',
  2: '已通过',
  3: '已拒绝',
};

/** Applications for promotion from the member's customers; reviewing changes them in place. */
export function applicationsOf(ctx: ApiContext, m: Member): Application[] {
  return ctx.store('applications:' + m.uid, () =>
    customersOf(m)
      .filter((c) => c.group_id === 2)
      .concat(customersOf(m).slice(1, 3))
      .map((c, i) => ({
        id: m.uid * 100 + i + 1,
        user_id: c.uid,
        nickname: c.nickname,
        group_id: Math.min(4, Math.max(3, m.group_id)),
        status: i < 2 ? 1 : i % 2 === 0 ? 2 : 3,
        create_time: daysAgo(i + 1, 14, 20 + i),
        update_time: daysAgo(i, 9, 5 + i),
        pay_amount: '0.00',
        note: i % 2 === 0 ? '业绩达标，申请晋升' : '',
        ...(i % 3 !== 2 && { referrer: { username: m.nickname, phone: m.phone } }),
      })),
  );
}

export const levelName = (groupId: number) => GROUP_NAMES[groupId] ?? '';

/** The member's own promotion applications, in the order sent. */
export interface OwnApplication {
  group_id: number;
  status: number;
}

export function ownApplicationsOf(ctx: ApiContext, m: Member): OwnApplication[] {
  return ctx.store('ownApplications:' + m.uid, () => []);
}
