/**
 * Requests whose answer is lost on the way back, in Chromium: the app gives up, the stand-in server
 * acts all the same, and the screens come to show what it holds without a pull.
 */
import type { Page } from 'playwright-core';

import type { Order } from '../devserver/seed/orders';
import { UNPAID_ORDER, appSessionForSuite } from './support/browser';
import { holds, serverQuiet, until } from './support/until';

jest.setTimeout(90000);

const app = appSessionForSuite();

/** Member 1's orders as the server holds them now (made on the first order request). */
const serverOrders = () => app.server.state.stores.get('orders:10001') as Order[];
const member = (level: number) => app.server.state.accounts.byPhone('1380013800' + level)!;

const toast = (page: Page, text: string, timeout?: number) =>
  page.getByTestId('toast').filter({ hasText: text }).first().waitFor({ timeout });

describe('a payment whose answer is lost', () => {
  it('the kept "全部" tab and "待付款" show the order paid once the server has taken the money', async () => {
    const { page, errors } = await app.open('/', { level: 1 });
    await page.getByTestId('tab-2').click();
    await page.getByTestId('mine-order-0').click();
    await page
      .getByTestId('order-list-0')
      .getByTestId('order-status-' + UNPAID_ORDER)
      .waitFor();
    await page.getByTestId('order-tabs-1').click();
    const unpaidCard = page.getByTestId('order-list-1').getByTestId('order-card-' + UNPAID_ORDER);
    await unpaidCard.waitFor();
    await serverQuiet(app.server);
    await unpaidCard.getByTestId('order-pay-' + UNPAID_ORDER).click();
    await page.getByTestId('pay-row-balance').click();
    // Held back past the client's connect time-out: the app gives up first, the server then
    // takes the money.
    app.server.state.faults.add({ path: 'Order/getPayForm', kind: 'delay-headers', ms: 11000 });
    await page.getByTestId('pay-button').click();
    await toast(page, '网络异常，支付结果未知，请在订单中查看', 20000);
    await page.getByTestId('pay-button').waitFor({ state: 'detached' });
    const paid = () => serverOrders().find((o) => String(o.id) === UNPAID_ORDER)?.status === 2;
    expect(paid()).toBe(false);
    await until(paid, 'the server to take the money', 10000);

    await unpaidCard.waitFor({ state: 'detached', timeout: 10000 });
    await page
      .getByTestId('order-list-0')
      .getByTestId('order-status-' + UNPAID_ORDER)
      .filter({ hasText: '待发货' })
      .waitFor({ timeout: 10000 });
    expect(errors).toEqual([]);
  });

  it('bought from goods detail, the order list that opens shows the order paid', async () => {
    const { page, errors } = await app.open('/', { level: 1 });
    await page.getByTestId('goods-row-1').click();
    await page.getByTestId('goods-price').filter({ hasText: /\d/ }).waitFor();
    await page.getByTestId('foot-buy-now').click();
    await page.getByTestId('sku-value-重量-10kg').click();
    await page.getByTestId('sku-value-包装-礼盒').click();
    await page.getByTestId('sheet-buy-now').click();
    await page.getByTestId('confirm-address').filter({ hasText: /\S/ }).waitFor();
    await page.getByTestId('confirm-submit').click();
    await page.getByTestId('pay-button').waitFor();
    await page.getByTestId('pay-row-balance').click();
    await serverQuiet(app.server);
    app.server.state.faults.add({ path: 'Order/getPayForm', kind: 'delay-headers', ms: 11000 });
    await page.getByTestId('pay-button').click();
    await toast(page, '网络异常，支付结果未知，请在订单中查看', 20000);
    const orderId = app.server.state.requests
      .filter((r) => r.path === 'Order/getPayForm')
      .map((r) => Object.fromEntries(r.fields).order_id)[0];
    const paid = () => serverOrders().find((o) => String(o.id) === orderId)?.status === 2;
    expect(paid()).toBe(false);
    await page.getByTestId('order-tabs').waitFor();
    await until(paid, 'the server to take the money', 10000);

    await page
      .getByTestId('order-list-0')
      .getByTestId('order-status-' + orderId)
      .filter({ hasText: '待发货' })
      .waitFor({ timeout: 10000 });
    expect(errors).toEqual([]);
  });
});

describe('a profile edit whose answer is lost', () => {
  it('"性别" shows what the server saved', async () => {
    const { page, errors } = await app.open('/', { level: 1 });
    await page.getByTestId('tab-2').click();
    await page.getByTestId('mine-member-id').getByText('会员ID: A10001').waitFor();
    await page.getByTestId('mine-settings').click();
    await page.getByTestId('system-page').waitFor();
    const male = page.getByTestId('system-sex-male');
    expect(await male.getAttribute('aria-checked')).toBe('false');
    // The server saves at once; the end of its reply comes after the client's receive time-out.
    app.server.state.faults.add({ path: 'User/editMsg', kind: 'delay-body', ms: 4000 });
    await male.click();
    await until(() => member(1).sex === 1, 'the server to save the change');
    // Quiet once the app has given up on the reply and read the profile again.
    await serverQuiet(app.server);
    await holds(
      async () => (await male.getAttribute('aria-checked')) === 'true',
      'the row to follow',
    );
    expect(await page.getByTestId('system-sex-female').getAttribute('aria-checked')).toBe('false');
    expect(errors).toEqual([]);
  });
});
