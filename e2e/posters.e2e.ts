/**
 * The goods, brand and invitation posters in Chromium: each poster's PNG read back from its
 * download, its QR code checked module by module against the code of the expected link, and read
 * from the whole picture by a standard QR reader.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { ARTIFACTS, appSessionForSuite } from './support/browser';
import { painted, holds } from './support/until';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const QRCode = require('qrcode') as {
  create(
    text: string,
    options: { errorCorrectionLevel: string },
  ): { modules: { size: number; data: ArrayLike<number> } };
};

jest.setTimeout(180000);

const app = appSessionForSuite();

const SHOP = '/trelmax/unpackage/dist/build/h5/index.html#/pages/index/index?';

const toast = (page: Page, text: string) =>
  page.getByTestId('toast').getByText(text, { exact: true }).waitFor();

/** Every image inside the element has loaded (the capture draws what is there). */
async function imagesLoaded(page: Page, testID: string): Promise<void> {
  await holds(
    () =>
      page.evaluate((id) => {
        const imgs = [
          ...document.querySelectorAll(`[data-testid="${id}"] img`),
        ] as HTMLImageElement[];
        return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0);
      }, testID),
    'the pictures of ' + testID,
  );
}

/** Taps `button` and gives the PNG the browser downloads (the web build's gallery). */
async function downloaded(
  page: Page,
  tap: () => Promise<void>,
): Promise<{ bytes: Buffer; name: string }> {
  const download = page.waitForEvent('download', { timeout: 20000 });
  await tap();
  const file = await download;
  const bytes = readFileSync((await file.path())!);
  // Kept beside the screenshots, to be looked at.
  writeFileSync(
    resolve(
      ARTIFACTS,
      'poster-capture-' +
        expect.getState().currentTestName?.slice(0, 12).replace(/\W+/g, '-') +
        '.png',
    ),
    bytes,
  );
  return { bytes, name: file.suggestedFilename() };
}

/** The saved picture's pixels per logical pixel. */
const PIXEL_RATIO = 4;

/** What a reader takes from the whole picture, as a phone's camera or gallery scan would. */
function readQr(png: Buffer): string | null {
  const { data, width, height } = PNG.sync.read(png);
  const pixels = new Uint8ClampedArray(data.buffer, data.byteOffset, data.length);
  return jsQR(pixels, width, height)?.data ?? null;
}

const pngSize = (bytes: Buffer) => ({
  width: bytes.readUInt32BE(16),
  height: bytes.readUInt32BE(20),
});

/**
 * Reads the QR code out of the PNG: the browser decodes the picture, each module's centre is
 * sampled where the QR element lies in the poster, and the dark/light grid is compared with the
 * one the QR library makes of `text` (the library the app draws with). Gives the pixels a module
 * takes in the picture.
 */
async function expectQr(page: Page, png: Buffer, posterId: string, text: string): Promise<number> {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const n = modules.size;
  const rects = await page.evaluate((id) => {
    const poster = document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
    const qr = document
      .querySelector(`[data-testid="${id}"] [data-testid="poster-qr"]`)!
      .getBoundingClientRect();
    return {
      poster: { x: poster.x, y: poster.y, w: poster.width },
      qr: { x: qr.x, y: qr.y, w: qr.width },
    };
  }, posterId);
  // A script as text: the test transform would rewrite an async function into code the page lacks.
  const scale = pngSize(png).width / rects.poster.w;
  const grid = (await page.evaluate(`(async () => {
    const rects = ${JSON.stringify(rects)};
    const n = ${n};
    const img = new Image();
    img.src = 'data:image/png;base64,${png.toString('base64')}';
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const ctx = canvas.getContext('2d');
    ctx.drawImage(img, 0, 0);
    const scale = img.width / rects.poster.w;
    const x0 = (rects.qr.x - rects.poster.x) * scale;
    const y0 = (rects.qr.y - rects.poster.y) * scale;
    const cell = (rects.qr.w * scale) / n;
    const out = [];
    for (let r = 0; r < n; r++)
      for (let c = 0; c < n; c++) {
        const d = ctx.getImageData(Math.floor(x0 + (c + 0.5) * cell), Math.floor(y0 + (r + 0.5) * cell), 1, 1).data;
        out.push(d[0] + d[1] + d[2] < 382 ? 1 : 0);
      }
    return out;
  })()`)) as number[];
  const expected = Array.from(modules.data, (d) => (d ? 1 : 0));
  const wrong = grid.filter((v, i) => v !== expected[i]).length;
  expect({ modules: n * n, wrong }).toEqual({ modules: n * n, wrong: 0 });
  return (rects.qr.w * scale) / n;
}

