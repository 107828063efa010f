/** The profile hub's state against the stand-in server, for every member level and a visitor. */
import { APPLIC } from '@/base/APPLIC';
import { Session } from '@/base/Session';
import { overrideSettings, settings } from '@/config/Settings';
import { parseJsonObject } from '@/entity/json';
import { UserInfoEvent } from '@/event/events';
import { screenSuite } from '@/testing/screenSuite';
import { AppSaveInfoUtil } from '@/util/AppSaveInfoUtil';
import type { ShowToast } from '@/util/ScreenState';

import { until } from '../testing/until';
import { MineFragmentState, type MineTarget, headerFrom } from './MineFragmentState';
import { Profile } from '@/entity/profile_entity';

const standIn = screenSuite();
const before = settings();
afterAll(async () => {
  overrideSettings(before);
});
beforeEach(() => {
  overrideSettings({ hiddenSharePhone: '13800000000' });
});

const sent = (path: string) => standIn.server.state.requests.filter((r) => r.path === path).length;

/** All requests the server has taken are answered and their replies applied. */
const settled = () => standIn.settle();

function signIn(level: number): void {
  const member = standIn.server.state.accounts.byPhone('1380013800' + level)!;
  void AppSaveInfoUtil.saveString('token', standIn.server.state.accounts.issueToken(member));
}

function harness() {
  const opened: MineTarget[] = [];
  const toasts: Parameters<ShowToast>[] = [];
  let lifecycle: ((state: 'active' | 'background') => void) | null = null;
  const state = new MineFragmentState({
    open: (t) => opened.push(t),
    toast: (text, gravity) => toasts.push([text, gravity]),
    watchLifecycle: (listener) => {
      lifecycle = listener;
      return () => (lifecycle = null);
    },
  });
  const pages = () => opened.map((t) => t.page);
  const clear = () => {
    opened.length = 0;
    toasts.length = 0;
  };
  return {
    state,
    opened,
    pages,
    toasts,
    clear,
    resume: (s: 'active' | 'background') => lifecycle?.(s),
    watched: () => lifecycle !== null,
  };
}

/** Every guarded tap, then the pages and toasts they led to. */
function tapGuarded(h: ReturnType<typeof harness>) {
  h.clear();
  h.state.tapShare();
  h.state.tapTool('points');
  h.state.tapTool('promotion');
  return { pages: h.pages(), toasts: [...h.toasts] };
}

const profile = (text: string): Profile => Profile.fromJson(parseJsonObject(text)!);

