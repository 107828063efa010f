/** The material centre in Chromium: opened from goods detail, copying the text, saving every picture. */
import type { Download, Page } from 'playwright-core';

import { appSessionForSuite } from './support/browser';
import { serverQuiet, until } from './support/until';

/**
 * The expected counts, such as two list pages or one article request, hold when a test begins with
 * an empty request record on this server.
 */
const app = appSessionForSuite();

type Form = Record<string, string>;
/**
 * Reads the server's own record, not the browser's, so a request counts even when its reply was a
 * fault. Pairs become keys: a field sent twice would keep its last value.
 */
const sent = (path: string): Form[] =>
  app.server.state.requests
    .filter((r) => r.path === path)
    .map((r) => Object.fromEntries(r.fields) as Form);

/** The material pages asked for (the home feed's notices share the path). */
const materialPages = () => sent('Article/getList').filter((f) => f.cat_id === '7');

/**
 * Goes home, first goods row, material page, then waits for row 301 and a quiet server, so that
 * tests start from a drawn list and can count later requests from there.
 */
async function openMaterial() {
  const session = await app.open('/', { level: 1 });
  const { page, context } = session;
  // Granted for the server's origin before the page copies anything; reading the clipboard back in
  // readClipboard needs the read permission too.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.server.url });
  await page.locator('[data-testid^="goods-row-"]').first().click();
  await page.getByTestId('goods-material').click();
  await page.getByTestId('material-page').waitFor();
  await page.getByTestId('material-row-301').waitFor();
  await serverQuiet(app.server);
  return session;
}

const readClipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

describe('the material centre', () => {
  it('lists category 7 with its rows, then ends with "已经加载全部"', async () => {
    const { page, errors } = await openMaterial();
    expect(materialPages()[0]).toMatchObject({
      cat_id: '7',
      p: '1',
      per: '10',
      search: '',
      sign_type: 'kvrl.Article.getList',
    });
    // An empty author shows the app's name; twelve pictures show nine.
    await page.getByTestId('material-row-303').getByText('沃拉新零售').waitFor();
    // count() does not wait. The wait for row 303 just above is what gives the list time to be
    // drawn first.
    expect(await page.getByTestId('material-row-305').getByTestId('material-picture').count()).toBe(
      9,
    );
    // The title's markup is drawn, never shown as text.
    expect(await page.getByTestId('material-row-301').innerText()).not.toContain('<b>');
    await app.screenshot(page, 'material-list');
    // Reaching the bottom asks for page 2, which brings the end-of-list toast; the pages sent must
    // then be exactly 1 and 2.
    await page.getByTestId('material-list').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.getByTestId('toast').getByText('已经加载全部').waitFor();
    expect(materialPages().map((f) => f.p)).toEqual(['1', '2']);
    // Only failed loads (the seeded picture the server no longer has); nothing threw.
    expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });

  it('"复制文案" puts the title, markup included, on the clipboard', async () => {
    const { page } = await openMaterial();
    await page.getByTestId('material-copy-301').click();
    await page.getByTestId('toast').getByText('文案已复制').waitFor();
    expect(await readClipboard(page)).toBe(
      '<p>今天的早餐是<b>五常稻花香大米</b>熬的粥🍚 米油厚厚一层，家里老人孩子都爱喝！</p>',
    );
  });

  it('"一键保存" copies the text and saves all twelve pictures, then the alert', async () => {
    const { page } = await openMaterial();
    const downloads: Download[] = [];
    // Registered before the save is tapped, since a download that starts earlier than its listener
    // would go uncounted.
    page.on('download', (d) => downloads.push(d));
    await page.getByTestId('material-list').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.getByTestId('material-save-305').click();
    await page.getByTestId('material-saved').getByText('文案已自动复制，图片已自动保存').waitFor();
    expect(await page.getByTestId('net-loading-dialog').count()).toBe(0);
    // The alert can be up before the browser has reported the last download, so the count is
    // waited for.
    await until(() => downloads.length === 12, 'twelve downloads');
    const names = downloads.map((d) => d.suggestedFilename());
    // A set drops duplicates: two pictures saved under one name would leave 11 here.
    expect(new Set(names).size).toBe(12);
    expect(names.every((n) => /^\d+\.png$/.test(n))).toBe(true);
    expect(await readClipboard(page)).toBe('宝宝辅食清单分享，新手妈妈收藏👶');
    await app.screenshot(page, 'material-saved');
    await page.getByTestId('material-saved-ok').click();
    await page.getByTestId('material-saved').waitFor({ state: 'detached' });
  });

  it('a picture that answers 404 ends the chain with "保存失败", never the alert', async () => {
    const { page } = await openMaterial();
    const downloads: Download[] = [];
    page.on('download', (d) => downloads.push(d));
    await page.getByTestId('material-list').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.getByTestId('material-save-306').click();
    await page.getByTestId('toast').getByText('保存失败').waitFor();
    expect(await page.getByTestId('net-loading-dialog').count()).toBe(0);
    expect(await page.getByTestId('material-saved').count()).toBe(0);
    // One picture is saved before the failing one, and nothing after it: the chain stops at the
    // failure.
    expect(downloads).toHaveLength(1);
    expect(await page.getByTestId('material-page').isVisible()).toBe(true);
  });

  it('a list failure keeps the rows; the search sends the field text', async () => {
    const { page } = await openMaterial();
    app.server.state.faults.add({ path: 'Article/getList', kind: 'not-json' });
    await page.getByTestId('material-search-input').fill('苹果');
    // Taken before the tap, so the wait below is satisfied by the new search and not by earlier
    // list requests.
    const before = sent('Article/getList').length;
    await page.getByTestId('material-search-go').click();
    await until(() => sent('Article/getList').length > before, 'the search request');
    await serverQuiet(app.server);
    expect(await page.getByTestId('material-row-301').isVisible()).toBe(true);
    // The fault was used up by the first search, so the same text sent again gets a real answer
    // and row 301 leaves.
    await page.getByTestId('material-search-go').click();
    await page.getByTestId('material-row-301').waitFor({ state: 'detached' });
    await page.getByTestId('material-row-303').waitFor();
    // The refused search, then the one that answered.
    expect(
      materialPages()
        .filter((f) => f.search === '苹果')
        .slice(0, 2)
        .map((f) => f.p),
    ).toEqual(['1', '1']);
    await page.getByTestId('material-row-303').click();
    await until(() => sent('Article/getMsg').length === 1, 'the article');
    expect(sent('Article/getMsg')[0]!.article_id).toBe('303');
  });
});
