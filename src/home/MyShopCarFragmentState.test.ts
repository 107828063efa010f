import AsyncStorage from '@react-native-async-storage/async-storage';

import { APPLIC } from '@/base/APPLIC';
import { Session } from '@/base/Session';
import { type JsonObject, parseJsonObject } from '@/entity/json';
import { MyShopCarDataData, MyShopCarEntity } from '@/entity/shop_car_entity';
import { LoginEvent, PayUnknownEvent, ShopCarEvent } from '@/event/events';
import type { BuyGoodsByCarArgs, ConfirmResult } from '@/goods/pageArgs';
import { delShopcart, getShopcartList } from '@/http/api/Shopcart';
import type { ApiOutcome, Done } from '@/http/request';
import type { PayOrder, PayResult } from '@/order/pageArgs';
import { AppSaveInfoUtil } from '@/util/AppSaveInfoUtil';
import { Toast } from '@/util/Toast';

import {
  type CartDeps,
  MyShopCarFragmentState,
  NOTHING_SELECTED,
  REDRAW_MS,
  cartTotal,
} from './MyShopCarFragmentState';
import { Profile } from '@/entity/profile_entity';

jest.mock('@/http/api/Shopcart');

const json = (value: unknown): JsonObject => parseJsonObject(JSON.stringify(value))!;
const row = (id: number, extra: object = {}) => ({
  id,
  goods_num: 1,
  price: 10,
  sku_arr: [],
  ...extra,
});

function cartReply(valid: object[], expired: object[] = []): ApiOutcome<MyShopCarEntity> {
  const body = json({
    code: 1,
    msg: '获取成功',
    data: { effective_list: valid, failure_list: expired },
  });
  return { kind: 'success', value: MyShopCarEntity.fromJson(body), msg: '获取成功', body };
}
const refused = (msg: string): ApiOutcome<never> => ({
  kind: 'failure',
  code: 0,
  msg,
  body: json({ code: 0, msg }),
});
const done = (msg = '删除成功'): ApiOutcome<Done> => ({
  kind: 'success',
  value: 'done',
  msg,
  body: {},
});

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const listMock = jest.mocked(getShopcartList);
const delMock = jest.mocked(delShopcart);
let loads: { token: string | null; reply: (o: ApiOutcome<MyShopCarEntity>) => void }[];

const settle = () => new Promise((r) => setImmediate(r));

function deps(): jest.Mocked<CartDeps> {
  return {
    openLanding: jest.fn(),
    openCheckout: jest.fn(
      async (_args: BuyGoodsByCarArgs): Promise<ConfirmResult | undefined> => undefined,
    ),
    openOrderPay: jest.fn(async (_order: PayOrder): Promise<PayResult | undefined> => undefined),
    openOrderPage: jest.fn(),
  };
}

async function openCart(d = deps()) {
  const cart = new MyShopCarFragmentState(d);
  cart.initState();
  await settle();
  return cart;
}

let log: jest.SpyInstance;
beforeEach(async () => {
  jest.useRealTimers();
  APPLIC.resetForTesting();
  Session.resetForTesting();
  Toast.resetForTesting();
  await AsyncStorage.clear();
  AppSaveInfoUtil.resetCacheForTesting();
  await AppSaveInfoUtil.saveString('token', 'T1');
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  loads = [];
  listMock.mockReset().mockImplementation((token) => {
    const d = deferred<ApiOutcome<MyShopCarEntity>>();
    loads.push({ token, reply: d.resolve });
    return d.promise;
  });
  delMock.mockReset().mockResolvedValue(done());
});
afterEach(() => log.mockRestore());

describe('the total', () => {
  const rows = (...pairs: [string | null, string | null][]) =>
    pairs.map(([goods_num, price]) =>
      Object.assign(new MyShopCarDataData(), { goods_num, price, isSelected: true }),
    );

  it.each([
    ['3 × 19.90 exactly, cut and written shortest', rows(['3', '19.90']), '59.7'],
    ['2 × 12.50', rows(['2', '12.50']), '25.0'],
    ['several rows', rows(['1', '0.1'], ['1', '0.2']), '0.3'],
    ['cut, never rounded', rows(['1', '12.345']), '12.34'],
    ['3 × 1.005 cut after the product', rows(['3', '1.005']), '3.01'],
    ['an unreadable price or count counts 0', rows(['2', 'null'], ['abc', '5'], ['1', '5']), '5.0'],
    ['nothing selected', [], '0.0'],
  ])('%s', (_name, selected, total) => {
    expect(cartTotal(selected)).toBe(total);
  });

  it('counts only selected rows, and follows counts changed on the device', async () => {
    const cart = await openCart();
    loads[0]!.reply(cartReply([row(1, { price: '19.90', goods_num: 3 }), row(2, { price: '5' })]));
    await settle();
    const [a, b] = cart.state.valid;
    cart.toggleRow(a!);
    expect(cart.state.total).toBe('59.7');
    cart.plus(a!);
    expect([a!.goods_num, cart.state.total]).toEqual(['4', '79.6']);
    cart.plus(b!);
    expect(cart.state.total).toBe('79.6');
    cart.minus(b!);
    cart.minus(b!);
    expect(b!.goods_num).toBe('1');
    // Select-all does not follow the rows' own boxes.
    cart.toggleAll();
    cart.toggleRow(b!);
    expect([cart.state.selectAll, cart.state.total]).toEqual([true, '79.6']);
    cart.toggleAll();
    expect([cart.state.selectAll, cart.state.total, a!.isSelected]).toEqual([false, '0.0', false]);
    cart.dispose();
  });
});

