/** The settings, update and message pages, loaded on demand. */
import { lazyPage } from '@/util/ui/LazyPage';
import { colors } from '@/util/ui/theme';

import type {
  ArticleDetailArgs,
  BalanceRecordArgs,
  BindZfbPageArgs,
  BindZfbResult,
  ChangePwdPageArgs,
  DianPuYejiArgs,
  DrawMoneyArgs,
  IdentityPageArgs,
  JinShenShenHeArgs,
  MyShouRuPageArgs,
  MyYuePageArgs,
  ScoreRechargePageArgs,
  ScoreRechargeResult,
  SystemPageArgs,
  TeamMarketArgs,
} from './pageArgs';

/** The pages below the first screen come in one file (src/pages.ts). */
const pages = () => import('@/pages');

export const ArticleDetailPage = lazyPage<ArticleDetailArgs>(
  'ArticleDetailPage',
  () => pages().then((p) => p.ArticleDetailPage),
  {
    title: '',
  },
);
export const InformNewsPage = lazyPage(
  'InformNewsPage',
  () => pages().then((p) => p.InformNewsPage),
  {
    title: '通知消息',
    background: colors.background,
  },
);
export const InformNews2Page = lazyPage(
  'InformNews2Page',
  () => pages().then((p) => p.InformNews2Page),
  {
    title: '升级通知',
    background: colors.background,
  },
);
export const SystemPage = lazyPage<SystemPageArgs>(
  'SystemPage',
  () => pages().then((p) => p.SystemPage),
  {
    title: '我的资料',
  },
);
export const IdentityPage = lazyPage<IdentityPageArgs>(
  'IdentityPage',
  () => pages().then((p) => p.IdentityPage),
  {
    title: '实名认证',
  },
);
export const ChangePwdPage = lazyPage<ChangePwdPageArgs>(
  'ChangePwdPage',
  () => pages().then((p) => p.ChangePwdPage),
  {
    title: '修改密码',
  },
);
export const InviteFriendPage = lazyPage(
  'InviteFriendPage',
  () => pages().then((p) => p.InviteFriendPage),
  {
    title: '邀请好友',
  },
);
export const JinShenShenHePage = lazyPage<JinShenShenHeArgs>(
  'JinShenShenHePage',
  () => pages().then((p) => p.JinShenShenHePage),
  {
    title: '晋升审核',
    background: colors.background,
  },
);
export const TeamMarketPage = lazyPage<TeamMarketArgs>(
  'TeamMarketPage',
  () => pages().then((p) => p.TeamMarketPage),
  {
    title: '客户管理',
  },
);
export const DianPuYejiPage = lazyPage<DianPuYejiArgs>(
  'DianPuYejiPage',
  () => pages().then((p) => p.DianPuYejiPage),
  {
    title: '店铺业绩',
  },
);
export const MyYuePage = lazyPage<MyYuePageArgs>(
  'MyYuePage',
  () => pages().then((p) => p.MyYuePage),
  { title: '余额' },
);
export const BalanceRecordPage = lazyPage<BalanceRecordArgs>(
  'BalanceRecordPage',
  () => pages().then((p) => p.BalanceRecordPage),
  { title: '余额明细', background: colors.background },
);
export const BindZfbPage = lazyPage<BindZfbPageArgs, BindZfbResult>(
  'BindZfbPage',
  () => pages().then((p) => p.BindZfbPage),
  {
    title: '绑定支付宝',
  },
);
export const DrawMoneyPage = lazyPage<DrawMoneyArgs>(
  'DrawMoneyPage',
  () => pages().then((p) => p.DrawMoneyPage),
  {
    title: '余额提现',
    background: colors.background,
  },
);
export const MyShouRuPage = lazyPage<MyShouRuPageArgs>(
  'MyShouRuPage',
  () => pages().then((p) => p.MyShouRuPage),
  {
    title: '我的收入',
  },
);
export const ScoreRechargePage = lazyPage<ScoreRechargePageArgs, ScoreRechargeResult>(
  'ScoreRechargePage',
  () => pages().then((p) => p.ScoreRechargePage),
  {
    title: '积分充值',
    background: colors.background,
  },
);
