/** Every seeded list reply builds the app's own model family, with rows in it. */
import { type StandIn, replyTo, startStandIn } from '../../e2e/support/standIn';
import { apiUrl } from '../../src/http/Api';
import { type FormValue, MultipartForm, formFields } from '../../src/util/MultipartForm';
import { AddressListEntity } from '../../src/entity/address_entity';
import { HomeListEntity } from '../../src/entity/article_list_entity';
import { BannerModelEntity } from '../../src/entity/banner_entity';
import { CommonEntityEntity } from '../../src/entity/common_entity';
import { GoodsListEntity } from '../../src/entity/good_list_entity';
import { type JsonObject, jsonPath, isJsonObject, parseJsonObject } from '../../src/entity/json';
import { NativeEntity } from '../../src/entity/native_entity';
import { OrderListDataData, OrderListEntity } from '../../src/entity/order_list_entity';
import { OrderList3Entity } from '../../src/entity/order_list_entity3';
import { PromotionEntityEntity } from '../../src/entity/promotion_entity';
import { MyShopCarEntity } from '../../src/entity/shop_car_entity';
import { TeamListEntity } from '../../src/entity/team_list_entity';
import { SignUtil } from '../../src/util/SignUtil';
import { localDay } from '../seed/time';

let standIn: StandIn;
let token: string;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => {
  standIn.reset();
  const accounts = standIn.server.state.accounts;
  token = accounts.issueToken(accounts.byPhone('13800138003')!);
});

async function reply(
  path: string,
  fields: [string, FormValue][],
  signed: boolean,
): Promise<JsonObject> {
  const map = formFields(
    ...fields.map(([k, v]): [string, FormValue] => [k, v === '$token' ? token : v]),
  );
  const form = signed ? SignUtil.getSign(map) : MultipartForm.fromFields(map);
  const body = parseJsonObject((await replyTo(apiUrl(path), form)).data);
  expect(body && jsonPath(body, 'code')?.toString()).toBe('1');
  return body!;
}

const page: [string, FormValue][] = [
  ['p', '1'],
  ['per', '10'],
];
const count = (list: readonly unknown[] | null | undefined) => list?.length ?? 0;

type Case = [string, [string, FormValue][], (json: JsonObject) => number, boolean?];

