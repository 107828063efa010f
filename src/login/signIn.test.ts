/**
 * Every sign-in road against the stand-in server: what it saves, the event, the pages it closes,
 * and what it must never keep or log.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { get } from 'node:http';

import { APPLIC } from '@/base/APPLIC';
import { type PageHandle, push } from '@/navigation/Navigator';
import { settings } from '@/config/Settings';
import { LoginEvent } from '@/event/events';
import type { WechatIdentity } from '@/http/api/UserAccount';
import { setAppOSForTesting } from '@/platform/os';
import { setWechatForTesting } from '@/platform/wechat';
import { setWechatSimulation } from '@/platform/wechatSimulator';
import { screenSuite } from '@/testing/screenSuite';
import { AppSaveInfoUtil } from '@/util/AppSaveInfoUtil';
import { closeAllOverlaysForTesting, overlayCount } from '@/util/Overlay';
import { showTipDialog } from '@/util/TipDialog';
import { Toast } from '@/util/Toast';
import type { SmsBook } from '../../devserver/routes/login';
import { WECHAT_USERS } from '../../devserver/routes/wechat';
import { tick, until } from '../testing/until';

import { BindWxPage } from './signInPages';
import { BindWxView } from './BindWxView';
import { LoginView } from './LoginView';
import { ResetPwdView } from './ResetPwdView';
import { WelComePageState } from './WelComePageState';

jest.mock('@/navigation/Navigator', () => ({
  ...jest.requireActual('@/navigation/Navigator'),
  push: jest.fn(async () => undefined),
}));
jest.mock('@/util/TipDialog', () => ({ showTipDialog: jest.fn(async () => undefined) }));

const pushMock = push as jest.MockedFunction<typeof push>;
const tipMock = showTipDialog as jest.MockedFunction<typeof showTipDialog>;

const standIn = screenSuite();

/** React Native's fetch has no network under Jest: WeChat's GETs go through node:http here. */
function nodeGet(url: string) {
  return new Promise((resolve, reject) => {
    get(url, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          text: async () => text,
          json: async () => JSON.parse(text) as unknown,
        }),
      );
    }).on('error', reject);
  });
}

const realFetch = globalThis.fetch;
beforeAll(async () => {
  globalThis.fetch = nodeGet as unknown as typeof fetch;
});
afterAll(async () => {
  Toast.resetForTesting();
  globalThis.fetch = realFetch;
});
beforeEach(async () => {
  await AsyncStorage.clear();
  closeAllOverlaysForTesting();
  pushMock.mockClear();
  tipMock.mockClear();
  setAppOSForTesting('android');
  setWechatForTesting(null);
  setWechatSimulation(null);
});

function fakePage(): PageHandle & { closed: number } {
  const page = {
    key: 'p',
    closed: 0,
    pop: () => (page.closed += 1),
    popWithBeneath: (count: number) => (page.closed += count + 1),
    isCurrent: () => true,
  };
  return page;
}

const sent = (path: string) => standIn.server.state.requests.filter((r) => r.path === path);
const smsCode = (phone: string) => (standIn.server.state.stores.get('sms') as SmsBook)[phone]!.code;

/** The tokens the stand-in issues while `run` runs, in order. */
async function tokensIssuedBy(run: () => Promise<void>): Promise<string[]> {
  const spy = jest.spyOn(standIn.server.state.accounts, 'issueToken');
  try {
    await run();
    return spy.mock.results.map((r) => r.value as string);
  } finally {
    spy.mockRestore();
  }
}

function loginEvents(): LoginEvent[] {
  const heard: LoginEvent[] = [];
  APPLIC.eventBus.on(LoginEvent, (e) => heard.push(e));
  return heard;
}

async function saved(): Promise<Record<string, string | null>> {
  const keys = ['token', 'uid', 'group_id', 'phone'];
  // The secure-store mock answers undefined for a missing key.
  return Object.fromEntries(
    await Promise.all(keys.map(async (k) => [k, (await AppSaveInfoUtil.getString(k)) ?? null])),
  );
}

