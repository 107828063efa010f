/** Order lists and details: regular orders, upgrade-package orders, and the couriers. */
import { type RouteModule, fail, ok } from '../router';
import {
  ordersOf,
  orderJson,
  packageOrderAsOrder,
  packageOrderJson,
  packageOrdersOf,
} from '../seed/orders';
import { COURIERS } from '../seed/records';
import { teamOrdersOf, teamStatusZh } from '../seed/team';
import { goodsById, goodsImage } from '../seed/goods';
import { pageOf, textField, wholeField, withinDays } from './listing';

/** The order tabs' status groups: 0 every order, 6 the after-sales list. */
function inGroup(status: number, group: number): boolean {
  if (group === 0) return true;
  if (group === 6) return status >= 6;
  return status === group;
}

export const orderRoutes: RouteModule = (router) => {
  router.add('Order/getOrderList', (ctx) => {
    const group = wholeField(ctx.form, 'status', 0);
    const title = textField(ctx.form, 'title')?.trim();
    const start = textField(ctx.form, 'start');
    const end = textField(ctx.form, 'end');
    const rows = ordersOf(ctx, ctx.member()).filter(
      (o) =>
        inGroup(o.status, group) &&
        withinDays(o.create_time, start, end) &&
        (!title || o.lines.some((l) => l.goods_name.includes(title))),
    );
    const p = Math.max(1, wholeField(ctx.form, 'p', 1));
    const per = Math.max(1, wholeField(ctx.form, 'per', 10));
    // The rows come as a page object, as the server's pager writes it.
    return ok(
      {
        list: {
          total: rows.length,
          per_page: per,
          current_page: p,
          last_page: Math.max(1, Math.ceil(rows.length / per)),
          data: pageOf(rows, ctx.form).map(orderJson),
        },
      },
      '获取成功',
    );
  });

  // The member's own order, or (read-only view of the store results) an order of a customer.
  router.add(
    'Order/getOrderMsg',
    (ctx) => {
      const m = ctx.member();
      const id = wholeField(ctx.form, 'order_id', -1);
      const own = ordersOf(ctx, m).find((o) => o.id === id);
      if (own) return ok({ orderMsg: orderJson(own) }, '获取成功');
      const team = teamOrdersOf(m).find((o) => o.id === id);
      if (!team) return fail('订单不存在');
      const g = goodsById(team.goods_id);
      const img = goodsImage(team.goods_id).replace(/\//g, '\\');
      return ok(
        {
          orderMsg: {
            id: team.id,
            order_num: team.order_num,
            status: String(team.status),
            status_zh: teamStatusZh(team.status),
            create_time: team.create_time,
            pay_time: team.create_time,
            deliver_time: team.status >= 3 ? team.create_time : null,
            consignee: team.customer.nickname,
            contact_number: '138****' + String(team.customer.uid).slice(-4),
            address: '（客户地址已隐藏）',
            postage: '0.00',
            allprice: team.allprice,
            title: g?.goods_name ?? '',
            img,
            LogName: team.status >= 3 ? '中通快递' : null,
            express_number: team.status >= 3 ? 'ZT7520' + team.id : null,
            detail: [
              {
                order_detail_id: team.id * 10,
                goods_id: team.goods_id,
                goods_name: g?.goods_name ?? '',
                sku_str: '规格:标准装',
                order_num: team.order_num,
                num: String(team.num),
                price: g?.price ?? 0,
                allprice: team.allprice,
                img,
              },
            ],
          },
        },
        '获取成功',
      );
    },
    { method: null },
  );

  router.add(
    'UserOrder/getMsg',
    (ctx) => {
      const id = wholeField(ctx.form, 'order_id', -1);
      const order = packageOrdersOf(ctx, ctx.member()).find((o) => o.id === id);
      return order ? ok({ orderMsg: packageOrderAsOrder(order) }, '获取成功') : fail('订单不存在');
    },
    { method: null },
  );

  // Tabs 0 to 4; the package list shows every status from 4 up as completed.
  router.add(
    'UserOrder/getList',
    (ctx) => {
      const status = wholeField(ctx.form, 'status', 0);
      const rows = packageOrdersOf(ctx, ctx.member()).filter(
        (o) => status === 0 || (status >= 4 ? o.status >= 4 : o.status === status),
      );
      return ok({ list: pageOf(rows, ctx.form).map(packageOrderJson) }, '获取成功');
    },
    { method: 'kvrl.Order.getOrderList' },
  );

  // Posted with the signing fields alone.
  router.add('Logistics/getList', () => ok({ list: COURIERS }, '获取成功'), { method: null });
};
