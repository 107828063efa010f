/** Goods detail and the upgrade packages in Chromium: from the home feed to a placed order. */
import type { Page } from 'playwright-core';

import { appSessionForSuite } from './support/browser';
import { painted, serverQuiet, holds } from './support/until';

// Three minutes for each test, as one search for a feed row may alone take up to 30 seconds.
jest.setTimeout(180000);

const app = appSessionForSuite();

/** Scrolls the home feed until the row of goods `id` is there, then opens it. */
async function openGoods(page: Page, id: number): Promise<void> {
  // A locator looks the element up anew at each use, so it can be made before the feed has loaded
  // the row.
  const row = page.getByTestId('goods-row-' + id);
  await page.getByTestId('goods-row-1').waitFor();
  await holds(
    async () => {
      // Neither call waits, so a row not loaded yet simply gives false and leads to another
      // scroll.
      if ((await row.count()) > 0 && (await row.isVisible())) return true;
      // Wheel events go to whatever lies under the pointer, so it is first put over the feed. Each
      // unsuccessful round scrolls 600 pixels further, which also lets the feed load more rows.
      await page.mouse.move(195, 600);
      await page.mouse.wheel(0, 600);
      return false;
    },
    'goods row ' + id,
    30000,
  );
  await row.click();
  await page.getByTestId('goods-detail-body').waitFor();
  // The page's body is drawn before the goods' data arrive, so a digit in the price is the sign
  // that the reply is in.
  await page.getByTestId('goods-price').filter({ hasText: /\d/ }).waitFor();
}

/**
 * The text must match in full. The last match is taken because the same words may stand elsewhere
 * in the page, and `exact` keeps longer texts out.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).last().waitFor();
/**
 * Reads the state at this moment, and a missing attribute counts as enabled; after a click, poll
 * it with `holds`.
 */
const disabled = async (page: Page, id: string) =>
  (await page.getByTestId(id).getAttribute('aria-disabled')) === 'true';

describe('goods detail', () => {
  it('shows gallery, a ticking countdown and the HTML without running it; sheet, cart and order', async () => {
    const { page } = await app.open('/', { level: 1 });
    await openGoods(page, 1);
    // Only a lower bound, since the carousel's copy of its first item may be counted too.
    expect(await page.getByTestId('gallery-image').count()).toBeGreaterThanOrEqual(3);
    const first = await page.getByTestId('goods-countdown').innerText();
    await page
      .getByTestId('goods-countdown')
      .filter({ hasNotText: first })
      .waitFor({ timeout: 5000 });
    await page.getByText('蒸出满屋米香').waitFor();
    await page.getByText('查看产地').click();
    // Runs after the description has been drawn and its link clicked, so each of the three flags
    // has had its chance to be set. Undefined means that nothing set it.
    const ran = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return [w.__detailScriptRan, w.__detailOnerrorRan, w.__detailLinkRan];
    });
    expect(ran).toEqual([undefined, undefined, undefined]);
    await painted(page);
    await app.screenshot(page, 'goods-detail');

    // An incomplete choice: the foot bar's "加入购物车" opens the sheet.
    await page.getByTestId('foot-add-cart').click();
    await page.getByTestId('sku-sheet').waitFor();
    await page.getByTestId('sku-value-重量-5kg').click();
    // Choosing 5kg is what rules out the gift box; the redraw follows the click, so the state is
    // polled and not read once.
    await holds(() => disabled(page, 'sku-value-包装-礼盒'), 'the sold-out value disabled');
    // Moves to 10kg in a bag, a combination that can be bought, for the rest of the test.
    await page.getByTestId('sku-value-重量-10kg').click();
    await page.getByTestId('sku-value-包装-袋装').click();
    // Stock "3": plus stops there.
    await page.getByTestId('sheet-plus').click();
    await page.getByTestId('sheet-plus').click();
    await page.getByTestId('sheet-count').filter({ hasText: /^3$/ }).waitFor();
    // Two presses took the count from 1 to 3. This third one may only bring the toast; that the
    // count stayed is confirmed by `num: '3'` in the order below.
    await page.getByTestId('sheet-plus').click();
    await toast(page, '超出库存数量');
    await painted(page);
    await app.screenshot(page, 'goods-sheet');

    await page.getByTestId('sheet-add-cart').click();
    await toast(page, '加入购物车成功');
    // The sheet stays open after the cart is filled, so this buys the same choice and count
    // without choosing again.
    await page.getByTestId('sheet-buy-now').click();
    await page.getByTestId('buy-goods-page').waitFor();
    // Submitting waits for the address and the page's other replies, so that the order is not sent
    // from a half-loaded confirmation.
    await page.getByTestId('confirm-address').filter({ hasText: /\S/ }).waitFor();
    await serverQuiet(app.server);
    await page.getByTestId('confirm-submit').click();
    await toast(page, '下单成功');
    await serverQuiet(app.server);
    const orders = app.server.state.requests.filter((r) => r.path === 'Order/order');
    // Exactly one: a submit that sent the order twice would fail here.
    expect(orders).toHaveLength(1);
    expect(Object.fromEntries(orders[0]!.fields)).toMatchObject({ goods_id: '1', num: '3' });
  });

  it('before its reply the page shows no half price, and its buy buttons say it is loading', async () => {
    const { page } = await app.open('/', { level: 1 });
    await page.getByTestId('goods-row-1').waitFor();
    // Set after the feed is ready and before the tap, so that it is the detail request that is
    // held for 3 seconds. The checks up to the sheet's absence have to fit into that time.
    app.server.state.faults.add({ path: 'Goods/getMsg', kind: 'delay-headers', ms: 3000 });
    await page.getByTestId('goods-row-1').click();
    await page.getByTestId('goods-detail-body').waitFor();
    expect(await page.getByTestId('goods-prices').innerText()).toBe('');
    await page.getByTestId('foot-buy-now').click();
    await toast(page, '商品信息加载中，请稍候');
    expect(await page.getByTestId('sku-sheet').count()).toBe(0);
    // Once the held reply arrives, the same page must fill in without being reopened.
    await page.getByTestId('goods-price').filter({ hasText: /\d/ }).waitFor();
    await page.getByText(/销量:\d+ 件/).waitFor();
  });

  it('a video goods: the play button, a swipe pauses', async () => {
    const { page } = await app.open('/', { level: 1 });
    await openGoods(page, 18);
    // The carousel lays a copy of its first item after its last; the first in the page is the real one.
    const play = page.getByTestId('gallery-play').first();
    await play.click();
    await play.waitFor({ state: 'detached' });
    const width = (await page.getByTestId('goods-gallery').boundingBox())!.width;
    // The callback runs in the browser and cannot see the test's variables, so the width is passed
    // in. The scroller is found as the first inner div whose content is wider than itself; moving
    // it by one gallery width brings up the next item.
    await page.getByTestId('goods-gallery').evaluate((el, by) => {
      const scroller = [...el.querySelectorAll('div')].find((d) => d.scrollWidth > d.clientWidth);
      scroller?.scrollBy({ left: by });
    }, width);
    // The play button was removed when playing began, so its return is the sign of the pause. Had
    // no scroller been found, this wait would time out.
    await play.waitFor();
    await painted(page);
    await app.screenshot(page, 'goods-video');
  });

  it.each(['foot-cart', 'foot-kefu', 'foot-add-cart'])(
    'signed out, %s opens the landing page',
    async (id) => {
      // A saved login whose profile never loads: the app browses without a member.
      app.server.state.faults.add({ path: 'User/getMsg', kind: 'status-500', times: 10 });
      const { page } = await app.open('/', { level: 1 });
      await openGoods(page, 1);
      // With a member, an incomplete choice makes 'foot-add-cart' open the sheet, as in the first
      // test; without one the landing page comes instead.
      await page.getByTestId(id).click();
      await page.getByTestId('welcome-page').waitFor();
      await toast(page, '请先登录');
    },
  );
});

