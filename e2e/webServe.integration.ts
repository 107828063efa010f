/**
 * The web export as the stand-in server hosts it: compressed by Accept-Encoding, hashed files and
 * pictures cached for good, index.html revalidated, missing hashed files a 404; in Chromium the
 * scripts arrive compressed and a page outside the entry is fetched when it is first pushed.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { request } from 'node:http';
import { join, resolve } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';

import { type DevServer, startDevServer } from '../devserver/server';
import { PHONE_VIEWPORT, appSessionForSuite } from './support/browser';

const webDir = resolve(__dirname, '..', process.env.E2E_WEB_DIR ?? 'dist');
/** The scripts that index.html loads, as addresses. */
const entryScripts = () =>
  [
    ...readFileSync(join(webDir, 'index.html'), 'utf8').matchAll(
      /<script[^>]*\ssrc="([^"]+\.js)"/g,
    ),
  ].map((m) => m[1]);

interface Reply {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: Buffer;
}

function get(
  server: DevServer,
  path: string,
  headers: Record<string, string> = {},
): Promise<Reply> {
  const url = new URL(server.url);
  return new Promise((done, fail) => {
    request({ host: url.hostname, port: url.port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    })
      .on('error', fail)
      .end();
  });
}

const IMMUTABLE = 'public, max-age=31536000, immutable';

describe('the web export over HTTP', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ webDir });
  });
  afterAll(() => server.close());

  it.each([
    ['br', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['gzip, deflate, br;q=0', 'gzip', gunzipSync],
    ['', 'identity', (b: Buffer) => b],
    ['identity, br;q=0, gzip;q=0', 'identity', (b: Buffer) => b],
  ])('sends the entry script to Accept-Encoding "%s" as %s', async (accept, coding, decode) => {
    for (const path of entryScripts()) {
      const reply = await get(server, path!, accept ? { 'Accept-Encoding': accept } : {});
      expect(reply.status).toBe(200);
      expect(reply.headers['content-encoding'] ?? 'identity').toBe(coding);
      expect(reply.headers.vary).toBe('Accept-Encoding');
      expect(reply.headers['cache-control']).toBe(IMMUTABLE);
      expect(decode(reply.body).equals(readFileSync(join(webDir, path!)))).toBe(true);
    }
  });

  it('sends index.html to be revalidated, and answers a matching ETag with 304', async () => {
    const first = await get(server, '/', { 'Accept-Encoding': 'br' });
    expect(first.headers['cache-control']).toBe('no-cache');
    expect(first.headers['content-encoding']).toBe('br');
    const tag = String(first.headers.etag);
    const again = await get(server, '/', { 'If-None-Match': tag, 'Accept-Encoding': 'br' });
    expect(again.status).toBe(304);
    expect(again.body).toHaveLength(0);
    // A deep link is the same page.
    expect((await get(server, '/some/page', { 'If-None-Match': tag })).status).toBe(304);
  });

  it('caches the pictures for good', async () => {
    const picture = readdirSync(join(webDir, 'assets', 'images')).find((n) => n.endsWith('.png'));
    for (const path of ['/assets/images/' + picture, '/public/upload/goods/2026/g01.png']) {
      const reply = await get(server, path, { 'Accept-Encoding': 'gzip, br' });
      expect(reply.status).toBe(200);
      expect(reply.headers['content-type']).toBe('image/png');
      expect(reply.headers['cache-control']).toBe(IMMUTABLE);
      expect(reply.headers['content-encoding']).toBeUndefined();
    }
  });

  it.each([
    '/_expo/static/js/web/index-00000000000000000000000000000000.js',
    '/assets/images/missing.0123456789abcdef.png',
    '/public/upload/goods/2026/missing.png',
  ])('answers the missing %s with 404, not the app', async (path) => {
    const reply = await get(server, path);
    expect(reply.status).toBe(404);
    expect(reply.body.toString()).not.toContain('<div id="root">');
  });

  it('answers an address that cannot be decoded with 400 and goes on', async () => {
    expect((await get(server, '/%ZZ')).status).toBe(400);
    expect((await get(server, '/')).status).toBe(200);
  });
});

describe('the web export in Chromium', () => {
  const app = appSessionForSuite();

  /** Every script the page fetches: its address and how it was encoded. */
  function scriptsOf(page: Page) {
    const seen: { path: string; coding: string | undefined }[] = [];
    page.on('response', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.endsWith('.js')) seen.push({ path, coding: r.headers()['content-encoding'] });
    });
    return seen;
  }

  it('receives the scripts compressed, and a page outside the entry when it is first pushed', async () => {
    const context = await app.browser.newContext({ viewport: PHONE_VIEWPORT });
    try {
      // Past the first-run agreement, straight to the landing page.
      await context.addInitScript("localStorage.setItem('ISAGREE', '1')");
      const page = await context.newPage();
      const scripts = scriptsOf(page);
      await page.goto(app.server.url + '/');
      await page.locator('[data-testid="welcome-page"]:visible').waitFor();
      expect(scripts.map((s) => s.path)).toEqual(expect.arrayContaining(entryScripts()));
      expect(scripts.filter((s) => s.coding !== 'br')).toEqual([]);
      const atStart = scripts.length;

      await page.locator('[data-testid="welcome-other"]:visible').click();
      await page.locator('[data-testid="welcome-phone"]:visible').click();
      await page.locator('[data-testid="login-page"]:visible').waitFor();
      const later = scripts.slice(atStart);
      expect(later.length).toBeGreaterThan(0);
      expect(later.filter((s) => entryScripts().includes(s.path) || s.coding !== 'br')).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
