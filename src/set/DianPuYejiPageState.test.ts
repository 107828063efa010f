/** The store results against the stand-in server: chips, dates, keywords, totals and the row tap. */
import { overrideSettings, settings } from '@/config/Settings';
import { screenSuite } from '@/testing/screenSuite';
import { Toast } from '@/util/Toast';
import { TeamListDataData } from '@/entity/team_list_entity';
import { parseJsonObject } from '@/entity/json';

import { DianPuYejiPageState, type KindLabel } from './DianPuYejiPageState';

const standIn = screenSuite({ member: '13800138004' });
const before = settings();
afterAll(async () => {
  overrideSettings(before);
});
afterEach(() => jest.restoreAllMocks());

const requests = () =>
  standIn.server.state.requests.filter((r) => r.path === 'User/getPerformance');
const last = () => requests()[requests().length - 1]!.fields;
const lastFields = () => Object.fromEntries(last());

function open(days: (Date | null)[] = []) {
  const opened: string[] = [];
  const view = new DianPuYejiPageState({
    pickDate: () => Promise.resolve(days.shift() ?? null),
    openOrder: (id) => opened.push(id),
  });
  return { view, team: view.team, opened, ready: view.initState() };
}

describe('DianPuYejiPageState', () => {
  it("shows 0 and 0 before the first reply, then the reply's count and total; keywords always go", async () => {
    const { team, ready } = open();
    expect(team.state.summary).toEqual({ count: '0', total: '0' });
    await ready;
    expect(
      last()
        .map(([k]) => k)
        .slice(0, 5),
    ).toEqual(['token', 'p', 'keywords', 'per', 'sign_type']);
    expect(lastFields()).toMatchObject({
      p: '1',
      keywords: '',
      per: '10',
      sign_type: 'kvrl.User.getMyTeam',
    });
    expect(team.state.summary.count).toBe('28');
    expect(team.state.summary.total).toMatch(/^\d+\.\d\d$/);
  });

  it.each<[KindLabel[], Record<string, string>, string[]]>([
    [['平推'], { type: '2' }, ['status']],
    [['直属'], { type: '1', status: '2' }, []],
    [['零售'], { type: '1', status: '3' }, []],
    [['直属', '直属'], {}, ['type', 'status']],
    [['零售', '平推'], { type: '2' }, ['status']],
  ])('chips %j send %j', async (taps, sent, absent) => {
    const { view, ready } = open();
    await ready;
    for (const label of taps) view.tapKind(label);
    expect(requests()).toHaveLength(1);
    await view.team.confirm();
    expect(lastFields()).toMatchObject(sent);
    for (const key of absent) expect(lastFields()).not.toHaveProperty(key);
    const keys = last().map(([k]) => k);
    expect(keys.indexOf('type') < keys.indexOf('keywords')).toBe(true);
  });

  it('keeps the chip for later loads; "重置" clears chip and dates, keeps the keywords, reloads page 1', async () => {
    const { view, team, ready } = open([new Date(2026, 1, 1)]);
    await ready;
    view.tapKind('直属');
    await team.pick('start');
    team.setSearch(' 吴 ');
    await team.search();
    expect(lastFields()).toMatchObject({
      type: '1',
      status: '2',
      start: '2026-02-01',
      keywords: ' 吴 ',
    });
    team.list.leftEnd();
    await team.list.loadMore();
    expect(lastFields()).toMatchObject({ p: '2', type: '1' });

    await view.reset();
    expect(view.kind.get().chosen).toBeNull();
    expect(lastFields()).toMatchObject({ p: '1', keywords: ' 吴 ' });
    for (const key of ['type', 'status', 'start', 'end'])
      expect(lastFields()).not.toHaveProperty(key);
  });

  it('a failed reply leaves rows, count and total and shows nothing', async () => {
    const { team, ready } = open();
    await ready;
    const summary = team.state.summary;
    standIn.server.state.faults.add({ path: 'User/getPerformance', kind: 'status-500' });
    await team.list.refresh();
    expect(team.state.summary).toBe(summary);
    expect(team.list.state.rows).toHaveLength(10);
    expect(Toast.shownTexts()).toEqual([]);
  });

  it('opens the order of a level-1 row read-only, and nothing for other levels', async () => {
    const { view, opened, ready } = open();
    await ready;
    const row = (json: object) => TeamListDataData.fromJson(parseJsonObject(JSON.stringify(json))!);
    view.tapRow(row({ group_id: 2, id: 7 }));
    view.tapRow(row({ group_id: '1' }));
    view.tapRow(row({ group_id: 1, id: 9 }));
    expect(opened).toEqual(['9']);
    const levelOne = view.team.list.state.rows.find((r) => r.group_id === '1')!;
    view.tapRow(levelOne);
    expect(opened[1]).toBe(levelOne.id);
  });
});
