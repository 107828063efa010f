/**
 * The pages the cart and profile tabs open. The shell makes both tabs' states with these at start,
 * before either tab is drawn; the pushed copy of the cart opens the same pages.
 */
import { MyAddressPage } from '@/address/routes';
import { push } from '@/navigation/Navigator';
import { BuyGoodsByCarPage, UserUpdateListPage } from '@/goods/routes';
import { KeFuTalkPage } from '@/jiayouzhan/routes';
import { WelComePage } from '@/login/routes';
import { Order2Page, OrderPage, OrderPayPage } from '@/order/routes';
import { InformNews2Page, InformNewsPage } from '@/set/routes';
import { InviteFriendPage, SystemPage } from '@/set/routes';
import { DianPuYejiPage, JinShenShenHePage, TeamMarketPage } from '@/set/routes';
import { MyShouRuPage, MyYuePage, ScoreRechargePage } from '@/set/routes';

import type { CartDeps } from './MyShopCarFragmentState';
import type { MineTarget } from './MineFragmentState';

export const cartDeps: CartDeps = {
  openLanding: () => void push(WelComePage),
  openCheckout: (args) => push(BuyGoodsByCarPage, args),
  openOrderPay: (order) => push(OrderPayPage, { ...order, goodsId: null }),
  openOrderPage: (args) => void push(OrderPage, args),
};

/** Pushes the page of a profile target. */
export function openMineTarget(target: MineTarget): void {
  switch (target.page) {
    case 'KeFuTalkPage':
      void push(KeFuTalkPage, { url: target.url });
      return;
    case 'WelComePage':
      void push(WelComePage);
      return;
    case 'MyAddressPage':
      void push(MyAddressPage, { type: target.type });
      return;
    case 'OrderPage':
      void push(OrderPage, { index: target.index });
      return;
    case 'Order2Page':
      void push(Order2Page);
      return;
    case 'UserUpdateListPage':
      void push(UserUpdateListPage);
      return;
    case 'InformNewsPage':
      void push(InformNewsPage);
      return;
    case 'InformNews2Page':
      void push(InformNews2Page);
      return;
    case 'SystemPage':
      void push(SystemPage);
      return;
    case 'InviteFriendPage':
      void push(InviteFriendPage);
      return;
    case 'TeamMarketPage':
      void push(TeamMarketPage);
      return;
    case 'DianPuYejiPage':
      void push(DianPuYejiPage);
      return;
    case 'MyYuePage':
      void push(MyYuePage);
      return;
    case 'MyShouRuPage':
      void push(MyShouRuPage);
      return;
    case 'ScoreRechargePage':
      void push(ScoreRechargePage);
      return;
    case 'JinShenShenHePage':
      void push(JinShenShenHePage);
      return;
  }
}
