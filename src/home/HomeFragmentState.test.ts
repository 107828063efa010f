import { APPLIC } from '@/base/APPLIC';
import { Session } from '@/base/Session';
import { HomeListEntity } from '@/entity/article_list_entity';
import { BannerModelEntity } from '@/entity/banner_entity';
import { GoodsListEntity } from '@/entity/good_list_entity';
import { type JsonObject, parseJsonObject } from '@/entity/json';
import { NativeEntity } from '@/entity/native_entity';
import { UserInfoEvent } from '@/event/events';
import { getArticleList } from '@/http/api/Article';
import { getBannerList } from '@/http/api/Banner';
import { getBrandList } from '@/http/api/Brand';
import { type GoodsListQuery, getGoodsList } from '@/http/api/Goods';
import { getVersion } from '@/http/api/Index';
import { type ApiOutcome, readingAnyCode } from '@/http/request';
import { type PermissionStatus, SettableNotificationPermission } from '@/platform/permissions';
import { screenSuite } from '@/testing/screenSuite';
import { AppSaveInfoUtil } from '@/util/AppSaveInfoUtil';

import { HomeFragmentState, TICKER_MS } from './HomeFragmentState';
import { Profile } from '@/entity/profile_entity';

jest.mock('@/platform/permissions', () => jest.requireActual('@/platform/permissions.ts'));
jest.mock('@/http/api/Goods');
jest.mock('@/http/api/Banner');
jest.mock('@/http/api/Article');
jest.mock('@/http/api/Brand');
jest.mock('@/http/api/Index');

const json = (value: unknown): JsonObject => parseJsonObject(JSON.stringify(value))!;

function success<T>(build: (j: JsonObject) => T, body: unknown): ApiOutcome<T> {
  const j = json(body);
  return { kind: 'success', value: build(j), msg: '获取成功', body: j };
}
const refused = (body: unknown = { code: 0, msg: '失败', data: null }): ApiOutcome<never> => ({
  kind: 'failure',
  code: 0,
  msg: '失败',
  body: json(body),
});

const goodsPage = (...ids: number[]) =>
  success(GoodsListEntity.fromJson, {
    code: 1,
    data: { list: ids.map((goods_id) => ({ goods_id, num: '9' })) },
  });
const banners = (...imgs: string[]) =>
  success(BannerModelEntity.fromJson, { code: 1, data: { list: imgs.map((img) => ({ img })) } });
const notices = (...titles: string[]) =>
  success(HomeListEntity.fromJson, {
    code: 1,
    data: { list: titles.map((title, i) => ({ article_id: i + 1, title })) },
  });

/** Replies that the test hands out when and in the order it likes. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const goodsMock = jest.mocked(getGoodsList);
const bannerMock = jest.mocked(getBannerList);
const articleMock = jest.mocked(getArticleList);
const brandMock = jest.mocked(getBrandList);
const versionMock = jest.mocked(getVersion);

/** Goods requests waiting for their replies, with what they asked for. */
let goodsCalls: { query: GoodsListQuery; reply: (o: ApiOutcome<GoodsListEntity>) => void }[];

const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((r) => setImmediate(r));
};

screenSuite();
beforeEach(() => {
  goodsCalls = [];
  goodsMock.mockReset().mockImplementation((query) => {
    const d = deferred<ApiOutcome<GoodsListEntity>>();
    goodsCalls.push({ query, reply: d.resolve });
    return d.promise;
  });
  bannerMock.mockReset().mockResolvedValue(banners('banner/1.png'));
  articleMock.mockReset().mockResolvedValue(notices('第一条'));
  brandMock
    .mockReset()
    .mockResolvedValue(success(NativeEntity.fromJson, { code: 1, data: { list: [] } }));
  versionMock.mockReset().mockResolvedValue({ kind: 'transport' });
});
afterEach(() => jest.useRealTimers());

function open(permission = new SettableNotificationPermission()) {
  const state = new HomeFragmentState(permission);
  state.initState();
  return state;
}

