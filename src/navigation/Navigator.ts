/**
 * Navigation in one place. A page is pushed with its arguments and the opener may await the value
 * it hands back when it closes (undefined when it was closed by the back key or a swipe). Code
 * outside components reaches the stack through the navigation reference.
 */
import {
  type NavigationState,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import type { ReactNode } from 'react';

/** How a route is shown: a page slides in; a sheet lies over the page beneath it. */
export type RouteKind = 'page' | 'sheet';

/** What a route shows while its page's module loads. */
export interface PageFrame {
  readonly title: string;
  readonly kind?: RouteKind;
  /** The page's own background; white unless given. */
  readonly background?: string;
}

/**
 * What a page gets besides its arguments: the means to close itself. `R` is what it may hand back;
 * a page that hands back nothing has `R = never`, so it can only close empty. Any handle serves as
 * a `PageHandle<never>`, for code that only closes the page.
 */
export interface PageHandle<R = never> {
  /** The route's key in the stack. */
  readonly key: string;
  // Properties rather than methods: their parameters are then checked strictly, so a handle that
  // takes one result cannot stand in for a handle that takes another.
  /** Closes this page and hands `result` to its opener. */
  readonly pop: (result?: R) => void;
  /** Closes this page and the `count` routes beneath it; the opener of this page gets `result`. */
  readonly popWithBeneath: (count: number, result?: R) => void;
  /** Whether this page is the one on top. */
  isCurrent(): boolean;
}

export interface PageProps<P, R = never> {
  readonly params: P;
  readonly page: PageHandle<R>;
}

/**
 * A page of the stack: a function of its props. Not React's `ComponentType`: a class's type would
 * hold a route to one result type exactly, and the function-component type's extra fields break
 * the typing of the route tables' `then((p) => p.ThePage)`.
 */
export type PageComponent<P, R = never> = (props: PageProps<P, R>) => ReactNode;

/**
 * A route: its page takes `P` and hands back `R` to the opener, which awaits `R | undefined`
 * (undefined when the page was closed empty, by the back key or a swipe).
 */
export interface PageSpec<P, R = never> {
  readonly name: string;
  readonly component: PageComponent<P, R>;
  readonly kind: RouteKind;
  /** For a page loaded on demand: what its route shows until the page's module is there. */
  readonly frame?: PageFrame;
  /** For a page loaded on demand: fetches its module (once) and gives the page. */
  readonly load?: () => Promise<PageComponent<P, R>>;
}

/**
 * Declares a route whose page is part of the entry (the shell, its tabs, the landing page); the
 * route table in `main` registers every declared page.
 */
export function definePage<P = undefined, R = never>(
  name: string,
  component: PageComponent<P, R>,
  kind: RouteKind = 'page',
): PageSpec<P, R> {
  return { name, component, kind };
}

interface RouteParams {
  readonly args: unknown;
  readonly resultId: number;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const navigationRef = createNavigationContainerRef<any>();

interface Pending {
  resolve: (value: unknown) => void;
  result: unknown;
  seen: boolean;
}

const pending = new Map<number, Pending>();
let nextId = 1;

function liveIds(state: NavigationState | undefined): Set<number> {
  const ids = new Set<number>();
  for (const route of state?.routes ?? []) {
    const params = route.params as RouteParams | undefined;
    if (params?.resultId) ids.add(params.resultId);
  }
  return ids;
}

/** Resolves the openers of the routes that have left the stack. Called on every state change. */
export function settleClosedRoutes(
  state: NavigationState | undefined = navigationRef.getRootState(),
) {
  const live = liveIds(state);
  for (const [id, entry] of pending) {
    if (live.has(id)) {
      entry.seen = true;
      continue;
    }
    if (!entry.seen) continue;
    pending.delete(id);
    entry.resolve(entry.result);
  }
}

/** Pushes a page over the current one; resolves with what it hands back when it closes. */
export function push<P, R>(
  route: PageSpec<P, R>,
  ...args: P extends undefined ? [] : [P]
): Promise<R | undefined> {
  const resultId = nextId++;
  return new Promise<R | undefined>((resolve) => {
    pending.set(resultId, {
      resolve: resolve as (v: unknown) => void,
      result: undefined,
      seen: false,
    });
    const params: RouteParams = { args: args[0], resultId };
    navigationRef.dispatch(StackActions.push(route.name, params));
  });
}

function resultIdOf(key: string): number | undefined {
  const route = navigationRef.getRootState()?.routes.find((r) => r.key === key);
  return (route?.params as RouteParams | undefined)?.resultId;
}

function closeRoute(key: string, count: number, result: unknown): void {
  const state = navigationRef.getRootState();
  if (!state || !state.routes.some((r) => r.key === key)) return;
  const id = resultIdOf(key);
  const entry = id === undefined ? undefined : pending.get(id);
  if (entry) entry.result = result;
  navigationRef.dispatch({ ...StackActions.pop(count), source: key, target: state.key });
}

/** The handle that a page's state uses to close itself. */
export function pageHandle<R>(key: string): PageHandle<R> {
  return {
    key,
    pop: (result) => closeRoute(key, 1, result),
    popWithBeneath: (count, result) => closeRoute(key, count + 1, result),
    isCurrent: () => {
      const state = navigationRef.getRootState();
      return state?.routes[state.index]?.key === key;
    },
  };
}

/** Whether the shell (the first route) is the only one shown. */
export function isRootCurrent(): boolean {
  const state = navigationRef.getRootState();
  return !state || state.index === 0;
}

/** How many routes lie over the shell. */
export function routesOverShell(): number {
  return navigationRef.isReady() ? (navigationRef.getRootState()?.index ?? 0) : 0;
}

export function routeArgs<P>(params: unknown): P {
  return (params as RouteParams | undefined)?.args as P;
}
