/**
 * Every route of the app; the first is the home screen. The shell is part of the entry; every
 * other page, the landing page included, is declared in its folder's `routes.ts` with `lazyPage`,
 * so its module is fetched the first time it is pushed.
 */
import type { PageSpec } from '@/navigation/Navigator';
import { MainPage } from '@/home/MainPage';

// The folders' routes: to add a folder, import its routes.ts here and list it in FOLDERS below.
import * as address from '@/address/routes';
import * as commuity from '@/commuity/routes';
import * as goods from '@/goods/routes';
import * as goods_by_cat_list from '@/goods_by_cat_list/routes';
import * as home from '@/home/routes';
import * as jiayouzhan from '@/jiayouzhan/routes';
import * as login from '@/login/routes';
import * as order from '@/order/routes';
import * as set from '@/set/routes';
import * as util from '@/util/routes';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnySpec = PageSpec<any, any>;

const FOLDERS: readonly Record<string, AnySpec>[] = [
  util,
  login,
  jiayouzhan,
  home,
  address,
  set,
  order,
  goods,
  goods_by_cat_list,
  commuity,
];

export const ROUTES: readonly AnySpec[] = [
  MainPage,
  ...FOLDERS.flatMap((folder) => Object.values(folder)),
];
