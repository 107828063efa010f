/** The settings page's state against the stand-in server. */
import http from 'node:http';

import { APPLIC } from '@/base/APPLIC';
import { Session } from '@/base/Session';
import { overrideSettings, settings } from '@/config/Settings';
import { type JsonObject, parseJsonObject } from '@/entity/json';
import { LoginEvent } from '@/event/events';
import { getUserMsg } from '@/http/api/User';
import { ScriptedImagePicker, memoryImage } from '@/platform/imagePickerCommon';
import { setAppOSForTesting } from '@/platform/os';
import { type PermissionStatus, SettableNotificationPermission } from '@/platform/permissions';
import { screenSuite } from '@/testing/screenSuite';
import { until, useRunningFakeClock } from '@/testing/until';
import { AppSaveInfoUtil } from '@/util/AppSaveInfoUtil';
import { SETTLE_MS } from '@/util/ScreenState';

import { type SystemDeps, type SystemTarget, SystemView, fieldsFrom } from './SystemView';
import { Profile } from '@/entity/profile_entity';

jest.mock('@/platform/permissions', () => jest.requireActual('@/platform/permissions.ts'));

const standIn = screenSuite();
const before = settings();
afterAll(async () => {
  overrideSettings(before);
});
beforeEach(async () => {
  setAppOSForTesting('android');
  for (const key of ['uid', 'group_id', 'phone', 'inform'])
    await AppSaveInfoUtil.saveString(key, null);
});

const json = (value: unknown): JsonObject => parseJsonObject(JSON.stringify(value))!;
const requests = (path: string) => standIn.server.state.requests.filter((r) => r.path === path);
const member = (level = 1) => standIn.server.state.accounts.byPhone('1380013800' + level)!;

/** Signs the member in and loads the profile, as the shell would have before the page opens. */
async function signIn(level = 1): Promise<string> {
  const token = standIn.server.state.accounts.issueToken(member(level));
  void AppSaveInfoUtil.saveString('token', token);
  void AppSaveInfoUtil.saveString('uid', String(member(level).uid));
  void AppSaveInfoUtil.saveString('group_id', String(level));
  void AppSaveInfoUtil.saveString('phone', member(level).phone);
  const outcome = await getUserMsg(token);
  if (outcome.kind !== 'success') throw new Error('no profile');
  Session.setProfile(outcome.value);
  return token;
}

function download(url: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve(Buffer.concat(chunks)));
      })
      .on('error', reject);
  });
}

function harness(overrides: Partial<SystemDeps> = {}) {
  const opened: SystemTarget[] = [];
  const toasts: string[] = [];
  const boxes = { open: 0, shown: [] as string[] };
  let left = 0;
  const picker = new ScriptedImagePicker();
  const permission = new SettableNotificationPermission('denied');
  let day: Date | null = null;
  let confirm = true;
  const deps: SystemDeps = {
    open: (t) => opened.push(t),
    leaveForLanding: () => left++,
    pickDay: async () => day,
    confirmCancellation: async () => confirm,
    showBox: (text, callback) => {
      boxes.open++;
      boxes.shown.push(text);
      const close = () => boxes.open--;
      if (callback) void callback.finally(close);
      return { close };
    },
    toast: (text) => {
      if (text) toasts.push(text);
    },
    picker: () => picker,
    permission: () => permission,
    loadCache: async (update) => update({ appVersion: '1.2.3', cacheSize: '1.50K' }),
    clearCache: async () => ({ ok: true, cacheSize: '0.00B' }),
    checkVersion: jest.fn(),
    ...overrides,
  };
  const view = new SystemView(deps);
  return {
    view,
    opened,
    toasts,
    boxes,
    picker,
    permission,
    left: () => left,
    setDay: (d: Date | null) => (day = d),
    setConfirm: (c: boolean) => (confirm = c),
    shown: () => view.store.get(),
  };
}

async function open(h: ReturnType<typeof harness>) {
  h.view.initState();
  await until(() => h.shown().appVersion === '1.2.3', 'the cache row');
  return h;
}

