import { AddressListDataData, AddressListEntity } from './address_entity';
import { HomeListDataData, HomeListEntity } from './article_list_entity';
import { BannerModelData, BannerModelEntity } from './banner_entity';
import { CommonEntityDataData, CommonEntityEntity } from './common_entity';
import { GalleryModel } from './gallery_entity';
import { GoodsListData, GoodsListDataData, GoodsListEntity } from './good_list_entity';
import { type JsonObject, isJsonObject, parseJson } from './json';
import { NativeData, NativeEntity } from './native_entity';
import { OrderListDataData, OrderListDetailData, OrderListEntity } from './order_list_entity';
import { OrderList3DataData, OrderList3Entity } from './order_list_entity3';
import { PromotionEntityDataData, PromotionEntityEntity } from './promotion_entity';
import { ModelError, wholeNumber } from './reading';
import { MyShopCarDataData, MyShopCarEntity } from './shop_car_entity';
import { TeamListData, TeamListDataData, TeamListEntity } from './team_list_entity';

/** Replies are written as JSON text and decoded losslessly, as the request road does. */
const obj = (text: string): JsonObject => {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new Error('fixture is not an object: ' + text);
  return value;
};

/** Expects the construction to stop, reporting `key`. */
const stopsAt = (build: () => unknown, key: string) => {
  let error: unknown;
  try {
    build();
  } catch (e) {
    error = e;
  }
  expect(error).toBeInstanceOf(ModelError);
  expect((error as ModelError).key).toBe(key);
};

type Family = {
  fromJson(json: JsonObject): { data: unknown; code: number | null; msg: string | null };
};

/** Every entity with a `data` it accepts as empty. */
const families: [string, Family, string][] = [
  ['goods', GoodsListEntity, '{}'],
  ['brand tabs', NativeEntity, '{"list": []}'],
  ['banners', BannerModelEntity, '{"list": []}'],
  ['articles', HomeListEntity, '{}'],
  ['cart', MyShopCarEntity, '{}'],
  ['team', TeamListEntity, '{}'],
  ['orders', OrderListEntity, '{}'],
  ['package orders', OrderList3Entity, '{}'],
  ['promotion', PromotionEntityEntity, '[]'],
  ['records', CommonEntityEntity, '{}'],
  ['addresses', AddressListEntity, '{}'],
];

describe('envelope', () => {
  it.each(families)(
    '%s reads code and msg, and stops on a code or msg of the wrong kind',
    (_, family, data) => {
      const reply = (rest: string) => obj(`{"data": ${data}, ${rest}}`);
      expect(family.fromJson(reply('"code": 1, "msg": "成功"'))).toMatchObject({
        code: 1,
        msg: '成功',
      });
      expect(family.fromJson(reply('"code": null'))).toMatchObject({ code: null, msg: null });
      stopsAt(() => family.fromJson(reply('"code": "1"')), 'code');
      stopsAt(() => family.fromJson(reply('"code": 1.0')), 'code');
      stopsAt(() => family.fromJson(reply('"code": 1, "msg": 0')), 'msg');
    },
  );

  it.each(families.filter(([name]) => name !== 'orders'))(
    '%s without data has no data',
    (_, family) => {
      expect(family.fromJson(obj('{"code": 0, "msg": "无"}'))).toMatchObject({
        data: null,
        code: 0,
        msg: '无',
      });
    },
  );

  it.each(families.filter(([name]) => name !== 'promotion'))(
    '%s stops on data sent as an empty array',
    (_, family) => {
      stopsAt(() => family.fromJson(obj('{"data": [], "code": 1}')), 'data');
    },
  );

  it('reads data before code', () => {
    stopsAt(() => GoodsListEntity.fromJson(obj('{"code": "x", "data": []}')), 'data');
  });
});

