/** The outside web pages, loaded on demand. */
import { lazyPage } from '@/util/ui/LazyPage';

import type { JYZPayArgs, KeFuTalkArgs } from './pageArgs';

export const KeFuTalkPage = lazyPage<KeFuTalkArgs>('KeFuTalkPage', () => import('./KeFuTalkPage'), {
  title: '在线客服',
});
export const JYZPayPage = lazyPage<JYZPayArgs>('JYZPayPage', () => import('./JYZPayPage'), {
  title: '沃拉卡券',
});
