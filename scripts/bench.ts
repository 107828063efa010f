/**
 * `npm run bench`: figures, not verdicts. The web build's scripts (the entry raw and compressed,
 * the sum of all chunks), Lighthouse's mobile figures for the home feed as the stand-in server
 * serves it, the median of cold loads to the first goods row with its picture, the median time
 * to the first screen's first render, the median time to draw a 100 KB article, the goods
 * poster's capture at pixel ratio 4.0 with its PNG's size, and the mean cost of signing a typical
 * request.
 *
 * The main-thread figure is taken from a trace at 4× CPU throttling: the blocking time (each
 * main-thread task's time beyond 50 ms, summed) from navigation until the first goods picture is
 * drawn, for the home feed and for the minimal app of scripts/minimal-app (React Native for web, a
 * native stack, a FlatList of ten rows with pictures), built and served the same way, side by
 * side as a ratio. It is steadier on a shared machine than Lighthouse's simulated blocking time.
 * BENCH_STARTUP_ONLY=1 prints only the start-up figures (sizes, first goods row, first render,
 * the main thread and Lighthouse).
 *
 * The web figures are of a fresh `npm run build:web`; `--no-build` measures the export in dist as
 * it is. BENCH_LIGHTHOUSE_RUNS (default 3, 0 to skip) sets how many Lighthouse runs the median is of.
 *
 * `--android` measures the phone bundle instead, and nothing of the web: a production export for
 * Android (the same env files, Hermes bytecode) into a temp folder, with its source map; the
 * bytecode's size, and the ten packages with the most bytecode instructions by that map. As with
 * Gradle's default hermesc flags (-O -output-source-map), the debug info goes into the map, so the
 * size is that of the bundle an Android release build ships.
 */
import { execFile, execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { type Browser, chromium } from 'playwright-core';
import { SourceMapConsumer } from 'source-map';

import { type DevServer, startDevServer } from '../devserver/server';
import { CHROMIUM_ARGS, PHONE_VIEWPORT, chromiumPath } from '../e2e/support/browser';
import { formFields } from '../src/util/MultipartForm';
import { SignUtil } from '../src/util/SignUtil';
import { MemoryFileSystem } from '../src/platform/fileSystemCommon';
import { emptyFolder, folder, getTotalSizeOfFilesInDir, renderSize } from '../src/set/cacheWalk';
import { Goods, GoodsDetailsModel, SkuModel } from '../src/goods/sku/GoodsDetailsModel';
import { SkuProvider } from '../src/goods/sku/SkuProvider';
import { SkuUtil, stockOf } from '../src/goods/sku/SkuUtil';

const root = resolve(__dirname, '..');
const dist = resolve(root, process.env.E2E_WEB_DIR ?? 'dist');
const minimalApp = join(root, 'scripts', 'minimal-app');
const minimalDist = join(root, 'dist-minimal');
const scriptsDir = join(dist, '_expo', 'static', 'js', 'web');
/** The home feed as a visitor sees it (the iOS road opens it without a sign-in). */
const HOME_FEED = '/?os=ios';
const CHROME_FLAGS = [
  '--headless',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ...CHROMIUM_ARGS,
];

const kib = (bytes: number) => (bytes / 1024).toFixed(1) + ' KiB';
/** The middle of the measurements; NaN when there are none. */
const median = (xs: number[]): number =>
  [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
const brotli = (bytes: Buffer) =>
  brotliCompressSync(bytes, {
    params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
  }).length;

interface Sizes {
  readonly raw: number;
  readonly gzip: number;
  readonly brotli: number;
}

function sizeOf(file: string): Sizes {
  const bytes = readFileSync(file);
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length, brotli: brotli(bytes) };
}

const total = (xs: Sizes[]): Sizes =>
  xs.reduce(
    (a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip, brotli: a.brotli + b.brotli }),
    {
      raw: 0,
      gzip: 0,
      brotli: 0,
    },
  );

/** The scripts that index.html loads itself; every other script is a chunk loaded on demand. */
function scripts() {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const entry = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) =>
    join(dist, m[1] ?? ''),
  );
  if (entry.length === 0) throw new Error('no script in ' + join(dist, 'index.html'));
  const all = readdirSync(scriptsDir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.js'))
    .map((f) => join(scriptsDir, f));
  return { entry, all };
}

