import { formatNum, moneyOrZero, sum } from '../../src/util/Money';
import type { Member } from '../accounts';
import { type RouteModule, ok } from '../router';
import { teamOrdersOf } from '../seed/team';
import { localDay } from '../seed/time';

/**
 * The member's commissions on the customers' orders placed on days starting with `prefix`; an
 * empty prefix takes them all.
 */
function commissionsOf(m: Member, prefix: string): string {
  const orders = teamOrdersOf(m).filter((o) => o.create_time.startsWith(prefix));
  return formatNum(sum(orders.map((o) => moneyOrZero(o.amount))));
}

export const profileRoutes: RouteModule = (router) => {
  // The app sends this one with its token only, without a method name.
  // All four amounts: the withdrawable one is the balance itself; today's, this month's and the
  // total are the commission orders of those days (of every day for the total), settled or not,
  // as the income page lists them.
  router.add(
    'User/getMyProfit',
    (ctx) => {
      const m = ctx.member();
      const today = localDay(new Date());
      return ok(
        {
          balance: m.balance,
          today: commissionsOf(m, today),
          month: commissionsOf(m, today.slice(0, 8)),
          allbalance: commissionsOf(m, ''),
        },
        '获取成功',
      );
    },
    {
      method: null,
    },
  );
};
