/** Real-name verification against the stand-in server. */
import { overrideSettings, settings } from '@/config/Settings';
import { ScriptedImagePicker, memoryImage } from '@/platform/imagePickerCommon';
import { screenSuite } from '@/testing/screenSuite';
import { until } from '@/testing/until';

import { type AuthSubmission } from '../../devserver/routes/settings';
import { IdentityPageState, slotSize } from './IdentityPageState';

const standIn = screenSuite({ member: '13800138001' });
const before = settings();
afterAll(async () => {
  overrideSettings(before);
});

const sent = () => standIn.server.state.requests.filter((r) => r.path === 'UserAuth/add');
const submissions = () =>
  standIn.server.state.stores.get('userAuth') as AuthSubmission[] | undefined;

function harness() {
  const toasts: string[] = [];
  const boxes = { open: 0, shown: [] as string[] };
  let closed = 0;
  const picker = new ScriptedImagePicker();
  const state = new IdentityPageState({
    picker: () => picker,
    showBox: (text) => {
      boxes.open++;
      boxes.shown.push(text);
      return { close: () => boxes.open-- };
    },
    toast: (text) => {
      if (text) toasts.push(text);
    },
    close: () => closed++,
  });
  state.initState();
  return { state, toasts, boxes, picker, closed: () => closed };
}

async function filled(h: ReturnType<typeof harness>) {
  h.state.setName('林小雨');
  h.state.setIdNum('110101199001011234');
  h.picker
    .next(memoryImage('front.png', new Uint8Array([1, 2, 3])))
    .next(memoryImage('back.png', new Uint8Array([4, 5])));
  await h.state.selPhoto1();
  await h.state.selPhoto2();
}

it.each([
  ['untouched', async () => undefined],
  [
    'a name typed and erased',
    async (h: ReturnType<typeof harness>) => (await filled(h), h.state.setName('')),
  ],
  [
    'only the back photo',
    async (h: ReturnType<typeof harness>) => {
      h.state.setName('林');
      h.state.setIdNum('1');
      h.picker.next(memoryImage('back.png'));
      await h.state.selPhoto2();
    },
  ],
])('refuses an incomplete form (%s) without a box', async (_what, fill) => {
  const h = harness();
  await fill(h);
  h.state.submit();
  expect([h.toasts, h.boxes.shown]).toEqual([['请填写完整信息后提交'], []]);
  await standIn.settle();
  expect(sent()).toHaveLength(0);
});

it('sends both photos and the texts as typed, then closes', async () => {
  const h = harness();
  await filled(h);
  h.state.setName('  ');
  h.state.submit();
  expect(h.boxes.shown).toEqual(['提交认证中...']);
  await until(() => h.closed() === 1, 'the page to close');
  expect([h.toasts, h.boxes.open]).toEqual([['提交成功,请等待审核'], 0]);
  expect(
    sent()[0]!
      .fields.map(([k]) => k)
      .slice(0, 4),
  ).toEqual(['token', 'sign_type', 'truename', 'id_num']);
  expect(submissions()).toEqual([
    { uid: 10001, truename: '  ', idNumLength: 18, photoBytes: [3, 2] },
  ]);
  // Nothing typed or picked outlives the page.
  h.state.dispose();
  expect(h.state.store.get()).toEqual({ name: '', idNum: '', front: null, back: null });
});

it('a cancelled or failed pick keeps the slot; a new pick replaces it', async () => {
  const h = harness();
  const first = memoryImage('a.png');
  h.picker.next(first).next(null).next(new Error('refused'));
  for (let i = 0; i < 3; i++) await h.state.selPhoto1();
  expect(h.state.store.get().front).toBe(first);
  h.picker.next(memoryImage('b.png'));
  await h.state.selPhoto1();
  expect(h.state.store.get().front?.name).toBe('b.png');
  expect(h.state.store.get().back).toBeNull();
});

it.each([
  ['a refusal shows its msg', 'relogin', ['登录已过期，请从新登录']],
  ['a lost request shows nothing', 'status-500', []],
  ['an unreadable reply shows nothing', 'not-json', []],
] as const)('%s and keeps the form for another try', async (_what, kind, toasts) => {
  const h = harness();
  await filled(h);
  standIn.server.state.faults.add({ path: 'UserAuth/add', kind });
  h.state.submit();
  await until(() => h.boxes.open === 0, 'the box to close');
  expect([h.toasts, h.closed()]).toEqual([toasts, 0]);
  h.state.submit();
  await until(() => h.closed() === 1, 'the second try');
  expect(submissions()).toHaveLength(1);
});

it('a photo that cannot be read closes the box and sends nothing', async () => {
  const h = harness();
  await filled(h);
  h.picker.next({
    name: 'x.png',
    uri: 'file:///x.png',
    readFile: async () => Promise.reject(new Error('gone')),
  });
  await h.state.selPhoto2();
  h.state.submit();
  await until(() => h.boxes.open === 0, 'the box to close');
  expect([h.toasts, sent().length]).toEqual([[], 0]);
});

it('sizes the slots as two ID cards side by side', () => {
  const size = slotSize(390);
  expect([size.width, size.height.toFixed(2), size.thumbWidth, size.thumbHeight]).toEqual([
    180,
    '113.56',
    180,
    113,
  ]);
});