interface LighthouseRun {
  readonly score: number;
  readonly fcp: number;
  readonly lcp: number;
  readonly tbt: number;
}

async function lighthouse(url: string): Promise<LighthouseRun> {
  const out = mkdtempSync(join(tmpdir(), 'bench-lh-'));
  try {
    const file = join(out, 'report.json');
    await promisify(execFile)(
      join(root, 'node_modules', '.bin', 'lighthouse'),
      [
        url,
        '--only-categories=performance',
        '--output=json',
        `--output-path=${file}`,
        '--quiet',
        `--chrome-flags=${CHROME_FLAGS.join(' ')}`,
      ],
      { env: { ...process.env, CHROME_PATH: chromiumPath() }, timeout: 180000 },
    );
    const report = JSON.parse(readFileSync(file, 'utf8')) as {
      categories: { performance: { score: number } };
      audits: Record<string, { numericValue: number } | undefined>;
    };
    const audit = (id: string) => report.audits[id]?.numericValue ?? NaN;
    return {
      score: Math.round(report.categories.performance.score * 100),
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
    };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** A fresh phone-sized context, its saved preferences seeded from `prefs` before any page loads. */
async function phoneContext(browser: Browser, prefs: Record<string, string> = {}) {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  await context.addInitScript(
    `Object.entries(${JSON.stringify(prefs)}).forEach(([k, v]) => localStorage.setItem(k, v));`,
  );
  return context;
}

/** The saved preferences of the demo member with `phone`, signed in, the agreement accepted. */
function signedIn(server: DevServer, phone: string): Record<string, string> {
  const member = server.state.accounts.byPhone(phone)!;
  return {
    ISAGREE: '1',
    token: server.state.accounts.issueToken(member),
    uid: String(member.uid),
    group_id: String(member.group_id),
  };
}

/** Cold loads (a fresh context each, empty cache): ms from navigation until `done` holds in a frame. */
async function coldLoads(
  browser: Browser,
  url: string,
  runs: number,
  done: () => unknown,
): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const t = await page.waitForFunction(done, null, { polling: 'raf', timeout: 30000 });
    times.push(Number(await t.jsonValue()));
    await context.close();
  }
  return times;
}

/** The time once the first goods row's picture has loaded and is drawn. */
function firstGoodsPicture() {
  const img = document.querySelector<HTMLImageElement>(
    '[data-testid^="goods-row-"] [data-testid="goods-image"] img',
  );
  return img && img.complete && img.naturalWidth > 0 ? performance.now() : false;
}

/** As `firstGoodsPicture`, marking the moment in the page's trace as well. */
function markFirstGoodsPicture() {
  const img = document.querySelector<HTMLImageElement>(
    '[data-testid^="goods-row-"] [data-testid="goods-image"] img',
  );
  if (!img || !img.complete || img.naturalWidth === 0) return false;
  performance.mark('bench-first-goods-picture');
  return true;
}

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { data?: { documentLoaderURL?: string; isLoadingMainFrame?: boolean } };
}

/**
 * One cold load of `url` at 4× CPU throttling, traced: the blocking time of the page's main thread
 * (each task's time beyond 50 ms, summed) from the navigation's start until the first goods
 * picture is drawn.
 */
async function blockingUntilPicture(browser: Browser, url: string): Promise<number> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    // A page of the same site first, so the load below stays in the renderer that is throttled.
    await page.goto(new URL('/public/upload/avatar1.png', url).href);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await browser.startTracing(page, {
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'blink.user_timing',
      ],
    });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(markFirstGoodsPicture, null, { polling: 'raf', timeout: 60000 });
    const events = (
      JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] }
    ).traceEvents;
    const mark = events.find((e) => e.name === 'bench-first-goods-picture');
    if (!mark) throw new Error('the first goods picture is not marked in the trace');
    const start = events.find(
      (e) =>
        e.name === 'navigationStart' &&
        e.pid === mark.pid &&
        e.args?.data?.isLoadingMainFrame &&
        e.args.data.documentLoaderURL === url,
    );
    if (!start) throw new Error('no navigation start for ' + url + ' in the trace');
    return events
      .filter(
        (e) =>
          e.name === 'RunTask' &&
          e.ph === 'X' &&
          e.pid === mark.pid &&
          e.tid === mark.tid &&
          e.ts + (e.dur ?? 0) > start.ts &&
          e.ts < mark.ts,
      )
      .reduce((sum, e) => sum + Math.max(0, (e.dur ?? 0) / 1000 - 50), 0);
  } finally {
    await context.close();
  }
}

