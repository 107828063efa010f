/** The cart tab in Chromium: rows with running countdowns, selection, counts, total and deleting. */
import type { Page } from 'playwright-core';

import { appSessionForSuite } from './support/browser';
import { painted, serverQuiet } from './support/until';

// Raises Jest's limit for each test from its default of 5 seconds to two minutes, since a test
// here loads the app in a real browser and waits for many replies in turn.
jest.setTimeout(120000);

const app = appSessionForSuite();

/** Member 1's cart row ids: uid × 100 + n. */
const ROW = (n: number) => String(10001 * 100 + n);
/** Member 1's address ids: uid × 10 + n, the first the default. */
const ADDRESS_ID = (n: number) => String(10001 * 10 + n);
/**
 * With uid 10001, `ADDRESS(2)` is 'address-row-100012', while `ROW(7)` is '1000107'.
 */
const ADDRESS = (n: number) => 'address-row-' + ADDRESS_ID(n);

/**
 * Row 7 marks the list as loaded; the tests then look at the cart without further waiting, so
 * returning before it appears would let them read an empty page.
 */
async function openCart(): Promise<Page> {
  const { page } = await app.open('/', { level: 1 });
  await page.getByTestId('tab-1').click();
  await page.getByTestId('cart-row-' + ROW(7)).waitFor();
  return page;
}

/**
 * Reads the text as it stands now. After a click that changes a value use `shows`, which waits for
 * the new one.
 */
const text = (page: Page, id: string) => page.getByTestId(id).innerText();
/** Waits until the element `id` reads exactly `value`. */
const shows = (page: Page, id: string, value: string) =>
  page
    .getByTestId(id)
    .filter({ hasText: new RegExp('^' + value.replace(/[.¥]/g, '\\$&') + '$') })
    .waitFor();

