/** Customer management, store results and promotion applications. */
import type { Member } from '../accounts';
import { formatNum, readMoney, sum } from '../../src/util/Money';
import {
  ANY_METHOD,
  type ApiContext,
  type RouteModule,
  type RouteOptions,
  fail,
  ok,
} from '../router';
import { goodsById, goodsImage } from '../seed/goods';
import {
  APPLICATION_STATUS_ZH,
  type Application,
  type ResultKind,
  applicationsOf,
  customersOf,
  ownApplicationsOf,
  levelName,
  teamOrdersOf,
  teamStatusZh,
} from '../seed/team';
import { daysAgo } from '../seed/time';
import { pageOf, textField, withinDays } from './listing';

const upload = (ctx: ApiContext, name: string) =>
  name ? `${ctx.origin}/public/upload/${name}` : undefined;

/** The chips of the store results: "直属" type 1 status 2, "零售" type 1 status 3, "平推" type 2. */
function resultKind(type: string | undefined, status: string | undefined): ResultKind | undefined {
  if (type === '2') return 'peer';
  if (type === '1' && status === '2') return 'direct';
  if (type === '1' && status === '3') return 'retail';
  return undefined;
}

function applicationJson(a: Application) {
  return {
    id: a.id,
    user_id: a.user_id,
    nickname: a.nickname,
    group_id: a.group_id,
    group_name: levelName(a.group_id),
    status: a.status,
    status_zh: APPLICATION_STATUS_ZH[a.status] ?? '',
    create_time: a.create_time,
    update_time: a.update_time,
    pay_amount: a.pay_amount,
    pay_name: '',
    pay_type: '',
    note: a.note,
    referrer_nickname: a.referrer?.username ?? '',
    ...(a.referrer && { referrer: a.referrer }),
  };
}

function applicationPage(ctx: ApiContext, m: Member) {
  return pageOf(applicationsOf(ctx, m), ctx.form).map(applicationJson);
}

/** Manager and director: the levels one applies for. */
const PROMOTION_LEVELS = [3, 4];

const LIST: RouteOptions = { required: ['p', 'per'] };

