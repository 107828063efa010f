/** A holder that tells its listeners when it changed; views re-render through `useNotifier`. */
import { useCallback, useSyncExternalStore } from 'react';

export class ChangeNotifier {
  private readonly listeners: (() => void)[] = [];
  private version = 0;

  addListener(listener: () => void): () => void {
    this.listeners.push(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  /** Listeners run in the order they were added, the first one before any view re-renders. */
  protected notifyListeners(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Changes with every notification; what a view compares to know it must re-render. */
  get changes(): number {
    return this.version;
  }
}

/** Re-renders the calling view whenever `notifier` notifies. */
export function useNotifier(notifier: ChangeNotifier): number {
  const subscribe = useCallback(
    (listener: () => void) => notifier.addListener(listener),
    [notifier],
  );
  return useSyncExternalStore(
    subscribe,
    () => notifier.changes,
    () => notifier.changes,
  );
}