describe('whole numbers held as text', () => {
  it.each([
    ['12', {}, 12],
    [' 3 ', {}, 3],
    ['+4', {}, 4],
    ['-1', {}, -1],
    ['-1', { unsigned: true }, null],
    ['+4', { unsigned: true }, null],
    ['2.5', {}, null],
    ['1e3', {}, null],
    ['', {}, null],
    [null, {}, null],
    [undefined, {}, null],
    ['十', {}, null],
  ])('%p %p reads %p', (text, options, expected) => {
    expect(wholeNumber(text, options)).toBe(expected);
  });
});

describe('text form', () => {
  const price = (json: string) => GoodsListDataData.fromJson(obj(`{"price": ${json}}`)).price;

  it.each([
    ['99.90', '99.9'],
    ['12.0', '12.0'],
    ['100', '100'],
    ['-7', '-7'],
    ['"99.90"', '99.90'],
    ['12345678901234567890123', '12345678901234567890123'],
    ['9007199254740993', '9007199254740993'],
    ['1E2', '100.0'],
    ['-0.0', '-0.0'],
    ['0.000001', '0.000001'],
    ['1.5e-7', '1.5e-7'],
    ['1e21', '1e+21'],
    ['true', 'true'],
    ['null', 'null'],
    ['[1, "a", 2.50, null]', '[1, a, 2.5, null]'],
    ['{"a": 1, "b": {"c": false}}', '{a: 1, b: {c: false}}'],
    // JSON object order, not JS's integer keys first; a key given twice counts once, its last value.
    ['{"b": 1, "2": 2, "1": 3}', '{b: 1, 2: 2, 1: 3}'],
    ['{"10": "x", "9": "y", "10": "z"}', '{10: z, 9: y}'],
    ['-0', '0'],
    ['1e400', 'Infinity'],
  ])('%s reads as %s', (json, text) => {
    expect(price(json)).toBe(text);
  });

  it('holds "null" for a missing key but no value for a missing text', () => {
    const goods = GoodsListDataData.fromJson(obj('{}'));
    expect(goods).toMatchObject({ price: 'null', goods_name: null, avatars: [] });
  });
});

describe('goods list', () => {
  it('builds the rows of data.list', () => {
    const entity = GoodsListEntity.fromJson(
      obj(String.raw`{"data": {"list": [{"goods_id": 7, "goods_name": "大米", "logo": "a\\b\\c.png",
        "avatars": [{"name": "李", "avatar": "u\\1.jpg"}]}]}, "code": 1}`),
    );
    const [goods] = entity.data!.list!;
    expect(goods).toMatchObject({ goods_id: '7', goods_name: '大米', logo: 'a/b/c.png' });
    expect(goods!.avatars).toEqual([
      expect.objectContaining({ name: '李', url: null, avatar: 'u/1.jpg' }),
    ]);
  });

  it('keeps an absent list apart from an empty one', () => {
    expect(GoodsListData.fromJson(obj('{}')).list).toBeNull();
    expect(GoodsListData.fromJson(obj('{"list": []}')).list).toEqual([]);
  });
});

describe('articles: imgItems', () => {
  const items = (imglist: string | undefined, img = '"c.jpg"') =>
    HomeListDataData.fromJson(
      obj(`{"img": ${img}${imglist === undefined ? '' : `, "imglist": ${imglist}`}}`),
    ).imgItems;

  it.each([
    ['absent', undefined, ['c.jpg']],
    ['an empty array', '[]', ['c.jpg']],
    ['a name of 5 characters', '"a.jpg"', ['c.jpg']],
    ['a name of 6 characters', '"ab.jpg"', ['ab.jpg']],
    ['an array of two names', '["a.jpg", "b.jpg"]', ['a.jpg', 'b.jpg']],
    ['names separated by comma and space', '"a.jpg, b.jpg"', ['a.jpg', 'b.jpg']],
    ['empty pieces', '"a.jpg,,b.jpg"', ['a.jpg', '', 'b.jpg']],
    ['a text that becomes empty', '"[    ]"', ['']],
    ['UTF-16 length over 5', '"😀😀😀"', ['😀😀😀']],
  ])('imglist %s', (_, imglist, expected) => {
    expect(items(imglist)).toEqual(expected);
  });

  it('holds one element without value when both are absent', () => {
    expect(items(undefined, 'null')).toEqual([null]);
  });
});

