import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { overrideSettings, settings } from '@/config/Settings';
import { type JsonObject, parseJsonObject } from '@/entity/json';
import { colors } from '@/util/ui/theme';

import { SkuDialog, skuPicture } from './SkuDialog';
import { GoodsDetailsModel, SkuModel } from './sku/GoodsDetailsModel';
import { SkuProvider } from './sku/SkuProvider';
import { SkuUtil } from './sku/SkuUtil';

const json = (value: unknown): JsonObject => parseJsonObject(JSON.stringify(value))!;

beforeEach(() => {
  SkuUtil.debugLog = null;
});

function provider() {
  return new SkuProvider(
    GoodsDetailsModel.fromJson(
      json({
        goods: [
          { attribute_id: 1, attribute_name: '颜色', value_list: ['红', '蓝'] },
          { attribute_id: 2, attribute_name: '尺码', value_list: ['红', 'M'] },
        ],
        skus: [
          { sku: '红;红', inventory: 2, price: '1', img: 'http://cdn.example/rr.png' },
          { sku: '蓝;M', inventory: 0, price: '1', img: '' },
        ],
      }),
    ),
  );
}

const pill = (group: string, value: string) => screen.getByTestId(`sku-value-${group}-${value}`);
const look = (group: string, value: string) => StyleSheet.flatten(pill(group, value).props.style);

async function show(p = provider()) {
  await render(
    <SkuDialog provider={p} goodsName="长绒棉四件套" goodsPrice="299.00" goodsImage="" />,
  );
  return p;
}

it('shows the header with the price the host passed and the tips, whatever is chosen', async () => {
  await show();
  expect(screen.getByText('长绒棉四件套')).toBeTruthy();
  expect(screen.getByText('¥299.00')).toBeTruthy();
  expect(screen.getByTestId('sku-tips').props.children).toBe('请选择\t颜色，尺码');
  await fireEvent.press(pill('颜色', '红'));
  await fireEvent.press(pill('尺码', '红'));
  expect(screen.getByText('¥299.00')).toBeTruthy();
  expect(screen.getByTestId('sku-tips').props.children).toBe('已选\t红，红');
});

it('draws chosen, enabled and disabled values, and a disabled value takes no tap', async () => {
  const p = await show();
  await fireEvent.press(pill('颜色', '红'));
  expect(look('颜色', '红')).toMatchObject({ backgroundColor: colors.green });
  expect(look('颜色', '蓝')).toMatchObject({ backgroundColor: '#F7F7F7' });
  expect(look('尺码', 'M')).toMatchObject({ backgroundColor: 'transparent' });
  // The same text in another attribute is a button of its own.
  expect(look('尺码', '红')).toMatchObject({ backgroundColor: '#F7F7F7' });
  await fireEvent.press(pill('尺码', 'M'));
  expect(p.groups[1]!.selectedValue).toBeNull();
  await fireEvent.press(pill('颜色', '红'));
  expect(look('颜色', '红')).toMatchObject({ backgroundColor: '#F7F7F7' });
  expect(look('尺码', 'M')).toMatchObject({ backgroundColor: '#F7F7F7' });
});

it('shows only the header without attributes', async () => {
  const p = new SkuProvider(GoodsDetailsModel.empty());
  await show(p);
  expect(screen.getByTestId('sku-tips').props.children).toBe('请选择\t');
  expect(screen.queryByTestId(/sku-value-/)).toBeNull();
});

it('follows a provider changed from outside', async () => {
  const p = await show();
  await act(async () => p.groups[0]!.changeSelectValue('蓝'));
  expect(look('颜色', '蓝')).toMatchObject({ backgroundColor: colors.green });
});

describe('the picture', () => {
  const combo = (img: string) => Object.assign(new SkuModel(), { img });
  const before = settings();
  beforeAll(() => overrideSettings({ apiBaseUrl: 'https://api.test' }));
  afterAll(() => overrideSettings(before));
  it.each([
    ['nothing designated, no goods image: the app icon', null, '', ''],
    ['nothing designated: the goods image', null, 'g.png', 'https://api.test/public/upload/g.png'],
    [
      'a combination without image: the goods image',
      combo(''),
      'https://cdn.example/g.png',
      'https://cdn.example/g.png',
    ],
    ['a combination without image, no goods image: the app icon', combo(''), '', ''],
    [
      'the combination’s complete address as it is',
      combo('http://cdn.example/c.png'),
      'g.png',
      'http://cdn.example/c.png',
    ],
    [
      'the combination’s own name under the upload folder',
      combo('c.png'),
      '',
      'https://api.test/public/upload/c.png',
    ],
  ])('%s', (_name, selected, goodsImage, expected) => {
    expect(skuPicture(selected, goodsImage)).toEqual(expected);
  });
});
