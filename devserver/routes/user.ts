import { profileOf } from '../accounts';
import { type RouteModule, ok } from '../router';

export const userRoutes: RouteModule = (router) => {
  router.add('User/getMsg', (ctx) => ok(profileOf(ctx.member(), ctx.origin), '获取成功'));
};