describe('brand tabs and banners', () => {
  it.each([
    ['brand tabs', NativeEntity],
    ['banners', BannerModelEntity],
  ] as const)('%s stop on a data without an array under list', (_, family) => {
    stopsAt(() => family.fromJson(obj('{"data": {}}')), 'list');
    stopsAt(() => family.fromJson(obj('{"data": {"list": {}}}')), 'list');
    stopsAt(() => family.fromJson(obj('{"data": {"list": [1]}}')), 'list');
  });

  it('reads the tabs from data.list, logo unchanged', () => {
    const entity = NativeEntity.fromJson(
      obj(String.raw`{"data": {"list": [{"brand_id": 3, "name": "优选", "logo": "l\\1.png",
        "children": [{"cat_id": "9", "name": "粮油"}]}]}}`),
    );
    expect(entity.data).toEqual([
      Object.assign(new NativeData(), {
        brand_id: '3',
        name: '优选',
        logo: String.raw`l\1.png`,
        children: [expect.objectContaining({ cat_id: '9', name: '粮油', icon: null })],
      }),
    ]);
  });

  it.each([
    ['{}', 'img'],
    ['{"img": 5}', 'img'],
    ['{"img": "b.png", "is_show": 1}', 'is_show'],
  ])('banner %s stops', (json, key) => {
    stopsAt(() => BannerModelData.fromJson(obj(json)), key);
  });

  it('banner img turns backslashes into slashes', () => {
    expect(BannerModelData.fromJson(obj(String.raw`{"img": "x\\y.png", "id": 2}`))).toMatchObject({
      img: 'x/y.png',
      id: '2',
    });
  });
});

describe('cart', () => {
  it('reads a row, unselected, with slashes in img and attribute names', () => {
    const row = MyShopCarDataData.fromJson(
      obj(String.raw`{"id": 11, "img": "g\\1.jpg", "price": 9.50, "end_time": "2026-01-01 00:00:00",
        "sku_arr": [{"attribute_id": 1, "value": "红", "attribute_name": "颜\\色"}]}`),
    );
    expect(row).toMatchObject({
      isSelected: false,
      id: '11',
      img: 'g/1.jpg',
      price: '9.5',
      goods_name: null,
    });
    expect(row.sku_arr).toEqual([
      expect.objectContaining({ attribute_id: '1', value: '红', attribute_name: '颜/色' }),
    ]);
    expect(MyShopCarDataData.fromJson(obj('{"sku_arr": []}')).sku_arr).toEqual([]);
  });

  it('stops on a row without sku_arr', () => {
    stopsAt(
      () => MyShopCarEntity.fromJson(obj('{"data": {"effective_list": [{"id": 1}]}}')),
      'sku_arr',
    );
  });

  it('leaves an absent row list without value', () => {
    const data = MyShopCarEntity.fromJson(obj('{"data": {"failure_list": []}}')).data!;
    expect(data).toMatchObject({ effective_list: null, failure_list: [] });
  });
});

describe('team', () => {
  it.each([
    ['absent', '{}', { avatar: '', displayName: '', nickname: 'null' }],
    [
      'present',
      String.raw`{"avatar": "a\\b\\c.jpg", "nickname": "张三"}`,
      { avatar: 'abc.jpg', displayName: '张三', nickname: '张三' },
    ],
    ['a number avatar', '{"avatar": 5}', { avatar: '5' }],
  ])('avatar and nickname %s', (_, json, expected) => {
    expect(TeamListDataData.fromJson(obj(json))).toMatchObject(expected);
  });

  it.each([
    ['row', '{"nickname": 5}', TeamListDataData, 'nickname'],
    ['counts', '{"team1_num": "3"}', TeamListData, 'team1_num'],
    ['counts', '{"team2_num": 2.0}', TeamListData, 'team2_num'],
  ] as const)('%s: %s stops', (_, json, cls, key) => {
    stopsAt(() => cls.fromJson(obj(json)), key);
  });

  it('reads the counts as whole numbers', () => {
    expect(TeamListData.fromJson(obj('{"team1_num": 3, "team2_num": 0}'))).toMatchObject({
      team1_num: 3,
      team2_num: 0,
    });
  });
});

