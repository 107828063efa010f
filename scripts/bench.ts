/**
 * `npm run bench`: figures, not verdicts. The web entry bundle's size, the median time from
 * navigation to the first screen's first render in headless Chromium, and the mean cost of
 * signing a typical request and building its form.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import { chromiumPath, PHONE_VIEWPORT } from '../e2e/support/browser';
import { formFields } from '../src/http/MultipartForm';
import { SignUtil } from '../src/util/SignUtil';

const dist = resolve(__dirname, '..', process.env.E2E_WEB_DIR ?? 'dist');

function bundleSize() {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  const entry = readdirSync(dir).find((f) => f.startsWith('index-') && f.endsWith('.js'));
  if (!entry) throw new Error('no entry bundle in ' + dir);
  const bytes = readFileSync(join(dir, entry));
  return { raw: bytes.length, gzipped: gzipSync(bytes).length };
}

async function firstRender(runs: number): Promise<number[]> {
  const server = await startDevServer({ webDir: dist });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] });
  const times: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
      const page = await context.newPage();
      await page.goto(server.url + '/');
      const t = await page.waitForFunction(() => performance.getEntriesByName('app-first-render')[0]?.startTime, null, {
        timeout: 30000,
      });
      times.push(Number(await t.jsonValue()));
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return times;
}

function signing(count: number): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < count; i++) {
    const fields = formFields(
      ['token', '3f9a0c7e5b1d4e2f8a6c0b9d7e5f3a1c'],
      ['sign_type', 'kvrl.Goods.getList'],
      ['p', i % 20],
      ['per', '10'],
      ['brand_id', null],
      ['keyword', '面膜'],
    );
    SignUtil.getSign(fields);
  }
  return Number(process.hrtime.bigint() - start) / 1e3 / count;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function run() {
  const size = bundleSize();
  console.log(`web entry bundle: ${(size.raw / 1024).toFixed(1)} KiB raw, ${(size.gzipped / 1024).toFixed(1)} KiB gzipped`);
  const times = await firstRender(5);
  console.log(`first render after navigation: median ${median(times).toFixed(0)} ms over ${times.length} runs (${times.map((t) => t.toFixed(0)).join(', ')})`);
  console.log(`getSign + form: mean ${signing(10000).toFixed(2)} µs over 10000 maps`);
}

void run().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
