/** The home feed's state against the stand-in server: the forms it posts and the pages it shows. */
import { APPLIC } from '../src/base/APPLIC';
import { HomeFragmentState } from '../src/home/HomeFragmentState';
import { SettableNotificationPermission } from '../src/platform/permissions';
import { AppSaveInfoUtil } from '../src/util/AppSaveInfoUtil';
import { DateUtils } from '../src/util/DateUtils';
import { type StandIn, startStandIn } from './support/standIn';
import { until } from './support/until';

// Jest's Babel transform hoists these mocks above the imports, so the state classes load with them
// in place. The explicit .ts extension names that exact file instead of leaving the choice of a
// platform variant to the preset's resolver.
jest.mock('@/platform/permissions', () => jest.requireActual('@/platform/permissions.ts'));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

let standIn: StandIn;
let log: jest.SpyInstance;
let state: HomeFragmentState;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => {
  standIn.reset();
  APPLIC.resetForTesting();
  AppSaveInfoUtil.resetCacheForTesting();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// The optional call covers a test that fails before any state has been built.
afterEach(() => {
  state?.dispose();
  log.mockRestore();
});

/**
 * Each form becomes a plain object in the order of arrival; a field sent twice would keep only its
 * last value.
 */
const posted = (path: string) =>
  standIn.server.state.requests
    .filter((r) => r.path === path)
    .map((r) => Object.fromEntries(r.fields));

/**
 * The state goes into the shared variable before the waits, so afterEach disposes of it even when
 * a load times out.
 */
async function openFeed(): Promise<HomeFragmentState> {
  state = new HomeFragmentState(new SettableNotificationPermission());
  state.initState();
  await until(
    () => state.goods.state.rows.length > 0 && state.state.brandList.length > 0,
    'the first loads',
  );
  await until(
    () => state.state.bannerList !== null && state.state.articleList.length > 0,
    'banners and notices',
  );
  return state;
}

/** One pull-up: the member scrolls back from the end, then up to it again. */
async function loadMore(): Promise<void> {
  state.goods.leftEnd();
  state.onLoadMore();
  await until(() => !state.goods.state.loadingMore, 'a page');
}

describe('the home feed against the stand-in server', () => {
  it('a visitor sees tabs, banners, notices and the first ten goods of today', async () => {
    await openFeed();
    expect(state.state.brandList[0]!.name).toBe('首页');
    expect(state.state.brandList.length).toBeGreaterThan(3);
    expect(state.state.bannerList!.length).toBeGreaterThan(1);
    expect(state.shownNotice()?.title).toBeTruthy();
    expect(state.goods.state.rows).toHaveLength(10);

    // An exact match: the brand request is sent once and carries no fields, while the looser
    // matches below allow extra ones.
    expect(posted('Brand/getList')).toEqual([{}]);
    expect(posted('Banner/getList')[0]).toMatchObject({
      cat_id: '2',
      sign_type: 'kvrl.Banner.getList',
    });
    expect(posted('Article/getList')[0]).toMatchObject({
      cat_id: '2',
      p: '1',
      per: '10',
      sign_type: 'kvrl.Article.getList',
    });
    const today = DateUtils.instance.getFormartData({ timeSamp: Date.now() });
    expect(posted('Goods/getList')).toEqual([
      expect.objectContaining({
        token: '',
        p: '1',
        per: '10',
        cat_id: '4',
        date: today,
        sign_type: 'kvrl.Goods.getList',
      }),
    ]);
  });

  it('pages on past an empty page, and a failed page is asked for again', async () => {
    await openFeed();
    // The fault spoils one request: page 2 fails and the counter stays at 1, then the three pulls
    // fetch 2, 3 and 4, and the last asks for 5. Hence 2 appears twice in the list.
    standIn.server.state.faults.add({ path: 'Goods/getList', kind: 'status-500' });
    await loadMore();
    expect(state.goods.state).toMatchObject({ page: 1, loadingMore: false });

    for (let i = 0; i < 3; i++) await loadMore();
    const ids = state.goods.state.rows.map((g) => g.goods_id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(state.goods.state.page).toBe(4);
    await loadMore();
    expect(posted('Goods/getList').map((f) => f.p)).toEqual(['1', '2', '2', '3', '4', '5']);
  });

  it('a pull to refresh replaces the pages shown with page 1', async () => {
    await openFeed();
    await loadMore();
    expect(state.goods.state.rows.length).toBeGreaterThan(10);
    state.onRefresh();
    await until(() => !state.state.pulling, 'the refresh');
    // Exactly ten rows again shows that page 1 replaced the longer list rather than being added to
    // it.
    expect(state.goods.state.rows).toHaveLength(10);
    // The refresh asks for the banners a second time but leaves the brand tabs from the first load
    // alone.
    expect(posted('Banner/getList')).toHaveLength(2);
    expect(posted('Brand/getList')).toHaveLength(1);
  });
});
