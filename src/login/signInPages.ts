/**
 * The sign-in pages pushed from the landing page, loaded on demand. They stand apart from
 * routes.ts, which also holds the landing page, so that the landing page can open them without
 * importing itself.
 */
import { lazyPage } from '@/util/ui/LazyPage';

import type { BindWxArgs } from './pageArgs';

export const LoginPage = lazyPage('LoginPage', () => import('./LoginPage'), { title: '登录' });
export const ResetPwdPage = lazyPage('ResetPwdPage', () => import('./ResetPwdPage'), {
  title: '重置密码',
});
export const BindWxPage = lazyPage<BindWxArgs>('BindWxPage', () => import('./BindWxPage'), {
  title: '绑定微信',
});
