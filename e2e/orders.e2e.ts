/**
 * The member's orders in Chromium: a purchase from goods detail to the order centre, the order
 * list's filters, paging and card actions, after-sales, the order detail of each kind, tracking,
 * and what injected faults leave standing.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { goodsById } from '../devserver/seed/goods';
import { type Order, tracesOf } from '../devserver/seed/orders';
import { appSessionForSuite } from './support/browser';
import { holds, painted, serverQuiet, until } from './support/until';

// Applies to each test in the file; the long flows here open several pages and sometimes two
// sessions.
jest.setTimeout(180000);

/**
 * Tests count requests from zero and reuse seeded orders: UNPAID is cancelled in one test and
 * expected unpaid in a later one. They depend on starting with a fresh request record and fresh
 * orders.
 */
const app = appSessionForSuite();

/** Member 1's seeded regular orders: uid × 1000 + n + 1, by the seed's plan. */
const ORDER = (n: number) => String(10001 * 1000 + n + 1);
/**
 * ORDER(0) is 10001 × 1000 + 0 + 1 = 10001001. The ids are strings because test ids and form
 * fields are text; server orders are compared through String(o.id).
 */
const UNPAID = ORDER(0);
const UNPAID_TWO = ORDER(1);
/** Awaiting shipment, not yet packed, goods 1 (two variant groups). */
const CHANGEABLE = ORDER(2);
/** Shipped: the old courier field only. */
const SHIPPED = ORDER(4);
/** Shipped, its courier under `LogName`. */
const SHIPPED_TWO = ORDER(5);
/** A return the shop accepted, awaiting the parcel's number. */
const RETURN_ACCEPTED = ORDER(10);
/** Member 1's package order awaiting shipment. */
const PACKAGE_WAITING = String(10001 * 1000 + 501);
/** Member 1's second address: uid × 10 + 2. */
const SECOND_ADDRESS = String(10001 * 10 + 2);

type Form = Record<string, string>;
/**
 * Keeps the raw field pairs in the order they were sent, which the field-order checks need.
 */
const requests = (path: string) => app.server.state.requests.filter((r) => r.path === path);
/** The fields the request layer adds to every request to sign it. */
const SIGNING = new Set(['data_type', 'version', 'timestamp', 'sign']);
/**
 * Without the signing fields, whose values change, toEqual can check the exact set of fields.
 * sign_type is not in SIGNING, so it stays and has to be expected where it is sent.
 */
const sent = (path: string): Form[] =>
  requests(path).map((r) => Object.fromEntries(r.fields.filter(([k]) => !SIGNING.has(k))));
/**
 * With no request to the path yet this is undefined, whatever the type says, so call it after a
 * wait that proves one was sent.
 */
const lastSent = (path: string): Form => sent(path)[sent(path).length - 1]!;

/** Member 1's orders as the server holds them now (made on the first order request). */
const serverOrders = () => app.server.state.stores.get('orders:10001') as Order[];

/**
 * Resolves once the server has taken `count` requests to `path` and answered them: the server
 * going quiet alone may come before a busy page has sent the request it is about to send.
 */
async function answered(path: string, count: number): Promise<void> {
  // The count is the total for the path since the record began, not the number of new requests. To
  // wait for one more, read the count before acting and pass it plus one.
  await until(() => requests(path).length >= count, count + ' requests to ' + path);
  await serverQuiet(app.server);
}

/**
 * Waits until the text is visible. Taking the first match keeps two toasts with the same text from
 * failing the locator.
 */
const toast = (page: Page, text: string) =>
  page.getByTestId('toast').filter({ hasText: text }).first().waitFor();

/** The card of order `id` in the list of status group `type`. */
const card = (page: Page, type: number, id: string) =>
  page.getByTestId('order-list-' + type).getByTestId('order-card-' + id);
/**
 * Matches on the test id's prefix, so it finds the cards whatever their order ids, within the one
 * list.
 */
const cards = (page: Page, type: number) =>
  page.getByTestId('order-list-' + type).locator('[data-testid^="order-card-"]');
/**
 * A snapshot in drawing order that does not wait: "order-card-10001001" becomes "10001001". Let
 * the list settle before calling it.
 */
const cardIds = async (page: Page, type: number) =>
  (await cards(page, type).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).map(
    (t) => String(t).replace('order-card-', ''),
  );

