import { lazyPage } from '@/util/ui/LazyPage';

import type { MaterialCenterArgs } from './pageArgs';

/** The pages below the first screen come in one file (src/pages.ts). */
const pages = () => import('@/pages');

export const MaterialCenterPage = lazyPage<MaterialCenterArgs>(
  'MaterialCenterPage',
  () => pages().then((p) => p.MaterialCenterPage),
  { title: '素材中心' },
);
