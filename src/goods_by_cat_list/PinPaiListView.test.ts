import { overrideSettings } from '@/config/Settings';
import { GoodsListDataData, GoodsListEntity } from '@/entity/good_list_entity';
import { parseJsonObject } from '@/entity/json';
import { getShareList } from '@/http/api/Goods';
import { getGoodsBrandList } from '@/http/api/GoodsBrand';
import type { ApiOutcome } from '@/http/request';
import { screenSuite } from '@/testing/screenSuite';
import { until } from '@/testing/until';
import { AppSaveInfoUtil } from '@/util/AppSaveInfoUtil';
import { showNetLoadingDialog } from '@/util/NetLoadingDialog';
import { Toast } from '@/util/Toast';

import { PinPaiListView, TOO_FEW_TOAST } from './PinPaiListView';

jest.mock('@/http/api/Goods');
jest.mock('@/http/api/GoodsBrand');
jest.mock('@/util/NetLoadingDialog');

const json = (value: unknown) => parseJsonObject(JSON.stringify(value))!;
function list(rows: Record<string, unknown>[]): ApiOutcome<GoodsListEntity> {
  const body = json({ code: 1, data: { list: rows } });
  return { kind: 'success', value: GoodsListEntity.fromJson(body), msg: null, body };
}
const shareRows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    img: i === 1 ? 'https://cdn.test/s1.png' : `s${i}.png`,
    price: `${i}.00`,
    old_price: `${i}9.00`,
  }));
const brand = GoodsListDataData.fromJson(
  json({ brand_id: 18, name: '山&海 生活馆', rate: '低至5折', description: '干货' }),
);

let boxes: { close: jest.Mock }[];
const openPoster = jest.fn();
const openBrand = jest.fn();

screenSuite();
// The last toast's timer must not outlive the file.
afterEach(() => Toast.resetForTesting());
beforeEach(async () => {
  overrideSettings({ apiBaseUrl: 'https://api.test' });
  await AppSaveInfoUtil.saveString('token', 'tk');
  boxes = [];
  jest.mocked(showNetLoadingDialog).mockImplementation(() => {
    const box = { close: jest.fn() };
    boxes.push(box);
    return box as never;
  });
  openPoster.mockReset();
  jest
    .mocked(getGoodsBrandList)
    .mockReset()
    .mockResolvedValue(list([{ brand_id: 11 }]));
});

async function openHall() {
  const view = new PinPaiListView({ openPoster, openBrand });
  view.initState();
  await until(
    () => view.brands.state.rows.length > 0 && view.token === 'tk',
    'the hall and the token',
  );
  return view;
}

describe('brand list', () => {
  it('sends the field text at every load, fifty a page', async () => {
    const view = await openHall();
    view.onSearchChanged('禾');
    view.brands.leftEnd();
    view.brands.loadMore();
    await until(() => jest.mocked(getGoodsBrandList).mock.calls.length === 2, 'page 2');
    expect(jest.mocked(getGoodsBrandList).mock.calls).toEqual([
      [1, 50, ''],
      [2, 50, '禾'],
    ]);
    view.dispose();
  });
});

describe('share', () => {
  it.each([
    [4, true],
    [6, true],
    [3, false],
  ])('%s share rows: the poster opens with the first four (%s)', async (n, opens) => {
    jest.mocked(getShareList).mockResolvedValue(list(shareRows(n)));
    const view = await openHall();
    await view.loadList2(brand);
    expect(boxes).toHaveLength(1);
    expect(boxes[0]!.close).toHaveBeenCalledTimes(1);
    if (!opens) {
      expect(openPoster).not.toHaveBeenCalled();
      expect(Toast.shownTexts()).toEqual([TOO_FEW_TOAST]);
      return;
    }
    expect(openPoster).toHaveBeenCalledWith({
      images: [
        'https://api.test/public/upload/s0.png',
        'https://cdn.test/s1.png',
        'https://api.test/public/upload/s2.png',
        'https://api.test/public/upload/s3.png',
      ],
      prices: ['0.00', '1.00', '2.00', '3.00'],
      oldPrices: ['09.00', '19.00', '29.00', '39.00'],
      brandId: '18',
      subtitle: '低至5折干货',
      name: '山&海 生活馆',
    });
    view.dispose();
  });

  it('asks for page 1 of the material even after the hall loaded its second page', async () => {
    jest.mocked(getShareList).mockResolvedValue(list(shareRows(4)));
    const view = await openHall();
    view.brands.leftEnd();
    await view.brands.loadMore();
    expect(view.brands.state.page).toBe(2);
    await view.loadList2(brand);
    expect(jest.mocked(getShareList)).toHaveBeenCalledWith(1, 4, 'tk', '18');
    view.dispose();
  });

  it.each([
    ['a refusal', { kind: 'failure', code: 0, msg: '无素材', body: {} }],
    ['no reply', { kind: 'transport' }],
    ['a reply that is not JSON', { kind: 'bad-data', error: new SyntaxError('x') }],
  ] as const)('%s closes the box and shows nothing', async (_case, outcome) => {
    jest.mocked(getShareList).mockResolvedValue(outcome as never);
    const view = await openHall();
    await view.loadList2(brand);
    expect(boxes[0]!.close).toHaveBeenCalledTimes(1);
    expect(openPoster).not.toHaveBeenCalled();
    expect(Toast.shownTexts()).toEqual([]);
    view.dispose();
  });

  it('a request that throws still closes the box', async () => {
    jest.mocked(getShareList).mockRejectedValue(new Error('boom'));
    const view = await openHall();
    await view.loadList2(brand);
    expect(openPoster).not.toHaveBeenCalled();
    expect(boxes[0]!.close).toHaveBeenCalledTimes(1);
    view.dispose();
  });
});
