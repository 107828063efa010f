/** The shell's sign-in reactions and tab guard, on both phone systems, against the stand-in server. */
import { APPLIC } from '@/base/APPLIC';
import { isRootCurrent, push } from '@/navigation/Navigator';
import { Session } from '@/base/Session';
import { LoginEvent, NumEvent2, OfflineEvent, UserInfoEvent } from '@/event/events';
import { WelComePage } from '@/login/routes';
import { exitApp } from '@/platform/backKey';
import { setAppOSForTesting } from '@/platform/os';
import { screenSuite } from '@/testing/screenSuite';
import { AppSaveInfoUtil } from '@/util/AppSaveInfoUtil';
import { Toast } from '@/util/Toast';

import { DrawMoneyPageState } from '@/set/DrawMoneyPageState';
import { MyYuePageState } from '@/set/MyYuePageState';

import { tick, until } from '../testing/until';
import { MainPageState } from './MainPageState';
import { MineFragmentState } from './MineFragmentState';

jest.mock('@/navigation/Navigator', () => ({
  ...jest.requireActual('@/navigation/Navigator'),
  push: jest.fn(),
  isRootCurrent: jest.fn(() => true),
}));
jest.mock('@/platform/backKey', () => ({
  exitApp: jest.fn(),
  onBackPress: jest.fn(() => () => undefined),
}));

const pushMock = push as jest.MockedFunction<typeof push>;
const rootCurrent = isRootCurrent as jest.MockedFunction<typeof isRootCurrent>;

const standIn = screenSuite();
let state: MainPageState;
/** Closes the landing pages pushed so far, as a back gesture would. */
let closeLanding: (() => void)[];
afterAll(() => {
  Toast.resetForTesting();
});
beforeEach(() => {
  closeLanding = [];
  pushMock
    .mockReset()
    .mockImplementation(
      () => new Promise((resolve) => closeLanding.push(() => resolve(undefined))),
    );
  rootCurrent.mockReturnValue(true);
  setAppOSForTesting('android');
});
afterEach(() => {
  state?.dispose();
});

const getMsgCount = () =>
  standIn.server.state.requests.filter((r) => r.path === 'User/getMsg').length;
const landingPushes = () => pushMock.mock.calls.filter(([route]) => route === WelComePage).length;

function signInAs(level: number): string {
  const member = standIn.server.state.accounts.byPhone('1380013800' + level)!;
  const token = standIn.server.state.accounts.issueToken(member);
  void AppSaveInfoUtil.saveString('token', token);
  return token;
}

function profileEvents(): UserInfoEvent[] {
  const heard: UserInfoEvent[] = [];
  APPLIC.eventBus.on(UserInfoEvent, (e) => heard.push(e));
  return heard;
}

async function start(): Promise<MainPageState> {
  state = new MainPageState();
  await state.initState();
  await standIn.settle();
  return state;
}

describe('start', () => {
  it.each([
    ['android', false, { landing: 1, gg: 1, requests: 0, events: 0 }],
    ['android', true, { landing: 0, gg: 0, requests: 1, events: 1 }],
    ['ios', false, { landing: 0, gg: 0, requests: 0, events: 0 }],
    ['ios', true, { landing: 0, gg: 0, requests: 0, events: 0 }],
  ] as const)('%s, token saved: %s', async (os, withToken, expected) => {
    setAppOSForTesting(os);
    if (withToken) signInAs(2);
    const heard = profileEvents();
    await start();
    expect({
      landing: landingPushes(),
      gg: APPLIC.GG,
      requests: getMsgCount(),
      events: heard.length,
    }).toEqual(expected);
    if (expected.events) {
      expect(heard[0]!.infoMap).toBe(Session.profile);
      expect(JSON.stringify(Session.profile)).toContain('陈立强');
    }
  });

  it('an empty saved token is still a token: the profile is asked for', async () => {
    void AppSaveInfoUtil.saveString('token', '');
    await start();
    expect(getMsgCount()).toBe(1);
    expect(state.token).toBe('');
  });

  it('a refused profile load changes nothing and shows nothing', async () => {
    signInAs(1);
    standIn.server.state.faults.add({ path: 'User/getMsg', kind: 'not-json' });
    const heard = profileEvents();
    await start();
    expect([Session.profile, heard.length, Toast.shownTexts().length]).toEqual([null, 0, 0]);
  });

  it('a reply that arrives after the shell has closed is dropped', async () => {
    signInAs(1);
    standIn.server.state.faults.add({ path: 'User/getMsg', kind: 'delay-headers', ms: 150 });
    state = new MainPageState();
    await state.initState();
    state.dispose();
    await standIn.settle();
    expect(Session.profile).toBeNull();
  });
});

