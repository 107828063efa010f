/** Upgrade packages: buying one makes the member a store manager (level 2). */

export interface UpgradePackage {
  readonly goods_id: number;
  readonly goods_name: string;
  /** The level the package leads to. */
  readonly group_id: number;
  readonly price: number;
  readonly old_price: string;
  readonly caption: string;
}

export function packageImage(id: number): string {
  return `package/p${id}.png`;
}

export const PACKAGES: readonly UpgradePackage[] = [
  {
    goods_id: 901,
    goods_name: '店长开店礼包·美妆护肤套装',
    group_id: 2,
    price: 399,
    old_price: '699.00',
    caption: '美妆护肤礼包',
  },
  {
    goods_id: 902,
    goods_name: '店长开店礼包·粮油健康组合',
    group_id: 2,
    price: 399,
    old_price: '659.00',
    caption: '粮油健康礼包',
  },
  {
    goods_id: 903,
    goods_name: '店长开店礼包·家纺舒睡套装',
    group_id: 2,
    price: 499.5,
    old_price: '899.00',
    caption: '家纺舒睡礼包',
  },
  {
    goods_id: 904,
    goods_name: '店长开店礼包·母婴呵护组合',
    group_id: 2,
    price: 459,
    old_price: '799.00',
    caption: '母婴呵护礼包',
  },
  {
    goods_id: 905,
    goods_name: '店长开店礼包·鲜果坚果礼盒',
    group_id: 2,
    price: 299.9,
    old_price: '499.00',
    caption: '鲜果坚果礼盒',
  },
  {
    goods_id: 906,
    goods_name: '店长开店礼包·运动达人套装',
    group_id: 2,
    price: 399,
    old_price: '729.00',
    caption: '运动达人礼包',
  },
  {
    goods_id: 907,
    goods_name: '店长开店礼包·茶香雅韵礼盒',
    group_id: 2,
    price: 599,
    old_price: '999.00',
    caption: '茶香雅韵礼盒',
  },
  {
    goods_id: 908,
    goods_name: '店长开店礼包·居家清洁组合',
    group_id: 2,
    price: 349,
    old_price: '599.00',
    caption: '居家清洁礼包',
  },
  {
    goods_id: 909,
    goods_name: '店长开店礼包·厨房好物套装',
    group_id: 2,
    price: 369,
    old_price: '639.00',
    caption: '厨房好物礼包',
  },
  {
    goods_id: 951,
    goods_name: '经理晋升礼包·全品类精选',
    group_id: 3,
    price: 2999,
    old_price: '4999.00',
    caption: '经理晋升礼包',
  },
];

export function packageRow(g: UpgradePackage) {
  return {
    goods_id: g.goods_id,
    goods_name: g.goods_name,
    img: packageImage(g.goods_id),
    group_id: g.group_id,
    price: g.price,
    old_price: g.old_price,
    inventory: '999',
    sales_volume: '0',
    virtual_volume: '0',
    num: '999',
    description: '开店即享自购省钱、分享赚钱',
  };
}
