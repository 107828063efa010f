/** The points recharge against the stand-in server and its simulated payment apps. */

import { APPLIC } from '@/base/APPLIC';
import { Session } from '@/base/Session';
import { LoginEvent } from '@/event/events';
import { getUserMsg } from '@/http/api/User';
import { setAlipayForTesting } from '@/platform/alipay';
import { type Wechat, type WechatResponse, setWechatForTesting } from '@/platform/wechat';
import { screenSuite } from '@/testing/screenSuite';
import { until } from '@/testing/until';
import { Toast } from '@/util/Toast';

import { PAY_FAILED, PAY_SUCCESS } from '@/order/PaymentSession';

import { NO_PACKAGE, ScoreRechargePageState } from './ScoreRechargePageState';
import { Profile } from '@/entity/profile_entity';
import { nodeFetch } from '@/testing/nodeFetch';

jest.setTimeout(20000);

const standIn = screenSuite({ member: '13800138002' });
let token: string;
const realFetch = globalThis.fetch;
const disposers: (() => void)[] = [];

beforeAll(async () => {
  globalThis.fetch = nodeFetch as unknown as typeof fetch;
});
afterAll(async () => {
  globalThis.fetch = realFetch;
  Toast.resetForTesting();
});
beforeEach(async () => {
  setWechatForTesting(null);
  setAlipayForTesting(null);
  token = standIn.token;
  const profile = await getUserMsg(token);
  if (profile.kind !== 'success') throw new Error('no profile');
  Session.setProfile(profile.value);
});
afterEach(() => {
  for (const d of disposers.splice(0)) d();
});

const member = () => standIn.server.state.accounts.byPhone('13800138002')!;
const requests = (path: string) => standIn.server.state.requests.filter((r) => r.path === path);
const fields = (path: string, i = 0) => Object.fromEntries(requests(path)[i]!.fields);
const toasts = () => [...Toast.shownTexts()];

async function open() {
  const boxes = { open: 0, shown: 0 };
  const closed: number[] = [];
  const state = new ScoreRechargePageState({
    showBox: () => {
      boxes.open++;
      boxes.shown++;
      let open = true;
      return {
        close: () => {
          if (open) boxes.open--;
          open = false;
        },
      };
    },
    toast: (t) => Toast.show(t),
    close: (r) => closed.push(r),
  });
  disposers.push(() => state.dispose());
  await state.initState();
  return { state, boxes, closed };
}

async function pickOutcome(orderId: number, result: string) {
  await nodeFetch(
    `${standIn.server.url}/__simulator/pay-outcome?order_id=${orderId}&result=${result}`,
  );
}

