/** Order lists and details: regular orders, upgrade-package orders, and the couriers. */
import { formatNum } from '../../src/util/Money';
import { type ApiContext, type RouteModule, fail, ok } from '../router';
import { addressesOf, fullAddress } from '../seed/addresses';
import {
  type Order,
  orderSkuText,
  ordersOf,
  tracesOf,
  orderJson,
  packageOrderAsOrder,
  packageOrderJson,
  packageOrdersOf,
} from '../seed/orders';
import { COURIERS } from '../seed/records';
import { teamOrdersOf, teamStatusZh } from '../seed/team';
import { goodsById, goodsImage } from '../seed/goods';
import { seededChoice } from '../seed/goodsDetail';
import { packageOrderPrice, packagePostage } from './checkout';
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
                sku_str: g ? orderSkuText(seededChoice(g).values) : '默认规格',
                order_num: team.order_num,
                num: String(team.num),
                price: team.price,
                allprice: team.allprice,
                img,
              },
            ],
          },
        },
        '获取成功',
      );
    },
    { method: null, whole: ['order_id'] },
  );

  router.add(
    'UserOrder/getMsg',
    (ctx) => {
      const id = wholeField(ctx.form, 'order_id', -1);
      const order = packageOrdersOf(ctx, ctx.member()).find((o) => o.id === id);
      if (!order) return fail('订单不存在');
      // The detail adds the postage to the package's price, as the pay form does.
      const msg = { ...packageOrderAsOrder(order), postage: formatNum(packagePostage(order)) };
      return ok({ orderMsg: msg }, '获取成功');
    },
    { method: null, whole: ['order_id'] },
  );

  // Tabs 0 to 4; the package list shows every status from 4 up as completed.
  router.add(
    'UserOrder/getList',
    (ctx) => {
      const status = wholeField(ctx.form, 'status', 0);
      const rows = packageOrdersOf(ctx, ctx.member()).filter(
        (o) => status === 0 || (status >= 4 ? o.status >= 4 : o.status === status),
      );
      // A row's `allprice` is what the order costs, postage included: the list pays that.
      const list = pageOf(rows, ctx.form).map((o) => ({
        ...packageOrderJson(o),
        allprice: Number(formatNum(packageOrderPrice(o))),
      }));
      return ok({ list }, '获取成功');
    },
    { method: 'kvrl.Order.getOrderList', required: ['p', 'per'], whole: ['status'] },
  );

  // Posted with the signing fields alone.
  router.add('Logistics/getList', () => ok({ list: COURIERS }, '获取成功'), { method: null });

  orderActionRoutes(router);
};

/** The member's regular order named by `order_id`, or undefined. */
function ownOrder(ctx: ApiContext): Order | undefined {
  const id = wholeField(ctx.form, 'order_id', -1);
  return ordersOf(ctx, ctx.member()).find((o) => o.id === id);
}

/**
 * What a member does to one order. Each checks the order's status first and refuses an action
 * that status does not offer, as the real server does, so a repeated request fails.
 */