/** Opens the order centre from the profile hub at shortcut `index` (0, 2, 3, 4). */
async function openOrders(
  index: number,
  level = 1,
): Promise<{ page: Page; context: BrowserContext; errors: string[] }> {
  // The shortcut's index is also the status group of the list it opens, which is why one number
  // finds both the button and the list.
  const session = await app.open('/', { level });
  await session.page.getByTestId('tab-2').click();
  await session.page.getByTestId('mine-order-' + index).click();
  await session.page.getByTestId('order-list-' + index).waitFor();
  await serverQuiet(app.server);
  // The reply is in; the rows are drawn a moment later on a busy machine.
  await cards(session.page, index).first().waitFor();
  return session;
}

/** Taps `button` of order `id`'s card. */
const tapCard = (page: Page, type: number, id: string, button: string) =>
  card(page, type, id).getByTestId(`order-${button}-${id}`).click();

/** Scrolls the list to its end and waits for the next page's request to be answered. */
async function scrollListToEnd(page: Page, type: number): Promise<void> {
  // Counted before the scroll; counted after it, a quick request would already be included and the
  // wait would be for one that never comes.
  const before = requests('Order/getOrderList').length;
  await page.getByTestId('order-list-' + type).evaluate((el) => {
    // The browser limits this to the greatest possible offset, so the full height is enough to
    // reach the bottom.
    el.scrollTop = el.scrollHeight;
  });
  // Returns when the reply is in, possibly before its rows are drawn, so callers check row counts
  // with a wait of their own. A failed reply counts as answered as well.
  await answered('Order/getOrderList', before + 1);
}

/**
 * The local day of the test process, in the form the list sends. getMonth() counts from 0, so
 * March is 2 + 1 = 3 and is padded to "03".
 */
const today = () => {
  const now = new Date();
  return [now.getFullYear(), now.getMonth() + 1, now.getDate()]
    .map((n) => String(n).padStart(2, '0'))
    .join('-');
};

/** Answers the card's yes-or-no question, checking its text. */
async function answer(page: Page, message: string, yes: boolean): Promise<void> {
  // The text is checked before the tap, so a wrong question is not answered by accident. Waiting
  // for the box to go keeps the next tap from landing on it.
  const box = page.getByTestId('order-ask');
  await box.filter({ hasText: message }).waitFor();
  await page.getByTestId(yes ? 'order-ask-yes' : 'order-ask-no').click();
  await box.waitFor({ state: 'detached' });
}

describe('a purchase', () => {
  it('goods detail → sheet → "确定下单" → balance → "全部" shows it "待发货"; back is home in one step', async () => {
    const { page } = await app.open('/', { level: 1 });
    await page.getByTestId('goods-row-1').click();
    // The price gets its digits from the loaded goods; buying waits for that.
    await page.getByTestId('goods-price').filter({ hasText: /\d/ }).waitFor();
    await page.getByTestId('foot-buy-now').click();
    await page.getByTestId('sku-sheet').waitFor();
    // One value from each of the two variant groups is picked before buying.
    await page.getByTestId('sku-value-重量-10kg').click();
    await page.getByTestId('sku-value-包装-袋装').click();
    await page.getByTestId('sheet-buy-now').click();
    await page.getByTestId('buy-goods-page').waitFor();
    // A non-blank address means the default one has arrived. Submitting earlier would place the
    // order without it.
    await page.getByTestId('confirm-address').filter({ hasText: /\S/ }).waitFor();
    await serverQuiet(app.server);
    await page.getByTestId('confirm-submit').click();
    await toast(page, '下单成功');
    await page.getByTestId('pay-countdown').filter({ hasText: /\d/ }).waitFor();
    await painted(page);
    await app.screenshot(page, 'orders-purchase-pay');

    await page.getByTestId('pay-check-balance').click();
    await page.getByTestId('pay-button').click();
    await toast(page, '余额支付成功');
    // Read after the success toast, from the head of the server's list, where the new order is
    // expected. Its id is not known in advance, so the status check on screen uses this one.
    const placed = String(serverOrders()[0]!.id);
    expect(serverOrders()[0]!.status).toBe(2);
    await page.getByTestId('order-tabs').waitFor();
    await page
      .getByTestId('order-tabs-page-0')
      .getByTestId('order-status-' + placed)
      .filter({ hasText: '待发货' })
      .waitFor();
    await painted(page);
    await app.screenshot(page, 'orders-purchase-list');

    await page.getByTestId('order-back').click();
    await page.getByTestId('order-tabs').waitFor({ state: 'detached' });
    await page.getByTestId('goods-row-1').waitFor();
    // Counts the pages that were stacked on the way to payment. It reads the DOM anew at each
    // call, so it serves both the wait and the final check.
    const left = async () => ({
      detail: await page.getByTestId('goods-detail-body').count(),
      buy: await page.getByTestId('buy-goods-page').count(),
      pay: await page.getByTestId('pay-button').count(),
    });
    // The home row can be visible while pages beneath are still being removed, so their absence is
    // waited for. The expect that follows names the page that stayed, if one did.
    await holds(
      async () => Object.values(await left()).every((n) => n === 0),
      'the pages beneath gone',
    );
    expect(await left()).toEqual({ detail: 0, buy: 0, pay: 0 });
    await painted(page);
    await app.screenshot(page, 'orders-purchase-home');
  });
});

