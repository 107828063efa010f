/**
 * Paying in Chromium: one amount from the confirmation to the balance taken, a package order paid
 * from its row by balance, WeChat Pay and Alipay with the outcome the stand-in server is told to
 * give, the order centre's tabs and the purchase marker's way back.
 */
import { get } from 'node:http';
import type { Locator, Page } from 'playwright-core';

import { compare, formatNum, moneyOrZero, readMoney, subtract } from '../src/util/Money';
import { appSessionForSuite } from './support/browser';
import { painted, serverQuiet, until } from './support/until';

// Three minutes for each test, as one test may walk from the home page through an order to its
// payment and back.
jest.setTimeout(180000);

const app = appSessionForSuite();

/** Member 1's package order awaiting payment (uid × 1000 + 500). */
const UNPAID_PACKAGE = 10001 * 1000 + 500;

/**
 * Leaves the page on the "待付款" tab with the unpaid order's row shown, which is where `openPayment`
 * has to start.
 */
async function packageOrders(): Promise<Page> {
  const { page } = await app.open('/', { level: 1 });
  await page.getByTestId('home-menu-店长特权').click();
  await page.getByTestId('package-orders').click();
  await page.getByTestId('order-vip-tabs').waitFor();
  await page.getByTestId('order-vip-tabs-1').click();
  await unpaidRow(page).waitFor();
  return page;
}

/** The unpaid order's row in the "待付款" tab (the "全部" tab keeps its own). */
const unpaidRow = (page: Page) =>
  page.getByTestId('order-vip-tabs-page-1').getByTestId('vip-row-' + UNPAID_PACKAGE);

/** Tells the stand-in server how the payment app answers (node:http: Jest's fetch has no network). */
function pickOutcome(result: 'success' | 'cancel' | 'fail'): Promise<void> {
  // Nothing here needs encoding: the order id is a number and the result is one of three plain
  // words.
  const url = `${app.server.url}/__simulator/pay-outcome?order_id=${UNPAID_PACKAGE}&result=${result}`;
  return new Promise((resolve, reject) => {
    get(url, (res) => {
      // The body is not used, but it has to be read off: unless the response is consumed, `end`
      // does not fire and the promise would never settle.
      res.resume();
      res.on('end', () =>
        res.statusCode === 200 ? resolve() : reject(new Error('pay-outcome ' + res.statusCode)),
      );
    }).on('error', reject);
  });
}

/**
 * Waits for the toast to appear, not to go. It can miss a toast that is replaced quickly; for
 * those, tests start `recordTexts` before the click and search the kept texts afterwards.
 */
const toastSays = (page: Page, text: string) =>
  page.getByTestId('toast').filter({ hasText: text }).waitFor();

/** From now on every text added to the page is kept, so a toast replaced at once is still seen. */
async function recordTexts(page: Page): Promise<void> {
  // Plain text: a function would be rewritten by the test transform into code the page cannot run.
  await page.evaluate(`window.__texts = [];
    new MutationObserver(function (records) {
      records.forEach(function (r) {
        r.addedNodes.forEach(function (n) { window.__texts.push(n.textContent || ''); });
        if (r.type === 'characterData') window.__texts.push(r.target.textContent || '');
      });
    }).observe(document.body, { childList: true, subtree: true, characterData: true });`);
}

async function openPayment(page: Page): Promise<void> {
  await unpaidRow(page).getByTestId('vip-pay').click();
  await page.getByTestId('pay-button').waitFor();
}

/** A shown amount ("¥73.90", "实际付款: 73.9") as an exact decimal. */
async function amountOf(shown: Locator) {
  const text = await shown.innerText();
  // Everything before the first digit or minus sign is cut: "¥73.90" becomes "73.90" and "实际付款:
  // 73.9" becomes "73.9". A text without a number becomes empty.
  const amount = readMoney(text.replace(/^[^\d-]*/, ''));
  // Throwing here names the text that was shown, instead of letting a null reach the later
  // arithmetic.
  if (amount === null) throw new Error('no amount in ' + text);
  return amount;
}

