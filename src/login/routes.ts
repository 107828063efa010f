/**
 * The sign-in routes: the landing page and the pages it opens, all loaded on demand (the shell
 * may show the landing page at start, behind its frame until its module is there).
 */
import { lazyPage } from '@/util/ui/LazyPage';

import type { WelComeArgs } from './pageArgs';

export { BindWxPage, LoginPage, ResetPwdPage } from './signInPages';

/** The pages below the first screen come in one file (src/pages.ts). */
const pages = () => import('@/pages');

export const WelComePage = lazyPage<WelComeArgs | undefined>(
  'WelComePage',
  () => pages().then((p) => p.WelComePage),
  { title: '' },
);
