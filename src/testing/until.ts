/**
 * Waits until `check()` holds, polling every 10 ms; fails after `timeoutMs`, naming what it
 * waited for. Tests wait on a condition with a deadline, never for a fixed time, so they hold on a
 * busy machine.
 */
export async function until(check: () => boolean, what: string, timeoutMs = 10000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('timed out waiting for ' + what);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** Lets the timers and promise callbacks already queued run (an event bus delivery, a store write). */
export function tick(): Promise<void> {
  return new Promise((r) => setTimeout(r, 0));
}

/**
 * Fakes the timers of a test that talks to the stand-in server: time still runs on its own, so
 * replies and waits go on, and `jest.advanceTimersByTime` moves a long timer ahead at once.
 */
export function useRunningFakeClock(): void {
  jest.useFakeTimers({
    advanceTimers: true,
    doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'],
  });
}
