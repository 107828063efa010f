/**
 * The sign-in pages pushed from the landing page, loaded on demand. They stand apart from
 * routes.ts, which also holds the landing page, so that the landing page can open them without
 * importing itself.
 */
import { lazyPage } from '@/util/ui/LazyPage';

import type { BindWxArgs } from './pageArgs';

/** The pages below the first screen come in one file (src/pages.ts). */
const pages = () => import('@/pages');

export const LoginPage = lazyPage('LoginPage', () => pages().then((p) => p.LoginPage), {
  title: '登录',
});
export const ResetPwdPage = lazyPage('ResetPwdPage', () => pages().then((p) => p.ResetPwdPage), {
  title: '重置密码',
});
export const BindWxPage = lazyPage<BindWxArgs>(
  'BindWxPage',
  () => pages().then((p) => p.BindWxPage),
  {
    title: '绑定微信',
  },
);
