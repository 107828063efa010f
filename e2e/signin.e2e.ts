/** Sign-in in the browser: first run, phone login both ways, WeChat login, expiry and the back key. */
import type { Page } from 'playwright-core';

import type { SmsBook } from '../devserver/routes/login';
import { appSessionForSuite, visible } from './support/browser';
import { painted, serverQuiet, until } from './support/until';

const app = appSessionForSuite();
const contexts: { close(): Promise<void> }[] = [];
afterEach(async () => {
  for (const c of contexts.splice(0)) await c.close();
});

const AGREED = { prefs: { ISAGREE: '1' } };

/** Opens the app with saved preferences (and, with `level`, signed in as that demo member). */
async function open(
  path: string,
  options: { level?: number; prefs?: Record<string, string> } = {},
) {
  const session = await app.open(path, options);
  contexts.push(session.context);
  return session;
}

function requestsTo(path: string) {
  return app.server.state.requests.filter((r) => r.path === path);
}

function smsCodeFor(phone: string): string {
  const book = app.server.state.stores.get('sms') as SmsBook | undefined;
  const sent = book?.[phone];
  if (!sent) throw new Error('no code sent to ' + phone);
  return sent.code;
}

async function openPhoneLogin(page: Page) {
  await visible(page, 'welcome-other').click();
  await visible(page, 'welcome-phone').click();
  await visible(page, 'login-page').waitFor();
}

async function expectToast(page: Page, text: string) {
  await page.getByTestId('toast').filter({ hasText: text }).waitFor();
}

/** The shell is on top: no sign-in page left over it. */
async function expectShellOnTop(page: Page) {
  await visible(page, 'main-page').waitFor();
  await page.waitForFunction(() => !document.querySelector('[data-testid="welcome-page"]'));
}

