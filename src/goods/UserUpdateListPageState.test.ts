/** The upgrade-package list against the stand-in server: unsigned paging and the level test. */
import { Session } from '@/base/Session';
import { screenSuite } from '@/testing/screenSuite';
import { GoodsListDataData } from '@/entity/good_list_entity';
import { parseJsonObject } from '@/entity/json';
import { until } from '@/testing/until';

import { ABOVE_MANAGER, ALREADY_MANAGER, UserUpdateListPageState } from './UserUpdateListPageState';
import { Profile } from '@/entity/profile_entity';

jest.setTimeout(30000);

const standIn = screenSuite();

let state: UserUpdateListPageState;
beforeEach(() => {
  state = new UserUpdateListPageState();
});
afterEach(() => {
  state.dispose();
});

const lists = () => standIn.server.state.requests.filter((r) => r.path === 'UserGoods/getList');
const idle = () => !state.packages.state.refreshing && !state.packages.state.loadingMore;

it('posts the plain form page by page and appends each page; a pull down starts again', async () => {
  state.initState();
  await until(() => state.packages.state.rows.length === 8, 'page 1');
  await state.packages.loadMore();
  expect(state.packages.state.rows.map((r) => r.goods_id)).toEqual([
    ...['901', '902', '903', '904', '905', '906', '907', '908'],
    '909',
  ]);
  // Nothing follows, yet the list never ends: the next pull asks for page 3.
  state.packages.leftEnd();
  await state.packages.loadMore();
  expect(lists().map((r) => r.fields)).toEqual([
    [
      ['group_id', '2'],
      ['p', '1'],
      ['per', '8'],
    ],
    [
      ['group_id', '2'],
      ['p', '2'],
      ['per', '8'],
    ],
    [
      ['group_id', '2'],
      ['p', '3'],
      ['per', '8'],
    ],
  ]);
  await state.packages.refresh();
  expect(state.packages.state.rows).toHaveLength(8);
});

it('a failed page is asked for again and both indicators end', async () => {
  state.initState();
  await until(() => state.packages.state.rows.length === 8, 'page 1');
  standIn.server.state.faults.add({ path: 'UserGoods/getList', kind: 'status-500' });
  await state.packages.loadMore();
  expect(idle()).toBe(true);
  state.packages.leftEnd();
  await state.packages.loadMore();
  expect(lists().map((r) => r.fields[1]![1])).toEqual(['1', '2', '2']);
  expect(state.packages.state.rows).toHaveLength(9);
});

describe('a card tap', () => {
  const row = Object.assign(new GoodsListDataData(), { goods_id: '901', img: 'package/p901.png' });
  const profile = (groupId: unknown) =>
    parseJsonObject(JSON.stringify({ user_msg: { group_id: groupId } }))!;
  it.each([
    ['no profile', null, { kind: 'login' }],
    ['a customer', profile(1), { kind: 'detail', goods_id: '901', goods_img: 'package/p901.png' }],
    [
      'a level given as text',
      profile('1'),
      { kind: 'detail', goods_id: '901', goods_img: 'package/p901.png' },
    ],
    ['a store manager', profile(2), { kind: 'toast', text: ALREADY_MANAGER }],
    ['a manager', profile(3), { kind: 'toast', text: ABOVE_MANAGER }],
    ['a partner', profile(5), { kind: 'toast', text: ABOVE_MANAGER }],
  ])('by %s', (_who, map, next) => {
    Session.setProfile(map === null ? null : Profile.fromJson(map));
    expect(state.tapPackage(row)).toEqual(next);
  });
});
