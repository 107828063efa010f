/** The app going to the background and coming back, as React Native reports it. */
import { AppState, type AppStateStatus } from 'react-native';

/** Calls `listener` on each change of the app's state; returns the unsubscribe. */
export const watchAppLifecycle = (listener: (state: AppStateStatus) => void): (() => void) => {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
};
