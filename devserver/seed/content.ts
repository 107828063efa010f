/** Banners, notices, articles and share material of the demo shop. */
import { MATERIAL } from './material';

export interface Banner {
  readonly id: number;
  /** "2" the home carousel, "3" the invitation poster backgrounds. */
  readonly cat_id: string;
  readonly title: string;
  /** Under the upload folder, with slashes; sent with the server's backslashes. */
  readonly img: string;
  readonly color: string;
  /** Caption drawn on the picture. */
  readonly caption: string;
  readonly sub: string;
}

export const BANNERS: readonly Banner[] = [
  {
    id: 1,
    cat_id: '2',
    title: '春季焕新节',
    img: 'banner/2026/home1.png',
    color: '#42BD90',
    caption: '春季焕新节',
    sub: '全场低至5折 · 满199减50',
  },
  {
    id: 2,
    cat_id: '2',
    title: '产地直采 鲜果到家',
    img: 'banner/2026/home2.png',
    color: '#F28C28',
    caption: '产地直采 鲜果到家',
    sub: '48小时极速送达 · 坏果包赔',
  },
  {
    id: 3,
    cat_id: '2',
    title: '开店礼包 限时领',
    img: 'banner/2026/home3.png',
    color: '#5468D4',
    caption: '开店礼包 限时领',
    sub: '升级店长 · 自购省钱 分享赚钱',
  },
  {
    id: 4,
    cat_id: '3',
    title: '邀请好友 一起赚',
    img: 'banner/poster/invite1.png',
    color: '#42BD90',
    caption: '邀请好友 一起赚',
    sub: '扫码下载沃拉新零售',
  },
  {
    id: 5,
    cat_id: '3',
    title: '好物分享 省心省钱',
    img: 'banner/poster/invite2.png',
    color: '#E86A5C',
    caption: '好物分享 省心省钱',
    sub: '扫码下载沃拉新零售',
  },
];