/** Everything the store and the console log hold, as one text. */
async function traces(): Promise<string> {
  const stored = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
  return JSON.stringify(stored) + '\n' + standIn.log.mock.calls.map((c) => c.join(' ')).join('\n');
}

describe('phone login', () => {
  it.each([
    ['password', (v: LoginView) => v.store.set({ phone: '13800138004', password: 'abc12345' })],
    [
      'SMS code',
      async (v: LoginView) => {
        v.store.set({ smsMode: true, phone: '13800138004' });
        await v.getPhoneCode();
        v.store.set({ code: smsCode('13800138004') });
      },
    ],
  ])(
    'by %s: saves the login, fires LoginEvent, closes both pages and resets GG',
    async (_road, fill) => {
      APPLIC.GG = 1;
      const heard = loginEvents();
      const page = fakePage();
      const view = new LoginView(page);
      await fill(view);
      const issued = await tokensIssuedBy(async () => {
        await view.checkSub();
        await tick();
      });
      expect(await saved()).toMatchObject({ uid: '10004', group_id: '4', phone: '13800138004' });
      expect(issued).toEqual([(await saved()).token]);
      expect({
        events: heard.length,
        closed: page.closed,
        gg: APPLIC.GG,
        boxes: overlayCount(),
      }).toEqual({ events: 1, closed: 2, gg: 0, boxes: 1 /* the toast */ });
      expect(await traces()).not.toContain('abc12345');
      view.dispose();
    },
  );

  it('fills the phone field with the last phone number', async () => {
    void AppSaveInfoUtil.saveString('phone', '13800138002');
    const view = new LoginView(fakePage());
    await view.initState();
    expect(view.store.get().phone).toBe('13800138002');
  });

  it.each([
    [false, '', '', '用户账号不能为空', 'dialog'],
    [false, '13800138001', '', '用户密码不能为空', 'dialog'],
    [true, '', '', '请输入手机号', 'toast'],
    [true, '13800138001', '', '请输入短信验证码', 'toast'],
  ])(
    'sms %s, phone "%s", secret "%s": %s in a %s, nothing sent',
    async (smsMode, phone, secret, message, where) => {
      const view = new LoginView(fakePage());
      view.store.set({ smsMode, phone, password: secret, code: secret });
      await view.checkSub();
      const shown = where === 'dialog' ? tipMock.mock.calls.map((c) => c[0]) : Toast.shownTexts();
      expect(shown).toEqual([message]);
      expect(standIn.server.state.requests).toHaveLength(0);
    },
  );

  it('blanks pass the checks and are sent as typed', async () => {
    const view = new LoginView(fakePage());
    view.store.set({ phone: ' ', password: ' ' });
    await view.checkSub();
    expect(sent('UserAccount/login')[0]!.fields.slice(0, 2)).toEqual([
      ['account', ' '],
      ['pwd', ' '],
    ]);
  });

  it('a wrong password shows the server message and changes nothing', async () => {
    const heard = loginEvents();
    const page = fakePage();
    const view = new LoginView(page);
    view.store.set({ phone: '13800138001', password: 'nope' });
    await view.checkSub();
    await tick();
    expect(Toast.shownTexts()).toEqual(['账号或密码错误']);
    expect([heard.length, page.closed, (await saved()).token, overlayCount()]).toEqual([
      0,
      0,
      null,
      1,
    ]);
    expect(view.store.get().password).toBe('nope');
  });

  it('no reply: the progress box closes, nothing shown, nothing saved', async () => {
    standIn.server.state.faults.add({ path: 'UserAccount/login', kind: 'status-500' });
    const view = new LoginView(fakePage());
    view.store.set({ phone: '13800138001', password: 'abc12345' });
    await view.checkSub();
    expect([overlayCount(), Toast.shownTexts().length, (await saved()).token]).toEqual([
      0,
      0,
      null,
    ]);
  });

  it('a reply after the page closed saves nothing and closes nothing', async () => {
    standIn.server.state.faults.add({ path: 'UserAccount/login', kind: 'delay-headers', ms: 100 });
    const page = fakePage();
    const view = new LoginView(page);
    view.store.set({ phone: '13800138001', password: 'abc12345' });
    const pending = view.checkSub();
    view.dispose();
    await pending;
    expect([page.closed, (await saved()).token, overlayCount()]).toEqual([0, null, 1]);
  });
});

