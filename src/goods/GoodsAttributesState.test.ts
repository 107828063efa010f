/** The purchase sheet and the foot bar's buttons against the stand-in server. */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { APPLIC } from '@/base/APPLIC';
import { Session } from '@/base/Session';
import { GalleryModel } from '@/entity/gallery_entity';
import { type JsonObject, parseJsonObject } from '@/entity/json';
import { PayUnknownEvent, ShopCarEvent } from '@/event/events';
import { getGoodsMsg } from '@/http/api/Goods';
import { addShopcart, getShopcartList } from '@/http/api/Shopcart';
import { screenSuite } from '@/testing/screenSuite';
import { until } from '@/testing/until';
import { Toast } from '@/util/Toast';

import type { PayOrder, PayResult } from '@/order/pageArgs';

import {
  GoodsAttributesState,
  OVER_STOCK,
  type PurchaseDeps,
  type PurchaseGoods,
  footAddToCar,
  footBuyNow,
} from './GoodsAttributesState';
import { GoodsDetailsModel } from './sku/GoodsDetailsModel';
import type { BuyGoodsArgs, ConfirmResult } from './pageArgs';
import { SkuProvider } from './sku/SkuProvider';
import { SkuUtil } from './sku/SkuUtil';
import { STILL_LOADING } from './UserVipGoodsDetailPageState';
import { Profile } from '@/entity/profile_entity';

jest.setTimeout(30000);

beforeEach(() => AsyncStorage.clear());
const standIn = screenSuite({ member: '13800138001' });

let token: string;
beforeEach(() => {
  SkuUtil.debugLog = null;
  token = standIn.token;
  Session.setProfile(Profile.fromJson({ user_msg: {} } as JsonObject));
});
afterEach(() => Toast.resetForTesting());

const json = (value: unknown): JsonObject => parseJsonObject(JSON.stringify(value))!;

/** A goods page's purchase state over a model; `shown` false once the page has closed. */
function purchase(model: GoodsDetailsModel, over: Partial<PurchaseGoods> = {}) {
  const skus = model.skus ?? [];
  const goods = {
    goodsId: '1',
    token,
    goods_name: '五常稻花香大米',
    price: '59.90',
    lv_price: '53.91',
    imgList: [new GalleryModel('goods/2026/g01.png')],
    noSku: skus.length === 0,
    skuModel: model,
    skuProvider: new SkuProvider(model),
    buyNum: 1,
    shown: true,
    loaded: true,
    load: jest.fn(),
    setBuyNum(n: number) {
      this.buyNum = n;
    },
    isShown() {
      return this.shown;
    },
    ...over,
  };
  return goods;
}

/** The goods as the stand-in's Goods/getMsg sends it. */
async function loaded(id: string, over: Partial<PurchaseGoods> = {}) {
  const outcome = await getGoodsMsg(id, token);
  if (outcome.kind !== 'success') throw new Error('no goods ' + id);
  const data = outcome.value;
  const model = GoodsDetailsModel.fromJson({ skus: [...data.skulist], goods: data.sku_arr });
  return purchase(model, { goodsId: id, ...over });
}

function choose(p: SkuProvider, ...values: string[]) {
  values.forEach((v, i) => p.groups[i]!.tap(p.groups[i]!.radios.find((r) => r.radioValue === v)!));
}

function deps(): jest.Mocked<PurchaseDeps> {
  return {
    openLanding: jest.fn(),
    openSheet: jest.fn(),
    openBuyGoods: jest.fn(
      async (_args: BuyGoodsArgs): Promise<ConfirmResult | undefined> => undefined,
    ),
    openOrderPay: jest.fn(async (_order: PayOrder): Promise<PayResult | undefined> => undefined),
    openOrderPage: jest.fn(),
  };
}

const toasts = () => [...Toast.shownTexts()];
const adds = () => standIn.server.state.requests.filter((r) => r.path === 'Shopcart/add');
const fieldsOf = (r: { fields: ReadonlyArray<readonly [string, string]> }) =>
  r.fields.map(([k]) => k);

async function cartRows() {
  const outcome = await getShopcartList(token);
  if (outcome.kind !== 'success') throw new Error('no cart');
  return outcome.value.data?.effective_list ?? [];
}

