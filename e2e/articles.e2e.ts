/**
 * Notices, upgrade messages and articles in Chromium: the lists from the profile hub, a notice's
 * article with its pictures and looping video, markup that must not run, and the agreement links
 * of the landing page and the home notice bar.
 */
import type { Page } from 'playwright-core';

import { appSessionForSuite, visible } from './support/browser';
import { painted, serverQuiet } from './support/until';

const app = appSessionForSuite();

const sent = (path: string) => app.server.state.requests.filter((r) => r.path === path);

async function openMine(level: number) {
  const session = await app.open('/', { level });
  await session.page.getByTestId('tab-2').click();
  await visible(session.page, 'mine-page').waitFor();
  return session;
}

/** The article page on top, once its body has been drawn. */
async function articleShown(page: Page, title: string) {
  await visible(page, 'article-title').getByText(title).waitFor();
  await painted(page);
}

describe('notices and articles in the browser', () => {
  it('the message icon opens the notices, which page to their end; a notice opens its article with pictures and video', async () => {
    const { page, errors } = await openMine(2);
    await visible(page, 'mine-messages').click();
    await visible(page, 'inform-news-page').waitFor();
    await visible(page, 'notice-row-9').waitFor();
    expect(await visible(page, 'inform-news-page').getByText('通知消息').count()).toBeGreaterThan(
      0,
    );
    // The home feed asks for its own notices (category 2) too.
    const notices = () =>
      sent('Article/getList').filter((r) => Object.fromEntries(r.fields).cat_id === '4');
    const first = notices()[0];
    expect(Object.fromEntries(first!.fields)).toMatchObject({
      cat_id: '4',
      p: '1',
      per: '10',
      uid: '10002',
    });
    // A notice picture comes from the upload folder, a whole address as it is, none: the app icon.
    const sources = await visible(page, 'inform-news-list')
      .locator('[data-testid="notice-image"] img')
      .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
    expect(sources[0]).toBe(app.server.url + '/public/upload/goods/2026/g01.png');
    expect(sources[1]).toBe(app.server.url + '/public/upload/goods/2026/g07.png');
    await app.screenshot(page, 'notices-list');

    // Ten notices fit this phone's screen: a shorter one makes the list scroll. Scrolled to its
    // end, page 2 brings the last two.
    await page.setViewportSize({ width: 390, height: 560 });
    await painted(page);
    await visible(page, 'inform-news-list').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await visible(page, 'notice-row-11').waitFor();
    // A pull-up at the end once more learns that nothing follows.
    const list = visible(page, 'inform-news-list');
    await list.evaluate((el) => (el.scrollTop = 0));
    await painted(page);
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.getByTestId('toast').getByText('已经加载全部').waitFor();
    expect(notices().map((r) => Object.fromEntries(r.fields).p)).toEqual(['1', '2', '3']);

    await page.setViewportSize({ width: 390, height: 844 });
    await visible(page, 'inform-news-list').evaluate((el) => (el.scrollTop = 0));
    await visible(page, 'notice-row-0').click();
    await articleShown(page, '春季新品发布会精彩回顾');
    const body = visible(page, 'article-body');
    const articlePictures = body.locator('[data-testid^="html-image-"] img');
    await articlePictures.nth(1).waitFor({ state: 'attached' });
    const pictures = await articlePictures.evaluateAll((imgs) =>
      imgs.map((i) => (i as HTMLImageElement).src),
    );
    expect(pictures).toEqual([
      app.server.url + '/public/upload/goods/2026/g02.png',
      app.server.url + '/public/upload/goods/2026/g05.png',
    ]);
    // The "//" picture was asked for over https and, being nowhere, shows the picture tile, not
    // the engine's outlined box with its caption.
    await body.getByTestId('html-failed-image-2-fallback-mark').waitFor();
    expect(await body.getByText('外站图片').count()).toBe(0);
    const video = page.locator('video');
    await video.waitFor({ state: 'attached' });
    expect(await video.evaluate((v: HTMLVideoElement) => [v.src, v.loop, v.muted])).toEqual([
      app.server.url + '/public/upload/video/launch.webm',
      true,
      true,
    ]);
    await app.screenshot(page, 'notice-article');

    // A tapped picture opens alone in the gallery.
    await visible(page, 'html-image-0').click();
    await visible(page, 'preview-images').waitFor();
    expect(await page.locator('[data-testid="preview-page-0"]').count()).toBe(1);
    expect(await page.locator('[data-testid="preview-page-1"]').count()).toBe(0);
    await app.screenshot(page, 'notice-article-picture');
    await visible(page, 'preview-page-0').click();
    await visible(page, 'preview-images').waitFor({ state: 'detached' });

    // Closing the article lets its video go.
    await visible(page, 'title-back').click();
    await visible(page, 'inform-news-page').waitFor();
    await page.locator('video').waitFor({ state: 'detached' });
    // The "//" picture's host exists nowhere: its failed fetch is the one error expected.
    expect(errors.filter((e) => !e.includes('ERR_NAME_NOT_RESOLVED'))).toEqual([]);
  });

  it("runs nothing of an article's scripts, handlers, frames or script links", async () => {
    const { page } = await openMine(1);
    await visible(page, 'mine-messages').click();
    await visible(page, 'notice-row-1').click();
    await articleShown(page, '关于防范虚假客服诈骗的提醒');
    await visible(page, 'article-body')
      .getByText('平台客服不会以任何理由要求您转账或提供验证码。')
      .waitFor();
    await serverQuiet(app.server);
    const pages = page.context().pages().length;
    await visible(page, 'article-body').getByText('官方客服入口').click();
    await painted(page);
    const ran = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return [w.__articleScriptRan, w.__articleOnerrorRan, w.__articleLinkRan];
    });
    expect(ran).toEqual([undefined, undefined, undefined]);
    expect(
      await page
        .locator('iframe, script:not([src])')
        .evaluateAll((els) => els.map((e) => e.outerHTML).filter((h) => h.includes('article'))),
    ).toEqual([]);
    expect(page.context().pages().length).toBe(pages);
    await app.screenshot(page, 'notice-article-hostile');
  });

  it('"升级通知" lists the member\'s upgrade messages, their times in seconds as date-times', async () => {
    const { page, errors } = await openMine(3);
    // The stand-in writes the times in seconds from Beijing times.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Shanghai' });
    await visible(page, 'mine-tool-notices').click();
    await visible(page, 'inform-news2-page').waitFor();
    const row = visible(page, 'message-row-0');
    await row.getByText(/晋升申请已审核通过/).waitFor();
    await row.getByText('2026-03-06 09:18:00', { exact: true }).waitFor();
    expect(await visible(page, 'message-row-2').innerText()).toContain('2026-03-01 10:00:00');
    expect(Object.fromEntries(sent('UserMessage/getRecord')[0]!.fields).sign_type).toBe(
      'kvrl.Article.getList',
    );
    await app.screenshot(page, 'upgrade-messages');
    expect(errors).toEqual([]);
  });

  it("the first-run agreement's links open the article over it, and it is back afterwards", async () => {
    const { page, errors } = await app.open('/');
    await visible(page, 'agreement-dialog').waitFor();
    await visible(page, 'agreement-dialog').getByText('《用户协议》', { exact: true }).click();
    await articleShown(page, '沃拉新零售用户服务协议');
    expect(await visible(page, 'agreement-dialog').count()).toBe(0);
    await app.screenshot(page, 'agreement-article');
    await visible(page, 'title-back').click();
    await visible(page, 'agreement-dialog').waitFor();
    await visible(page, 'agreement-dialog').getByText('《隐私政策》', { exact: true }).click();
    await articleShown(page, '沃拉新零售隐私政策');
    expect(Object.fromEntries(sent('Article/getMsg')[1]!.fields).article_id).toBe('13');
    expect(errors).toEqual([]);
  });

  it('the home notice bar opens the notice shown', async () => {
    const { page, errors } = await app.open('/?os=ios');
    const notice = visible(page, 'home-notice');
    await notice.getByText('春季焕新节火热进行中，全场低至5折').waitFor();
    await notice.click();
    await articleShown(page, '春季焕新节火热进行中，全场低至5折');
    expect(Object.fromEntries(sent('Article/getMsg')[0]!.fields).article_id).toBe('101');
    expect(errors).toEqual([]);
  });
});
