/**
 * The demo goods. Besides its brand's own category each goods is in some of the shop's list
 * categories: "3" flash sale, "4" the home page's daily selection, "5" self-operated, "6" zero
 * price, "7" the brand hall's picks.
 */
import { memberPrice } from './amounts';
import { brandById } from './brands';
import { cycled } from './pick';

export interface Goods {
  readonly goods_id: number;
  readonly goods_name: string;
  readonly brand_id: number;
  /** The brand's category (one of its `children`). */
  readonly cat_id: string;
  readonly lists: readonly string[];
  readonly price: number;
  readonly old_price: string;
  readonly sales_volume: number;
  readonly virtual_volume: number;
  /** How many the offer is limited to: sold out once sales + virtual sales reach it. */
  readonly num: number;
  readonly inventory: number;
  /** Names of the buyer avatars shown on the card, under the upload folder. */
  readonly buyers: readonly string[];
  readonly description: string;
  /** Sent instead of the numbers, as `sales_volume`, `virtual_volume` and `num` (counts a card cannot read). */
  readonly countTexts?: readonly [string, string, string];
}

/** The goods' picture under the upload folder, drawn by scripts/make-images.ts. */
export function goodsImage(id: number): string {
  return `goods/2026/g${String(id).padStart(2, '0')}.png`;
}

const BUYER_NAMES = ['王**', '李**', '张**', '刘**', '陈**', '杨**', '赵**', '黄**'];
/** The buyers' pictures, each showing the name at the same place. */
const B = BUYER_NAMES.map((_, i) => `head/b${i + 1}.png`);

type Row = [
  id: number,
  name: string,
  brand: number,
  cat: string,
  lists: string,
  price: number,
  oldPrice: string,
  sales: number,
  virtual: number,
  num: number,
  buyers: number,
  description: string,
];

