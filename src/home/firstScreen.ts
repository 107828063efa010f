/**
 * When the first screen is done: the home feed's first goods page has been answered (whatever the
 * answer), and the main thread has gone idle after drawing it. The loads of the tabs that are not
 * on screen (the cart's, the profile hub's) wait for it, so their requests and replies do not
 * compete with the first goods rows and their pictures. Showing another tab ends the wait at once.
 */

/** Runs `work` when the main thread is next idle (a frame later where there is no idle callback). */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work);
  else setTimeout(work, 16);
}

export class FirstScreen {
  private done = false;
  private answered = false;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly idle: (work: () => void) => void = whenIdle) {}

  /** Runs `work` once the first screen is done: at once if it already is. */
  readonly after = (work: () => void): void => {
    if (this.done) work();
    else this.waiting.push(work);
  };

  /** The home feed's first goods page has been answered; the wait ends at the next idle moment. */
  goodsAnswered(): void {
    if (this.answered) return;
    this.answered = true;
    this.idle(() => this.end());
  }

  /** Ends the wait now (another tab is shown). */
  end(): void {
    if (this.done) return;
    this.done = true;
    for (const work of this.waiting.splice(0)) work();
  }
}

/** The app's one first screen. */
export const firstScreen = new FirstScreen();