describe('cart', () => {
  it('counts down, selects, changes counts and totals exactly', async () => {
    const page = await openCart();
    const first = await text(page, 'cart-countdown-' + ROW(7));
    // Waits for a text that no longer contains the first reading. The 5 second limit makes a
    // stopped countdown fail soon.
    await page
      .getByTestId('cart-countdown-' + ROW(7))
      .filter({ hasNotText: first })
      .waitFor({ timeout: 5000 });
    expect(await page.getByTestId('cart-expired-header').isVisible()).toBe(true);

    // Row 7 holds 3 pieces at 19.9, hence 59.7; one more makes 4 × 19.9 = 79.6. The minus brings
    // it back to 3, the count that the full total below relies on.
    await page.getByTestId('cart-check-' + ROW(7)).click();
    await shows(page, 'cart-total', '¥59.7');
    await page.getByTestId('cart-plus-' + ROW(7)).click();
    await shows(page, 'cart-total', '¥79.6');
    await page.getByTestId('cart-minus-' + ROW(7)).click();
    await page.getByTestId('cart-select-all').click();
    await painted(page);
    await app.screenshot(page, 'cart-selected');
    // 2 × 59.9 + 1 × 69 + 3 × 35.8 + 1 × 99 + 3 × 19.9
    expect(await text(page, 'cart-total')).toBe('¥454.9');
  });

  it('deletes a row by swiping it left, and clears the expired rows for good', async () => {
    const page = await openCart();
    const row = page.getByTestId('cart-row-' + ROW(1));
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    // The drag starts 20 pixels inside the row's right edge, at half its height, so that the press
    // lands on the row itself.
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    // Twenty moves of 10 pixels, 200 in all, give the page a run of move events to follow as a
    // drag, where a single jump would give it one.
    for (let dx = 10; dx <= 200; dx += 10) await page.mouse.move(box.x + box.width - 20 - dx, y);
    await page.mouse.up();
    await page.getByTestId('cart-delete-' + ROW(1)).waitFor();
    await app.screenshot(page, 'cart-swiped');
    await page.getByTestId('cart-delete-' + ROW(1)).click();
    await row.waitFor({ state: 'detached' });

    await page.getByTestId('cart-clear-expired').click();
    await page.getByTestId('cart-expired-header').waitFor({ state: 'detached' });
    // The deletions must have reached the server before the reload, which would otherwise cut off
    // requests still under way.
    await serverQuiet(app.server);
    await page.reload();
    await page.getByTestId('tab-1').click();
    // `count()` does not wait, so the zero counts below would also pass on a cart not yet loaded.
    // Row 7, which stays, has to be there first.
    await page.getByTestId('cart-row-' + ROW(7)).waitFor();
    expect(await page.getByTestId('cart-row-' + ROW(1)).count()).toBe(0);
    expect(await page.getByTestId('cart-expired-header').count()).toBe(0);
    await app.screenshot(page, 'cart-after-delete');
  });

  it('checks out the selection: address and postage, another address, a remark, the order and the payment page', async () => {
    const page = await openCart();
    await page.getByTestId('cart-settle').click();
    await page.getByTestId('toast').getByText('请选择要结算的商品').waitFor();
    await page.getByTestId('cart-check-' + ROW(7)).click();
    await page.getByTestId('cart-settle').click();
    await page.getByText('提交订单').first().waitFor();

    // Member 1's default address is in 浙江省 (postage 10); the second one in 上海市 (8.5).
    await page.getByTestId('confirm-postage').filter({ hasText: '10' }).waitFor();
    // Compares money in whole cents: everything but digits and the point is dropped, and rounding
    // removes floating-point residue (1.1 * 100 gives 110.00000000000001).
    const cents = async () =>
      Math.round(Number((await text(page, 'confirm-payable')).replace(/[^\d.]/g, '')) * 100);
    const payableThere = await cents();
    await app.screenshot(page, 'cart-checkout');
    await page.getByTestId('confirm-address').click();
    await page.getByTestId(ADDRESS(2)).click();
    await page.getByTestId('confirm-address').filter({ hasText: '上海市' }).waitFor();
    // The address may change before the postage does, so the second payable is read only once 8.5
    // is shown: 10 − 8.5 is 150 cents.
    await page.getByTestId('confirm-postage').filter({ hasText: '8.5' }).waitFor();
    // The payable follows the postage: 1.50 less.
    expect(payableThere - (await cents())).toBe(150);
    const remark = '他说"放门口"，谢谢';
    await page.getByTestId('confirm-remark').fill(remark);
    await app.screenshot(page, 'cart-checkout-other-address');

    await page.getByTestId('confirm-submit').click();
    await page.getByTestId('toast').getByText('下单成功').waitFor();
    await page.getByTestId('pay-button').waitFor();
    const order = app.server.state.requests.find((r) => r.path === 'Order/orderByShopcart')!;
    const sent = Object.fromEntries(order.fields);
    // The remark travels inside an extra pair of double quotes, and the quotes within it are not
    // escaped, so this is not the form `JSON.stringify` would give.
    expect(sent).toMatchObject({ address_id: ADDRESS_ID(2), remark: '"' + remark + '"' });
    // `goodslist` is JSON text within one form field. Ids and counts pass through `String`, so the
    // check holds whether they were sent as numbers or as strings.
    expect(
      (JSON.parse(sent.goodslist!) as { shopcart_id: unknown; goods_num: unknown }[]).map((r) => [
        String(r.shopcart_id),
        String(r.goods_num),
      ]),
    ).toEqual([[ROW(7), '3']]);
    await app.screenshot(page, 'cart-checkout-pay');

    // Leaving the payment page shows the orders, the new one unpaid; the cart no longer holds the row.
    await page.getByTestId('title-back').last().click();
    await page.getByTestId('order-tabs').waitFor();
    await page.getByText('待付款').first().waitFor();
    await page.getByTestId('order-back').last().click();
    await page.getByTestId('cart-page').waitFor();
    await page.getByTestId('cart-row-' + ROW(7)).waitFor({ state: 'detached' });
  });
});