describe('expired logins', () => {
  it('a burst of expired-login replies opens one landing page', async () => {
    signInAs(1);
    await start();
    APPLIC.eventBus.fire(new OfflineEvent());
    APPLIC.eventBus.fire(new OfflineEvent());
    await tick();
    expect([landingPushes(), APPLIC.GG]).toEqual([1, 1]);
  });

  it('after a sign-in, and after the landing page was left without one, the next expiry opens it again', async () => {
    signInAs(1);
    await start();
    APPLIC.eventBus.fire(new OfflineEvent());
    await tick();
    APPLIC.GG = 0; // a sign-in completed
    closeLanding[0]!();
    APPLIC.eventBus.fire(new OfflineEvent());
    await tick();
    expect(landingPushes()).toBe(2);

    // Left by the back gesture (iOS) without signing in.
    closeLanding[1]!();
    await tick();
    expect(APPLIC.GG).toBe(0);
    APPLIC.eventBus.fire(new OfflineEvent());
    await tick();
    expect(landingPushes()).toBe(3);
  });

  it('an expiry neither forgets the token nor the profile', async () => {
    signInAs(1);
    await start();
    const profile = Session.profile;
    APPLIC.eventBus.fire(new OfflineEvent());
    await tick();
    expect(state.token).not.toBeNull();
    expect(Session.profile).toBe(profile);
  });
});

describe('logins, tabs and the foreground', () => {
  it('a visitor is refused the profile tab, not the cart; after a login the profile tab opens', async () => {
    setAppOSForTesting('ios');
    await start();
    state.onTap(2);
    expect(landingPushes()).toBe(1);
    expect(Toast.shownTexts()).toEqual(['请先登录']);
    expect(state.store.get().currentIndex).toBe(0);
    expect(APPLIC.GG).toBe(0);

    state.onTap(1);
    expect(state.store.get().currentIndex).toBe(1);
    state.onTap(2);
    expect(state.store.get().currentIndex).toBe(1);

    signInAs(3);
    const heard = profileEvents();
    APPLIC.eventBus.fire(new LoginEvent());
    await standIn.settle();
    expect(heard).toHaveLength(1);
    state.onTap(2);
    expect(state.store.get().currentIndex).toBe(2);
  });

  it('NumEvent2 shows the tab it names and leaves the last accepted tab', async () => {
    signInAs(1);
    await start();
    APPLIC.eventBus.fire(new NumEvent2(2));
    await tick();
    expect([state.store.get().currentIndex, state.lastIndex]).toEqual([2, 0]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'return to the foreground with the shell on top: %s → %i profile requests',
    async (onTop, requests) => {
      setAppOSForTesting('ios');
      signInAs(1);
      await start();
      rootCurrent.mockReturnValue(onTop);
      state.didChangeAppLifecycleState('active');
      await standIn.settle();
      expect(getMsgCount()).toBe(requests);
    },
  );
});

describe('a change of the balance', () => {
  it('a withdrawal reloads the profile once: the hub and the wallet show the new balance without a pull', async () => {
    signInAs(3);
    await start();
    const hub = new MineFragmentState({ watchLifecycle: () => () => undefined });
    hub.initState();
    const wallet = new MyYuePageState();
    wallet.initState();
    await until(() => hub.store.get().balance === '3703.50', 'the hub');
    const loads = getMsgCount();
    const draw = new DrawMoneyPageState({
      showBox: () => ({ close: () => undefined }),
      toast: () => undefined,
      openBind: async () => undefined,
      close: () => undefined,
    });
    draw.initState();
    draw.setAmount('100');
    await draw.put();
    await until(() => wallet.balance === '3603.50', 'the wallet');
    expect({ hub: hub.store.get().balance, reloads: getMsgCount() - loads }).toEqual({
      hub: '3603.50',
      reloads: 1,
    });
    hub.dispose();
    wallet.dispose();
    draw.dispose();
  });
});

describe('the back key', () => {
  it("is not the shell's while a page lies over it", async () => {
    state = new MainPageState(jest.fn());
    rootCurrent.mockReturnValue(false);
    expect(state.onBackKey()).toBe(false);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('on the shell it asks first; answer %s → %i exits', async (answer, exits) => {
    const ask = jest.fn(async () => answer);
    state = new MainPageState(ask);
    (exitApp as jest.Mock).mockClear();
    expect(state.onBackKey()).toBe(true);
    expect(state.onBackKey()).toBe(true); // a second press while asking asks nothing more
    await tick();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(exitApp).toHaveBeenCalledTimes(exits);
  });
});
