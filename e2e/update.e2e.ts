/** The start-up update in Chromium: offered, downloaded and handed to the install channel. */
import type { Page } from 'playwright-core';

import { announceVersion } from '../devserver/routes/update';
import { appSessionForSuite } from './support/browser';
import { until } from './support/until';

const app = appSessionForSuite();

const announce = (options: Parameters<typeof announceVersion>[2]) =>
  announceVersion(app.server.state, app.server.url, options);

/** Opens the app signed in; the install channel's calls are read from the console. */
async function openApp(path = '/') {
  const session = await app.open(path, { level: 1 });
  const installs: string[] = [];
  session.page.on('console', (m) => {
    if (m.text().startsWith('install channel: '))
      installs.push(m.text().slice('install channel: '.length));
  });
  await session.page.getByTestId('home-page').waitFor();
  return { ...session, installs };
}

const toast = (page: Page, text: string) => page.getByTestId('toast').getByText(text).waitFor();

describe('the update offered at start-up', () => {
  it('downloads the installer with its progress and hands it to the install channel', async () => {
    announce({ version: '1.1.0', size: 2 * 1024 * 1024, sha256: true });
    const { page, installs, errors } = await openApp();
    await page.getByText('应用发现新的版本，是否下载更新').waitFor();
    await app.screenshot(page, 'update-offer');
    await page.getByTestId('update-confirm').click();
    await page.getByText('下载进度').waitFor();
    await app.screenshot(page, 'update-progress');
    await until(() => installs.length === 1, 'the install call');
    const call = JSON.parse(installs[0]!) as {
      channel: string;
      method: string;
      arguments: { bundleId: string; path: string };
    };
    expect(call.channel).toBe('com.kivno.vorla/update');
    expect(call.method).toBe('install');
    expect(call.arguments.bundleId).toBe('com.kivno.vorla');
    expect(call.arguments.path).toMatch(/^\/documents\/updates\/\d+\.apk$/);
    await page.getByText('下载进度').waitFor({ state: 'detached' });
    await app.screenshot(page, 'update-installed');
    expect(errors).toEqual([]);
  });

  it('the back key closes "下载进度"; the app takes taps and the download still installs', async () => {
    announce({ version: '1.1.0', size: 256 * 1024 });
    const { page, installs, errors } = await openApp();
    // The installer's reply is held back until the box has gone: a slow download.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/download/vorla.apk*', async (route) => {
      await held;
      await route.continue();
    });
    await page.getByTestId('update-confirm').click();
    await page.getByText('下载进度').waitFor();
    await page.keyboard.press('Escape');
    await page.getByText('下载进度').waitFor({ state: 'detached' });
    await page.getByTestId('tab-2').click();
    await page.getByTestId('mine-page').waitFor();
    await app.screenshot(page, 'update-progress-closed');
    expect(installs).toEqual([]);
    release();
    await until(() => installs.length === 1, 'the install call');
    // The end of the download closed nothing else.
    expect(await page.getByTestId('mine-page').isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });

  it('a short download ends with "下载出错" and installs nothing', async () => {
    announce({ version: '1.1.0', size: 512 * 1024, fault: 'short' });
    const { page, installs } = await openApp();
    await page.getByTestId('update-confirm').click();
    await toast(page, '下载出错');
    await app.screenshot(page, 'update-short');
    expect(installs).toEqual([]);
    expect(await page.getByText('下载进度').count()).toBe(0);
  });

  it('a stalled download gives up after 30 s without data', async () => {
    announce({ version: '1.1.0', size: 512 * 1024, fault: 'stall' });
    const { page, installs } = await openApp();
    await page.getByTestId('update-confirm').click();
    await page.getByText('下载进度').waitFor();
    await app.screenshot(page, 'update-stalled');
    await page.getByTestId('toast').getByText('下载出错').waitFor({ timeout: 45000 });
    expect(installs).toEqual([]);
  }, 90000);

  it('on iOS offers the store instead, and "取消" closes the offer', async () => {
    announce({ version: '1.1.0' });
    const { page, installs } = await openApp('/?os=ios');
    await page.getByText('应用发现新的版本，是否前去下载').waitFor();
    await page.getByText('立即前往').waitFor();
    await app.screenshot(page, 'update-ios');
    await page.getByTestId('update-cancel').click();
    await page.getByTestId('update-dialog').waitFor({ state: 'detached' });
    expect(installs).toEqual([]);
  });

  it('says nothing when the app is current', async () => {
    const { page } = await openApp();
    await until(
      () => app.server.state.requests.some((r) => r.path === 'Index/version'),
      'the check',
    );
    await page.locator('[data-testid^="goods-row-"]').first().waitFor();
    expect(await page.getByTestId('update-dialog').count()).toBe(0);
  });
});
