/** Both order confirmations against the stand-in server: address, postage, totals, ordering. */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { APPLIC } from '@/base/APPLIC';
import type { PageHandle } from '@/navigation/Navigator';
import { AddressListDataData } from '@/entity/address_entity';
import { type JsonObject, parseJsonObject } from '@/entity/json';
import { textForm } from '@/entity/reading';
import { MyShopCarDataData, MyShopCarEntity } from '@/entity/shop_car_entity';
import { OrderRefreshEvent } from '@/event/events';
import * as OrderApi from '@/http/api/Order';
import { getPostage, goodsListText } from '@/http/api/Order';
import { getGoodsMsg } from '@/http/api/Goods';
import { getShopcartList } from '@/http/api/Shopcart';
import * as UserOrderApi from '@/http/api/UserOrder';
import { apiUrl } from '@/http/Api';
import { replyTo } from '../../e2e/support/standIn';
import { formFields } from '@/util/MultipartForm';
import { payAmount } from '@/order/orderAmounts';
import { screenSuite } from '@/testing/screenSuite';
import { until } from '@/testing/until';
import { add, formatNum, moneyOrZero, multiply } from '@/util/Money';
import { SignUtil } from '@/util/SignUtil';
import { Toast } from '@/util/Toast';

import type { PayOrder } from '@/order/pageArgs';

import { BuyGoodsByCarPageState } from './BuyGoodsByCarPageState';
import { BuyGoodsPageState } from './BuyGoodsPageState';
import { type AddressPicker, ORDER_RESULT_UNKNOWN } from './OrderConfirmState';
import type { BuyGoodsArgs, ConfirmResult } from './pageArgs';

jest.setTimeout(30000);

beforeEach(() => AsyncStorage.clear());
const standIn = screenSuite({ member: '13800138001' });

/** Member 10001 (level 1): default 浙江省 (postage 10), second 上海市 (postage 8.5). */
const DEFAULT_ID = '100011';
const SECOND_ID = '100012';

let token: string;
beforeEach(() => {
  token = standIn.token;
});
afterEach(() => jest.restoreAllMocks());

function fakePage() {
  const pop = jest.fn();
  const page: PageHandle<ConfirmResult> = {
    key: 'confirm',
    pop,
    popWithBeneath: jest.fn(),
    isCurrent: () => true,
  };
  return { page, pop };
}

const toasts = () => [...Toast.shownTexts()];
const requests = (path: string) => standIn.server.state.requests.filter((r) => r.path === path);
const fieldsOf = (r: { fields: ReadonlyArray<readonly [string, string]> }) =>
  Object.fromEntries(r.fields);
const unsigned = (r: { fields: ReadonlyArray<readonly [string, string]> }) =>
  r.fields
    .map(([k]) => k)
    .filter((k) => !['data_type', 'version', 'timestamp', 'sign'].includes(k));

function address(id: string, province: string): AddressListDataData {
  return Object.assign(new AddressListDataData(), {
    id,
    province,
    city: '上海市',
    county: '浦东新区',
    detail_address: '张江路665弄3号602室',
    consignee: '李思远',
    contact_number: '13912345678',
    is_default: 'N',
  });
}

/** A picker the test answers when it likes. */
function heldPicker() {
  let answer!: (a: AddressListDataData | undefined) => void;
  const picker: AddressPicker = () => new Promise((r) => (answer = r));
  return { picker, answer: (a: AddressListDataData | undefined) => answer(a) };
}

const goods = (over: Partial<BuyGoodsArgs> = {}): BuyGoodsArgs => ({
  goodsName: '五常稻花香大米',
  goodsId: '12',
  goodsImg: '',
  price: '10',
  goodsSku: '',
  skuInfo: '无配置',
  quantity: 2,
  old: '12.5',
  ...over,
});

async function openGoods(
  args: BuyGoodsArgs,
  picker: AddressPicker = () => Promise.resolve(undefined),
) {
  const { page, pop } = fakePage();
  const state = new BuyGoodsPageState(page, args, picker);
  state.initState();
  await standIn.settle();
  return { state, pop };
}

