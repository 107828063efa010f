/**
 * A broadcast bus keyed by event class. `fire` returns at once; listeners run afterwards on the
 * event loop, one after another, and only those subscribed when the event was fired hear it.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<E> = abstract new (...args: any[]) => E;
type Listener<E> = (event: E) => void;

export type Unsubscribe = () => void;

export class EventBus {
  private readonly listeners = new Map<EventClass<unknown>, Set<Listener<unknown>>>();

  on<E>(type: EventClass<E>, listener: Listener<E>): Unsubscribe {
    let set = this.listeners.get(type);
    if (!set) {
      set = new Set();
      this.listeners.set(type, set);
    }
    const entry = listener as Listener<unknown>;
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  }

  fire(event: object): void {
    const set = this.listeners.get(event.constructor as EventClass<unknown>);
    if (!set || set.size === 0) return;
    const targets = [...set];
    // A resolved promise rather than queueMicrotask: test clocks fake the latter.
    void Promise.resolve().then(() => {
      for (const listener of targets) {
        if (!set.has(listener)) continue;
        try {
          listener(event);
        } catch (e) {
          console.log('event listener failed: ' + String(e));
        }
      }
    });
  }
}