const orderActionRoutes: RouteModule = (router) => {
  const whole = ['order_id'];

  router.add(
    'Order/cancel',
    (ctx) => {
      const o = ownOrder(ctx);
      if (!o) return fail('订单不存在');
      if (o.status !== 1) return fail('该订单不能取消');
      const all = ordersOf(ctx, ctx.member());
      all.splice(all.indexOf(o), 1);
      return ok(null, '取消成功');
    },
    { whole },
  );

  router.add(
    'Order/confirmOrder',
    (ctx) => {
      const o = ownOrder(ctx);
      if (!o) return fail('订单不存在');
      if (o.status !== 3) return fail('该订单不能确认收货');
      o.status = 4;
      return ok(null, '确认收货成功');
    },
    { whole },
  );

  const changeable = (o: Order | undefined) =>
    !o ? '订单不存在' : o.status !== 2 || o.is_stock_up !== 'N' ? '订单已备货，不能修改' : null;

  router.add(
    'Order/chargeAddress',
    (ctx) => {
      const o = ownOrder(ctx);
      const refused = changeable(o);
      if (refused || !o) return fail(refused ?? '订单不存在');
      const id = wholeField(ctx.form, 'address_id', -1);
      const a = addressesOf(ctx, ctx.member()).find((x) => x.id === id);
      if (!a) return fail('收货地址不存在');
      o.consignee = a.consignee;
      o.contact_number = a.contact_number;
      o.address = fullAddress(a);
      return ok(null, '修改成功');
    },
    { method: 'kvrl.Order.cancel', whole: ['order_id', 'address_id'] },
  );

  router.add(
    'Order/chargeSku',
    (ctx) => {
      const o = ownOrder(ctx);
      const refused = changeable(o);
      if (refused || !o) return fail(refused ?? '订单不存在');
      const values = skuValues(textField(ctx.form, 'goods_sku') ?? '');
      if (!values) return fail('规格参数错误');
      const line = o.lines[0];
      if (line) line.sku_str = orderSkuText(values);
      return ok(null, '修改成功');
    },
    { method: 'kvrl.Order.cancel', whole, required: ['goods_sku'] },
  );

  const ask = (to: number, msg: string) => (ctx: ApiContext) => {
    const o = ownOrder(ctx);
    // Package orders are returned through the same path (orders share one id space).
    const pkg =
      o || to !== 6
        ? undefined
        : packageOrdersOf(ctx, ctx.member()).find(
            (p) => p.id === wholeField(ctx.form, 'order_id', -1),
          );
    if (pkg) {
      if (pkg.status !== 3) return fail('该订单不能申请售后');
      pkg.status = to;
      return ok(null, msg);
    }
    if (!o) return fail('订单不存在');
    if (o.status !== 3) return fail('该订单不能申请售后');
    o.status = to;
    return ok(null, msg);
  };
  router.add('Order/applyDrawback', ask(6, '申请退货成功'), {
    whole,
    required: ['drawback_reason'],
  });
  router.add('Order/applyback', ask(10, '申请换货成功'), { whole, required: ['drawback_reason'] });

  router.add(
    'Order/fillInRefundExpressNum',
    (ctx) => {
      const o = ownOrder(ctx);
      if (!o) return fail('订单不存在');
      if ((o.status !== 7 && o.status !== 11) || o.refund_express_number !== null)
        return fail('该订单不需要填写快递单号');
      const number = (textField(ctx.form, 'refund_express_number') ?? '').trim();
      if (!number) return fail('请输入快递单号');
      const courier = textField(ctx.form, 'logistics_refund') ?? '';
      if (courier !== '' && !COURIERS.some((c) => String(c.id) === courier))
        return fail('快递公司不存在');
      o.refund_express_number = number;
      return ok(null, '提交成功');
    },
    { whole, required: ['refund_express_number', 'logistics_refund'] },
  );

  // Every parcel the member's orders were shipped in, exchange parcels and package orders included.
  router.add(
    'Kdn/getOrderTraces',
    (ctx) => {
      const m = ctx.member();
      const number = textField(ctx.form, 'express_number') ?? '';
      if (!number) return fail('快递单号不能为空');
      const own = ordersOf(ctx, m).find(
        (o) => o.express_number === number || o.exchange_goods_express_number === number,
      );
      const pkg = packageOrdersOf(ctx, m).find((o) => o.express_number === number);
      if (!own && !pkg) return fail('暂无物流信息');
      return ok(tracesOf(number, own ? own.deliver_time : (pkg?.create_time ?? null)), '获取成功');
    },
    { method: null, required: ['logistics', 'phone', 'express_number'] },
  );
};

/** The chosen values of a re-selection (`[{"attribute_id":…,"value":…}]`); null when unreadable. */
function skuValues(text: string): string[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed) || parsed.length === 0) return null;
  const values: string[] = [];
  for (const item of parsed) {
    const value = (item as { value?: unknown } | null)?.value;
    if (typeof value !== 'string' && typeof value !== 'number') return null;
    values.push(String(value));
  }
  return values;
}
