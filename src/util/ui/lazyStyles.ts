/**
 * A style sheet made the first time it is read. On the web each sheet inserts its rules into the
 * document when made; modules the first screen does not draw (dialogs, toasts, page frames) wait
 * with that until they are first drawn.
 */
import { StyleSheet } from 'react-native';

export function lazyStyles<T extends StyleSheet.NamedStyles<T>>(make: () => T): () => T {
  let sheet: T | null = null;
  return () => (sheet ??= StyleSheet.create(make()));
}