describe('upgrade packages', () => {
  it('a customer buys one at once and one through the confirmation', async () => {
    const { page } = await app.open('/', { level: 1 });
    await page.getByTestId('home-menu-店长特权').click();
    await page.getByTestId('package-901').waitFor();
    await painted(page);
    await app.screenshot(page, 'package-list');

    await page.getByTestId('package-901').click();
    await page.getByTestId('vip-price').filter({ hasText: /\d/ }).waitFor();
    await painted(page);
    await app.screenshot(page, 'package-detail');
    // Package 901 is ordered straight from its detail page; 902 below passes through the
    // confirmation page first.
    await page.getByTestId('vip-buy').click();
    await toast(page, '下单成功');
    await serverQuiet(app.server);

    // The confirmation road, from the list opened afresh.
    const second = (await app.open('/', { level: 1 })).page;
    await second.getByTestId('home-menu-店长特权').click();
    await second.getByTestId('package-902').click();
    await second.getByTestId('vip-price').filter({ hasText: /\d/ }).waitFor();
    await second.getByTestId('vip-buy').click();
    await second.getByTestId('buy-goods-page').waitFor();
    await second.getByTestId('confirm-address').filter({ hasText: /\S/ }).waitFor();
    await serverQuiet(app.server);
    await second.getByTestId('confirm-submit').click();
    await toast(second, '下单成功');
    await serverQuiet(app.server);
    // Packages are ordered through `UserOrder/order`, goods through `Order/order`. Opening the app
    // a second time does not empty the log, so both orders are found here, in the order they were
    // placed.
    const orders = app.server.state.requests.filter((r) => r.path === 'UserOrder/order');
    expect(orders.map((r) => Object.fromEntries(r.fields).goods_id)).toEqual(['901', '902']);
  });

  it('a store manager is told so', async () => {
    // Level 2 is the store manager, who reaches the packages from the profile tab; tapping one is
    // answered with the toast.
    const { page } = await app.open('/', { level: 2 });
    await page.getByTestId('tab-2').click();
    await page.getByTestId('mine-become-manager').click();
    await page.getByTestId('package-901').click();
    await toast(page, '恭喜你已成为店长，继续加油哦！');
  });
});
