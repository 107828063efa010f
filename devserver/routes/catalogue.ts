/** Goods, brands and upgrade packages: the shop's catalogue lists. */
import { type RouteModule, type RouteOptions, ok } from '../router';
import { BRANDS } from '../seed/brands';
import { GOODS, type Goods, goodsImage, goodsRow } from '../seed/goods';
import { PACKAGES, packageRow } from '../seed/packages';
import { pageOf, textField, wholeField } from './listing';

const LIST: RouteOptions = { required: ['p', 'per'] };

function inCategory(g: Goods, catId: string): boolean {
  return g.lists.includes(catId) || g.cat_id === catId;
}

function matchesWord(g: Goods, word: string): boolean {
  const brand = BRANDS.find((b) => b.brand_id === g.brand_id);
  return g.goods_name.includes(word) || (brand?.name.includes(word) ?? false);
}

export const catalogueRoutes: RouteModule = (router) => {
  // Visitors browse too; the token (empty before the profile has loaded) changes nothing.
  router.add(
    'Goods/getList',
    (ctx) => {
      const catId = textField(ctx.form, 'cat_id');
      const brandId = textField(ctx.form, 'goods_brand_id') ?? textField(ctx.form, 'brand_id');
      const word = textField(ctx.form, 'goods_name')?.trim();
      const rows = GOODS.filter(
        (g) =>
          (!catId || inCategory(g, catId)) &&
          (!brandId || String(g.brand_id) === brandId) &&
          (!word || matchesWord(g, word)),
      );
      return ok({ list: pageOf(rows, ctx.form).map(goodsRow) }, '获取成功');
    },
    { ...LIST, whole: ['cat_id', 'goods_brand_id', 'brand_id'] },
  );

  // The brand hall posts its list under the goods list's method name.
  router.add(
    'GoodsBrand/getList',
    (ctx) => {
      const word = textField(ctx.form, 'name')?.trim();
      const rows = BRANDS.filter((b) => !word || b.name.includes(word)).map((b) => ({
        brand_id: b.brand_id,
        name: b.name,
        logo: b.logo.replace(/\//g, '\\'),
        rate: b.rate,
        description: b.description,
        goods_num: String(GOODS.filter((g) => g.brand_id === b.brand_id).length),
      }));
      return ok({ list: pageOf(rows, ctx.form, 50) }, '获取成功');
    },
    { ...LIST, method: 'kvrl.Goods.getList' },
  );

  // Share material carries complete addresses: the poster is drawn from them as they come.
  router.add(
    'Goods/getShareList',
    (ctx) => {
      const brandId = textField(ctx.form, 'goods_brand_id');
      const rows = GOODS.filter((g) => !brandId || String(g.brand_id) === brandId).map((g) => ({
        ...goodsRow(g),
        img: `${ctx.origin}/public/upload/${goodsImage(g.goods_id)}`,
      }));
      return ok({ list: pageOf(rows, ctx.form, 4) }, '获取成功');
    },
    { ...LIST, method: null, whole: ['goods_brand_id'] },
  );

  // The upgrade-package list posts a plain form: no signature, no method name, no token.
  router.add(
    'UserGoods/getList',
    (ctx) => {
      const groupId = wholeField(ctx.form, 'group_id', 2);
      const rows = PACKAGES.filter((g) => g.group_id === groupId).map(packageRow);
      return ok({ list: pageOf(rows, ctx.form, 8) }, '获取成功');
    },
    { ...LIST, signed: false, method: null, whole: ['group_id'] },
  );

  // The home feed's brand tabs: posted with no body at all.
  router.add(
    'Brand/getList',
    () =>
      ok(
        {
          list: BRANDS.map((b) => ({
            brand_id: b.brand_id,
            name: b.name,
            logo: b.logo,
            children: b.children.map((c) => {
              const first = GOODS.find((g) => g.cat_id === c.cat_id);
              return {
                cat_id: c.cat_id,
                name: c.name,
                icon: first ? goodsImage(first.goods_id) : '',
              };
            }),
          })),
        },
        '获取成功',
      ),
    { signed: false, method: null },
  );
};
