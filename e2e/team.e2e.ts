/** Customers, store results and the promotion review, opened from the profile hub, in Chromium. */
import type { Page } from 'playwright-core';

import { appSessionForSuite } from './support/browser';
import { serverQuiet, until } from './support/until';

describe('team pages in the browser', () => {
  const app = appSessionForSuite();

  const sent = (path: string) => app.server.state.requests.filter((r) => r.path === path);
  const lastSent = (path: string) => Object.fromEntries(sent(path)[sent(path).length - 1]!.fields);

  async function openMine(level: number): Promise<{ page: Page; errors: string[] }> {
    const { page, errors } = await app.open('/', { level });
    await page.getByTestId('tab-2').click();
    await page
      .getByTestId('mine-member-id')
      .getByText('会员ID: A' + (10000 + level))
      .waitFor();
    return { page, errors };
  }

  it('lists the customers, searches them and filters them by an end date', async () => {
    const { page, errors } = await openMine(3);
    await page.getByTestId('mine-customers').click();
    await page.getByTestId('team-row-0').waitFor();
    await page.getByTestId('team-count').getByText('12').waitFor();
    expect(await page.getByTestId('team-row-0').innerText()).not.toContain('null');
    await app.screenshot(page, 'team-customers');

    await page.getByTestId('team-search').click();
    await page.getByTestId('toast').getByText('请输入搜索内容').waitFor();
    await page.getByTestId('team-search-field').fill('周晓琳');
    await page.getByTestId('team-search').click();
    await page.getByTestId('team-count').getByText('1', { exact: true }).waitFor();

    await page.getByTestId('team-summary').click();
    await page.getByTestId('team-panel').waitFor();
    await page.getByTestId('team-end').click();
    await page.getByTestId('date-picker-confirm').click();
    const now = new Date();
    const today = [now.getFullYear(), now.getMonth() + 1, now.getDate()]
      .map((n) => String(n).padStart(2, '0'))
      .join('-');
    await page.getByTestId('team-end').getByText(today).waitFor();
    await app.screenshot(page, 'team-customers-filter');
    await page.getByTestId('team-confirm').click();
    await until(() => 'end' in lastSent('User/getMyTeam'), 'a load with the end date');
    expect(lastSent('User/getMyTeam')).toMatchObject({ id: '周晓琳', group_id: '', end: today });
    expect(lastSent('User/getMyTeam')).not.toHaveProperty('begin');
    await page.getByTestId('team-count').getByText('1', { exact: true }).waitFor();
    expect(errors).toEqual([]);
  });

  it('filters the store results by chip and opens a level-1 row read-only', async () => {
    const { page, errors } = await openMine(3);
    await page.getByTestId('mine-performance').click();
    await page.getByTestId('store-row-0').waitFor();
    await page.getByTestId('store-count').getByText('24').waitFor();
    await app.screenshot(page, 'team-store-results');

    await page.getByTestId('store-summary').click();
    await page.getByTestId('store-kind-平推').click();
    await app.screenshot(page, 'team-store-filter');
    await page.getByTestId('store-confirm').click();
    await until(() => lastSent('User/getPerformance').type === '2', 'a load of "平推"');
    expect(lastSent('User/getPerformance')).not.toHaveProperty('status');
    await serverQuiet(app.server);
    await page.getByTestId('store-count').getByText('8').waitFor();

    const rows = sent('User/getPerformance');
    // A level-1 member's order: the seed gives the second customer level 1.
    const levelOne = await page
      .locator('[data-testid^="store-row-"]')
      .filter({ hasText: '吴海波' })
      .first();
    await levelOne.click();
    await until(() => sent('Order/getOrderMsg').length > 0, 'the order detail to load');
    expect(lastSent('Order/getOrderMsg').order_id).toMatch(/^\d+$/);
    await page.getByTestId('detail-amount').waitFor();
    await app.screenshot(page, 'team-store-order');
    expect(sent('User/getPerformance')).toHaveLength(rows.length);
    expect(errors).toEqual([]);
  });

  it('reviews an application and applies for promotion, the rules over the dialog', async () => {
    const { page, errors } = await openMine(3);
    await page.getByTestId('mine-tool-promotion').click();
    await page.getByTestId('application-row-0').waitFor();
    await app.screenshot(page, 'team-promotion-list');

    await page.getByTestId('application-accept-0').click();
    await page.getByTestId('review-dialog').waitFor();
    await app.screenshot(page, 'team-promotion-confirm');
    await page.getByTestId('review-confirm').click();
    await page.getByTestId('toast').getByText('审核通过').waitFor();
    expect(lastSent('UserUpgradeApply/examine')).toMatchObject({ check: 'Y' });

    await page.getByTestId('promotion-upgrade').click();
    await page.getByTestId('level-dialog').waitFor();
    await page.getByTestId('level-4').click();
    await page.getByTestId('level-rules').click();
    await page.getByTestId('article-page').waitFor();
    await page.locator('[data-testid="title-back"]:visible').click();
    await page.getByTestId('level-dialog').waitFor();
    // The ticked level outlives the page above the dialog.
    expect(await page.getByTestId('level-4').getByTestId('check-mark').count()).toBe(1);
    expect(await page.getByTestId('level-3').getByTestId('check-mark').count()).toBe(0);
    await app.screenshot(page, 'team-promotion-dialog');
    await page.getByTestId('level-submit').click();
    await page.getByTestId('toast').getByText('申请成功，请等待审核').waitFor();
    await page.getByTestId('level-dialog').waitFor({ state: 'detached' });
    expect(lastSent('UserUpgradeApply/apply')).toMatchObject({ group_id: '4' });
    expect(errors).toEqual([]);
  });
});