// prettier-ignore
const ROWS: Row[] = [
  [1, '五常稻花香大米 5kg 当季新米', 11, '1101', '4 5', 69.9, '89.00', 126, 300, 1000, 5, '粒粒饱满，蒸出满屋米香'],
  [2, '东北有机小米 2.5kg', 11, '1101', '4', 39.9, '59.00', 88, 100, 500, 3, '熬粥浓稠，米油丰富'],
  [3, '压榨一级花生油 5L', 11, '1102', '4 3', 109.9, '139.00', 240, 160, 600, 4, '物理压榨，花生香味浓郁'],
  [4, '低温冷榨亚麻籽油 500ml', 11, '1102', '5', 68, '98.00', 35, 20, 300, 2, '富含亚麻酸，凉拌热炒都合适'],
  [5, '手工红薯干 500g×2袋', 11, '1103', '4', 29.9, '45.00', 412, 88, 800, 6, '无添加蔗糖，软糯香甜'],
  [6, '五谷杂粮礼盒 8种', 11, '1101', '7', 128, '188.00', 56, 40, 200, 2, '送礼自用两相宜'],
  [7, '玻尿酸补水面膜 10片', 12, '1201', '4 5', 69, '129.00', 980, 1020, 3000, 7, '一片补水一整天'],
  [8, '氨基酸洁面乳 120g', 12, '1201', '4', 49.9, '79.00', 310, 190, 1000, 3, '温和清洁不紧绷'],
  [9, '丝绒哑光口红 #316 豆沙色', 12, '1202', '4 3', 89, '159.00', 150, 50, 200, 5, '显白不挑皮，持久不沾杯'],
  [10, '清新白茶香水 50ml', 12, '1202', '7', 199, '299.00', 42, 30, 150, 1, '淡雅茶香，通勤百搭'],
  [11, '烟酰胺身体乳 400ml', 12, '1203', '5', 59, '99.00', 77, 23, 400, 2, '秋冬润肤，质地清爽'],
  [12, '旅行装护肤四件套', 12, '1201', '6', 0, '39.00', 18, 12, 100, 0, '新人专享，0元体验'],
  [13, '长绒棉四件套 1.8m床', 13, '1301', '4 7', 299, '499.00', 64, 36, 300, 4, '60支长绒棉，越洗越软'],
  [14, '天然乳胶枕 一对装', 13, '1301', '4 3', 159.9, '259.00', 203, 97, 500, 5, '贴合颈椎，睡得更香'],
  [15, '纯棉加厚浴巾 70×140cm', 13, '1302', '5', 39.9, '69.00', 91, 9, 400, 1, '吸水快干，不掉毛'],
  [16, '可折叠收纳箱 三件套', 13, '1303', '4', 45, '79.00', 120, 80, 200, 6, '大容量，折叠不占地'],
  [17, '竹纤维洗脸巾 3条装', 13, '1302', '6', 0, '29.90', 60, 40, 300, 0, '抑菌亲肤，0元领取'],
  [18, '烟台红富士苹果 5斤装', 14, '1401', '4 3', 35.8, '49.90', 533, 267, 1500, 6, '脆甜多汁，一口爆汁'],
  [19, '海南贵妃芒 3斤装', 14, '1401', '4', 29.9, '45.00', 189, 111, 600, 3, '香甜软糯，果肉细腻'],
  [20, '云南高原蓝莓 4盒装', 14, '1401', '3', 59, '88.00', 260, 40, 300, 4, '颗颗饱满，现摘现发'],
  [21, '每日坚果 30袋装', 14, '1402', '4 5 7', 119, '169.00', 705, 295, 2000, 8, '六种坚果果干科学配比'],
  [22, '新疆和田大枣 1kg', 14, '1402', '6', 0, '35.00', 5, 20, 10, 0, '皮薄肉厚，0元试吃'],
  [23, '婴儿有机米粉 225g', 15, '1501', '4', 78, '118.00', 44, 56, 300, 2, '宝宝第一口辅食'],
  [24, '超薄透气纸尿裤 L码 60片', 15, '1502', '4 5', 109, '169.00', 318, 182, 800, 5, '0.1cm超薄，整夜干爽'],
  [25, '木质益智积木 100粒', 15, '1503', '7', 89.9, '139.00', 37, 23, 200, 1, '榉木原色，圆角打磨'],
  [26, '婴儿手口湿巾 80抽×6包', 15, '1502', '4 3', 32.9, '49.90', 400, 100, 500, 7, '纯水配方，温和不刺激'],
  [27, '速干运动T恤 男女同款', 16, '1601', '4', 99, '149.00', 66, 34, 400, 3, '轻薄速干，跑步健身都合适'],
  [28, '高腰瑜伽裤 裸感面料', 16, '1601', '4 5', 99, '189.00', 270, 130, 600, 5, '高弹修身，蹲起不尴尬'],
  [29, '防滑瑜伽垫 6mm', 16, '1602', '3 7', 59.9, '99.00', 140, 60, 500, 3, '双面防滑，回弹好'],
  [30, '可调节哑铃 20kg 一对', 16, '1602', '5', 199, '329.00', 23, 17, 100, 1, '快速调节，一副顶多副'],
  [31, '运动水杯 750ml', 16, '1602', '6', 0, '39.00', 48, 52, 300, 0, 'Tritan材质，0元带走'],
  [32, '轻量缓震跑步鞋', 16, '1601', '4', 269, '459.00', 81, 19, 300, 4, '轻至210g，缓震回弹'],
  [33, '高山云雾绿茶 250g', 17, '1701', '5', 88, '128.00', 30, 20, 200, 1, '明前采摘，清香回甘'],
  [34, '古树普洱茶饼 357g', 17, '1702', '7', 168, '268.00', 12, 8, 100, 0, '七年陈化，汤色红浓'],
  // Sold out by its virtual sales alone.
  [35, '有机燕麦片 1kg', 11, '1101', '5', 29.9, '49.00', 0, 200, 200, 2, '即冲即食，早餐好搭档'],
  // Its counts come as texts that are not numbers (below).
  [36, '手工黑芝麻丸 罐装', 11, '1103', '5', 39, '59.00', 0, 0, 0, 1, '九蒸九晒，软糯香甜'],
  [37, '野生香菇干 250g', 18, '1801', '', 45, '69.00', 20, 30, 300, 2, '肉厚味浓，炖汤提鲜'],
  [38, '淡干海米 200g', 18, '1801', '', 58, '88.00', 15, 25, 300, 1, '个大饱满，无添加'],
  [39, '东北黑木耳 250g', 18, '1801', '', 32, '49.00', 40, 10, 300, 3, '朵小肉厚，泡发率高'],
  [40, '深海紫菜 100g', 18, '1801', '', 19.9, '29.90', 60, 40, 300, 2, '鲜嫩无沙，煲汤必备'],
  // More zero-price goods, so that their list runs over two pages.
  [41, '试用装洗发露 50ml', 12, '1203', '6', 0, '19.90', 30, 20, 200, 0, '新人专享，0元体验'],
  [42, '便携湿巾 10片×3包', 15, '1502', '6', 0, '12.90', 80, 20, 300, 0, '出门必备，0元领取'],
  [43, '红富士苹果 尝鲜装 2个', 14, '1401', '6', 0, '9.90', 120, 80, 400, 0, '脆甜多汁，0元试吃'],
  [44, '五常大米 体验装 500g', 11, '1101', '6', 0, '15.00', 60, 40, 300, 0, '新米尝鲜，0元领取'],
  [45, '运动毛巾 单条装', 16, '1602', '6', 0, '25.00', 10, 10, 100, 0, '吸汗速干，0元带走'],
  [46, '高山绿茶 品鉴装 20g', 17, '1701', '6', 0, '18.00', 40, 20, 200, 0, '明前新茶，0元品鉴'],
  [47, '亲肤棉柔巾 100抽', 13, '1302', '6', 0, '14.90', 90, 60, 300, 0, '干湿两用，0元领取'],
  [48, '每日坚果 单袋装', 14, '1402', '6', 0, '6.90', 150, 50, 500, 0, '营养搭配，0元试吃'],
  // Sold by weight, so priced to the tenth of a fen (its combinations too).
  [49, '散装干贝 按克称重', 18, '1801', '', 29.385, '39.90', 12, 8, 300, 2, '粒粒金黄，按重量计价'],
];