describe('opening', () => {
  it('shows the values at creation without a profile', async () => {
    const h = await open(harness());
    expect(h.shown()).toMatchObject({
      avatar: '',
      truename: null,
      phone: '',
      nickname: '',
      sex: 1,
      birthday: null,
      referrerText: null,
      alipayAccount: '',
      isInform: false,
      cacheSize: '1.50K',
    });
  });

  it('copies the profile and the saved switch', async () => {
    await signIn(2);
    void AppSaveInfoUtil.saveBoolean('inform', true);
    const h = await open(harness());
    await until(() => h.shown().isInform, 'the switch');
    expect(h.shown()).toMatchObject({
      phone: '13800138002',
      nickname: '陈立强',
      truename: '陈立强',
      sex: 1,
      birthday: '1990-02-12',
      referrerText: '沃拉官方4008001234',
      alipayAccount: '13800138002',
    });
    expect(h.shown().avatar).toMatch(/\/public\/upload\/avatar2\.png$/);
  });

  it.each([
    ['an empty name is no verification', { truename: '' }, { truename: null }],
    [
      'missing values stay null',
      {},
      { nickname: null, birthday: null, sex: null, referrerText: null },
    ],
    ['a sex that is not 1 or 2 ticks nothing', { sex: 3 }, { sex: null }],
    ['a sex given as text', { sex: '2' }, { sex: 2 }],
  ])('%s', (_what, detail, expected) => {
    expect(
      fieldsFrom(
        Profile.fromJson(json({ user_msg: { referrer_name: null }, user_detail: detail })),
      ),
    ).toMatchObject(expected);
  });

  it('joins an inviter without a phone to its name alone', () => {
    expect(
      fieldsFrom(Profile.fromJson(json({ user_msg: { referrer_name: '王' }, user_detail: {} })))
        .referrerText,
    ).toBe('王');
  });
});

describe('sex and birthday', () => {
  it('sends the three values and keeps them for the next opening', async () => {
    await signIn(1);
    const h = await open(harness());
    h.view.changeSex(1);
    await until(() => h.toasts.includes('修改成功'), 'the reply');
    const [sent] = requests('User/editMsg');
    expect(sent!.fields.slice(0, 3)).toEqual([
      ['nickname', '林小雨'],
      ['sex', '1'],
      ['birthday', '1990-01-11'],
    ]);
    h.setDay(new Date(2001, 4, 6));
    await h.view.showStartDay();
    await until(() => requests('User/getMsg').length >= 3, 'the profile reload');
    await standIn.settle();
    expect(member(1)).toMatchObject({ sex: 1, birthday: '2001-05-06', nickname: '林小雨' });
    h.view.dispose();
    const again = await open(harness());
    expect(again.shown()).toMatchObject({ sex: 1, birthday: '2001-05-06' });
  });

  it('sends nothing and changes nothing without a profile', async () => {
    const h = await open(harness());
    h.setDay(new Date(2001, 4, 6));
    h.view.changeSex(2);
    await h.view.showStartDay();
    await standIn.settle();
    expect(h.shown()).toMatchObject({ sex: 1, birthday: null });
    expect(requests('User/editMsg')).toHaveLength(0);
  });

  it('a cancelled sheet changes nothing', async () => {
    await signIn(1);
    const h = await open(harness());
    await h.view.showStartDay();
    expect(h.shown().birthday).toBe('1990-01-11');
    expect(requests('User/editMsg')).toHaveLength(0);
  });

  it.each([
    [
      'refused',
      () => standIn.server.state.faults.add({ path: 'User/editMsg', kind: 'relogin' }),
      ['登录已过期，请从新登录'],
    ],
    [
      'lost',
      () => standIn.server.state.faults.add({ path: 'User/editMsg', kind: 'status-500' }),
      [],
    ],
    [
      'unreadable',
      () => standIn.server.state.faults.add({ path: 'User/editMsg', kind: 'not-json' }),
      [],
    ],
  ])('a %s change puts the row back', async (_what, fault, toasts) => {
    await signIn(1);
    const h = await open(harness());
    fault();
    h.view.changeSex(1);
    expect(h.shown().sex).toBe(1);
    await until(() => requests('User/editMsg').length === 1, 'the first change');
    h.setDay(new Date(2001, 4, 6));
    const change = h.view.showStartDay();
    // The sex change was sent first and fails; the birthday change after it stands.
    await change;
    await standIn.settle();
    expect(h.shown().birthday).toBe('2001-05-06');
    standIn.server.state.faults.add({ path: 'User/editMsg', kind: 'status-500' });
    h.setDay(new Date(2002, 0, 2));
    await h.view.showStartDay();
    expect(h.shown().birthday).toBe('2001-05-06');
    expect(h.toasts.filter((t) => t !== '修改成功')).toEqual(toasts);
    h.view.dispose();
  });

  describe('a change whose answer is lost', () => {
    beforeEach(() => {
      useRunningFakeClock();
      overrideSettings({ connectTimeoutMs: 200, receiveTimeoutMs: 200 });
    });
    afterEach(() => {
      jest.useRealTimers();
      overrideSettings({
        connectTimeoutMs: before.connectTimeoutMs,
        receiveTimeoutMs: before.receiveTimeoutMs,
      });
    });

    /** Holds the server's handling of `path` until the returned function is called. */
    function holdServer(path: string): () => void {
      const route = standIn.server.router.routes.get(path)!;
      let release!: () => void;
      const gate = new Promise<void>((r) => (release = r));
      standIn.server.router.routes.set(path, {
        ...route,
        handler: async (ctx) => {
          await gate;
          standIn.server.router.routes.set(path, route);
          return route.handler(ctx);
        },
      });
      return release;
    }

    it('saved as the reply was held back: the look at once shows it', async () => {
      await signIn(1);
      const h = await open(harness());
      standIn.server.state.faults.add({ path: 'User/editMsg', kind: 'delay-body', ms: 600 });
      h.view.changeSex(1);
      await until(() => h.shown().sex === 1 && requests('User/getMsg').length > 0, 'the look');
      await standIn.settle();
      expect([member(1).sex, h.shown().sex, h.toasts]).toEqual([1, 1, []]);
      expect(fieldsFrom(Session.profile!).sex).toBe(1);
      h.view.dispose();
    });

    /** A change of sex whose reply is lost while the server holds it, up to the look at once. */
    async function lostChange() {
      await signIn(1);
      const h = await open(harness());
      const release = holdServer('User/editMsg');
      const loads = requests('User/getMsg').length;
      h.view.changeSex(1);
      await until(() => requests('User/getMsg').length === loads + 1, 'the look at once');
      return { h, release, loads };
    }

    it('saved after the client gave up: the look once the server has settled shows it', async () => {
      const { h, release } = await lostChange();
      await standIn.settle();
      expect(h.shown().sex).toBe(2);
      release();
      await until(() => member(1).sex === 1, 'the server saving the change');
      jest.advanceTimersByTime(SETTLE_MS);
      await until(() => h.shown().sex === 1, 'the row following the server');
      expect([h.toasts, fieldsFrom(Session.profile!).sex]).toEqual([[], 1]);
      h.view.dispose();
    });

    it('looks no more once the page has closed', async () => {
      const { h, release, loads } = await lostChange();
      h.view.dispose();
      release();
      await until(() => member(1).sex === 1, 'the server saving the change');
      jest.advanceTimersByTime(SETTLE_MS);
      await standIn.settle();
      expect(requests('User/getMsg')).toHaveLength(loads + 1);
    });
  });
});