describe('the order list', () => {
  it('pages to its end, filters by the date sheet, "全部日期" and the goods name', async () => {
    const { page, errors } = await openOrders(0);
    // An empty search is still sent as title '', while an unset date is left out altogether.
    expect(lastSent('Order/getOrderList')).toMatchObject({ status: '0', p: '1', title: '' });
    expect(lastSent('Order/getOrderList')).not.toHaveProperty('start');
    await holds(async () => (await cards(page, 0).count()) === 10, 'the first page');
    await painted(page);
    await app.screenshot(page, 'orders-list');

    await scrollListToEnd(page, 0);
    // Page 1 gives 10 rows and page 2 another 6, 16 in total. The next scroll asks for page 3,
    // which adds nothing and brings the toast.
    await holds(async () => (await cards(page, 0).count()) === 16, 'page 2');
    await scrollListToEnd(page, 0);
    await toast(page, '暂无更多数据');
    // The exact sequence shows that no page was skipped or asked for twice.
    expect(sent('Order/getOrderList').map((f) => f.p)).toEqual(['1', '2', '3']);
    // Sixteen distinct ids: a row repeated across two pages would make the set smaller than the
    // row count.
    expect(new Set(await cardIds(page, 0)).size).toBe(16);

    // "取消" of the sheet changes nothing; "确定" takes its opening day, today.
    await page.getByTestId('order-start-0').click();
    await page.getByTestId('date-picker').waitFor();
    await painted(page);
    await app.screenshot(page, 'orders-date-sheet');
    await page.getByTestId('date-picker-cancel').click();
    await page.getByTestId('date-picker').waitFor({ state: 'detached' });
    // Gives a request wrongly sent by "取消" time to arrive before the count is compared with the
    // three already made.
    await serverQuiet(app.server);
    expect(sent('Order/getOrderList')).toHaveLength(3);
    await page.getByTestId('order-start-0').click();
    await page.getByTestId('date-picker-confirm').click();
    await page.getByTestId('order-start-0').filter({ hasText: today() }).waitFor();
    await until(() => lastSent('Order/getOrderList').start === today(), 'the list from today');
    // A new filter starts again at page 1, though the list had already reached page 3.
    expect(sent('Order/getOrderList')).toContainEqual(
      expect.objectContaining({ start: today(), p: '1' }),
    );
    expect(lastSent('Order/getOrderList')).not.toHaveProperty('end');
    await serverQuiet(app.server);
    // Only the two unpaid orders were placed today.
    await holds(async () => (await cards(page, 0).count()) === 2, 'the list from today drawn');
    // Sorted because the point is which orders are shown, not their order. The ids have equal
    // length, so text order is number order.
    expect((await cardIds(page, 0)).sort()).toEqual([UNPAID, UNPAID_TWO]);

    await page.getByTestId('order-all-days-0').click();
    await page.getByTestId('order-start-0').filter({ hasText: '开始日期' }).waitFor();
    // Checks that the key is absent, not that it is empty: clearing the dates has to drop the
    // field from the request.
    await until(() => !('start' in lastSent('Order/getOrderList')), 'the list of all days');
    expect(lastSent('Order/getOrderList')).not.toHaveProperty('start');
    await holds(async () => (await cards(page, 0).count()) === 10, 'all days again');

    // Taken from the seed, so the search still matches if the goods are renamed there.
    const name = goodsById(1)!.goods_name;
    await page.getByTestId('order-search-0').fill(name);
    await page.getByTestId('order-search-go-0').click();
    await until(() => lastSent('Order/getOrderList').title === name, 'the search');
    await serverQuiet(app.server);
    await holds(async () => (await cards(page, 0).count()) === 1, 'the search drawn');
    // Of the member's orders, just this one holds goods 1.
    expect(await cardIds(page, 0)).toEqual([CHANGEABLE]);
    await painted(page);
    await app.screenshot(page, 'orders-search');
    expect(errors).toEqual([]);
  });

  it.each([
    {
      what: 'cancel',
      id: UNPAID,
      button: 'cancel',
      path: 'Order/cancel',
      method: 'kvrl.Order.cancel',
      message: '确定取消该条订单吗，取消后不可撤回',
      msg: '取消成功',
    },
    {
      what: 'confirm receipt',
      id: SHIPPED,
      button: 'receipt',
      path: 'Order/confirmOrder',
      method: 'kvrl.Order.confirmOrder',
      message: '点击确定，视为收货并不再退换，您确定吗？',
      msg: '确认收货成功',
    },
  ])('$what: "取消" sends nothing; yes toasts "$msg" and the row leaves', async (c) => {
    // Both actions run from the "全部" list, so the row leaving is the card's own doing and not the
    // effect of a status filter.
    const { page } = await openOrders(0);
    await tapCard(page, 0, c.id, c.button);
    await answer(page, c.message, false);
    // Proving that nothing was sent needs a quiet server first; an immediate count could miss a
    // request still on its way.
    await serverQuiet(app.server);
    expect(sent(c.path)).toHaveLength(0);
    // The same button is used again, which also shows that refusing leaves the card ready for
    // another try.
    await tapCard(page, 0, c.id, c.button);
    await answer(page, c.message, true);
    await toast(page, c.msg);
    await card(page, 0, c.id).waitFor({ state: 'detached' });
    // Exactly one request with exactly these fields, signing fields aside. An extra field or a
    // double send fails here.
    expect(sent(c.path)).toEqual([
      { token: expect.any(String), order_id: c.id, sign_type: c.method },
    ]);
    // The ten loaded rows minus the one that left; no row from page 2 moves up to fill the place.
    await holds(async () => (await cards(page, 0).count()) === 9, 'nine rows');
    expect(await cards(page, 0).count()).toBe(9);
  });

  it('pays an unpaid order from its card: the row leaves', async () => {
    const { page } = await openOrders(0);
    await tapCard(page, 0, UNPAID_TWO, 'pay');
    await page.getByTestId('pay-check-balance').click();
    await page.getByTestId('pay-button').click();
    await toast(page, '余额支付成功');
    // The payment page has to close first, since the list being checked lies beneath it.
    await page.getByTestId('pay-button').waitFor({ state: 'detached' });
    await card(page, 0, UNPAID_TWO).waitFor({ state: 'detached' });
    expect(lastSent('Order/getPayForm')).toMatchObject({ order_id: UNPAID_TWO });
  });

  it('changes the address and the variant of an order not yet packed; page 1 reloads', async () => {
    const { page } = await openOrders(0);
    const loads = () => sent('Order/getOrderList').length;

    // Both changes should reload the list, so each wait compares with a count taken just before
    // its own change.
    let before = loads();
    await tapCard(page, 0, CHANGEABLE, 'address');
    await page.getByTestId('address-row-' + SECOND_ADDRESS).click();
    await answer(page, '确定更换成该收货地址吗', true);
    await toast(page, '修改成功');
    await until(() => loads() > before, 'page 1 again');
    expect(lastSent('Order/chargeAddress')).toMatchObject({
      order_id: CHANGEABLE,
      address_id: SECOND_ADDRESS,
      sign_type: 'kvrl.Order.cancel',
    });
    // Read after the change, so the card is compared with the consignee the server now holds and
    // not the one it had before.
    const consignee = serverOrders().find((o) => String(o.id) === CHANGEABLE)!.consignee;
    await card(page, 0, CHANGEABLE)
      .filter({ hasText: '收货人: ' + consignee })
      .waitFor();

    // Lets the reload from the address change finish before counting again. A late one would
    // otherwise be taken for the reload caused by the variant change.
    await serverQuiet(app.server);
    before = loads();
    await tapCard(page, 0, CHANGEABLE, 'sku');
    await toast(page, '请重新选择商品规格');
    // The page opens on its sheet.
    await page.getByTestId('goods-detail2-page').waitFor();
    await page.getByTestId('sku-value-重量-10kg').waitFor();
    await painted(page);
    await app.screenshot(page, 'orders-sku-page');
    await page.getByTestId('sku-value-重量-10kg').click();
    await page.getByTestId('sku-value-包装-袋装').click();
    await page.getByTestId('sheet-confirm').click();
    await answer(page, '确定更换成该商品规格吗', true);
    await toast(page, '修改成功');
    await until(() => loads() > before, 'page 1 once more');
    // Signed under the same method name as the address change, so the path is what tells the two
    // requests apart.
    expect(lastSent('Order/chargeSku')).toMatchObject({
      order_id: CHANGEABLE,
      sign_type: 'kvrl.Order.cancel',
    });
    // The weight picked on the sheet, seen on the card, shows that the reload brought the new
    // variant.
    await card(page, 0, CHANGEABLE).filter({ hasText: '10kg' }).waitFor();
    await painted(page);
    await app.screenshot(page, 'orders-changed');
  });

  it('copies the number; "客服" opens the chat signed in and the landing page signed out', async () => {
    const { page, context } = await openOrders(3);
    // Needed before the copy button is used, because the test reads the clipboard back from the
    // page.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: app.server.url,
    });
    await card(page, 3, SHIPPED)
      .getByTestId('order-copy-' + SHIPPED)
      .click();
    await toast(page, '复制成功');
    // The card's test ids use the order id, but what is copied is order_num, so the expected text
    // comes from the server's order.
    const number = serverOrders().find((o) => String(o.id) === SHIPPED)!.order_num;
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(number);

    await tapCard(page, 3, SHIPPED, 'kefu');
    await page.getByTestId('kefu-page').waitFor();

    // A saved login whose profile never loads: the list shows, the member is unknown.
    app.server.state.faults.add({ path: 'User/getMsg', kind: 'status-500', times: 20 });
    // A second session with its own page. The fault is added after the first one has reached the
    // chat, and its 20 uses cover repeated profile loads in this one.
    const signedOut = await openOrders(3);
    await tapCard(signedOut.page, 3, SHIPPED, 'kefu');
    await toast(signedOut.page, '请先登录');
    await signedOut.page.getByTestId('welcome-page').waitFor();
  });
});

