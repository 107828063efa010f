/** Balance and points records, points-recharge packages and commission orders. */
import type { Member } from '../accounts';
import { type ApiContext, type RouteModule, ok } from '../router';
import { RECHARGE_PACKAGES } from '../seed/addresses';
import { goodsById, goodsImage } from '../seed/goods';
import { type MoneyRecord, balanceRecordsOf, pointRecordsOf, recordJson } from '../seed/records';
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

const money = (n: number) => (Math.round(n * 100) / 100).toFixed(2);

export const walletRoutes: RouteModule = (router) => {
  router.add('UserBalance/getRecord', (ctx) => recordList(ctx, balanceRecordsOf, false), {
    method: null,
  });
  router.add('UserPoint/getRecord', (ctx) => recordList(ctx, pointRecordsOf, true), {
    method: null,
  });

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
          price: g?.price ?? 0,
          allprice: o.allprice,
          money: money(o.amount),
        };
      });
      return ok({ list, allprice: money(rows.reduce((sum, o) => sum + o.amount, 0)) }, '获取成功');
    },
    { method: 'kvrl.Order.getOrderList' },
  );
};