describe('one amount', () => {
  it('a variant priced apart from its goods, with postage: 应付, 订单金额, the balance taken and 实际付款 agree', async () => {
    const { page } = await app.open('/', { level: 1 });
    // This is the server's own account record, not a figure from the page, so reading
    // `member.balance` later gives the balance as it stands then.
    const member = app.server.state.accounts.byPhone('13800138001')!;
    await page.getByTestId('goods-row-1').click();
    await page.getByTestId('goods-price').filter({ hasText: /\d/ }).waitFor();
    // Read before a variant is picked, so this is the price of the goods themselves, to be
    // compared with the variant's below.
    const listed = await amountOf(page.getByTestId('goods-price'));
    await page.getByTestId('foot-buy-now').click();
    await page.getByTestId('sku-value-重量-10kg').click();
    await page.getByTestId('sku-value-包装-礼盒').click();
    await page.getByTestId('sheet-buy-now').click();
    await page.getByTestId('buy-goods-page').waitFor();
    await page.getByTestId('confirm-address').filter({ hasText: /\S/ }).waitFor();
    // The address may be filled in before the amounts are settled, so the server has to be quiet
    // before postage and payable are read.
    await serverQuiet(app.server);
    const postage = await amountOf(page.getByTestId('confirm-postage'));
    const payable = await amountOf(page.getByTestId('confirm-payable'));
    // What makes this road worth walking: the variant's price is not the goods', and postage is due.
    const variant = subtract(payable, postage);
    // These two conditions guard the test itself. If the variant cost the same as the goods, or
    // postage were zero, the amounts could agree even with the wrong price used or the postage
    // forgotten.
    expect([compare(variant, listed) !== 0, compare(postage, moneyOrZero(0)) > 0]).toEqual([
      true,
      true,
    ]);

    await page.getByTestId('confirm-submit').click();
    await page.getByTestId('pay-button').waitFor();
    const ordered = await amountOf(page.getByTestId('pay-amount'));
    // The balance has to be read before the pay button is pressed, as the difference to the later
    // balance is the amount taken.
    const before = moneyOrZero(member.balance);
    // The method's name chooses it, as its box does.
    await page.getByText('余额支付', { exact: true }).click();
    await page.getByTestId('pay-button').click();
    // The order centre opens once the payment has gone through, so the balance is read again only
    // after this wait.
    await page.getByTestId('order-tabs').waitFor();
    const taken = subtract(before, moneyOrZero(member.balance));

    // The order id is read from the first pay form request in the log; it is needed to find the
    // new order's card.
    const orderId = app.server.state.requests
      .filter((r) => r.path === 'Order/getPayForm')
      .map((r) => Object.fromEntries(r.fields).order_id)[0];
    // The lookup stays inside the first tab's page, because each tab keeps its own list and the
    // same order can have a card in more than one.
    const card = page.getByTestId('order-tabs-page-0').getByTestId('order-amount-' + orderId);
    await card.waitFor();
    const paid = await amountOf(card);
    // The array order tells which amount is off when this fails: the payment page's, the one taken
    // from the balance, or the one on the order card.
    expect([ordered, taken, paid].map((a) => formatNum(a))).toEqual([
      formatNum(payable),
      formatNum(payable),
      formatNum(payable),
    ]);

    // The profile hub shows the balance held, without a pull.
    await page.getByTestId('order-back').click();
    await page.getByTestId('tab-2').click();
    await page.getByTestId('mine-balance-column').filter({ hasText: member.balance }).waitFor();
    await painted(page);
    await app.screenshot(page, 'payment-one-amount-mine');
  });

  it('a goods priced to the tenth of a fen, twice: each amount cut to the cent, and a balance of just that pays it, leaving 0.00', async () => {
    const { page } = await app.open('/', { level: 1 });
    const member = app.server.state.accounts.byPhone('13800138001')!;
    await page.getByTestId('home-search').click();
    await page.getByTestId('search-goods-input').fill('干贝');
    await page.getByTestId('search-goods-input').press('Enter');
    await page.getByTestId('goods-card-49').click();
    await page.getByTestId('goods-price').filter({ hasText: /\d/ }).waitFor();
    // The raw text is kept, not a parsed amount, because this test is about which digits are
    // shown: the third decimal has to be there.
    const listed = await page.getByTestId('goods-price').innerText();
    await page.getByTestId('foot-buy-now').click();
    await page.getByTestId('sku-value-重量-250g').click();
    await page.getByTestId('sheet-plus').click();
    // The count has to read 2 before buying, or the confirmation could be opened for one piece.
    await page.getByTestId('sheet-count').filter({ hasText: '2' }).waitFor();
    await page.getByTestId('sheet-buy-now').click();
    await page.getByTestId('buy-goods-page').waitFor();
    await page.getByTestId('confirm-address').filter({ hasText: /\S/ }).waitFor();
    await serverQuiet(app.server);
    // Each amount is cut on its own, from the exact value. The saving is 58.77 − 26.676 = 32.094,
    // shown as 32.09, and the payable 36.676 is shown as 36.67. The figures shown therefore do not
    // add up to the cent: 58.77 + 10 − 32.09 is 36.68.
    const confirmed = await Promise.all(
      ['confirm-goods-total', 'confirm-postage', 'confirm-saving', 'confirm-payable'].map((id) =>
        page.getByTestId(id).innerText(),
      ),
    );

    // The balance is set to the cut amount exactly. Charging 36.676, or 36.68 after rounding up,
    // would need more than the member has, so the payment succeeds only if the server also charges
    // 36.67.
    member.balance = '36.67';
    await page.getByTestId('confirm-submit').click();
    await page.getByTestId('pay-button').waitFor();
    const ordered = await page.getByTestId('pay-amount').innerText();
    await page.getByText('余额支付', { exact: true }).click();
    await page.getByTestId('pay-button').click();
    await page.getByTestId('order-tabs').waitFor();
    const orderId = app.server.state.requests
      .filter((r) => r.path === 'Order/getPayForm')
      .map((r) => Object.fromEntries(r.fields).order_id)[0];
    const card = page.getByTestId('order-tabs-page-0').getByTestId('order-amount-' + orderId);
    await card.waitFor();

    // 2 × 29.385 listed, 2 × 13.338 + 10 = 36.676 to pay.
    expect({
      listed,
      confirmed,
      ordered,
      left: member.balance,
      card: await card.innerText(),
    }).toEqual({
      listed: '29.385',
      confirmed: ['¥58.77', '10', '¥32.09', '¥36.67'],
      ordered: '36.67',
      left: '0.00',
      card: '实际付款: 36.67',
    });
  });
});

