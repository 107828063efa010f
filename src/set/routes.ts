/** The settings, update and message pages, loaded on demand. */
import { lazyPage } from '@/util/ui/LazyPage';
import { colors } from '@/util/ui/theme';

import type {
  ArticleDetailArgs,
  BalanceRecordArgs,
  BindZfbPageArgs,
  ChangePwdPageArgs,
  DianPuYejiArgs,
  DrawMoneyArgs,
  IdentityPageArgs,
  JinShenShenHeArgs,
  MyShouRuPageArgs,
  MyYuePageArgs,
  SystemPageArgs,
  TeamMarketArgs,
} from './pageArgs';

export const ArticleDetailPage = lazyPage<ArticleDetailArgs>(
  'ArticleDetailPage',
  () => import('./ArticleDetailPage'),
  {
    title: '',
  },
);
export const InformNewsPage = lazyPage('InformNewsPage', () => import('./InformNewsPage'), {
  title: '通知消息',
  background: colors.background,
});
export const InformNews2Page = lazyPage('InformNews2Page', () => import('./InformNews2Page'), {
  title: '升级通知',
  background: colors.background,
});
export const SystemPage = lazyPage<SystemPageArgs>('SystemPage', () => import('./SystemPage'), {
  title: '我的资料',
});
export const IdentityPage = lazyPage<IdentityPageArgs>(
  'IdentityPage',
  () => import('./IdentityPage'),
  {
    title: '实名认证',
  },
);
export const ChangePwdPage = lazyPage<ChangePwdPageArgs>(
  'ChangePwdPage',
  () => import('./ChangePwdPage'),
  {
    title: '修改密码',
  },
);
export const InviteFriendPage = lazyPage('InviteFriendPage', () => import('./InviteFriendPage'), {
  title: '邀请好友',
});
export const JinShenShenHePage = lazyPage<JinShenShenHeArgs>(
  'JinShenShenHePage',
  () => import('./JinShenShenHePage'),
  {
    title: '晋升审核',
    background: colors.background,
  },
);
export const TeamMarketPage = lazyPage<TeamMarketArgs>('TeamMarketPage', () => import('./TeamMarketPage'), {
  title: '客户管理',
});
export const DianPuYejiPage = lazyPage<DianPuYejiArgs>('DianPuYejiPage', () => import('./DianPuYejiPage'), {
  title: '店铺业绩',
});
export const MyYuePage = lazyPage<MyYuePageArgs>('MyYuePage', () => import('./MyYuePage'), { title: '余额' });
export const BalanceRecordPage = lazyPage<BalanceRecordArgs>(
  'BalanceRecordPage',
  () => import('./BalanceRecordPage'),
  { title: '余额明细', background: colors.background },
);
export const BindZfbPage = lazyPage<BindZfbPageArgs>('BindZfbPage', () => import('./BindZfbPage'), {
  title: '绑定支付宝',
});
export const DrawMoneyPage = lazyPage<DrawMoneyArgs>(
  'DrawMoneyPage',
  () => import('./DrawMoneyPage'),
  {
    title: '余额提现',
    background: colors.background,
  },
);
export const MyShouRuPage = lazyPage<MyShouRuPageArgs>('MyShouRuPage', () => import('./MyShouRuPage'), {
  title: '我的收入',
});
export const ScoreRechargePage = lazyPage(
  'ScoreRechargePage',
  () => import('./ScoreRechargePage'),
  {
    title: '积分充值',
    background: colors.background,
  },
);
