/** The goods pages: a goods' detail, an upgrade package's detail and a package ordered at once. */
import { formatNum, moneyOrZero } from '../../src/util/Money';
import type { Member } from '../accounts';
import { type ApiContext, type Envelope, type RouteModule, fail, ok } from '../router';
import { goodsById } from '../seed/goods';
import { PACKAGES, goodsDetailJson, packageDetailJson, packageIsSend } from '../seed/goodsDetail';
import { type PackageOrder, packageOrdersOf } from '../seed/orders';
import { minutesFromNow } from '../seed/time';

const WHOLE = /^[1-9]\d*$/;

/** A package order placed without an address: the ones the server delivers nothing for. */
export function directPackageOrder(ctx: ApiContext, m: Member): Envelope {
  const id = Number(ctx.form.get('goods_id'));
  const p = PACKAGES.find((g) => g.goods_id === id);
  if (!p) return fail('礼包不存在');
  if (packageIsSend(p) !== 'N') return fail('请填写收货地址');
  const orders = packageOrdersOf(ctx, m);
  const created = minutesFromNow(0);
  const orderId = m.uid * 1000 + 800 + orders.length + 1;
  const order: PackageOrder = {
    id: orderId,
    order_num: 'U' + created.replace(/\D/g, '').slice(0, 12) + String(orderId).slice(-4),
    status: 1,
    goods_id: p.goods_id,
    create_time: created,
    consignee: '',
    contact_number: '',
    address: '',
    logistics: '',
    express_number: '',
  };
  orders.unshift(order);
  return ok(
    {
      order_id: orderId,
      order_num: order.order_num,
      pay_price: formatNum(moneyOrZero(p.price)),
      title: p.goods_name,
    },
    '下单成功',
  );
}

export const goodsDetailRoutes: RouteModule = (router) => {
  // Visitors see goods too: their token is empty.
  router.add(
    'Goods/getMsg',
    (ctx) => {
      const text = ctx.form.get('goods_id') ?? '';
      const g = WHOLE.test(text) ? goodsById(Number(text)) : undefined;
      if (!g) return fail('商品不存在');
      return ok(goodsDetailJson(g, ctx.origin), '获取成功');
    },
    { required: ['goods_id', 'token'] },
  );

  // Posted under the goods' method name, with the id twice and always an empty token.
  router.add(
    'UserGoods/getMsg',
    (ctx) => {
      const id = ctx.form.get('goods_id') ?? '';
      if (ctx.form.get('id') !== id) return fail('参数错误');
      const p = WHOLE.test(id) ? PACKAGES.find((g) => g.goods_id === Number(id)) : undefined;
      if (!p) return fail('礼包不存在');
      return ok(packageDetailJson(p, ctx.origin), '获取成功');
    },
    { method: 'kvrl.Goods.getMsg', required: ['goods_id', 'id', 'token'] },
  );
};
