/**
 * Work that no screen waits for, run once the app has nothing else to do: after the current
 * frame's work and the events waiting, or within `timeout` ms at the latest. Gives the cancel.
 */
export function whenIdle(task: () => void, timeout = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => task(), { timeout });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 0);
  return () => clearTimeout(id);
}