/** Opens the feed and lets the first goods page arrive. */
async function openWithGoods(...ids: number[]) {
  const state = open();
  await settle();
  goodsCalls[0]!.reply(goodsPage(...ids));
  await settle();
  return state;
}

const shownIds = (state: HomeFragmentState) => state.goods.state.rows.map((g) => g.goods_id);

describe('opening', () => {
  it('starts banners, notices and tabs at once, then goods page 1 of today without a token', async () => {
    jest.useFakeTimers({ now: new Date(2026, 2, 7, 23, 30), doNotFake: ['setImmediate'] });
    await AppSaveInfoUtil.saveString('token', 'saved-token');
    const state = open();
    expect(bannerMock).toHaveBeenCalledWith('2');
    expect(articleMock).toHaveBeenCalledWith('2', 1, 10);
    expect(brandMock).toHaveBeenCalled();
    expect(goodsMock).not.toHaveBeenCalled();

    await settle();
    // No profile loaded yet: the token is read but sent empty.
    expect(state.savedToken).toBe('saved-token');
    expect(goodsCalls.map((c) => c.query)).toEqual([
      { token: '', page: 1, per: 10, catId: 4, date: '2026-03-07' },
    ]);
    state.dispose();
  });

  it('posts the version check before the first banner request', async () => {
    const state = open();
    expect(versionMock).toHaveBeenCalledTimes(1);
    expect(versionMock.mock.invocationCallOrder[0]).toBeLessThan(
      bannerMock.mock.invocationCallOrder[0]!,
    );
    await settle();
    state.dispose();
  });

  it('starts its loads once, before the screen opens, and says when the first goods page is answered', async () => {
    const answered = jest.fn();
    const state = new HomeFragmentState(
      new SettableNotificationPermission(),
      () => undefined,
      answered,
    );
    state.startLoads();
    expect(versionMock).toHaveBeenCalledTimes(1);
    state.initState();
    await settle();
    const calls = [versionMock, bannerMock, articleMock, brandMock].map((m) => m.mock.calls.length);
    expect([...calls, goodsCalls.length]).toEqual([1, 1, 1, 1, 1]);
    expect(answered).not.toHaveBeenCalled();
    goodsCalls[0]!.reply(goodsPage(1));
    await settle();
    expect(answered).toHaveBeenCalledTimes(1);
    state.dispose();
  });

  it.each<[string, ApiOutcome<NativeEntity>, (string | null)[]]>([
    [
      'three brands',
      success(NativeEntity.fromJson, {
        code: 1,
        data: {
          list: [
            { brand_id: 11, name: '粮油' },
            { brand_id: 12, name: '美妆' },
            { brand_id: 13, name: '家纺' },
          ],
        },
      }),
      ['首页', '粮油', '美妆', '家纺'],
    ],
    [
      'a reply of another code that still holds brands',
      refused({ code: 0, data: { list: [{ brand_id: 5, name: '鲜果' }] } }),
      ['首页', '鲜果'],
    ],
    ['a reply without data', success(NativeEntity.fromJson, { code: 1, msg: 'ok' }), []],
    ['a broken reply', refused({ code: 0, data: { list: 'x' } }), []],
    ['no reply', { kind: 'transport' }, []],
  ])('brand tabs after %s', async (_name, outcome, names) => {
    // What the request makes of such a reply: its code is not looked at.
    brandMock.mockResolvedValue(readingAnyCode(outcome, NativeEntity.fromJson));
    const state = open();
    await settle();
    expect(state.state.brandList.map((b) => b.name)).toEqual(names);
    if (names.length) expect(state.state.brandList[0]!.brand_id).toBe('');
    state.dispose();
  });
});

