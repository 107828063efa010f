/** Banners, notices and articles, the member's upgrade messages, and the version check. */
import type { Member } from '../accounts';
import { type RouteModule, type RouteOptions, fail, ok } from '../router';
import { articleMsg, noticeArticles } from '../seed/articles';
import { ARTICLES, BANNERS, articleRow, bannerRow, unixTime, versionInfo } from '../seed/content';
import { pageOf, textField } from './listing';

const plain = (html: string) => html.replace(/<[^>]*>/g, '');

function upgradeMessages(m: Member) {
  const rows = [
    {
      title: '开店礼包上新啦',
      content: '店长开店礼包全新上架，升级店长即享自购省钱、分享赚钱。',
      pubtime: '2026-03-01 10:00',
    },
  ];
  if (m.group_id >= 2) {
    rows.unshift({
      title: '恭喜您成功升级为店长',
      content: `尊敬的${m.nickname}，您已成功升级为店长，快去邀请好友开店吧！`,
      pubtime: '2026-02-20 15:32',
    });
  }
  if (m.group_id >= 3) {
    rows.unshift({
      title: `恭喜您晋升为${m.group_name}`,
      content: `您的晋升申请已审核通过，当前等级：${m.group_name}。`,
      pubtime: '2026-03-06 09:18',
    });
  }
  return rows.map((r, i) => ({
    article_id: m.uid * 100 + i,
    title: r.title,
    author: '沃拉新零售',
    pubtime: r.pubtime,
    img: '',
    content: r.content,
    create_time: String(unixTime(r.pubtime)),
    clicknum: 0,
    description: r.content,
  }));
}

const LIST: RouteOptions = { required: ['p', 'per'] };

export const contentRoutes: RouteModule = (router) => {
  router.add(
    'Banner/getList',
    (ctx) => {
      const catId = textField(ctx.form, 'cat_id') ?? '2';
      return ok({ list: BANNERS.filter((b) => b.cat_id === catId).map(bannerRow) }, '获取成功');
    },
    { required: ['cat_id'], whole: ['cat_id'] },
  );

  router.add(
    'Article/getList',
    (ctx) => {
      const catId = textField(ctx.form, 'cat_id');
      const word = textField(ctx.form, 'search')?.trim();
      const rows = [...noticeArticles(ctx.origin), ...ARTICLES].filter(
        (a) => (!catId || a.cat_id === catId) && (!word || plain(a.title).includes(word)),
      );
      return ok({ list: pageOf(rows, ctx.form).map(articleRow) }, '获取成功');
    },
    // The notices send the saved uid, which a visitor has not: signed as null and left out.
    { required: ['cat_id', 'p', 'per'], whole: ['cat_id'], nullable: ['uid'] },
  );

  // One article for the article page; visitors read it too, so no token is asked.
  router.add(
    'Article/getMsg',
    (ctx) => {
      const article = articleMsg(textField(ctx.form, 'article_id') ?? '', ctx.origin);
      return article ? ok({ articleMsg: article }, '获取成功') : fail('文章不存在');
    },
    { required: ['article_id'] },
  );

  // The upgrade notices post under the articles' method name.
  router.add(
    'UserMessage/getRecord',
    (ctx) => ok({ list: pageOf(upgradeMessages(ctx.member()), ctx.form) }, '获取成功'),
    { ...LIST, method: 'kvrl.Article.getList' },
  );

  // Kept in the run's state so that a test can announce a newer version or switch the tools off.
  router.add('Index/version', (ctx) =>
    ok(
      ctx.store('version', () => versionInfo(ctx.origin)),
      '获取成功',
    ),
  );
};
