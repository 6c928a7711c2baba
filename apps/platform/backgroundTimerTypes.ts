/** One running repeating timer; only its own handle stops it. */
export interface TimerHandle {
  stop(): void;
  readonly active: boolean;
}

export interface BackgroundTimerFacility {
  /**
   * Calls `tick` every `intervalMs` until the handle is stopped, also while
   * the app is in the background. Timers are independent: each owner starts
   * its own and stopping one leaves the others running.
   */
  runEvery(intervalMs: number, tick: () => void | Promise<void>): TimerHandle;
}

/** Runs one tick so that a failing owner neither stops its timer nor disturbs the others. */
export function runTick(tick: () => void | Promise<void>): void {
  try {
    Promise.resolve(tick()).catch(error => console.warn('⚠️ Background timer tick failed:', error));
  } catch (error) {
    console.warn('⚠️ Background timer tick failed:', error);
  }
}

/** Timers on the JavaScript clock; they pause when the platform pauses the app. */
export const intervalTimers: BackgroundTimerFacility = {
  runEvery(intervalMs, tick) {
    let active = true;
    const id = setInterval(() => runTick(tick), intervalMs);
    return {
      stop() {
        if (active) {
          active = false;
          clearInterval(id);
        }
      },
      get active() {
        return active;
      },
    };
  },
};