describe('banners and pull to refresh', () => {
  it('a refused banner reply leaves the carousel empty until a refresh brings banners', async () => {
    bannerMock.mockResolvedValueOnce(refused());
    const state = await openWithGoods(1);
    expect(state.state.bannerList).toBeNull();

    state.onRefresh();
    await settle();
    expect(state.state.bannerList?.map((b) => b.img)).toEqual(['banner/1.png']);
    // The banner reply ends the member's pull although the goods are still coming.
    expect(state.state.pulling).toBe(false);
    expect(state.goods.state.refreshing).toBe(true);
    state.dispose();
  });

  it('reloads banners and goods page 1 but not the tabs or notices; the goods reply ends a pull', async () => {
    bannerMock.mockResolvedValue(refused());
    const state = await openWithGoods(1, 2);
    void state.goods.loadMore();
    goodsCalls[1]!.reply(goodsPage(3));
    await settle();

    state.onRefresh();
    expect(state.state.pulling).toBe(true);
    await settle();
    expect(goodsCalls[2]!.query.page).toBe(1);
    expect(state.state.pulling).toBe(true);
    goodsCalls[2]!.reply({ kind: 'transport' });
    await settle();
    expect(state.state.pulling).toBe(false);
    expect(shownIds(state)).toEqual(['1', '2', '3']);

    state.onRefresh();
    await settle();
    goodsCalls[3]!.reply(goodsPage(9));
    await settle();
    expect(shownIds(state)).toEqual(['9']);
    expect(bannerMock).toHaveBeenCalledTimes(3);
    expect(brandMock).toHaveBeenCalledTimes(1);
    expect(articleMock).toHaveBeenCalledTimes(1);
    state.dispose();
  });
});

describe('the daily goods list', () => {
  it("starts loading the pictures of page 1's first rows with the reply, and of no other page", async () => {
    const prefetched: string[][] = [];
    const state = new HomeFragmentState(new SettableNotificationPermission(), (uris) =>
      prefetched.push([...uris]),
    );
    state.initState();
    await settle();
    goodsCalls[0]!.reply(
      success(GoodsListEntity.fromJson, {
        code: 1,
        data: { list: [1, 2, 3, 4].map((id) => ({ goods_id: id, img: `/g/${id}.png` })) },
      }),
    );
    await settle();
    expect(prefetched).toEqual([
      [1, 2, 3].map((id) => expect.stringMatching(new RegExp(`/g/${id}\\.png$`))),
    ]);
    state.goods.leftEnd();
    state.onLoadMore();
    goodsCalls[1]!.reply(goodsPage(5, 6));
    await settle();
    expect(prefetched).toHaveLength(1);
    state.dispose();
  });

  it('a failed page is asked for again instead of being skipped, and an empty page does not end the list', async () => {
    const state = await openWithGoods(1);
    // Each time: the member scrolls back from the end and pulls up at it again.
    const pullUp = () => {
      state.goods.leftEnd();
      state.onLoadMore();
    };
    pullUp();
    goodsCalls[1]!.reply(refused());
    await settle();
    pullUp();
    goodsCalls[2]!.reply(goodsPage());
    await settle();
    // The end reported again as the footer goes asks for nothing.
    state.onLoadMore();
    expect(goodsCalls).toHaveLength(3);
    pullUp();
    expect(goodsCalls.map((c) => c.query.page)).toEqual([1, 2, 2, 3]);
    state.dispose();
  });

  it('a new profile reads the token again and replaces page 4 with page 1 for that token', async () => {
    const state = await openWithGoods(1);
    for (const [i, id] of [
      [1, 2],
      [2, 3],
      [3, 4],
    ] as const) {
      void state.goods.loadMore();
      goodsCalls[i]!.reply(goodsPage(id));
      await settle();
    }
    expect(state.goods.state.page).toBe(4);

    await AppSaveInfoUtil.saveString('token', 'new-token');
    const profile = Profile.fromJson(json({ user_msg: { group_id: 1 } }));
    Session.setProfile(profile);
    APPLIC.eventBus.fire(new UserInfoEvent(profile));
    await settle();
    expect(goodsCalls[4]!.query).toMatchObject({ token: 'new-token', page: 1 });
    goodsCalls[4]!.reply(goodsPage(7));
    await settle();
    expect(shownIds(state)).toEqual(['7']);
    state.dispose();
  });

  it('of the two page-1 loads at start, the newer one is shown even when its reply comes first', async () => {
    const state = open();
    await settle();
    const profile = Profile.fromJson(json({ user_msg: { group_id: 2 } }));
    Session.setProfile(profile);
    APPLIC.eventBus.fire(new UserInfoEvent(profile));
    await settle();
    goodsCalls[1]!.reply(goodsPage(2));
    await settle();
    goodsCalls[0]!.reply(goodsPage(1));
    await settle();
    expect(shownIds(state)).toEqual(['2']);
    state.dispose();
  });

  it('shows nothing that arrives after the feed has closed', async () => {
    const state = open();
    await settle();
    state.dispose();
    goodsCalls[0]!.reply(goodsPage(1));
    APPLIC.eventBus.fire(new UserInfoEvent(Profile.fromJson(json({}))));
    await settle();
    expect(shownIds(state)).toEqual([]);
    expect(goodsCalls).toHaveLength(1);
  });
});