describe('a signed-in member, by level', () => {
  it.each([
    [1, '客户', '0.00', true, false],
    [2, '店长', '136.60', false, true],
    [3, '经理', '240.51', false, true],
    [4, '总监', '324.39', false, true],
    [5, '合伙人', '385.04', false, true],
  ])('level %i (%s)', async (level, levelName, income, balanceColumn, panels) => {
    signIn(level);
    const h = harness();
    const fired: UserInfoEvent[] = [];
    APPLIC.eventBus.on(UserInfoEvent, (e) => fired.push(e));
    h.state.initState();
    await until(
      () => h.state.store.get().incomeTotal === income && h.state.store.get().memberId !== '',
      'loads',
    );
    await until(() => h.state.layout().tools.length === 5, 'version');

    const values = h.state.store.get();
    expect(values).toMatchObject({
      levelName,
      memberId: String(10000 + level),
      phone: '1380013800' + level,
      avatarUrl: standIn.server.url + '/public/upload/avatar' + level + '.png',
      balance: (level * 1234.5).toFixed(2),
    });
    expect(values.displayName).not.toBe('');
    expect(Session.profile).not.toBeNull();
    expect(fired).toEqual([]);
    expect(h.state.layout()).toEqual({
      hasProfile: true,
      showBalanceColumn: balanceColumn,
      showPanels: panels,
      showShare: true,
      tools: ['points', 'promotion', 'address', 'kefu', 'upgradeNotices'],
    });

    const guarded = tapGuarded(h);
    if (level === 1) {
      expect(guarded.pages).toEqual([
        'UserUpdateListPage',
        'UserUpdateListPage',
        'UserUpdateListPage',
      ]);
      expect(guarded.toasts).toEqual([
        ['请先成为店长', 'center'],
        ['请先成为店长', 'bottom'],
        ['请先成为店长', 'bottom'],
      ]);
    } else {
      expect(guarded.pages).toEqual(['InviteFriendPage', 'ScoreRechargePage', 'JinShenShenHePage']);
      expect(guarded.toasts).toEqual([]);
    }

    h.clear();
    h.state.tapBalance();
    h.state.tapBecomeManager();
    h.state.tapTool('kefu');
    expect(h.pages()).toEqual(['MyYuePage', 'UserUpdateListPage', 'KeFuTalkPage']);
    const kefu = h.opened[2] as { url: string };
    expect(new URL(kefu.url).searchParams.get('visiter_id')).toBe(String(10000 + level));
    h.state.dispose();
  });

  it('hides "分享APP" for the hidden-share phone only', async () => {
    overrideSettings({ hiddenSharePhone: '13800138002' });
    signIn(2);
    const h = harness();
    h.state.initState();
    await until(() => h.state.store.get().phone !== '', 'profile');
    expect(h.state.layout().showShare).toBe(false);
    h.state.dispose();
  });
});

describe('no profile', () => {
  it('shows the empty header, no level panels, and guards the member-only taps', async () => {
    const h = harness();
    h.state.initState();
    await until(() => sent('Index/version') === 1, 'version');
    await settled();
    expect(sent('User/getMsg')).toBe(0);
    expect(sent('User/getMyProfit')).toBe(0);
    expect(h.state.store.get()).toMatchObject({
      token: null,
      displayName: '',
      levelName: '',
      avatarUrl: null,
      memberId: '',
      balance: '',
      incomeTotal: '0.00',
    });
    expect(h.state.layout()).toMatchObject({
      hasProfile: false,
      showBalanceColumn: true,
      showPanels: false,
      showShare: true,
    });

    expect(tapGuarded(h)).toEqual({ pages: [], toasts: [] });
    h.state.tapBalance();
    h.state.tapBecomeManager();
    expect(h.opened).toEqual([]);

    h.state.tapTool('kefu');
    expect(h.pages()).toEqual(['WelComePage']);
    expect(h.toasts).toEqual([['请先登录', 'center']]);

    h.clear();
    h.state.tapSettings();
    h.state.tapMessages();
    h.state.tapAvatar();
    for (const index of [0, 2, 3, 4]) h.state.tapOrders(index);
    h.state.tapAfterSales();
    h.state.tapTool('address');
    h.state.tapTool('upgradeNotices');
    expect(h.opened).toEqual([
      { page: 'SystemPage' },
      { page: 'InformNewsPage' },
      { page: 'SystemPage' },
      { page: 'OrderPage', index: 0 },
      { page: 'OrderPage', index: 2 },
      { page: 'OrderPage', index: 3 },
      { page: 'OrderPage', index: 4 },
      { page: 'Order2Page' },
      { page: 'MyAddressPage', type: 0 },
      { page: 'InformNews2Page' },
    ]);
    h.state.dispose();
  });
});