describe('after-sales', () => {
  it.each([
    {
      what: 'a return',
      id: SHIPPED,
      button: 'return',
      title: '请输入退货原因',
      path: 'Order/applyDrawback',
      msg: '申请退货成功',
      status: '退货申请中',
    },
    {
      what: 'an exchange',
      id: SHIPPED_TWO,
      button: 'exchange',
      title: '请输入想换的商品规格',
      path: 'Order/applyback',
      msg: '申请换货成功',
      status: '换货申请中',
    },
  ])('$what leaves the list and lands on "售后服务" showing "$status"', async (c) => {
    // The two cases use different shipped orders and differ in path, texts and resulting status;
    // the reason field has the same name in both.
    const { page } = await openOrders(3);
    await tapCard(page, 3, c.id, c.button);
    await page.getByTestId('order-reason-dialog').filter({ hasText: c.title }).waitFor();
    await page.getByTestId('order-reason-input').fill('尺码偏小 换L码');
    await painted(page);
    await app.screenshot(page, 'orders-' + c.button + '-dialog');
    await page.getByTestId('order-dialog-ok').click();
    await toast(page, c.msg);
    expect(lastSent(c.path)).toMatchObject({ order_id: c.id, drawback_reason: '尺码偏小 换L码' });
    // The page beneath stays mounted and may carry the same words, so the last match is the page
    // on top.
    await page.getByText('售后服务').last().waitFor();
    // List 6 is the after-sales group. The order must appear there with its new status, not merely
    // vanish from list 3.
    await page
      .getByTestId('order-list-6')
      .getByTestId('order-status-' + c.id)
      .filter({ hasText: c.status })
      .waitFor();
    expect(lastSent('Order/getOrderList')).toMatchObject({ status: '6' });
    await painted(page);
    await app.screenshot(page, 'orders-after-sales-' + c.button);
    // Pages under the top one keep their own back buttons, so the last one in the DOM is tapped.
    await page.getByTestId('title-back').last().click();
    await page.getByTestId('order-list-6').waitFor({ state: 'detached' });
    // Back on list 3, which was open the whole time, the row has to go without a pull or
    // reopening.
    await card(page, 3, c.id).waitFor({ state: 'detached' });
    expect(await card(page, 3, c.id).count()).toBe(0);
  });

  it('the courier number: empty stays open, the number survives "选择快递", then the button goes', async () => {
    const { page } = await app.open('/', { level: 1 });
    await page.getByTestId('tab-2').click();
    await page.getByTestId('mine-after-sales').click();
    await card(page, 6, RETURN_ACCEPTED).waitFor();
    // The couriers are asked for when the page opens, before the dialog needs them. The exact
    // count below rules out a second load.
    await answered('Logistics/getList', 1);
    expect(sent('Logistics/getList')).toHaveLength(1);
    await tapCard(page, 6, RETURN_ACCEPTED, 'returnNumber');
    const dialog = page.getByTestId('order-courier-dialog');
    await dialog.filter({ hasText: '请输入快递单号' }).waitFor();
    await page.getByTestId('order-dialog-ok').click();
    await toast(page, '请输入快递单号');
    // Lets the page draw once more, so that a dialog about to close would be caught by the checks
    // that follow.
    await painted(page);
    await dialog.waitFor({ state: 'visible' });
    expect(await dialog.isVisible()).toBe(true);

    await page.getByTestId('order-courier-number').fill('YT7788990011');
    await page.getByTestId('order-courier-row').click();
    await page.getByTestId('courier-picker').filter({ hasText: '选择快递' }).waitFor();
    // The third courier, 圆通速递 (id 3), one row = 40 px.
    await page.getByTestId('courier-wheel').evaluate((el) => {
      // 80 / 40 = 2, the third row counting from 0.
      el.scrollTop = 80;
    });
    await painted(page);
    await app.screenshot(page, 'orders-courier-picker');
    await page.getByTestId('courier-picker-ok').click();
    await page.getByTestId('courier-picker').waitFor({ state: 'detached' });
    await page.getByTestId('order-courier-row').filter({ hasText: '圆通速递' }).waitFor();
    // The picker opens over the dialog; coming back from it must not reset the number already
    // typed.
    expect(await page.getByTestId('order-courier-number').inputValue()).toBe('YT7788990011');
    await painted(page);
    await app.screenshot(page, 'orders-courier-dialog');

    await page.getByTestId('order-dialog-ok').click();
    await toast(page, '提交成功');
    await dialog.waitFor({ state: 'detached' });
    // The raw pairs are used because position matters here: sign_type has to come ahead of
    // logistics_refund.
    const fields = requests('Order/fillInRefundExpressNum')[0]!.fields.map(([k]) => k);
    expect(fields.indexOf('sign_type')).toBeLessThan(fields.indexOf('logistics_refund'));
    // logistics_refund is the courier's id, 3, and not its position on the wheel, which was 2.
    expect(lastSent('Order/fillInRefundExpressNum')).toMatchObject({
      order_id: RETURN_ACCEPTED,
      refund_express_number: 'YT7788990011',
      logistics_refund: '3',
    });
    await card(page, 6, RETURN_ACCEPTED)
      .getByTestId('order-returnNumber-' + RETURN_ACCEPTED)
      .waitFor({ state: 'detached' });
  });
});

