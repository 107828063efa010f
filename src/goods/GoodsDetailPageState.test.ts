/** Goods detail against the stand-in server: load, gallery, video, countdown, foot bar tests. */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Session } from '@/base/Session';
import { parseJsonObject } from '@/entity/json';
import { until } from '@/testing/until';
import { screenSuite } from '@/testing/screenSuite';
import { AppSaveInfoUtil } from '@/util/AppSaveInfoUtil';

import {
  COUNTDOWN_ENDED,
  type GoodsDetailDeps,
  GoodsDetailPageState,
  countdownAt,
  isVideoCode,
} from './GoodsDetailPageState';
import { galleryImageUrl } from './GoodsDetailBody';
import { Profile } from '@/entity/profile_entity';

jest.setTimeout(30000);

// Other preferences (the review-mode flag) start unset in every test.
beforeEach(() => AsyncStorage.clear());
const standIn = screenSuite({ member: '13800138001' });

let token: string;
const opened: GoodsDetailPageState[] = [];
beforeEach(() => {
  token = standIn.token;
});
afterEach(() => {
  for (const state of opened.splice(0)) state.dispose();
});

const PROFILE = Profile.fromJson(
  parseJsonObject(
    JSON.stringify({ user_msg: { uid: 10001, group_id: 1 }, user_detail: { avatar: 'a.png' } }),
  )!,
);

function deps(): jest.Mocked<GoodsDetailDeps> {
  return {
    openLanding: jest.fn(),
    openCart: jest.fn(),
    openKefu: jest.fn(),
    openMaterial: jest.fn(),
    openShare: jest.fn(),
    openSheet: jest.fn(),
    closeHome: jest.fn(),
    toast: jest.fn(),
  };
}

async function open(goodsId: number, d = deps()) {
  const state = new GoodsDetailPageState(String(goodsId), undefined, d);
  opened.push(state);
  state.initState();
  await until(
    () => state.state.goods_name !== '' || d.toast.mock.calls.length > 0,
    'goods ' + goodsId,
  );
  return { state, d };
}

const loads = () => standIn.server.state.requests.filter((r) => r.path === 'Goods/getMsg');
const fieldOf = (r: { fields: ReadonlyArray<readonly [string, string]> }, key: string) =>
  r.fields.find(([k]) => k === key)?.[1];

describe('the load', () => {
  it('sends an empty token while signed out, even with a token saved, and the saved one once signed in', async () => {
    await open(1);
    Session.setProfile(PROFILE);
    await open(1);
    expect(loads().map((r) => fieldOf(r, 'token'))).toEqual(['', token]);
  });

  it('counts as loaded only once a reply is applied; a lost load is asked again by a buy button, once at a time', async () => {
    standIn.server.state.faults.add({ path: 'Goods/getMsg', kind: 'status-500' });
    const state = new GoodsDetailPageState('1', undefined, deps());
    opened.push(state);
    state.initState();
    await until(() => loads().length === 1, 'the first load');
    await standIn.settle();
    expect([state.state.loaded, state.state.price, state.state.salesNum]).toEqual([false, '', '0']);
    const goods = state.purchaseGoods();
    goods.load();
    goods.load();
    await until(() => state.state.loaded, 'the second load');
    expect({ loads: loads().length, loaded: goods.loaded, price: state.state.price }).toEqual({
      loads: 2,
      loaded: true,
      price: expect.stringMatching(/^\d+\.\d\d$/),
    });
  });

  it('fills the page and the combination model from the reply', async () => {
    const { state } = await open(1);
    const s = state.state;
    expect(s.imgList).toHaveLength(3);
    expect(s.salesNum).toBe('426');
    expect(s.price).toBe('69.90');
    expect(s.freight).toBe('10.00');
    expect(s.noSku).toBe(false);
    expect(state.skuProvider.tips).toBe('请选择\t重量，包装');
    expect(state.hasVideo).toBe(false);
    expect(state.pageCount).toBe(3);
    expect(s.countdown.hour).toMatch(/^\d\d$/);
  });

  it.each([
    ['no gallery list', 2],
    ['an empty gallery list', 6],
  ])('%s shows the main image alone', async (_what, id) => {
    const { state } = await open(id);
    expect(state.state.imgList).toEqual([`goods/2026/g0${id}.png`]);
  });

  it('goods without combinations offer none; a passed end shows zeros', async () => {
    const { state } = await open(2);
    expect(state.state.noSku).toBe(true);
    expect(state.state.countdown).toEqual(COUNTDOWN_ENDED);
  });

  it('an unreadable end time and sold count leave the rest of the reply shown', async () => {
    const { state } = await open(4);
    expect(state.state.countdown).toEqual(COUNTDOWN_ENDED);
    // The unreadable virtual count counts 0.
    expect(state.state.salesNum).toBe('35');
    expect(state.state.freight).toBe('10.00');
    expect(state.state.description).toBe('下单后48小时内发货');
    expect(state.state.noSku).toBe(false);
  });

  it('a missing description reads "null" and a missing content nothing', async () => {
    const { state } = await open(3);
    expect(state.state.description).toBe('null');
    expect(state.state.content).toBe('');
  });

  it('a refusal is toasted and the page keeps its first content', async () => {
    const { state, d } = await open(999);
    expect(d.toast).toHaveBeenCalledWith('商品不存在');
    expect(state.state.imgList).toEqual(['']);
    expect(state.state.salesNum).toBe('0');
  });

  it('a reply after the page closed is not applied; its msg is toasted', async () => {
    standIn.server.state.faults.add({ path: 'Goods/getMsg', kind: 'delay-headers', ms: 300 });
    const d = deps();
    const state = new GoodsDetailPageState('1', undefined, d);
    state.initState();
    await until(() => standIn.server.state.requests.length > 0, 'the request');
    state.dispose();
    await until(() => d.toast.mock.calls.length > 0, 'the toast');
    expect(d.toast).toHaveBeenCalledWith('获取成功');
    expect(state.state.goods_name).toBe('');
  });
});