describe('member level read from the profile map of the moment', () => {
  it('a group_id of 0 shows both panels yet is below store manager', () => {
    Session.setProfile(profile('{"user_msg":{"uid":1,"group_id":0}}'));
    const h = harness();
    expect(h.state.layout()).toMatchObject({ showBalanceColumn: false, showPanels: true });
    h.state.store.set({ pointsSwitch: 'Y', promotionSwitch: 'Y' });
    expect(tapGuarded(h).pages).toEqual([
      'UserUpdateListPage',
      'UserUpdateListPage',
      'UserUpdateListPage',
    ]);
  });

  it.each([
    ['missing', '{"user_msg":{"uid":1}}'],
    ['empty', '{"user_msg":{"uid":1,"group_id":""}}'],
    ['not a number', '{"user_msg":{"uid":1,"group_id":"vip"}}'],
    ['held in a list', '{"user_msg":{"uid":1,"group_id":[3]}}'],
    ['held in an object', '{"user_msg":{"uid":1,"group_id":{"id":3}}}'],
  ])('a group_id that is %s counts as below store manager everywhere', (_name, json) => {
    Session.setProfile(profile(json));
    const h = harness();
    expect(h.state.layout()).toMatchObject({ showBalanceColumn: true, showPanels: false });
    h.state.store.set({ pointsSwitch: 'Y', promotionSwitch: 'Y' });
    expect(tapGuarded(h).pages).toEqual([
      'UserUpdateListPage',
      'UserUpdateListPage',
      'UserUpdateListPage',
    ]);
  });

  it('a group_id sent as the text "3" counts as level 3', () => {
    Session.setProfile(profile('{"user_msg":{"uid":1,"group_id":"3"}}'));
    const h = harness();
    expect(h.state.layout().showPanels).toBe(true);
    expect(tapGuarded(h).pages).toEqual([
      'InviteFriendPage',
      'ScoreRechargePage',
      'JinShenShenHePage',
    ]);
  });
});

describe('header values from a profile map', () => {
  it.each([
    [
      'a null nickname shows the phone',
      '{"user_msg":{"phone":"139"},"user_detail":{"nickname":null}}',
      { displayName: '139' },
    ],
    [
      'an empty nickname stays empty',
      '{"user_msg":{"phone":"139"},"user_detail":{"nickname":""}}',
      { displayName: '' },
    ],
    ['no balance shows "0"', '{"user_msg":{"uid":12}}', { balance: '0', memberId: '12' }],
    ['a numeric balance keeps its digits', '{"user_msg":{"balance":12.50}}', { balance: '12.5' }],
    [
      'an avatar address is kept as it is',
      '{"user_detail":{"avatar":"https://cdn.example/a b.png"}}',
      { avatarUrl: 'https://cdn.example/a b.png' },
    ],
  ])('%s', (_name, json, expected) => {
    expect(headerFrom(profile(json))).toMatchObject(expected);
  });
});

describe('the switches of the version reply', () => {
  const version = () => standIn.server.state.store<Record<string, unknown>>('version', () => ({}));

  it.each([
    ['both off', { is_recharge: 'N', is_upgrade: 'N' }, ['address', 'kefu', 'upgradeNotices']],
    [
      'points on',
      { is_recharge: 'Y', is_upgrade: 'N' },
      ['points', 'address', 'kefu', 'upgradeNotices'],
    ],
    [
      'a missing is_recharge is not "N"',
      { is_recharge: undefined, is_upgrade: 'N' },
      ['points', 'address', 'kefu', 'upgradeNotices'],
    ],
  ])('%s', async (_name, switches, tools) => {
    Object.assign(version(), { is_ios_check: 'N' }, switches);
    if (switches.is_recharge === undefined) delete version().is_recharge;
    const h = harness();
    h.state.initState();
    await until(() => sent('Index/version') === 1, 'version');
    await settled();
    expect(h.state.layout().tools).toEqual(tools);
    h.state.dispose();
  });

  it('stay off after a failed version reply', async () => {
    standIn.server.state.faults.add({ path: 'Index/version', kind: 'status-500' });
    const h = harness();
    h.state.initState();
    await until(() => sent('Index/version') === 1, 'version');
    await settled();
    expect(h.state.layout().tools).toEqual(['address', 'kefu', 'upgradeNotices']);
    h.state.dispose();
  });
});