describe('the notice ticker', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));

  it('shows the notices in turn every 5 seconds and stops when the feed closes', async () => {
    articleMock.mockResolvedValue(notices('一', '二', '三'));
    const state = open();
    await settle();
    const titles = [state.shownNotice()?.title];
    for (let i = 0; i < 3; i++) {
      jest.advanceTimersByTime(TICKER_MS);
      titles.push(state.shownNotice()?.title);
    }
    expect(titles).toEqual(['一', '二', '三', '一']);
    expect(state.shownNotice()?.article_id).toBe('1');

    state.dispose();
    jest.advanceTimersByTime(TICKER_MS * 3);
    expect(state.shownNotice()?.title).toBe('一');
  });

  it.each([
    ['an empty notice list', notices(), true],
    ['a refused reply', refused(), false],
  ])('after %s the bar shows no notice', async (_name, outcome, ticking) => {
    articleMock.mockResolvedValue(outcome);
    const state = open();
    await settle();
    jest.advanceTimersByTime(TICKER_MS);
    expect(state.shownNotice()).toBeNull();
    expect(jest.getTimerCount()).toBe(ticking ? 1 : 0);
    state.dispose();
  });
});

describe('店长特权', () => {
  it.each([
    ['no profile', 'login', null],
    ['a customer sent as a number', 'upgrade', { user_msg: { group_id: 1 } }],
    ['a customer sent as text', 'upgrade', { user_msg: { group_id: '1' } }],
    ['a shop keeper', 'fuel', { user_msg: { group_id: 2, uid: 8 } }],
    ['a level 0 member', 'fuel', { user_msg: { group_id: 0, uid: 8 } }],
    // A level that cannot be read never opens the fuel-station page.
    ['no level', 'upgrade', { user_msg: { uid: 8 } }],
    ['an empty level', 'upgrade', { user_msg: { group_id: '', uid: 8 } }],
    ['a level that is not a number', 'upgrade', { user_msg: { group_id: 'vip', uid: 8 } }],
    ['a level held in a list', 'upgrade', { user_msg: { group_id: [2], uid: 8 } }],
  ])('%s leads to %s', (_name, gate, profile) => {
    const state = new HomeFragmentState(new SettableNotificationPermission());
    Session.setProfile(profile === null ? null : Profile.fromJson(json(profile)));
    expect(state.privilegeGate()).toBe(gate);
  });
});

describe('the notification permission at opening', () => {
  it.each<[PermissionStatus, number, number]>([
    ['undetermined', 1, 0],
    ['permanentlyDenied', 0, 1],
    ['granted', 0, 0],
    ['denied', 0, 0],
    ['restricted', 0, 0],
  ])('%s: asks %i time(s), opens the settings %i time(s)', async (status, requests, settings) => {
    const permission = new SettableNotificationPermission(status);
    const state = open(permission);
    await settle();
    expect([permission.requests, permission.settingsOpened]).toEqual([requests, settings]);
    state.dispose();
  });

  it('a platform error ends the step quietly', async () => {
    const permission = new SettableNotificationPermission();
    permission.status = () => Promise.reject(new Error('no permission service'));
    const state = open(permission);
    await settle();
    expect(permission.requests + permission.settingsOpened).toBe(0);
    state.dispose();
  });
});
