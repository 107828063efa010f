/**
 * Where the order screens go when they close. After a purchase from goods detail (`APPLIC.HH` 1)
 * the order screen remembers the route that had opened goods detail, and closing it, or a tap on
 * the bottom bar of an order screen above it, goes back to exactly that route: the purchase sheet
 * and goods detail close with it, whatever else lies between, and the shell never does. The
 * routes are named rather than counted, so a sheet that is not a route of its own, or a page
 * pushed in between, cannot make it close too much or too little.
 */
import { StackActions } from '@react-navigation/native';

import { APPLIC } from '@/base/APPLIC';
import { navigationRef } from '@/navigation/Navigator';

export interface StackRoute {
  readonly key: string;
  readonly name: string;
}

/** The stack as these rules see it; tests give a stack of their own. */
export interface Stack {
  routes(): readonly StackRoute[];
  /** Removes the routes above the one keyed `key`. */
  popTo(key: string): void;
}

export const rootStack: Stack = {
  routes: () => (navigationRef.isReady() ? (navigationRef.getRootState()?.routes ?? []) : []),
  popTo(key) {
    const state = navigationRef.getRootState();
    const at = state?.routes.findIndex((r) => r.key === key) ?? -1;
    if (!state || at < 0 || state.index <= at) return;
    navigationRef.dispatch({ ...StackActions.pop(state.index - at), target: state.key });
  },
};

/** The pages a purchase starts from. */
const GOODS_DETAIL = ['GoodsDetailPage'];
/** The screens that hold regular order lists, whose bottom bar closes them. */
const LIST_SCREENS = ['OrderPage', 'Order2Page'];

/** Order screens opened after a purchase, by route key: the key of the route to return to. */
const returns = new Map<string, string>();

/**
 * Called as an order screen opens: while `APPLIC.HH` is 1 it records the route beneath the goods
 * detail page under it (the nearest one; the shell when nothing else lies beneath).
 */
export function recordReturn(screenKey: string, stack: Stack = rootStack): void {
  if (APPLIC.HH !== 1) return;
  const routes = stack.routes();
  const at = routes.findIndex((r) => r.key === screenKey);
  if (at <= 0) return;
  let detail = -1;
  for (let i = at - 1; i >= 1; i--) {
    if (GOODS_DETAIL.includes(routes[i]?.name ?? '')) {
      detail = i;
      break;
    }
  }
  // No goods detail beneath: the two routes beneath, as the marker has always meant, never the shell.
  const target = routes[detail > 0 ? detail - 1 : Math.max(0, at - 3)];
  if (target) returns.set(screenKey, target.key);
}

/** The recorded return of the screen keyed `screenKey` or of an order screen beneath it. */
function returnFor(screenKey: string, routes: readonly StackRoute[]): string | null {
  const at = routes.findIndex((r) => r.key === screenKey);
  for (let i = at; i >= 0; i--) {
    const key = returns.get(routes[i]?.key ?? '');
    if (key !== undefined && routes.some((r) => r.key === key)) return key;
  }
  return null;
}

/**
 * The order screen keyed `screenKey` has left the stack (back arrow, back key, swipe): with the
 * marker still 1 the routes above its return route go too.
 */
export function screenClosed(screenKey: string, stack: Stack = rootStack): void {
  const key = returns.get(screenKey);
  returns.delete(screenKey);
  if (key === undefined || APPLIC.HH !== 1) return;
  APPLIC.HH = 0;
  stack.popTo(key);
}

/**
 * The screen's own back arrow: after a purchase, back to the recorded route in one step; otherwise
 * the screen alone closes.
 */
export function closeToReturn(screenKey: string, stack: Stack = rootStack): void {
  const routes = stack.routes();
  const key = APPLIC.HH === 1 ? (returns.get(screenKey) ?? null) : null;
  if (key !== null && routes.some((r) => r.key === key)) {
    returns.delete(screenKey);
    APPLIC.HH = 0;
    stack.popTo(key);
    return;
  }
  const beneath = routes[routes.findIndex((r) => r.key === screenKey) - 1];
  if (beneath) stack.popTo(beneath.key);
}

/**
 * A tap on the bottom bar of the order screen keyed `screenKey`: after a purchase, back to the
 * recorded route; otherwise that screen closes together with the order screens directly beneath
 * it, so the shell's chosen tab shows.
 */
export function closeFromBar(screenKey: string, stack: Stack = rootStack): void {
  const routes = stack.routes();
  const at = routes.findIndex((r) => r.key === screenKey);
  if (at <= 0) return;
  const key = APPLIC.HH === 1 ? returnFor(screenKey, routes) : null;
  APPLIC.HH = 0;
  if (key !== null) {
    stack.popTo(key);
    return;
  }
  let below = at - 1;
  while (below > 0 && LIST_SCREENS.includes(routes[below]?.name ?? '')) below--;
  const target = routes[below];
  if (target) stack.popTo(target.key);
}

export function resetReturnsForTesting(): void {
  returns.clear();
}
