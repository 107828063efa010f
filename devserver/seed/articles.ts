/**
 * Whole articles as `Article/getMsg` serves them, and the system notices beyond the short ones of
 * content.ts: the promotion rules (52), and notices with pictures in every address form the
 * server stores, a video, and markup that must never run in the app (a script, an `onerror`, a
 * frame, a script link).
 */
import { ARTICLES, type Article } from './content';

/** Stands for the server's own address in stored content; filled in when served. */
const ORIGIN = '{origin}';

const p = (...lines: string[]) => lines.map((l) => `<p>${l}</p>`).join('');

const notice = (
  article_id: number,
  title: string,
  pubtime: string,
  img: string,
  content: string,
  description: string,
): Article => ({
  article_id,
  cat_id: '4',
  title,
  author: '沃拉新零售',
  pubtime,
  img,
  content,
  clicknum: 0,
  description,
});

/** The notices of category "4" added here, newest first; the list shows them before the older ones. */
const NOTICES: readonly Article[] = [
  notice(
    211,
    '春季新品发布会精彩回顾',
    '2026-03-18 20:00',
    'goods/2026/g01.png',
    p('3月15日，沃拉新零售春季新品发布会圆满落幕，以下是现场精彩瞬间：') +
      // Stored as an upload path, the way the editor saves pictures.
      '<p><img src="/public/upload/goods/2026/g02.png" alt="新品展示"></p>' +
      // Stored with the whole address.
      `<p><img src="${ORIGIN}/public/upload/goods/2026/g05.png" alt="现场嘉宾"></p>` +
      // Stored without a scheme (pictures pasted from another site).
      '<p><img src="//img.example.invalid/launch/stage.png" alt="外站图片"></p>' +
      p('更多新品已在商城上架，<a href="https://www.example.com/spring">点此了解活动详情</a>。'),
    '春季新品发布会圆满落幕，更多新品已在商城上架，快来看看吧。',
  ),
  notice(
    212,
    '关于防范虚假客服诈骗的提醒',
    '2026-03-16 09:30',
    `${ORIGIN}/public/upload/goods/2026/g07.png`,
    p('近期有不法分子冒充平台客服实施诈骗，请您提高警惕。') +
      '<script>window.__articleScriptRan = true;</script>' +
      '<p><img src="goods/2026/none.png" onerror="window.__articleOnerrorRan = true" alt="示意图"></p>' +
      '<iframe src="https://www.example.com/"></iframe>' +
      p(
        '<a href="javascript:window.__articleLinkRan = true">官方客服入口</a>：请在“我的”页面点击“联系客服”。',
      ) +
      p('平台客服不会以任何理由要求您转账或提供验证码。'),
    '近期有不法分子冒充平台客服实施诈骗，平台客服不会要求您转账或提供验证码。',
  ),
  notice(
    213,
    '积分商城上新',
    '2026-03-14 10:00',
    '',
    p('积分商城新增多款好礼，欢迎兑换。'),
    '积分商城新增多款好礼，欢迎兑换。',
  ),
  notice(
    214,
    '会员日双倍积分',
    '2026-03-12 10:00',
    '',
    p('每月8日会员日，消费享双倍积分。'),
    '每月8日会员日，消费享双倍积分。',
  ),
  notice(
    215,
    '物流服务升级',
    '2026-03-11 10:00',
    '',
    p('部分地区支持次日达。'),
    '部分地区支持次日达。',
  ),
  notice(
    216,
    '新增支付方式',
    '2026-03-11 09:00',
    '',
    p('现已支持积分抵扣。'),
    '现已支持积分抵扣。',
  ),
  notice(
    217,
    '客服时间调整',
    '2026-03-10 23:00',
    '',
    p('在线客服时间调整为9:00-22:00。'),
    '在线客服时间调整为9:00-22:00。',
  ),
];

/** The promotion rules that the promotion dialog links to. */
const PROMOTION_RULES: Article = {
  article_id: 52,
  cat_id: '1',
  title: '沃拉新零售晋升制度',
  author: '沃拉新零售',
  pubtime: '2025-12-01',
  img: '',
  content: p(
    '一、会员等级：客户、店长、经理、总监、合伙人，共五级。',
    '二、购买开店礼包即可升级为店长，享受自购省钱、分享赚钱的权益。',
    '三、店长及以上会员满足团队业绩要求后，可在“晋升申请”中申请晋升，由上级审核。',
    '四、晋升通过后，新等级即时生效，收益按新等级结算。',
  ),
  clicknum: 512,
  description: '晋升制度',
};

/** Keywords and videos of the articles that have them. */
const EXTRAS: Readonly<Record<number, { keywords: string; href: string }>> = {
  2: { keywords: '用户协议', href: '' },
  13: { keywords: '隐私政策', href: '' },
  52: { keywords: '晋升 等级 店长', href: '' },
  211: { keywords: '发布会 新品', href: `${ORIGIN}/public/upload/video/launch.webm` },
  212: { keywords: '安全 提醒', href: '' },
};

const fill = (text: string, origin: string) => text.split(ORIGIN).join(origin);

/** The system notices added here, with the server's address filled in. */
export function noticeArticles(origin: string): Article[] {
  return NOTICES.map((a) => ({ ...a, img: fill(a.img, origin), content: fill(a.content, origin) }));
}

/** `data.articleMsg` of one article, or null when there is none of that id. */
export function articleMsg(id: string, origin: string) {
  const all = [...noticeArticles(origin), PROMOTION_RULES, ...ARTICLES];
  const article = all.find((a) => String(a.article_id) === id.trim());
  if (!article) return null;
  const extra = EXTRAS[article.article_id] ?? { keywords: '', href: '' };
  return {
    article_id: article.article_id,
    cat_id: Number(article.cat_id),
    title: article.title,
    author: article.author,
    keywords: extra.keywords,
    description: article.description,
    content: fill(article.content, origin),
    href: fill(extra.href, origin),
    img: article.img,
    pubtime: article.pubtime,
    clicknum: article.clicknum,
  };
}
