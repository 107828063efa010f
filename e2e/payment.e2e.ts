/**
 * Paying in Chromium: a package order paid from its row by balance, WeChat Pay and Alipay with
 * the outcome the stand-in server is told to give, the order centre's tabs and the purchase
 * marker's way back.
 */
import { get } from 'node:http';
import type { Page } from 'playwright-core';

import { type AppSession, startAppSession } from './support/browser';
import { painted, serverQuiet, until } from './support/until';

jest.setTimeout(180000);

let app: AppSession;
beforeAll(async () => {
  app = await startAppSession();
});
afterAll(() => app.close());
beforeEach(() => app.server.state.reset());

/** Member 1's package order awaiting payment (uid × 1000 + 500). */
const UNPAID_PACKAGE = 10001 * 1000 + 500;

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
  const url = `${app.server.url}/__simulator/pay-outcome?order_id=${UNPAID_PACKAGE}&result=${result}`;
  return new Promise((resolve, reject) => {
    get(url, (res) => {
      res.resume();
      res.on('end', () =>
        res.statusCode === 200 ? resolve() : reject(new Error('pay-outcome ' + res.statusCode)),
      );
    }).on('error', reject);
  });
}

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

describe('payment', () => {
  it('shows the order centre tabs, each list made when first shown', async () => {
    const { page } = await app.open('/', { level: 2 });
    await page.getByTestId('tab-2').click();
    await page.getByTestId('mine-order-3').click();
    await page.getByTestId('order-tabs').waitFor();
    await serverQuiet(app.server);
    const statuses = () =>
      app.server.state.requests
        .filter((r) => r.path === 'Order/getOrderList')
        .map((r) => Object.fromEntries(r.fields).status);
    expect(statuses()).toEqual(['3']);
    await page.getByTestId('order-tabs-1').click();
    await until(() => statuses().includes('1'), 'the "待付款" list');
    await page.getByTestId('order-tabs-3').click();
    await serverQuiet(app.server);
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
    await unpaidRow(page).waitFor({ state: 'detached' });
  });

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
      await pickOutcome(outcome);
      await page.getByTestId('pay-check-' + method).click();
      await page.getByTestId('pay-button').click();
      await toastSays(page, text);
      expect(await page.getByTestId('pay-button').isVisible()).toBe(true);
      await recordTexts(page);
      await page.getByTestId('pay-button').click();
      await unpaidRow(page).waitFor({ state: 'detached' });
      // The page closes as it says so, and the list's own toast may follow at once.
      await page.waitForFunction(
        `window.__texts.some(function (t) { return t.indexOf(${JSON.stringify('支付成功')}) >= 0; })`,
      );
      await page.getByTestId('pay-button').waitFor({ state: 'detached' });
    },
  );

  it('an injected fault closes the box and keeps the page', async () => {
    const page = await packageOrders();
    await openPayment(page);
    app.server.state.faults.add({ path: 'Order/getPayForm', kind: 'status-500' });
    await page.getByTestId('pay-check-balance').click();
    await page.getByTestId('pay-button').click();
    await serverQuiet(app.server);
    await page.getByTestId('net-loading-dialog').waitFor({ state: 'detached' });
    expect(await page.getByTestId('pay-button').isVisible()).toBe(true);
  });
});
