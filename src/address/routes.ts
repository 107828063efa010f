/** The address list and its editor, loaded on demand. */
import { lazyPage } from '@/util/ui/LazyPage';
import { colors } from '@/util/ui/theme';

import type { AddAddressArgs, AddAddressResult, MyAddressArgs, MyAddressResult } from './pageArgs';

/** The pages below the first screen come in one file (src/pages.ts). */
const pages = () => import('@/pages');

export const MyAddressPage = lazyPage<MyAddressArgs, MyAddressResult>(
  'MyAddressPage',
  () => pages().then((p) => p.MyAddressPage),
  {
    title: '收货地址',
    background: colors.background,
  },
);
export const AddAddressPage = lazyPage<AddAddressArgs, AddAddressResult>(
  'AddAddressPage',
  () => pages().then((p) => p.AddAddressPage),
  {
    title: '收货地址',
    background: colors.background,
  },
);
