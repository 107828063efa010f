/**
 * Pages loaded on demand and the start screen, on the web export: the pages outside the entry come
 * in one script with the first push, its frame shows while that script is on its way, a script
 * that cannot be fetched leaves the route's error with a way back, the shell draws its cart and
 * profile tabs only when first shown, and the page shows the start screen until the app's first
 * render.
 */
import type { Page, Route } from 'playwright-core';

import { appSessionForSuite, visible } from './support/browser';
import { painted, serverQuiet } from './support/until';

const app = appSessionForSuite();
const contexts: { close(): Promise<void> }[] = [];
afterEach(async () => {
  for (const c of contexts.splice(0)) await c.close();
});

const AGREED = { prefs: { ISAGREE: '1' } };
/** The file of the pages below the first screen, the sign-in page among them. */
const PAGES_CHUNK = /\/_expo\/static\/js\/web\/pages-[0-9a-f]+\.js$/;

async function open(options = AGREED) {
  const session = await app.open('/', options);
  contexts.push(session.context);
  await visible(session.page, 'welcome-page').waitFor();
  return session;
}

/** The scripts the page has fetched so far, by path. */
const scriptsLoaded = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.endsWith('.js')),
  );

async function toPhoneLogin(page: Page) {
  // "其他登录方式" toggles the phone button; after a return it is still out.
  if ((await visible(page, 'welcome-phone').count()) === 0)
    await visible(page, 'welcome-other').click();
  await visible(page, 'welcome-phone').click();
}

/** A hold on the requests matching `pattern`: they wait until released (or fail, when aborted). */
async function hold(page: Page, pattern: RegExp) {
  const held: Route[] = [];
  let mode: 'hold' | 'abort' | 'pass' = 'hold';
  await page.route(pattern, (route) => {
    if (mode === 'abort') return route.abort('failed');
    if (mode === 'pass') return route.continue();
    held.push(route);
  });
  return {
    held,
    abort: () => (mode = 'abort'),
    async release() {
      mode = 'pass';
      for (const r of held.splice(0)) await r.continue();
    },
  };
}

/** Console errors other than the failed script fetch that a test provoked on purpose. */
const unexpected = (errors: string[]) =>
  errors.filter((e) => !/Failed to load resource|ERR_FAILED/.test(e));

