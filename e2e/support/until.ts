import type { Page } from 'playwright-core';

import { until } from '../../src/testing/until';

export { until };

/**
 * Resolves once the server has had no request in flight for a short quiet window, so the replies
 * have been handled and any request they led to has been sent; fails after `timeoutMs`.
 */
export async function serverQuiet(
  server: { state: { inFlight: number } },
  timeoutMs = 10000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (let quiet = 0; quiet < 8;) {
    if (Date.now() > deadline)
      throw new Error('timed out waiting for the stand-in server to go quiet');
    await new Promise((r) => setTimeout(r, 10));
    quiet = server.state.inFlight === 0 ? quiet + 1 : 0;
  }
}

/** Resolves after the page has painted twice: an input already sent has been handled and drawn. */
export async function painted(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );
}

/** Waits until an asynchronous check (one that asks the browser) holds; fails after `timeoutMs`. */
export async function holds(
  check: () => Promise<boolean>,
  what: string,
  timeoutMs = 10000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('timed out waiting for ' + what);
    await new Promise((r) => setTimeout(r, 10));
  }
}
