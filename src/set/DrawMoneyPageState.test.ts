/** Binding Alipay and withdrawing against the stand-in server. */
import { APPLIC } from '@/base/APPLIC';
import { Session } from '@/base/Session';
import { LoginEvent } from '@/event/events';
import { getUserMsg } from '@/http/api/User';
import { screenSuite } from '@/testing/screenSuite';
import { until } from '@/testing/until';
import { AppSaveInfoUtil } from '@/util/AppSaveInfoUtil';
import { Toast } from '@/util/Toast';

import { BIND_RESULT_UNKNOWN, BindZfbPageState } from './BindZfbPageState';
import { AMOUNT_REFUSED, DRAW_RESULT_UNKNOWN, DrawMoneyPageState } from './DrawMoneyPageState';
import type { BindZfbResult } from './pageArgs';
import { Profile } from '@/entity/profile_entity';

jest.setTimeout(20000);

const standIn = screenSuite();
let token: string;
const disposers: (() => void)[] = [];
afterAll(async () => {
  Toast.resetForTesting();
});
afterEach(() => {
  for (const d of disposers.splice(0)) d();
  jest.useRealTimers();
});

const member = (phone: string) => standIn.server.state.accounts.byPhone(phone)!;
const requests = (path: string) => standIn.server.state.requests.filter((r) => r.path === path);
const fields = (path: string, i = 0) => Object.fromEntries(requests(path)[i]!.fields);
const toasts = () => [...Toast.shownTexts()];

async function signIn(phone: string): Promise<void> {
  token = standIn.server.state.accounts.issueToken(member(phone));
  await AppSaveInfoUtil.saveString('token', token);
  const profile = await getUserMsg(token);
  if (profile.kind !== 'success') throw new Error('no profile');
  Session.setProfile(profile.value);
}

function boxes() {
  const b = { open: 0, texts: [] as string[] };
  return {
    b,
    showBox: (text: string) => {
      b.open++;
      b.texts.push(text);
      let open = true;
      return {
        close: () => {
          if (open) b.open--;
          open = false;
        },
      };
    },
  };
}

function openBind() {
  const { b, showBox } = boxes();
  const closed: BindZfbResult[] = [];
  const state = new BindZfbPageState({
    showBox,
    toast: (t) => Toast.show(t),
    close: (r) => closed.push(r),
  });
  state.initState();
  disposers.push(() => state.dispose());
  return { state, closed, box: b };
}

function openDraw(bindResult?: BindZfbResult) {
  const { b, showBox } = boxes();
  const closed: number[] = [];
  const gravities: (string | undefined)[] = [];
  const state = new DrawMoneyPageState({
    showBox,
    toast: (t, g) => {
      gravities.push(g);
      Toast.show(t);
    },
    openBind: async () => bindResult,
    close: () => closed.push(1),
  });
  state.initState();
  disposers.push(() => state.dispose());
  return { state, closed, box: b, gravities };
}

const sentCode = (uid: number) =>
  (standIn.server.state.stores.get('alipaySms') as Record<number, string>)[uid];

describe('BindZfbPageState', () => {
  it('checks code, account and name in that order, sending nothing', async () => {
    await signIn('13800138001');
    const { state } = openBind();
    await state.bind();
    state.setCode('1');
    await state.bind();
    state.setAccount(' ');
    await state.bind();
    expect(toasts()).toEqual(['请填写验证码', '请填写支付宝账号', '请填写姓名']);
    expect(requests('UserBalance/Bindalipay')).toHaveLength(0);
  });

  it('binds with the code sent, fires LoginEvent and closes with the name and account apart', async () => {
    await signIn('13800138001');
    const events: unknown[] = [];
    APPLIC.eventBus.on(LoginEvent, (e) => events.push(e));
    const { state, closed, box } = openBind();
    expect(state.store.get().bound).toBe('');

    await state.getPhoneCode();
    expect(fields('Sms/bindAlipayCode')).toMatchObject({
      token,
      sign_type: 'kvrl.Sms.bindAlipayCode',
    });
    expect(fields('Sms/bindAlipayCode').phone).toBeUndefined();
    expect(state.countdown.store.get()).toEqual({ label: '59重新获取', canRequest: false });
    await state.getPhoneCode();
    expect(requests('Sms/bindAlipayCode')).toHaveLength(1);

    state.setCode(sentCode(member('13800138001').uid)!);
    state.setAccount('lin,yu@example.com');
    state.setName('林,小雨');
    await state.bind();
    expect(box.texts).toEqual(['获取中...', '绑定中...']);
    expect(box.open).toBe(0);
    expect(fields('UserBalance/Bindalipay')).toMatchObject({
      truename: '林,小雨',
      alipay_account: 'lin,yu@example.com',
      sign_type: 'kvrl.UserBalance.Bindalipay',
    });
    expect(closed).toEqual([{ truename: '林,小雨', account: 'lin,yu@example.com' }]);
    await until(() => events.length === 1, 'LoginEvent');
    expect(member('13800138001')).toMatchObject({
      alipay_account: 'lin,yu@example.com',
      truename: '林,小雨',
    });
    expect(standIn.log.mock.calls.flat().join(' ')).not.toMatch(/lin,yu|林,小雨|13800138001/);
  });

  it('keeps the fields on a wrong code and drops a reply that comes after the page closed', async () => {
    await signIn('13800138001');
    const { state, closed } = openBind();
    state.setCode('000000');
    state.setAccount('a@b.c');
    state.setName('林小雨');
    await state.bind();
    expect(toasts()).toEqual(['验证码错误']);
    expect(state.store.get()).toMatchObject({ code: '000000', account: 'a@b.c', name: '林小雨' });

    standIn.server.state.faults.add({ path: 'Sms/bindAlipayCode', kind: 'delay-headers', ms: 200 });
    const pending = state.getPhoneCode();
    state.dispose();
    await pending;
    expect(toasts()).toEqual(['验证码错误']);
    expect(state.countdown.store.get().canRequest).toBe(true);
    expect(closed).toEqual([]);
  });
});