describe('pages loaded on demand', () => {
  it('fetches the pages outside the entry with the first push, and only once', async () => {
    const { page, errors } = await open();
    const entry = await scriptsLoaded(page);
    expect(entry.some((s) => /\/index-[0-9a-f]+\.js$/.test(s))).toBe(true);
    expect(entry.filter((s) => PAGES_CHUNK.test(s))).toEqual([]);

    await toPhoneLogin(page);
    await visible(page, 'login-page').waitFor();
    expect((await scriptsLoaded(page)).filter((s) => PAGES_CHUNK.test(s))).toHaveLength(1);

    await visible(page, 'title-back').click();
    await page.waitForFunction(() => !document.querySelector('[data-testid="login-page"]'));
    await toPhoneLogin(page);
    await visible(page, 'login-page').waitFor();
    expect((await scriptsLoaded(page)).filter((s) => PAGES_CHUNK.test(s))).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it('shows the page frame at once while its script is on its way', async () => {
    const { page, errors } = await open();
    const gate = await hold(page, PAGES_CHUNK);
    await toPhoneLogin(page);
    await visible(page, 'page-loading').waitFor();
    expect(await visible(page, 'page-loading').getByText('登录', { exact: true }).isVisible()).toBe(
      true,
    );
    await app.screenshot(page, 'lazy-route-frame');
    await gate.release();
    await visible(page, 'login-page').waitFor();
    expect(await page.locator('[data-testid="page-loading"]').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('a script that cannot be fetched leaves the route error: back returns, a retry loads the page', async () => {
    const { page, errors } = await open();
    const gate = await hold(page, PAGES_CHUNK);
    gate.abort();
    await toPhoneLogin(page);
    await visible(page, 'page-load-failed').waitFor();
    await page.getByText('页面加载失败').waitFor();
    await app.screenshot(page, 'lazy-route-error');

    await visible(page, 'title-back').click();
    await page.waitForFunction(() => !document.querySelector('[data-testid="page-load-failed"]'));
    await visible(page, 'welcome-page').waitFor();

    // Offline still: the next push fails again; once the network is back, a retry loads the page.
    await toPhoneLogin(page);
    await visible(page, 'page-load-failed').waitFor();
    await gate.release();
    await visible(page, 'page-load-retry').click();
    await visible(page, 'login-page').waitFor();
    expect(unexpected(errors)).toEqual([]);
  });
});

describe('start screen', () => {
  it.each([320, 390, 430])(
    'shows the green start screen with the name and icon at %i px until the app renders',
    async (width) => {
      const context = await app.browser.newContext({
        viewport: { width, height: 800 },
        deviceScaleFactor: 2,
        locale: 'zh-CN',
      });
      contexts.push(context);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      // Hold every script: what shows is what the page paints before any script has run.
      const scripts = await hold(page, /\/_expo\/static\/js\//);
      await page.goto(app.server.url + '/', { waitUntil: 'commit' });
      await page.locator('#start-screen').waitFor();
      await page.waitForFunction(() => {
        const icon = document.querySelector<HTMLImageElement>('#start-screen img');
        return !!icon && icon.complete && icon.naturalWidth > 0;
      });
      await painted(page);
      const shown = await page.evaluate(() => {
        const screen = document.querySelector<HTMLElement>('#start-screen')!;
        const box = screen.getBoundingClientRect();
        const icon = screen.querySelector('img')!.getBoundingClientRect();
        return {
          text: screen.innerText.trim(),
          background: getComputedStyle(screen).backgroundColor,
          box: { width: box.width, height: box.height },
          iconInside: icon.left >= 0 && icon.right <= box.width && icon.width > 0,
        };
      });
      expect(shown).toEqual({
        text: '沃拉新零售',
        background: 'rgb(66, 189, 144)',
        box: { width, height: 800 },
        iconInside: true,
      });
      await app.screenshot(page, 'start-screen-' + width);

      await scripts.release();
      await page.locator('[data-testid="main-page"]').waitFor({ state: 'attached' });
      expect(await page.locator('#start-screen').count()).toBe(0);
      expect(errors).toEqual([]);
    },
  );
});

describe("the shell's tabs", () => {
  const PROFILE_CHUNK = /\/_expo\/static\/js\/web\/MinePage-[0-9a-f]+\.js$/;
  const sent = (path: string) => app.server.state.requests.filter((r) => r.path === path).length;

  it('draws the cart and the profile when first shown, loads them from start, and retries a profile script that failed', async () => {
    let offline = true;
    const { page, errors } = await app.open('/', {
      level: 3,
      beforeOpen: async (context) => {
        await context.route(PROFILE_CHUNK, (route) =>
          offline ? route.abort('failed') : route.continue(),
        );
      },
    });
    await page.locator('[data-testid^="goods-row-"]').first().waitFor();
    await serverQuiet(app.server);
    // The tabs' states started with the shell; their views are not drawn.
    const loads = [sent('Shopcart/getList'), sent('User/getMyProfit')];
    expect(loads.every((n) => n >= 1)).toBe(true);
    expect(
      await page.locator('[data-testid="tab-page-1"], [data-testid="tab-page-2"]').count(),
    ).toBe(0);

    await page.getByTestId('tab-2').click();
    await visible(page, 'page-load-retry').waitFor();
    await page.getByText('页面加载失败').waitFor();
    offline = false;
    await visible(page, 'page-load-retry').click();
    await page.getByTestId('mine-member-id').getByText('会员ID: A10003').waitFor();

    await page.getByTestId('tab-1').click();
    await visible(page, 'cart-tab').waitFor();
    // Drawn once and kept: the profile is still there, and nothing was loaded again.
    expect(await page.getByTestId('mine-page').count()).toBe(1);
    await serverQuiet(app.server);
    expect([sent('Shopcart/getList'), sent('User/getMyProfit')]).toEqual(loads);
    expect(unexpected(errors)).toEqual([]);
  });
});
