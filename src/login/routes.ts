/**
 * The sign-in routes: the landing page and the pages it opens, all loaded on demand (the shell
 * may show the landing page at start, behind its frame until its module is there).
 */
import { lazyPage } from '@/util/ui/LazyPage';

import type { WelComeArgs } from './pageArgs';

export { BindWxPage, LoginPage, ResetPwdPage } from './signInPages';

// A file of its own, not the pages file: the shell may open it at start, and the pages wait for
// the first push from it.
export const WelComePage = lazyPage<WelComeArgs | undefined>(
  'WelComePage',
  () => import('./WelComePage').then((m) => m.default),
  { title: '' },
);
