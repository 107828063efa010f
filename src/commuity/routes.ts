import { lazyPage } from '@/util/ui/LazyPage';

import type { MaterialCenterArgs } from './MaterialCenterPage';

export const MaterialCenterPage = lazyPage<MaterialCenterArgs>(
  'MaterialCenterPage',
  () => import('./MaterialCenterPage'),
  { title: '素材中心' },
);
