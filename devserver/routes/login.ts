/**
 * Phone sign-in: password and SMS-code login, the SMS codes the server "sends", and the password
 * reset. Sent codes live in the per-run store "sms" (phone → last code and what it is for), which
 * tests read back through `GET /__test/store?name=sms`.
 */
import { randomInt } from 'node:crypto';

import type { Member } from '../accounts';
import { type ApiContext, type Envelope, type RouteModule, fail, ok } from '../router';

export type SmsPurpose = 'send' | 'findpwd';

export interface SentCode {
  readonly code: string;
  readonly purpose: SmsPurpose;
}

export type SmsBook = Record<string, SentCode>;

const PHONE = /^1\d{10}$/;

export function smsBook(ctx: ApiContext): SmsBook {
  return ctx.store<SmsBook>('sms', () => ({}));
}

/** Uses up the code sent to `phone` for `purpose`; false when it is not that code. */
export function takeSmsCode(
  ctx: ApiContext,
  phone: string,
  code: string,
  purpose: SmsPurpose,
): boolean {
  const book = smsBook(ctx);
  const sent = book[phone];
  if (!sent || sent.purpose !== purpose || sent.code !== code) return false;
  delete book[phone];
  return true;
}

/** A sign-in's reply: a fresh token for the member. */
export function signedIn(ctx: ApiContext, member: Member, msg = '登录成功'): Envelope {
  return ok(
    { token: ctx.accounts.issueToken(member), uid: member.uid, group_id: member.group_id },
    msg,
  );
}

function sendCode(ctx: ApiContext, purpose: SmsPurpose): Envelope {
  const phone = ctx.form.get('phone') ?? '';
  if (!PHONE.test(phone)) return fail('手机号格式不正确');
  if (purpose === 'findpwd' && !ctx.accounts.byPhone(phone)) return fail('该手机号未注册');
  smsBook(ctx)[phone] = { code: String(randomInt(100000, 1000000)), purpose };
  return ok(null, '验证码已发送');
}

export const loginRoutes: RouteModule = (router) => {
  router.add('Sms/send', (ctx) => sendCode(ctx, 'send'));
  router.add('Sms/sendUserFindpwd', (ctx) => sendCode(ctx, 'findpwd'));

  router.add('UserAccount/login', (ctx) => {
    const member = ctx.accounts.byPhone(ctx.form.get('account') ?? '');
    if (!member || member.password !== ctx.form.get('pwd')) return fail('账号或密码错误');
    return signedIn(ctx, member);
  });

  router.add('UserAccount/loginCode', (ctx) => {
    const phone = ctx.form.get('phone') ?? '';
    const member = ctx.accounts.byPhone(phone);
    if (!member) return fail('该手机号未注册');
    if (!takeSmsCode(ctx, phone, ctx.form.get('code') ?? '', 'send')) return fail('验证码错误');
    return signedIn(ctx, member);
  });

  router.add('UserAccount/findPwdByPhone', (ctx) => {
    const phone = ctx.form.get('phone') ?? '';
    const member = ctx.accounts.byPhone(phone);
    if (!member) return fail('该手机号未注册');
    const pwd = ctx.form.get('pwd') ?? '';
    if (pwd.length < 6) return fail('密码不能少于6位');
    if (!takeSmsCode(ctx, phone, ctx.form.get('code') ?? '', 'findpwd')) return fail('验证码错误');
    member.password = pwd;
    return ok(null, '密码重置成功');
  });
};
