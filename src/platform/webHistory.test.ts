/* eslint-disable @typescript-eslint/no-require-imports -- the web side is loaded by path: Jest resolves for phones */
import { join } from 'node:path';

import { pressBack } from './backKey';
import type { HistoryWindow } from './webHistory';

jest.mock('./backKey', () => ({ pressBack: jest.fn() }));

const { followRouteStack } = require(
  join(__dirname, 'webHistory.ts'),
) as typeof import('./webHistory');

interface Entry {
  readonly state: unknown;
  /** Which load of the page made it; a move to another load's entry loads the page anew. */
  document: number;
}

/**
 * A browser tab's history as browsers keep it: a push drops the entries ahead; a move lands later,
 * in a task of its own, and tells the page by popstate only within one document. The tab was
 * opened on another site's page and then at the app's address.
 */
class FakeTab implements HistoryWindow {
  entries: Entry[] = [
    { state: null, document: 0 },
    { state: null, document: 1 },
  ];
  index = 1;
  document = 1;
  /** Addresses given to pushState: the app has one address, so there must be none. */
  readonly urls: unknown[] = [];
  private listeners: ((event: { state: unknown }) => void)[] = [];
  private tasks: (() => void)[] = [];

  get history(): HistoryWindow['history'] {
    return this;
  }

  get state(): unknown {
    return this.entries[this.index]!.state;
  }

  pushState(state: unknown, _unused: string, url?: string | URL | null): void {
    this.urls.push(url);
    this.entries = [...this.entries.slice(0, this.index + 1), { state, document: this.document }];
    this.index += 1;
  }

  go(delta = 0): void {
    this.later(() => this.move(delta));
  }

  addEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void): void {
    this.listeners.push(listener);
  }

  later(task: () => void): void {
    this.tasks.push(task);
  }

  /** Runs what is due, and what that leads to, until nothing is. */
  settle(): void {
    for (let task = this.tasks.shift(); task; task = this.tasks.shift()) task();
  }

  /** The browser's back button, or a phone browser's back gesture. */
  back(steps = 1): void {
    this.later(() => this.move(-steps));
    this.settle();
  }

  forward(): void {
    this.later(() => this.move(1));
    this.settle();
  }

  /** A reload: a new load of the page in the entry shown; the entries stay, the page's state goes. */
  reload(): void {
    this.document += 1;
    this.entries[this.index]!.document = this.document;
    this.listeners = [];
    this.tasks = [];
  }

  /** The entry shown is not the app's page as loaded now. */
  left(): boolean {
    return this.entries[this.index]!.document !== this.document;
  }

  private move(delta: number): void {
    const index = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    if (index === this.index) return;
    this.index = index;
    if (this.left()) return;
    for (const listener of this.listeners) listener({ state: this.entries[index]!.state });
  }
}

let tab: FakeTab;

/**
 * The app in the tab: its route stack, a dialog that may be open over the top route, and the back
 * key as it acts (a dialog closes, else the top route, else the shell asks; the landing page keeps
 * the key). Like the navigator, the stack tells of a change after the change.
 */
function openApp(options: { landing?: boolean } = {}) {
  let routes = 0;
  let dialog = false;
  let asked = 0;
  const follow = followRouteStack(() => routes, tab);
  const changed = () => tab.later(follow);
  jest.mocked(pressBack).mockImplementation(() => {
    if (dialog) dialog = false;
    else if (options.landing && routes === 1) return;
    else if (routes === 0) asked += 1;
    else {
      routes -= 1;
      changed();
    }
  });
  return {
    get routes() {
      return routes;
    },
    get asked() {
      return asked;
    },
    get dialog() {
      return dialog;
    },
    showDialog() {
      dialog = true;
    },
    /** Routes pushed (count > 0) or closed by the app, left for the browser to catch up with. */
    change(count: number) {
      routes += count;
      changed();
    },
    push(count = 1) {
      this.change(count);
      tab.settle();
    },
    /** The title bar's arrow, the back key, or a page closing itself with routes beneath it. */
    pop(count = 1) {
      this.change(-count);
      tab.settle();
    },
  };
}

/** The entry shown, as the app counts: 1 the shell, n + 1 the n-th route over it. */
function shownAt(): number | undefined {
  return (tab.history.state as { at?: number } | null)?.at;
}

