/** The customer list against the stand-in server: its form, search, date filter, paging and failures. */
import { overrideSettings, settings } from '@/config/Settings';
import { screenSuite } from '@/testing/screenSuite';
import { AppSaveInfoUtil } from '@/util/AppSaveInfoUtil';
import { Toast } from '@/util/Toast';

import { TeamMarketView } from './TeamMarketView';

const standIn = screenSuite();
const before = settings();
afterAll(async () => {
  overrideSettings(before);
});
afterEach(() => {
  jest.restoreAllMocks();
});

const requests = () => standIn.server.state.requests.filter((r) => r.path === 'User/getMyTeam');
const last = () => requests()[requests().length - 1]!.fields;
const lastFields = () => Object.fromEntries(last());

async function signIn(level: number) {
  const member = standIn.server.state.accounts.byPhone('1380013800' + level)!;
  const token = standIn.server.state.accounts.issueToken(member);
  await AppSaveInfoUtil.saveString('token', token);
  return token;
}

/** Days the date sheet hands back, in the order they are asked for; null is a cancel. */
function open(days: (Date | null)[] = []) {
  const view = new TeamMarketView(() => Promise.resolve(days.shift() ?? null));
  return { view, team: view.team, ready: view.initState() };
}

describe('TeamMarketView', () => {
  it('shows 0 until the first reply, then sends the fields in order and shows the count', async () => {
    const token = await signIn(3);
    const { team, ready } = open();
    expect(team.state.summary).toBe('0');
    expect(team.list.state.rows).toEqual([]);
    await ready;
    expect(last().map(([k]) => k)).toEqual([
      'token',
      'p',
      'group_id',
      'id',
      'per',
      'sign_type',
      'data_type',
      'version',
      'timestamp',
      'sign',
    ]);
    expect(lastFields()).toMatchObject({
      token,
      p: '1',
      group_id: '',
      id: '',
      per: '10',
      sign_type: 'kvrl.User.getMyTeam',
    });
    expect(team.list.state.rows).toHaveLength(10);
    expect(team.state.summary).toBe('12');
  });

  it('refuses a blank search and sends any other text untrimmed', async () => {
    await signIn(3);
    const { team, ready } = open();
    await ready;
    team.setSearch('   ');
    await team.search();
    expect(Toast.shownTexts()).toEqual(['请输入搜索内容']);
    expect(requests()).toHaveLength(1);

    team.setSearch(' 周晓琳 ');
    await team.search();
    expect(lastFields()).toMatchObject({ p: '1', id: ' 周晓琳 ' });
    expect(team.state.summary).toBe('1');
    expect(team.list.state.rows.map((r) => r.displayName)).toEqual(['周晓琳']);
  });

  it('sends only the chosen dates, keeps them past a closed panel, and "重置" clears them but not the search', async () => {
    await signIn(3);
    const { team, ready } = open([new Date(2026, 0, 5), null]);
    await ready;
    team.openPanel();
    await team.pick('end');
    await team.pick('start'); // cancelled
    expect(team.state).toMatchObject({ start: '开始日期', end: '2026-01-05' });
    team.closePanel();
    team.setSearch('A');
    await team.list.refresh();
    expect(lastFields()).toMatchObject({ end: '2026-01-05', id: 'A' });
    expect(lastFields()).not.toHaveProperty('begin');
    expect(
      last()
        .map(([k]) => k)
        .slice(0, 6),
    ).toEqual(['token', 'p', 'group_id', 'id', 'end', 'per']);

    await team.reset();
    expect(team.state).toMatchObject({
      start: '开始日期',
      end: '结束日期',
      search: 'A',
      panelOpen: false,
    });
    expect(lastFields()).not.toHaveProperty('begin');
    expect(lastFields()).not.toHaveProperty('end');
    expect(lastFields().p).toBe('1');
  });

  it('never ends: an empty page adds nothing and the next pull-up asks for the page after it', async () => {
    await signIn(2);
    const { team, ready } = open();
    await ready;
    await team.list.loadMore();
    expect(team.list.state.rows).toHaveLength(10);
    expect(lastFields().p).toBe('2');
    team.list.leftEnd();
    await team.list.loadMore();
    expect(lastFields().p).toBe('3');
    expect(team.list.state).toMatchObject({ ended: false });
    expect(Toast.shownTexts()).toEqual([]);
  });

  it.each(['status-500', 'not-json', 'relogin'] as const)(
    'a %s page is silent, keeps rows and count, and is asked for again',
    async (kind) => {
      await signIn(4);
      const { team, ready } = open();
      await ready;
      standIn.server.state.faults.add({ path: 'User/getMyTeam', kind });
      await team.list.loadMore();
      expect(team.list.state).toMatchObject({ loadingMore: false, page: 1 });
      expect(team.list.state.rows).toHaveLength(10);
      expect(team.state.summary).toBe('14');
      expect(Toast.shownTexts()).toEqual([]);
      team.list.leftEnd();
      await team.list.loadMore();
      expect(lastFields().p).toBe('2');
      expect(team.list.state.rows).toHaveLength(14);
    },
  );

  it('keeps the count of the reply whose rows are shown when a search overtakes a slow refresh', async () => {
    await signIn(3);
    const { team, ready } = open();
    await ready;
    standIn.server.state.faults.add({ path: 'User/getMyTeam', kind: 'delay-headers', ms: 300 });
    const slow = team.list.refresh();
    team.setSearch('周晓琳');
    await team.search();
    await slow;
    expect(team.list.state.rows).toHaveLength(1);
    expect(team.state.summary).toBe('1');
  });

  it('shows app-icon rows for an empty avatar and drops a reply after dispose', async () => {
    await signIn(3);
    const { view, team, ready } = open();
    await ready;
    expect(team.list.state.rows[4]!.avatar).toBe('');
    expect(team.list.state.rows[0]!.avatar).toMatch(/^http/);
    standIn.server.state.faults.add({ path: 'User/getMyTeam', kind: 'delay-headers', ms: 100 });
    team.setSearch('周晓琳');
    const pending = team.search();
    view.dispose();
    await pending;
    expect(team.list.state.rows).toHaveLength(10);
    expect(team.state.summary).toBe('12');
  });
});
