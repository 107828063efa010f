/** The home feed in Chromium: what a signed-in member sees, pulling down and scrolling on. */
import type { Page } from 'playwright-core';

import { appSessionForSuite } from './support/browser';
import { painted, serverQuiet, until } from './support/until';

const app = appSessionForSuite();

const goodsPages = () =>
  app.server.state.requests
    .filter((r) => r.path === 'Goods/getList')
    .map((r) => Object.fromEntries(r.fields).p);

/** The images inside `testId` that have not loaded (an empty list when all have). */
async function brokenImages(page: Page, testId: string): Promise<string[]> {
  return page
    .getByTestId(testId)
    .evaluate((root) =>
      [...root.querySelectorAll('img')]
        .filter((img) => !img.complete || img.naturalWidth === 0)
        .map((img) => img.src),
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

/** A finger dragging down from `from` by `by` pixels, in small steps; `hold` keeps it down. */
async function drag(page: Page, from: { x: number; y: number }, by: number, hold = false) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let dy = 10; dy <= by; dy += 10) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x, y: from.y + dy }],
    });
  }
  if (hold)
    return () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return async () => undefined;
}

/** The first background colour drawn under the point (x, y), looking through transparent layers. */
function backgroundAt(page: Page, x: number, y: number): Promise<string> {
  // Plain code in the page: the test transform would rewrite destructuring into helpers it lacks.
  return page.evaluate(
    (point) => {
      const layers = document.elementsFromPoint(point.x, point.y);
      for (let i = 0; i < layers.length; i++) {
        const colour = getComputedStyle(layers[i]!).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      }
      return 'none';
    },
    { x, y },
  );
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
    for (const label of [
      '品牌馆',
      '沃拉自营',
      '秒杀专区',
      '0元购',
      '店长特权',
      '每日精选',
      '顶部',
    ]) {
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
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="goods-row-"]').length > 0,
    );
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
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="goods-row-"]').length > 10,
    );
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
    await until(
      () => app.server.state.requests.some((r) => r.path === 'User/getMsg'),
      'the profile request',
    );
    await serverQuiet(app.server);
    await painted(keeper.page);
    await keeper.page.getByText('店长特权', { exact: true }).click();
    await keeper.page.getByTestId('jyz-page').waitFor();
    expect([...visitor.errors, ...keeper.errors]).toEqual([]);
  });

  it('while the feed is pulled down the brand tabs stay on green', async () => {
    const { page, errors } = await openHome();
    const tab = page.getByTestId('home-tab-0');
    await tab.getByText('首页').waitFor();
    const before = (await tab.boundingBox())!;
    const green = await backgroundAt(
      page,
      before.x + before.width + 4,
      before.y + before.height / 2,
    );

    const box = (await page.getByTestId('home-list').boundingBox())!;
    const release = await drag(page, { x: box.x + box.width / 2, y: box.y + 40 }, 300, true);
    await page.getByText('释放刷新').waitFor();
    await painted(page);
    const pulled = (await tab.boundingBox())!;
    expect(pulled.y).toBeGreaterThan(before.y + 60);
    await app.screenshot(page, 'home-pulled');
    // Beside the label, level with its text and with its underline: the band's green, not white.
    const right = pulled.x + pulled.width + 4;
    expect(await backgroundAt(page, right, pulled.y + pulled.height / 2)).toBe(green);
    expect(await backgroundAt(page, right, pulled.y + pulled.height - 1)).toBe(green);
    await release();
    await page.getByText('正在刷新...').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });

  it('once the goods run out, each pull-up at the end asks for one page', async () => {
    const { page, errors } = await openHome();
    await until(() => goodsPages().length >= 2, 'the first page twice');
    await serverQuiet(app.server);
    const list = page.getByTestId('home-list');
    const rows = page.locator('[data-testid^="goods-row-"]');
    const toEnd = () =>
      list.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
    const settled = async () => {
      await serverQuiet(app.server);
      await painted(page);
      await serverQuiet(app.server);
    };

    // Pull up until a page brings nothing.
    for (let shown = await rows.count(); ;) {
      app.server.state.requests.length = 0;
      await toEnd();
      await until(() => goodsPages().length > 0, 'a goods page');
      await settled();
      const now = await rows.count();
      expect(goodsPages()).toHaveLength(1);
      if (now === shown) break;
      shown = now;
    }
    const last = Number(goodsPages()[0]);

    // Nothing more by itself, however the footer comes and goes.
    app.server.state.requests.length = 0;
    await settled();
    expect(goodsPages()).toEqual([]);

    // The member scrolls back a little and pulls up again: the next page, once.
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight - el.clientHeight * 3;
    });
    await painted(page);
    await toEnd();
    await until(() => goodsPages().length > 0, 'the next page');
    await settled();
    expect(goodsPages()).toEqual([String(last + 1)]);
    await app.screenshot(page, 'home-end');
    expect(errors).toEqual([]);
  });

  it('a held button dims until it is let go', async () => {
    const { page, errors } = await openHome();
    const held = async (testId: string) => {
      const target = page.getByTestId(testId);
      const box = await target.boundingBox();
      if (!box) throw new Error(testId + ' is not shown');
      const opacity = () => target.evaluate((el) => getComputedStyle(el).opacity);
      expect(await opacity()).toBe('1');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.waitForFunction(
        (id) =>
          getComputedStyle(document.querySelector(`[data-testid="${id}"]`)!).opacity === '0.6',
        testId,
      );
      if (testId === 'home-to-top') await app.screenshot(page, 'home-held-button');
      await page.mouse.up();
      await page.waitForFunction(
        (id) => getComputedStyle(document.querySelector(`[data-testid="${id}"]`)!).opacity === '1',
        testId,
      );
      // Letting go is a tap: an entry that opened its page is closed again by its back arrow.
      await painted(page);
      const back = page.locator('[data-testid="title-back"]:visible');
      if (await back.count()) {
        await back.click();
        await page.getByTestId('home-tabs').waitFor();
      }
    };
    for (const id of ['home-to-top', 'home-menu-品牌馆', 'home-tab-1', 'home-search', 'tab-1'])
      await held(id);
    expect(errors).toEqual([]);
  });

  it('the carousel loops under the finger both ways', async () => {
    const { page, errors } = await openHome();
    const banners = page.getByTestId('home-banners');
    const box = (await banners.boundingBox())!;
    const count = await banners.locator('[data-testid^="carousel-dot"]').count();
    expect(count).toBeGreaterThan(1);
    /** The lit dot, once the pages rest on that item's own page (not on a copy); -1 before. */
    const restingOn = () =>
      banners.evaluate((root) => {
        const dots = [...root.querySelectorAll('[data-testid^="carousel-dot"]')];
        const lit = dots.findIndex((d) => d.getAttribute('data-testid') === 'carousel-dot-active');
        const scroller = [...root.querySelectorAll('div')].find(
          (d) => d.scrollWidth > d.clientWidth + 1,
        )!;
        return scroller.scrollLeft === (lit + 1) * scroller.clientWidth ? lit : -1;
      });
    const untilResting = async (want: (lit: number) => boolean, what: string) => {
      const deadline = Date.now() + 10000;
      for (;;) {
        const lit = await restingOn();
        if (want(lit)) return lit;
        if (Date.now() > deadline) throw new Error('timed out waiting for ' + what);
        await painted(page);
      }
    };
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: x === undefined ? [] : [{ x, y: Math.round(box.y + box.height / 2) }],
      });
    /** A finger across 70% of a page; -1 leftwards (the next page), 1 rightwards (the one before). */
    const swipe = async (direction: -1 | 1) => {
      const before = await restingOn();
      const x0 = Math.round(box.x + box.width / 2);
      await touch('touchStart', x0);
      for (let d = 10; d <= box.width * 0.7; d += 10) await touch('touchMove', x0 + direction * d);
      await touch('touchEnd');
      const expected = (before - direction + count) % count;
      return untilResting((lit) => lit === expected, 'banner ' + expected);
    };
    // A finger on it stops the autoplay.
    await touch('touchStart', Math.round(box.x + 20));
    await touch('touchEnd');
    await untilResting((lit) => lit >= 0, 'a banner at rest');
    // Round each way and one more: one swipe of each goes past an end.
    const back: number[] = [];
    for (let i = 0; i <= count; i++) back.push(await swipe(1));
    const on: number[] = [];
    for (let i = 0; i <= count; i++) on.push(await swipe(-1));
    expect(back).toContain(count - 1);
    expect(on).toContain(0);
    await app.screenshot(page, 'home-carousel-looped');
    expect(errors).toEqual([]);
  });
});