const COUNT_TEXTS: Readonly<Record<number, readonly [string, string, string]>> = {
  36: ['暂无', '', '不限'],
};

export const GOODS: readonly Goods[] = ROWS.map(
  ([
    goods_id,
    goods_name,
    brand_id,
    cat_id,
    lists,
    price,
    old_price,
    sales_volume,
    virtual_volume,
    num,
    buyers,
    description,
  ]) => {
    const sold = sales_volume + virtual_volume;
    return {
      goods_id,
      goods_name,
      brand_id,
      cat_id,
      lists: lists.split(' '),
      price,
      old_price,
      sales_volume,
      virtual_volume,
      num,
      inventory: Math.max(0, num - sold),
      buyers: Array.from({ length: buyers }, (_, i) => cycled(B, goods_id + i)),
      description,
      ...(COUNT_TEXTS[goods_id] && { countTexts: COUNT_TEXTS[goods_id] }),
    };
  },
);

export function goodsById(id: number): Goods | undefined {
  return GOODS.find((g) => g.goods_id === id);
}

/** The goods as the lists send it. */
export function goodsRow(g: Goods) {
  const brand = brandById(g.brand_id);
  return {
    goods_id: g.goods_id,
    goods_code: 'VL' + String(100000 + g.goods_id),
    goods_name: g.goods_name,
    img: goodsImage(g.goods_id),
    // The server stores the names it generates with Windows separators.
    logo: brand ? brand.logo.replace(/\//g, '\\') : '',
    name: brand?.name ?? '沃拉自营',
    rate: brand?.rate ?? '',
    tmp_img: goodsImage(g.goods_id),
    inventory: String(g.inventory),
    brand_id: g.brand_id,
    sales_volume: g.countTexts?.[0] ?? String(g.sales_volume),
    virtual_volume: g.countTexts?.[1] ?? String(g.virtual_volume),
    price: g.price,
    lv_price: memberPrice(g.price),
    old_price: g.old_price,
    give_point: String(Math.floor(g.price)),
    clicknum: String(g.sales_volume * 7 + 13),
    description: g.description,
    num: g.countTexts?.[2] ?? String(g.num),
    // Goods nobody has bought yet come without the key.
    ...(g.buyers.length > 0 && {
      avatars: g.buyers.map((avatar, i) => ({
        name: cycled(BUYER_NAMES, g.goods_id + i),
        url: '',
        avatar: avatar.replace(/\//g, '\\'),
      })),
    }),
  };
}