describe('sign-in in the browser', () => {
  it('first run shows the agreement over the landing page; the back key leaves it open; agreeing saves it', async () => {
    const { page, errors } = await open('/');
    await visible(page, 'agreement-dialog').waitFor();
    await page
      .getByText(
        '谢谢您使用沃拉新零售,我们依据最新的监管要求更新了《用户协议》和《隐私政策》，特向您说明如下：',
      )
      .waitFor();
    await app.screenshot(page, 'signin-agreement');
    await page.keyboard.press('Escape');
    await painted(page);
    expect(await visible(page, 'agreement-dialog').count()).toBe(1);
    await visible(page, 'agreement-agree').click();
    await page.getByTestId('agreement-dialog').waitFor({ state: 'detached' });
    expect(await page.evaluate(() => localStorage.getItem('ISAGREE'))).toBe('1');
    // The landing page that the shell opened cannot be left by the back key on Android.
    await page.keyboard.press('Escape');
    await painted(page);
    expect(await visible(page, 'welcome-page').count()).toBe(1);
    await app.screenshot(page, 'signin-landing');
    expect(errors).toEqual([]);
  });

  it('password login lands in the shell with the profile loaded', async () => {
    const { page, errors } = await open('/', AGREED);
    await openPhoneLogin(page);
    await visible(page, 'login-phone').fill('13800138001');
    await visible(page, 'login-password').fill('abc12345');
    await app.screenshot(page, 'signin-password-form');
    await visible(page, 'login-submit').click();
    await expectShellOnTop(page);
    await expectToast(page, '登录成功');
    await page.waitForFunction(() => localStorage.getItem('token') !== null);
    const saved = await page.evaluate(() => ({ ...localStorage }));
    expect(saved).toMatchObject({ uid: '10001', group_id: '1', phone: '13800138001' });
    expect(Object.values(saved)).not.toContain('abc12345');
    const sentWith = (token: string) =>
      requestsTo('User/getMsg').some((r) =>
        r.fields.some(([k, v]) => k === 'token' && v === token),
      );
    await until(() => sentWith(saved.token), 'the profile load with the new token');
    await visible(page, 'tab-2').click();
    await page.getByText('林小雨').first().waitFor();
    await app.screenshot(page, 'signin-password-profile');
    expect(errors).toEqual([]);
  });

  it("a wrong password shows the server's message and stays on the login page", async () => {
    const { page } = await open('/', AGREED);
    await openPhoneLogin(page);
    await visible(page, 'login-phone').fill('13800138001');
    await visible(page, 'login-password').fill('wrong-one');
    await visible(page, 'login-submit').click();
    await expectToast(page, '账号或密码错误');
    await app.screenshot(page, 'signin-wrong-password');
    expect(await visible(page, 'login-page').count()).toBe(1);
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
  });

  it('SMS-code login runs the countdown and signs in', async () => {
    const { page, errors } = await open('/', AGREED);
    await openPhoneLogin(page);
    await visible(page, 'login-mode-switch').click();
    await visible(page, 'login-phone').fill('13800138003');
    await visible(page, 'sms-code-button').click();
    await visible(page, 'sms-code-button').filter({ hasText: '59重新获取' }).waitFor();
    await expectToast(page, '验证码已发送');
    await visible(page, 'sms-code-button')
      .filter({ hasText: '58重新获取' })
      .waitFor({ timeout: 3000 });
    await app.screenshot(page, 'signin-sms-countdown');
    // A tap while counting sends nothing.
    await visible(page, 'sms-code-button').click();
    await painted(page);
    await serverQuiet(app.server);
    expect(requestsTo('Sms/send')).toHaveLength(1);
    await visible(page, 'login-code').fill(smsCodeFor('13800138003'));
    await visible(page, 'login-submit').click();
    await expectShellOnTop(page);
    expect(await page.evaluate(() => localStorage.getItem('uid'))).toBe('10003');
    expect(errors).toEqual([]);
  });

  it('WeChat login of a bound identity signs the member in', async () => {
    const { page, errors } = await open('/?wx=bound', AGREED);
    await visible(page, 'welcome-wechat').click();
    await expectToast(page, '登录成功');
    await expectShellOnTop(page);
    expect(await page.evaluate(() => localStorage.getItem('uid'))).toBe('10002');
    expect(requestsTo('UserAccount/checkRegisterOauth')).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it('WeChat login of an unbound identity goes on to binding, which signs in', async () => {
    const { page, errors } = await open('/?wx=unbound', AGREED);
    await visible(page, 'welcome-wechat').click();
    await visible(page, 'bind-wx-page').waitFor();
    await expectToast(page, '请先绑定手机号');
    await visible(page, 'form-phone').fill('13900001111');
    await visible(page, 'sms-code-button').click();
    await visible(page, 'sms-code-button').filter({ hasText: '59重新获取' }).waitFor();
    await visible(page, 'form-code').fill(smsCodeFor('13900001111'));
    await visible(page, 'form-password').fill('newpass99');
    await app.screenshot(page, 'signin-bind-wechat');
    await visible(page, 'form-submit').click();
    await expectToast(page, '绑定成功');
    await expectShellOnTop(page);
    expect(await page.evaluate(() => localStorage.getItem('phone'))).toBe('13900001111');
    const bound = requestsTo('UserAccount/loginOauth')[0];
    expect(bound!.fields.map(([k]) => k).slice(0, 9)).toEqual([
      'phone',
      'pwd1',
      'code',
      'openid',
      'type',
      'unionid',
      'nickname',
      'avatar',
      'sex',
    ]);
    expect(Object.fromEntries(bound!.fields)).toMatchObject({
      type: 'wx',
      sex: '2',
      nickname: '微信新朋友',
    });
    expect(errors).toEqual([]);
  });

  it('a burst of expired-login replies opens exactly one landing page', async () => {
    app.server.state.faults.add({ path: '*', kind: 'relogin', times: 20 });
    const { page } = await open('/', { level: 1, prefs: { ISAGREE: '1' } });
    await visible(page, 'welcome-page').waitFor();
    await serverQuiet(app.server);
    await painted(page);
    expect(await page.locator('[data-testid="welcome-page"]').count()).toBe(1);
    await app.screenshot(page, 'signin-expired');
  });

  it('on Android the back key on the shell asks before leaving', async () => {
    const { page, errors } = await open('/', { level: 1 });
    await visible(page, 'main-page').waitFor();
    await page.keyboard.press('Escape');
    await visible(page, 'exit-dialog').waitFor();
    await page.getByText('确定退出应用吗？').waitFor();
    await app.screenshot(page, 'signin-exit-dialog');
    await visible(page, 'exit-stay').click();
    await page.getByTestId('exit-dialog').waitFor({ state: 'detached' });
    await page.keyboard.press('Escape');
    await visible(page, 'exit-dialog').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('exit-dialog').waitFor({ state: 'detached' });
    await page.keyboard.press('Escape');
    await visible(page, 'exit-leave').click();
    await page.getByTestId('exit-dialog').waitFor({ state: 'detached' });
    expect(await visible(page, 'main-page').count()).toBe(1);
    expect(errors).toEqual([]);
  });
});
