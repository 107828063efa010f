/**
 * The back key in a browser: the Escape key stands in for it, so that the Android behaviour can be
 * tried and tested in the web build. Handlers are asked newest first; when none takes the key, the
 * top page closes, as the system back key does on a phone.
 */
import { navigationRef } from '@/base/Navigator';

/** Returns true when it has taken the key. */
export type BackKeyHandler = () => boolean;

const handlers: BackKeyHandler[] = [];
let listening = false;

/** What the key does: the newest handler first, else the top page closes. */
export function pressBack(): void {
  for (const handler of [...handlers].reverse()) {
    if (handler()) return;
  }
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

function listen(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  document.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') pressBack();
  });
}

export function onBackPress(handler: BackKeyHandler): () => void {
  listen();
  handlers.push(handler);
  return () => {
    const at = handlers.lastIndexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
  };
}

/** A browser tab cannot be closed by the page it shows: nothing happens. */
export function exitApp(): void {
  console.log('exit requested');
}
