import { appSessionForSuite } from './support/browser';

describe('start-up in the browser', () => {
  const app = appSessionForSuite();

  it('on the Android road a visitor lands on the landing page, titled, with no console error', async () => {
    const { page, errors } = await app.open('/');
    await page.getByTestId('welcome-page').waitFor();
    expect(await page.title()).toBe('沃拉新零售');
    await app.screenshot(page, 'startup-android');
    expect(errors).toEqual([]);
  });

  it('on the iOS road a visitor browses the home feed, with no console error', async () => {
    const { page, errors } = await app.open('/?os=ios');
    await page.getByTestId('home-page').waitFor();
    await page.getByText('首页').first().waitFor();
    await app.screenshot(page, 'startup-ios');
    expect(errors).toEqual([]);
  });
});