// prettier-ignore
const CASES: Case[] = [
  ['Goods/getList', [['token', ''], ...page, ['cat_id', 4], ['date', '2026-03-01'], ['sign_type', 'kvrl.Goods.getList']], (j) => count(GoodsListEntity.fromJson(j).data?.list)],
  ['GoodsBrand/getList', [['p', '1'], ['per', '50'], ['name', ''], ['sign_type', 'kvrl.Goods.getList']], (j) => count(GoodsListEntity.fromJson(j).data?.list)],
  ['Goods/getShareList', [['p', '1'], ['per', '4'], ['token', '$token'], ['goods_brand_id', '11']], (j) => count(GoodsListEntity.fromJson(j).data?.list)],
  ['UserGoods/getList', [['group_id', '2'], ['p', '1'], ['per', '8']], (j) => count(GoodsListEntity.fromJson(j).data?.list), false],
  ['Banner/getList', [['cat_id', '2'], ['sign_type', 'kvrl.Banner.getList']], (j) => count(BannerModelEntity.fromJson(j).data)],
  ['Article/getList', [['cat_id', '7'], ...page, ['search', ''], ['sign_type', 'kvrl.Article.getList']], (j) => count(HomeListEntity.fromJson(j).data?.list)],
  ['UserMessage/getRecord', [['token', '$token'], ...page, ['sign_type', 'kvrl.Article.getList']], (j) => count(HomeListEntity.fromJson(j).data?.list)],
  ['Shopcart/getList', [['token', '$token'], ['p', '1'], ['per', '100'], ['sign_type', 'kvrl.Shopcart.getList']], (j) => count(MyShopCarEntity.fromJson(j).data?.effective_list)],
  ['User/getMyTeam', [['token', '$token'], ['p', 1], ['group_id', ''], ['id', ''], ['per', 10], ['sign_type', 'kvrl.User.getMyTeam']], (j) => count(TeamListEntity.fromJson(j).data?.list)],
  ['User/getPerformance', [['token', '$token'], ['p', 1], ['keywords', ''], ['per', 10], ['sign_type', 'kvrl.User.getMyTeam']], (j) => count(TeamListEntity.fromJson(j).data?.list)],
  ['Order/getOrderList', [['token', '$token'], ['status', 0], ['title', ''], ['p', 1], ['per', 10], ['sign_type', 'kvrl.Order.getOrderList']], (j) => count(OrderListEntity.fromJson(j).data?.data)],
  ['UserOrder/getList', [['token', '$token'], ['status', 0], ['title', ''], ['p', 1], ['per', 10], ['sign_type', 'kvrl.Order.getOrderList']], (j) => count(OrderList3Entity.fromJson(j).data?.list)],
  ['User/getTeamOrder_new', [['token', '$token'], ['type', 1], ['date', localDay(new Date())], ['p', 1], ['per', 10], ['sign_type', 'kvrl.Order.getOrderList']], (j) => count(OrderList3Entity.fromJson(j).data?.list)],
  ['UserUpgradeApply/user_apply', [['token', '$token'], ['p', '1'], ['per', '10'], ['type', 2], ['sign_type', 'kvrl.User.getPromotionList']], (j) => count(PromotionEntityEntity.fromJson(j).data?.list)],
  ['UserUpgradeApply/user', [['token', '$token'], ['p', '1'], ['per', '10']], (j) => count(PromotionEntityEntity.fromJson(j).data?.list)],
  ['Logistics/getList', [], (j) => count(CommonEntityEntity.fromJson(j).data?.list)],
  ['UserBalance/getRecord', [['token', '$token'], ['p', 1], ['action', ''], ['per', '10']], (j) => count(CommonEntityEntity.fromJson(j).data?.list)],
  ['UserPoint/getRecord', [['token', '$token'], ['p', 1], ['action', ''], ['per', '10']], (j) => count(CommonEntityEntity.fromJson(j).data?.list)],
  ['ConsigneeAddress/getList', [['token', '$token'], ['p', '1'], ['per', '1000'], ['sign_type', 'kvrl.ConsigneeAddress.getList']], (j) => count(AddressListEntity.fromJson(j).data?.list)],
  ['QuickRecharge/getList', [['token', '$token']], (j) => count(AddressListEntity.fromJson(j).data?.list)],
];

it.each(CASES)('%s builds its model with rows', async (path, fields, rows, signed = true) => {
  expect(rows(await reply(path, fields, signed))).toBeGreaterThan(0);
});

it('builds the brand tabs from the body-less request', async () => {
  const body = parseJsonObject((await replyTo(apiUrl('Brand/getList'))).data)!;
  expect(count(NativeEntity.fromJson(body).data)).toBeGreaterThan(2);
});

it.each([
  ['Order/getOrderMsg', 'Order/getOrderList'],
  ['UserOrder/getMsg', 'UserOrder/getList'],
])('%s gives one order of the list as data.orderMsg', async (detail, path) => {
  const listed = await reply(
    path,
    [
      ['token', '$token'],
      ['status', 0],
      ['title', ''],
      ['p', 1],
      ['per', 10],
      ['sign_type', 'kvrl.Order.getOrderList'],
    ],
    true,
  );
  const list = jsonPath(listed, 'data', 'list');
  const rows = Array.isArray(list) ? list : jsonPath(list, 'data');
  const first = (rows as JsonObject[])[0];
  const id = String(jsonPath(first, 'id'));
  const msg = jsonPath(
    await reply(
      detail,
      [
        ['order_id', id],
        ['token', '$token'],
      ],
      true,
    ),
    'data',
    'orderMsg',
  );
  expect(isJsonObject(msg)).toBe(true);
  expect(OrderListDataData.fromJson(msg as JsonObject).id).toBe(id);
});
