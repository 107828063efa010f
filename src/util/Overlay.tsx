/**
 * A layer above the navigator for the toast, the progress box and dialogs. Each shown item has
 * its own handle: closing one never touches another or a page beneath it.
 */
import { type ReactNode, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

export interface OverlayHandle<R = void> {
  /** Removes the item (again is harmless) and settles `closed` with `result`. */
  close(result?: R): void;
  readonly closed: Promise<R | undefined>;
  isOpen(): boolean;
}

interface Item {
  readonly id: number;
  readonly node: ReactNode;
}

let items: readonly Item[] = [];
const listeners = new Set<() => void>();
let nextId = 1;

function emit() {
  for (const l of listeners) l();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Shows `render(handle)` above everything until the handle is closed. */
export function showOverlay<R = void>(render: (handle: OverlayHandle<R>) => ReactNode): OverlayHandle<R> {
  const id = nextId++;
  let open = true;
  let settle!: (value: R | undefined) => void;
  const closed = new Promise<R | undefined>((resolve) => (settle = resolve));
  const handle: OverlayHandle<R> = {
    close(result) {
      if (!open) return;
      open = false;
      items = items.filter((i) => i.id !== id);
      emit();
      settle(result);
    },
    closed,
    isOpen: () => open,
  };
  items = [...items, { id, node: render(handle) }];
  emit();
  return handle;
}

/** The topmost open item's handle is what the back key closes first. */
export function overlayCount(): number {
  return items.length;
}

export function closeAllOverlaysForTesting(): void {
  items = [];
  emit();
}

export function OverlayHost() {
  const shown = useSyncExternalStore(subscribe, () => items, () => items);
  if (shown.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {shown.map((item) => (
        <View key={item.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {item.node}
        </View>
      ))}
    </View>
  );
}
