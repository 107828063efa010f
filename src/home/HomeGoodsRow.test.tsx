import { fireEvent, render, screen } from '@testing-library/react-native';

import { overrideSettings } from '@/config/Settings';
import { GoodsListDataData } from '@/entity/good_list_entity';
import { parseJsonObject } from '@/entity/json';
import { SOLD_OUT_TOAST } from '@/goods/GoodsCard';
import { shownPicture, shownPictures } from '@/testing/pictures';
import { Toast } from '@/util/Toast';

import { renderRow2 } from './HomeGoodsRow';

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

beforeEach(() => {
  overrideSettings({ apiBaseUrl: 'https://api.test' });
  Toast.resetForTesting();
});

describe('renderRow2', () => {
  it('an available row shows its limit, buyers and buy button and opens no toast', async () => {
    await render(
      renderRow2(
        goods({
          sales_volume: '3',
          virtual_volume: '2',
          num: '6',
          avatars: [{ avatar: 'a\\1.png' }],
        }),
      ),
    );
    expect(screen.getByText('限6份')).toBeTruthy();
    expect(screen.getByText('5人已购')).toBeTruthy();
    expect(screen.queryByTestId('goods-sold-out-layer')).toBeNull();
    await fireEvent.press(screen.getByText('立即购买'));
    await fireEvent.press(screen.getByTestId('goods-row-7'));
    expect(Toast.shownTexts()).toEqual([]);
  });

  it('a sold-out row shows the dark layer and the grey box, and every tap says so', async () => {
    await render(renderRow2(goods({ sales_volume: '3', virtual_volume: '2', num: '5' })));
    expect(screen.getAllByText('已售罄')).toHaveLength(2);
    expect(screen.queryByText('立即购买')).toBeNull();
    await fireEvent.press(screen.getByTestId('goods-sold-out-box'));
    await fireEvent.press(screen.getByTestId('goods-image'));
    expect(Toast.shownTexts()).toEqual([SOLD_OUT_TOAST, SOLD_OUT_TOAST]);
  });

  it('a row whose counts are not numbers still builds, on offer and without counts', async () => {
    await render(renderRow2(goods({ sales_volume: null, virtual_volume: 'x', num: 'many' })));
    expect(screen.getByText('立即购买')).toBeTruthy();
    expect(screen.queryByText(/人已购|限.*份|null/)).toBeNull();
  });

  it('shows relative image names from the upload folder and complete addresses as they are', async () => {
    await render(
      renderRow2(
        goods({
          img: 'https://cdn.test/7.jpg',
          avatars: [{ avatar: 'u\\1.png' }, { avatar: 'http://cdn.test/2.png' }],
          sales_volume: '1',
          virtual_volume: '0',
          num: '9',
        }),
      ),
    );
    expect(shownPicture('goods-image')).toBe('https://cdn.test/7.jpg');
    expect(shownPictures('goods-avatar')).toEqual([
      'https://api.test/public/upload/u/1.png',
      'http://cdn.test/2.png',
    ]);
  });

  it('a goods without buyers shows an empty avatar group and still its buyers text', async () => {
    await render(renderRow2(goods({ sales_volume: '0', virtual_volume: '0', num: '9' })));
    expect(screen.queryAllByTestId('goods-avatar')).toHaveLength(0);
    expect(screen.getByText('0人已购')).toBeTruthy();
  });
});
