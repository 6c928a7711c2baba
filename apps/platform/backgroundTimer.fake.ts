/*
 * Keeps timers in a list instead of on a clock; a handle's `stop` only clears its entry's flag, so
 * stopped timers stay in `timers`.
 */
import {BackgroundTimerFacility, runTick, TimerHandle} from './backgroundTimerTypes';

type FakeTimer = {intervalMs: number; tick: () => void | Promise<void>; active: boolean};

/** Timers that run only when the test says so. */
export class FakeBackgroundTimer implements BackgroundTimerFacility {
  readonly timers: FakeTimer[] = [];

  runEvery(intervalMs: number, tick: () => void | Promise<void>): TimerHandle {
    const timer: FakeTimer = {intervalMs, tick, active: true};
    this.timers.push(timer);
    return {
      stop() {
        timer.active = false;
      },
      get active() {
        return timer.active;
      },
    };
  }

  get active(): FakeTimer[] {
    return this.timers.filter(t => t.active);
  }

  /** One tick of every running timer. */
  tickAll(): void {
    // The list is filtered once up front: a timer stopped by an earlier tick still runs this
    // round.
    for (const t of this.active) {
      runTick(t.tick);
    }
  }
}