describe('reloads', () => {
  it('UserInfoEvent takes the header from the event and reloads only the income total', async () => {
    signIn(2);
    const h = harness();
    h.state.initState();
    await until(() => h.state.store.get().incomeTotal !== '0.00', 'first loads');
    APPLIC.eventBus.fire(
      new UserInfoEvent(
        profile(
          '{"user_msg":{"uid":99,"group_name":"经理","phone":"1"},"user_detail":{"nickname":"新名字"}}',
        ),
      ),
    );
    await until(() => sent('User/getMyProfit') === 2, 'second income load');
    await settled();
    expect(sent('User/getMsg')).toBe(1);
    expect(h.state.store.get()).toMatchObject({
      displayName: '新名字',
      memberId: '99',
      levelName: '经理',
    });
    h.state.dispose();
  });

  it('a resume reloads the profile only; other lifecycle states do nothing', async () => {
    signIn(3);
    const h = harness();
    h.state.initState();
    await until(() => sent('User/getMyProfit') === 1 && sent('User/getMsg') === 1, 'first loads');
    h.resume('background');
    h.resume('active');
    await until(() => sent('User/getMsg') === 2, 'resume load');
    await settled();
    expect(sent('User/getMyProfit')).toBe(1);
    h.state.dispose();
    expect(h.watched()).toBe(false);
  });

  it('pull to refresh reloads the profile, the income and the switches with the held token', async () => {
    signIn(2);
    const h = harness();
    h.state.initState();
    await until(() => sent('User/getMyProfit') === 1 && sent('Index/version') === 1, 'first loads');
    h.state.onRefresh();
    await until(
      () =>
        sent('User/getMyProfit') === 2 && sent('User/getMsg') === 2 && sent('Index/version') === 2,
      'refresh',
    );
    h.state.dispose();
  });

  it.each([
    ['without a total', {}, '0.00'],
    ['with a null total', { allbalance: null }, '0.00'],
    ['with a total', { allbalance: 12.5 }, '12.5'],
  ])('an income summary %s: the total never reads "null"', async (_case, data, total) => {
    signIn(2);
    const routes = standIn.server.router.routes;
    const route = routes.get('User/getMyProfit')!;
    routes.set('User/getMyProfit', { ...route, handler: () => ({ code: 1, msg: 'ok', data }) });
    try {
      const h = harness();
      h.state.initState();
      await until(() => sent('User/getMyProfit') === 1, 'the income load');
      await settled();
      expect(h.state.store.get().incomeTotal).toBe(total);
      h.state.dispose();
    } finally {
      routes.set('User/getMyProfit', route);
    }
  });

  it('an income failure shows its msg at the bottom and keeps the total', async () => {
    signIn(2);
    standIn.server.state.faults.add({ path: 'User/getMyProfit', kind: 'relogin' });
    const h = harness();
    h.state.initState();
    await until(() => h.toasts.length === 1, 'toast');
    expect(h.toasts).toEqual([['登录已过期，请从新登录', 'bottom']]);
    expect(h.state.store.get().incomeTotal).toBe('0.00');
    h.state.dispose();
  });

  it('a profile failure leaves the shared profile map as it was', async () => {
    signIn(2);
    const kept = profile('{"user_msg":{"uid":5}}');
    Session.setProfile(kept);
    standIn.server.state.faults.add({ path: 'User/getMsg', kind: 'not-json' });
    const h = harness();
    h.state.initState();
    await until(() => sent('User/getMsg') === 1, 'profile load');
    await settled();
    expect(Session.profile).toBe(kept);
    h.state.dispose();
  });

  it('a reply that arrives after the page is gone changes nothing', async () => {
    signIn(2);
    standIn.server.state.faults.add({ path: 'User/getMsg', kind: 'delay-headers', ms: 200 });
    const h = harness();
    h.state.initState();
    await until(() => sent('User/getMsg') === 1, 'profile request');
    h.state.dispose();
    await standIn.settle();
    expect(Session.profile).toBeNull();
    expect(h.state.store.get().memberId).toBe('');
  });
});
