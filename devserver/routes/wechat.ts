/**
 * WeChat as the stand-in server plays it: the simulated WeChat app's authorisation (a one-time
 * code for a demo WeChat user), the open-platform web API that exchanges the code for an access
 * token and the user profile, and the server's own WeChat sign-in and binding. Which WeChat
 * account belongs to which member is per-run state ("wechat-bindings", unionid → uid); the demo
 * user "bound" belongs to the level-2 member from the start.
 */
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import { GROUP_NAMES, type Member } from '../accounts';
import { type ApiContext, type RouteModule, fail } from '../router';
import { signedIn, takeSmsCode } from './login';

export interface WechatUser {
  readonly openid: string;
  readonly unionid: string;
  readonly nickname: string;
  readonly sex: number;
  /** A picture under /public/upload/. */
  readonly avatar: string;
}

/** The demo WeChat users that the simulated WeChat app can be signed in as. */
export const WECHAT_USERS: Readonly<Record<'bound' | 'unbound', WechatUser>> = {
  bound: {
    openid: 'oVLx1bound0000000000000002',
    unionid: 'uVLx1bound000000000000002',
    nickname: '陈立强',
    sex: 1,
    avatar: 'avatar2.png',
  },
  unbound: {
    openid: 'oVLx1fresh0000000000000007',
    unionid: 'uVLx1fresh000000000000007',
    nickname: '微信新朋友',
    sex: 2,
    avatar: 'avatar7.png',
  },
};

const BOUND_PHONE = '13800138002';

/** The app's WeChat registration as the stand-in WeChat knows it (the build's demo values). */
const APP_ID = process.env.EXPO_PUBLIC_WECHAT_APP_ID || 'wx5c1f0e3a9b7d2468';
const APP_SECRET = process.env.EXPO_PUBLIC_WECHAT_APP_SECRET || '3f9a0c7e5b1d4e2f8a6c0b9d7e5f3a1c';

type Bindings = Record<string, number>;

function bindings(ctx: ApiContext): Bindings {
  return ctx.store<Bindings>('wechat-bindings', () => {
    const member = ctx.accounts.byPhone(BOUND_PHONE);
    if (member) member.openid = WECHAT_USERS.bound.openid;
    return member ? { [WECHAT_USERS.bound.unionid]: member.uid } : {};
  });
}

function json(res: ServerResponse, body: unknown, status = 200): void {
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  res.end(JSON.stringify(body));
}

const token = () => randomBytes(16).toString('hex');

function newMember(
  ctx: ApiContext,
  phone: string,
  password: string,
  who: { nickname: string; avatar: string; sex: string; openid: string },
): Member {
  return ctx.accounts.add({
    phone,
    password,
    group_id: 1,
    group_name: GROUP_NAMES[1],
    balance: '0.00',
    point: '0',
    pay_type: '',
    auth_code: 'VL' + phone.slice(-4),
    openid: who.openid,
    referrer_name: '沃拉官方',
    referrer_phone: '4008001234',
    nickname: who.nickname,
    avatar: who.avatar,
    truename: '',
    alipay_account: '',
    sex: Number(who.sex) || 0,
    birthday: '',
  });
}

export const wechatRoutes: RouteModule = (router) => {
  // One-time authorisation codes and access tokens of this server's run, each naming a user.
  const codes = new Map<string, WechatUser>();
  const accessTokens = new Map<string, WechatUser>();

  router.page('/wxapi/__simulator/authorize', (_req, res, url) => {
    const user = WECHAT_USERS[url.searchParams.get('identity') as keyof typeof WECHAT_USERS];
    if (url.searchParams.get('appid') !== APP_ID)
      return json(res, { errcode: 40013, errmsg: 'invalid appid' });
    if (!user) return json(res, { errcode: 40003, errmsg: 'invalid identity' });
    const code = token();
    codes.set(code, user);
    json(res, { code });
  });

  router.page('/wxapi/sns/oauth2/access_token', (_req, res, url) => {
    const q = url.searchParams;
    if (q.get('appid') !== APP_ID) return json(res, { errcode: 40013, errmsg: 'invalid appid' });
    if (q.get('secret') !== APP_SECRET)
      return json(res, { errcode: 40125, errmsg: 'invalid appsecret' });
    if (q.get('grant_type') !== 'authorization_code')
      return json(res, { errcode: 40002, errmsg: 'invalid grant_type' });
    const user = codes.get(q.get('code') ?? '');
    if (!user) return json(res, { errcode: 40029, errmsg: 'invalid code' });
    codes.delete(q.get('code') ?? '');
    const accessToken = token();
    accessTokens.set(accessToken, user);
    json(res, {
      access_token: accessToken,
      expires_in: 7200,
      refresh_token: token(),
      openid: user.openid,
      scope: 'snsapi_userinfo',
      unionid: user.unionid,
    });
  });

  router.page('/wxapi/sns/userinfo', (req, res, url) => {
    const user = accessTokens.get(url.searchParams.get('access_token') ?? '');
    if (!user || user.openid !== url.searchParams.get('openid'))
      return json(res, { errcode: 40001, errmsg: 'invalid credential' });
    json(res, {
      openid: user.openid,
      nickname: user.nickname,
      sex: user.sex,
      province: '广东',
      city: '深圳',
      country: '中国',
      headimgurl: `http://${req.headers.host ?? 'localhost'}/public/upload/${user.avatar}`,
      privilege: [],
      unionid: user.unionid,
    });
  });

  router.add('UserAccount/checkRegisterOauth', (ctx) => {
    const unionid = ctx.form.get('unionid') ?? '';
    const uid = unionid ? bindings(ctx)[unionid] : undefined;
    const member = uid === undefined ? undefined : ctx.accounts.members.get(uid);
    if (!member || member.openid !== ctx.form.get('openid')) return fail('请先绑定手机号');
    return signedIn(ctx, member);
  });

  router.add('UserAccount/loginOauth', (ctx) => {
    const f = (name: string) => ctx.form.get(name) ?? '';
    const phone = f('phone');
    if (!f('openid') || !f('unionid')) return fail('微信信息不完整');
    if (f('pwd1').length < 6) return fail('密码不能少于6位');
    const book = bindings(ctx);
    if (book[f('unionid')] !== undefined) return fail('该微信已绑定其他账号');
    if (!takeSmsCode(ctx, phone, f('code'), 'send')) return fail('验证码错误');
    let member = ctx.accounts.byPhone(phone);
    if (member) {
      member.password = f('pwd1');
      member.openid = f('openid');
    } else {
      member = newMember(ctx, phone, f('pwd1'), {
        nickname: f('nickname'),
        avatar: f('avatar'),
        sex: f('sex'),
        openid: f('openid'),
      });
    }
    book[f('unionid')] = member.uid;
    return signedIn(ctx, member, '绑定成功');
  });
};