async function orderList(status: number): Promise<JsonObject[]> {
  const form = SignUtil.getSign(
    formFields(
      ['token', token],
      ['status', String(status)],
      ['p', '1'],
      ['per', '50'],
      ['sign_type', 'kvrl.Order.getOrderList'],
    ),
  );
  const reply = await replyTo(apiUrl('Order/getOrderList'), form);
  const body = parseJsonObject(reply.data) as { data: { list: { data: JsonObject[] } } } | null;
  return body!.data.list.data;
}

describe('one goods', () => {
  it('opens on the default address, asks its postage in the plain form and adds up exactly', async () => {
    const { state } = await openGoods(goods());
    expect(state.state).toMatchObject({ addressId: DEFAULT_ID, postage: '10' });
    expect(state.state.addressText).toMatch(/^浙江省杭州市西湖区/);
    expect(state.state.consigneeLine).toMatch(/^\S+ {2}\d{11}$/);
    const [postage] = requests('Order/getPostage');
    expect(unsigned(postage!)).toEqual(['token', 'goodslist', 'address_id']);
    expect(fieldsOf(postage!).goodslist).toBe('[{"goods_id": 12, "num": 2}]');
    expect(state.amounts()).toEqual({ goodsTotal: '25.00', saving: '5.00', payable: '30.00' });
  });

  it.each([
    ['19.9', 3, '0.00', '59.70'],
    ['9.9', 3, '0.00', '29.70'],
    ['19.9', 3, '8.5', '68.20'],
    ['abc', 3, '0.00', '0.00'],
    ['19.9', 0, '10', '10.00'],
  ])('price %s × %s with postage %s pays %s', async (price, quantity, postage, payable) => {
    const state = new BuyGoodsPageState(
      fakePage().page,
      goods({ price, quantity, old: price }),
      jest.fn(),
    );
    expect(state.amounts(postage).payable).toBe(payable);
    expect(state.amounts(postage).goodsTotal).not.toMatch(/NaN/);
  });

  it('shows a negative saving when the price is above the listed price', () => {
    const state = new BuyGoodsPageState(
      fakePage().page,
      goods({ old: '10', price: '12', quantity: 1 }),
      jest.fn(),
    );
    expect(state.amounts().saving).toBe('-2.00');
  });

  it('takes the default address from an address reply of another code, saying nothing', async () => {
    const route = standIn.server.router.routes.get('ConsigneeAddress/getList')!;
    standIn.server.router.routes.set('ConsigneeAddress/getList', {
      ...route,
      handler: async (ctx) => ({ ...(await route.handler(ctx)), code: 0, msg: '失败' }),
    });
    try {
      const { state } = await openGoods(goods());
      expect(state.state).toMatchObject({ addressId: DEFAULT_ID, postage: '10' });
      expect(toasts()).toEqual([]);
    } finally {
      standIn.server.router.routes.set('ConsigneeAddress/getList', route);
    }
  });

  it('takes a picked address and its postage; backing out changes nothing', async () => {
    const held = heldPicker();
    const { state } = await openGoods(goods(), held.picker);
    let choosing = state.chooseAddress();
    held.answer(undefined);
    await choosing;
    expect(state.state.addressId).toBe(DEFAULT_ID);
    expect(requests('Order/getPostage')).toHaveLength(1);

    choosing = state.chooseAddress();
    held.answer(address(SECOND_ID, '上海市'));
    await choosing;
    await standIn.settle();
    expect(state.state).toMatchObject({
      addressId: SECOND_ID,
      postage: '8.5',
      consigneeLine: '李思远  13912345678',
    });
    expect(fieldsOf(requests('Order/getPostage')[1]!).address_id).toBe(SECOND_ID);
  });

  it('keeps a pick made before the default address arrives, and drops a postage reply for an address no longer chosen', async () => {
    standIn.server.state.faults.add({
      path: 'ConsigneeAddress/getList',
      kind: 'delay-headers',
      ms: 400,
    });
    const held = heldPicker();
    const { page } = fakePage();
    const state = new BuyGoodsPageState(page, goods(), held.picker);
    state.initState();
    await until(() => requests('ConsigneeAddress/getList').length === 1, 'the address load');
    const choosing = state.chooseAddress();
    held.answer(address(SECOND_ID, '上海市'));
    await choosing;
    await standIn.settle();
    expect(state.state).toMatchObject({ addressId: SECOND_ID, postage: '8.5' });

    // A slow postage reply for the first address ends after the member moved on.
    standIn.server.state.faults.add({ path: 'Order/getPostage', kind: 'delay-headers', ms: 400 });
    const held2 = heldPicker();
    const other = new BuyGoodsPageState(fakePage().page, goods(), held2.picker);
    other.initState();
    await until(() => requests('Order/getPostage').length === 2, 'the slow postage request');
    const again = other.chooseAddress();
    held2.answer(address(SECOND_ID, '上海市'));
    await again;
    await standIn.settle();
    expect(other.state).toMatchObject({ addressId: SECOND_ID, postage: '8.5' });
  });

  it('refuses to order without an address and sends nothing', async () => {
    const state = new BuyGoodsPageState(fakePage().page, goods(), jest.fn());
    await state.checkSub();
    expect(toasts()).toEqual(['请选择收货地址']);
    expect(requests('Order/order')).toHaveLength(0);
  });

  it('orders once for a double tap, fires the refresh before "下单成功" and pops the order placed', async () => {
    const { state, pop } = await openGoods(
      goods({
        goodsId: '1',
        quantity: 2,
        goodsSku: '[{"attribute_id":3,"value":"10kg"},{"attribute_id":4,"value":"袋装"}]',
      }),
    );
    const seen: string[] = [];
    const fire = APPLIC.eventBus.fire.bind(APPLIC.eventBus);
    jest.spyOn(APPLIC.eventBus, 'fire').mockImplementation((e) => {
      if (e instanceof OrderRefreshEvent)
        seen.push(`event ${e.index} after ${toasts().length} toasts`);
      fire(e);
    });
    state.setRemark('放门口 "谢谢"');
    await Promise.all([state.checkSub(), state.checkSub()]);
    await standIn.settle();

    const sent = requests('Order/order');
    expect(sent).toHaveLength(1);
    expect(unsigned(sent[0]!)).toEqual([
      'token',
      'goods_id',
      'goods_sku',
      'num',
      'remark',
      'address_id',
      'sign_type',
    ]);
    expect(fieldsOf(sent[0]!)).toMatchObject({
      num: '2',
      remark: '放门口 "谢谢"',
      sign_type: 'kvrl.Order.order',
    });
    expect(seen).toEqual(['event 1 after 0 toasts']);
    expect(toasts()).toEqual(['下单成功']);
    const placed = pop.mock.calls[0][0] as PayOrder;
    expect(placed.amount).toBe(state.payable());
    const unpaid = await orderList(1);
    expect(placed).toEqual({
      orderId: textForm(unpaid[0]!.id),
      orderNum: unpaid[0]!.order_num,
      amount: state.payable(),
      title: unpaid[0]!.title,
      createTime: unpaid[0]!.create_time,
    });
  });

  it('sends an upgrade package to the package orders under the same method name', async () => {
    const { state, pop } = await openGoods(goods({ goodsId: '901', quantity: 1, vip: true }));
    await state.checkSub();
    expect(requests('Order/order')).toHaveLength(0);
    expect(fieldsOf(requests('UserOrder/order')[0]!).sign_type).toBe('kvrl.Order.order');
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('shows a refusal and stays usable; a lost reply says the result is unknown', async () => {
    const { state, pop } = await openGoods(goods({ goodsId: '1', quantity: 99999 }));
    await state.checkSub();
    expect(toasts()).toEqual(['库存不足']);
    expect(state.state.ordering).toBe(false);

    standIn.server.state.faults.add({ path: 'Order/order', kind: 'status-500' });
    const ok = await openGoods(goods({ goodsId: '1', quantity: 1 }));
    await ok.state.checkSub();
    expect(toasts()).toEqual(['库存不足', ORDER_RESULT_UNKNOWN]);
    expect(pop).not.toHaveBeenCalled();
    expect(ok.pop).not.toHaveBeenCalled();
    expect(ok.state.state.ordering).toBe(false);
  });
});

/** The `data` of the order reply that `request` received. */
async function replyData(request: jest.SpyInstance): Promise<JsonObject> {
  const outcome = (await request.mock.results[0]!.value) as { body: { data: JsonObject } };
  return outcome.body.data;
}

/** The default address's postage (浙江省) as the stand-in answers it. */
const POSTAGE = '10';

describe('one amount from the confirmation to payment', () => {
  /** What the goods page hands the confirmation, from the stand-in's own reply. */
  async function sheetArgs(
    goodsId: string,
    num: number,
    sku: string | null,
  ): Promise<BuyGoodsArgs> {
    const outcome = await getGoodsMsg(goodsId, token);
    if (outcome.kind !== 'success') throw new Error('no goods ' + goodsId);
    const { goodsMsg: msg, skulist, sku_arr } = outcome.value;
    const combination = (skulist as JsonObject[]).find((c) => c.sku === sku);
    return goods({
      goodsId,
      quantity: num,
      old: textForm(msg.price),
      price: textForm(sku === null ? msg.lv_price : combination!.price),
      skuInfo: sku ?? '无配置',
      goodsSku:
        sku === null
          ? ''
          : JSON.stringify(
              (sku_arr as JsonObject[]).map((a, i) => ({
                attribute_id: a.attribute_id,
                value: sku.split(';')[i],
              })),
            ),
    });
  }

  /** price × num + postage, exactly: what 应付 must read. */
  const expected = (price: string, num: number) =>
    formatNum(add(multiply(moneyOrZero(price), moneyOrZero(num)), moneyOrZero(POSTAGE)));

  it.each([
    ['a variant priced apart from the goods', '1', 2, '10kg;礼盒'],
    ['a goods without variants, at the member price', '2', 3, null],
  ])(
    '%s: 应付, the price charged and what the order list pays agree',
    async (_case, id, num, sku) => {
      const args = await sheetArgs(id, num, sku);
      const { state, pop } = await openGoods(args);
      expect(state.state.postage).toBe(POSTAGE);
      const placing = jest.spyOn(OrderApi, 'order');
      await state.checkSub();
      const placed = pop.mock.calls[0][0] as PayOrder;
      const data = await replyData(placing);
      const listed = (await orderList(1)).find((o) => textForm(o.id) === placed.orderId)!;
      expect({
        payable: placed.amount,
        charged: textForm(data.pay_price),
        goods: textForm(data.allprice),
        list: payAmount({ allprice: textForm(listed.allprice), postage: textForm(listed.postage) }),
      }).toEqual({
        payable: expected(args.price, num),
        charged: expected(args.price, num),
        goods: formatNum(multiply(moneyOrZero(args.price), moneyOrZero(num))),
        list: expected(args.price, num),
      });
    },
  );

  it('a goods priced to the tenth of a fen: every amount is the exact one, cut to the cent', async () => {
    const args = await sheetArgs('49', 2, '250g');
    const { state, pop } = await openGoods(args);
    const placing = jest.spyOn(OrderApi, 'order');
    await state.checkSub();
    const placed = pop.mock.calls[0][0] as PayOrder;
    const data = await replyData(placing);
    const listed = (await orderList(1)).find((o) => textForm(o.id) === placed.orderId)!;
    // 2 × 29.385 listed; 2 × 13.338 = 26.676 for the goods, 36.676 with the postage.
    expect({
      sheet: [args.old, args.price],
      shown: state.amounts(),
      payable: placed.amount,
      charged: textForm(data.pay_price),
      goods: textForm(data.allprice),
      list: payAmount({ allprice: textForm(listed.allprice), postage: textForm(listed.postage) }),
    }).toEqual({
      sheet: ['29.385', '13.338'],
      shown: { goodsTotal: '58.77', saving: '32.09', payable: '36.67' },
      payable: '36.67',
      charged: '36.67',
      goods: '26.67',
      list: '36.67',
    });
  });

  it.each([
    [
      'a variant no longer on offer',
      '[{"attribute_id":3,"value":"1kg"},{"attribute_id":4,"value":"袋装"}]',
      '规格不存在',
    ],
    ['no variant of a goods that has them', '', '请选择商品规格'],
  ])('the stand-in refuses %s', async (_case, goodsSku, msg) => {
    const { state, pop } = await openGoods(goods({ goodsId: '1', quantity: 1, goodsSku }));
    await state.checkSub();
    expect({ toasts: toasts(), popped: pop.mock.calls.length }).toEqual({
      toasts: [msg],
      popped: 0,
    });
  });

  it('an upgrade package: the server asks the package and the postage the confirmation added', async () => {
    const args = goods({ goodsId: '901', quantity: 1, vip: true, price: '399', old: '699.00' });
    const { state, pop } = await openGoods(args);
    const placing = jest.spyOn(UserOrderApi, 'order');
    await state.checkSub();
    const placed = pop.mock.calls[0][0] as PayOrder;
    const data = await replyData(placing);
    const { getList } = await import('@/http/api/UserOrder');
    const rows = await getList(token, 0, 1, 10);
    const row =
      rows.kind === 'success'
        ? rows.value.data?.list?.find((o) => o.id === textForm(data.order_id))
        : null;
    const { getOrderMsg } = await import('@/http/api/Order');
    const shown = await getOrderMsg(token, textForm(data.order_id), true);
    expect({
      payable: placed.amount,
      charged: textForm(data.pay_price),
      list: formatNum(moneyOrZero(row?.allprice)),
      detail: shown.kind === 'success' ? payAmount(shown.value) : null,
    }).toEqual({ payable: '409.00', charged: '409.00', list: '409.00', detail: '409.00' });
  });

  // The package's price changed after its page was read: the server's is the one paid.
  it('an upgrade package is paid at the pay_price of the reply, not at the 应付 shown', async () => {
    const args = goods({ goodsId: '901', quantity: 1, vip: true, price: '389', old: '699.00' });
    const { state, pop } = await openGoods(args);
    await state.checkSub();
    expect({ shown: state.payable(), paid: (pop.mock.calls[0][0] as PayOrder).amount }).toEqual({
      shown: '399.00',
      paid: '409.00',
    });
  });
});

describe('cart rows', () => {
  const row = (over: Partial<MyShopCarDataData>) =>
    Object.assign(new MyShopCarDataData(), {
      id: '1',
      goods_id: '7',
      goods_num: '1',
      price: '10',
      lv_price: '9',
      ...over,
    });

  it.each([
    [
      '3 × 19.90 at the member price',
      '59.7',
      [row({ goods_num: '3', price: '19.90', lv_price: '19.90' })],
      '0.0',
      '59.70',
    ],
    [
      'a total of 25.0 with member prices below',
      '25.0',
      [row({ price: '12.5', lv_price: '9.515', goods_num: '2' })],
      '5.97',
      '19.03',
    ],
    ['no member price', '10.0', [row({ lv_price: 'null' })], '0.0', '10.00'],
    ['a member price above the price', '10.0', [row({ lv_price: '12.345' })], '-2.34', '12.34'],
    ['an unreadable count', '0.0', [row({ goods_num: 'x' })], '0.0', '0.00'],
  ])('%s', (_case, totalPrice, carList, saving, payable) => {
    const state = new BuyGoodsByCarPageState(fakePage().page, { totalPrice, carList }, jest.fn());
    expect(state.savingText()).toBe(saving);
    expect(state.payable('0.00')).toBe(payable);
  });

  it('orders the rows with the remark in quotes; they leave the cart and the order is listed unpaid', async () => {
    const cart = await getShopcartList(token);
    if (cart.kind !== 'success') throw new Error('no cart');
    const rows = (cart.value as MyShopCarEntity).data!.effective_list!.slice(0, 2);
    const { page, pop } = fakePage();
    const state = new BuyGoodsByCarPageState(
      page,
      { totalPrice: '99.9', carList: rows },
      jest.fn(),
    );
    state.initState();
    await standIn.settle();
    expect(fieldsOf(requests('Order/getPostage')[0]!).goodslist).toBe(
      goodsListText(
        rows.map((r) => [
          ['goods_id', Number(r.goods_id)],
          ['num', Number(r.goods_num)],
        ]),
      ),
    );
    state.setRemark('say "hi"');
    await state.checkSub();

    const [sent] = requests('Order/orderByShopcart');
    expect(unsigned(sent!)).toEqual(['token', 'goodslist', 'remark', 'address_id', 'sign_type']);
    expect(fieldsOf(sent!).remark).toBe('"say "hi""');
    expect(JSON.parse(fieldsOf(sent!).goodslist!)).toEqual(
      rows.map((r) => ({ shopcart_id: Number(r.id), goods_num: Number(r.goods_num) })),
    );
    expect(toasts()).toEqual(['下单成功']);
    expect(pop).toHaveBeenCalledTimes(1);
    const after = await getShopcartList(token);
    const left = after.kind === 'success' ? after.value.data!.effective_list!.map((r) => r.id) : [];
    expect(left).not.toContain(rows[0]!.id);
    expect(left).not.toContain(rows[1]!.id);
    const [listed] = await orderList(1);
    expect(listed!.title).toBe(rows[0]!.goods_name);
    // The member's prices and the postage: what 应付 read is what the order list pays.
    const memberTotal = rows.map((r) =>
      multiply(moneyOrZero(r.lv_price), moneyOrZero(r.goods_num)),
    );
    const payable = formatNum(add(add(memberTotal[0]!, memberTotal[1]!), moneyOrZero(POSTAGE)));
    expect({
      payable: (pop.mock.calls[0][0] as PayOrder).amount,
      list: payAmount({ allprice: textForm(listed!.allprice), postage: textForm(listed!.postage) }),
    }).toEqual({ payable, list: payable });
  });

  it('orders no empty list', async () => {
    const state = new BuyGoodsByCarPageState(
      fakePage().page,
      { totalPrice: '0.0', carList: [] },
      jest.fn(),
    );
    state.initState();
    await standIn.settle();
    await state.checkSub();
    expect(toasts()).toEqual(['请选择要结算的商品']);
    expect(requests('Order/orderByShopcart')).toHaveLength(0);
  });
});

describe('goodslist', () => {
  it('is JSON: numbers bare, every other value a quoted string', () => {
    expect(
      goodsListText([
        [
          ['goods_id', 12],
          ['num', '3'],
        ],
      ]),
    ).toBe('[{"goods_id": 12, "num": 3}]');
    expect(goodsListText([])).toBe('[]');
    const odd = goodsListText([
      [
        ['goods_id', 'A1'],
        ['num', '1", "x": "2'],
      ],
      [
        ['goods_id', null],
        ['num', '07'],
      ],
    ]);
    expect(JSON.parse(odd)).toEqual([
      { goods_id: 'A1', num: '1", "x": "2' },
      { goods_id: 'null', num: '07' },
    ]);
  });
});

describe('the stand-in postage', () => {
  it.each([
    ['[{goods_id: 12, num: 3}]', '商品参数错误'],
    ['[{"goods_id": 12}]', '商品参数错误'],
    ['[{"goods_id": 999, "num": 1}]', '商品不存在'],
  ])('refuses the goodslist %s', async (goodslist, msg) => {
    expect(await getPostage(token, goodslist, DEFAULT_ID)).toMatchObject({ kind: 'failure', msg });
  });

  it('refuses an address of another member and answers a known one beside `code`', async () => {
    expect(await getPostage(token, '[]', '100021')).toMatchObject({
      kind: 'failure',
      msg: '收货地址不存在',
    });
    expect(await getPostage(token, '[{"goods_id": "12", "num": "3"}]', SECOND_ID)).toMatchObject({
      kind: 'success',
      value: '8.5',
    });
  });
});