describe('DrawMoneyPageState', () => {
  it('refuses a change holding anything but digits whole, keeping the text', async () => {
    await signIn('13800138003');
    const { state } = openDraw();
    state.setAmount('120');
    for (const bad of ['12.50', '-5', '5元', '1 2']) state.setAmount(bad);
    expect(state.store.get().amount).toBe('120');
    expect(toasts()).toEqual(Array(4).fill(AMOUNT_REFUSED));
    state.setAmount('');
    expect(state.store.get().amount).toBe('');
  });

  it('counts a profile without an account as unbound and sends nothing', async () => {
    await signIn('13800138001');
    const json = Session.profile!.json;
    const detail = json.user_detail as Record<string, unknown>;
    delete detail.alipay_account;
    delete detail.truename;
    Session.setProfile(Profile.fromJson(json));
    const { state } = openDraw();
    expect(state.store.get()).toMatchObject({ account: '', name: '' });
    await state.put();
    expect(toasts()).toEqual(['请先绑定提现账号']);
    expect(requests('UserBalance/draw')).toHaveLength(0);
  });

  it('takes the new name and account from "修改账号", commas and all', async () => {
    await signIn('13800138003');
    const { state } = openDraw({ truename: '王,美华', account: 'x,y' });
    await state.changeAccount();
    expect(state.store.get()).toMatchObject({ name: '王,美华', account: 'x,y' });
  });

  it.each([
    ['', '请输入正确的提现金额'],
    ['0', '请输入正确的提现金额'],
    ['99999', '提现金额不能大于可提现余额'],
  ])("sends %p as typed and shows the server's refusal in the centre", async (amount, msg) => {
    await signIn('13800138003');
    const { state, closed, box, gravities } = openDraw();
    state.setAmount(amount);
    await state.put();
    expect(fields('UserBalance/draw')).toMatchObject({
      money: amount,
      account_type: '1',
      sign_type: 'kvrl.UserBalance.draw',
    });
    expect(toasts()).toEqual([msg]);
    expect(gravities).toEqual(['center']);
    expect({ closed, open: box.open }).toEqual({ closed: [], open: 0 });
  });

  it('is refused by the server for a negative or non-number amount, the balance untouched', async () => {
    await signIn('13800138003');
    const { draw } = await import('@/http/api/UserBalance');
    for (const money of ['-5', 'abc', '1e3', '12.5.1']) {
      const outcome = await draw(token, '13800138003', '王美华', money);
      expect(outcome).toMatchObject({ kind: 'failure', msg: '请输入正确的提现金额' });
    }
    expect(member('13800138003').balance).toBe('3703.50');
  });

  it('withdraws to the bound account: the balance drops exactly, the profile reloads once and a "提现" record leads the list', async () => {
    await signIn('13800138003');
    const before = member('13800138003').balance;
    const events: unknown[] = [];
    APPLIC.eventBus.on(LoginEvent, (e) => events.push(e));
    const { state, closed, box } = openDraw();
    state.setAmount('100');
    await state.put();
    expect(box.texts).toEqual(['提现中...']);
    expect(closed).toEqual([1]);
    expect(events).toHaveLength(1);
    expect(member('13800138003').balance).toBe('3603.50');
    expect(before).toBe('3703.50');
    const { getRecord } = await import('@/http/api/UserBalance');
    const records = await getRecord({
      token,
      page: 1,
      per: 10,
      start: null,
      end: null,
      action: '1',
    });
    expect(records.kind === 'success' && records.value[0]).toMatchObject({
      action_zh: '提现',
      money: '100.00',
      all_money: '3603.50',
    });
  });

  it('refuses an account other than the bound one', async () => {
    await signIn('13800138003');
    const { state } = openDraw({ truename: '别人', account: 'other@x.y' });
    await state.changeAccount();
    state.setAmount('10');
    await state.put();
    expect(toasts()).toEqual(['提现账号与绑定账号不一致']);
  });
});

describe('a withdrawal or binding that gets no readable answer', () => {
  it.each(['status-500', 'not-json'] as const)(
    '%s: the box closes and each says its result is unknown; the fields stay',
    async (kind) => {
      await signIn('13800138003');
      const draw = openDraw();
      draw.state.setAmount('10');
      standIn.server.state.faults.add({ path: 'UserBalance/draw', kind });
      await draw.state.put();
      const bind = openBind();
      bind.state.setCode('123456');
      bind.state.setAccount('a@b.c');
      bind.state.setName('王美华');
      standIn.server.state.faults.add({ path: 'UserBalance/Bindalipay', kind });
      await bind.state.bind();
      expect({
        toasts: toasts(),
        open: draw.box.open + bind.box.open,
        closed: [...draw.closed, ...bind.closed],
        amount: draw.state.store.get().amount,
        code: bind.state.store.get().code,
      }).toEqual({
        toasts: [DRAW_RESULT_UNKNOWN, BIND_RESULT_UNKNOWN],
        open: 0,
        closed: [],
        amount: '10',
        code: '123456',
      });
    },
  );
});
