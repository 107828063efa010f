/** The order screens and the payment pages, loaded on demand. */
import { lazyPage } from '@/util/ui/LazyPage';

import type { MyHomeArgs, OrderArgs, OrderDetailArgs, OrderVipArgs, PayOrder } from './pageArgs';

export const OrderPayPage = lazyPage<PayOrder>('OrderPayPage', () => import('./OrderPayPage'), {
  title: '订单支付',
});
export const VipOrderPayPage = lazyPage<PayOrder>(
  'VipOrderPayPage',
  () => import('./VipOrderPayPage'),
  { title: '订单支付' },
);
export const OrderPage = lazyPage<OrderArgs>('OrderPage', () => import('./OrderPage'), {
  title: '',
});
export const Order2Page = lazyPage('Order2Page', () => import('./Order2Page'), {
  title: '售后服务',
});
export const OrderVipPage = lazyPage<OrderVipArgs>('OrderVipPage', () => import('./OrderVipPage'), {
  title: '',
});
export const OrderDetailPage = lazyPage<OrderDetailArgs>(
  'OrderDetailPage',
  () => import('./OrderDetailPage'),
  {
    title: '订单详情',
  },
);
export const MyHomePage = lazyPage<MyHomeArgs>('MyHomePage', () => import('./MyHomePage'), {
  title: '物流详情',
});