describe("the countdowns' redraw", () => {
  it('ticks only while the cart is shown, at once on showing, and never after the screen closed', async () => {
    const cart = await openCart();
    jest.useFakeTimers();
    jest.advanceTimersByTime(5 * REDRAW_MS);
    expect(cart.state.tick).toBe(0);
    cart.setShown(true);
    cart.setShown(true);
    expect(cart.state.tick).toBe(1);
    jest.advanceTimersByTime(2 * REDRAW_MS);
    expect(cart.state.tick).toBe(3);
    cart.setShown(false);
    jest.advanceTimersByTime(5 * REDRAW_MS);
    expect(cart.state.tick).toBe(3);
    cart.setShown(true);
    cart.dispose();
    cart.setShown(true);
    jest.advanceTimersByTime(5 * REDRAW_MS);
    expect([cart.state.tick, jest.getTimerCount()]).toEqual([4, 0]);
  });
});

describe('loading', () => {
  it('keeps the newest load, whichever reply arrives last', async () => {
    const cart = await openCart();
    APPLIC.eventBus.fire(new ShopCarEvent());
    await settle();
    expect(loads).toHaveLength(2);
    loads[1]!.reply(cartReply([row(2)]));
    await settle();
    loads[0]!.reply(cartReply([row(1)]));
    await settle();
    expect(cart.state.valid.map((r) => r.id)).toEqual(['2']);
    cart.dispose();
  });

  it('ends the pull indicator after a refusal (with its msg), and reads a code-1 reply without data as empty', async () => {
    const cart = await openCart();
    loads[0]!.reply(cartReply([row(1)], [row(9)]));
    await settle();
    cart.onRefresh();
    expect(cart.state.refreshing).toBe(true);
    loads[1]!.reply(refused('系统繁忙'));
    await settle();
    expect(cart.state).toMatchObject({ refreshing: false });
    expect(cart.state.valid).toHaveLength(1);
    expect(Toast.shownTexts()).toEqual(['系统繁忙']);

    cart.onRefresh();
    const body = json({ code: 1, msg: '' });
    loads[2]!.reply({ kind: 'success', value: MyShopCarEntity.fromJson(body), msg: '', body });
    await settle();
    expect(cart.state).toMatchObject({ valid: [], expired: [], refreshing: false });
    cart.dispose();
  });

  it("the shell's cart sends its first load only when its turn comes", async () => {
    let turn = () => undefined as void;
    const cart = new MyShopCarFragmentState(deps(), (load) => (turn = load));
    cart.initState();
    await settle();
    expect(loads).toHaveLength(0);
    turn();
    await settle();
    expect(loads.map((l) => l.token)).toEqual(['T1']);
    cart.dispose();
  });

  it('sends nothing without a token, and a sign-in loads with the token read again', async () => {
    await AppSaveInfoUtil.saveString('token', null);
    const cart = await openCart();
    cart.onRefresh();
    expect(loads).toHaveLength(0);
    expect(cart.state.refreshing).toBe(false);
    await AppSaveInfoUtil.saveString('token', 'T2');
    APPLIC.eventBus.fire(new LoginEvent());
    await settle();
    expect(loads.map((l) => l.token)).toEqual(['T2']);
    cart.dispose();
  });

  it('empties everything on a sign-out and drops the replies still out', async () => {
    const cart = await openCart();
    loads[0]!.reply(cartReply([row(1)], [row(9)]));
    await settle();
    cart.toggleAll();
    APPLIC.eventBus.fire(new ShopCarEvent());
    await AppSaveInfoUtil.saveString('token', null);
    APPLIC.eventBus.fire(new LoginEvent());
    await settle();
    expect(cart.state).toMatchObject({ valid: [], expired: [], total: '0.0', selectAll: false });
    expect(cart.token).toBeNull();
    loads[1]!.reply(cartReply([row(1)]));
    await settle();
    expect(cart.state.valid).toEqual([]);
    cart.dispose();
  });
});

