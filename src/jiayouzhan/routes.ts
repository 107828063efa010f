/** The outside web pages, loaded on demand. */
import { lazyPage } from '@/util/ui/LazyPage';

import type { JYZPayArgs, KeFuTalkArgs } from './pageArgs';

/** The pages below the first screen come in one file (src/pages.ts). */
const pages = () => import('@/pages');

export const KeFuTalkPage = lazyPage<KeFuTalkArgs>(
  'KeFuTalkPage',
  () => pages().then((p) => p.KeFuTalkPage),
  {
    title: '在线客服',
  },
);
export const JYZPayPage = lazyPage<JYZPayArgs>(
  'JYZPayPage',
  () => pages().then((p) => p.JYZPayPage),
  {
    title: '沃拉卡券',
  },
);
