import { lazyPage } from '@/util/ui/LazyPage';

import type { MaterialCenterArgs } from './pageArgs';

export const MaterialCenterPage = lazyPage<MaterialCenterArgs>(
  'MaterialCenterPage',
  () => import('./MaterialCenterPage'),
  { title: '素材中心' },
);
