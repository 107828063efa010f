/**
 * The shared widgets in Chromium: the progress box, the image viewer and the dialogs on the web
 * export. Where no screen of the app opens one on its own, the test reaches its module through
 * the bundle's module table.
 */
import type { Page } from 'playwright-core';

import { appSessionForSuite } from './support/browser';
import { holds, painted, serverQuiet, until } from './support/until';

/** Finds the modules the test drives and keeps them on `window.__widgets`. */
async function exposeWidgets(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as {
      __r: (id: number) => Record<string, unknown>;
      __widgets?: Record<string, unknown>;
    };
    const found: Record<string, unknown> = {};
    for (let id = 0; id < 20000 && Object.keys(found).length < 5; id++) {
      let m: Record<string, unknown> | undefined;
      try {
        m = w.__r(id);
      } catch {
        continue;
      }
      if (!m || typeof m !== 'object') continue;
      if ('showNetLoadingDialog' in m) found.loading = m;
      if ('PreviewImagesWidget' in m) found.viewer = m;
      if ('push' in m && 'definePage' in m) found.nav = m;
      if ('showAlertDialog' in m) found.alert = m;
      if ('LoginPage' in m && 'ResetPwdPage' in m) found.login = m;
    }
    w.__widgets = found;
  });
}

const dotColors = (page: Page) =>
  page.$$eval('[data-testid^="preview-dot-"]', (dots) =>
    dots.map((d) => getComputedStyle(d).backgroundColor),
  );

