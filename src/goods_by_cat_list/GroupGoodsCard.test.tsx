import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { push } from '@/navigation/Navigator';
import { overrideSettings } from '@/config/Settings';
import { GoodsListDataData } from '@/entity/good_list_entity';
import { parseJsonObject } from '@/entity/json';
import { GoodsDetailPage } from '@/goods/routes';
import { SOLD_OUT_TOAST } from '@/goods/GoodsCard';
import { shownPicture } from '@/testing/pictures';
import { Toast } from '@/util/Toast';

import { type CardForm, GroupGoodsCard } from './GroupGoodsCard';

jest.mock('@/navigation/Navigator', () => ({
  ...jest.requireActual('@/navigation/Navigator'),
  push: jest.fn(() => Promise.resolve(undefined)),
}));

function goods(fields: Record<string, unknown>): GoodsListDataData {
  const json = parseJsonObject(
    JSON.stringify({
      goods_id: 7,
      goods_name: '土鸡蛋',
      img: 'goods/7.jpg',
      price: '19.90',
      old_price: '29.90',
      ...fields,
    }),
  );
  return GoodsListDataData.fromJson(json!);
}

const card = (fields: Record<string, unknown>, form: CardForm = 'standard') =>
  render(<GroupGoodsCard goods={goods(fields)} form={form} />);

afterEach(() => Toast.resetForTesting());

beforeEach(() => {
  overrideSettings({ apiBaseUrl: 'https://api.test' });
  Toast.resetForTesting();
  jest.mocked(push).mockClear();
});

describe('standard form', () => {
  it('counts virtual sales into the sold-out test: veil, grey box and the toast instead of detail', async () => {
    await card({ sales_volume: '3', virtual_volume: '7', num: '10' });
    expect(screen.getByText('10人已购')).toBeTruthy();
    expect(screen.getByTestId('card-veil')).toBeTruthy();
    expect(screen.getByTestId('card-sold-out')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('goods-card-7'));
    expect(Toast.shownTexts()).toEqual([SOLD_OUT_TOAST]);
    expect(push).not.toHaveBeenCalled();
  });

  it('goods on offer show the limit and open detail with the row image name as sent', async () => {
    await card({ sales_volume: '3', virtual_volume: '6', num: '10' });
    expect(screen.getByText('9人已购')).toBeTruthy();
    expect(screen.getByText('限10份')).toBeTruthy();
    expect(screen.getByText('    市场价¥')).toBeTruthy();
    expect(screen.queryByTestId('card-veil')).toBeNull();
    // The offer column has no tap of its own: a tap there is the card's.
    await fireEvent.press(screen.getByText('立即购买'));
    expect(push).toHaveBeenCalledWith(GoodsDetailPage, { goods_id: '7', goods_img: 'goods/7.jpg' });
  });

  it('num 0 is sold out whatever the counts', async () => {
    await card({ sales_volume: '0', virtual_volume: '0', num: '0' });
    expect(screen.getByTestId('card-sold-out')).toBeTruthy();
  });

  it('unreadable counts hide their texts and leave the goods on offer', async () => {
    await card({ sales_volume: '暂无', virtual_volume: '', num: '不限' });
    expect(screen.queryByText(/NaN|人已购|限.*份/)).toBeNull();
    expect(screen.queryByTestId('card-veil')).toBeNull();
    await fireEvent.press(screen.getByTestId('goods-card-7'));
    expect(push).toHaveBeenCalled();
  });

  it.each([
    ['a name', 'goods/7.jpg', 'https://api.test/public/upload/goods/7.jpg'],
    ['a complete address', 'https://cdn.test/7.jpg', 'https://cdn.test/7.jpg'],
  ])('shows %s through the one image rule', async (_case, img, uri) => {
    await card({ img, num: '5' });
    expect(shownPicture('card-image')).toBe(uri);
  });
});

describe('the avatar stack', () => {
  // A phone taller than the design's shape: height units are larger than width units here.
  const unit = 844 / 1334;
  beforeEach(() => {
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 390, height: 844, scale: 2, fontScale: 1 });
  });
  afterEach(() => jest.restoreAllMocks());

  const faces = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ avatar: 'head/' + i + '.png' }));
  const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

  it.each([
    ['no avatars', 0],
    ['seven avatars', 7],
  ])(
    '%s: 25 height units a face plus 12 px wide, each face 35 across and 25 after the last',
    async (_case, n) => {
      await card({ num: '9', avatars: faces(n) });
      expect(flat('goods-avatars').width).toBeCloseTo(25 * n * unit + 12);
      const drawn = screen
        .queryAllByTestId('goods-avatar')
        .map((a) => StyleSheet.flatten(a.props.style));
      expect(drawn.map((f) => f.left)).toEqual(faces(n).map((_, i) => 25 * i * unit));
      for (const f of drawn) expect([f.width, f.height]).toEqual([35 * unit, 35 * unit]);
    },
  );
});

describe('zero-price form', () => {
  it('shows sales as sent, keeps "立即购买" when sold out, and refuses the tap', async () => {
    await card({ sales_volume: '5', virtual_volume: '20', num: '10' }, 'zero');
    expect(screen.getByText('已售: 5')).toBeTruthy();
    expect(screen.getByText('立即购买')).toBeTruthy();
    expect(screen.getByTestId('card-veil')).toBeTruthy();
    expect(screen.queryByText(/限|人已购/)).toBeNull();
    await fireEvent.press(screen.getByTestId('goods-card-7'));
    expect(Toast.shownTexts()).toEqual([SOLD_OUT_TOAST]);
  });

  it('opens detail with the zero-price flag "1"', async () => {
    await card({ sales_volume: '1', virtual_volume: '1', num: '10', old_price: '39.00' }, 'zero');
    expect(screen.getByText('市场价:¥39.00')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('goods-card-7'));
    expect(push).toHaveBeenCalledWith(GoodsDetailPage, {
      goods_id: '7',
      goods_img: 'goods/7.jpg',
      is_zero: '1',
    });
  });
});
