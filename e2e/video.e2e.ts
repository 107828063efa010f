/**
 * A looping video in Chromium whose file has not come yet when the member leaves the page: the
 * start it was given is cut short, and that must not surface as an uncaught error.
 */
import { appSessionForSuite, visible } from './support/browser';
import { holds, painted } from './support/until';

jest.setTimeout(120000);

const app = appSessionForSuite();

it('leaving an article while its looping video loads leaves no uncaught AbortError', async () => {
  const { page, errors } = await app.open('/', {
    level: 2,
    beforeOpen: async (context) => {
      // The video's file is held for good: the page is left while it loads.
      await context.route('**/upload/video/**', () => undefined);
      await context.addInitScript(`window.__unhandled = [];
        addEventListener('unhandledrejection', function (e) {
          window.__unhandled.push(String(e.reason && e.reason.name) + ': ' + String(e.reason));
        });`);
    },
  });
  await page.getByTestId('tab-2').click();
  await visible(page, 'mine-messages').click();
  await visible(page, 'notice-row-0').click();
  await visible(page, 'article-title').getByText('春季新品发布会精彩回顾').waitFor();
  const video = page.locator('video');
  await video.waitFor({ state: 'attached' });
  // Asked to play, and still waiting for its file.
  await holds(
    () => video.evaluate((v: HTMLVideoElement) => !v.paused && v.readyState < 2),
    'the video to be started while it loads',
  );
  await video.evaluate((v: HTMLVideoElement) =>
    v.addEventListener('pause', () => ((window as { __paused?: boolean }).__paused = true)),
  );

  await visible(page, 'title-back').click();
  await visible(page, 'inform-news-page').waitFor();
  await page.locator('video').waitFor({ state: 'detached' });
  // Taken from the page, the video pauses, which cuts its start short; a rejection nothing
  // handles is reported once the tasks after that have run.
  await page.waitForFunction(() => (window as { __paused?: boolean }).__paused === true);
  await painted(page);
  await painted(page);
  expect(await page.evaluate(() => (window as { __unhandled?: string[] }).__unhandled)).toEqual([]);
  expect(errors.filter((e) => /AbortError|play\(\)/.test(e))).toEqual([]);
});
