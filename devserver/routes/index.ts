import type { RouteModule } from '../router';
import { addressRoutes } from './address';
import { cartRoutes } from './cart';
import { catalogueRoutes } from './catalogue';
import { checkoutRoutes } from './checkout';
import { contentRoutes } from './content';
import { goodsDetailRoutes } from './goodsDetail';
import { loginRoutes } from './login';
import { orderRoutes } from './orders';
import { paymentRoutes } from './payment';
import { profileRoutes } from './profile';
import { settingsRoutes } from './settings';
import { teamRoutes } from './team';
import { updateRoutes } from './update';
import { userRoutes } from './user';
import { walletRoutes } from './wallet';
import { webPageRoutes } from './webpages';
import { wechatRoutes } from './wechat';

/** Every route module of the stand-in server. */
export const ROUTE_MODULES: readonly RouteModule[] = [
  userRoutes,
  catalogueRoutes,
  contentRoutes,
  cartRoutes,
  addressRoutes,
  checkoutRoutes,
  goodsDetailRoutes,
  orderRoutes,
  paymentRoutes,
  walletRoutes,
  teamRoutes,
  profileRoutes,
  webPageRoutes,
  loginRoutes,
  wechatRoutes,
  updateRoutes,
  settingsRoutes,
];
