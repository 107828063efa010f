/**
 * Escape as the phone's back key in the web build. On the Android road it always reaches the key
 * (a dialog, then the page, then the shell's question), a focused text field first giving up the
 * focus as a phone's keyboard closes first; on the iOS road, which has no back key, it does nothing.
 */
import type { Page } from 'playwright-core';

import { appSessionForSuite, UNPAID_ORDER, visible } from './support/browser';
import { painted, serverQuiet } from './support/until';

jest.setTimeout(120000);

const app = appSessionForSuite();

/** Opens member 1's order list from the profile hub. */
async function openOrders(path: string): Promise<{ page: Page; errors: string[] }> {
  const session = await app.open(path, { level: 1 });
  await session.page.getByTestId('tab-2').click();
  await visible(session.page, 'mine-order-0').click();
  await visible(session.page, 'order-list-0').waitFor();
  await serverQuiet(app.server);
  return session;
}

/** Presses Escape and lets what it does be drawn. */
async function escape(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await painted(page);
}

const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

describe('Escape as the back key', () => {
  it("Android: a focused field gives up the focus first; then dialog, page and the shell's question in turn", async () => {
    const { page, errors } = await openOrders('/');
    await visible(page, 'order-search-0').click();
    await page.keyboard.type('大米');
    expect(await focusedTestId(page)).toBe('order-search-0');

    await escape(page);
    expect(await focusedTestId(page)).toBeNull();
    expect(await visible(page, 'order-list-0').count()).toBe(1);

    await visible(page, 'order-cancel-' + UNPAID_ORDER).click();
    await visible(page, 'order-ask').waitFor();
    await escape(page);
    await page.getByTestId('order-ask').waitFor({ state: 'detached' });
    expect(await visible(page, 'order-list-0').count()).toBe(1);

    await escape(page);
    await page.getByTestId('order-list-0').waitFor({ state: 'detached' });
    await visible(page, 'mine-page').waitFor();

    await escape(page);
    await visible(page, 'exit-dialog').getByText('确定退出应用吗？').waitFor();
    expect(errors).toEqual([]);
  });

  it('iOS: Escape never closes a page, and a dialog stays until it is answered', async () => {
    const { page, errors } = await openOrders('/?os=ios');
    await escape(page);
    expect(await visible(page, 'order-list-0').count()).toBe(1);

    await visible(page, 'order-cancel-' + UNPAID_ORDER).click();
    await visible(page, 'order-ask').waitFor();
    await escape(page);
    expect(await visible(page, 'order-ask').count()).toBe(1);
    await visible(page, 'order-ask-no').click();
    await page.getByTestId('order-ask').waitFor({ state: 'detached' });

    // Once a dialog has been shown, as before it: the page stays.
    await escape(page);
    await escape(page);
    expect(await visible(page, 'order-list-0').count()).toBe(1);
    expect(await visible(page, 'mine-page').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