describe('ScoreRechargePageState', () => {
  it('shows the points and packages, and toggles at most one tile', async () => {
    const { state } = await open();
    expect(fields('QuickRecharge/getList')).not.toHaveProperty('sign_type');
    expect(state.store.get().points).toBe('600');
    expect(state.store.get().packages.map((p) => p.money)).toEqual([
      '100',
      '300',
      '500',
      '1000',
      '2000',
      '5000',
    ]);
    state.tapTile(1);
    state.tapTile(2);
    expect(state.store.get().packages.map((p) => p.selected)).toEqual([
      false,
      false,
      true,
      false,
      false,
      false,
    ]);
    state.tapTile(2);
    expect(state.store.get().packages.some((p) => p.selected)).toBe(false);
    state.tapMethod('wxpay');
    state.tapMethod('wxpay');
    expect(state.store.get().method).toBe('wxpay');
  });

  it('reads "0.00" points without a profile value and asks for a package before ordering', async () => {
    const json = Session.profile!.json;
    delete (json.user_msg as Record<string, unknown>).point;
    Session.setProfile(Profile.fromJson(json));
    const { state, boxes } = await open();
    expect(state.store.get().points).toBe('0.00');
    await state.submit();
    state.tapTile(0);
    state.tapTile(0);
    await state.submit();
    expect(toasts()).toEqual([NO_PACKAGE, NO_PACKAGE]);
    expect({ sent: requests('QuickRecharge/order').length, shown: boxes.shown }).toEqual({
      sent: 0,
      shown: 0,
    });
  });

  it.each(['alipay', 'wxpay'] as const)(
    'pays by %s: the points arrive with a "个人充值" record, LoginEvent, close with 1',
    async (method) => {
      const events: unknown[] = [];
      APPLIC.eventBus.on(LoginEvent, (e) => events.push(e));
      const { state, boxes, closed } = await open();
      state.tapTile(1);
      state.tapMethod(method);
      await state.submit();
      expect(sentFields()).toEqual([
        ['token', 'id'],
        ['token', 'order_id', 'pay_method'],
      ]);
      expect(fields('QuickRecharge/getPayForm').pay_method).toBe(method);
      await until(() => closed.length === 1, 'closed after paying');
      expect(closed).toEqual([1]);
      expect(toasts()).toEqual([PAY_SUCCESS]);
      expect({ shown: boxes.shown, open: boxes.open }).toEqual({ shown: 1, open: 0 });
      expect(member().point).toBe('910');
      await until(() => events.length === 1, 'LoginEvent');
      const { getRecord } = await import('@/http/api/UserPoint');
      const records = await getRecord({
        token,
        page: 1,
        per: 10,
        start: null,
        end: null,
        action: '19',
      });
      expect(records.kind === 'success' && records.value[0]).toMatchObject({
        action_zh: '个人充值',
        point: '310',
        all_point: '910',
      });
    },
  );

  it('shows "支付失败" for a cancelled payment and keeps the page; the next try orders anew', async () => {
    const { state, closed } = await open();
    state.tapTile(0);
    await pickOutcome(70001, 'cancel');
    await state.submit();
    await until(() => toasts().includes(PAY_FAILED), 'failure shown');
    expect(closed).toEqual([]);
    expect(member().point).toBe('600');
    await state.submit();
    await until(() => closed.length === 1, 'second try paid');
    expect(requests('QuickRecharge/order')).toHaveLength(2);
  });

  it('counts only the pay answer to its own pending payment, and that one once', async () => {
    const listeners = new Set<(r: WechatResponse) => void>();
    const paid: string[] = [];
    let prepayId = '';
    const fake: Wechat = {
      registerApp: async () => true,
      isInstalled: async () => true,
      sendAuth: async () => true,
      shareImage: async () => true,
      pay: async (r) => {
        paid.push(r.appId);
        prepayId = r.prepayId;
        return true;
      },
      subscribe: (l) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    };
    setWechatForTesting(fake);
    const { state, closed } = await open();
    const emit = (r: WechatResponse) => listeners.forEach((l) => l(r));
    emit({ kind: 'pay', errCode: 0, prepayId: 'nobody' });
    state.tapTile(0);
    state.tapMethod('wxpay');
    await state.submit();
    expect(paid).toEqual(['wx5c1f0e3a9b7d2468']);
    emit({ kind: 'share', errCode: 0 });
    emit({ kind: 'auth', errCode: 0, code: 'c', state: 's' });
    emit({ kind: 'pay', errCode: 0, prepayId: 'another' });
    expect({ closed, toasts: toasts() }).toEqual({ closed: [], toasts: [] });
    // WeChat may deliver the same answer again, for instance when the app returns to the front.
    emit({ kind: 'pay', errCode: 0, prepayId });
    emit({ kind: 'pay', errCode: 0, prepayId });
    expect({ closed, toasts: toasts() }).toEqual({ closed: [1], toasts: [PAY_SUCCESS] });
  });

  it.each([
    ['not JSON', 'pay me'],
    [
      'a field missing',
      JSON.stringify({
        appid: 'wx1',
        partnerid: 'p',
        prepayid: 'x',
        package: 'Sign=WXPay',
        noncestr: 'n',
        timestamp: 1,
      }),
    ],
    [
      'sign not text',
      JSON.stringify({
        appid: 'wx1',
        partnerid: 'p',
        prepayid: 'x',
        package: 'Sign=WXPay',
        noncestr: 'n',
        timestamp: 1,
        sign: 5,
      }),
    ],
  ])('ends unreadable WeChat parameters (%s) with "支付失败"', async (_name, parameters) => {
    const route = standIn.server.router.routes.get('QuickRecharge/getPayForm')!;
    standIn.server.router.routes.set('QuickRecharge/getPayForm', {
      ...route,
      handler: () => ({ code: 1, msg: 'ok', data: { pay_parameters: parameters } }),
    });
    disposers.push(() => standIn.server.router.routes.set('QuickRecharge/getPayForm', route));
    const { state, boxes } = await open();
    state.tapTile(0);
    state.tapMethod('wxpay');
    await state.submit();
    expect(toasts()).toEqual([PAY_FAILED]);
    expect(boxes.open).toBe(0);
  });

  it('closes the box before a refused order shows its msg, and silently on a transport failure', async () => {
    const route = standIn.server.router.routes.get('QuickRecharge/order')!;
    standIn.server.router.routes.set('QuickRecharge/order', {
      ...route,
      handler: () => ({ code: 0, msg: '该套餐已下架' }),
    });
    disposers.push(() => standIn.server.router.routes.set('QuickRecharge/order', route));
    const seen: string[] = [];
    const state = new ScoreRechargePageState({
      showBox: (text) => {
        seen.push('box ' + text);
        return { close: () => seen.push('box closed') };
      },
      toast: (t) => seen.push('toast ' + t),
      close: (r) => seen.push('closed ' + r),
    });
    disposers.push(() => state.dispose());
    await state.initState();
    state.tapTile(0);
    await state.submit();
    expect(seen.slice(0, 3)).toEqual(['box 提交中...', 'box closed', 'toast 该套餐已下架']);
    expect(seen.slice(3).every((e) => e === 'box closed')).toBe(true);
    expect(requests('QuickRecharge/getPayForm')).toHaveLength(0);

    standIn.server.router.routes.set('QuickRecharge/order', route);
    seen.length = 0;
    standIn.server.state.faults.add({ path: 'QuickRecharge/order', kind: 'status-500' });
    await state.submit();
    expect(seen.filter((e) => e !== 'box closed')).toEqual(['box 提交中...']);
    expect(seen).toContain('box closed');
    expect(requests('QuickRecharge/getPayForm')).toHaveLength(0);

    seen.length = 0;
    standIn.server.state.faults.add({ path: 'QuickRecharge/getPayForm', kind: 'not-json' });
    await state.submit();
    expect(seen).toContain('box closed');
  });
});

function sentFields() {
  const signing = ['data_type', 'version', 'timestamp', 'sign'];
  return ['QuickRecharge/order', 'QuickRecharge/getPayForm'].map((p) =>
    requests(p)[0]!
      .fields.map(([k]) => k)
      .filter((k) => !signing.includes(k)),
  );
}
