/** The one-goods confirmation as the purchase sheet and the upgrade-package page open it. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { standInForSuite } from '../../e2e/support/standIn';
import { APPLIC } from '@/base/APPLIC';
import type { PageHandle } from '@/navigation/Navigator';
import { MyShopCarDataData } from '@/entity/shop_car_entity';
import { AppSaveInfoUtil } from '@/util/AppSaveInfoUtil';
import { shownPictures } from '@/testing/pictures';
import { Toast } from '@/util/Toast';

import { BuyGoodsView } from './BuyGoodsPage';
import type { BuyGoodsArgs, ConfirmResult } from './pageArgs';
import { BuyGoodsByCarView } from './BuyGoodsByCarPage';

jest.setTimeout(30000);

const standIn = standInForSuite();

let log: jest.SpyInstance;
beforeEach(async () => {
  APPLIC.resetForTesting();
  Toast.resetForTesting();
  await AsyncStorage.clear();
  AppSaveInfoUtil.resetCacheForTesting();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const accounts = standIn.server.state.accounts;
  // Level 2: default address 上海市 (postage 8.5).
  await AppSaveInfoUtil.saveString('token', accounts.issueToken(accounts.byPhone('13800138002')!));
});
afterEach(() => log.mockRestore());

function page() {
  const pop = jest.fn();
  const handle: PageHandle<ConfirmResult> = {
    key: 'buy',
    pop,
    popWithBeneath: jest.fn(),
    isCurrent: () => true,
  };
  return { handle, pop };
}

const text = (id: string) => screen.getByTestId(id).props.children;
const shownImages = () => shownPictures('confirm-goods-image');

/** From the purchase sheet of a goods without variant: `old` the price, `price` the member price. */
const fromSheet: BuyGoodsArgs = {
  goodsId: '19',
  goodsImg: 'goods/2026/g19.png',
  goodsName: '生鲜礼盒',
  quantity: 3,
  old: '29.9',
  price: '19.9',
  skuInfo: '无配置',
  goodsSku: '',
};

/** From the upgrade-package page: one piece, no variant. */
const fromPackage: BuyGoodsArgs = {
  goodsId: '903',
  goodsImg: 'https://cdn.example.com/p903.png',
  goodsName: '店长开店礼包·家纺舒睡套装',
  quantity: 1,
  old: '899.00',
  price: '499.5',
  skuInfo: '',
  goodsSku: '',
  vip: true,
};

describe('BuyGoodsPage', () => {
  it('shows the goods, the default address, its postage and exact amounts', async () => {
    await render(<BuyGoodsView params={fromSheet} page={page().handle} picker={jest.fn()} />);
    expect(screen.getByText('请选择收货地址')).toBeTruthy();
    await waitFor(() => expect(text('confirm-postage')).toBe('8.5'), { timeout: 10000 });
    expect(screen.getByText(/^上海市上海市浦东新区/)).toBeTruthy();
    expect(screen.getByTestId('confirm-count').props.children.join('')).toBe(
      '共3件商品，合计:89.70',
    );
    expect(text('confirm-goods-total')).toBe('¥89.70');
    expect(text('confirm-saving')).toBe('¥30.00');
    expect(screen.getByTestId('confirm-payable').props.children.join('')).toBe('¥68.20');
    expect(screen.getByText('¥29.9')).toBeTruthy();
    expect(shownImages()[0]).toMatch(/\/public\/upload\/goods\/2026\/g19\.png$/);
  });

  it('orders an upgrade package and closes with the order at the 应付 shown, which the server asks', async () => {
    const { handle, pop } = page();
    await render(<BuyGoodsView params={fromPackage} page={handle} picker={jest.fn()} />);
    await waitFor(() => expect(text('confirm-postage')).toBe('8.5'), { timeout: 10000 });
    expect(shownImages()[0]).toBe('https://cdn.example.com/p903.png');
    expect(text('confirm-saving')).toBe('¥399.50');
    expect(screen.getByTestId('confirm-payable').props.children.join('')).toBe('¥508.00');
    fireEvent.press(screen.getByTestId('confirm-submit'));
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1), { timeout: 10000 });
    expect(pop.mock.calls[0][0]).toMatchObject({ orderId: expect.any(String), amount: '508.00' });
    expect(standIn.server.state.requests.map((r) => r.path)).toContain('UserOrder/order');
    expect(Toast.shownTexts()).toEqual(['下单成功']);
  });
});

describe('BuyGoodsByCarPage', () => {
  it('shows each row with its count and the cart total unchanged', async () => {
    const row = Object.assign(new MyShopCarDataData(), {
      id: '1000207',
      goods_id: '19',
      goods_num: '3',
      goods_name: '生鲜礼盒',
      sku_str: '规格:2斤装',
      price: '19.9',
      lv_price: '19.9',
      img: '',
    });
    await render(
      <BuyGoodsByCarView
        params={{ totalPrice: '59.7', carList: [row] }}
        page={page().handle}
        picker={jest.fn()}
      />,
    );
    expect(screen.getByText('规格:2斤装    数量:3')).toBeTruthy();
    expect(screen.getByTestId('confirm-count').props.children.join('')).toBe(
      '共1件商品，合计:59.7',
    );
    expect(text('confirm-goods-total')).toBe('¥59.7');
    expect(text('confirm-saving')).toBe('¥0.0');
    expect(screen.getByText('应付 ', { exact: false })).toBeTruthy();
    await waitFor(() => expect(text('confirm-postage')).toBe('8.5'), { timeout: 10000 });
    expect(screen.getByTestId('confirm-payable').props.children.join('')).toBe('¥68.20');
    expect(shownImages()[0]).not.toContain('upload');
  });
});
