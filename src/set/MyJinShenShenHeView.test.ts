/** The promotion applications against the stand-in server: list, may-apply, application and review. */
import { overrideSettings, settings } from '@/config/Settings';
import { screenSuite } from '@/testing/screenSuite';
import { AppSaveInfoUtil } from '@/util/AppSaveInfoUtil';
import { Toast } from '@/util/Toast';

import { MyJinShenShenHeView } from './MyJinShenShenHeView';

const standIn = screenSuite();
const before = settings();
afterAll(async () => {
  overrideSettings(before);
});
afterEach(() => {
  jest.restoreAllMocks();
});

const requests = (path: string) => standIn.server.state.requests.filter((r) => r.path === path);
const fields = (path: string, i = -1) => {
  const list = requests(path);
  return list[i < 0 ? list.length + i : i]!.fields;
};

async function signIn(level: number) {
  const member = standIn.server.state.accounts.byPhone('1380013800' + level)!;
  const token = standIn.server.state.accounts.issueToken(member);
  await AppSaveInfoUtil.saveString('token', token);
  return token;
}

/** Confirmations answered in turn by `answers` (true "确定"); each waits for `gate` when given. */
function open(answers: boolean[] = [], gate?: Promise<void>) {
  const view = new MyJinShenShenHeView(2, {
    confirmReview: async () => {
      await gate;
      return answers.shift() ?? false;
    },
  });
  return { view, ready: view.initState() };
}

describe('MyJinShenShenHeView', () => {
  it('asks for the list of type 2 and whether the member may apply, and shows "我要升级" only on code 1', async () => {
    const token = await signIn(3);
    const { view, ready } = open();
    await ready;
    expect(fields('UserUpgradeApply/user_apply')).toEqual(
      expect.arrayContaining([
        ['token', token],
        ['p', '1'],
        ['per', '10'],
        ['type', '2'],
        ['sign_type', 'kvrl.User.getPromotionList'],
      ]),
    );
    expect(
      fields('UserUpgradeApply/user_apply')
        .map(([k]) => k)
        .slice(0, 5),
    ).toEqual(['token', 'p', 'per', 'type', 'sign_type']);
    expect(
      fields('User/getSuperiorGroup')
        .map(([k]) => k)
        .slice(0, 2),
    ).toEqual(['token', 'sign_type']);
    expect(view.list.state.rows.length).toBeGreaterThan(0);
    expect(view.state.canApply).toBe(true);

    await signIn(4);
    const director = open();
    await director.ready;
    expect(director.view.state.canApply).toBe(false);
    expect(Toast.shownTexts()).toEqual([]);
  });

  it('never ends, and a failed later page is asked for again; a refused page shows its msg', async () => {
    await signIn(3);
    const { view, ready } = open();
    await ready;
    standIn.server.state.faults.add({ path: 'UserUpgradeApply/user_apply', kind: 'status-500' });
    await view.list.loadMore();
    view.list.leftEnd();
    await view.list.loadMore();
    expect(
      requests('UserUpgradeApply/user_apply').map((r) => Object.fromEntries(r.fields).p),
    ).toEqual(['1', '2', '2']);
    expect(view.list.state.ended).toBe(false);
    standIn.server.state.faults.add({ path: 'UserUpgradeApply/user_apply', kind: 'relogin' });
    await view.list.refresh();
    expect(Toast.shownTexts()).toEqual(['登录已过期，请从新登录']);
  });

  it('sends an empty level without a method name and shows the refusal; a ticked level is kept', async () => {
    await signIn(2);
    const { view, ready } = open();
    await ready;
    expect(await view.up1()).toBe(true);
    expect(Object.fromEntries(fields('UserUpgradeApply/apply'))).toMatchObject({ group_id: '' });
    expect(fields('UserUpgradeApply/apply').map(([k]) => k)).not.toContain('sign_type');
    expect(Toast.shownTexts()).toEqual(['请选择晋升等级']);

    view.chooseLevel('4');
    expect(await view.up1()).toBe(true);
    expect(view.state.level).toBe('4');
    expect(Toast.shownTexts()[1]).toBe('申请成功，请等待审核');
    expect(await view.up1()).toBe(true);
    expect(Toast.shownTexts()[2]).toBe('您已提交过申请，请等待审核');
  });

  it('sends nothing for a second "确定提交" while one is pending; no answer keeps the dialog open', async () => {
    await signIn(2);
    const { view, ready } = open();
    await ready;
    view.chooseLevel('3');
    standIn.server.state.faults.add({
      path: 'UserUpgradeApply/apply',
      kind: 'delay-headers',
      ms: 150,
    });
    const first = view.up1();
    expect(await view.up1()).toBe(false);
    expect(await first).toBe(true);
    expect(requests('UserUpgradeApply/apply')).toHaveLength(1);

    standIn.server.state.faults.add({ path: 'UserUpgradeApply/apply', kind: 'status-500' });
    expect(await view.up1()).toBe(false);
    expect(view.state.applying).toBe(false);
  });

  it('reviews the application tapped, even when the list reloads under the confirmation, then reloads page 1', async () => {
    await signIn(3);
    let letGo!: () => void;
    const gate = new Promise<void>((r) => (letGo = r));
    const { view, ready } = open([true], gate);
    await ready;
    const tapped = view.list.state.rows.find((r) => r.status === '1')!;
    const review = view.review(tapped, 'Y');
    // A reload under the dialog brings other rows in other places.
    await view.list.refresh();
    letGo();
    await review;
    expect(Object.fromEntries(fields('UserUpgradeApply/examine'))).toMatchObject({
      id: tapped.id,
      check: 'Y',
      sign_type: 'kvrl.User.checkPromotion',
    });
    expect(
      fields('UserUpgradeApply/examine')
        .map(([k]) => k)
        .slice(0, 4),
    ).toEqual(['token', 'id', 'check', 'sign_type']);
    expect(Toast.shownTexts()).toEqual(['审核通过']);
    expect(view.list.state.rows.find((r) => r.id === tapped.id)?.status).toBe('2');
    expect(Object.fromEntries(fields('UserUpgradeApply/user_apply')).p).toBe('1');

    // The same application again: the server refuses, the list is not reloaded.
    const loads = requests('UserUpgradeApply/user_apply').length;
    await view.submit(tapped.id!, 'N');
    expect(Toast.shownTexts()[1]).toBe('该申请已审核');
    expect(requests('UserUpgradeApply/user_apply')).toHaveLength(loads);
  });

  it('sends nothing when the confirmation is cancelled', async () => {
    await signIn(3);
    const { view, ready } = open([false]);
    await ready;
    await view.review(view.list.state.rows[0]!, 'N');
    expect(requests('UserUpgradeApply/examine')).toHaveLength(0);
  });
});
