/**
 * Lists in Chromium ask their next page only when the member pulls up at the end: not when the
 * first page is shorter than the screen, not when a list is shown again, not when rows leave it.
 * A short list still takes a pull-up, by finger or by wheel. The pages asked are read from the
 * stand-in's request log.
 */
import { get } from 'node:http';

import type { Page } from 'playwright-core';

import { appSessionForSuite, visible } from './support/browser';
import { fingerUp, wheelDown } from './support/gestures';
import { painted, serverQuiet } from './support/until';

// The limit is in milliseconds, two minutes, and holds for a whole test: every page opening, quiet
// wait and repaint wait in it is counted together.
jest.setTimeout(120000);

const app = appSessionForSuite();

/** The stand-in's request log for `path`, read as a test reads it over HTTP. */
function requestLog(path: string): Promise<{ fields: [string, string][] }[]> {
  // The path goes into the query encoded, since it holds a slash: `Goods/getList` is sent as
  // `Goods%2FgetList`.
  const address = app.server.url + '/__test/requests?path=' + encodeURIComponent(path);
  return new Promise((resolve, reject) => {
    get(address, (res) => {
      let body = '';
      // With the encoding set, a Chinese character whose bytes are split between two chunks is
      // still decoded whole. Adding raw buffers to a string would decode each chunk by itself and
      // break such a character.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve(JSON.parse(body)));
    }).on('error', reject);
  });
}

/** The `p` of every request to `path` (with the fields `where`) sent so far, in order. */
async function pagesSent(path: string, where: Record<string, string> = {}): Promise<string[]> {
  // The log is read after the server has gone quiet, so a request the last gesture set off is
  // counted. Without the wait, an expected "no further page" could pass just because the request
  // was still on its way.
  await serverQuiet(app.server);
  // Each request's name and value pairs become one object, then `where` picks the requests. For
  // example, fields `goods_name=苹果` and `p=1` with `where` `{ goods_name: '苹果' }` give `['1']`. An
  // empty `where` keeps every request, and a request without `p` gives an empty string, so it
  // still shows in the list.
  return (await requestLog(path))
    .map((r) => Object.fromEntries(r.fields))
    .filter((f) => Object.entries(where).every(([k, v]) => f[k] === v))
    .map((f) => f.p ?? '');
}

const toast = (page: Page) => page.getByTestId('toast');

/** The toast says `text` once and goes; a later look finds none. */
async function toastCame(page: Page, text: string): Promise<void> {
  await toast(page).filter({ hasText: text }).waitFor();
  // The order matters: waiting for the absence first would pass before the toast had come. This
  // second wait has no text filter, so a toast with another text also has to go before a test goes
  // on to check that none is shown.
  await toast(page).waitFor({ state: 'detached' });
}

async function openHome() {
  const session = await app.open('/', { level: 3 });
  await session.page.locator('[data-testid^="goods-row-"]').first().waitFor();
  // The home page's own requests are let finish here, so they do not mix with what a test sets off
  // next.
  await serverQuiet(app.server);
  return session;
}

async function openMine(level: number) {
  const session = await app.open('/', { level });
  await session.page.getByTestId('tab-2').click();
  await visible(session.page, 'mine-page').waitFor();
  return session;
}