describe('order detail and tracking', () => {
  // A snapshot that does not wait, and a page still loading also counts 0. Wait for some loaded
  // content before calling it.
  const detailButtons = async (page: Page) => ({
    tracking: await page.getByTestId('detail-tracking').count(),
    cancel: await page.getByTestId('detail-cancel').count(),
    status: await page.getByTestId('detail-status').count(),
  });

  it('an unpaid order: "再想想" keeps it, "确定取消" closes the page and the row leaves', async () => {
    const { page } = await openOrders(0);
    await card(page, 0, UNPAID).click();
    await page.getByTestId('detail-amount').filter({ hasText: /\d/ }).waitFor();
    // Held as the server's own object, to compare the page's postage and number with the source.
    const order = serverOrders().find((o) => String(o.id) === UNPAID)!;
    // The page shows two decimals, so a postage of 8 is looked for as "8.00".
    await page
      .getByTestId('detail-postage')
      .filter({ hasText: order.postage.toFixed(2) })
      .waitFor();
    expect(await page.getByText('订单编号: ' + order.order_num).count()).toBe(1);
    expect(await detailButtons(page)).toEqual({ tracking: 0, cancel: 1, status: 1 });
    await painted(page);
    await app.screenshot(page, 'orders-detail-unpaid');

    await page.getByTestId('detail-cancel').click();
    await page.getByTestId('detail-ask').filter({ hasText: '取消提示' }).waitFor();
    await page.getByTestId('detail-ask-no').filter({ hasText: '再想想' }).click();
    await serverQuiet(app.server);
    // Keeping the order must send nothing, so the later request is known to come from "确定取消".
    expect(sent('Order/cancel')).toHaveLength(0);
    await page.getByTestId('detail-cancel').click();
    await page.getByTestId('detail-ask-yes').click();
    await toast(page, '取消成功');
    // The page closes by itself after the cancel, and then the list beneath must have dropped the
    // row.
    await page.getByTestId('detail-amount').waitFor({ state: 'detached' });
    await card(page, 0, UNPAID).waitFor({ state: 'detached' });
    // The detail page sends the order first.
    expect(
      requests('Order/cancel')[0]!
        .fields.map(([k]) => k)
        .slice(0, 2),
    ).toEqual(['order_id', 'token']);
  });

  it('a shipped order: confirm reloads it; tracking shows the steps newest first and "--" for none', async () => {
    const { page, context, errors } = await openOrders(3);
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: app.server.url,
    });
    await card(page, 3, SHIPPED_TWO).click();
    await page.getByTestId('detail-status').filter({ hasText: '待收货' }).waitFor();
    expect(await detailButtons(page)).toEqual({ tracking: 1, cancel: 0, status: 1 });
    // An exact match: sent() would keep a sign_type, so this also shows that the detail request
    // carries none.
    expect(sent('Order/getOrderMsg')[0]).toEqual({
      order_id: SHIPPED_TWO,
      token: expect.any(String),
    });
    // A missing value must not be printed as the word "null"; the status wait above ensures the
    // detail is drawn.
    expect(await page.getByText(/null/).count()).toBe(0);
    await painted(page);
    await app.screenshot(page, 'orders-detail-shipped');

    // The traces reply as sent, with the station of its oldest step taken out.
    const order = serverOrders().find((o) => String(o.id) === SHIPPED_TWO)!;
    // Set up before the tracking page opens, or its request would go by unchanged. The real reply
    // is fetched, so the server still records the request; the first element, the oldest step,
    // loses its station.
    await page.route('**/Kdn/getOrderTraces*', async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: { AcceptStation?: string }[] };
      delete body.data[0]!.AcceptStation;
      await route.fulfill({ response: reply, json: body });
    });
    await page.getByTestId('detail-tracking').click();
    await page.getByTestId('trace-step-0').waitFor();
    await serverQuiet(app.server);
    expect(lastSent('Kdn/getOrderTraces')).toMatchObject({
      logistics: order.LogName!,
      express_number: order.express_number!,
      phone: order.contact_number,
    });
    // allInnerTexts does not wait for more rows, hence the waits for the first step and a quiet
    // server before it.
    const steps = await page.locator('[data-testid^="trace-step-"]').allInnerTexts();
    // The "--" is placed before reversing, while index 0 is still the oldest step. Steps A, B, C
    // become C, B, A with "--" on A; reversing first would put it on the newest.
    const expected = tracesOf(order.express_number!, order.deliver_time)
      .map((t, i) => [t.AcceptTime, i === 0 ? '--' : t.AcceptStation])
      .reverse();
    // A step's text is split into lines and blank ones dropped, which leaves the time and the
    // station in the order drawn.
    expect(steps.map((t) => t.split('\n').filter((l) => l.trim() !== ''))).toEqual(expected);
    expect(await page.getByText('快递公司: ' + order.LogName).count()).toBe(1);
    await page.getByTestId('trace-copy').click();
    await toast(page, '复制成功');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(order.express_number);
    await painted(page);
    await app.screenshot(page, 'orders-tracking');
    await page.getByTestId('title-back').last().click();
    await page.getByTestId('trace-panel').waitFor({ state: 'detached' });

    await page.getByTestId('detail-status').click();
    await page.getByTestId('detail-ask').filter({ hasText: '确认提示' }).waitFor();
    await page.getByTestId('detail-ask-yes').filter({ hasText: '确定收货' }).click();
    await toast(page, '确认收货成功');
    // The first request opened the page; a second shows that confirming reloads the detail in
    // place instead of closing it.
    await until(() => sent('Order/getOrderMsg').length === 2, 'the detail to reload');
    // A received order no longer offers the confirm button, and the receipt time appears in the
    // reloaded detail.
    await page.getByTestId('detail-status').waitFor({ state: 'detached' });
    await page.getByText(/^收货时间: /).waitFor();
    await page.getByTestId('title-back').last().click();
    // The list holds shipped orders, so the one just received has to leave it.
    await card(page, 3, SHIPPED_TWO).waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });

  it('a package order ("2") and a team member\'s order ("1") show no postage or no buttons', async () => {
    const { page } = await app.open('/', { level: 1 });
    await page.getByTestId('home-menu-店长特权').click();
    await page.getByTestId('package-orders').click();
    await page
      .getByTestId('vip-row-' + PACKAGE_WAITING)
      .first()
      .click();
    // Waiting for the goods matters because the checks below are for absence, and they would pass
    // on a page that had not loaded yet.
    await page.getByTestId('detail-goods').filter({ hasText: 'X1' }).waitFor();
    // A package order is read through its own path, exactly once, with nothing but the id and the
    // token apart from signing.
    expect(sent('UserOrder/getMsg')).toEqual([
      { order_id: PACKAGE_WAITING, token: expect.any(String) },
    ]);
    expect(await page.getByTestId('detail-postage').count()).toBe(0);
    expect(await detailButtons(page)).toEqual({ tracking: 0, cancel: 0, status: 0 });
    await painted(page);
    await app.screenshot(page, 'orders-detail-package');

    // A second member in a session of its own, at level 3, who can open the orders of the team
    // from the performance page.
    const team = await app.open('/', { level: 3 });
    await team.page.getByTestId('tab-2').click();
    await team.page.getByTestId('mine-performance').click();
    await team.page
      .locator('[data-testid^="store-row-"]')
      .filter({ hasText: '吴海波' })
      .first()
      .click();
    await team.page.getByTestId('detail-amount').filter({ hasText: /\d/ }).waitFor();
    // The first matching row is opened whatever its status, so the tracking button is left out of
    // the check.
    const buttons = await detailButtons(team.page);
    expect([buttons.cancel, buttons.status]).toEqual([0, 0]);
    await painted(team.page);
    await app.screenshot(team.page, 'orders-detail-team');
  });
});