/**
 * The main-thread figure of the home feed beside the minimal app's, their loads alternating so
 * that the machine's load weighs on both alike.
 */
async function measureMainThread(browser: Browser, home: string, minimal: string, runs: number) {
  const ours: number[] = [];
  const theirs: number[] = [];
  const loads = [load()];
  for (let i = 0; i < runs; i++) {
    ours.push(await blockingUntilPicture(browser, home));
    theirs.push(await blockingUntilPicture(browser, minimal));
  }
  loads.push(load());
  const ratio = median(ours) / Math.max(1, median(theirs));
  console.log(
    `main thread at 4× CPU, blocking time until the first goods picture (median of ${runs} traced cold loads): ` +
      `home feed ${median(ours).toFixed(0)} ms (${list(ours)}), minimal app ${median(theirs).toFixed(0)} ms (${list(theirs)}), ` +
      `ratio ${ratio.toFixed(2)}×; machine load ${loads.join(' → ')}`,
  );
}

function firstRender() {
  return performance.getEntriesByName('app-first-render')[0]?.startTime ?? false;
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

/** Median of 5: sizing and then emptying an in-memory cache of 10 000 files in 100 folders. */
async function cacheRuns(): Promise<{ size: number; clear: number; text: string | null }> {
  const sizes: number[] = [];
  const clears: number[] = [];
  let text: string | null = null;
  for (let run = 0; run < 5; run++) {
    const fs = new MemoryFileSystem();
    for (let i = 0; i < 10000; i++)
      fs.writeFile(`/cache/d${i % 100}/f${i}.tmp`, new Uint8Array(512));
    let start = performance.now();
    text = renderSize(await getTotalSizeOfFilesInDir(fs, folder('/cache')));
    sizes.push(performance.now() - start);
    start = performance.now();
    if (!(await emptyFolder(fs, '/cache'))) throw new Error('cache not emptied');
    clears.push(performance.now() - start);
  }
  return { size: median(sizes), clear: median(clears), text };
}

/** 4 attributes × 6 values, 500 combinations in stock (picked by a fixed sequence), the rest not sold. */
function skuFixture(): GoodsDetailsModel {
  const values = (a: number) => Array.from({ length: 6 }, (_, v) => `a${a}v${v}`);
  const all: string[] = [];
  for (let i = 0; i < 6 ** 4; i++)
    all.push([0, 1, 2, 3].map((a) => values(a)[Math.floor(i / 6 ** a) % 6]).join(';'));
  let seed = 7;
  for (let i = all.length - 1; i > 0; i--) {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    const j = seed % (i + 1);
    [all[i], all[j]] = [all[j]!, all[i]!];
  }
  const model = new GoodsDetailsModel();
  model.goods = [0, 1, 2, 3].map((a) =>
    Object.assign(new Goods(), {
      attribute_id: String(a + 1),
      attribute_name: 'attr' + a,
      value_list: values(a),
    }),
  );
  model.skus = all
    .slice(0, 500)
    .map((sku, i) =>
      Object.assign(new SkuModel(), { sku, price: '9.90', img: '', inventory: 1 + (i % 9) }),
    );
  return model;
}

/** The recompute of a tap by scanning every combination, without the index: what the index saves. */
function scanChoice(model: GoodsDetailsModel, chosen: (string | null)[]): number {
  const rows = (model.skus ?? []).map((r) => ({
    parts: (r.sku ?? '').split(';'),
    stock: stockOf(r.inventory),
  }));
  const sold = (choice: (string | null)[]) =>
    rows.some((r) => r.stock >= 1 && r.parts.every((p, i) => p === choice[i]));
  const missing = chosen.flatMap((v, i) => (v === null ? [i] : []));
  let disabled = 0;
  const valuesOf = (a: number) => model.goods![a]?.value_list ?? [];
  if (missing.length <= 1) {
    chosen.forEach((v, a) => {
      if (missing.length === 1 && a !== missing[0]) return;
      for (const w of valuesOf(a))
        if (w !== v && !sold(chosen.map((c, i) => (i === a ? w : c)))) disabled++;
    });
  }
  let stock = 0;
  for (const r of rows)
    if (r.parts.every((p, i) => chosen[i] === null || p === chosen[i])) stock += r.stock;
  return disabled + stock;
}

function skuIndexBench(): void {
  SkuUtil.debugLog = null;
  const model = skuFixture();
  const goods = model.goods!;
  const builds: number[] = [];
  let provider = new SkuProvider(model);
  for (let i = 0; i < 20; i++) {
    const start = performance.now();
    provider = new SkuProvider(model);
    builds.push(performance.now() - start);
  }
  // The same 2000 taps for both: choose the four attributes in turn, then clear them again.
  const taps: [number, number][] = [];
  for (let i = 0; i < 250; i++) {
    for (let a = 0; a < 4; a++) taps.push([a, (i + a * 2) % 6]);
    for (let a = 3; a >= 0; a--) taps.push([a, (i + a * 2) % 6]);
  }
  let start = performance.now();
  for (const [a, v] of taps) {
    const group = provider.groups[a]!;
    const value = group.radios[v]!.radioValue;
    group.changeSelectValue(group.selectedValue === value ? null : value);
  }
  const indexed = (performance.now() - start) / taps.length;
  const chosen: (string | null)[] = [null, null, null, null];
  let sink = 0;
  start = performance.now();
  for (const [a, v] of taps) {
    const value = goods[a]!.value_list[v] ?? null;
    chosen[a] = chosen[a] === value ? null : value;
    sink += scanChoice(model, chosen);
  }
  const scanned = (performance.now() - start) / taps.length;
  if (sink < 0) throw new Error('unreachable');
  console.log(
    `variant index (4 × 6 values, 500 combinations, ${provider.skuResult.size} entries): build median ${median(builds).toFixed(2)} ms; ` +
      `one tap's recompute: indexed ${(indexed * 1000).toFixed(1)} µs, scanned ${(scanned * 1000).toFixed(1)} µs, ` +
      `scan/index ${(scanned / indexed).toFixed(1)}× (mean of ${taps.length} taps)`,
  );
}

const list = (xs: number[]) => xs.map((t) => t.toFixed(0)).join(', ');

const startupOnly = process.env.BENCH_STARTUP_ONLY === '1';

async function measurePages(server: DevServer, minimal: DevServer) {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROME_FLAGS.slice(1),
  });
  try {
    const goods = await coldLoads(browser, server.url + HOME_FEED, 5, firstGoodsPicture);
    console.log(
      `first goods row with its picture: median ${median(goods).toFixed(0)} ms over ${goods.length} cold loads (${list(goods)})`,
    );
    const render = await coldLoads(browser, server.url + '/', 5, firstRender);
    console.log(
      `first render after navigation: median ${median(render).toFixed(0)} ms over ${render.length} runs (${list(render)})`,
    );
    await measureMainThread(browser, server.url + HOME_FEED, minimal.url + '/', 5);
    if (startupOnly) return;
    const article = await articleDraws(browser, server, 5);
    console.log(
      `100 KB article drawn: median ${median(article).toFixed(0)} ms over ${article.length} openings (${list(article)})`,
    );
    const store = await storeResultsRuns(browser, server, 5);
    console.log(
      `store results: first rows median ${median(store.first).toFixed(0)} ms, 200 rows after 19 load-mores median ${median(store.full).toFixed(0)} ms over ${store.first.length} runs (${list(store.first)}; ${list(store.full)})`,
    );
    const poster = await posterCaptures(browser, server, 5);
    console.log(
      `goods poster capture and PNG encoding at pixel ratio 4.0: median ${median(poster.times).toFixed(0)} ms over ${poster.times.length} saves (${list(poster.times)}); PNG ${kib(median(poster.sizes))}`,
    );
  } finally {
    await browser.close();
  }
}

