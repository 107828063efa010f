/**
 * Broken and slow pictures in Chromium: on the home feed one goods picture fails and another's
 * reply is held back. The failed one shows its fallback, the slow one the quiet loading grey
 * until its reply arrives; neither leaves an empty frame.
 */
import type { BrowserContext, Page, Route } from 'playwright-core';

import { appSessionForSuite } from './support/browser';
import { holds } from './support/until';

const app = appSessionForSuite();

/** Whether `colour` is an opaque light grey: a quiet frame, neither empty nor white. */
const quietGrey = (colour: string | null) => {
  const m = /^rgb\((\d+), (\d+), (\d+)\)$/.exec(colour ?? '');
  return m !== null && m[1] === m[2] && m[2] === m[3] && +m[1]! >= 200 && +m[1]! < 255;
};

/** The feed's first two rows: their goods ids and picture names. */
interface Rows {
  readonly failing: string;
  readonly slow: string;
  readonly failingImg: string;
  readonly slowImg: string;
}

/**
 * Routes the goods pictures of `context`: once the feed's first goods list has come, the first
 * row's picture fails, the second row's is held until `release` is called, the rest load.
 */
async function routePictures(context: BrowserContext) {
  let rowsOf: (rows: Rows) => void = () => undefined;
  const rows = new Promise<Rows>((r) => (rowsOf = r));
  let release: () => void = () => undefined;
  const released = new Promise<void>((r) => (release = r));

  context.on('response', (response) => {
    if (!response.url().includes('Goods/getList')) return;
    void response.json().then(
      (body: { data?: { list?: { goods_id: string; img: string }[] } }) => {
        const list = body.data?.list ?? [];
        if (list.length < 2) return;
        rowsOf({
          failing: list[0]!.goods_id,
          slow: list[1]!.goods_id,
          failingImg: list[0]!.img,
          slowImg: list[1]!.img,
        });
      },
      () => undefined,
    );
  });
  await context.route('**/public/upload/goods/**', async (route: Route) => {
    const { failingImg, slowImg } = await rows;
    const path = decodeURIComponent(new URL(route.request().url()).pathname);
    if (path.endsWith('/public/upload/' + failingImg)) return route.abort('failed');
    if (path.endsWith('/public/upload/' + slowImg)) await released;
    return route.continue();
  });
  return { rows, release };
}

/** How the goods picture of row `id` stands: its frame's colour, fallback, and loaded image. */
function pictureOfRow(page: Page, id: string) {
  return page.getByTestId('goods-row-' + id).evaluate((row) => {
    const frame = row.querySelector('[data-testid="goods-image"]');
    const img = frame?.querySelector('img');
    return {
      frameColour: frame ? getComputedStyle(frame).backgroundColor : null,
      fallback: frame?.querySelector('[data-testid="goods-image-fallback"]') !== null,
      imageShown: frame?.querySelector('[data-testid="goods-image-image"]') != null,
      loaded: img !== null && img !== undefined && img.complete && img.naturalWidth > 0,
    };
  });
}

describe('pictures that fail or come late', () => {
  it('shows a failed goods picture’s fallback and a slow one’s grey until it arrives', async () => {
    let routed: Awaited<ReturnType<typeof routePictures>> | undefined;
    const { page } = await app.open('/', {
      level: 1,
      beforeOpen: async (context) => {
        routed = await routePictures(context);
      },
    });
    try {
      const { failing, slow } = await routed!.rows;
      await page.getByTestId('goods-row-' + failing).waitFor();
      await page.getByTestId('goods-row-' + slow).waitFor();

      await page
        .getByTestId('goods-row-' + failing)
        .getByTestId('goods-image-fallback')
        .waitFor();
      expect(await pictureOfRow(page, failing)).toMatchObject({
        fallback: true,
        imageShown: false,
      });

      // The held reply: the frame is drawn, in the loading grey, with no fallback in it.
      const waiting = await pictureOfRow(page, slow);
      expect(waiting).toMatchObject({ fallback: false, loaded: false });
      expect(quietGrey(waiting.frameColour)).toBe(true);
      await app.screenshot(page, 'pictures-broken-and-slow');

      routed!.release();
      await holds(async () => (await pictureOfRow(page, slow)).loaded, 'the slow picture');
      expect(await pictureOfRow(page, slow)).toMatchObject({ fallback: false, imageShown: true });
      // The failed one stays on its fallback; it is not tried again for the same address.
      expect(await pictureOfRow(page, failing)).toMatchObject({ fallback: true });
    } finally {
      routed?.release();
    }
  });
});
