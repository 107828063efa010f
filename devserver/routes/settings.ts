/**
 * The settings pages' operations: the profile edit, the avatar upload (the new picture is served
 * under "/public/upload/" and named in the profile), account cancellation, real-name verification
 * and the password change. What members send is kept in memory only and never logged.
 */
import { randomBytes } from 'node:crypto';

import type { Member } from '../accounts';
import { type RouteModule, fail, ok } from '../router';

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const MAX_UPLOAD = 5 * 1024 * 1024;
const IMAGE_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** A verification the server holds for review. */
export interface AuthSubmission {
  readonly uid: number;
  readonly truename: string;
  readonly idNumLength: number;
  readonly photoBytes: readonly [number, number];
}

function extensionOf(filename: string): string {
  const ext = /\.([a-z0-9]+)$/i.exec(filename)?.[1]?.toLowerCase() ?? '';
  return ext in IMAGE_TYPES ? ext : 'jpg';
}

export const settingsRoutes: RouteModule = (router) => {
  let uploads = 0;

  router.add(
    'User/editMsg',
    (ctx) => {
      const member = ctx.member();
      const sex = ctx.form.get('sex') ?? '';
      const birthday = ctx.form.get('birthday') ?? '';
      if (sex !== '' && sex !== '1' && sex !== '2') return fail('性别错误');
      if (birthday !== '' && !DAY.test(birthday)) return fail('生日格式错误');
      // As the real server does: every field is taken as sent, an empty nickname included.
      member.nickname = ctx.form.get('nickname') ?? '';
      if (sex !== '') member.sex = Number(sex);
      member.birthday = birthday;
      return ok(null, '修改成功');
    },
    { required: ['nickname', 'sex', 'birthday'] },
  );

  router.add('User/editAvatar', (ctx) => {
    const member = ctx.member();
    const file = ctx.form.files.get('avatar');
    if (!file || file.bytes.length === 0) return fail('请选择图片');
    if (file.bytes.length > MAX_UPLOAD) return fail('图片过大');
    const ext = extensionOf(file.filename);
    // A fresh name each time, so no cache shows the old picture under it.
    const name = `head/u${member.uid}-${++uploads}-${randomBytes(4).toString('hex')}.${ext}`;
    const bytes = file.bytes;
    router.page('/public/upload/' + name, (_req, res) => {
      res.writeHead(200, {
        'Content-Type': IMAGE_TYPES[ext],
        'Content-Length': bytes.length,
        'Cache-Control': 'no-store',
      });
      res.end(bytes);
    });
    member.avatar = name;
    return ok({ avatar: ctx.origin + '/public/upload/' + name }, '上传成功');
  });

  router.add('User/freeze', (ctx) => {
    const member = ctx.member();
    ctx.accounts.endLogins(member);
    // The account cannot be signed into again: no password matches.
    member.password = randomBytes(16).toString('hex');
    ctx.store('frozen', () => new Set<number>()).add(member.uid);
    return ok(null, '注销成功');
  });

  router.add(
    'UserAuth/add',
    (ctx) => {
      const member: Member = ctx.member();
      const front = ctx.form.files.get('img_positive');
      const back = ctx.form.files.get('img_opposite');
      if (!front || !back || front.bytes.length === 0 || back.bytes.length === 0)
        return fail('请上传身份证照片');
      const truename = ctx.form.get('truename') ?? '';
      const idNum = ctx.form.get('id_num') ?? '';
      if (truename === '' || idNum === '') return fail('请填写完整信息');
      // Only what a test needs to see; the number and the photos are not kept.
      ctx
        .store<AuthSubmission[]>('userAuth', () => [])
        .push({
          uid: member.uid,
          truename,
          idNumLength: idNum.length,
          photoBytes: [front.bytes.length, back.bytes.length],
        });
      return ok(null, '提交成功');
    },
    { required: ['truename', 'id_num'] },
  );

  router.add(
    'User/changePwd',
    (ctx) => {
      const member = ctx.member();
      const pwd1 = ctx.form.get('pwd1') ?? '';
      if (ctx.form.get('oldpwd') !== member.password) return fail('原密码错误');
      if (pwd1 !== ctx.form.get('pwd2')) return fail('两次输入的密码不一致');
      if (pwd1.length < 6) return fail('密码长度不能少于6位');
      member.password = pwd1;
      return ok(null, '修改成功');
    },
    { required: ['oldpwd', 'pwd1', 'pwd2'] },
  );
};