describe('injected faults', () => {
  // Runs the whole flow once with an error status and once with a reply that cannot be parsed;
  // both should look the same to the member.
  it.each(['status-500', 'not-json'] as const)(
    'under %s each request closes its box and the rows stay',
    async (kind) => {
      const { page } = await openOrders(0);
      // A fault added without a count is used up by one request, so it is added again before each
      // request that should fail.
      const fault = (path: string) => app.server.state.faults.add({ path, kind });
      await holds(async () => (await cards(page, 0).count()) === 10, 'the first page');
      // The reference for the checks below: after a failed action these ten ids must still be
      // there in the same order.
      const before = await cardIds(page, 0);

      fault('Order/getOrderList');
      // The failed page still counts as answered, so this returns although no rows were added.
      await scrollListToEnd(page, 0);
      expect(await cardIds(page, 0)).toEqual(before);

      for (const [id, button, path] of [
        [UNPAID, 'cancel', 'Order/cancel'],
        [SHIPPED, 'receipt', 'Order/confirmOrder'],
      ] as const) {
        fault(path);
        await tapCard(page, 0, id, button);
        await page.getByTestId('order-ask-yes').click();
        // The total is 1 because neither path has been used before in this test.
        await answered(path, 1);
        expect(sent(path)).toHaveLength(1);
        // Not busy any more: the button asks again.
        await tapCard(page, 0, id, button);
        // A second question opening shows that the card's busy state ended with the failure. "No"
        // then keeps the order as it was.
        await page.getByTestId('order-ask').waitFor();
        await page.getByTestId('order-ask-no').click();
      }
      fault('Order/applyDrawback');
      await tapCard(page, 0, SHIPPED, 'return');
      // Confirmed with the reason left empty: unlike the courier number, it does not hold the
      // dialog open, and the request goes out.
      await page.getByTestId('order-dialog-ok').click();
      await answered('Order/applyDrawback', 1);
      await page.getByTestId('order-reason-dialog').waitFor({ state: 'detached' });
      expect(await page.getByTestId('order-reason-dialog').count()).toBe(0);
      expect(await cardIds(page, 0)).toEqual(before);

      // The detail's boxes: "取消中..." closes and the page stays.
      await card(page, 0, UNPAID).click();
      await page.getByTestId('detail-cancel').waitFor();
      fault('Order/cancel');
      await page.getByTestId('detail-cancel').click();
      await page.getByTestId('detail-ask-yes').click();
      // Two in total: the failed cancel from the card earlier and this one from the detail page.
      await answered('Order/cancel', 2);
      // The busy box must close on failure too, or it would stay over the page and block it.
      await page.getByTestId('net-loading-dialog').waitFor({ state: 'detached' });
      await page.getByTestId('detail-cancel').waitFor({ state: 'visible' });
      expect(await page.getByTestId('detail-cancel').isVisible()).toBe(true);
      await painted(page);
      await app.screenshot(page, 'orders-fault-' + kind);
      await page.getByTestId('title-back').last().click();
      await card(page, 0, UNPAID).waitFor();
      expect(await cardIds(page, 0)).toEqual(before);

      // The page that failed is asked again.
      await scrollListToEnd(page, 0);
      // 10 + 6 rows: the failed load neither ended the list nor moved it past page 2, so the same
      // page can be fetched again.
      await holds(async () => (await cards(page, 0).count()) === 16, 'page 2 asked again');
    },
  );
});
