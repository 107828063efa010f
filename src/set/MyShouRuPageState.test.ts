/** The income summary and its two commission tabs against the stand-in server. */
import { getProfitSummary } from '@/http/api/User';
import { getTeamOrderNew } from '@/http/api/UserTeam';
import { screenSuite } from '@/testing/screenSuite';
import { until } from '@/testing/until';
import { AppSaveInfoUtil } from '@/util/AppSaveInfoUtil';
import { formatNum, moneyOrZero, sum } from '@/util/Money';
import { Toast } from '@/util/Toast';

import { MyShouRuPageState } from './MyShouRuPageState';
import { ShouRuChildPageState } from './ShouRuChildPageState';

const standIn = screenSuite({ member: '13800138005' });
let token: string;
const disposers: (() => void)[] = [];
afterAll(async () => {
  Toast.resetForTesting();
});
beforeEach(() => {
  token = standIn.token;
});
afterEach(() => {
  for (const d of disposers.splice(0)) d();
});

const requests = (path: string) => standIn.server.state.requests.filter((r) => r.path === path);
const fields = (path: string, i = 0) => Object.fromEntries(requests(path)[i]!.fields);
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

function replaceRoute(path: string, data: unknown) {
  const route = standIn.server.router.routes.get(path)!;
  standIn.server.router.routes.set(path, {
    ...route,
    handler: () => ({ code: 1, msg: 'ok', data }),
  });
  disposers.push(() => standIn.server.router.routes.set(path, route));
}

function openTab(type: 1 | 2, day: Date | null = null) {
  const resumes: ((s: string) => void)[] = [];
  const view = new ShouRuChildPageState(type, {
    pickDate: async () => day,
    watchLifecycle: (l) => {
      resumes.push(l);
      return () => resumes.splice(resumes.indexOf(l), 1);
    },
  });
  disposers.push(() => view.dispose());
  return { view, ready: view.initState(), resumes };
}

describe('MyShouRuPageState', () => {
  it('shows the four amounts, sending the token alone', async () => {
    const state = new MyShouRuPageState((t) => Toast.show(t));
    disposers.push(() => state.dispose());
    await state.initState();
    expect(fields('User/getMyProfit')).not.toHaveProperty('sign_type');
    // Today's income is what the two tabs list for today.
    const tabs = [];
    for (const type of [1, 2]) {
      const direct = await getTeamOrderNew(token, type, today(), 1, 10);
      if (direct.kind !== 'success') throw new Error('no reply');
      tabs.push(moneyOrZero(direct.value.data?.allprice));
    }
    const summary = await getProfitSummary(token);
    expect(summary.kind === 'success' && summary.value).toMatchObject({
      balance: '6172.50',
      today: formatNum(sum(tabs)),
      allbalance: '385.04',
    });
    expect(state.store.get()).toEqual(summary.kind === 'success' ? summary.value : null);
  });

  it('leaves a missing amount empty and reads a missing balance "0"', async () => {
    replaceRoute('User/getMyProfit', { balance: null, month: '1.00' });
    const state = new MyShouRuPageState((t) => Toast.show(t));
    disposers.push(() => state.dispose());
    await state.initState();
    expect(state.store.get()).toEqual({ balance: '0', today: '', month: '1.00', allbalance: '' });
  });
});

describe('ShouRuChildPageState', () => {
  it("asks for today's orders of its tab with the order list's method name", async () => {
    const { view, ready } = openTab(2);
    await ready;
    expect(fields('User/getTeamOrder_new')).toMatchObject({
      token,
      type: '2',
      date: today(),
      p: '1',
      per: '10',
      sign_type: 'kvrl.Order.getOrderList',
    });
    const direct = await getTeamOrderNew(token, 2, today(), 1, 10);
    expect(view.store.get().total).toBe(
      direct.kind === 'success' ? direct.value.data?.allprice : '?',
    );
  });

  it('sends nothing without a saved token; a resume reads the token again without loading', async () => {
    await AppSaveInfoUtil.saveString('token', null);
    const { view, ready, resumes } = openTab(1);
    await ready;
    expect(requests('User/getTeamOrder_new')).toHaveLength(0);
    expect(view.store.get().total).toBe('0');
    await AppSaveInfoUtil.saveString('token', token);
    resumes[0]!('active');
    await until(() => view.token === token, 'token read again');
    expect(requests('User/getTeamOrder_new')).toHaveLength(0);
  });

  it('keeps the total with its rows when a newer day overtakes a slow reply', async () => {
    standIn.server.state.faults.add({
      path: 'User/getTeamOrder_new',
      kind: 'delay-headers',
      ms: 400,
    });
    const yesterday = new Date(Date.now() - 86_400_000);
    const { view, ready } = openTab(1, yesterday);
    await view.pickDay();
    await ready;
    await until(() => requests('User/getTeamOrder_new').length === 2, 'both replies');
    const day = view.store.get().day;
    const direct = await getTeamOrderNew(token, 1, day, 1, 10);
    if (direct.kind !== 'success') throw new Error('no reply');
    expect(view.store.get().total).toBe(direct.value.data?.allprice);
    expect(view.list.state.rows.map((r) => r.order_num)).toEqual(
      (direct.value.data?.list ?? []).map((r) => r.order_num),
    );
  });

  it('never ends on an empty first page; an empty later page ends with "暂无更多数据"', async () => {
    replaceRoute('User/getTeamOrder_new', { list: [], allprice: '0.00' });
    const { view, ready } = openTab(1);
    await ready;
    expect(view.list.state.ended).toBe(false);
    await view.list.loadMore();
    expect(fields('User/getTeamOrder_new', 1).p).toBe('2');
    expect(view.list.state.ended).toBe(true);
    expect(Toast.shownTexts()).toEqual(['暂无更多数据']);
  });
});
