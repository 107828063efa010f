import { lazyPage } from '@/util/ui/LazyPage';

import type { BrandGoodsArgs, SelectTopGoodsArgs, ZeroGoodsArgs } from './pageArgs';

export const BrandGoodsPage = lazyPage<BrandGoodsArgs>(
  'BrandGoodsPage',
  () => import('./BrandGoodsPage'),
  {
    title: '',
  },
);
export const SelectTopGoodsPage = lazyPage<SelectTopGoodsArgs>(
  'SelectTopGoodsPage',
  () => import('./SelectTopGoodsPage'),
  { title: '沃拉自营' },
);
export const ZeroGoodsPage = lazyPage<ZeroGoodsArgs>(
  'ZeroGoodsPage',
  () => import('./ZeroGoodsPage'),
  {
    title: '',
    background: '#42BD90',
  },
);
export const SearchGoodsListPage = lazyPage(
  'SearchGoodsListPage',
  () => import('./SearchGoodsListPage'),
  {
    title: '',
  },
);
export const PinPaiListPage = lazyPage('PinPaiListPage', () => import('./PinPaiListPage'), {
  title: '品牌馆',
});
export const QiangGouPage = lazyPage('QiangGouPage', () => import('./QiangGouPage'), {
  title: '秒杀专区',
});
