/** The catalogue lists in Chromium: each home entry's list to its end, search, the brand hall, the flash sale. */
import type { Page } from 'playwright-core';

import { appSessionForSuite } from './support/browser';
import { serverQuiet, until } from './support/until';

const app = appSessionForSuite();

type Form = Record<string, string>;
/**
 * Reads the server's log afresh at each call, oldest request first. A field that was not sent is
 * undefined, which the tests use to tell "absent" from "sent empty"; of a repeated field only the
 * last value is kept.
 */
const sent = (path: string): Form[] =>
  app.server.state.requests
    .filter((r) => r.path === path)
    .map((r) => Object.fromEntries(r.fields) as Form);

/**
 * The order matters: the home page's own requests must be over before the log is emptied, or a
 * late one would be counted as the test's. After this, `sent(path)[0]` is the first request the
 * test itself caused.
 */
async function openHome() {
  const session = await app.open('/', { level: 1 });
  await session.page.locator('[data-testid^="goods-row-"]').first().waitFor();
  await serverQuiet(app.server);
  app.server.state.requests.length = 0;
  return session;
}

/**
 * Matches by the start of the test id, so it finds the cards of whichever list is open, whatever
 * the goods' ids.
 */
const cards = (page: Page) => page.locator('[data-testid^="goods-card-"]');

/** Scrolls `testId`'s list to its end until `done` holds (each scroll may ask for one more page). */
async function scrollToEnd(page: Page, testId: string, done: () => boolean, what: string) {
  // The loop has no limit of its own, since scrolling a list already at its end succeeds again and
  // again; without the deadline a page that is never asked for would keep it running until Jest
  // gives up.
  const deadline = Date.now() + 20000;
  while (!done()) {
    if (Date.now() > deadline) throw new Error('timed out scrolling to ' + what);
    await page
      .getByTestId(testId)
      .last()
      .evaluate((el) => {
        // The browser clamps this to the furthest possible position, so it reaches the end
        // whatever the list's height.
        el.scrollTop = el.scrollHeight;
      });
    // Lets the page just asked for arrive and lengthen the list; the next round then has a new end
    // to scroll to.
    await serverQuiet(app.server);
  }
}

const toastShown = (page: Page, text: string) =>
  page.getByTestId('toast').getByText(text).waitFor();

