/** The demo brands, each with its categories; the logos are 2:1 cards drawn by scripts/make-images.ts. */

export interface Category {
  readonly cat_id: string;
  readonly name: string;
}

export interface Brand {
  readonly brand_id: number;
  readonly name: string;
  /** Under the upload folder. */
  readonly logo: string;
  /** The headline the brand hall shows in green before the description. */
  readonly rate: string;
  readonly description: string;
  /** Background and accent of the drawn logo. */
  readonly colors: readonly [string, string];
  readonly children: readonly Category[];
}

export const BRANDS: readonly Brand[] = [
  {
    brand_id: 11,
    name: '禾田优选',
    logo: 'brand/logo11.png',
    rate: '低至5折',
    description: '东北五常产地直采，一年一季好粮',
    colors: ['#F3E3C3', '#A86B1F'],
    children: [
      { cat_id: '1101', name: '五谷杂粮' },
      { cat_id: '1102', name: '食用油' },
      { cat_id: '1103', name: '休闲零食' },
    ],
  },
  {
    brand_id: 12,
    name: '青柚美妆',
    logo: 'brand/logo12.png',
    rate: '满199减50',
    description: '温和配方，敏感肌也能放心用',
    colors: ['#FCE1E4', '#D94F70'],
    children: [
      { cat_id: '1201', name: '面部护肤' },
      { cat_id: '1202', name: '彩妆香氛' },
      { cat_id: '1203', name: '个人护理' },
    ],
  },
  {
    brand_id: 13,
    name: '暖居家纺',
    logo: 'brand/logo13.png',
    rate: '第二件半价',
    description: '新疆长绒棉，亲肤透气睡得香',
    colors: ['#DDE9F7', '#3569A8'],
    children: [
      { cat_id: '1301', name: '床上用品' },
      { cat_id: '1302', name: '毛巾浴巾' },
      { cat_id: '1303', name: '收纳整理' },
    ],
  },
  {
    brand_id: 14,
    name: '鲜果时光',
    logo: 'brand/logo14.png',
    rate: '坏果包赔',
    description: '果园现摘现发，48小时到家',
    colors: ['#E2F4D8', '#3E8E2F'],
    children: [
      { cat_id: '1401', name: '时令水果' },
      { cat_id: '1402', name: '坚果干货' },
    ],
  },
  {
    brand_id: 15,
    name: '安心母婴',
    logo: 'brand/logo15.png',
    rate: '新客立减20',
    description: '宝宝用品一站购齐，妈妈更省心',
    colors: ['#FFF1CC', '#D08A00'],
    children: [
      { cat_id: '1501', name: '奶粉辅食' },
      { cat_id: '1502', name: '纸尿裤' },
      { cat_id: '1503', name: '益智玩具' },
    ],
  },
  {
    brand_id: 16,
    name: '轻氧运动',
    logo: 'brand/logo16.png',
    rate: '爆款直降',
    description: '专业运动装备，陪你跑完每一公里',
    colors: ['#DCF3EC', '#1F8F6E'],
    children: [
      { cat_id: '1601', name: '运动服饰' },
      { cat_id: '1602', name: '健身器材' },
    ],
  },
  {
    brand_id: 17,
    name: '山野茶事',
    logo: 'brand/logo17.png',
    rate: '新茶上市',
    description: '高山茶园直供，一杯好茶待客来',
    colors: ['#E8EFD9', '#5B7A2E'],
    children: [
      { cat_id: '1701', name: '绿茶' },
      { cat_id: '1702', name: '普洱' },
    ],
  },
  // A name with "&" and a space: it must reach the poster's link as one value.
  {
    brand_id: 18,
    name: '山&海 生活馆',
    logo: 'brand/logo18.png',
    rate: '',
    description: '山珍海味干货，炖汤煲粥好帮手',
    colors: ['#E3EEF2', '#2F6F86'],
    children: [{ cat_id: '1801', name: '山珍海味' }],
  },
];

export function brandById(id: number): Brand | undefined {
  return BRANDS.find((b) => b.brand_id === id);
}
