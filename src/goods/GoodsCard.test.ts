import { GoodsListDataData } from '@/entity/good_list_entity';
import { parseJsonObject } from '@/entity/json';

import { goodsCounts } from './GoodsCard';

function goods(fields: Record<string, unknown>): GoodsListDataData {
  const json = parseJsonObject(JSON.stringify({ goods_id: 7, ...fields }));
  return GoodsListDataData.fromJson(json!);
}

describe('goodsCounts', () => {
  it.each([
    ['sold equals the limit', { sales_volume: '3', virtual_volume: '2', num: '5' }, 5, 5, true],
    ['sold under the limit', { sales_volume: '3', virtual_volume: '2', num: '6' }, 5, 6, false],
    ['numbers sent as JSON numbers', { sales_volume: 4, virtual_volume: 0, num: 3 }, 4, 3, true],
    ['missing counts', {}, null, null, false],
    [
      'counts that are not whole numbers',
      { sales_volume: 'abc', virtual_volume: '2', num: '5.5' },
      null,
      null,
      false,
    ],
  ])('%s', (_name, fields, sold, limit, soldOut) => {
    expect(goodsCounts(goods(fields))).toEqual({ sold, limit, soldOut });
  });
});
