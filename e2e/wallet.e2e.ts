/** The wallet in Chromium: records, binding Alipay, withdrawing, income tabs and points recharge. */
import { get } from 'node:http';

import type { Page } from 'playwright-core';

import { teamOrdersOf } from '../devserver/seed/team';
import { appSessionForSuite } from './support/browser';
import { serverQuiet, until } from './support/until';

/** A touch drag straight down from `from`, as a finger pulls a list. */
async function drag(page: Page, from: { x: number; y: number }, by: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let dy = 10; dy <= by; dy += 10) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x, y: from.y + dy }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Tells the stand-in server how the payment app answers (node:http: Jest's fetch has no network). */
function pickOutcome(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    get(url, (res) => {
      res.resume();
      res.on('end', () =>
        res.statusCode === 200 ? resolve() : reject(new Error('pay-outcome ' + res.statusCode)),
      );
    }).on('error', reject);
  });
}

/** Turns the date sheet's day wheel back by `days` rows, then confirms. */
async function confirmDaysBack(page: Page, days: number) {
  await page.getByTestId('date-picker').waitFor();
  if (days > 0) {
    await page.getByTestId('date-picker-day').evaluate((el, n) => {
      const row =
        (el.firstElementChild?.firstElementChild as HTMLElement | null)?.getBoundingClientRect()
          .height ?? 0;
      // The web scroll view may report a move only when the scroll ends, 100 ms after its last
      // scroll event; a timer set in each scroll event after the view's own runs after it, so
      // the wheel has picked its row when this resolves.
      const heard = new Promise<void>((resolve) => {
        let quiet: ReturnType<typeof setTimeout> | undefined;
        el.addEventListener('scroll', () => {
          clearTimeout(quiet);
          quiet = setTimeout(resolve, 150);
        });
      });
      el.scrollTop = Math.max(0, el.scrollTop - n * row);
      return heard;
    }, days);
  }
  await page.getByTestId('date-picker-confirm').click();
}

const dayText = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