describe('the home entries', () => {
  it('"沃拉自营" pages category 5 to its end, ten a page, without a token', async () => {
    const { page, errors } = await openHome();
    await page.getByTestId('home-menu-沃拉自营').click();
    await page.getByTestId('select-top-goods-page').getByText('沃拉自营').first().waitFor();
    await cards(page).first().waitFor();
    await scrollToEnd(page, 'catalogue-list', () => sent('Goods/getList').length >= 3, 'page 3');
    await toastShown(page, '已加载全部');
    await app.screenshot(page, 'catalogue-self-operated-end');
    const forms = sent('Goods/getList');
    // Comparing the whole sequence also catches a page that is skipped or asked for twice, which a
    // count of three would not.
    expect(forms.map((f) => f.p)).toEqual(['1', '2', '3']);
    for (const f of forms) {
      // Here `goods_name` is sent, but empty; the flash sale's requests below leave the field out
      // altogether.
      expect(f).toMatchObject({
        goods_name: '',
        per: '10',
        cat_id: '5',
        sign_type: 'kvrl.Goods.getList',
      });
      // `toMatchObject` ignores fields it does not name, so a token would slip past the check
      // above; its absence needs a line of its own.
      expect(f.token).toBeUndefined();
    }
    // Twelve cards would fit into two pages of ten, yet three requests are expected: the number of
    // requests cannot be worked out from the number of cards.
    expect(await cards(page).count()).toBe(12);
    // Goods sold out by virtual sales alone; goods whose counts are not numbers show no "NaN".
    await expect(page.getByTestId('goods-card-35').getByText('已售罄').count()).resolves.toBe(2);
    expect(await page.getByTestId('goods-card-36').innerText()).not.toMatch(/NaN|人已购/);
    expect(errors).toEqual([]);
  });

  it('"0元购" shows the zero-price cards on green; a sold-out card toasts, another opens goods detail', async () => {
    const { page } = await openHome();
    await page.getByTestId('home-menu-0元购').click();
    await page.getByTestId('zero-goods-page').waitFor();
    await cards(page).first().waitFor();
    await app.screenshot(page, 'catalogue-zero');
    await scrollToEnd(page, 'catalogue-list', () => sent('Goods/getList').length >= 3, 'page 3');
    await toastShown(page, '已加载全部');
    expect(sent('Goods/getList').map((f) => [f.p, f.cat_id])).toEqual([
      ['1', '6'],
      ['2', '6'],
      ['3', '6'],
    ]);
    await page.getByTestId('catalogue-list').evaluate((el) => {
      el.scrollTop = 0;
    });
    // The sold-out card must leave the list open: the next click is on another card of the same
    // list.
    await page.getByTestId('goods-card-22').click();
    await toastShown(page, '亲宝贝已经售馨，下次早抢哦！');
    await page.getByTestId('goods-card-12').click();
    // The foot bar has to be drawn first, because the zero count below would also hold on a page
    // still opening.
    await page.getByTestId('foot-buy-now').waitFor();
    // The zero-price flag: goods detail offers no "加入购物车".
    expect(await page.getByTestId('foot-add-cart').count()).toBe(0);
  });

  it('a brand tab lists its brand through brand_id to the end', async () => {
    const { page } = await openHome();
    const tab = page.getByTestId('home-tab-1');
    // Takes the name from the tab before leaving the home page, so the brand page is checked
    // against what the tab showed and no brand name is fixed here.
    const name = (await tab.innerText()).trim();
    await tab.click();
    await page.getByTestId('brand-goods-page').getByText(name).first().waitFor();
    await cards(page).first().waitFor();
    await scrollToEnd(page, 'catalogue-list', () => sent('Goods/getList').length >= 2, 'page 2');
    await toastShown(page, '已加载全部');
    const first = sent('Goods/getList')[0];
    // A brand tab filters `Goods/getList` by `brand_id`, a brand opened from the hall by
    // `goods_brand_id`. Each road is checked to send its own field and not the other.
    expect(first!.brand_id).toBe('11');
    expect(first!.goods_brand_id).toBeUndefined();
    await app.screenshot(page, 'catalogue-brand-tab');
  });

  it('the search box: a blank text toasts, a word is sent with its spaces', async () => {
    const { page } = await openHome();
    await page.getByTestId('home-search').click();
    await page.getByTestId('search-goods-page').waitFor();
    await page.getByTestId('search-goods-go').click();
    await toastShown(page, '请输入搜索内容');
    await page.getByTestId('search-goods-input').fill('   ');
    await page.getByTestId('search-goods-input').press('Enter');
    // Gives a wrongly sent search time to reach the log; checked at once, the empty list would
    // prove nothing.
    await serverQuiet(app.server);
    expect(sent('Goods/getList')).toEqual([]);
    await page.getByTestId('search-goods-input').fill(' 大米 ');
    await page.getByTestId('search-goods-input').press('Enter');
    await cards(page).first().waitFor();
    await serverQuiet(app.server);
    // Spaces around a word are kept, although a text of spaces alone is not sent.
    expect(sent('Goods/getList')[0]).toMatchObject({ goods_name: ' 大米 ', p: '1', per: '10' });
    expect(sent('Goods/getList')[0]!.cat_id).toBeUndefined();
    await app.screenshot(page, 'catalogue-search');
    await page.getByTestId('goods-card-1').click();
    await page.getByTestId('foot-add-cart').waitFor();
  });

  it('"搜索" beside the box opens the search too', async () => {
    const { page } = await openHome();
    await page.getByTestId('home-search-word').click();
    await page.getByTestId('search-goods-page').waitFor();
  });

  it('"秒杀专区" shows the one finished slot over category 3', async () => {
    const { page } = await openHome();
    await page.getByTestId('home-menu-秒杀专区').click();
    await page.getByTestId('qianggou-slot-0').getByText('08:00').waitFor();
    await page.getByTestId('qianggou-slot-0').getByText('已结束').waitFor();
    // The one slot is the chosen one, and says so.
    await page.getByRole('tab', { name: /08:00/, selected: true }).waitFor();
    await cards(page).first().waitFor();
    await scrollToEnd(page, 'catalogue-list', () => sent('Goods/getList').length >= 2, 'page 2');
    expect(sent('Goods/getList').map((f) => [f.p, f.cat_id, f.goods_name])).toEqual([
      ['1', '3', undefined],
      ['2', '3', undefined],
    ]);
    await app.screenshot(page, 'catalogue-flash-sale');
  });
});