describe('password reset', () => {
  async function reset(view: ResetPwdView, phone: string, password: string) {
    view.setPhone(phone);
    await view.getPhoneCode();
    view.setCode(smsCode(phone));
    view.setPassword(password);
    await view.checkSub();
  }

  it('sets the new password, closes the reset page only, saves nothing; the password is gone after closing', async () => {
    const heard = loginEvents();
    const page = fakePage();
    const view = new ResetPwdView(page);
    await reset(view, '13800138001', 'fresh-pass-1');
    await tick();
    expect(Toast.shownTexts()).toContain('密码重置成功');
    expect([page.closed, heard.length, (await saved()).token]).toEqual([1, 0, null]);
    expect(standIn.server.state.accounts.byPhone('13800138001')!.password).toBe('fresh-pass-1');
    view.dispose();

    const again = new ResetPwdView(fakePage());
    expect(again.store.get()).toMatchObject({ phone: '13800138001', password: '' });
    expect(again.countdown.store.get().canRequest).toBe(true);
    again.dispose();
  });

  it.each([
    ['', '', '', '请输入手机号'],
    ['13800138001', '', '', '请输入短信验证码'],
    ['13800138001', '123456', '', '请输入登录密码'],
  ])('phone "%s", code "%s", password "%s": %s', async (phone, code, password, message) => {
    const view = new ResetPwdView(fakePage());
    view.store.set({ phone, code, password });
    await view.checkSub();
    expect(tipMock.mock.calls.map((c) => c[0])).toEqual([message]);
    expect(standIn.server.state.requests).toHaveLength(0);
    view.dispose();
  });
});