describe('avatar', () => {
  it('uploads the picked image and shows the served one', async () => {
    await signIn(3);
    const h = await open(harness());
    h.picker.next(memoryImage('me.png', new Uint8Array([137, 80, 78, 71, 1, 2, 3])));
    await h.view.selHead();
    expect(h.boxes).toEqual({ open: 0, shown: ['上传中...'] });
    expect(h.toasts).toEqual(['上传成功']);
    await until(() => /head\/u10003-/.test(h.shown().avatar ?? ''), 'the served avatar');
    expect([...(await download(h.shown().avatar!))]).toEqual([137, 80, 78, 71, 1, 2, 3]);
    expect(String(Session.profile!.detail.avatar)).toContain('head/u10003-');
  });

  it.each([
    ['cancelled', null],
    ['failed', new Error('denied')],
  ])('a %s pick does nothing', async (_what, answer) => {
    await signIn(3);
    const h = await open(harness());
    const avatar = h.shown().avatar;
    h.picker.next(answer);
    await h.view.selHead();
    expect(h.boxes.shown).toEqual([]);
    expect(h.shown().avatar).toBe(avatar);
    expect(requests('User/editAvatar')).toHaveLength(0);
  });

  it('a lost upload closes the box and keeps the avatar', async () => {
    await signIn(3);
    const h = await open(harness());
    const avatar = h.shown().avatar;
    standIn.server.state.faults.add({ path: 'User/editAvatar', kind: 'status-500' });
    h.picker.next(memoryImage('me.png'));
    await h.view.selHead();
    expect([h.boxes.open, h.toasts, h.shown().avatar]).toEqual([0, [], avatar]);
  });
});