/** Scrolls the home feed to goods `id`, opens it, and opens its poster. */
async function openGoodsPoster(page: Page, id: number): Promise<void> {
  const row = page.getByTestId('goods-row-' + id);
  await page.getByTestId('goods-row-1').waitFor();
  await holds(async () => {
    if ((await row.count()) > 0 && (await row.isVisible())) return true;
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 600);
    return false;
  }, 'goods row ' + id);
  await row.click();
  await page.getByTestId('goods-price').filter({ hasText: /\d/ }).waitFor();
  await page.getByTestId('goods-share').click();
  await page.getByTestId('share-goods-page').waitFor();
  await imagesLoaded(page, 'poster');
}

describe('goods poster', () => {
  it('saves a 4x PNG whose QR code opens the good with the member id', async () => {
    const { page, errors } = await app.open('/', { level: 1 });
    await openGoodsPoster(page, 1);
    await painted(page);
    await app.screenshot(page, 'poster-goods');
    const box = await page.getByTestId('poster').boundingBox();

    const { bytes, name } = await downloaded(page, () => page.getByTestId('poster-save').click());
    expect(name).toMatch(/^\d{13,}\.png$/);
    expect(pngSize(bytes)).toEqual({
      width: Math.round(box!.width * PIXEL_RATIO),
      height: Math.round(box!.height * PIXEL_RATIO),
    });
    await toast(page, '保存成功');
    expect(await page.getByTestId('net-loading-dialog').count()).toBe(0);
    const link = app.server.url + SHOP + 'goods_id=1&uid=10001';
    await expectQr(page, bytes, 'poster', link);
    expect(readQr(bytes)).toBe(link);

    // Android: the share hands the picture to WeChat and the app says nothing.
    await page.getByTestId('poster-chat').click();
    await holds(
      async () => (await page.getByTestId('net-loading-dialog').count()) === 0,
      'the box closed',
    );
    // The capture library loads "about:///blank" into the frame it draws a copy of the page in.
    expect(errors.filter((e) => !e.includes('ERR_UNKNOWN_URL_SCHEME'))).toEqual([]);
  });

  it('without WeChat the share rows toast and saving still works', async () => {
    const { page } = await app.open('/?wx=none', { level: 1 });
    await openGoodsPoster(page, 1);
    await page.getByTestId('poster-timeline').click();
    await toast(page, '安装微信客户端后才能分享哦');
    const { bytes } = await downloaded(page, () => page.getByTestId('poster-save').click());
    expect(bytes.subarray(1, 4).toString()).toBe('PNG');
  });

  it('on iOS a share saves to the gallery first, then says "分享成功"', async () => {
    const { page } = await app.open('/?os=ios', { level: 1 });
    await openGoodsPoster(page, 1);
    const { bytes } = await downloaded(page, () => page.getByTestId('poster-timeline').click());
    await toast(page, '分享成功');
    await expectQr(page, bytes, 'poster', app.server.url + SHOP + 'goods_id=1&uid=10001');
  });
});

