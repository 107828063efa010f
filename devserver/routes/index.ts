import type { RouteModule } from '../router';
import { cartRoutes } from './cart';
import { catalogueRoutes } from './catalogue';
import { contentRoutes } from './content';
import { loginRoutes } from './login';
import { orderRoutes } from './orders';
import { profileRoutes } from './profile';
import { teamRoutes } from './team';
import { userRoutes } from './user';
import { walletRoutes } from './wallet';
import { webPageRoutes } from './webpages';
import { wechatRoutes } from './wechat';

/** Every route module of the stand-in server. */
export const ROUTE_MODULES: readonly RouteModule[] = [userRoutes, catalogueRoutes, contentRoutes, cartRoutes, orderRoutes, walletRoutes, teamRoutes, profileRoutes, webPageRoutes, loginRoutes, wechatRoutes];