describe('notification switch', () => {
  const cases: [string, PermissionStatus, PermissionStatus | null, boolean, [number, number]][] = [
    ['granted: on at once, nothing asked', 'granted', null, true, [0, 0]],
    ['granted when asked', 'denied', 'granted', true, [1, 0]],
    ['denied: the system settings open', 'denied', null, false, [1, 1]],
    ['denied for good: nothing opens', 'permanentlyDenied', null, false, [1, 0]],
  ];
  it.each(cases)('%s', async (_what, status, answer, on, [asked, opened]) => {
    const h = await open(harness());
    h.permission.current = status;
    h.permission.answer = answer;
    await h.view.checkInform();
    expect(h.shown().isInform).toBe(on);
    expect([h.permission.requests, h.permission.settingsOpened]).toEqual([asked, opened]);
    expect(await AppSaveInfoUtil.getBoolean('inform')).toBe(on ? true : null);
  });

  it('on iOS a lasting denial opens the settings, and a grant found there turns it on', async () => {
    setAppOSForTesting('ios');
    const h = await open(harness());
    h.permission.current = 'permanentlyDenied';
    h.permission.openAppSettings = async () => {
      h.permission.current = 'granted';
      return true;
    };
    await h.view.checkInform();
    expect(h.shown().isInform).toBe(true);
  });

  it('turning it off asks nothing', async () => {
    void AppSaveInfoUtil.saveBoolean('inform', true);
    const h = await open(harness());
    await until(() => h.shown().isInform, 'the switch');
    await h.view.checkInform();
    expect([
      h.shown().isInform,
      h.permission.requests,
      await AppSaveInfoUtil.getBoolean('inform'),
    ]).toEqual([false, 0, false]);
  });
});

describe('ending the session', () => {
  async function watchLogins() {
    let fired = 0;
    const tokens: (string | null)[] = [];
    APPLIC.eventBus.on(LoginEvent, () => {
      fired++;
      void Session.token().then((t) => tokens.push(t));
    });
    return { fired: () => fired, tokens };
  }

  async function expectEnded(logins: Awaited<ReturnType<typeof watchLogins>>) {
    await until(() => logins.tokens.length === 1, 'the login event');
    expect(logins.fired()).toBe(1);
    expect(logins.tokens).toEqual([null]);
    expect(Session.profile).toBeNull();
    for (const key of ['token', 'uid', 'group_id'])
      expect(await AppSaveInfoUtil.getString(key)).toBeNull();
    expect(await AppSaveInfoUtil.getString('phone')).toBe('13800138001');
  }

  it('logout asks nothing and leaves for the landing page', async () => {
    await signIn(1);
    const logins = await watchLogins();
    const h = await open(harness());
    h.view.logout();
    expect(h.left()).toBe(1);
    await expectEnded(logins);
    expect(requests('User/freeze')).toHaveLength(0);
  });

  it('cancellation ends the account and its logins', async () => {
    const token = await signIn(1);
    const logins = await watchLogins();
    const h = await open(harness());
    await h.view.cancelAccount();
    expect(h.boxes).toEqual({ open: 0, shown: ['注销中...'] });
    expect([h.toasts, h.left()]).toEqual([['注销成功'], 1]);
    await expectEnded(logins);
    expect((await getUserMsg(token)).kind).toBe('failure');
  });

  it('a late success still ends the session, showing only its msg', async () => {
    await signIn(1);
    const logins = await watchLogins();
    const h = await open(harness());
    standIn.server.state.faults.add({ path: 'User/freeze', kind: 'delay-headers', ms: 200 });
    const cancelling = h.view.cancelAccount();
    await until(() => h.boxes.open === 1, 'the box');
    h.view.dispose();
    await cancelling;
    expect([h.toasts, h.left(), h.boxes.open]).toEqual([['注销成功'], 0, 0]);
    await expectEnded(logins);
  });

  it.each([
    ['declined', () => undefined, false],
    [
      'lost',
      () => standIn.server.state.faults.add({ path: 'User/freeze', kind: 'status-500' }),
      true,
    ],
  ])('a %s cancellation keeps the member signed in', async (_what, fault, confirm) => {
    await signIn(1);
    const h = await open(harness());
    h.setConfirm(confirm);
    fault();
    await h.view.cancelAccount();
    expect([h.boxes.open, h.left(), Session.profile === null]).toEqual([0, 0, false]);
    expect(await Session.token()).not.toBeNull();
  });
});

it('opens its pages and clears the cache under its box', async () => {
  const h = await open(harness());
  h.view.tapIdentity();
  h.view.tapPassword();
  h.view.tapAgreement();
  h.view.tapPrivacy();
  expect(h.opened).toEqual([
    { page: 'IdentityPage' },
    { page: 'ChangePwdPage' },
    { page: 'ArticleDetailPage', id: '2' },
    { page: 'ArticleDetailPage', id: '13' },
  ]);
  h.view.clearCache();
  await until(() => h.shown().cacheSize === '0.00B', 'the new size');
  expect(h.boxes).toEqual({ open: 0, shown: ['清理中...'] });
});
