/** "收货地址" in Chromium: adding by smart parse and the region picker, editing, default, deleting. */
import type { Page } from 'playwright-core';

import { appSessionForSuite } from './support/browser';
import { serverQuiet } from './support/until';

jest.setTimeout(120000);

const app = appSessionForSuite();

/**
 * Three parts split by full-width commas: region with street, name, masked phone. The test expects
 * the parser to cut the first into the region and "某某路1号".
 */
const SAMPLE = '某某省某某市某某区某某路1号，张三，138****0000';

/**
 * Waits for a first row, so the member opened here must already have an address and the list has
 * loaded before a test acts on it.
 */
async function openAddresses(): Promise<Page> {
  const { page } = await app.open('/', { level: 2 });
  await page.getByTestId('tab-2').click();
  await page.getByTestId('mine-tool-address').click();
  await page.getByText('我的地址').waitFor();
  await page.locator('[data-testid^="address-row-"]').first().waitFor();
  return page;
}

describe('addresses', () => {
  it('adds by smart parse and the region picker, edits, makes default and deletes', async () => {
    const page = await openAddresses();
    await page.getByTestId('address-add').click();
    await page.getByText('添加地址').waitFor();
    await page.getByTestId('address-parse-input').fill(SAMPLE);
    await page.getByTestId('address-parse').click();
    expect(await page.getByTestId('address-name').inputValue()).toBe('张三');
    expect(await page.getByTestId('address-detail').inputValue()).toBe('某某路1号');
    await page.getByText('某某省-某某市-某某区').waitFor();
    await app.screenshot(page, 'address-parsed');

    await page.getByTestId('address-region').click();
    // Confirms the picker without choosing anything, which replaces the parsed region; the next
    // line waits for the old text to go.
    await page.getByText('确定', { exact: true }).click();
    await page.getByText('某某省-某某市-某某区').waitFor({ state: 'detached' });
    // The sample's number is masked: the server refuses it until a real one is typed.
    await page.getByTestId('address-save').click();
    await page.getByTestId('toast').getByText('请输入正确的手机号码').waitFor();
    await page.getByTestId('address-phone').fill('13600001111');
    await page.getByTestId('address-save').click();
    await page.getByText('我的地址').waitFor();
    // hasText matches part of the text, so this locator still finds the row after the rename to
    // "张三丰".
    const added = page.locator('[data-testid^="address-row-"]', { hasText: '张三' });
    await added.waitFor();
    await app.screenshot(page, 'address-added');

    await added.getByText('编辑').click();
    await page.getByText('编辑地址').waitFor();
    await page.getByTestId('address-name').fill('张三丰');
    await page.getByTestId('address-save').click();
    // Locators are looked up anew at each use, so this one follows the row when it moves to the
    // top.
    const edited = page.locator('[data-testid^="address-row-"]', { hasText: '张三丰' });
    await edited.waitFor();

    await edited.getByText('默认地址').click();
    // Lets the server's work settle before the order is checked: the default address is expected
    // first.
    await serverQuiet(app.server);
    await page.locator('[data-testid^="address-row-"]').first().getByText('张三丰').waitFor();
    await edited.getByTestId('check-mark').waitFor();
    await app.screenshot(page, 'address-default');

    // Exact, so that only the text "删除" itself matches, not longer texts containing it.
    await edited.getByText('删除', { exact: true }).click();
    await page.getByText('确定删除该收货地址吗，删除后不可撤回').waitFor();
    await page.getByTestId('address-delete-confirm').click();
    await edited.waitFor({ state: 'detached' });
    await app.screenshot(page, 'address-deleted');
  });
});
