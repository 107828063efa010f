/** The demo data agrees with itself: prices, pictures, the people's avatars, the orders' variants. */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { compare, moneyOrZero } from '../../src/util/Money';
import { Accounts } from '../accounts';
import type { ApiContext } from '../router';
import { avatarLetters } from './avatars';
import { GOODS, goodsById, goodsRow } from './goods';
import { goodsDetailJson, goodsSpec } from './goodsDetail';
import { ordersOf } from './orders';

const UPLOAD = resolve(__dirname, '..', 'upload');

/** A per-run store of its own, as the server gives its route modules. */
function seedContext(): ApiContext {
  const stores = new Map<string, unknown>();
  return {
    store<T>(name: string, init: () => T): T {
      if (!stores.has(name)) stores.set(name, init());
      return stores.get(name) as T;
    },
  } as ApiContext;
}

describe('the seeded goods', () => {
  // The order confirmation shows the listed price as the original one and the saving against it.
  it.each(GOODS.map((g) => [g.goods_id, g] as const))(
    'goods %i is listed at no less than each of its combinations and its member price',
    (_, g) => {
      const detail = goodsDetailJson(g, 'http://stand-in');
      const listed = moneyOrZero(detail.goodsMsg.price);
      const others = [
        ['lv_price', detail.goodsMsg.lv_price],
        ['list lv_price', goodsRow(g).lv_price],
        ...detail.skulist.map((c) => [c.sku, c.price] as const),
      ];
      const above = others.filter(([, price]) => compare(moneyOrZero(price), listed) > 0);
      expect(above).toEqual([]);
    },
  );

  // A goods card and the detail page it opens must not show two prices.
  it('each is sent at one price, to its last digit, by the lists and by its detail', () => {
    const sent = GOODS.map((g) => [
      g.goods_id,
      goodsRow(g).price,
      goodsDetailJson(g, '').goodsMsg.price,
    ]);
    const off = sent.filter(
      ([, listed, detail]) => compare(moneyOrZero(listed), moneyOrZero(detail)) !== 0,
    );
    expect(off).toEqual([]);
  });

  it('each shows a picture of its own, drawn under the upload folder', () => {
    const pictures = GOODS.map((g) => goodsRow(g).img);
    expect(new Set(pictures).size).toBe(GOODS.length);
    expect(pictures.filter((p) => !existsSync(resolve(UPLOAD, p)))).toEqual([]);
  });
});

describe('the seeded people', () => {
  it('share an avatar only with people of the same first letter, and each avatar is drawn', () => {
    const { letters, clashes } = avatarLetters(new Accounts());
    expect(clashes).toEqual([]);
    expect([...letters.keys()].filter((file) => !existsSync(resolve(UPLOAD, file)))).toEqual([]);
  });
});

describe('the seeded orders', () => {
  // The order card writes "规格: " before the text itself.
  it('name each line by the values of one of its goods combinations, without attribute names', () => {
    const ctx = seedContext();
    const accounts = new Accounts();
    const lines = [...accounts.members.values()]
      .flatMap((m) => ordersOf(ctx, m))
      .flatMap((o) => o.lines);
    const unknown = lines.filter((l) => {
      const variants = goodsSpec(goodsById(l.goods_id)!);
      return !variants.combinations.some(
        (c) => c.sku.split(';').join(' ') === l.sku_str && Number(c.price) === l.price,
      );
    });
    expect(unknown.map((l) => [l.goods_id, l.sku_str, l.price])).toEqual([]);
  });
});