describe('the wallet in the browser', () => {
  const app = appSessionForSuite();

  const member = (level: number) => app.server.state.accounts.byPhone('1380013800' + level)!;
  const requests = (path: string) => app.server.state.requests.filter((r) => r.path === path);
  const lastFields = (path: string) => Object.fromEntries(requests(path).at(-1)!.fields);

  async function openHub(level: number) {
    const { page, errors } = await app.open('/', { level });
    await page.getByTestId('tab-2').click();
    await page
      .getByTestId('mine-member-id')
      .getByText('会员ID: A' + (10000 + level))
      .waitFor();
    return { page, errors };
  }

  it('a manager filters records by kind and end day, binds Alipay, withdraws and sees the lower balance', async () => {
    const { page, errors } = await openHub(3);
    await page.getByTestId('mine-income-balance').click();
    await page.getByTestId('my-yue-balance').getByText('3703.50').waitFor();
    await app.screenshot(page, 'wallet-balance');

    await page.getByTestId('my-yue-records').click();
    await page.getByTestId('record-row-0').waitFor();
    await page.getByTestId('record-filter').click();
    await page.getByTestId('record-kind-sheet').waitFor();
    await app.screenshot(page, 'wallet-record-kinds');
    await page.getByTestId('record-kind-14').click();
    await until(() => lastFields('UserBalance/getRecord').action === '14', 'the kind sent');
    await page.getByTestId('record-end').click();
    await confirmDaysBack(page, 0);
    await page.getByTestId('record-end').getByText(dayText(new Date())).waitFor();
    await until(
      () => lastFields('UserBalance/getRecord').end === dayText(new Date()),
      'the end day sent',
    );
    await serverQuiet(app.server);
    const rows = page.locator('[data-testid^="record-row-"]');
    await page.getByTestId('record-row-0').getByText('提成').waitFor();
    expect(await rows.first().innerText()).toContain('订单号: ');
    expect(await page.getByTestId('record-list').innerText()).not.toContain('null');
    await app.screenshot(page, 'wallet-records-filtered');
    await page.getByTestId('balance-record-page').getByTestId('title-back').click();

    await page.getByTestId('my-yue-draw').click();
    await page.getByTestId('draw-account').getByText('13800138003').waitFor();
    await page.getByTestId('draw-change-account').click();
    await page.getByTestId('bind-zfb-page').waitFor();
    await page.getByTestId('sms-code-button').click();
    await page.getByText('59重新获取').waitFor();
    const code = (app.server.state.stores.get('alipaySms') as Record<number, string>)[
      member(3).uid
    ];
    await page.getByTestId('bind-zfb-code').fill(code!);
    await page.getByTestId('bind-zfb-account').fill('wang.mh@example.com');
    await page.getByTestId('bind-zfb-name').fill('王美华');
    await app.screenshot(page, 'wallet-bind');
    await page.getByTestId('bind-zfb-submit').click();
    await page.getByTestId('draw-account').getByText('wang.mh@example.com').waitFor();
    expect(member(3).alipay_account).toBe('wang.mh@example.com');

    // A pasted decimal is refused whole; the digits typed before stay.
    await page.getByTestId('draw-amount').fill('100');
    await page.getByTestId('draw-amount').fill('12.50');
    await page.getByTestId('toast').getByText('请输入正确的提现金额').waitFor();
    expect(await page.getByTestId('draw-amount').inputValue()).toBe('100');
    await app.screenshot(page, 'wallet-draw');
    await page.getByTestId('draw-submit').click();
    await page.getByTestId('toast').getByText('提现申请已提交').waitFor();
    await page.getByTestId('my-yue-page').waitFor();
    expect(member(3).balance).toBe('3603.50');

    await page.getByTestId('my-yue-page').getByTestId('title-back').click();
    const hub = (await page.getByTestId('mine-page').boundingBox())!;
    await drag(page, { x: hub.x + hub.width / 2, y: hub.y + 120 }, 200);
    await page.getByTestId('mine-income-balance').getByText('3603.50').waitFor();
    await app.screenshot(page, 'wallet-hub-after-draw');
    expect(errors).toEqual([]);
  });

  it('shows both income tabs on two days', async () => {
    const { page, errors } = await openHub(5);
    const today = dayText(new Date());
    const yesterday = dayText(new Date(Date.now() - 86_400_000));
    const cents = (text: string) => Math.round(Number(text) * 100);
    /** A tab shows exactly the member's orders of its kind and day, and its total is theirs. */
    const showsDay = async (type: 1 | 2, day: string) => {
      const wanted = teamOrdersOf(member(5))
        .filter((o) => o.create_time.startsWith(day) && o.status >= 4 === (type === 2))
        .map((o) => o.order_num);
      expect(wanted.length).toBeGreaterThan(0);
      const tab = page.getByTestId('income-tab-' + type);
      await tab
        .getByTestId('income-day-' + type)
        .getByText(day)
        .waitFor();
      // A reply replaces the rows at once: when one of its orders is drawn, all of them are.
      await tab.getByText('订单号: ' + wanted[0]).waitFor();
      const rows = tab.locator('[data-testid^="income-row-"]');
      const texts = await rows.allInnerTexts();
      expect(texts.map((t) => /订单号: (\d+)/.exec(t)?.[1])).toEqual(wanted);
      // The drawn line collapses the two spaces (a one-line text does not wrap); the text keeps them.
      for (const t of await rows.allTextContents()) expect(t).toContain('  会员ID:');
      const sum = texts.reduce((acc, t) => acc + cents(/\+(\d+(?:\.\d+)?)/.exec(t)![1]!), 0);
      const total = (await tab.getByTestId('income-total-' + type).innerText()).split('¥')[1]!;
      expect(cents(total)).toBe(sum);
    };

    await page.getByTestId('mine-income-total').click();
    await page.getByTestId('income-allbalance').getByText('385.04').waitFor();
    await until(() => requests('User/getTeamOrder_new').length === 1, 'the first tab loads');
    await serverQuiet(app.server);
    await showsDay(1, today);
    await app.screenshot(page, 'income-unsettled-today');

    await page.getByTestId('income-tabs-1').click();
    await until(
      () => requests('User/getTeamOrder_new').length === 2,
      'the second tab loads on first show',
    );
    expect(lastFields('User/getTeamOrder_new').type).toBe('2');
    await showsDay(2, today);
    await page.getByTestId('income-day-2').click();
    await confirmDaysBack(page, 1);
    await until(() => lastFields('User/getTeamOrder_new').date === yesterday, 'yesterday asked');
    await serverQuiet(app.server);
    await showsDay(2, yesterday);
    await app.screenshot(page, 'income-settled-yesterday');

    // Switching back keeps the first tab as it was, without a request.
    const asked = requests('User/getTeamOrder_new').length;
    await page.getByTestId('income-tabs-0').click();
    await page.getByTestId('income-day-1').getByText(today).waitFor();
    expect(requests('User/getTeamOrder_new')).toHaveLength(asked);
    expect(await page.getByTestId('income-tab-1').innerText()).not.toContain('null');

    // The first tab on the other day too; the second keeps its own day and rows.
    await page.getByTestId('income-day-1').click();
    await confirmDaysBack(page, 1);
    await until(
      () =>
        lastFields('User/getTeamOrder_new').date === yesterday &&
        lastFields('User/getTeamOrder_new').type === '1',
      'yesterday asked by the first tab',
    );
    await serverQuiet(app.server);
    await showsDay(1, yesterday);
    await app.screenshot(page, 'income-unsettled-yesterday');
    await page.getByTestId('income-tabs-1').click();
    await showsDay(2, yesterday);
    expect(errors).toEqual([]);
  });

  it('recharges points by each method, and a cancelled payment keeps the page', async () => {
    const { page, errors } = await openHub(2);
    const openRecharge = async () => {
      await page.getByTestId('mine-tool-points').click();
      await page.getByTestId('recharge-tile-0').waitFor();
    };
    await openRecharge();
    await page.getByTestId('recharge-points').getByText('600').waitFor();
    await page.getByTestId('recharge-submit').click();
    await page.getByTestId('toast').getByText('请选择充值金额').waitFor();
    await page.getByTestId('recharge-tile-1').click();
    await app.screenshot(page, 'recharge-chosen');
    await page.getByTestId('recharge-submit').click();
    await page.getByTestId('toast').getByText('支付成功').waitFor();
    await page.getByTestId('score-recharge-page').waitFor({ state: 'detached' });
    expect(member(2).point).toBe('910');

    await openRecharge();
    await page.getByTestId('recharge-points').getByText('910').waitFor();
    await page.getByTestId('recharge-tile-0').click();
    await page.getByTestId('recharge-method-wxpay').click();
    await page.getByTestId('recharge-submit').click();
    await page.getByTestId('toast').getByText('支付成功').waitFor();
    await page.getByTestId('score-recharge-page').waitFor({ state: 'detached' });
    expect(member(2).point).toBe('1010');

    await openRecharge();
    // The next recharge order (the third) is answered "cancelled" by the payment app.
    await pickOutcome(`${app.server.url}/__simulator/pay-outcome?order_id=70003&result=cancel`);
    await page.getByTestId('recharge-tile-0').click();
    await page.getByTestId('recharge-submit').click();
    await page.getByTestId('toast').getByText('支付失败').waitFor();
    expect(await page.getByTestId('score-recharge-page').isVisible()).toBe(true);
    expect(member(2).point).toBe('1010');
    await app.screenshot(page, 'recharge-cancelled');

    await page.getByTestId('recharge-records').click();
    await page.getByTestId('record-row-0').getByText('个人充值').waitFor();
    await app.screenshot(page, 'recharge-point-records');
    expect(errors).toEqual([]);
  });
});
