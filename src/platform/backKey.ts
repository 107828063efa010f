/**
 * The back key in a browser: the Escape key stands in for it, so that the Android behaviour can be
 * tried and tested in the web build. Handlers are asked newest first; when none takes the key, the
 * app's fallback runs (the start-up makes it close the top page, as the system back key does on a
 * phone). iOS has no back key: when the app follows iOS, Escape does nothing.
 */
import { isIOS } from './os';

/** Returns true when it has taken the key. */
export type BackKeyHandler = () => boolean;

const handlers: BackKeyHandler[] = [];
let listening = false;
let fallback: () => void = () => undefined;

/**
 * What a key that no handler takes does. The navigator stands above this layer, so the app hands
 * its "close the top page" in from above.
 */
export function setBackKeyFallback(action: () => void): void {
  fallback = action;
}

/** What the key does: the newest handler first, else the fallback. */
export function pressBack(): void {
  for (const handler of [...handlers].reverse()) {
    if (handler()) return;
  }
  fallback();
}

/** A text field that would have the on-screen keyboard open on a phone. */
function isTextField(element: Element | null): element is HTMLElement {
  if (!(element instanceof HTMLElement)) return false;
  return (
    element instanceof HTMLInputElement ||
    element instanceof HTMLTextAreaElement ||
    element.isContentEditable
  );
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || isIOS()) return;
  // A phone's back key first closes the keyboard; the next press is the back key.
  const focused = document.activeElement;
  if (isTextField(focused)) {
    focused.blur();
    return;
  }
  pressBack();
}

function listen(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  // In the capture phase: a text field stops the keys it gets from going further.
  document.addEventListener('keydown', onKeyDown, true);
}

// The key works from the start, before any screen has asked for it.
listen();

export function onBackPress(handler: BackKeyHandler): () => void {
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