/** Two attributes, one combination with stock 5, one with stock 1. */
const twoCombos = () =>
  GoodsDetailsModel.fromJson(
    json({
      goods: [
        { attribute_id: 3, attribute_name: '颜色', value_list: ['红', '蓝'] },
        { attribute_id: 4, attribute_name: '尺码', value_list: ['S'] },
      ],
      skus: [
        { sku: '红;S', inventory: 5, price: '10.00', img: '' },
        { sku: '蓝;S', inventory: '1', price: '12.00', img: '' },
      ],
    }),
  );

describe('before the goods has loaded', () => {
  it.each([
    ['the foot bar\'s "加入购物车"', (g: PurchaseGoods, d: PurchaseDeps) => footAddToCar(g, d)],
    ['the foot bar\'s "立即下单"', (g: PurchaseGoods, d: PurchaseDeps) => footBuyNow(g, d)],
    [
      'the sheet\'s "加入购物车"',
      (g: PurchaseGoods, d: PurchaseDeps) => new GoodsAttributesState(g, d).addToCart(),
    ],
    [
      'the sheet\'s "立即下单"',
      (g: PurchaseGoods, d: PurchaseDeps) => new GoodsAttributesState(g, d).buyNow(),
    ],
  ])('%s says it is loading, orders nothing and asks the goods again', async (_button, press) => {
    // The empty model of a page whose reply has not come: it would pass for a goods without variants.
    const goods = purchase(GoodsDetailsModel.empty(), { loaded: false });
    const d = deps();
    await press(goods, d);
    await standIn.settle();
    expect({
      toasts: toasts(),
      sheet: d.openSheet.mock.calls.length,
      confirmation: d.openBuyGoods.mock.calls.length,
      adds: adds().length,
      asked: (goods.load as jest.Mock).mock.calls.length,
    }).toEqual({ toasts: [STILL_LOADING], sheet: 0, confirmation: 0, adds: 0, asked: 1 });
  });
});

describe('the quantity', () => {
  it('stops at the designated stock and keeps the count across a change of choice', () => {
    const goods = purchase(twoCombos());
    const sheet = new GoodsAttributesState(goods, deps());
    sheet.minus();
    expect(goods.buyNum).toBe(1);
    expect(toasts()).toEqual([]);
    choose(goods.skuProvider, '红', 'S');
    for (let i = 0; i < 5; i++) sheet.plus();
    expect(goods.buyNum).toBe(5);
    expect(toasts()).toEqual([OVER_STOCK]);
    goods.skuProvider.groups[0]!.tap(goods.skuProvider.groups[0]!.radios[0]!);
    goods.skuProvider.groups[0]!.tap(goods.skuProvider.groups[0]!.radios[1]!);
    expect(goods.buyNum).toBe(5);
    sheet.minus();
    expect(sheet.store.get().buyNum).toBe(4);
  });

  it('counts a partial choice up to its summed stock, and prompts while nothing is designated', () => {
    const goods = purchase(twoCombos());
    const sheet = new GoodsAttributesState(goods, deps());
    sheet.plus();
    expect(toasts()).toEqual(['请选择\t颜色，尺码']);
    goods.skuProvider.groups[1]!.tap(goods.skuProvider.groups[1]!.radios[0]!);
    for (let i = 0; i < 6; i++) sheet.plus();
    expect(goods.buyNum).toBe(6);
    expect(toasts()).toEqual(['请选择\t颜色，尺码', OVER_STOCK]);
  });

  it('shows the stock message at once for a stock of 0 or no whole number', () => {
    const model = GoodsDetailsModel.fromJson(
      json({
        goods: [{ attribute_id: 1, attribute_name: '规格', value_list: ['大'] }],
        skus: [{ sku: '大', inventory: '2.5' }],
      }),
    );
    const goods = purchase(model);
    choose(goods.skuProvider, '大');
    new GoodsAttributesState(goods, deps()).plus();
    expect(goods.buyNum).toBe(1);
    expect(toasts()).toEqual([OVER_STOCK]);
  });

  it('has no local cap for a goods without combinations', () => {
    const goods = purchase(GoodsDetailsModel.empty());
    const sheet = new GoodsAttributesState(goods, deps());
    for (let i = 0; i < 3; i++) sheet.plus();
    expect(goods.buyNum).toBe(4);
    expect(toasts()).toEqual([]);
  });
});