/** An article of about 100 KB of HTML: paragraphs of text with some markup, its end marked. */
function bigArticle(): string {
  const parts: string[] = [];
  for (let i = 1; Buffer.byteLength(parts.join('')) < 100 * 1024; i++) {
    parts.push(
      `<p>第${i}段：沃拉新零售会员<b>自购省钱</b>、分享赚钱，店长开店礼包全新上架，` +
        `<a href="https://www.example.com/${i}">活动详情</a>请关注平台公告。</p>`,
    );
  }
  parts.push('<p>文章结束</p>');
  return parts.join('');
}

/**
 * The article page drawing a 100 KB article: ms from the tap on the landing page's agreement link
 * until the article's last line is on the page, the page's module already fetched by a first
 * opening. The stand-in server's reply is replaced by the big article.
 */
async function articleDraws(browser: Browser, server: DevServer, runs: number): Promise<number[]> {
  const html = bigArticle();
  const context = await phoneContext(browser, { ISAGREE: '1' });
  try {
    await context.route('**/index.php/wap/Article/getMsg', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          code: 1,
          msg: '获取成功',
          data: { articleMsg: { title: '长文', keywords: '', content: html, href: '' } },
        }),
      }),
    );
    const page = await context.newPage();
    await page.goto(server.url + '/');
    const link = page
      .locator('[data-testid="welcome-page"]')
      .getByText('用户协议', { exact: true });
    const drawn = `document.querySelector('[data-testid="article-body"]')?.textContent?.includes('文章结束') ? performance.now() - window.__tapAt : false`;
    const times: number[] = [];
    for (let i = 0; i <= runs; i++) {
      await link.waitFor();
      await page.evaluate('window.__tapAt = performance.now()');
      await link.click();
      const t = await page.waitForFunction(drawn, null, { polling: 'raf', timeout: 30000 });
      if (i > 0) times.push(Number(await t.jsonValue()));
      await page.locator('[data-testid="title-back"]:visible').click();
      await page.locator('[data-testid="article-page"]').waitFor({ state: 'detached' });
    }
    return times;
  } finally {
    await context.close();
  }
}

