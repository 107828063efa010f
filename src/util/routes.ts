/** The shared widgets that open as routes, loaded on demand. */
import { lazyPage } from '@/util/ui/LazyPage';

import type { PreviewImagesArgs } from './PreviewImagesWidget';

export const PreviewImagesWidget = lazyPage<PreviewImagesArgs>(
  'PreviewImagesWidget',
  () => import('./PreviewImagesWidget').then((m) => m.default),
  {
    title: '',
    kind: 'sheet',
  },
);