describe('a first page shorter than the screen asks nothing by itself, and a pull-up asks', () => {
  it('the goods search: a second search for 苹果 with two hits, pulled up by a finger', async () => {
    const { page, errors } = await openHome();
    const apples = { goods_name: '苹果' };
    await page.getByTestId('home-search').click();
    const list = visible(page, 'catalogue-list');
    const cards = list.locator('[data-testid^="goods-card-"]');
    // The first word fills the list with other goods, so the second search replaces rows already
    // shown. The requests for 大米 are left out of the checks below by their `goods_name`.
    for (const word of ['大米', '苹果']) {
      await page.getByTestId('search-goods-input').fill(word);
      await page.getByTestId('search-goods-go').click();
      await cards.first().waitFor();
      // On the second turn the card wait can be met by cards left from the first word, so this
      // wait is what covers the reply to the second search.
      await serverQuiet(app.server);
    }
    await painted(page);
    expect(await cards.count()).toBe(2);
    expect(await pagesSent('Goods/getList', apples)).toEqual(['1']);
    // `count()` looks once and does not wait, which is why it follows the repaint wait above.
    expect(await toast(page).count()).toBe(0);
    await app.screenshot(page, 'paging-short-search');

    await fingerUp(page, list);
    await toastCame(page, '已加载全部');
    // Two hits do not tell the list that it is complete: it asks page 2 and learns from that reply
    // that there is no more.
    expect(await pagesSent('Goods/getList', apples)).toEqual(['1', '2']);

    // The end has come: a later pull-up asks nothing and shows nothing.
    await fingerUp(page, list);
    await wheelDown(page, list);
    await painted(page);
    expect(await pagesSent('Goods/getList', apples)).toEqual(['1', '2']);
    expect(await toast(page).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('the brand hall search, pulled up by a mouse wheel', async () => {
    const { page } = await openHome();
    // The ampersand separates fields in a form body. The filter on this name matches only if the
    // name reached the server whole, not cut at the sign.
    const brand = { name: '山&海' };
    await page.getByTestId('home-menu-品牌馆').click();
    await page.getByTestId('brand-card-11').waitFor();
    await page.getByTestId('pinpai-search-input').fill(brand.name);
    await page.getByTestId('pinpai-search-go').click();
    // Card 11 has to leave before the result counts as shown; card 18 alone could have been in the
    // unsearched list as well.
    await page.getByTestId('brand-card-11').waitFor({ state: 'detached' });
    await page.getByTestId('brand-card-18').waitFor();
    await painted(page);
    expect(await pagesSent('GoodsBrand/getList', brand)).toEqual(['1']);

    await wheelDown(page, visible(page, 'pinpai-list'));
    await toastCame(page, '已加载全部');
    expect(await pagesSent('GoodsBrand/getList', brand)).toEqual(['1', '2']);
  });

  it('the customer search with one row: a failed page 2 is asked again by the next pull-up', async () => {
    const { page } = await openMine(3);
    await page.getByTestId('mine-customers').click();
    await page.getByTestId('team-row-0').waitFor();
    const found = { id: '周晓琳' };
    await page.getByTestId('team-search-field').fill(found.id);
    await page.getByTestId('team-search').click();
    // The exact match keeps a count such as 10 or 12 from passing for 1.
    await page.getByTestId('team-count').getByText('1', { exact: true }).waitFor();
    await painted(page);
    expect(await pagesSent('User/getMyTeam', found)).toEqual(['1']);

    // The fault is added after page 1 was answered, so it meets the request for page 2.
    app.server.state.faults.add({ path: 'User/getMyTeam', kind: 'status-500' });
    const list = visible(page, 'team-list');
    await fingerUp(page, list);
    expect(await pagesSent('User/getMyTeam', found)).toEqual(['1', '2']);
    await fingerUp(page, list);
    // A failed page must not move the list on: the second pull-up asks 2 again, not 3. The check
    // between the two pulls also waits for the first failure to settle.
    expect(await pagesSent('User/getMyTeam', found)).toEqual(['1', '2', '2']);
  });

  it('an income day without commissions, pulled up by a finger', async () => {
    const { page } = await openMine(3);
    // The seed has commissions on every day of the last week: the stand-in's replies (still
    // logged) are emptied of them.
    await page.route('**/index.php/wap/User/getTeamOrder_new', async (route) => {
      const response = await route.fetch();
      const json = (await response.json()) as { data: { list: unknown[]; allprice: string } };
      await route.fulfill({
        response,
        json: { ...json, data: { ...json.data, list: [], allprice: '0' } },
      });
    });
    await visible(page, 'mine-income-total').click();
    const unsettled = visible(page, 'income-tab-1');
    await unsettled.getByText('暂无订单数据').waitFor();
    await painted(page);
    expect(await pagesSent('User/getTeamOrder_new')).toEqual(['1']);
    await fingerUp(page, visible(page, 'income-list-1'));
    // Even a list with no rows at all takes the pull-up and asks page 2.
    expect(await pagesSent('User/getTeamOrder_new')).toEqual(['1', '2']);
  });
});

describe('a list shown again asks nothing by itself', () => {
  it('back from an article, 通知消息 asks no page; a pull-up then brings page 2', async () => {
    const { page, errors } = await openMine(2);
    const notices = { cat_id: '4' };
    await visible(page, 'mine-messages').click();
    await visible(page, 'notice-row-9').waitFor();
    await painted(page);
    expect(await pagesSent('Article/getList', notices)).toEqual(['1']);

    await visible(page, 'notice-row-0').click();
    await visible(page, 'article-title').waitFor();
    await visible(page, 'title-back').click();
    await visible(page, 'inform-news-page').waitFor();
    // The list gets its time to lay itself out again before the log is read, since a request set
    // off by being shown again would come then.
    await painted(page);
    expect(await pagesSent('Article/getList', notices)).toEqual(['1']);

    await fingerUp(page, visible(page, 'inform-news-list'));
    // Waiting for this row shows that page 2 was added to the list, not just asked for.
    await visible(page, 'notice-row-11').waitFor();
    expect(await pagesSent('Article/getList', notices)).toEqual(['1', '2']);
    // Chromium's errors for host names it cannot resolve are left out; any other page error still
    // fails the test.
    expect(errors.filter((e) => !e.includes('ERR_NAME_NOT_RESOLVED'))).toEqual([]);
  });
});

describe('rows taken out ask nothing by themselves', () => {
  it('cancelling one of two unpaid orders toasts "取消成功" and asks no page', async () => {
    const { page } = await openMine(1);
    // The order centre's other lists ask the same path, so the status field keeps their requests
    // out of the count.
    const unpaid = { status: '1' };
    await page.getByTestId('mine-order-0').click();
    await page.getByTestId('order-tabs-1').getByText('待付款').click();
    const list = page.getByTestId('order-list-1');
    const cards = list.locator('[data-testid^="order-card-"]');
    await cards.nth(1).waitFor();
    expect(await cards.count()).toBe(2);
    // This gives `10001001`, the number in the test ids of both the card and its cancel button.
    const id = String(10001 * 1000 + 1);

    await list.getByTestId('order-cancel-' + id).click();
    await page.getByTestId('order-ask-yes').click();
    await list.getByTestId('order-card-' + id).waitFor({ state: 'detached' });
    await toastCame(page, '取消成功');
    await painted(page);
    // One card is left, far from filling a page, and the list still has to stay with what it has.
    expect(await pagesSent('Order/getOrderList', unpaid)).toEqual(['1']);
    expect(await toast(page).count()).toBe(0);

    await fingerUp(page, list);
    await toastCame(page, '暂无更多数据');
    // The pull-up goes on to page 2 though a row was removed; it does not begin again at page 1.
    expect(await pagesSent('Order/getOrderList', unpaid)).toEqual(['1', '2']);
  });
});