/** History follows the stack: the entry shown is the top route's, with the shell's one beneath. */
function expectInStep(app: { routes: number }): void {
  expect(tab.left()).toBe(false);
  expect(shownAt()).toBe(app.routes + 1);
  expect(tab.entries.slice(0, tab.index).some((e) => e.document === tab.document)).toBe(true);
}

beforeEach(() => {
  tab = new FakeTab();
  jest.mocked(pressBack).mockReset();
});

describe('history follows the route stack', () => {
  it('opens on the shell with one entry over the one the app was opened in, at the same address', () => {
    const app = openApp();
    expect(tab.index).toBe(2);
    expectInStep(app);
    expect(tab.urls).toEqual([undefined]);
  });

  it('adds one entry per route pushed, also for routes pushed at once', () => {
    const app = openApp();
    app.push();
    expectInStep(app);
    app.push(2);
    expect(tab.index).toBe(5);
    expectInStep(app);
    expect(pressBack).not.toHaveBeenCalled();
  });

  it('takes entries back when the app closes routes, one or several at once', () => {
    const app = openApp();
    app.push(4);
    app.pop();
    expectInStep(app);
    app.pop(3);
    expectInStep(app);
    expect(tab.index).toBe(2);
    expect(pressBack).not.toHaveBeenCalled();
  });

  it('keeps in step when the stack changes again before the browser has moved back', () => {
    const app = openApp();
    app.push(2);
    app.change(-2);
    app.change(1);
    tab.settle();
    expectInStep(app);
    expect(tab.index).toBe(3);
  });

  it("browser back is the back key: the top route closes, and the route's entry is not put back", () => {
    const app = openApp();
    app.push(2);
    tab.back();
    expect(pressBack).toHaveBeenCalledTimes(1);
    expect(app.routes).toBe(1);
    expectInStep(app);
    // The closed page's entry stays ahead, as after any back; none was added.
    expect(tab.entries).toHaveLength(5);
  });

  // The back key takes these without closing a route: the entry is put back, so that the next
  // back reaches the app too.
  it.each([
    ['a dialog over a page closes', { landing: false, routes: 1, dialog: true, asked: 0 }],
    ['a dialog over the shell closes', { landing: false, routes: 0, dialog: true, asked: 0 }],
    ['the shell asks', { landing: false, routes: 0, dialog: false, asked: 1 }],
    ['the landing page keeps the key', { landing: true, routes: 1, dialog: false, asked: 0 }],
  ])('browser back when %s: the route stays and its entry is put back', (_name, c) => {
    const app = openApp({ landing: c.landing });
    app.push(c.routes);
    if (c.dialog) app.showDialog();
    tab.back();
    expect(pressBack).toHaveBeenCalledTimes(1);
    expect(app.dialog).toBe(false);
    expect(app.routes).toBe(c.routes);
    expect(app.asked).toBe(c.asked);
    expectInStep(app);

    tab.back();
    expect(pressBack).toHaveBeenCalledTimes(2);
    expectInStep(app);
  });

  it('browser back on the shell, again and again, never leaves the app', () => {
    const app = openApp();
    app.push();
    for (let i = 0; i < 4; i += 1) tab.back();
    expect(app.routes).toBe(0);
    expect(app.asked).toBe(3);
    expectInStep(app);
  });

  it('a back of several entries at once is one back key, and history is made whole again', () => {
    const app = openApp();
    app.push(3);
    tab.back(3);
    expect(pressBack).toHaveBeenCalledTimes(1);
    expect(app.routes).toBe(2);
    expectInStep(app);
  });

  it('browser forward cannot bring a closed page back: history returns to the stack', () => {
    const app = openApp();
    app.push();
    tab.back();
    tab.forward();
    expect(pressBack).toHaveBeenCalledTimes(1);
    expect(app.routes).toBe(0);
    expectInStep(app);
  });

  it('a reload on a deep page starts on the shell, and the entries of the earlier load count for nothing', () => {
    const before = openApp();
    before.push(3);
    tab.reload();
    const app = openApp();
    expectInStep(app);

    // Beneath the shell lies the entry reloaded in, marked by the earlier load as its third page.
    tab.back();
    expect(app.asked).toBe(1);
    expectInStep(app);

    app.push();
    tab.back();
    expect(app.routes).toBe(0);
    expectInStep(app);
    expect(pressBack).toHaveBeenCalledTimes(2);
  });
});
