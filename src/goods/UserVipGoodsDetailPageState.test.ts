/** An upgrade package against the stand-in server: its load and both roads of "购买升级". */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { screenSuite } from '@/testing/screenSuite';
import { until } from '@/testing/until';

import type { PayOrder } from '@/order/pageArgs';

import type { BuyGoodsArgs, ConfirmResult } from './pageArgs';
import {
  ORDERED,
  ORDERING,
  STILL_LOADING,
  UserVipGoodsDetailPageState,
  type VipGoodsDeps,
} from './UserVipGoodsDetailPageState';

jest.setTimeout(30000);

beforeEach(() => AsyncStorage.clear());
const standIn = screenSuite({ member: '13800138001' });

let token: string;
beforeEach(() => {
  token = standIn.token;
});

function deps(reply?: ConfirmResult) {
  const closeProgress = jest.fn();
  const d: jest.Mocked<VipGoodsDeps> = {
    openBuyGoods: jest.fn(async (_args: BuyGoodsArgs): Promise<ConfirmResult | undefined> => reply),
    openVipOrderPay: jest.fn(),
    toast: jest.fn(),
    showProgress: jest.fn((_text: string) => closeProgress),
  };
  return { d, closeProgress };
}

async function open(id: number, d: VipGoodsDeps) {
  const state = new UserVipGoodsDetailPageState(String(id), `package/p${id}.png`, d);
  state.initState();
  await until(() => state.state.loaded && state.savedToken === token, 'package ' + id);
  return state;
}

const requests = (path: string) => standIn.server.state.requests.filter((r) => r.path === path);
const fields = (r: { fields: ReadonlyArray<readonly [string, string]> }) =>
  Object.fromEntries(r.fields);

it('loads with the id twice and an empty token, and turns backslashes into slashes', async () => {
  const state = await open(903, deps().d);
  expect(fields(requests('UserGoods/getMsg')[0]!)).toMatchObject({
    goods_id: '903',
    id: '903',
    token: '',
  });
  expect(state.state.video).toBe('video/launch.webm');
  expect(state.state.content).toContain(standIn.server.url + '/public/upload/package/p903.png');
  expect(state.state.is_send).toBe('N');
  expect(state.shownPrice).toBe('499.5');
});

it('without a gallery list shows the main image, slashes fixed', async () => {
  const state = await open(904, deps().d);
  expect(state.state.imgList).toEqual(['package/p904.png']);
  expect(state.state.video).toBe('');
});

it('is_send "N": the progress box, the direct order, "下单成功", the payment page; the order is listed', async () => {
  const { d, closeProgress } = deps();
  const state = await open(901, d);
  await state.buyUpgrade();
  expect(d.showProgress).toHaveBeenCalledWith(ORDERING);
  expect(closeProgress).toHaveBeenCalled();
  expect(requests('UserOrder/order').map((r) => r.fields.map(([k]) => k).slice(0, 3))).toEqual([
    ['token', 'goods_id', 'sign_type'],
  ]);
  expect(fields(requests('UserOrder/order')[0]!)).toMatchObject({
    token,
    goods_id: '901',
    sign_type: 'kvrl.Order.order',
  });
  expect(d.toast).toHaveBeenCalledWith(ORDERED);
  const pay = d.openVipOrderPay.mock.calls[0]![0];
  expect(pay).toMatchObject({ amount: '399.00', title: '店长开店礼包·美妆护肤套装' });
  expect(pay.orderId).toMatch(/^\d+$/);
  expect(d.openBuyGoods).not.toHaveBeenCalled();
});

it('a refused direct order toasts its msg and opens nothing', async () => {
  const { d } = deps();
  const state = await open(901, d);
  state.savedToken = 'unknown';
  await state.buyUpgrade();
  expect(d.toast.mock.calls[0]![0]).toContain('请从新登录');
  expect(d.openVipOrderPay).not.toHaveBeenCalled();
});

it('another is_send goes through the confirmation with the package price', async () => {
  // The confirmation of a package hands back the order at the server's price, postage included.
  const order: PayOrder = {
    orderId: '5',
    orderNum: 'U1',
    amount: '409',
    title: 't',
    createTime: '',
  };
  const { d } = deps(order);
  const state = await open(902, d);
  await state.buyUpgrade();
  expect(d.openBuyGoods).toHaveBeenCalledWith({
    goodsId: '902',
    goodsImg: 'package/p902.png',
    goodsName: '店长开店礼包·粮油健康组合',
    quantity: 1,
    old: '659.00',
    price: '399',
    skuInfo: '',
    goodsSku: '',
    vip: true,
  });
  expect(d.openVipOrderPay).toHaveBeenCalledWith(order);
});

it('backing out of the confirmation opens nothing', async () => {
  const { d } = deps(undefined);
  const state = await open(902, d);
  await state.buyUpgrade();
  expect(d.openVipOrderPay).not.toHaveBeenCalled();
});

it('orders nothing before the package has loaded, and loads it again after a failed load', async () => {
  standIn.server.state.faults.add({ path: 'UserGoods/getMsg', kind: 'status-500' });
  const { d } = deps();
  const state = new UserVipGoodsDetailPageState('901', 'package/p901.png', d);
  state.initState();
  await until(
    () => requests('UserGoods/getMsg').length === 1 && standIn.server.state.inFlight === 0,
    'the failed load',
  );
  await standIn.settle();
  await state.buyUpgrade();
  expect(d.toast).toHaveBeenCalledWith(STILL_LOADING);
  expect(requests('UserOrder/order')).toHaveLength(0);
  await until(() => state.state.loaded, 'the second load');
  expect(requests('UserGoods/getMsg')).toHaveLength(2);
});

it('ignores taps while its order is in flight', async () => {
  standIn.server.state.faults.add({ path: 'UserOrder/order', kind: 'delay-headers', ms: 300 });
  const { d } = deps();
  const state = await open(901, d);
  const first = state.buyUpgrade();
  await state.buyUpgrade();
  await first;
  expect(requests('UserOrder/order')).toHaveLength(1);
});