describe('orders', () => {
  it('reads the orders from data.list.data', () => {
    const entity = OrderListEntity.fromJson(
      obj(String.raw`{"data": {"list": {"total": 1, "data": [{"id": 5, "order_num": "A1", "img": "o\\1.jpg",
        "detail": [{"goods_id": 2, "order_num": "A1", "price": 3.10}]}]}}, "code": 1}`),
    );
    const [order] = entity.data!.data!;
    expect(order).toMatchObject({
      id: '5',
      order_num: 'A1',
      img: 'o/1.jpg',
      logistics: 'null',
      refund_express_number: null,
    });
    expect(order!.detail).toEqual([
      expect.objectContaining({ goods_id: '2', order_num: 'A1', price: '3.1' }),
    ]);
  });

  it('requires data, and data.list to be an object when present', () => {
    stopsAt(() => OrderListEntity.fromJson(obj('{"code": 1}')), 'data');
    stopsAt(() => OrderListEntity.fromJson(obj('{"data": {"list": []}}')), 'list');
    expect(OrderListEntity.fromJson(obj('{"data": {}}')).data).toBeNull();
  });

  it.each([
    ['{"LogName": "顺丰", "logistics": 3}', '顺丰'],
    ['{"logistics": 3}', '3'],
    ['{"LogName": null, "logistics": "圆通"}', '圆通'],
    ['{}', 'null'],
  ])('courier of %s is %s', (json, expected) => {
    expect(OrderListDataData.fromJson(obj(json)).logistics).toBe(expected);
  });

  it.each([
    ['{}', 'null'],
    ['{"order_num": "2025001"}', '2025001'],
  ])('goods line order_num of %s is %s', (json, expected) => {
    expect(OrderListDetailData.fromJson(obj(json)).order_num).toBe(expected);
  });

  it.each([
    ['goods line', '{"order_num": 2025001}', OrderListDetailData, 'order_num'],
    ['order', '{"order_num": 2025001}', OrderListDataData, 'order_num'],
    ['order', '{"LogName": 1}', OrderListDataData, 'LogName'],
    ['order', '{"detail": [5]}', OrderListDataData, 'detail'],
    ['package order', '{"create_time": 1700000000}', OrderList3DataData, 'create_time'],
    ['package order', '{"order_num": 9}', OrderList3DataData, 'order_num'],
  ] as const)('%s: %s stops', (_, json, cls, key) => {
    stopsAt(() => cls.fromJson(obj(json)), key);
  });

  it('package order: img unchanged, avatar with slashes, a separate second list', () => {
    const row = OrderList3Entity.fromJson(
      obj(String.raw`{"data": {"list": [{"img": "p\\1.jpg", "avatar": "u\\2.jpg", "money": 1.50,
        "list": [{"allprice": "8.00", "avatar": "v\\3.jpg"}]}]}}`),
    ).data!.list![0];
    expect(row).toMatchObject({
      img: String.raw`p\1.jpg`,
      avatar: 'u/2.jpg',
      money: '1.5',
      order_num: 'null',
      detail: null,
    });
    expect(row!.list).toEqual([expect.objectContaining({ allprice: '8.00', avatar: 'v/3.jpg' })]);
  });
});