/**
 * The goods poster of a signed-in member: ms while its progress box is up (the box covers the
 * capture and PNG encoding only), and the saved PNG's size, for `runs` saves of one poster.
 */
async function posterCaptures(browser: Browser, server: DevServer, runs: number) {
  const context = await phoneContext(browser, signedIn(server, '13800138001'));
  try {
    const page = await context.newPage();
    await page.goto(server.url + '/');
    await page.locator('[data-testid="goods-row-1"]').click();
    await page.locator('[data-testid="goods-price"]').filter({ hasText: /\d/ }).waitFor();
    await page.locator('[data-testid="goods-share"]').click();
    const loaded = `(() => { const imgs = [...document.querySelectorAll('[data-testid="poster"] img')]; return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0); })()`;
    await page.waitForFunction(loaded, null, { timeout: 30000 });
    const watch = `(() => {
      window.__posterMs = null;
      let start = null;
      const observer = new MutationObserver(() => {
        const box = document.querySelector('[data-testid="net-loading-dialog"]');
        if (box && start === null) start = performance.now();
        if (!box && start !== null) { window.__posterMs = performance.now() - start; observer.disconnect(); }
      });
      observer.observe(document.body, { childList: true, subtree: true });
    })()`;
    const times: number[] = [];
    const sizes: number[] = [];
    for (let i = 0; i < runs; i++) {
      await page.evaluate(watch);
      const download = page.waitForEvent('download', { timeout: 30000 });
      await page.locator('[data-testid="poster-save"]').click();
      const path = await (await download).path();
      sizes.push(readFileSync(path!).length);
      const t = await page.waitForFunction('window.__posterMs', null, { timeout: 30000 });
      times.push(Number(await t.jsonValue()));
    }
    return { times, sizes };
  } finally {
    await context.close();
  }
}

/** A page of store results: ten orders numbered from the page, as many pages as asked. */
function storeResultsPage(p: number) {
  const list = Array.from({ length: 10 }, (_, i) => {
    const n = (p - 1) * 10 + i;
    return {
      id: 900000 + n,
      user_id: 20000 + (n % 50),
      nickname: '会员' + n,
      avatar: '',
      group_id: 1 + (n % 2),
      status_zh: '已完成',
      img: '',
      order_num: 'B' + String(n).padStart(8, '0'),
      allprice: '99.00',
      title: '商品' + n,
      num: 1,
      create_time: '2026-01-01 10:00:00',
      amount: '4.95',
    };
  });
  return { code: 1, msg: '获取成功', data: { num: 1000, allprice: '99000.00', list } };
}

/**
 * The store results of a signed-in manager: ms from the tap on the profile's "店铺业绩" until
 * the first row is drawn, and until 200 rows are there after 19 pulls up (the list scrolled away
 * from its end and back to it, frame by frame, as a member pulls up). A fresh context each run, so
 * the page's module is fetched every time.
 */