describe('the video', () => {
  it.each([
    ['', false],
    ['null', false],
    ['a'.repeat(20), false],
    ['a'.repeat(21), true],
  ])('goods_code %j is a video: %s', (code, video) => {
    expect(isVideoCode(code)).toBe(video);
  });

  it('leads the gallery; moving on stops it', async () => {
    const { state } = await open(18);
    expect(state.hasVideo).toBe(true);
    expect(state.pageCount).toBe(state.state.imgList.length + 1);
    state.playVideo();
    expect(state.state.videoPlaying).toBe(true);
    state.onPageChanged();
    expect(state.state.videoPlaying).toBe(false);
  });
});

describe('the countdown', () => {
  const end = Date.UTC(2026, 0, 2, 0, 0, 0);
  const second = 1000;
  it.each([
    ['1 h 2 min 3 s', 3723, ['01', '02', '03']],
    ['a day, 1 h 1 min 1 s', 86400 + 3661, ['01', '01', '01']],
    ['9 s', 9, ['00', '00', '09']],
    ['under a second', 0.5, ['00', '00', '00']],
    ['passed', -10, ['00', '00', '00']],
  ])('%s left', (_what, left, [hour, minute, sec]) => {
    expect(countdownAt(end, end - (left as number) * second)).toEqual({
      hour,
      minute,
      second: sec,
    });
  });

  it('stops when the page closes', async () => {
    const cleared = jest.spyOn(global, 'clearInterval');
    const { state } = await open(1);
    state.dispose();
    expect(cleared).toHaveBeenCalled();
    cleared.mockRestore();
  });
});

describe('share and the foot bar', () => {
  it('"分享" is hidden while the review flag is true, shown when never saved', async () => {
    await AppSaveInfoUtil.saveBoolean('isCheck', true);
    const hidden = await open(1);
    await AsyncStorage.clear();
    AppSaveInfoUtil.resetCacheForTesting();
    const shown = await open(1);
    await until(() => shown.state.state.isCheck === null, 'the flag read');
    expect(hidden.state.shareShown).toBe(false);
    expect(shown.state.shareShown).toBe(true);
  });

  it('signed out, cart and share open the landing page with "请先登录"; the service toast is centred', async () => {
    const { state, d } = await open(1);
    state.cart();
    state.share();
    state.kefu();
    expect(d.openLanding).toHaveBeenCalledTimes(3);
    expect(d.toast.mock.calls).toEqual([['请先登录'], ['请先登录'], ['请先登录', 'center']]);
    expect(d.openCart).not.toHaveBeenCalled();
    expect(d.openKefu).not.toHaveBeenCalled();
  });

  it('signed in, they open the cart, the chat and the poster', async () => {
    Session.setProfile(PROFILE);
    const { state, d } = await open(1);
    state.cart();
    state.kefu();
    state.share();
    state.home();
    expect(d.openCart).toHaveBeenCalled();
    expect(d.openKefu.mock.calls[0]![0]).toContain('visiter_id=10001');
    expect(d.openShare).toHaveBeenCalledWith(
      expect.objectContaining({ goods_id: '1', img: 'goods/2026/g01.png', price: '69.90' }),
    );
    expect(d.closeHome).toHaveBeenCalled();
  });
});

describe('gallery addresses', () => {
  it.each([
    ['', null],
    ['http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['https://cdn.example/upload/a.png', 'https://cdn.example/upload/a.png'],
    ['/public/upload/a.png', '<base>/public/upload/a.png'],
    ['a.png', '<base>/public/upload/a.png'],
    ['httpfoo.png', '<base>/public/upload/httpfoo.png'],
  ])('%j shows %j', (name, url) => {
    expect(galleryImageUrl(name)).toBe(url?.replace('<base>', standIn.server.url) ?? null);
  });
});
