import { type RouteModule, ok } from '../router';

/** The income total of a member: store managers and above earn from their customers. */
function incomeTotal(level: number): string {
  return (level >= 2 ? level * 2345.6 : 0).toFixed(2);
}

export const profileRoutes: RouteModule = (router) => {
  // The app sends this one with its token only, without a method name.
  // All four amounts: the withdrawable one is the balance itself.
  router.add(
    'User/getMyProfit',
    (ctx) => {
      const m = ctx.member();
      const level = m.group_id;
      return ok(
        {
          balance: m.balance,
          today: (level >= 2 ? level * 12.3 : 0).toFixed(2),
          month: (level >= 2 ? level * 345.6 : 0).toFixed(2),
          allbalance: incomeTotal(level),
        },
        '获取成功',
      );
    },
    {
      method: null,
    },
  );
};
