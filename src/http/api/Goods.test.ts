import { readReply } from '@/http/request';

import { goodsDetail } from './Goods';

const read = (text: string) => readReply(text, goodsDetail);

describe('goodsDetail', () => {
  it('reads each field as its text form, and what is not there as nothing', () => {
    const outcome = read(
      '{"code":1,"data":{"goodsMsg":{"price":19.90,"goods_name":"米","sales_volume":"3","old_price":null,"sku_arr":[{"attribute_id":1}]},' +
        '"imglist":[{"img":"a.png"},"b.png",{"img":7}],"skulist":{"sku":"x"}}}',
    );
    expect(outcome).toMatchObject({
      kind: 'success',
      value: {
        goodsMsg: {
          price: '19.9',
          goods_name: '米',
          sales_volume: '3',
          old_price: null,
          img: null,
        },
        imglist: ['a.png', '', '7'],
        skulist: [],
      },
    });
    expect(outcome.kind === 'success' && outcome.value.sku_arr).toHaveLength(1);
  });

  it.each([
    ['no goodsMsg object', '{"code":1,"data":{"goodsMsg":"x","imglist":"y"}}', 'success'],
    ['no data', '{"code":1,"data":[]}', 'bad-data'],
  ])('%s → %s, never thrown', (_, text, kind) => {
    const outcome = read(text);
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === 'success') {
      expect(Object.values(outcome.value.goodsMsg).every((v) => v === null)).toBe(true);
      expect(outcome.value).toMatchObject({ imglist: [], skulist: [], sku_arr: null });
    }
  });
});
