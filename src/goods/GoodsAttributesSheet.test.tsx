import { fireEvent, render, screen } from '@testing-library/react-native';

import type { PageHandle } from '@/navigation/Navigator';
import { GalleryModel } from '@/entity/gallery_entity';
import { type JsonObject, parseJsonObject } from '@/entity/json';
import { Toast } from '@/util/Toast';

import GoodsAttributesSheetPage from './GoodsAttributesSheet';
import type { PurchaseGoods } from './GoodsAttributesState';
import { GoodsDetailsModel } from './sku/GoodsDetailsModel';
import { SkuProvider } from './sku/SkuProvider';
import { SkuUtil } from './sku/SkuUtil';

const json = (value: unknown): JsonObject => parseJsonObject(JSON.stringify(value))!;

beforeEach(() => {
  SkuUtil.debugLog = null;
  Toast.resetForTesting();
});
afterEach(() => Toast.resetForTesting());

function goods(over: Partial<PurchaseGoods> = {}): PurchaseGoods {
  const model = GoodsDetailsModel.fromJson(
    json({
      goods: [{ attribute_id: 1, attribute_name: '规格', value_list: ['大', '小'] }],
      skus: [
        { sku: '大', inventory: 2, price: '9.00', img: '' },
        { sku: '小', inventory: 0, price: '8.00', img: '' },
      ],
    }),
  );
  let buyNum = 1;
  return {
    goodsId: '5',
    token: 'T',
    goods_name: '手工红薯干',
    price: '29.90',
    lv_price: '26.91',
    imgList: [new GalleryModel('g.png')],
    noSku: false,
    skuModel: model,
    skuProvider: new SkuProvider(model),
    loaded: true,
    load: jest.fn(),
    get buyNum() {
      return buyNum;
    },
    setBuyNum: (n) => (buyNum = n),
    isShown: () => true,
    ...over,
  };
}

function page() {
  const pop = jest.fn();
  const handle: PageHandle = {
    key: 'sheet',
    pop,
    popWithBeneath: jest.fn(),
    isCurrent: () => true,
  };
  return { handle, pop };
}

it('counts within the chosen stock and keeps the count in the page', async () => {
  const g = goods();
  const { handle, pop } = page();
  await render(<GoodsAttributesSheetPage params={{ goods: g }} page={handle} />);
  await fireEvent.press(screen.getByTestId('sku-value-规格-大'));
  await fireEvent.press(screen.getByTestId('sheet-plus'));
  await fireEvent.press(screen.getByTestId('sheet-plus'));
  expect(screen.getByTestId('sheet-count').props.children).toBe(2);
  expect(Toast.shownTexts()).toEqual(['超出库存数量']);
  expect(g.buyNum).toBe(2);
  expect(screen.getByText('加入购物车')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('sheet-close'));
  expect(pop).toHaveBeenCalledTimes(1);
});

it('offers no "加入购物车" for a zero-price goods', async () => {
  await render(
    <GoodsAttributesSheetPage params={{ goods: goods({ is_zero: '1' }) }} page={page().handle} />,
  );
  expect(screen.queryByText('加入购物车')).toBeNull();
  expect(screen.getByText('立即下单')).toBeTruthy();
});