describe('payment', () => {
  it('shows the order centre tabs, each list made when first shown', async () => {
    const { page } = await app.open('/', { level: 2 });
    await page.getByTestId('tab-2').click();
    await page.getByTestId('mine-order-3').click();
    await page.getByTestId('order-tabs').waitFor();
    await serverQuiet(app.server);
    // A function, not a value: every call reads the log anew, which lets `until` poll it.
    const statuses = () =>
      app.server.state.requests
        .filter((r) => r.path === 'Order/getOrderList')
        .map((r) => Object.fromEntries(r.fields).status);
    // Opening the centre at the third status loads that list alone; the lists of the other tabs
    // have not been asked.
    expect(statuses()).toEqual(['3']);
    await page.getByTestId('order-tabs-1').click();
    await until(() => statuses().includes('1'), 'the "待付款" list');
    await page.getByTestId('order-tabs-3').click();
    await serverQuiet(app.server);
    // Going back to a tab already shown sends nothing, so status 3 is still there just once.
    expect(statuses()).toEqual(['3', '1']);
    await painted(page);
    await app.screenshot(page, 'payment-order-tabs');
    await page.getByTestId('order-back').click();
    await page.getByTestId('mine-orders-panel').waitFor();
  });

  it('pays a package order from its row by balance; the row leaves the list', async () => {
    const page = await packageOrders();
    await painted(page);
    await app.screenshot(page, 'payment-package-list');
    await openPayment(page);
    await painted(page);
    await app.screenshot(page, 'payment-page');
    await page.getByTestId('pay-check-balance').click();
    await page.getByTestId('pay-button').click();
    await toastSays(page, '余额支付成功');
    // The toast is awaited before this, since it may be gone by the time the row has left.
    await unpaidRow(page).waitFor({ state: 'detached' });
  });

  // WeChat Pay has its own text for a cancel and for a failure, while Alipay says the same for
  // both. `as const` keeps the outcomes as literal types, which `pickOutcome` requires.
  it.each([
    ['wxpay', 'cancel', '取消支付'],
    ['wxpay', 'fail', '支付异常'],
    ['alipay', 'cancel', '支付失败'],
    ['alipay', 'fail', '支付失败'],
  ] as const)(
    '%s answered %s says %s and stays; then a success closes the page',
    async (method, outcome, text) => {
      const page = await packageOrders();
      await openPayment(page);
      // The outcome is told to the server before the pay button is pressed, so that it is ready
      // when the payment is answered.
      await pickOutcome(outcome);
      await page.getByTestId('pay-check-' + method).click();
      await page.getByTestId('pay-button').click();
      await toastSays(page, text);
      expect(await page.getByTestId('pay-button').isVisible()).toBe(true);
      // Recording starts between the two attempts, so a "支付成功" found later belongs to the second
      // one.
      await recordTexts(page);
      // No outcome is picked for this attempt: the test counts on the one picked above having been
      // used up by the first, so that this payment succeeds.
      await page.getByTestId('pay-button').click();
      await unpaidRow(page).waitFor({ state: 'detached' });
      // The page closes as it says so, and the list's own toast may follow at once.
      await page.waitForFunction(
        `window.__texts.some(function (t) { return t.indexOf(${JSON.stringify('支付成功')}) >= 0; })`,
      );
      await page.getByTestId('pay-button').waitFor({ state: 'detached' });
    },
  );

  it('a lost answer to an Alipay pay form closes the box and keeps the page', async () => {
    const page = await packageOrders();
    await openPayment(page);
    // The fault is added once the payment page is open, so it strikes the request the pay button
    // sends. No method is clicked, so the one already selected is used.
    app.server.state.faults.add({ path: 'Order/getPayForm', kind: 'status-500' });
    await page.getByTestId('pay-button').click();
    await serverQuiet(app.server);
    // A wait for absence passes at once if the box has not opened yet, so the server has to be
    // quiet first.
    await page.getByTestId('net-loading-dialog').waitFor({ state: 'detached' });
    expect(await page.getByTestId('pay-button').isVisible()).toBe(true);
  });

  it('a lost answer to a balance payment says the result is unknown; the list loads page 1 again', async () => {
    const page = await packageOrders();
    await openPayment(page);
    const lists = () => app.server.state.requests.filter((r) => r.path === 'UserOrder/getList');
    // The number of list requests so far is also the index of the next one: with 2 logged,
    // `lists()[2]` is the first request made after the payment.
    const asked = lists().length;
    // After a failed reply to a balance payment the app cannot tell whether the money was taken,
    // so it has to report neither success nor failure.
    app.server.state.faults.add({ path: 'Order/getPayForm', kind: 'status-500' });
    await page.getByTestId('pay-row-balance').click();
    await recordTexts(page);
    await page.getByTestId('pay-button').click();
    // Here the payment page closes, unlike after the lost Alipay form above, where it stays open
    // for another try.
    await page.getByTestId('pay-button').waitFor({ state: 'detached' });
    await page.waitForFunction(
      `window.__texts.some(function (t) { return t.indexOf('支付结果未知') >= 0; })`,
    );
    await until(() => lists().length > asked, 'the list again');
    expect(Object.fromEntries(lists()[asked]!.fields).p).toBe('1');
    await unpaidRow(page).waitFor();
  });
});
