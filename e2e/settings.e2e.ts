/** The settings page, real-name verification and the password change, in Chromium. */
import type { Page } from 'playwright-core';

import { appSessionForSuite } from './support/browser';
import { until } from './support/until';

// The smallest PNG: one transparent pixel.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

describe('settings in the browser', () => {
  const app = appSessionForSuite();

  const member = (level: number) => app.server.state.accounts.byPhone('1380013800' + level)!;
  const text = (page: Page, testID: string) => page.getByTestId(testID).innerText();

  async function openSettings(level?: number, path = '/') {
    const { page, errors } = await app.open(path, level ? { level } : {});
    await page.getByTestId('tab-2').click();
    if (level)
      await page
        .getByTestId('mine-member-id')
        .getByText('会员ID: A' + (10000 + level))
        .waitFor();
    await page.getByTestId('mine-settings').click();
    await page.getByTestId('system-page').waitFor();
    return { page, errors };
  }

  async function pick(page: Page, testID: string, name: string) {
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId(testID).click();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  }

  it('shows the profile, keeps sex and birthday on reopening', async () => {
    const { page, errors } = await openSettings(1);
    await page.getByTestId('system-phone-value').getByText('13800138001').waitFor();
    expect(await text(page, 'system-identity-value')).toBe('已认证');
    expect(await text(page, 'system-referrer-value')).toBe('陈立强13800138002');
    await app.screenshot(page, 'settings-profile');

    await page.getByTestId('system-sex-male').click();
    await page.getByTestId('toast').getByText('修改成功').waitFor();
    await page.getByTestId('system-birthday').click();
    await page.getByTestId('date-picker').waitFor();
    await app.screenshot(page, 'settings-date-sheet');
    await page.getByTestId('date-picker-confirm').click();
    const today = new Date();
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    await page.getByTestId('system-birthday-value').getByText(day).waitFor();
    await until(
      () => member(1).birthday === day && member(1).sex === 1,
      'the server to keep the change',
    );

    await page.getByTestId('title-back').click();
    await page.getByTestId('mine-settings').click();
    await page.getByTestId('system-birthday-value').getByText(day).waitFor();
    expect(await page.getByTestId('system-sex-male').getAttribute('aria-checked')).toBe('true');
    expect(errors).toEqual([]);
  });

  it('without a profile shows the values at creation and sends nothing', async () => {
    // Signed in, but the profile never loads.
    app.server.state.faults.add({ path: 'User/getMsg', kind: 'status-500', times: 50 });
    const { page } = await app.open('/', { level: 1 });
    await page.getByTestId('tab-2').click();
    await page.getByTestId('mine-settings').click();
    await page.getByTestId('system-page').waitFor();
    expect(await text(page, 'system-identity-value')).toBe('未认证');
    expect(await text(page, 'system-birthday-value')).toBe('待完善');
    await page.getByTestId('system-sex-female').click();
    await page.getByTestId('system-birthday').click();
    expect(await page.getByTestId('date-picker').count()).toBe(0);
    expect(await page.getByTestId('system-sex-male').getAttribute('aria-checked')).toBe('true');
    await app.screenshot(page, 'settings-no-profile');
    expect(app.server.state.requests.filter((r) => r.path === 'User/editMsg')).toHaveLength(0);
  });

  it('uploads an avatar and shows the served one', async () => {
    const { page, errors } = await openSettings(2);
    await pick(page, 'system-avatar', 'me.png');
    await page.getByTestId('toast').getByText('上传成功').waitFor();
    await until(() => member(2).avatar.startsWith('head/u10002-'), 'the new avatar');
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="system-avatar-image"]')
          ?.outerHTML.includes('head/u10002-') === true,
    );
    await app.screenshot(page, 'settings-avatar');
    expect(errors).toEqual([]);
  });

  it('logout ends the session and opens the landing page', async () => {
    const { page } = await openSettings(1);
    await page.getByTestId('system-logout').click();
    await page.getByTestId('welcome-page').waitFor();
    const kept = await page.evaluate(() => ({
      token: localStorage.getItem('token'),
      uid: localStorage.getItem('uid'),
      group_id: localStorage.getItem('group_id'),
    }));
    expect(kept).toEqual({ token: null, uid: null, group_id: null });
    await app.screenshot(page, 'settings-logout');
  });

  it('cancellation asks, then ends the account', async () => {
    const { page } = await openSettings(1);
    await page.getByTestId('system-cancel-account').click();
    await page
      .getByTestId('cancel-account-dialog')
      .getByText('确定注销账号吗，注销后账号不可用')
      .waitFor();
    await app.screenshot(page, 'settings-cancel-dialog');
    await page.getByTestId('cancel-account-yes').click();
    await page.getByTestId('toast').getByText('注销成功').waitFor();
    await page.getByTestId('welcome-page').waitFor();
    expect(app.server.state.stores.get('frozen')).toEqual(new Set([10001]));
  });

  it('sends the verification with both photos', async () => {
    const { page, errors } = await openSettings(1);
    await page.getByTestId('system-identity').click();
    await page.getByTestId('identity-page').waitFor();
    await page.getByTestId('identity-submit').click();
    await page.getByTestId('toast').getByText('请填写完整信息后提交').waitFor();
    await page.getByTestId('identity-name').fill('林小雨');
    await page.getByTestId('identity-number').fill('110101199001011234');
    await pick(page, 'identity-front', 'front.png');
    await pick(page, 'identity-back', 'back.png');
    await page.getByTestId('identity-back-photo').waitFor();
    await app.screenshot(page, 'settings-identity');
    await page.getByTestId('identity-submit').click();
    await page.getByTestId('toast').getByText('提交成功,请等待审核').waitFor();
    await page.getByTestId('system-page').waitFor();
    expect(app.server.state.stores.get('userAuth')).toEqual([
      { uid: 10001, truename: '林小雨', idNumLength: 18, photoBytes: [PNG.length, PNG.length] },
    ]);
    expect(errors).toEqual([]);
  });

  it('measures the temporary folder, clears it under its box and measures it again', async () => {
    // Three files of 512 bytes, one of them in a sub-folder.
    const { page, errors } = await openSettings(1, '/?cache=3x512');
    await page.getByTestId('system-cache-value').getByText('1.50K').waitFor();
    await app.screenshot(page, 'settings-cache-sized');

    // An in-memory folder empties within one frame, so the box is caught as it is added.
    await page.evaluate(`window.__boxTexts = [];
      new MutationObserver(function (records) {
        records.forEach(function (r) {
          r.addedNodes.forEach(function (n) { window.__boxTexts.push(n.textContent || ''); });
        });
      }).observe(document.body, { childList: true, subtree: true });`);
    await page.getByTestId('system-cache-clear').click();
    await page.getByTestId('toast').getByText('清除缓存成功').waitFor();
    await page.getByTestId('system-cache-value').getByText('0.00B').waitFor();
    const added = (await page.evaluate('window.__boxTexts')) as string[];
    expect(added.some((t) => t.includes('清理中...'))).toBe(true);
    expect(await page.getByTestId('net-loading-dialog').count()).toBe(0);
    await app.screenshot(page, 'settings-cache-cleared');

    // Reopened, the page measures the emptied folder again.
    await page.getByTestId('title-back').click();
    await page.getByTestId('mine-settings').click();
    await page.getByTestId('system-cache-value').getByText('0.00B').waitFor();
    expect(errors).toEqual([]);
  });

  it('changes the password; both pages close and the new one signs in', async () => {
    const { page, errors } = await openSettings(1);
    await page.getByTestId('system-password').click();
    await page.getByTestId('change-pwd-page').waitFor();
    await page.getByTestId('change-pwd-old').fill('abc12345');
    await page.getByTestId('change-pwd-new').fill('newpass1');
    await page.getByTestId('change-pwd-repeat').fill('newpass1');
    expect(await page.getByTestId('change-pwd-new').getAttribute('type')).toBe('password');
    await app.screenshot(page, 'settings-password');
    await page.getByTestId('change-pwd-submit').click();
    await page.getByTestId('toast').getByText('修改成功').waitFor();
    await page.getByTestId('mine-page').waitFor();
    await page.getByTestId('system-page').waitFor({ state: 'detached' });
    expect(member(1).password).toBe('newpass1');
    expect(errors).toEqual([]);
  });
});