/** The scale at which page `i` of the viewer draws its image. */
const zoomOf = (page: Page, i: number) =>
  page.getByTestId(`preview-page-${i}-zoom`).evaluate((el) => {
    const m = /matrix\(([^,]+)/.exec(getComputedStyle(el).transform);
    return m ? Number(m[1]) : 1;
  });

/** Waits until page `i` draws its image at a scale within [min, max]; a closed viewer never does. */
const zoomReaches = (page: Page, i: number, min: number, max: number) =>
  page.waitForFunction(
    (arg) => {
      const el = document.querySelector('[data-testid="preview-page-' + arg[0] + '-zoom"]');
      if (!el) return false;
      const m = /matrix\(([^,]+)/.exec(getComputedStyle(el).transform);
      const scale = m ? Number(m[1]) : 1;
      return scale >= arg[1]! && scale <= arg[2]!;
    },
    [i, min, max],
  );

/** The viewer is still open once the input sent to it has been handled and drawn. */
async function viewerStays(page: Page): Promise<void> {
  await painted(page);
  await page.getByText('保存到本地').waitFor({ state: 'visible' });
  expect(await page.getByText('保存到本地').isVisible()).toBe(true);
}

async function openViewer(page: Page, origin: string): Promise<void> {
  await page.evaluate((origin) => {
    const w = window as unknown as {
      __widgets: {
        nav: { push(route: unknown, args: unknown): unknown };
        viewer: { PreviewImagesWidget: unknown };
      };
    };
    void w.__widgets.nav.push(w.__widgets.viewer.PreviewImagesWidget, {
      images: [
        'banner/2026/home1.png',
        'banner/2026/home2.png',
        origin + '/public/upload/banner/2026/home3.png',
      ],
      currentDotColor: '#FFFFFF',
      otherDotColor: '#9E9E9E',
    });
  }, origin);
  await page.getByText('保存到本地').waitFor();
  await page.waitForFunction(() =>
    Array.from(document.images).some((i) => i.complete && i.naturalWidth > 0),
  );
}

describe('shared widgets in the browser', () => {
  const app = appSessionForSuite();

  it('the progress box stays through taps around it and closes by its handle', async () => {
    const { page, errors } = await app.open('/');
    await page.getByTestId('main-page').waitFor({ state: 'attached' });
    await exposeWidgets(page);
    await page.evaluate(() => {
      const w = window as unknown as {
        __widgets: { loading: { showNetLoadingDialog(t: string): unknown } };
        __box: unknown;
      };
      w.__box = w.__widgets.loading.showNetLoadingDialog('保存中...');
    });
    await page.getByText('保存中...').waitFor();
    await app.screenshot(page, 'widgets-progress-box');
    await page.mouse.click(20, 20);
    await page.mouse.click(200, 800);
    await painted(page);
    await page.getByText('保存中...').waitFor({ state: 'visible' });
    expect(await page.getByText('保存中...').isVisible()).toBe(true);
    await page.evaluate(() => (window as unknown as { __box: { close(): void } }).__box.close());
    await page.getByText('保存中...').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });

  it('the viewer pages through images, saves the one on screen and closes on a tap', async () => {
    const { page, errors } = await app.open('/');
    await page.getByTestId('main-page').waitFor({ state: 'attached' });
    // The first-run dialog of the landing page lies above every route: agree, so it is gone.
    await page.getByText('同意使用').click();
    await exposeWidgets(page);
    await openViewer(page, app.server.url);
    await app.screenshot(page, 'widgets-viewer');
    expect(await dotColors(page)).toEqual([
      'rgb(255, 255, 255)',
      'rgb(158, 158, 158)',
      'rgb(158, 158, 158)',
    ]);

    await page.getByTestId('preview-pager').evaluate((el) => {
      el.scrollLeft = el.clientWidth;
    });
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[data-testid="preview-dot-1"]')!)
          .backgroundColor === 'rgb(255, 255, 255)',
    );
    expect(await dotColors(page)).toEqual([
      'rgb(158, 158, 158)',
      'rgb(255, 255, 255)',
      'rgb(158, 158, 158)',
    ]);

    const download = page.waitForEvent('download');
    await page.getByText('保存到本地').click();
    expect((await download).suggestedFilename()).toBe('home2.png');
    await page.getByText('保存成功').waitFor();
    await viewerStays(page);

    await page.getByTestId('preview-page-1').click({ position: { x: 40, y: 60 } });
    await page.getByText('保存到本地').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });

  it('the viewer zooms a picture by double tap and by pinch, and a double tap does not close it', async () => {
    const { page, errors } = await app.open('/');
    await page.getByTestId('main-page').waitFor({ state: 'attached' });
    await page.getByText('同意使用').click();
    await exposeWidgets(page);
    await openViewer(page, app.server.url);
    expect(await zoomOf(page, 0)).toBe(1);

    await page.getByTestId('preview-page-0').dblclick({ position: { x: 120, y: 300 } });
    await zoomReaches(page, 0, 2, 2);
    await app.screenshot(page, 'widgets-viewer-zoomed');
    await viewerStays(page);
    await page.getByTestId('preview-page-0').dblclick({ position: { x: 120, y: 300 } });
    await zoomReaches(page, 0, 1, 1);

    // Two fingers spreading apart on the touch screen.
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints:
          type === 'touchEnd'
            ? []
            : [
                { x: 195, y: 420 - spread, id: 1 },
                { x: 195, y: 420 + spread, id: 2 },
              ],
      });
    await touch('touchStart', 40);
    for (let spread = 50; spread <= 200; spread += 10) await touch('touchMove', spread);
    await touch('touchEnd', 0);
    await zoomReaches(page, 0, 2, 3);
    // Spread about the middle of the screen: the middle of the picture stays under the fingers.
    const shift = await page.getByTestId('preview-page-0-zoom').evaluate((el) =>
      getComputedStyle(el)
        .transform.replace(/^matrix\(|\)$/g, '')
        .split(',')
        .slice(4)
        .map(Number),
    );
    expect(shift.map((v) => Math.abs(v) < 40)).toEqual([true, true]);
    await app.screenshot(page, 'widgets-viewer-pinched');
    await viewerStays(page);
    expect(errors).toEqual([]);
  });

  it('a page pushed from a dialog covers it; back closes that page and the dialog is there again', async () => {
    const { page, errors } = await app.open('/');
    await page.getByTestId('main-page').waitFor({ state: 'attached' });
    await page.getByText('同意使用').click();
    await page.getByText('同意使用').waitFor({ state: 'detached' });
    await exposeWidgets(page);
    await page.evaluate(() => {
      const w = window as unknown as {
        __widgets: {
          alert: { showAlertDialog(o: unknown): Promise<unknown> };
          nav: { push(route: unknown): unknown };
          login: { LoginPage: unknown };
        };
        __answer?: unknown;
      };
      void w.__widgets.alert
        .showAlertDialog({
          title: '提示信息',
          message: '去登录页看看',
          buttons: [{ text: '好的', value: 'ok' }],
        })
        .then((v) => (w.__answer = v));
      void w.__widgets.nav.push(w.__widgets.login.LoginPage);
    });
    await page.getByTestId('login-page').waitFor();
    await page.getByText('去登录页看看').waitFor({ state: 'hidden' });
    await app.screenshot(page, 'widgets-page-over-dialog');
    // The key reaches the page on top, not the hidden dialog.
    await page.keyboard.press('Escape');
    await page.getByTestId('login-page').waitFor({ state: 'detached' });
    await page.getByText('去登录页看看').waitFor({ state: 'visible' });
    await app.screenshot(page, 'widgets-dialog-back');
    await page.getByText('好的').click();
    await page.waitForFunction(
      () => (window as unknown as { __answer?: unknown }).__answer === 'ok',
    );
    expect(errors).toEqual([]);
  });

  it('a double click on "确定取消" cancels the order once and reaches no card under the dialog', async () => {
    app.server.state.reset();
    const { page, errors } = await app.open('/', { level: 1 });
    await page.getByTestId('tab-2').click();
    await page.getByTestId('mine-order-0').click();
    const list = page.getByTestId('order-list-0');
    await list.waitFor();
    await serverQuiet(app.server);
    const cards = list.locator('[data-testid^="order-card-"]');
    // The reply is in; its rows are drawn a moment later on a busy machine.
    await holds(async () => (await cards.count()) === 10, 'the first page of orders');
    const before = await cards.count();
    // Member 1's first seeded order is unpaid: uid × 1000 + 1.
    const unpaid = String(10001 * 1000 + 1);
    await list.getByTestId('order-cancel-' + unpaid).click();
    await page.getByTestId('order-ask').filter({ hasText: '确定取消该条订单吗' }).waitFor();
    const requests = (path: string) =>
      app.server.state.requests.filter((r) => r.path === path).length;

    await page.getByTestId('order-ask-yes').dblclick();
    await page.getByTestId('toast').filter({ hasText: '取消成功' }).first().waitFor();
    await list.getByTestId('order-card-' + unpaid).waitFor({ state: 'detached' });
    await serverQuiet(app.server);
    await painted(page);
    await holds(async () => (await cards.count()) === before - 1, 'the list without the order');
    expect({
      cancels: requests('Order/cancel'),
      details: requests('Order/getOrderMsg'),
      detailShown: await page.getByTestId('detail-amount').count(),
      cards: await cards.count(),
    }).toEqual({ cancels: 1, details: 0, detailShown: 0, cards: before - 1 });
    expect(errors).toEqual([]);
  });

  it('goods HTML loads a picture stored without a scheme from the API server and asks for no other address', async () => {
    const { page, errors } = await app.open('/', { level: 1 });
    const asked: string[] = [];
    page.on('request', (r) => asked.push(r.url()));
    await page.getByTestId('goods-row-1').click();
    await page.getByText('蒸出满屋米香').waitFor();
    // Goods 1's description holds <img src="missing.png">.
    await until(() => asked.includes(app.server.url + '/missing.png'), 'the picture asked for');
    await serverQuiet(app.server);
    expect(asked.filter((url) => !url.startsWith(app.server.url + '/'))).toEqual([]);
    expect(errors).toEqual([]);
  });
});
