/** The screens the order row actions open, as the order pages push them. */
import { push } from '@/navigation/Navigator';
import { Session } from '@/base/Session';
import { buildKefuUrl } from '@/jiayouzhan/kefuUrl';
import { KeFuTalkPage } from '@/jiayouzhan/routes';
import { WelComePage } from '@/login/routes';

import type { OrderRowDeps } from './orderRowActions';
import { MyHomePage } from './routes';

export const orderRowScreens: OrderRowDeps = {
  openKefu: () => void push(KeFuTalkPage, { url: buildKefuUrl(Session.profile) }),
  openLogin: () => void push(WelComePage),
  openTracking: (parcel) => void push(MyHomePage, parcel),
};
