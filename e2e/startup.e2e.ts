import { type AppSession, startAppSession } from './support/browser';

describe('start-up in the browser', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await startAppSession();
  });
  afterAll(() => app.close());

  it('opens the home screen with the title and no console error', async () => {
    const { page, errors } = await app.open('/');
    await page.getByTestId('main-page').waitFor();
    expect(await page.title()).toBe('沃拉新零售');
    await app.screenshot(page, 'startup');
    expect(errors).toEqual([]);
  });
});
