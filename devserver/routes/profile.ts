import { type RouteModule, ok } from '../router';

/** The income total of a member: store managers and above earn from their customers. */
function incomeTotal(level: number): string {
  return (level >= 2 ? level * 2345.6 : 0).toFixed(2);
}

export const profileRoutes: RouteModule = (router) => {
  // The app sends this one with its token only, without a method name.
  router.add('User/getMyProfit', (ctx) => ok({ allbalance: incomeTotal(ctx.member().group_id) }, '获取成功'), {
    method: null,
  });
};