describe('deleting', () => {
  it('removes the deleted row by its id, even after a reload moved it', async () => {
    const cart = await openCart();
    loads[0]!.reply(cartReply([row(1), row(2, { price: '3' })]));
    await settle();
    cart.toggleAll();
    const pending = deferred<ApiOutcome<Done>>();
    delMock.mockReturnValueOnce(pending.promise);
    const deleting = cart.del(cart.state.valid[1]!);
    APPLIC.eventBus.fire(new ShopCarEvent());
    await settle();
    loads[1]!.reply(cartReply([row(2, { price: '3' }), row(1)]));
    await settle();
    cart.toggleAll();
    pending.resolve(done());
    await deleting;
    expect(delMock).toHaveBeenCalledWith('T1', '2');
    expect(cart.state.valid.map((r) => r.id)).toEqual(['1']);
    expect(cart.state.total).toBe('10.0');
    cart.dispose();
  });

  it('keeps a row whose delete is refused, showing msg', async () => {
    const cart = await openCart();
    loads[0]!.reply(cartReply([row(1)]));
    await settle();
    delMock.mockResolvedValueOnce(refused('删除失败'));
    await cart.del(cart.state.valid[0]!);
    expect(cart.state.valid).toHaveLength(1);
    expect(Toast.shownTexts()).toEqual(['删除失败']);
    cart.dispose();
  });

  it('clears the expired rows in one request, shows msg whatever the code and reloads only on success', async () => {
    const cart = await openCart();
    loads[0]!.reply(cartReply([row(1)], [row(7), row(8), row(9)]));
    await settle();
    delMock.mockResolvedValueOnce(refused('清理失败'));
    await cart.del2();
    expect(loads).toHaveLength(1);
    void cart.del2();
    await settle();
    expect(delMock.mock.calls.map((c) => c[1])).toEqual(['7,8,9', '7,8,9']);
    expect(Toast.shownTexts()).toEqual(['清理失败', '删除成功']);
    expect(loads).toHaveLength(2);
    cart.dispose();
  });
});

describe('checkout', () => {
  async function cartWithRows(d: jest.Mocked<CartDeps>) {
    Session.setProfile(Profile.fromJson(json({ user_msg: { uid: 1 } })));
    const cart = await openCart(d);
    loads[0]!.reply(cartReply([row(1, { price: '19.90', goods_num: 3 }), row(2)]));
    await settle();
    return cart;
  }

  it('opens the landing page for a visitor and refuses an empty selection', async () => {
    const d = deps();
    const cart = await openCart(d);
    await cart.settle();
    expect(d.openLanding).toHaveBeenCalledTimes(1);
    Session.setProfile(Profile.fromJson(json({})));
    await cart.settle();
    expect(Toast.shownTexts()).toEqual([NOTHING_SELECTED]);
    expect(d.openCheckout).not.toHaveBeenCalled();
    cart.dispose();
  });

  it('hands over the total and its own selected rows, then pays the confirmed amount, reloads and opens the orders', async () => {
    const d = deps();
    const paid = deferred<PayResult | undefined>();
    // The member confirmed the goods with the postage.
    d.openCheckout.mockResolvedValueOnce({
      orderId: '55',
      orderNum: 'NO55',
      amount: '71.70',
      title: '海南贵妃芒',
      createTime: '2026-03-01 10:00:00',
    });
    d.openOrderPay.mockReturnValueOnce(paid.promise);
    const cart = await cartWithRows(d);
    const first = cart.state.valid[0];
    cart.toggleRow(first!);
    cart.toggleAll();
    cart.toggleAll();
    cart.toggleRow(first!);
    cart.toggleAll();
    const settling = cart.settle();
    await settle();
    expect(d.openCheckout.mock.calls[0]![0].totalPrice).toBe('69.7');
    expect(d.openCheckout.mock.calls[0]![0].carList[0]).toBe(first);
    expect(loads).toHaveLength(2);
    expect(d.openOrderPay).toHaveBeenCalledWith({
      orderId: '55',
      orderNum: 'NO55',
      amount: '71.70',
      title: '海南贵妃芒',
      createTime: '2026-03-01 10:00:00',
    });
    expect(d.openOrderPage).not.toHaveBeenCalled();
    paid.resolve(undefined);
    await settling;
    expect(cart.state.selectAll).toBe(false);
    expect(loads).toHaveLength(3);
    expect(d.openOrderPage).toHaveBeenCalledTimes(1);
    cart.dispose();
  });

  it.each([
    ['a payment', '1', false],
    ['a payment whose answer never came', 'unknown', true],
  ] as const)(
    '%s: the orders open, told whether to look again, and so are the lists kept beneath',
    async (_name, paid, payUnknown) => {
      const d = deps();
      d.openCheckout.mockResolvedValueOnce({
        orderId: '55',
        orderNum: 'NO55',
        amount: '71.70',
        title: '海南贵妃芒',
      });
      d.openOrderPay.mockResolvedValueOnce(paid);
      let told = 0;
      APPLIC.eventBus.on(PayUnknownEvent, () => told++);
      const cart = await cartWithRows(d);
      cart.toggleAll();
      await cart.settle();
      expect(d.openOrderPage.mock.calls).toEqual([[{ payUnknown }]]);
      expect(told).toBe(payUnknown ? 1 : 0);
      cart.dispose();
    },
  );

  it('does nothing more when the confirmation was left without an order', async () => {
    const d = deps();
    const cart = await cartWithRows(d);
    cart.toggleAll();
    await cart.settle();
    expect(loads).toHaveLength(1);
    expect(d.openOrderPay).not.toHaveBeenCalled();
    cart.dispose();
  });
});
