/** The address list and its editor, loaded on demand. */
import { lazyPage } from '@/util/ui/LazyPage';
import { colors } from '@/util/ui/theme';

import type { AddAddressArgs, MyAddressArgs } from './pageArgs';

export const MyAddressPage = lazyPage<MyAddressArgs>(
  'MyAddressPage',
  () => import('./MyAddressPage'),
  {
    title: '收货地址',
    background: colors.background,
  },
);
export const AddAddressPage = lazyPage<AddAddressArgs>(
  'AddAddressPage',
  () => import('./AddAddressPage'),
  {
    title: '收货地址',
    background: colors.background,
  },
);
