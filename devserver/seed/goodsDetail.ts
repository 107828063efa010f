/**
 * What the goods pages show beyond the list rows: gallery, end of the offer, HTML description,
 * attributes and combinations; and the upgrade packages' own detail. The shapes vary on purpose,
 * as the real server's data does: ids as numbers or texts, a stock as text, lists left out.
 */
import { add, moneyOrZero } from '../../src/util/Money';
import { amountNumber, memberPrice, priceText } from './amounts';
import { GOODS, type Goods, goodsById, goodsImage } from './goods';
import { PACKAGES, type UpgradePackage, packageImage } from './packages';
import { minutesFromNow } from './time';

export interface Attribute {
  readonly attribute_id: number | string;
  readonly attribute_name: string;
  readonly value_list: readonly string[];
}

export interface Combination {
  readonly sku: string;
  readonly price: number | string;
  readonly inventory: number | string;
  readonly img: string;
}

export interface GoodsSpec {
  readonly attributes: readonly Attribute[];
  readonly combinations: readonly Combination[];
}

/** A goods' video, under the upload folder; its complete address is longer than 20 characters. */
export const VIDEO_GOODS_ID = 18;
export const GOODS_VIDEO = 'video/launch.webm';

/** Goods 1's description tries every way of running something; the app must run none of them. */
const UNSAFE_HTML =
  '<p>粒粒饱满，<b>蒸出满屋米香</b>。</p>' +
  '<script>window.__detailScriptRan = true;</script>' +
  '<img src="missing.png" onerror="window.__detailOnerrorRan = true">' +
  '<p><a href="javascript:window.__detailLinkRan=true">查看产地</a></p>';

function attr(id: number | string, name: string, values: string): Attribute {
  return { attribute_id: id, attribute_name: name, value_list: values.split(' ') };
}

/**
 * Combinations over every value of `attributes`, the first at `price` and each next one a yuan
 * dearer (the goods is listed at the dearest or above), stock by `stock(sku, index)`.
 */
function combine(
  goodsId: number,
  price: number,
  attributes: readonly Attribute[],
  stock: (sku: string, i: number) => number | string | null,
): Combination[] {
  let skus: string[][] = [[]];
  for (const a of attributes) skus = skus.flatMap((s) => a.value_list.map((v) => [...s, v]));
  const rows: Combination[] = [];
  skus.forEach((parts, i) => {
    const sku = parts.join(';');
    const inventory = stock(sku, i);
    if (inventory === null) return;
    rows.push({
      sku,
      price: amountNumber(add(moneyOrZero(price), moneyOrZero(i))),
      inventory,
      img: i % 2 === 0 ? goodsImage(goodsId) : '',
    });
  });
  return rows;
}

const SPECIAL: Record<number, (g: Goods) => GoodsSpec> = {
  // Two attributes with numeric ids; one combination sold out, one stock as text.
  1: (g) => {
    const attributes = [attr(3, '重量', '5kg 10kg'), attr(4, '包装', '袋装 礼盒')];
    const stock: Record<string, number | string> = {
      '5kg;袋装': 10,
      '5kg;礼盒': 0,
      '10kg;袋装': '3',
      '10kg;礼盒': 5,
    };
    return {
      attributes,
      combinations: combine(g.goods_id, 59.9, attributes, (sku) => stock[sku] ?? 0),
    };
  },
  // One attribute with a text id; a value sold out.
  3: (g) => {
    const attributes = [attr('7', '规格', '5L 1.8L×2')];
    return {
      attributes,
      combinations: combine(g.goods_id, 99.9, attributes, (_s, i) => (i === 1 ? 0 : 20)),
    };
  },
  // Two attributes that share the value texts "S" and "M".
  27: (g) => {
    const attributes = [
      attr(11, '颜色', '黑色 白色'),
      attr(12, '上衣尺码', 'S M L'),
      attr('13', '裤子尺码', 'S M'),
    ];
    return {
      attributes,
      combinations: combine(g.goods_id, 79, attributes, (sku, i) =>
        sku.startsWith('白色;L') ? 0 : (i % 4) + 1,
      ),
    };
  },
  // Four attributes, some combinations not on offer at all.
  21: (g) => {
    const attributes = [
      attr(21, '口味', '原味 混合'),
      attr(22, '规格', '15袋 30袋'),
      attr(23, '包装', '简装 礼盒'),
      attr(24, '产地', '新疆 云南'),
    ];
    return {
      attributes,
      combinations: combine(g.goods_id, 99, attributes, (_s, i) => (i % 3 === 2 ? null : i % 5)),
    };
  },
  // Priced by weight: three decimals, each combination priced on its own.
  49: (g) => ({
    attributes: [attr(25, '重量', '250g 500g')],
    combinations: [
      { sku: '250g', price: 13.338, inventory: 50, img: goodsImage(g.goods_id) },
      { sku: '500g', price: 26.676, inventory: 30, img: '' },
    ],
  }),
};

const NO_COMBINATIONS = new Set([2, 12, 17, 22, 31]);

