import { lazyPage } from '@/util/ui/LazyPage';

import type { BrandGoodsArgs, SelectTopGoodsArgs, ZeroGoodsArgs } from './pageArgs';

/** The pages below the first screen come in one file (src/pages.ts). */
const pages = () => import('@/pages');

export const BrandGoodsPage = lazyPage<BrandGoodsArgs>(
  'BrandGoodsPage',
  () => pages().then((p) => p.BrandGoodsPage),
  {
    title: '',
  },
);
export const SelectTopGoodsPage = lazyPage<SelectTopGoodsArgs>(
  'SelectTopGoodsPage',
  () => pages().then((p) => p.SelectTopGoodsPage),
  { title: '沃拉自营' },
);
export const ZeroGoodsPage = lazyPage<ZeroGoodsArgs>(
  'ZeroGoodsPage',
  () => pages().then((p) => p.ZeroGoodsPage),
  {
    title: '',
    background: '#42BD90',
  },
);
export const SearchGoodsListPage = lazyPage(
  'SearchGoodsListPage',
  () => pages().then((p) => p.SearchGoodsListPage),
  {
    title: '',
  },
);
export const PinPaiListPage = lazyPage(
  'PinPaiListPage',
  () => pages().then((p) => p.PinPaiListPage),
  {
    title: '品牌馆',
  },
);
export const QiangGouPage = lazyPage('QiangGouPage', () => pages().then((p) => p.QiangGouPage), {
  title: '秒杀专区',
});
