import { lazyPage } from '@/util/ui/LazyPage';

import type {
  BuyGoodsArgs,
  BuyGoodsByCarArgs,
  GoodsAttributesArgs,
  GoodsDetail2Args,
  GoodsDetail2SheetArgs,
  GoodsDetailArgs,
  ShareGoodsPicArgs,
  SharePinPaiPicArgs,
  UserVipGoodsDetailArgs,
} from './pageArgs';

export const BuyGoodsPage = lazyPage<BuyGoodsArgs>('BuyGoodsPage', () => import('./BuyGoodsPage'), {
  title: '提交订单',
});
export const BuyGoodsByCarPage = lazyPage<BuyGoodsByCarArgs>(
  'BuyGoodsByCarPage',
  () => import('./BuyGoodsByCarPage'),
  {
    title: '提交订单',
  },
);
/** The purchase sheet over goods detail. */
export const GoodsAttributesSheet = lazyPage<GoodsAttributesArgs>(
  'GoodsAttributesSheet',
  () => import('./GoodsAttributesSheet'),
  {
    title: '',
    kind: 'sheet',
  },
);
export const GoodsDetail2Page = lazyPage<GoodsDetail2Args>(
  'GoodsDetail2Page',
  () => import('./GoodsDetail2Page'),
  {
    title: '重选商品规格',
  },
);
/** The re-selection page's sheet: the chooser and "确定选择". */
export const GoodsDetail2PageSheet = lazyPage<GoodsDetail2SheetArgs>(
  'GoodsDetail2PageSheet',
  () => import('./GoodsDetail2PageSheet'),
  {
    title: '',
    kind: 'sheet',
  },
);
export const GoodsDetailPage = lazyPage<GoodsDetailArgs>('GoodsDetailPage', () => import('./GoodsDetailPage'), {
  title: '商品详情',
});
export const UserUpdateListPage = lazyPage('UserUpdateListPage', () => import('./UserUpdateListPage'), {
  title: '升级店长',
});
export const UserVipGoodsDetailPage = lazyPage<UserVipGoodsDetailArgs>(
  'UserVipGoodsDetailPage',
  () => import('./UserVipGoodsDetailPage'),
  { title: '会员商品详情' },
);
export const ShareGoodsPicPage = lazyPage<ShareGoodsPicArgs>(
  'ShareGoodsPicPage',
  () => import('./ShareGoodsPicPage'),
  { title: '微信分享' },
);
export const SharePinPaiPicPage = lazyPage<SharePinPaiPicArgs>(
  'SharePinPaiPicPage',
  () => import('./SharePinPaiPicPage'),
  { title: '微信分享' },
);
