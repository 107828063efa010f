/**
 * Drives the web export in Debian's Chromium: finds the browser, starts the stand-in server on a
 * free loopback port with the export, and opens pages on a phone-sized viewport.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { type Browser, type BrowserContext, type Page, chromium } from 'playwright-core';

import { type DevServer, startDevServer } from '../../devserver/server';

export const PHONE_VIEWPORT = { width: 390, height: 844 };

/** Chromium without what would disturb a measured run: no GPU, QUIC, first-run or background work. */
export const CHROMIUM_ARGS: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
/** Member 1's first seeded order, unpaid: uid × 1000 + 1. */
export const UNPAID_ORDER = String(10001 * 1000 + 1);

/** The element of `testId` that is on screen (a page kept beneath the top one holds it too). */
export const visible = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:visible`);
export const ARTIFACTS = resolve(__dirname, '..', 'artifacts');

/**
 * The longest a new context may take to draw the app's first screen. Each context fetches and runs
 * the bundle cold, which on a busy machine takes many times what it takes alone; the waits after
 * it start from a running app and keep their own, shorter deadlines.
 */
export const COLD_START_MS = 60000;

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: run bash scripts/ensure-browser.sh, or set CHROMIUM_PATH');
}

export interface AppSession {
  readonly server: DevServer;
  readonly browser: Browser;
  /**
   * A new browser context (empty storage) with the app open at `path`. `level` (1–5) starts the
   * app already signed in as the demo member of that level; `prefs` seeds other saved preferences;
   * `beforeOpen` runs on the context before the page loads (to route its requests);
   * `deviceScaleFactor` is the screen's pixels to the point, 2 unless told.
   */
  open(
    path?: string,
    options?: {
      level?: number;
      prefs?: Record<string, string>;
      beforeOpen?: (context: BrowserContext) => Promise<void>;
      deviceScaleFactor?: number;
    },
  ): Promise<{ context: BrowserContext; page: Page; errors: string[] }>;
  /** A login token of the demo member of `level`, as a sign-in would have saved it. */
  tokenFor(level: number): string;
  screenshot(page: Page, name: string): Promise<string>;
  close(): Promise<void>;
}

export async function startAppSession(): Promise<AppSession> {
  // Several people may build at once: E2E_WEB_DIR names another export folder.
  const webDir = resolve(__dirname, '..', '..', process.env.E2E_WEB_DIR ?? 'dist');
  if (!existsSync(resolve(webDir, 'index.html')))
    throw new Error('no web export: run npm run build:web');
  const server = await startDevServer({ webDir });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS],
  });
  mkdirSync(ARTIFACTS, { recursive: true });
  const contexts: BrowserContext[] = [];
  return {
    server,
    browser,
    tokenFor(level) {
      const member = server.state.accounts.byPhone('1380013800' + level);
      if (!member) throw new Error('no demo member of level ' + level);
      return server.state.accounts.issueToken(member);
    },
    async open(path = '/', options = {}) {
      const context = await browser.newContext({
        viewport: PHONE_VIEWPORT,
        deviceScaleFactor: options.deviceScaleFactor ?? 2,
        locale: 'zh-CN',
        hasTouch: true,
      });
      contexts.push(context);
      const prefs: Record<string, string> = { ...(options.prefs ?? {}) };
      if (options.level) {
        const member = server.state.accounts.byPhone('1380013800' + options.level);
        prefs.token = server.state.accounts.issueToken(member!);
        prefs.uid = String(member!.uid);
        prefs.group_id = String(member!.group_id);
      }
      // The web build keeps preferences in localStorage under their own keys. The script is plain
      // text: a function would be rewritten by the test transform into code the page cannot run.
      await context.addInitScript(
        `if (!sessionStorage.getItem('__seeded')) {
          sessionStorage.setItem('__seeded', '1');
          const entries = ${JSON.stringify(prefs)};
          Object.keys(entries).forEach(function (k) { localStorage.setItem(k, entries[k]); });
        }`,
      );
      await options.beforeOpen?.(context);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(m.text());
      });
      page.on('pageerror', (e) => errors.push(String(e)));
      await page.goto(server.url + path, { timeout: COLD_START_MS });
      await page
        .waitForFunction(() => document.querySelector('#root [data-testid]') !== null, undefined, {
          timeout: COLD_START_MS,
        })
        .catch((e: unknown) => {
          throw new Error(
            `the app drew no first screen at ${path} within ${COLD_START_MS} ms: ${String(e)}`,
          );
        });
      return { context, page, errors };
    },
    async screenshot(page, name) {
      const file = resolve(ARTIFACTS, name + '.png');
      await page.screenshot({ path: file });
      return file;
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => undefined);
      await browser.close();
      await server.close();
    },
  };
}

/**
 * The app session of one test file: started before its tests, closed after them, and the stand-in
 * server's state reset before each test, so every test starts from the seed.
 */
export function appSessionForSuite(): AppSession {
  let current: AppSession | undefined;
  const running = (): AppSession => {
    if (!current) throw new Error('the app session runs only inside tests');
    return current;
  };
  beforeAll(async () => {
    current = await startAppSession();
  });
  afterAll(async () => {
    await current?.close();
    current = undefined;
  });
  beforeEach(() => running().server.state.reset());
  return {
    get server() {
      return running().server;
    },
    get browser() {
      return running().browser;
    },
    open: (path, options) => running().open(path, options),
    tokenFor: (level) => running().tokenFor(level),
    screenshot: (page, name) => running().screenshot(page, name),
    close: () => running().close(),
  };
}