describe('promotion', () => {
  const two = '[{"id": 1, "status": 0}, {"id": 2, "status": 1}]';

  it.each([
    ['data as the array', `{"data": ${two}}`],
    ['data.list as the array', `{"data": {"list": ${two}}}`],
  ])('reads %s', (_, json) => {
    const list = PromotionEntityEntity.fromJson(obj(json)).data!.list!;
    expect(list.map((item) => [item.id, item.status])).toEqual([
      ['1', '0'],
      ['2', '1'],
    ]);
  });

  it('gives an empty list for an empty array and stops on data without a list', () => {
    expect(PromotionEntityEntity.fromJson(obj('{"data": {"list": []}}')).data!.list).toEqual([]);
    stopsAt(() => PromotionEntityEntity.fromJson(obj('{"data": {}}')), 'list');
    stopsAt(() => PromotionEntityEntity.fromJson(obj('{"data": "x"}')), 'data');
  });

  it.each([
    ['{}', '无邀请人'],
    ['{"referrer": {"username": "王五", "phone": "13800138002"}}', '王五13800138002'],
    ['{"referrer": {"phone": "13800138002"}}', 'null13800138002'],
    ['{"referrer": {"username": 88, "phone": ""}}', '88'],
  ])('referrer of %s is %s', (json, expected) => {
    expect(PromotionEntityDataData.fromJson(obj(json)).referrer).toBe(expected);
  });

  it.each([
    ['{"referrer": {"username": "王五"}}', 'phone'],
    ['{"referrer": {"username": "王五", "phone": 13800138002}}', 'phone'],
    ['{"referrer": "王五"}', 'referrer'],
  ])('referrer %s stops', (json, key) => {
    stopsAt(() => PromotionEntityDataData.fromJson(obj(json)), key);
  });

  it('removes backslashes from the payment fields', () => {
    const item = PromotionEntityDataData.fromJson(
      obj(String.raw`{"pay_type": "a\\b", "pay_name": "支\\付", "update_time": 3}`),
    );
    expect(item).toMatchObject({ pay_type: 'ab', pay_name: '支付', update_time: '3' });
  });
});

describe('records', () => {
  it.each([
    ['{"order_num": "N1"}', 'N1'],
    ['{"order_num2": "", "order_num": "N1"}', 'N1'],
    ['{"order_num2": "null", "order_num": 12}', '12'],
    ['{"order_num2": "M2", "order_num": "N1"}', 'M2'],
    ['{"order_num2": 0}', '0'],
    ['{}', 'null'],
  ])('order number of %s is %s', (json, expected) => {
    expect(CommonEntityDataData.fromJson(obj(json)).order_num2).toBe(expected);
  });

  it('reads a record list', () => {
    const entity = CommonEntityEntity.fromJson(
      obj('{"data": {"list": [{"id": 1, "title": "顺丰", "money": -2.50}]}}'),
    );
    expect(entity.data!.list).toEqual([
      expect.objectContaining({ id: '1', title: '顺丰', money: '-2.5', create_time: null }),
    ]);
  });
});

describe('addresses', () => {
  it('reads addresses and packages, unselected', () => {
    const list = AddressListEntity.fromJson(
      obj(
        '{"data": {"list": [{"id": 4, "province": "广东省", "is_default": "Y"}, {"id": 8, "money": 100, "point": 1000.0}]}}',
      ),
    ).data!.list!;
    expect(list[0]).toMatchObject({
      isSelected: false,
      id: '4',
      province: '广东省',
      is_default: 'Y',
      money: 'null',
    });
    expect(list[1]).toMatchObject({
      isSelected: false,
      id: '8',
      money: '100',
      point: '1000.0',
      province: null,
    });
  });
});

describe('built by hand', () => {
  it.each(
    [
      GoodsListEntity,
      GoodsListDataData,
      NativeData,
      BannerModelData,
      HomeListDataData,
      TeamListDataData,
      OrderListDataData,
      OrderList3DataData,
      PromotionEntityDataData,
      CommonEntityDataData,
    ].map((cls) => [cls.name, cls] as const),
  )('%s starts with every field without a value', (_, cls) => {
    const values = Object.values(new cls());
    expect(values.length).toBeGreaterThan(0);
    expect(values.every((value) => value === null)).toBe(true);
  });

  it.each([MyShopCarDataData, AddressListDataData].map((cls) => [cls.name, cls] as const))(
    '%s starts unselected',
    (_, cls) => {
      expect(new cls()).toMatchObject({ isSelected: false, id: null });
    },
  );

  it('gallery images take an image or none', () => {
    expect(new GalleryModel().img).toBeNull();
    expect(new GalleryModel('g.jpg').img).toBe('g.jpg');
  });
});