export const teamRoutes: RouteModule = (router) => {
  router.add(
    'User/getMyTeam',
    (ctx) => {
      const m = ctx.member();
      const word = textField(ctx.form, 'id')?.trim();
      const begin = textField(ctx.form, 'begin');
      const end = textField(ctx.form, 'end');
      const customers = customersOf(m);
      const rows = customers.filter(
        (c) =>
          withinDays(c.register_time, begin, end) &&
          (!word || String(c.uid).includes(word) || c.nickname.includes(word)),
      );
      return ok(
        {
          referrer_name: m.referrer_name,
          referrer_num: m.referrer_phone,
          team1_num: customers.filter((c) => c.direct).length,
          team2_num: customers.filter((c) => !c.direct).length,
          count: rows.length,
          list: pageOf(rows, ctx.form).map((c) => ({
            uid: c.uid,
            // Customer management shows the picture from this address as it stands.
            ...(c.avatar && { avatar: upload(ctx, c.avatar) }),
            nickname: c.nickname,
            group_id: c.group_id,
            group_name: levelName(c.group_id),
            register_time: c.register_time,
            referrer_name: c.direct ? m.nickname : (customers[0]?.nickname ?? m.nickname),
            is_buy: c.is_buy,
            Subordinate_sub: c.direct ? '直属' : '间接',
          })),
        },
        '获取成功',
      );
    },
    { ...LIST, required: [...LIST.required!, 'group_id', 'id'] },
  );

  // The store results post under the customer list's method name.
  router.add(
    'User/getPerformance',
    (ctx) => {
      const m = ctx.member();
      const kind = resultKind(textField(ctx.form, 'type'), textField(ctx.form, 'status'));
      const word = textField(ctx.form, 'keywords')?.trim();
      const start = textField(ctx.form, 'start');
      const end = textField(ctx.form, 'end');
      const rows = teamOrdersOf(m).filter((o) => {
        const title = goodsById(o.goods_id)?.goods_name ?? '';
        const matches =
          !word ||
          [o.order_num, title, String(o.customer.uid), o.customer.nickname].some((t) =>
            t.includes(word),
          );
        return (!kind || o.kind === kind) && withinDays(o.create_time, start, end) && matches;
      });
      const total = sum(rows.map((o) => readMoney(o.allprice) ?? { units: 0n, scale: 0 }));
      return ok(
        {
          num: rows.length,
          allprice: formatNum(total),
          list: pageOf(rows, ctx.form).map((o) => ({
            id: o.id,
            order_id: o.id,
            user_id: o.customer.uid,
            nickname: o.customer.nickname,
            ...(o.customer.avatar && { avatar: upload(ctx, o.customer.avatar) }),
            group_id: o.customer.group_id,
            group_name: levelName(o.customer.group_id),
            status: o.status,
            status_zh: teamStatusZh(o.status),
            img: goodsImage(o.goods_id).replace(/\//g, '\\'),
            order_num: o.order_num,
            title: goodsById(o.goods_id)?.goods_name ?? '',
            num: o.num,
            allprice: o.allprice,
            amount: o.amount.toFixed(2),
            create_time: o.create_time,
          })),
        },
        '获取成功',
      );
    },
    {
      ...LIST,
      method: 'kvrl.User.getMyTeam',
      whole: ['type', 'status'],
      required: [...LIST.required!, 'keywords'],
    },
  );

  // The applications this member reviews (the page sends type 2).
  router.add(
    'UserUpgradeApply/user_apply',
    (ctx) => ok({ list: applicationPage(ctx, ctx.member()) }, '获取成功'),
    {
      ...LIST,
      method: 'kvrl.User.getPromotionList',
      whole: ['type'],
      required: [...LIST.required!, 'type'],
    },
  );
  // The two other spellings of the list take whatever method name their caller sends; the
  // second answers with the applications as the bare array under `data`.
  router.add(
    'user_upgrade_apply/user_apply',
    (ctx) => ok({ list: applicationPage(ctx, ctx.member()) }, '获取成功'),
    { method: ANY_METHOD },
  );
  router.add('UserUpgradeApply/user', (ctx) => ok(applicationPage(ctx, ctx.member()), '获取成功'), {
    method: ANY_METHOD,
  });

  // Whether the member may apply: store managers and managers have a level above them to reach.
  router.add('User/getSuperiorGroup', (ctx) => {
    const m = ctx.member();
    const levels = PROMOTION_LEVELS.filter((g) => g > m.group_id);
    if (m.group_id < 2 || levels.length === 0) return fail('暂无可申请的晋升等级');
    return ok({ list: levels.map((g) => ({ group_id: g, group_name: levelName(g) })) }, '获取成功');
  });

  // The member's own application; it waits for review. The form carries no method name.
  router.add(
    'UserUpgradeApply/apply',
    (ctx) => {
      const m = ctx.member();
      const level = Number(textField(ctx.form, 'group_id') ?? '');
      if (!PROMOTION_LEVELS.includes(level)) return fail('请选择晋升等级');
      if (level <= m.group_id) return fail('只能申请高于当前的等级');
      const own = ownApplicationsOf(ctx, m);
      if (own.some((a) => a.status === 1)) return fail('您已提交过申请，请等待审核');
      own.push({ group_id: level, status: 1 });
      return ok(null, '申请成功，请等待审核');
    },
    { method: null, required: ['group_id'] },
  );

  // A review: the application leaves status 1 for accepted (2) or refused (3).
  router.add(
    'UserUpgradeApply/examine',
    (ctx) => {
      const m = ctx.member();
      const check = textField(ctx.form, 'check');
      if (check !== 'Y' && check !== 'N') return fail('参数check错误');
      const id = textField(ctx.form, 'id');
      const a = applicationsOf(ctx, m).find((x) => String(x.id) === id);
      if (!a) return fail('申请不存在');
      if (a.status !== 1) return fail('该申请已审核');
      a.status = check === 'Y' ? 2 : 3;
      const now = new Date();
      a.update_time = daysAgo(0, now.getHours(), now.getMinutes());
      return ok(null, check === 'Y' ? '审核通过' : '已拒绝');
    },
    { method: 'kvrl.User.checkPromotion', required: ['id', 'check'] },
  );
};
