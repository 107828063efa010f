/** The order screens and the payment pages, loaded on demand. */
import { lazyPage } from '@/util/ui/LazyPage';

import type {
  MyHomeArgs,
  OrderArgs,
  OrderChange,
  OrderDetailArgs,
  OrderVipArgs,
  PayOrder,
  PayResult,
} from './pageArgs';

/** The pages below the first screen come in one file (src/pages.ts). */
const pages = () => import('@/pages');

export const OrderPayPage = lazyPage<PayOrder, PayResult>(
  'OrderPayPage',
  () => pages().then((p) => p.OrderPayPage),
  {
    title: '订单支付',
  },
);
export const VipOrderPayPage = lazyPage<PayOrder, PayResult>(
  'VipOrderPayPage',
  () => pages().then((p) => p.VipOrderPayPage),
  { title: '订单支付' },
);
export const OrderPage = lazyPage<OrderArgs>('OrderPage', () => pages().then((p) => p.OrderPage), {
  title: '',
});
export const Order2Page = lazyPage('Order2Page', () => pages().then((p) => p.Order2Page), {
  title: '售后服务',
});
export const OrderVipPage = lazyPage<OrderVipArgs>(
  'OrderVipPage',
  () => pages().then((p) => p.OrderVipPage),
  {
    title: '',
  },
);
export const OrderDetailPage = lazyPage<OrderDetailArgs, OrderChange>(
  'OrderDetailPage',
  () => pages().then((p) => p.OrderDetailPage),
  {
    title: '订单详情',
  },
);
export const MyHomePage = lazyPage<MyHomeArgs>(
  'MyHomePage',
  () => pages().then((p) => p.MyHomePage),
  {
    title: '物流详情',
  },
);
