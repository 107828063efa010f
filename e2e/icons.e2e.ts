/**
 * The profile hub, the home feed and goods detail in Chromium: every icon is a drawn picture that
 * has loaded, and no character or text symbol stands in for one.
 */
import { copyFile } from 'node:fs/promises';

import type { Page } from 'playwright-core';

import { appSessionForSuite, visible } from './support/browser';
import { holds } from './support/until';

jest.setTimeout(120000);

const app = appSessionForSuite();

/**
 * The symbols that once stood in for icons; "^" was the back-to-top button's arrow, "✓" the
 * check boxes' tick and "−" the cart's count step.
 */
const SYMBOLS = /[‹›⚙✉⇪☏✕★⌂^✓−]/u;

/** The text symbols drawn on the page, each with a little of the text around it. */
async function symbolsShown(page: Page): Promise<string[]> {
  const text = await page.evaluate(() => document.body.innerText);
  return [...text.matchAll(new RegExp(SYMBOLS.source, 'gu'))].map((m) =>
    text.slice(Math.max(0, m.index - 6), m.index + 6),
  );
}

/**
 * What the control `testID` draws: its text, and how many pictures it holds and how many of them
 * have loaded (a picture that failed has no natural width).
 */
async function drawn(page: Page, testID: string) {
  return page.getByTestId(testID).evaluate((root: HTMLElement) => {
    const images = [...root.querySelectorAll('img')];
    return {
      text: root.innerText.replace(/\s+/g, ''),
      images: images.length,
      loaded: images.filter((img) => img.complete && img.naturalWidth > 0).length,
      label: root.getAttribute('aria-label'),
    };
  });
}

/** Each control of `cells` shows one loaded picture and no text but its label (no disc's letter). */
async function expectIconCells(page: Page, cells: readonly (readonly [string, string])[]) {
  for (const [testID] of cells) {
    await holds(async () => (await drawn(page, testID)).loaded > 0, testID + "'s picture");
  }
  const seen = await Promise.all(cells.map(async ([testID]) => drawn(page, testID)));
  expect(seen.map((d) => [d.text, d.images, d.loaded])).toEqual(
    cells.map(([, text]) => [text, 1, 1]),
  );
}

async function saveScreenshot(page: Page, name: string, copy: string) {
  const file = await app.screenshot(page, name);
  await copyFile(file, copy);
}

it('the profile hub draws its order, store and tool cells and header icons as pictures', async () => {
  const { page, errors } = await app.open('/', { level: 3 });
  await page.getByTestId('tab-2').click();
  await page.getByTestId('mine-member-id').getByText('会员ID: A10003').waitFor();
  await page.getByTestId('mine-tool-promotion').waitFor();
  await expectIconCells(page, [
    ['mine-order-0', '全部'],
    ['mine-order-2', '待发货'],
    ['mine-order-3', '待收货'],
    ['mine-order-4', '已完成'],
    ['mine-after-sales', '售后'],
    ['mine-customers', '客户管理'],
    ['mine-performance', '店铺业绩'],
    ['mine-tool-points', '积分中心'],
    ['mine-tool-promotion', '晋升申请'],
    ['mine-tool-address', '收货地址'],
    ['mine-tool-kefu', '联系客服'],
    ['mine-tool-notices', '升级通知'],
  ]);
  for (const [testID, label] of [
    ['mine-settings', '设置'],
    ['mine-messages', '消息'],
  ] as const) {
    expect(await drawn(page, testID)).toEqual({ text: '', images: 1, loaded: 1, label });
  }
  expect((await drawn(page, 'mine-avatar')).label).toBe('头像');
  // The dark bar: the small app icon and the arrow are each entry's two pictures.
  for (const testID of ['mine-become-manager', 'mine-share']) {
    const bar = await drawn(page, testID);
    expect([bar.images, bar.loaded]).toEqual([2, 2]);
  }
  expect(await symbolsShown(page)).toEqual([]);
  await saveScreenshot(page, 'icons-profile', '/tmp/after-profile.png');
  expect(errors).toEqual([]);
});

it('the home feed draws its menu, the star and the back-to-top arrow as pictures', async () => {
  const { page, errors } = await app.open('/', { level: 1 });
  await page.locator('[data-testid^="goods-row-"]').first().waitFor();
  await page.getByTestId('home-banner').first().waitFor();
  await expectIconCells(page, [
    ['home-menu-品牌馆', '品牌馆'],
    ['home-menu-沃拉自营', '沃拉自营'],
    ['home-menu-秒杀专区', '秒杀专区'],
    ['home-menu-0元购', '0元购'],
    ['home-menu-店长特权', '店长特权'],
    ['home-to-top', '顶部'],
  ]);
  expect((await drawn(page, 'home-to-top')).label).toBe('顶部');
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  expect(await symbolsShown(page)).toEqual([]);
  await saveScreenshot(page, 'icons-home', '/tmp/after-home.png');
  expect(errors).toEqual([]);
});