describe('WeChat', () => {
  function landing(page = fakePage()) {
    const showAgreement = jest.fn();
    const state = new WelComePageState(undefined, page, showAgreement);
    return { state, page, showAgreement };
  }

  it.each([
    ['android', null, 1],
    ['android', '1', 0],
    ['android', 'anything', 0],
    ['ios', null, 0],
  ] as const)(
    'the first-run agreement on %s with ISAGREE %s: shown %i times',
    async (os, agreed, shown) => {
      setAppOSForTesting(os);
      if (agreed !== null) void AppSaveInfoUtil.saveString('ISAGREE', agreed);
      const { state, showAgreement } = landing();
      await state.initState();
      expect(showAgreement).toHaveBeenCalledTimes(shown);
      state.dispose();
    },
  );

  it.each([
    ['bound', { installed: true, wechatButton: true }],
    ['none', { installed: false, wechatButton: false }],
  ] as const)('WeChat %s: the buttons offered', async (mode, buttons) => {
    setWechatSimulation(mode);
    const { state } = landing();
    await state.initState();
    await tick();
    expect(state.store.get()).toEqual(buttons);
    state.dispose();
  });

  it('a bound identity signs in: saves, LoginEvent, GG 0, the landing page closes', async () => {
    setWechatSimulation('bound');
    APPLIC.GG = 1;
    const heard = loginEvents();
    const { state, page } = landing();
    await state.initState();
    await tick();
    await state.wechatLogin();
    await until(() => page.closed > 0, 'the landing page to close');
    expect(Toast.shownTexts()).toEqual(['登录成功']);
    expect(await saved()).toMatchObject({ uid: '10002', group_id: '2', phone: null });
    expect({ events: heard.length, closed: page.closed, gg: APPLIC.GG }).toEqual({
      events: 1,
      closed: 1,
      gg: 0,
    });
    // The identity and the secret stay out of the log.
    const logged = await traces();
    for (const secret of [
      WECHAT_USERS.bound.openid,
      WECHAT_USERS.bound.unionid,
      settings().wechatAppSecret,
    ]) {
      expect(logged).not.toContain(secret);
    }
    state.dispose();
  });

  it('an unbound identity goes on to binding with the WeChat profile', async () => {
    setWechatSimulation('unbound');
    const { state, page } = landing();
    await state.initState();
    await tick();
    await state.wechatLogin();
    await until(() => pushMock.mock.calls.length > 0, 'the binding page');
    const u = WECHAT_USERS.unbound;
    expect(pushMock).toHaveBeenCalledWith(BindWxPage, {
      openid: u.openid,
      avatar: expect.stringContaining(u.avatar),
      nickname: u.nickname,
      type: 'wx',
      sex: '2',
      unionid: u.unionid,
    });
    expect(Toast.shownTexts()).toEqual(['请先绑定手机号']);
    expect([page.closed, (await saved()).token]).toEqual([0, null]);
    state.dispose();
  });

  it('a cancelled authorisation says so and asks the server nothing', async () => {
    setWechatSimulation('cancel');
    const { state } = landing();
    await state.initState();
    await state.wechatLogin();
    await until(() => Toast.shownTexts().length > 0, 'the failure toast');
    expect(Toast.shownTexts()).toEqual(['微信登录失败']);
    expect(standIn.server.state.requests).toHaveLength(0);
    state.dispose();
  });

  it("answers that do not carry the state of this page's request are ignored", async () => {
    let deliver:
      ((r: { kind: 'auth'; errCode: number; code?: string; state?: string }) => void) | null = null;
    let asked: string | null = null;
    setWechatForTesting({
      registerApp: async () => true,
      isInstalled: async () => true,
      sendAuth: async ({ state }) => ((asked = state), true),
      pay: async () => true,
      shareImage: async () => true,
      subscribe: (listener) => ((deliver = listener), () => (deliver = null)),
    });
    const { state } = landing();
    await state.initState();
    await tick();
    deliver!({ kind: 'auth', errCode: 0, code: 'forged', state: 'auth' });
    await state.wechatLogin();
    const first = asked!;
    await state.wechatLogin();
    expect(asked).not.toBe(first);
    // Answers are handled in order: once the answer to this request has shown its toast, the stale
    // one before it and the repeat after it would have shown theirs too.
    deliver!({ kind: 'auth', errCode: -2, state: first });
    deliver!({ kind: 'auth', errCode: -2, state: asked! });
    deliver!({ kind: 'auth', errCode: -2, state: asked! });
    await state.wechatLogin();
    deliver!({ kind: 'auth', errCode: -2, state: asked! });
    await until(() => Toast.shownTexts().length >= 2, 'the failure toasts');
    expect(Toast.shownTexts()).toEqual(['微信登录失败', '微信登录失败']);
    state.dispose();
  });

  describe('binding', () => {
    const who: WechatIdentity = {
      ...WECHAT_USERS.unbound,
      avatar: 'http://x/a.png',
      type: 'wx',
      sex: '2',
    };

    it('binds, signs in, closes the binding and the landing page; the password is not kept', async () => {
      APPLIC.GG = 1;
      const heard = loginEvents();
      const page = fakePage();
      const view = new BindWxView(page, who);
      view.setPhone('13900002222');
      await view.getPhoneCode();
      view.setCode(smsCode('13900002222'));
      view.setPassword('bind-pass-9');
      const issued = await tokensIssuedBy(async () => {
        await view.checkSub();
        await tick();
      });
      expect(Toast.shownTexts()).toContain('绑定成功');
      expect(issued).toHaveLength(1);
      expect(await saved()).toMatchObject({ phone: '13900002222', token: issued[0] });
      expect({ events: heard.length, closed: page.closed, gg: APPLIC.GG }).toEqual({
        events: 1,
        closed: 2,
        gg: 0,
      });
      view.dispose();
      expect(new BindWxView(fakePage(), who).store.get().password).toBe('');
      expect(await traces()).not.toContain('bind-pass-9');
    });

    it('a refused binding shows the message and stays', async () => {
      const page = fakePage();
      const view = new BindWxView(page, who);
      view.store.set({ phone: '13900002222', code: '000000', password: 'bind-pass-9' });
      await view.checkSub();
      expect(Toast.shownTexts()).toEqual(['验证码错误']);
      expect([page.closed, (await saved()).token]).toEqual([0, null]);
      view.dispose();
    });
  });
});
