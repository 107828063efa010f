import { lazyPage } from '@/util/ui/LazyPage';

import type {
  BuyGoodsArgs,
  BuyGoodsByCarArgs,
  ConfirmResult,
  GoodsAttributesArgs,
  GoodsDetail2Args,
  GoodsDetail2Result,
  GoodsDetail2SheetArgs,
  GoodsDetailArgs,
  GoodsDetailResult,
  ShareGoodsPicArgs,
  SharePinPaiPicArgs,
  UserVipGoodsDetailArgs,
} from './pageArgs';

/** The pages below the first screen come in one file (src/pages.ts). */
const pages = () => import('@/pages');

export const BuyGoodsPage = lazyPage<BuyGoodsArgs, ConfirmResult>(
  'BuyGoodsPage',
  () => pages().then((p) => p.BuyGoodsPage),
  {
    title: '提交订单',
  },
);
export const BuyGoodsByCarPage = lazyPage<BuyGoodsByCarArgs, ConfirmResult>(
  'BuyGoodsByCarPage',
  () => pages().then((p) => p.BuyGoodsByCarPage),
  {
    title: '提交订单',
  },
);
/** The purchase sheet over goods detail. */
export const GoodsAttributesSheet = lazyPage<GoodsAttributesArgs>(
  'GoodsAttributesSheet',
  () => pages().then((p) => p.GoodsAttributesSheet),
  {
    title: '',
    kind: 'sheet',
  },
);
export const GoodsDetail2Page = lazyPage<GoodsDetail2Args, GoodsDetail2Result>(
  'GoodsDetail2Page',
  () => pages().then((p) => p.GoodsDetail2Page),
  {
    title: '重选商品规格',
  },
);
/** The re-selection page's sheet: the chooser and "确定选择". */
export const GoodsDetail2PageSheet = lazyPage<GoodsDetail2SheetArgs, GoodsDetail2Result>(
  'GoodsDetail2PageSheet',
  () => pages().then((p) => p.GoodsDetail2PageSheet),
  {
    title: '',
    kind: 'sheet',
  },
);
export const GoodsDetailPage = lazyPage<GoodsDetailArgs, GoodsDetailResult>(
  'GoodsDetailPage',
  () => pages().then((p) => p.GoodsDetailPage),
  {
    title: '商品详情',
  },
);
export const UserUpdateListPage = lazyPage(
  'UserUpdateListPage',
  () => pages().then((p) => p.UserUpdateListPage),
  {
    title: '升级店长',
  },
);
export const UserVipGoodsDetailPage = lazyPage<UserVipGoodsDetailArgs>(
  'UserVipGoodsDetailPage',
  () => pages().then((p) => p.UserVipGoodsDetailPage),
  { title: '会员商品详情' },
);
export const ShareGoodsPicPage = lazyPage<ShareGoodsPicArgs>(
  'ShareGoodsPicPage',
  () => pages().then((p) => p.ShareGoodsPicPage),
  { title: '微信分享' },
);
export const SharePinPaiPicPage = lazyPage<SharePinPaiPicArgs>(
  'SharePinPaiPicPage',
  () => pages().then((p) => p.SharePinPaiPicPage),
  { title: '微信分享' },
);