it('goods detail draws its back arrow, row arrows, share, service and close icons as pictures', async () => {
  const { page, errors } = await app.open('/', { level: 1 });
  await page.getByTestId('goods-row-1').click();
  await page.getByTestId('goods-price').filter({ hasText: /\d/ }).waitFor();
  await expectIconCells(page, [
    ['goods-material', '素材'],
    ['goods-share', '分享'],
    ['foot-home', '首页'],
    ['foot-cart', '购物车'],
    ['foot-kefu', '客服'],
  ]);
  expect(await drawn(page, 'title-back')).toEqual({
    text: '',
    images: 1,
    loaded: 1,
    label: '返回',
  });
  // The row that opens the sheet ends in an arrow; the rows that open nothing end bare.
  await holds(async () => (await drawn(page, 'goods-sku-rows')).loaded === 1, 'the row arrow');
  expect((await drawn(page, 'goods-reminder')).images).toBe(0);
  expect(await symbolsShown(page)).toEqual([]);
  await app.screenshot(page, 'icons-goods-detail');

  await page.getByTestId('foot-add-cart').click();
  await page.getByTestId('sku-sheet').waitFor();
  await holds(async () => (await drawn(page, 'sheet-close')).loaded === 1, 'the close picture');
  expect(await drawn(page, 'sheet-close')).toEqual({
    text: '',
    images: 1,
    loaded: 1,
    label: '关闭',
  });
  // The backdrop closes the sheet too, and says so.
  expect((await drawn(page, 'sheet-backdrop')).label).toBe('关闭');
  expect(await symbolsShown(page)).toEqual([]);
  expect(errors).toEqual([]);
});

it('the cart draws its ticks and count steps as pictures; its check boxes and tabs say what they are', async () => {
  const { page, errors } = await app.open('/', { level: 1 });
  await page.getByTestId('tab-1').click();
  const row = String(10001 * 100 + 7);
  await page.getByTestId('cart-row-' + row).waitFor();
  const check = page.getByTestId('cart-check-' + row);
  await check.click();
  await holds(async () => (await check.getAttribute('aria-checked')) === 'true', 'the row ticked');
  expect(await check.getAttribute('role')).toBe('checkbox');
  expect(await check.getAttribute('aria-label')).toMatch(/^选择 \S/);
  await expectIconCells(page, [
    ['cart-check-' + row, ''],
    ['cart-minus-' + row, ''],
    ['cart-plus-' + row, ''],
  ]);
  expect((await drawn(page, 'cart-minus-' + row)).label).toBe('减少');
  expect((await drawn(page, 'cart-plus-' + row)).label).toBe('增加');
  expect(await symbolsShown(page)).toEqual([]);

  // Each tab sits in a tab list, as a screen reader expects.
  const tabs = visible(page, 'bottom-bar').locator('[role="tab"]');
  expect(await tabs.count()).toBe(3);
  expect(
    await tabs.evaluateAll((all) =>
      all.map((tab) => tab.parentElement?.closest('[role]')?.getAttribute('role')),
    ),
  ).toEqual(['tablist', 'tablist', 'tablist']);
  expect(
    await tabs.evaluateAll((all) => all.map((tab) => tab.getAttribute('aria-selected'))),
  ).toEqual(['false', 'true', 'false']);
  expect(errors).toEqual([]);
});

it.each([1, 2, 3])(
  'at %i pixels to the point, the icons are drawn from the file of that scale',
  async (scale) => {
    const { page, errors } = await app.open('/', { level: 3, deviceScaleFactor: scale });
    await page.getByTestId('tab-2').click();
    await page.getByTestId('mine-tool-promotion').waitFor();
    const cells = ['mine-order-0', 'mine-tool-points', 'mine-settings', 'mine-messages'];
    for (const testID of cells)
      await holds(async () => (await drawn(page, testID)).loaded > 0, testID + "'s picture");
    await app.screenshot(page, 'icons-profile-' + scale + 'x');
    const files = await Promise.all(
      cells.map((testID) =>
        page.getByTestId(testID).evaluate((root) => {
          const img = root.querySelector('img')!;
          return {
            suffix: /(@\dx)?\.png$/.exec(img.src)?.[1] ?? '',
            pixelsToThePoint: Math.round(img.naturalWidth / img.getBoundingClientRect().width),
          };
        }),
      ),
    );
    const suffix = scale === 1 ? '' : '@' + scale + 'x';
    expect(files).toEqual(cells.map(() => ({ suffix, pixelsToThePoint: scale })));
    expect(errors).toEqual([]);
  },
);