describe('加入购物车', () => {
  it('adds the chosen combination, shows the server’s msg and makes the cart reload', async () => {
    const goods = await loaded('1');
    const events: ShopCarEvent[] = [];
    APPLIC.eventBus.on(ShopCarEvent, (e) => events.push(e));
    choose(goods.skuProvider, '10kg', '礼盒');
    goods.setBuyNum(2);
    new GoodsAttributesState(goods, deps()).addToCart();
    await until(() => toasts().length === 1, 'the cart reply');
    expect(toasts()).toEqual(['加入购物车成功']);
    expect(events).toHaveLength(1);
    const add = adds()[0];
    expect(fieldsOf(add!).slice(0, 5)).toEqual([
      'token',
      'goods_id',
      'sign_type',
      'goods_num',
      'goods_sku',
    ]);
    expect(Object.fromEntries(add!.fields).goods_sku).toBe(
      '[{"attribute_id":3,"value":"10kg"},{"attribute_id":4,"value":"礼盒"}]',
    );
    const rows = await cartRows();
    expect(rows[0]).toMatchObject({
      goods_id: '1',
      goods_num: '2',
      sku_str: '重量:10kg;包装:礼盒',
    });
  });

  it('refuses more than the stock with the server’s msg and no event', async () => {
    const goods = await loaded('1');
    const events: ShopCarEvent[] = [];
    APPLIC.eventBus.on(ShopCarEvent, (e) => events.push(e));
    choose(goods.skuProvider, '10kg', '袋装');
    goods.setBuyNum(4);
    new GoodsAttributesState(goods, deps()).addToCart();
    await until(() => toasts().length === 1, 'the cart reply');
    expect(toasts()).toEqual(['库存不足']);
    expect(events).toHaveLength(0);
  });

  it('sends no goods_sku for a goods without combinations, and no event once the page has closed', async () => {
    const goods = await loaded('2', { shown: false } as Partial<PurchaseGoods>);
    const events: ShopCarEvent[] = [];
    APPLIC.eventBus.on(ShopCarEvent, (e) => events.push(e));
    new GoodsAttributesState(goods, deps()).addToCart();
    await until(() => toasts().length === 1, 'the cart reply');
    expect(toasts()).toEqual(['加入购物车成功']);
    expect(fieldsOf(adds()[0]!)).not.toContain('goods_sku');
    expect(events).toHaveLength(0);
  });

  it('toasts an incomplete choice and sends nothing', async () => {
    const goods = await loaded('1');
    choose(goods.skuProvider, '5kg');
    new GoodsAttributesState(goods, deps()).addToCart();
    expect(toasts()).toEqual(['请选择\t包装']);
    await standIn.settle();
    expect(adds()).toHaveLength(0);
  });

  it.each([
    [
      'an unknown combination',
      '1',
      '[{"attribute_id":3,"value":"20kg"},{"attribute_id":4,"value":"袋装"}]',
    ],
    [
      'another goods’ attribute',
      '1',
      '[{"attribute_id":7,"value":"5kg"},{"attribute_id":4,"value":"袋装"}]',
    ],
    ['a variant for a goods without any', '2', '[]'],
    ['no variant for a goods with some', '1', ''],
  ])('the server refuses %s', async (_name, goodsId, sku) => {
    const outcome = await addShopcart(token, goodsId, 1, sku);
    expect(outcome).toMatchObject({ kind: 'failure', msg: '商品规格不存在' });
  });

  it('the foot bar: the landing page signed out, the sheet for an incomplete choice, else the request', async () => {
    const goods = await loaded('1');
    const d = deps();
    Session.setProfile(null);
    footAddToCar(goods, d);
    expect(d.openLanding).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['请先登录']);
    Session.setProfile(Profile.fromJson({ user_msg: {} } as JsonObject));
    footAddToCar(goods, d);
    expect(d.openSheet).toHaveBeenCalledTimes(1);
    expect(toasts()).toHaveLength(1);
    choose(goods.skuProvider, '5kg', '袋装');
    footAddToCar(goods, d);
    await until(() => toasts().length === 2, 'the cart reply');
    expect(toasts()[1]).toBe('加入购物车成功');
    expect(d.openSheet).toHaveBeenCalledTimes(1);
  });
});