describe('brand poster', () => {
  it('from the brand hall: four goods, and the brand name "山&海 生活馆" encoded in the QR link', async () => {
    const { page, errors } = await app.open('/', { level: 1 });
    await page.getByTestId('home-menu-品牌馆').click();
    const share = page.getByTestId('brand-share-18');
    await page.getByTestId('pinpai-list').waitFor();
    await holds(async () => {
      if ((await share.count()) > 0 && (await share.isVisible())) return true;
      await page.mouse.move(195, 600);
      await page.mouse.wheel(0, 600);
      return false;
    }, 'brand 18');
    await share.click();
    await page.getByTestId('share-brand-page').waitFor();
    await imagesLoaded(page, 'poster');
    expect(await page.getByTestId(/^poster-cell-/).count()).toBe(4);
    await painted(page);
    await app.screenshot(page, 'poster-brand');

    const { bytes } = await downloaded(page, () => page.getByTestId('poster-save').click());
    await toast(page, '保存成功');
    const link =
      app.server.url +
      SHOP +
      'brand_id=18&uid=10001&brand_name=' +
      encodeURIComponent('山&海 生活馆');
    expect(link).toContain('brand_name=%E5%B1%B1%26%E6%B5%B7%20');
    // The longest link of the seeds: the code's modules are smallest here. About 3 pixels a
    // module every reader tried took from the whole picture; at 2.2 some did not.
    expect(await expectQr(page, bytes, 'poster', link)).toBeGreaterThan(2.9);
    expect(readQr(bytes)).toBe(link);
    expect(errors).toEqual([]);
  });
});

describe('invitation poster', () => {
  /** A finger drag by CDP touch events: down, a few moves, up. */
  async function drag(
    page: Page,
    from: { x: number; y: number },
    dx: number,
    dy = 0,
  ): Promise<void> {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let i = 1; i <= 5; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: from.x + (dx * i) / 5, y: from.y + (dy * i) / 5 }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  const current = (page: Page, i: number) =>
    holds(
      async () =>
        (await page
          .getByTestId('invite-current')
          .getByTestId('invite-poster-' + i)
          .count()) === 1,
      'poster ' + i,
    );
  const scrollLeft = (page: Page) =>
    page.evaluate(
      () => (document.querySelector('[data-testid="invite-carousel"]') as HTMLElement).scrollLeft,
    );

  async function openInvite(path: string): Promise<Page> {
    const { page } = await app.open(path, { level: 2 });
    await page.getByTestId('tab-2').click();
    await page.getByTestId('mine-share').click();
    await page.getByTestId('invite-page').waitFor();
    await page.getByTestId('invite-poster-1').waitFor();
    await imagesLoaded(page, 'invite-poster-0');
    return page;
  }

  it('snaps across its thresholds, copies the link and shares the poster on screen', async () => {
    const page = await openInvite('/?os=ios');
    await page
      .context()
      .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.server.url });
    await painted(page);
    await app.screenshot(page, 'poster-invite');
    const width = 390;
    const at = { x: 300, y: 300 };

    // A quarter of the width or less to the left stays; more moves on.
    await drag(page, at, -width / 4 + 5);
    await holds(async () => (await scrollLeft(page)) === 0, 'back at the first');
    await current(page, 0);
    await drag(page, at, -width / 4 - 20);
    await current(page, 1);
    await holds(async () => Math.abs((await scrollLeft(page)) - width) < 1, 'at the second');
    // At the last poster a long drag left stays there.
    await drag(page, at, -200);
    await current(page, 1);
    // More than an eighth to the right goes back.
    await drag(page, { x: 100, y: 300 }, width / 8 + 15);
    await current(page, 0);
    await drag(page, at, -width / 4 - 20);
    await current(page, 1);
    await painted(page);
    await app.screenshot(page, 'poster-invite-second');

    await page.getByTestId('invite-copy').click();
    await toast(page, '复制成功');
    const link = app.server.url + '/market/detail?pkgname=com.kivno.vorla';
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);

    const { bytes } = await downloaded(page, () => page.getByTestId('invite-share').click());
    await toast(page, '分享成功');
    await expectQr(page, bytes, 'invite-poster-1', link);
    expect(readQr(bytes)).toBe(link);
  });

  it('on Android without WeChat "分享海报" toasts', async () => {
    const page = await openInvite('/?wx=none');
    await page.getByTestId('invite-share').click();
    await toast(page, '安装微信客户端后才能分享哦');
  });
});
