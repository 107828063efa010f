/**
 * What every screen state shares: whether its screen has closed, the subscriptions and timers that
 * end with it, and the toast it speaks through. A state outlives its own requests: a reply that
 * arrives after `dispose` finds `disposed` set and changes nothing.
 */
import { useEffect, useState } from 'react';

import { Toast, type ToastGravity } from './Toast';

export type ShowToast = (text: string | null | undefined, gravity?: ToastGravity) => void;

/** The app's toast; tests pass their own to a state's constructor. */
export const appToast: ShowToast = (text, gravity) => Toast.show(text, gravity);

/**
 * How long a server that let a request go unanswered is given to finish it before it is asked
 * once more what it holds: a reply lost to the client's time-out may still be on its way through.
 */
export const SETTLE_MS = 3000;

export abstract class ScreenState {
  // Private by name, so that no subclass field can clash with them.
  #closed = false;
  readonly #releases: (() => void)[] = [];

  constructor(protected readonly toast: ShowToast = appToast) {}

  /** True once the screen has closed. */
  protected get disposed(): boolean {
    return this.#closed;
  }

  /** Ends `release` (an unsubscribe, a timer's clear) when the screen closes. */
  protected own(release: () => void): void {
    if (this.#closed) release();
    else this.#releases.push(release);
  }

  /**
   * A request went unanswered, and the server may still act on it: `look` reads what the server
   * holds now, and once more after `SETTLE_MS` unless the screen has closed by then. Resolves with
   * the first look.
   */
  protected lookAgain(look: () => Promise<void>): Promise<void> {
    const timer = setTimeout(() => void look(), SETTLE_MS);
    this.own(() => clearTimeout(timer));
    return look();
  }

  /** The screen has opened: subscribe and start the first loads. */
  initState(): void {}

  /** The screen has closed; a subclass that overrides it calls `super.dispose()`. */
  dispose(): void {
    this.#closed = true;
    for (const release of this.#releases.splice(0)) release();
  }
}

/**
 * A view's state: made once, started when the view mounts and disposed when it unmounts.
 */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const [state] = useState(create);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return state;
}
