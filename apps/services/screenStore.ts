// The state of a screen's routines (a vending kiosk, the payment road), kept
// outside React so that they can be run and tested on their own; the screen draws it through
// `useSyncExternalStore(store.subscribe, store.getState)`.
export class ScreenStore<S extends object> {
  private current: S;
  private readonly listeners = new Set<() => void>();
  /** Set once the screen has closed: late answers change nothing any more. */
  protected closed = false;

  constructor(initial: S) {
    this.current = initial;
  }

  getState = (): S => this.current;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  protected get state(): S {
    return this.current;
  }

  /** Replaces the state without telling anyone (the screen has gone). */
  protected replaceState(state: S): void {
    this.current = state;
  }

  protected set(change: Partial<S>): void {
    if (this.closed) {
      return;
    }
    this.current = {...this.current, ...change};
    for (const listener of [...this.listeners]) {
      listener();
    }
  }
}