async function storeResultsRuns(browser: Browser, server: DevServer, runs: number) {
  const first: number[] = [];
  const full: number[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await phoneContext(browser, signedIn(server, '13800138003'));
    try {
      await context.route('**/index.php/wap/User/getPerformance', (route) => {
        const p = Number(/name="p"\r\n\r\n(\d+)/.exec(route.request().postData() ?? '')?.[1] ?? 1);
        return route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify(storeResultsPage(p)),
        });
      });
      const page = await context.newPage();
      await page.goto(server.url + '/');
      await page.locator('[data-testid="tab-2"]').click();
      const entry = page.locator('[data-testid="mine-performance"]');
      await entry.waitFor();
      await page.evaluate('window.__tapAt = performance.now()');
      await entry.click();
      const shown = await page.waitForFunction(
        `document.querySelector('[data-testid="store-row-0"]') ? performance.now() - window.__tapAt : false`,
        null,
        { polling: 'raf', timeout: 30000 },
      );
      first.push(Number(await shown.jsonValue()));
      const all = await page.waitForFunction(
        `(() => {
          if (document.querySelector('[data-testid="store-row-199"]')) return performance.now() - window.__tapAt;
          const list = document.querySelector('[data-testid="store-list"]');
          // A pull-up as a member makes one: away from the end, then down to it again.
          if (list) {
            window.__away = !window.__away;
            list.scrollTop = window.__away ? list.scrollHeight - list.clientHeight - 400 : list.scrollHeight;
          }
          return false;
        })()`,
        null,
        { polling: 'raf', timeout: 60000 },
      );
      full.push(Number(await all.jsonValue()));
    } finally {
      await context.close();
    }
  }
  return { first, full };
}

/** The machine's one-minute load average: these machines are shared, and Lighthouse feels it. */
const load = () => (loadavg()[0] ?? 0).toFixed(1);

async function measureLighthouse(server: DevServer, runs: number) {
  const results: LighthouseRun[] = [];
  const loads = [load()];
  for (let i = 0; i < runs; i++) {
    results.push(await lighthouse(server.url + HOME_FEED));
    loads.push(load());
  }
  const pick = (key: keyof LighthouseRun) => median(results.map((r) => r[key]));
  const each = (key: keyof LighthouseRun, f: (v: number) => string) =>
    results.map((r) => f(r[key])).join(', ');
  console.log(
    `Lighthouse mobile, home feed (median of ${runs}): performance ${pick('score')}, ` +
      `first contentful paint ${(pick('fcp') / 1000).toFixed(2)} s, largest contentful paint ${(pick('lcp') / 1000).toFixed(2)} s, ` +
      `total blocking time ${pick('tbt').toFixed(0)} ms (each run: performance ${each('score', String)}; ` +
      `blocking ${each('tbt', (v) => v.toFixed(0))} ms; largest paint ${each('lcp', (v) => (v / 1000).toFixed(2))} s); ` +
      `machine load ${loads.join(' → ')} on ${availableParallelism()} cores`,
  );
}

async function run() {
  const { entry, all } = scripts();
  const measured = new Map([...entry, ...all].map((f) => [f, sizeOf(f)]));
  const e = total(entry.map((f) => measured.get(f)!));
  console.log(
    `web entry script: ${kib(e.raw)} raw, ${kib(e.gzip)} gzip, ${kib(e.brotli)} brotli (${entry.length} files that index.html loads)`,
  );
  const c = total(all.map((f) => measured.get(f)!));
  console.log(
    `all scripts: ${all.length} files, ${kib(c.raw)} raw, ${kib(c.gzip)} gzip, ${kib(c.brotli)} brotli`,
  );

  // Served as `npm start` serves it: every file compressed at the best level before measuring.
  const server = await startDevServer({ webDir: dist, compression: 'best' });
  const minimal = await startDevServer({ webDir: minimalDist, compression: 'best' });
  try {
    await Promise.all([server.ready, minimal.ready]);
    await measurePages(server, minimal);
    const runs = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
    if (runs > 0) await measureLighthouse(server, runs);
  } finally {
    await Promise.all([server.close(), minimal.close()]);
  }
  if (startupOnly) return;
  console.log(`getSign + form: mean ${signing(10000).toFixed(2)} µs over 10000 maps`);
  const cache = await cacheRuns();
  console.log(
    `cache of 10000 files (${cache.text}): measure median ${cache.size.toFixed(1)} ms, clear median ${cache.clear.toFixed(1)} ms over 5 runs`,
  );
  skuIndexBench();
}

