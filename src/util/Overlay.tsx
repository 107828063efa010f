/**
 * A layer above the navigator for the toast, the progress box and dialogs. Each shown item has
 * its own handle: closing one never touches another or a page beneath it.
 *
 * A dialog or progress box belongs to the route that was on top when it was shown and is drawn
 * only while that route is on top: a page pushed from a dialog (an agreement's link) covers it,
 * and it is back when that page closes. Toasts are drawn whatever the route.
 *
 * A dialog that goes leaves, for a phone's double-tap interval, a layer that takes every tap: the
 * second tap of a double tap on its button reaches nothing, neither what lay beneath the dialog
 * nor what its first tap opened.
 */
import {
  type ReactNode,
  createContext,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { navigationRef } from '@/navigation/Navigator';
import { onBackPress } from '@/platform/backKey';

import { OverlayLayer } from './OverlayLayer';

export interface OverlayHandle<R = void> {
  /** Removes the item (again is harmless) and settles `closed` with `result`. */
  close(result?: R): void;
  readonly closed: Promise<R | undefined>;
  isOpen(): boolean;
}

export interface OverlayOptions {
  /** Drawn over every route (toasts) rather than only over the route it was shown on. */
  readonly overAllRoutes?: boolean;
}

interface Item {
  readonly id: number;
  readonly node: ReactNode;
  /** The route it belongs to; undefined when it is drawn over all routes. */
  readonly routeKey: string | undefined;
}

/** How long taps reach nothing after a dialog goes (the phone's double-tap interval). */
export const TAP_SETTLE_MS = 300;

let items: readonly Item[] = [];
/** The items whose content takes taps (dialogs): their going raises the tap shield. */
const tapTaking = new Set<number>();
/** Tap shields up now, each for TAP_SETTLE_MS from its dialog's going. */
const shieldTimers = new Set<ReturnType<typeof setTimeout>>();
/** What the host draws, replaced with every change. */
let drawn: { readonly items: readonly Item[]; readonly shielded: boolean } = {
  items,
  shielded: false,
};
const listeners = new Set<() => void>();
let nextId = 1;

function emit() {
  drawn = { items, shielded: shieldTimers.size > 0 };
  for (const l of listeners) l();
}

function raiseShield(): void {
  const timer = setTimeout(() => {
    shieldTimers.delete(timer);
    emit();
  }, TAP_SETTLE_MS);
  shieldTimers.add(timer);
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function topRouteKey(): string | undefined {
  if (!navigationRef.isReady()) return undefined;
  const state = navigationRef.getRootState();
  return state?.routes[state.index]?.key;
}

function isShown(item: Item, top: string | undefined = topRouteKey()): boolean {
  return item.routeKey === undefined || top === undefined || item.routeKey === top;
}

/** Shows `render(handle)` above the current route until the handle is closed. */
export function showOverlay<R = void>(
  render: (handle: OverlayHandle<R>) => ReactNode,
  options: OverlayOptions = {},
): OverlayHandle<R> {
  const id = nextId++;
  let open = true;
  let settle!: (value: R | undefined) => void;
  const closed = new Promise<R | undefined>((resolve) => (settle = resolve));
  const handle: OverlayHandle<R> = {
    close(result) {
      if (!open) return;
      open = false;
      const item = items.find((i) => i.id === id);
      if (tapTaking.delete(id) && item && isShown(item)) raiseShield();
      items = items.filter((i) => i.id !== id);
      emit();
      settle(result);
    },
    closed,
    isOpen: () => open,
  };
  const routeKey = options.overAllRoutes ? undefined : topRouteKey();
  items = [...items, { id, node: render(handle), routeKey }];
  emit();
  return handle;
}

/** The number of open items, drawn or waiting for their route to come back on top. */
export function overlayCount(): number {
  return items.length;
}

export function closeAllOverlaysForTesting(): void {
  items = [];
  tapTaking.clear();
  for (const timer of shieldTimers) clearTimeout(timer);
  shieldTimers.clear();
  emit();
}

interface ItemScope {
  /** Whether the item around the caller is drawn now (true outside any item). */
  readonly shown: () => boolean;
  readonly id: number | undefined;
}

const ItemContext = createContext<ItemScope>({ shown: () => true, id: undefined });

/**
 * The back key for an item's content: `handler` is asked only while the item is drawn, so the
 * key reaches a page pushed over it.
 */
export function useOverlayBackKey(handler: () => boolean): void {
  const { shown } = useContext(ItemContext);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => onBackPress(() => shown() && latest.current()), [shown]);
}

/** Marks the item around the caller as one that takes taps: its going raises the tap shield. */
export function useOverlayTakesTaps(): void {
  const { id } = useContext(ItemContext);
  useEffect(() => {
    if (id !== undefined && items.some((i) => i.id === id)) tapTaking.add(id);
  }, [id]);
}

function subscribeToRoutes(listener: () => void) {
  return navigationRef.addListener('state', listener);
}

function OverlayItem({ item, top }: { item: Item; top: string | undefined }) {
  const scope = useRef<ItemScope>({ shown: () => isShown(item), id: item.id }).current;
  const visible = isShown(item, top);
  return (
    <View
      style={[StyleSheet.absoluteFill, !visible && styles.hidden]}
      pointerEvents={visible ? 'box-none' : 'none'}
      testID={'overlay-item-' + item.id}
    >
      <ItemContext.Provider value={scope}>{item.node}</ItemContext.Provider>
    </View>
  );
}

const getDrawn = () => drawn;

export function OverlayHost() {
  const { items: shown, shielded } = useSyncExternalStore(subscribe, getDrawn, getDrawn);
  const top = useSyncExternalStore(subscribeToRoutes, topRouteKey, topRouteKey);
  if (shown.length === 0 && !shielded) return null;
  return (
    <OverlayLayer>
      {shown.map((item) => (
        <OverlayItem key={item.id} item={item} top={top} />
      ))}
      {shielded && (
        <View
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
          testID="overlay-tap-shield"
        />
      )}
    </OverlayLayer>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
});