export function goodsSpec(g: Goods): GoodsSpec {
  const special = SPECIAL[g.goods_id];
  if (special) return special(g);
  if (NO_COMBINATIONS.has(g.goods_id)) return { attributes: [], combinations: [] };
  const attributes = [attr(1, '规格', '标准装')];
  return {
    attributes,
    combinations: [
      { sku: '标准装', price: g.price, inventory: g.inventory, img: goodsImage(g.goods_id) },
    ],
  };
}

/**
 * What the seeded orders of `g` bought: its first combination (values and price), or the goods
 * at its listed price when it has none.
 */
export function seededChoice(g: Goods): {
  readonly values: readonly string[];
  readonly price: number;
} {
  const first = goodsSpec(g).combinations[0];
  return first
    ? { values: first.sku.split(';'), price: Number(first.price) }
    : { values: [], price: g.price };
}

/** The combination of `goodsId` named by its value texts, if it is on offer. */
export function combinationOf(goodsId: number, values: readonly string[]): Combination | undefined {
  const g = goodsById(goodsId);
  if (!g) return undefined;
  return goodsSpec(g).combinations.find((c) => c.sku === values.join(';'));
}

/** When the goods' sale ends ("yyyy-MM-dd HH:mm:ss"; one goods' cannot be read); some have ended. */
export function saleEnd(g: Goods): string {
  if (g.goods_id === 4) return '不是时间';
  if (g.goods_id === 2 || g.goods_id === 5) return minutesFromNow(-90);
  if (g.goods_id === 7) return minutesFromNow(26 * 60 + 3);
  return minutesFromNow(((g.goods_id * 37) % 47) * 60 + 30);
}

function gallery(g: Goods): { img: string }[] | undefined {
  if (g.goods_id === 2 || g.goods_id === 4) return undefined;
  if (g.goods_id === 6) return [];
  const next = (g.goods_id % GOODS.length) + 1;
  return [
    { img: goodsImage(g.goods_id) },
    { img: goodsImage(next) },
    { img: goodsImage(next === GOODS.length ? 1 : next + 1) },
  ];
}

function content(g: Goods, origin: string): string | undefined {
  if (g.goods_id === 1) return UNSAFE_HTML;
  if (g.goods_id === 3) return undefined;
  return `<p>${g.description}</p><img src="${origin}/public/upload/${goodsImage(g.goods_id)}">`;
}

/** The `data` of Goods/getMsg. */
export function goodsDetailJson(g: Goods, origin: string) {
  const options = goodsSpec(g);
  const list = gallery(g);
  const html = content(g, origin);
  return {
    ...(list !== undefined && { imglist: list }),
    goodsMsg: {
      goods_id: g.goods_id,
      goods_name: g.goods_name,
      img: goodsImage(g.goods_id),
      end_time: saleEnd(g),
      ...(html !== undefined && { content: html }),
      // One count comes as text, as the real server sends them; goods 4's cannot be read.
      virtual_volume: g.goods_id === 4 ? '约百件' : String(g.virtual_volume),
      sales_volume: g.sales_volume,
      price: priceText(g.price),
      old_price: g.old_price,
      lv_price: memberPrice(g.price),
      freight: g.goods_id % 3 === 0 ? '包邮' : '10.00',
      goods_code:
        g.goods_id === VIDEO_GOODS_ID
          ? `${origin}/public/upload/${GOODS_VIDEO}`
          : 'VL' + String(100000 + g.goods_id),
      description: g.goods_id === 3 ? null : '下单后48小时内发货',
      sku_arr: options.attributes,
    },
    skulist: options.combinations,
  };
}

/** Whether a package is ordered at once ("N") or through the order confirmation. */
export function packageIsSend(p: UpgradePackage): string {
  return p.goods_id === 901 || p.goods_id === 903 ? 'N' : 'Y';
}

/** The server stores its generated names with Windows separators. */
const windows = (name: string) => name.replace(/\//g, '\\');

/** The `data` of UserGoods/getMsg. */
export function packageDetailJson(p: UpgradePackage, origin: string) {
  const video =
    p.goods_id === 903 ? windows('video/launch.webm') : p.goods_id === 902 ? '' : undefined;
  return {
    ...(p.goods_id !== 904 && {
      imglist: [{ img: packageImage(p.goods_id) }, { img: goodsImage((p.goods_id % 34) + 1) }],
    }),
    goodsMsg: {
      goods_id: p.goods_id,
      goods_name: p.goods_name,
      img: windows(packageImage(p.goods_id)),
      price: p.price,
      old_price: p.old_price,
      sales_volume: p.goods_id - 880,
      description: p.caption + '：开店即享自购省钱、分享赚钱',
      is_send: packageIsSend(p),
      ...(video !== undefined && { video }),
      content: `<p>${p.caption}，购买后升级为店长。</p><img src="${windows(origin + '/public/upload/' + packageImage(p.goods_id))}">`,
      sku_arr: [],
    },
    skulist: [],
  };
}

export { PACKAGES };
