/** The password change against the stand-in server. */
import { Session } from '@/base/Session';
import { overrideSettings, settings } from '@/config/Settings';
import { login } from '@/http/api/UserAccount';
import { screenSuite } from '@/testing/screenSuite';
import { until } from '@/testing/until';

import { ChangePwdView } from './ChangePwdView';

const standIn = screenSuite({ member: '13800138001' });
const before = settings();
afterAll(async () => {
  overrideSettings(before);
});

const sent = () => standIn.server.state.requests.filter((r) => r.path === 'User/changePwd');

function harness() {
  const toasts: string[] = [];
  const boxes = { open: 0, shown: [] as string[] };
  let closed = 0;
  const state = new ChangePwdView({
    showBox: (text) => {
      boxes.open++;
      boxes.shown.push(text);
      return { close: () => boxes.open-- };
    },
    toast: (text) => {
      if (text) toasts.push(text);
    },
    closeWithSettings: () => closed++,
  });
  state.initState();
  return { state, toasts, boxes, closed: () => closed };
}

function type(h: ReturnType<typeof harness>, oldPwd: string, pwd1: string, pwd2: string) {
  h.state.setOldPwd(oldPwd);
  h.state.setPwd1(pwd1);
  h.state.setPwd2(pwd2);
}

it.each([
  ['untouched', '', '', ''],
  ['no repetition', 'abc12345', 'newpass1', ''],
  ['no current password', '', 'newpass1', 'newpass1'],
])('an empty input (%s) flashes the box and sends nothing', async (_what, a, b, c) => {
  const h = harness();
  type(h, a, b, c);
  h.state.submit();
  expect(h.boxes.shown).toEqual(['修改中...']);
  await until(() => h.boxes.open === 0, 'the box to close');
  await standIn.settle();
  expect([h.toasts, sent().length]).toEqual([[], 0]);
});

it('a changed password signs in, and both pages close', async () => {
  const h = harness();
  type(h, 'abc12345', ' new pass ', ' new pass ');
  h.state.submit();
  await until(() => h.closed() === 1, 'the pages to close');
  expect([h.toasts, h.boxes.open]).toEqual([['修改成功'], 0]);
  expect((await login('13800138001', ' new pass ')).kind).toBe('success');
  expect((await login('13800138001', 'abc12345')).kind).toBe('failure');
  // Still signed in with the same token.
  expect(await Session.token()).not.toBeNull();
});

it.each([
  [
    'differing new passwords are sent; the server says no',
    ['abc12345', 'newpass1', 'newpass2'],
    null,
    ['两次输入的密码不一致'],
  ],
  ['a wrong current password', ['wrong', 'newpass1', 'newpass1'], null, ['原密码错误']],
  ['a lost request', ['abc12345', 'newpass1', 'newpass1'], 'status-500', []],
  ['an unreadable reply', ['abc12345', 'newpass1', 'newpass1'], 'not-json', []],
] as const)('%s: the box closes, the texts stay', async (_what, [a, b, c], fault, toasts) => {
  const h = harness();
  if (fault) standIn.server.state.faults.add({ path: 'User/changePwd', kind: fault });
  type(h, a, b, c);
  h.state.submit();
  await until(() => h.boxes.open === 0 && sent().length === 1, 'the reply');
  await standIn.settle();
  expect([h.toasts, h.closed()]).toEqual([toasts, 0]);
  expect(h.state.store.get()).toEqual({ oldPwd: a, pwd1: b, pwd2: c });
});