/**
 * Who a source file of the bundle belongs to: a package by its name (the innermost node_modules
 * folder), our code by its folder under src/ (`src/goods`), other files of the project by their
 * first folder or name, Metro's virtual modules by their name.
 */
function owner(source: string | null): string {
  if (source === null || source === '.') return '(no source)';
  const path = source.replace(/^\0/, '');
  const at = path.lastIndexOf('node_modules/');
  if (at >= 0) {
    const [scope = '', name] = path.slice(at + 'node_modules/'.length).split('/');
    return scope.startsWith('@') ? scope + '/' + name : scope;
  }
  const parts = path.replace(/^\//, '').split('/');
  const [top = '', below] = parts;
  return top === 'src' && parts.length > 2 ? top + '/' + below : top;
}

/**
 * Bytes of bytecode instructions per owner: the bytecode map gives each mapped instruction's
 * offset, and the bytes up to the next mapped offset belong to its source. The string table and
 * the function tables are placed by no mapping.
 */
function bytecodeOwners(map: string): { byOwner: Map<string, number>; placed: number } {
  const points: { line: number; column: number; source: string | null }[] = [];
  new SourceMapConsumer(JSON.parse(map)).eachMapping(
    (m) => points.push({ line: m.generatedLine, column: m.generatedColumn, source: m.source }),
    null,
    SourceMapConsumer.GENERATED_ORDER,
  );
  const byOwner = new Map<string, number>();
  let placed = 0;
  for (const [i, point] of points.entries()) {
    const next = points[i + 1];
    if (next === undefined || next.line !== point.line) continue;
    const bytes = next.column - point.column;
    const who = owner(point.source);
    byOwner.set(who, (byOwner.get(who) ?? 0) + bytes);
    placed += bytes;
  }
  return { byOwner, placed };
}

async function androidBench() {
  const out = mkdtempSync(join(tmpdir(), 'bench-android-'));
  try {
    await promisify(execFile)(
      join(root, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'android', '--source-maps', '--output-dir', out],
      {
        cwd: root,
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
        maxBuffer: 64 * 1024 * 1024,
      },
    );
    const jsDir = join(out, '_expo', 'static', 'js', 'android');
    const hbc = readdirSync(jsDir).filter((f) => f.endsWith('.hbc'));
    if (hbc.length !== 1) throw new Error(`expected one .hbc in ${jsDir}, found ${hbc.length}`);
    const size = readFileSync(join(jsDir, hbc[0]!)).length;
    console.log(`android Hermes bundle: ${size} bytes, ${(size / 1e6).toFixed(2)} MB`);
    const { byOwner, placed } = bytecodeOwners(readFileSync(join(jsDir, hbc[0] + '.map'), 'utf8'));
    console.log(
      `bytecode instructions placed by the source map: ${placed} bytes, ${((100 * placed) / size).toFixed(1)}% of the bundle; the shares below are of these`,
    );
    const largest = [...byOwner].sort((a, b) => b[1] - a[1]).slice(0, 10);
    for (const [who, bytes] of largest)
      console.log(`  ${who}: ${kib(bytes)}, ${((100 * bytes) / placed).toFixed(1)}%`);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** The minimal app exported as `build:web` exports ours, with the flags of our `.env.production`. */
function buildMinimalApp() {
  const flags = Object.fromEntries(
    readFileSync(join(root, '.env.production'), 'utf8')
      .split('\n')
      .map((line) => /^([A-Z_]+)=(.*)$/.exec(line.trim()))
      .filter((m) => m !== null)
      .map((m) => [m[1], m[2]]),
  );
  execFileSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', minimalDist],
    {
      cwd: minimalApp,
      stdio: 'inherit',
      env: { ...flags, ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
}

async function webBench() {
  if (!process.argv.includes('--no-build'))
    execFileSync('npm', ['run', 'build:web'], { cwd: root, stdio: 'inherit' });
  if (!process.argv.includes('--no-build') || !existsSync(minimalDist)) buildMinimalApp();
  await run();
}

void (process.argv.includes('--android') ? androidBench() : webBench()).catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
