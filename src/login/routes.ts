/**
 * The sign-in pages pushed from the landing page, loaded on demand. The landing page itself is part
 * of the entry (`WelComePage`, declared in its own module).
 */
import { lazyPage } from '@/util/ui/LazyPage';
import type { WechatIdentity } from '@/http/api/UserAccount';

export const LoginPage = lazyPage('LoginPage', () => import('./LoginPage'), { title: '登录' });
export const ResetPwdPage = lazyPage('ResetPwdPage', () => import('./ResetPwdPage'), {
  title: '重置密码',
});
export const BindWxPage = lazyPage<WechatIdentity>('BindWxPage', () => import('./BindWxPage'), {
  title: '绑定微信',
});