describe('立即下单', () => {
  /** What the confirmation hands back: the order at the 应付 it showed. */
  const order = (amount: string): PayOrder => ({
    orderId: '77',
    orderNum: 'D2026',
    amount,
    title: '五常稻花香大米',
    createTime: '2026-12-21 10:00:00',
  });

  it('opens the confirmation with the combination, then payment of the confirmed amount, then the order centre', async () => {
    const goods = await loaded('1');
    choose(goods.skuProvider, '10kg', '袋装');
    goods.setBuyNum(2);
    const d = deps();
    d.openBuyGoods.mockResolvedValue(order('135.80'));
    await new GoodsAttributesState(goods, d).buyNow();
    expect(d.openBuyGoods).toHaveBeenCalledWith({
      goodsId: '1',
      goodsImg: 'goods/2026/g01.png',
      goodsName: '五常稻花香大米',
      quantity: 2,
      old: '59.90',
      price: '61.9',
      skuInfo: '10kg;袋装',
      goodsSku: '[{"attribute_id":3,"value":"10kg"},{"attribute_id":4,"value":"袋装"}]',
    });
    expect(d.openOrderPay).toHaveBeenCalledWith({
      orderId: '77',
      orderNum: 'D2026',
      amount: '135.80',
      title: '五常稻花香大米',
      createTime: '2026-12-21 10:00:00',
      goodsId: '1',
    });
    expect(APPLIC.HH).toBe(1);
    expect(d.openOrderPage).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a payment', '1', false],
    ['leaving the payment page', undefined, false],
    ['a payment whose answer never came', 'unknown', true],
  ] as const)(
    '%s: the order centre opens, told whether to look again, and so are the lists kept beneath',
    async (_name, paid, payUnknown) => {
      const goods = purchase(GoodsDetailsModel.empty());
      const d = deps();
      d.openBuyGoods.mockResolvedValue(order('53.91'));
      d.openOrderPay.mockResolvedValue(paid);
      let told = 0;
      APPLIC.eventBus.on(PayUnknownEvent, () => told++);
      await new GoodsAttributesState(goods, d).buyNow();
      expect(d.openOrderPage.mock.calls).toEqual([[{ payUnknown }]]);
      expect(told).toBe(payUnknown ? 1 : 0);
      expect(APPLIC.HH).toBe(1);
    },
  );

  it('a goods without combinations goes at once, at the member price', async () => {
    const goods = purchase(GoodsDetailsModel.empty());
    const d = deps();
    await new GoodsAttributesState(goods, d).buyNow();
    expect(d.openBuyGoods).toHaveBeenCalledWith(
      expect.objectContaining({
        old: '59.90',
        price: '53.91',
        skuInfo: '无配置',
        goodsSku: '',
        quantity: 1,
      }),
    );
  });

  it.each([
    ['leaving the confirmation', undefined],
    ['a reply without an order', null],
  ])('%s: no payment page, APPLIC.HH unchanged', async (_name, placed) => {
    const goods = purchase(GoodsDetailsModel.empty());
    const d = deps();
    d.openBuyGoods.mockResolvedValue(placed);
    await new GoodsAttributesState(goods, d).buyNow();
    expect(d.openOrderPay).not.toHaveBeenCalled();
    expect(APPLIC.HH).toBe(0);
  });

  it('signed out opens the landing page without a toast; an incomplete choice toasts its prompt', async () => {
    const goods = purchase(twoCombos());
    const d = deps();
    Session.setProfile(null);
    await new GoodsAttributesState(goods, d).buyNow();
    footBuyNow(goods, d);
    expect(d.openLanding).toHaveBeenCalledTimes(2);
    expect(toasts()).toEqual([]);
    Session.setProfile(Profile.fromJson({ user_msg: {} } as JsonObject));
    await new GoodsAttributesState(goods, d).buyNow();
    expect(toasts()).toEqual(['请选择\t颜色，尺码']);
    footBuyNow(goods, d);
    expect(d.openSheet).toHaveBeenCalledTimes(1);
    expect(d.openBuyGoods).not.toHaveBeenCalled();
  });
});
