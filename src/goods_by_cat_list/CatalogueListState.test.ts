import { GoodsListEntity } from '@/entity/good_list_entity';
import { parseJsonObject } from '@/entity/json';
import { type CatalogueQuery, getCatalogueGoods, getFlashSaleGoods } from '@/http/api/Goods';
import type { ApiOutcome } from '@/http/request';
import { screenSuite } from '@/testing/screenSuite';
import { until } from '@/testing/until';
import { Toast } from '@/util/Toast';

import {
  BLANK_SEARCH_TOAST,
  CatalogueListState,
  END_TOAST,
  brandFilter,
  selectTopVariant,
} from './CatalogueListState';
import { QiangGouChildPageState } from './QiangGouChildPageState';

jest.mock('@/http/api/Goods');

const goodsMock = jest.mocked(getCatalogueGoods);

function page(...ids: number[]): ApiOutcome<GoodsListEntity> {
  const body = parseJsonObject(
    JSON.stringify({ code: 1, data: { list: ids.map((goods_id) => ({ goods_id })) } }),
  )!;
  return { kind: 'success', value: GoodsListEntity.fromJson(body), msg: null, body };
}

/** Pages in the order the test wants them answered; each call takes the next. */
function answer(...replies: ApiOutcome<GoodsListEntity>[]) {
  const queries: CatalogueQuery[] = [];
  goodsMock.mockReset().mockImplementation(async (query) => {
    queries.push(query);
    return replies.shift() ?? page();
  });
  return queries;
}

const ids = (view: CatalogueListState) => view.goods.state.rows.map((r) => r.goods_id);
const idle = (view: CatalogueListState) =>
  !view.goods.state.refreshing && !view.goods.state.loadingMore;

screenSuite();
// The last toast's timer must not outlive the file.
afterEach(() => Toast.resetForTesting());

describe('what each list sends', () => {
  it.each([
    ['1', ['goods_brand_id', '12']],
    [undefined, ['brand_id', '12']],
    ['0', ['brand_id', '12']],
  ])('a brand list with the hall flag %s', (flag, field) => {
    expect(brandFilter('12', flag)).toEqual(field);
  });

  it.each([
    [undefined, '沃拉自营', '5'],
    [9, '品牌馆', '7'],
    [1, '0元购', '5'],
    [4, '沃拉自营', '5'],
  ])('the self-operated page of kind %s', (type, title, catId) => {
    expect(selectTopVariant(type)).toEqual({ title, catId });
  });
});

describe('paging', () => {
  it('an empty first page ends nothing; an empty later page toasts the end once and stops', async () => {
    const queries = answer(page(), page());
    const view = new CatalogueListState(['cat_id', '5']);
    view.initState();
    await until(() => queries.length === 1 && idle(view), 'page 1');
    expect(Toast.shownTexts()).toEqual([]);
    expect(view.goods.state.ended).toBe(false);
    view.onLoadMore();
    await until(() => queries.length === 2 && idle(view), 'page 2');
    expect(queries.map((q) => q.page)).toEqual([1, 2]);
    expect(Toast.shownTexts()).toEqual([END_TOAST]);
    expect(view.goods.state.ended).toBe(true);
    view.dispose();
  });

  it('a refusal keeps the rows silently and the failed page is asked again', async () => {
    const refusal = { kind: 'failure', code: 0, msg: '失败', body: {} } as const;
    const queries = answer(page(1, 2), refusal, page(3));
    const view = new CatalogueListState(['cat_id', '6']);
    view.initState();
    await until(() => ids(view).length === 2, 'page 1');
    view.onLoadMore();
    await until(() => queries.length === 2 && idle(view), 'the refused page');
    expect(ids(view)).toEqual(['1', '2']);
    view.goods.leftEnd();
    view.onLoadMore();
    await until(() => ids(view).length === 3, 'page 2 again');
    expect(queries.map((q) => q.page)).toEqual([1, 2, 2]);
    expect(Toast.shownTexts()).toEqual([]);
    view.dispose();
  });

  it('a pull down replaces every row by the new first page', async () => {
    answer(page(1, 2), page(3), page(9));
    const view = new CatalogueListState(['brand_id', '12']);
    view.initState();
    await until(() => ids(view).length === 2, 'page 1');
    view.onLoadMore();
    await until(() => ids(view).length === 3, 'page 2');
    view.onRefresh();
    await until(() => ids(view).join() === '9', 'the new first page');
    view.dispose();
  });
});

describe('search', () => {
  it('loads nothing before the first search, not even on a pull', async () => {
    const queries = answer();
    const view = new CatalogueListState(null, true);
    view.initState();
    view.onRefresh();
    view.onLoadMore();
    await Promise.resolve();
    expect(queries).toEqual([]);
    expect(view.goods.state.refreshing).toBe(false);
    view.dispose();
  });

  it('a blank text toasts and sends nothing; a word is sent with its spaces', async () => {
    const queries = answer(page(4));
    const view = new CatalogueListState(null, true);
    view.initState();
    view.onSearchChanged('   ');
    view.search();
    expect(Toast.shownTexts()).toEqual([BLANK_SEARCH_TOAST]);
    expect(queries).toEqual([]);
    view.onSearchChanged(' 大米 ');
    view.search();
    await until(() => ids(view).length === 1, 'the results');
    expect(queries).toEqual([{ page: 1, per: 10, goodsName: ' 大米 ', filter: null }]);
    view.dispose();
  });
});

describe('flash sale', () => {
  it('toasts a refusal, asks category "3" pages, and ends silently', async () => {
    const flashMock = jest.mocked(getFlashSaleGoods);
    const replies: ApiOutcome<GoodsListEntity>[] = [
      page(1),
      { kind: 'failure', code: 0, msg: '活动未开始', body: {} },
      page(),
    ];
    flashMock.mockReset().mockImplementation(async () => replies.shift() ?? page());
    const view = new QiangGouChildPageState('08:00');
    view.initState();
    await until(() => view.goods.state.rows.length === 1, 'page 1');
    view.goods.leftEnd();
    await view.goods.loadMore();
    expect(Toast.shownTexts()).toEqual(['活动未开始']);
    view.goods.leftEnd();
    await view.goods.loadMore();
    expect(view.goods.state.ended).toBe(true);
    expect(Toast.shownTexts()).toEqual(['活动未开始']);
    expect(flashMock.mock.calls).toEqual([
      [1, 10],
      [2, 10],
      [2, 10],
    ]);
    view.dispose();
  });
});
