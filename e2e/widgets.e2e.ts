/**
 * The shared widgets in Chromium: the progress box and the image viewer on the web export. No
 * screen of the app opens them on its own yet, so the test reaches their modules through the
 * bundle's module table.
 */
import type { Page } from 'playwright-core';

import { type AppSession, startAppSession } from './support/browser';

/** Finds the modules the test drives and keeps them on `window.__widgets`. */
async function exposeWidgets(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as {
      __r: (id: number) => Record<string, unknown>;
      __widgets?: Record<string, unknown>;
    };
    const found: Record<string, unknown> = {};
    for (let id = 0; id < 20000 && Object.keys(found).length < 3; id++) {
      let m: Record<string, unknown> | undefined;
      try {
        m = w.__r(id);
      } catch {
        continue;
      }
      if (!m || typeof m !== 'object') continue;
      if ('showNetLoadingDialog' in m) found.loading = m;
      if ('PreviewImagesWidget' in m && 'PreviewImagesState' in m) found.viewer = m;
      if ('push' in m && 'definePage' in m) found.nav = m;
    }
    w.__widgets = found;
  });
}

const dotColors = (page: Page) =>
  page.$$eval('[data-testid^="preview-dot-"]', (dots) =>
    dots.map((d) => getComputedStyle(d).backgroundColor),
  );

describe('shared widgets in the browser', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await startAppSession();
  });
  afterAll(() => app.close());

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
    }, app.server.url);
    await page.getByText('保存到本地').waitFor();
    await page.waitForFunction(() =>
      Array.from(document.images).some((i) => i.complete && i.naturalWidth > 0),
    );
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
    expect(await page.getByText('保存到本地').isVisible()).toBe(true);

    await page.getByTestId('preview-page-1').click({ position: { x: 40, y: 60 } });
    await page.getByText('保存到本地').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });
});