describe('the brand hall', () => {
  it('lists the brands, searches by name and opens a brand with goods_brand_id', async () => {
    const { page } = await openHome();
    await page.getByTestId('home-menu-品牌馆').click();
    await page.getByTestId('brand-card-11').waitFor();
    await scrollToEnd(page, 'pinpai-list', () => sent('GoodsBrand/getList').length >= 2, 'page 2');
    await toastShown(page, '已加载全部');
    await app.screenshot(page, 'catalogue-brand-hall');
    // The brands come fifty a page, not ten, and `sign_type` has the same value as for the goods
    // lists although the path is `GoodsBrand/getList`.
    expect(sent('GoodsBrand/getList')[0]).toMatchObject({
      p: '1',
      per: '50',
      name: '',
      sign_type: 'kvrl.Goods.getList',
    });

    // The name contains "&", which separates fields in a URL-encoded form; it has to arrive whole
    // to match below.
    await page.getByTestId('pinpai-search-input').fill('山&海');
    await page.getByTestId('pinpai-search-go').click();
    // Looks for the name among all brand requests, since those that paged the hall come before it
    // in the log.
    await until(() => sent('GoodsBrand/getList').some((f) => f.name === '山&海'), 'the search');
    // The earlier results must be gone before the click, so that brand 18 is opened from the
    // search's answer.
    await page.getByTestId('brand-card-11').waitFor({ state: 'detached' });
    await page.getByTestId('brand-card-18').click();
    await page.getByTestId('brand-goods-page').getByText('山&海 生活馆').first().waitFor();
    await cards(page).first().waitFor();
    expect(sent('Goods/getList')[0]).toMatchObject({ goods_brand_id: '18', p: '1' });
    expect(sent('Goods/getList')[0]!.brand_id).toBeUndefined();
  });

  it('"分享" asks page 1 of four share goods without a method name; too few toasts', async () => {
    const { page } = await openHome();
    await page.getByTestId('home-menu-品牌馆').click();
    // The hall's end first, so that its toast cannot cover the share's.
    await page.getByTestId('brand-card-11').waitFor();
    await scrollToEnd(page, 'pinpai-list', () => sent('GoodsBrand/getList').length >= 2, 'page 2');
    await page.getByTestId('brand-share-17').click();
    await toastShown(page, '素材不足，不能分享');
    expect(await page.getByTestId('net-loading-dialog').count()).toBe(0);
    const [form] = sent('Goods/getShareList');
    expect(form).toMatchObject({ p: '1', per: '4', goods_brand_id: '17' });
    expect(form!.sign_type).toBeUndefined();
    // Unlike the goods list of "沃拉自营", the share request does carry a token.
    expect(form!.token).toBeTruthy();

    // The fault is used up by one request: the second share fails on it, and the third, for the
    // same brand, goes through.
    app.server.state.faults.add({ path: 'Goods/getShareList', kind: 'status-500' });
    await page.getByTestId('brand-share-11').click();
    // Waits for the request to be logged first, since the server is also quiet before the click
    // has led to anything.
    await until(() => sent('Goods/getShareList').length === 2, 'the share request');
    await serverQuiet(app.server);
    await page.getByTestId('net-loading-dialog').waitFor({ state: 'detached' });
    expect(await page.getByTestId('pinpai-page').isVisible()).toBe(true);

    // Tapping the same button again shows that the failure left the hall usable, with no loading
    // dialog in the way.
    await page.getByTestId('brand-share-11').click();
    // 'hidden' is met both by a hall covered but still in the document and by one removed from it;
    // 'detached' would demand removal.
    await page.getByTestId('pinpai-page').waitFor({ state: 'hidden' });
    await app.screenshot(page, 'catalogue-brand-share');
  });
});
