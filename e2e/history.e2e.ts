/**
 * The browser's back in the web build: it is the back key (a dialog or sheet first, then the top
 * page, then the shell's question; the landing page keeps it), on the iOS road it closes the top
 * page, and it never takes the tab out of the app. The browser's own record of the tab's history
 * (through the DevTools protocol) shows history following the route stack step by step.
 */
import type { Page } from 'playwright-core';

import { type AppSession, appSessionForSuite, UNPAID_ORDER, visible } from './support/browser';
import { holds, painted, serverQuiet } from './support/until';

jest.setTimeout(120000);

const app = appSessionForSuite();

/** The tab's history as the browser keeps it: where it stands, and each entry's address. */
async function historyOf(page: Page): Promise<{ index: number; urls: string[] }> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
    return { index: currentIndex, urls: entries.map((e) => e.url) };
  } finally {
    await cdp.detach();
  }
}

/**
 * The app open at `path`, and `expectOver`, which waits until the tab shows the entry `routes`
 * over the shell's, at the app's address. The shell's entry lies over the one the app was opened
 * in, the first at its address.
 */
async function openApp(path: string, options: Parameters<AppSession['open']>[1] = {}) {
  const session = await app.open(path, options);
  const { page } = session;
  const address = app.server.url + path;
  await page.getByTestId('main-page').waitFor({ state: 'attached' });
  let shell = (await historyOf(page)).urls.indexOf(address) + 1;
  const expectOver = async (routes: number) => {
    const what = `the history entry ${routes} over the shell's`;
    await holds(async () => (await historyOf(page)).index === shell + routes, what);
    const { index, urls } = await historyOf(page);
    expect(urls[index]).toBe(address);
  };
  /** After a reload the shell's entry is a new one, over the entry reloaded in. */
  const reload = async () => {
    await page.reload();
    await page.getByTestId('main-page').waitFor();
    shell = (await historyOf(page)).index;
  };
  /** The browser's back closes what `testId` marks, leaving `routes` over the shell. */
  const backCloses = async (testId: string, routes: number) => {
    await back(page);
    await page.getByTestId(testId).waitFor({ state: 'detached' });
    await expectOver(routes);
  };
  return { ...session, expectOver, backCloses, reload };
}

/** The browser's back button, and what it leads to drawn. */
async function back(page: Page): Promise<void> {
  await page.goBack();
  await painted(page);
}

async function openGoods(page: Page): Promise<void> {
  await page.getByTestId('goods-row-1').click();
  await page.getByTestId('goods-detail-body').waitFor();
}

describe('the browser back button', () => {
  it('Android: closes the sheet, then goods detail; on the shell it asks, and the app stays whatever the answer', async () => {
    const { page, errors, expectOver, backCloses } = await openApp('/', { level: 1 });
    await expectOver(0);
    await openGoods(page);
    await expectOver(1);
    await page.getByTestId('foot-add-cart').click();
    await page.getByTestId('sku-sheet').waitFor();
    await expectOver(2);

    await backCloses('sku-sheet', 1);
    expect(await visible(page, 'goods-detail-body').count()).toBe(1);

    await backCloses('goods-detail-body', 0);
    await visible(page, 'main-page').waitFor();

    await back(page);
    await visible(page, 'exit-dialog').getByText('确定退出应用吗？').waitFor();
    await expectOver(0);
    // With the question open, back answers it as a tap beside it does: the app stays.
    await backCloses('exit-dialog', 0);

    // A page cannot close its tab: after "退出" the app is still there, and back still asks.
    await back(page);
    await visible(page, 'exit-leave').click();
    await page.getByTestId('exit-dialog').waitFor({ state: 'detached' });
    await expectOver(0);
    expect(await visible(page, 'main-page').count()).toBe(1);
    await back(page);
    await visible(page, 'exit-dialog').waitFor();
    await visible(page, 'exit-stay').click();
    await page.getByTestId('exit-dialog').waitFor({ state: 'detached' });
    await expectOver(0);
    expect(errors).toEqual([]);
  });

  it("Android: a dialog closes before its page; the title bar's arrow and the back key take their entries back", async () => {
    const { page, errors, expectOver, backCloses } = await openApp('/', { level: 1 });
    await page.getByTestId('tab-2').click();
    await visible(page, 'mine-order-0').click();
    await visible(page, 'order-list-0').waitFor();
    await serverQuiet(app.server);
    await expectOver(1);

    await visible(page, 'order-cancel-' + UNPAID_ORDER).click();
    await visible(page, 'order-ask').waitFor();
    await backCloses('order-ask', 1);
    expect(await visible(page, 'order-list-0').count()).toBe(1);

    await page.keyboard.press('Escape');
    await page.getByTestId('order-list-0').waitFor({ state: 'detached' });
    await expectOver(0);

    await page.getByTestId('tab-0').click();
    await openGoods(page);
    await expectOver(1);
    await visible(page, 'title-back').click();
    await page.getByTestId('goods-detail-body').waitFor({ state: 'detached' });
    await expectOver(0);

    // History is where the stack is: the next back is the shell's.
    await back(page);
    await visible(page, 'exit-dialog').waitFor();
    expect(errors).toEqual([]);
  });

  it('Android: on the landing page it does nothing, and the app stays', async () => {
    const { page, errors, expectOver } = await openApp('/', { prefs: { ISAGREE: '1' } });
    await visible(page, 'welcome-page').waitFor();
    await expectOver(1);
    for (let i = 0; i < 2; i += 1) {
      await back(page);
      await expectOver(1);
      expect(await visible(page, 'welcome-page').count()).toBe(1);
    }
    expect(errors).toEqual([]);
  });

  it('iOS: closes the top page as the arrow does; on the shell it does nothing', async () => {
    const { page, errors, expectOver, backCloses } = await openApp('/?os=ios');
    await openGoods(page);
    await expectOver(1);
    await backCloses('goods-detail-body', 0);

    await back(page);
    await expectOver(0);
    expect(await visible(page, 'main-page').count()).toBe(1);
    expect(await page.getByTestId('exit-dialog').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('a reload on a deep page starts on the shell, and back then works from there', async () => {
    const { page, errors, expectOver, backCloses, reload } = await openApp('/', { level: 1 });
    await openGoods(page);
    await page.getByTestId('foot-add-cart').click();
    await page.getByTestId('sku-sheet').waitFor();
    await expectOver(2);

    await reload();
    expect(await page.getByTestId('goods-detail-body').count()).toBe(0);
    expect(await page.getByTestId('sku-sheet').count()).toBe(0);

    await openGoods(page);
    await expectOver(1);
    await backCloses('goods-detail-body', 0);
    // Beneath the shell lie the entries of the load before: back lands in the app and asks.
    await back(page);
    await visible(page, 'exit-dialog').waitFor();
    await expectOver(0);
    expect(errors).toEqual([]);
  });
});
