/** The system back key of the phone. */
import { BackHandler } from 'react-native';

import type { BackKeyHandler } from './backKey';

export type { BackKeyHandler } from './backKey';

/** The newest handler is asked first; one that returns true ends the key's default action. */
export function onBackPress(handler: BackKeyHandler): () => void {
  // React Native hands listeners the key's event; our handlers take no argument and get none.
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => handler());
  return () => subscription.remove();
}

/** On a phone the navigator itself closes the top page when no handler takes the key. */
export function setBackKeyFallback(_action: () => void): void {}

export function exitApp(): void {
  BackHandler.exitApp();
}
