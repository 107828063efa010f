/**
 * The browser's history in the web build follows the route stack, so that the browser's back (and
 * a phone browser's back gesture) is the back key rather than a way out of the app. Every route
 * over the shell has an entry of its own, all at the app's one address, and one more entry lies
 * beneath the shell's: a back on the shell lands there, inside the app, where it can be asked.
 *
 * The stack decides and history follows. A back that closed no route (a dialog went, the shell
 * asked) has its entry put back, so the next back reaches the app too; a route the app closed
 * takes its entry back. Entries carry the mark of this load: one left by an earlier load, before
 * a reload, counts as the one beneath the shell.
 */
import { pressBack } from './backKey';

/** What is taken from the browser's window: its history and the news of a move in it. */
export interface HistoryWindow {
  readonly history: Pick<History, 'state' | 'pushState' | 'go'>;
  addEventListener(type: 'popstate', listener: (event: { readonly state: unknown }) => void): void;
}

interface Mark {
  readonly load: number;
  /** 0 beneath the shell, 1 the shell, n + 1 the n-th route over it. */
  readonly at: number;
}

/**
 * Starts on the shell, whatever the entry the page was opened or reloaded in. Returns what to call
 * whenever the stack has changed; `routesOverShell` tells how many routes lie over the shell now.
 */
export function followRouteStack(
  routesOverShell: () => number,
  browser: HistoryWindow = window,
): () => void {
  const load = Math.random();
  let at = 1;
  // A move of ours through history whose popstate has not come yet: until it comes, `at` is not
  // known, and a push now would be undone by the move.
  let moving = false;

  const follow = (): void => {
    if (moving) return;
    const wanted = 1 + routesOverShell();
    if (wanted < at) {
      moving = true;
      browser.history.go(wanted - at);
      return;
    }
    while (at < wanted) {
      at += 1;
      browser.history.pushState({ load, at } satisfies Mark, '');
    }
  };

  browser.addEventListener('popstate', ({ state }) => {
    const mark = state as Partial<Mark> | null;
    const landed = mark?.load === load && typeof mark.at === 'number' ? mark.at : 0;
    const back = !moving && landed < at;
    moving = false;
    at = landed;
    if (back) pressBack();
    follow();
  });
  browser.history.pushState({ load, at } satisfies Mark, '');
  return follow;
}
