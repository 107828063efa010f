/** The pushed copy of the cart (goods detail opens it); the tab itself is part of the shell. */
import { lazyPage } from '@/util/ui/LazyPage';

export const MyShopCarPage = lazyPage(
  'MyShopCarPage',
  () => import('./MyShopCarPage').then((m) => m.default),
  {
    title: '购物车',
  },
);
