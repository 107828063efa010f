/** The home feed in Chromium: what a signed-in member sees, pulling down and scrolling on. */
import type { Page } from 'playwright-core';

import { type AppSession, startAppSession } from './support/browser';
import { until } from './support/until';

let app: AppSession;
beforeAll(async () => {
  app = await startAppSession();
});
afterAll(() => app.close());
beforeEach(() => app.server.state.reset());

const goodsPages = () =>
  app.server.state.requests.filter((r) => r.path === 'Goods/getList').map((r) => Object.fromEntries(r.fields).p);

/** The images inside `testId` that have not loaded (an empty list when all have). */
async function brokenImages(page: Page, testId: string): Promise<string[]> {
  return page.getByTestId(testId).evaluate((root) =>
    [...root.querySelectorAll('img')].filter((img) => !img.complete || img.naturalWidth === 0).map((img) => img.src),
  );
}

/** Opens the app signed in as the demo member of `level`. */
const openSignedIn = (level: number, path = '/') => app.open(path, { level });

async function openHome() {
  const session = await openSignedIn(1);
  const { page } = session;
  await page.getByTestId('home-page').waitFor();
  await page.locator('[data-testid^="goods-row-"]').first().waitFor();
  await page.getByTestId('home-banner').first().waitFor();
  return session;
}

/** A finger dragging down from `from` by `by` pixels, in small steps. */
async function drag(page: Page, from: { x: number; y: number }, by: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let dy = 10; dy <= by; dy += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x, y: from.y + dy }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('the home feed in the browser', () => {
  it('shows the server tabs, banners, notice and goods with their pictures', async () => {
    const { page, errors } = await openHome();
    const tabs = page.getByTestId('home-tabs');
    await tabs.getByText('首页').waitFor();
    expect(await page.locator('[data-testid^="home-tab-"]').count()).toBeGreaterThan(3);
    expect(await page.getByTestId('home-banner').count()).toBeGreaterThan(1);
    expect(await page.getByTestId('carousel-dot-active').count()).toBe(1);
    expect((await page.getByTestId('home-notice').innerText()).trim()).not.toBe('');
    for (const label of ['品牌馆', '沃拉自营', '秒杀专区', '0元购', '店长特权', '每日精选', '顶部^']) {
      await page.getByText(label, { exact: true }).first().waitFor();
    }
    expect(await page.locator('[data-testid^="goods-row-"]').count()).toBeGreaterThanOrEqual(3);
    await page.getByText('立即购买').first().waitFor();
    await page.waitForFunction(() => [...document.images].every((img) => img.complete));
    expect(await brokenImages(page, 'home-page')).toEqual([]);
    await app.screenshot(page, 'home-feed');
    expect(errors).toEqual([]);
  });

  it('a pull at the top refreshes page 1, and scrolling to the end loads page 2', async () => {
    const { page, errors } = await openHome();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="goods-row-"]').length > 0);
    // Page 1 at start, and again for the profile that the shell then announces.
    await until(() => goodsPages().length >= 2, 'the first page twice');
    app.server.state.requests.length = 0;

    // Held back so that the indicator can be seen; either reply ends it.
    app.server.state.faults.add({ path: 'Goods/getList', kind: 'delay-headers', ms: 800 });
    app.server.state.faults.add({ path: 'Banner/getList', kind: 'delay-headers', ms: 800 });
    const box = (await page.getByTestId('home-list').boundingBox())!;
    await drag(page, { x: box.x + box.width / 2, y: box.y + 40 }, 200);
    await page.getByText('正在刷新...').waitFor();
    await app.screenshot(page, 'home-refreshing');
    await page.getByText('正在刷新...').waitFor({ state: 'detached' });
    expect(goodsPages()).toEqual(['1']);

    const list = page.getByTestId('home-list');
    const rows = page.locator('[data-testid^="goods-row-"]');
    // The list's node carries React Native's own scrollTo, so the offset is set directly.
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="goods-row-"]').length > 10);
    expect(goodsPages()).toEqual(['1', '2']);
    await app.screenshot(page, 'home-page-2');
    expect(await rows.count()).toBeGreaterThan(10);

    await page.getByTestId('home-to-top').click();
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="home-list"]') as HTMLElement).scrollTop === 0,
    );
    expect(errors).toEqual([]);
  });

  it('"店长特权" takes a visitor to sign-in and a shop keeper to the fuel-station page', async () => {
    // On iOS the shell does not send a visitor to sign-in at start.
    const visitor = await app.open('/?os=ios');
    await visitor.page.getByTestId('home-page').waitFor();
    await visitor.page.getByText('店长特权', { exact: true }).click();
    await visitor.page.getByTestId('welcome-page').waitFor();

    const keeper = await openSignedIn(2);
    await keeper.page.getByTestId('home-page').waitFor();
    // The gate reads the profile that the shell loads at start.
    await until(() => app.server.state.requests.some((r) => r.path === 'User/getMsg'), 'the profile request');
    await keeper.page.waitForTimeout(300);
    await keeper.page.getByText('店长特权', { exact: true }).click();
    await keeper.page.getByTestId('jyz-page').waitFor();
    expect([...visitor.errors, ...keeper.errors]).toEqual([]);
  });
});
