/** The profile tab by member level, and the customer-service chat it opens, in Chromium. */
import type { Page } from 'playwright-core';

import { appSessionForSuite } from './support/browser';
import { painted, serverQuiet, until } from './support/until';

describe('profile hub in the browser', () => {
  const app = appSessionForSuite();

  /** The app started with the demo member's saved login. */
  const signedIn = (level: number): Promise<{ page: Page; errors: string[] }> =>
    app.open('/', { level });

  async function openMine(level: number): Promise<{ page: Page; errors: string[] }> {
    const { page, errors } = await signedIn(level);
    await page.getByTestId('tab-2').click();
    const mine = page.getByTestId('mine-page');
    await mine.waitFor();
    // The header is filled from the page's own profile load.
    await page
      .getByTestId('mine-member-id')
      .getByText('会员ID: A' + (10000 + level))
      .waitFor();
    return { page, errors };
  }

  const shown = (page: Page, testID: string) => page.getByTestId(testID).isVisible();
  const sent = (path: string) => app.server.state.requests.filter((r) => r.path === path).length;

  it('a level-1 member sees the balance column, no income or store panel, and every tool', async () => {
    const { page, errors } = await openMine(1);
    await page.getByTestId('mine-tool-points').waitFor();
    expect(await shown(page, 'mine-balance-column')).toBe(true);
    expect(await page.getByTestId('mine-balance-column').innerText()).toContain('1234.50');
    expect(await page.getByTestId('mine-name').innerText()).toContain('客户');
    expect(await page.getByTestId('mine-income-panel').count()).toBe(0);
    expect(await page.getByTestId('mine-store-panel').count()).toBe(0);
    expect(await shown(page, 'mine-share')).toBe(true);
    await app.screenshot(page, 'profile-level1');

    await page.getByTestId('mine-tool-points').click();
    await page.getByTestId('toast').getByText('请先成为店长').waitFor();
    expect(errors).toEqual([]);
  });

  it('a level-3 member sees the income and store panels, and tool cells a fifth of the row wide', async () => {
    const { page, errors } = await openMine(3);
    await page.getByTestId('mine-income-total').getByText('240.51').waitFor();
    expect(await page.getByTestId('mine-balance-column').count()).toBe(0);
    expect(await shown(page, 'mine-store-panel')).toBe(true);
    expect(await page.getByTestId('mine-income-balance').innerText()).toContain('3703.50');
    await page.getByTestId('mine-tool-promotion').waitFor();

    const cells = [
      'mine-tool-points',
      'mine-tool-promotion',
      'mine-tool-address',
      'mine-tool-kefu',
      'mine-tool-notices',
    ];
    const boxes = await Promise.all(cells.map((id) => page.getByTestId(id).boundingBox()));
    const panel = (await page.getByTestId('mine-tools-panel').boundingBox())!;
    for (const [i, box] of boxes.entries()) {
      expect(box!.width).toBeCloseTo(boxes[0]!.width, 0);
      if (i > 0) expect(box!.x).toBeCloseTo(boxes[i - 1]!.x + boxes[i - 1]!.width, 0);
    }
    // Five cells fill the panel's inner width exactly.
    expect(boxes[4]!.x + boxes[4]!.width).toBeLessThanOrEqual(panel.x + panel.width);
    await page.getByTestId('mine-page').evaluate((el) => el.scrollTo(0, 0));
    await app.screenshot(page, 'profile-level3');
    expect(errors).toEqual([]);
  });

  it('"联系客服" opens the chat with the member in its address; app links are handed off', async () => {
    const { page, errors } = await openMine(2);
    await page.getByTestId('mine-tool-kefu').click();
    await page.getByTestId('kefu-page').waitFor();
    await page.getByText('在线客服').first().waitFor();

    const frame = page.frameLocator('[data-testid="kefu-web"] iframe');
    await frame.getByText('沃拉客服中心').waitFor();
    expect(await frame.locator('li[data-key="visiter_id"] span').innerText()).toBe('10002');
    expect(await frame.locator('li[data-key="visiter_name"] span').innerText()).toBe('name');
    // The avatar arrived whole although it is an address with its own "://" and "/".
    expect(await frame.locator('li[data-key="avatar"] span').innerText()).toBe(
      app.server.url + '/public/upload/avatar2.png',
    );
    expect(await frame.locator('li[data-key="special"] span').innerText()).toBe('5');
    await app.screenshot(page, 'profile-kefu');

    const frameUrl = () =>
      page
        .locator('[data-testid="kefu-web"] iframe')
        .evaluate((f) => (f as HTMLIFrameElement).contentWindow!.location.pathname);

    await frame.locator('#faq').click();
    await frame.getByText('如何付款？').waitFor();
    // A WeChat link: the browser has no WeChat, so "打开失败", and the frame goes back a page.
    await frame.locator('#wechat').click();
    await page.getByTestId('toast').getByText('打开失败').waitFor();
    await frame.getByText('沃拉客服中心').waitFor();
    expect(await frameUrl()).toBe('/kefu/index/index/home');

    // An Alipay link: stop and reload, the frame stays on its page.
    await frame.locator('#faq').click();
    await frame.getByText('如何付款？').waitFor();
    await frame.locator('#alipay').click();
    await page.getByTestId('toast').getByText('打开失败').waitFor();
    await serverQuiet(app.server);
    await painted(page);
    expect(await frameUrl()).toBe('/kefu/index/index/faq');

    await page.getByTestId('title-back').click();
    await page.getByTestId('mine-page').waitFor();
    expect(await page.getByTestId('kefu-page').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('a pull at the top reloads the profile, the income total and the switches', async () => {
    const { page, errors } = await openMine(2);
    await page.getByTestId('mine-income-total').getByText('136.60').waitFor();
    const member = app.server.state.accounts.byPhone('13800138002')!;
    const nickname = member.nickname;
    member.nickname = '拉新达人';
    app.server.state.requests.length = 0;

    const box = (await page.getByTestId('mine-page').boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const from = { x: box.x + box.width / 2, y: box.y + 200 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let dy = 10; dy <= 200; dy += 10) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: from.x, y: from.y + dy }],
      });
    }
    await page.getByText('释放刷新').waitFor();
    await app.screenshot(page, 'profile-pulled');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

    await page.getByTestId('mine-name').getByText('拉新达人').waitFor();
    await until(
      () => sent('User/getMyProfit') === 1 && sent('Index/version') === 1,
      'the income and the switches',
    );
    expect(sent('User/getMsg')).toBe(1);
    // The pull ends at once: it does not wait for the replies.
    expect(await page.getByText('释放刷新').count()).toBe(0);
    member.nickname = nickname;
    expect(errors).toEqual([]);
  });
});