export function bannerRow(b: Banner) {
  return {
    id: b.id,
    title: b.title,
    img: b.img.replace(/\//g, '\\'),
    is_show: '1',
    type: '1',
    href: '',
    color: b.color,
  };
}

export interface Article {
  readonly article_id: number;
  /** "1" agreements, "2" home notices, "4" system notices, "7" share material. */
  readonly cat_id: string;
  readonly title: string;
  readonly author: string;
  readonly pubtime: string;
  readonly img: string;
  readonly content: string;
  /** As the server sends it: a JSON array, a comma-separated text, or absent. */
  readonly imglist?: readonly string[] | string;
  readonly clicknum: number;
  readonly description: string;
}

const p = (...lines: string[]) => lines.map((l) => `<p>${l}</p>`).join('');

export const ARTICLES: readonly Article[] = [
  {
    article_id: 2,
    cat_id: '1',
    title: '沃拉新零售用户服务协议',
    author: '沃拉新零售',
    pubtime: '2025-12-01',
    img: '',
    content: p(
      '欢迎使用沃拉新零售！在使用本平台服务前，请您仔细阅读本协议的全部内容。',
      '一、您注册成为会员后，可以浏览、购买平台商品，并按会员等级享受相应的权益。',
      '二、您应妥善保管账号和密码，因您保管不善造成的损失由您自行承担。',
      '三、平台将依法保护您的个人信息，未经您同意不会向第三方提供。',
    ),
    clicknum: 1024,
    description: '用户服务协议',
  },
  {
    article_id: 13,
    cat_id: '1',
    title: '沃拉新零售隐私政策',
    author: '沃拉新零售',
    pubtime: '2025-12-01',
    img: '',
    content: p(
      '我们深知个人信息对您的重要性，并会尽全力保护您的个人信息安全。',
      '一、我们收集的信息：手机号码、收货地址、订单信息，仅用于为您提供购物服务。',
      '二、我们如何使用信息：用于订单配送、售后服务及账号安全验证。',
      '三、您可以随时在“我的资料”中查看、更正您的个人信息，或申请注销账号。',
    ),
    clicknum: 876,
    description: '隐私政策',
  },
  ...(
    [
      ['春季焕新节火热进行中，全场低至5折', '2026-03-01 09:00'],
      ['五一假期发货安排通知', '2026-04-25 10:30'],
      ['新用户注册即送20元无门槛券', '2026-02-18 08:00'],
      ['鲜果时光品牌入驻，产地直采坏果包赔', '2026-02-10 14:00'],
      ['关于提现到账时间调整的说明', '2026-01-20 16:45'],
      ['店长专属培训课程每周三晚八点开讲', '2026-01-08 19:00'],
    ] as const
  ).map(([title, pubtime], i): Article => ({
    article_id: 101 + i,
    cat_id: '2',
    title,
    author: '沃拉运营中心',
    pubtime,
    img: '',
    content: p(title + '。', '详情请关注平台公告，如有疑问请联系在线客服。'),
    clicknum: 300 - i * 37,
    description: title,
  })),
  ...(
    [
      ['系统升级维护通知', '2026-03-10 22:00', '3月12日凌晨0:00-4:00系统升级维护，期间暂停下单。'],
      ['账户安全提醒', '2026-02-28 10:00', '平台不会以任何理由索要您的密码和验证码，请谨防诈骗。'],
      [
        '积分规则更新',
        '2026-02-01 09:00',
        '自2月起，每消费1元累计1积分，积分可在积分中心兑换好礼。',
      ],
      ['春节期间物流说明', '2026-01-15 09:00', '春节期间部分地区快递暂停揽收，节后陆续恢复发货。'],
      [
        '实名认证功能上线',
        '2026-01-05 11:00',
        '完成实名认证后即可申请提现，认证信息仅用于身份核验。',
      ],
    ] as const
  ).map(([title, pubtime, text], i): Article => ({
    article_id: 201 + i,
    cat_id: '4',
    title,
    author: '沃拉新零售',
    pubtime,
    img: '',
    content: p(text),
    clicknum: 120 - i * 11,
    description: text,
  })),
  {
    article_id: 301,
    cat_id: '7',
    title: '<p>今天的早餐是<b>五常稻花香大米</b>熬的粥🍚 米油厚厚一层，家里老人孩子都爱喝！</p>',
    author: '禾田优选',
    pubtime: '2026-03-05 08:12',
    img: 'goods/2026/g01.png',
    imglist: [
      'goods/2026/g01.png',
      'goods/2026/g02.png',
      'goods/2026/g05.png',
      'goods/2026/g06.png',
    ],
    content: '',
    clicknum: 88,
    description: '',
  },
  {
    article_id: 302,
    cat_id: '7',
    title: '补水面膜回购第三次了，敷完第二天上妆超服帖✨ 姐妹们冲！',
    author: '青柚美妆',
    pubtime: '2026-03-04 20:30',
    img: 'goods/2026/g07.png',
    // Some material is stored with a text list of names.
    imglist: 'goods/2026/g07.png, goods/2026/g08.png, goods/2026/g09.png',
    content: '',
    clicknum: 156,
    description: '',
  },
  {
    article_id: 303,
    cat_id: '7',
    title: '红富士苹果到货啦🍎 脆甜多汁，5斤装只要35.8元',
    author: '',
    pubtime: '2026-03-03 11:00',
    img: 'goods/2026/g18.png',
    imglist: [],
    content: '',
    clicknum: 64,
    description: '',
  },
  {
    article_id: 304,
    cat_id: '7',
    title: '运动季来了！瑜伽裤+瑜伽垫，在家也能练起来💪',
    author: '轻氧运动',
    pubtime: '2026-03-02 18:40',
    img: 'goods/2026/g28.png',
    // Older material names carry the upload path themselves.
    imglist: ['/public/upload/goods/2026/g28.png', '/public/upload/goods/2026/g29.png'],
    content: '',
    clicknum: 41,
    description: '',
  },
  {
    article_id: 305,
    cat_id: '7',
    title: '宝宝辅食清单分享，新手妈妈收藏👶',
    author: '安心母婴',
    pubtime: '2026-03-01 15:20',
    img: 'goods/2026/g23.png',
    imglist: [
      'goods/2026/g23.png',
      'goods/2026/g24.png',
      'goods/2026/g25.png',
      'goods/2026/g26.png',
      'goods/2026/g21.png',
      'goods/2026/g19.png',
      'goods/2026/g18.png',
      'goods/2026/g20.png',
      'goods/2026/g02.png',
      'goods/2026/g01.png',
      'goods/2026/g05.png',
      'goods/2026/g22.png',
    ],
    content: '',
    clicknum: 203,
    description: '',
  },
  ...MATERIAL,
];

/** Seconds since the epoch of a Beijing-time "yyyy-MM-dd[ HH:mm]". */
export function unixTime(text: string): number {
  const [day, time = '00:00'] = text.split(' ');
  return Math.floor(Date.parse(`${day}T${time}+08:00`) / 1000);
}

export function articleRow(a: Article) {
  return {
    article_id: a.article_id,
    title: a.title,
    author: a.author,
    keywords: '',
    href: '',
    pubtime: a.pubtime,
    img: a.img,
    content: a.content,
    create_time: unixTime(a.pubtime),
    ...(a.imglist !== undefined && { imglist: a.imglist }),
    clicknum: a.clicknum,
    description: a.description,
  };
}

/** `Index/version`'s data; the app is current, and both profile tools are on. */
export function versionInfo(origin: string) {
  return {
    version_android: '1.0.0',
    version_ios: '1.0.0',
    down_android: origin + '/public/upload/app/vorla-1.0.0.apk',
    is_ios_check: 'N',
    is_recharge: 'Y',
    is_upgrade: 'Y',
  };
}
