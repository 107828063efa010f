/** The cart list and the delivery addresses. */
import { type RouteModule, ok } from '../router';
import { addressesOf } from '../seed/addresses';
import { cartOf, cartRowJson } from '../seed/cart';
import { minutesFromNow } from '../seed/time';
import { pageOf, textField } from './listing';

export const cartRoutes: RouteModule = (router) => {
  router.add('Shopcart/getList', (ctx) => {
    const cart = cartOf(ctx, ctx.member());
    // A row whose offer has run out can no longer be bought.
    const now = minutesFromNow(0);
    const effective = cart.effective.filter((r) => r.end_time > now);
    const failure = [...cart.effective.filter((r) => r.end_time <= now), ...cart.failure];
    return ok(
      {
        effective_list: pageOf(effective, ctx.form, 100).map(cartRowJson),
        failure_list: failure.map(cartRowJson),
      },
      '获取成功',
    );
  });

  router.add('ConsigneeAddress/getList', (ctx) => {
    const word = textField(ctx.form, 'keywords')?.trim();
    const rows = addressesOf(ctx, ctx.member())
      .filter(
        (a) =>
          !word ||
          [a.consignee, a.contact_number, a.province + a.city + a.county + a.detail_address].some(
            (t) => t.includes(word),
          ),
      )
      .sort((a, b) => (a.is_default === b.is_default ? 0 : a.is_default === 'Y' ? -1 : 1));
    return ok({ list: pageOf(rows, ctx.form) }, '获取成功');
  });
};
