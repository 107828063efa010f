/** Delivery addresses of the demo members and the points-recharge packages. */
import type { Member } from '../accounts';
import type { ApiContext } from '../router';
import { cycled } from './pick';

export interface Address {
  id: number;
  user_id: number;
  province: string;
  city: string;
  county: string;
  detail_address: string;
  consignee: string;
  contact_number: string;
  /** "Y" for the one default address. */
  is_default: 'Y' | 'N';
}

const PLACES: readonly (readonly [string, string, string, string])[] = [
  ['广东省', '深圳市', '南山区', '科技园南区高新南七道18号 2栋1203'],
  ['浙江省', '杭州市', '西湖区', '文三路478号华星时代广场A座8楼'],
  ['上海市', '上海市', '浦东新区', '张江路665弄3号602室'],
  ['四川省', '成都市', '武侯区', '天府大道北段1700号环球中心E2区'],
  ['湖北省', '武汉市', '洪山区', '珞喻路1037号东湖花园6栋2单元501'],
];

/** The demo member whose addresses include no default one. */
export const NO_DEFAULT_ADDRESS_LEVEL = 4;
/** The demo member who has no address at all. */
export const NO_ADDRESS_LEVEL = 5;

function seedAddresses(m: Member): Address[] {
  if (m.group_id === NO_ADDRESS_LEVEL) return [];
  const count = 2 + (m.group_id % 2);
  return Array.from({ length: count }, (_, i) => {
    const [province, city, county, detail_address] = cycled(PLACES, m.group_id + i);
    return {
      id: m.uid * 10 + i + 1,
      user_id: m.uid,
      province,
      city,
      county,
      detail_address,
      consignee: i === 1 ? '李思远' : m.truename,
      contact_number: i === 1 ? '13912345678' : m.phone,
      is_default: i === 0 && m.group_id !== NO_DEFAULT_ADDRESS_LEVEL ? 'Y' : 'N',
    };
  });
}

/** The member's addresses, default first; the editor's routes change this list in place. */
export function addressesOf(ctx: ApiContext, m: Member): Address[] {
  return ctx.store('addresses:' + m.uid, () => seedAddresses(m));
}

export function fullAddress(a: Address): string {
  return a.province + a.city + a.county + a.detail_address;
}

/** Points-recharge packages: money paid and points received. */
export const RECHARGE_PACKAGES = [
  { id: 1, money: 100, point: '100' },
  { id: 2, money: 300, point: '310' },
  { id: 3, money: 500, point: '520' },
  { id: 4, money: 1000, point: '1050' },
  { id: 5, money: 2000, point: '2120' },
  { id: 6, money: 5000, point: '5400' },
] as const;
