import {performance} from 'node:perf_hooks';
import {setTimeout as realPause} from 'node:timers/promises';
import {act} from '@testing-library/react-native';

/** Moves jest's fake clock on, letting the components update as it goes. */
export function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * jest's clock for the time-outs and intervals only: the date, animation
 * frames and the sockets' own callbacks (next ticks, immediates) stay real,
 * so the sandbox's answers and the broker's packets arrive while the clock
 * stands still.
 */
export const ONLY_TIMEOUTS: Parameters<typeof jest.useFakeTimers>[0] = {
  doNotFake: [
    'Date',
    'hrtime',
    'nextTick',
    'performance',
    'queueMicrotask',
    'requestAnimationFrame',
    'cancelAnimationFrame',
    'requestIdleCallback',
    'cancelIdleCallback',
    'setImmediate',
    'clearImmediate',
  ],
};

/** Whether the timers run on jest's clock now. */
export function onJestClock(): boolean {
  return Object.prototype.hasOwnProperty.call(setTimeout, 'clock');
}

/**
 * Runs `open` (a screen's render) on jest's clock and lets the screen's
 * opening delay pass there at once; everything after it (the sandbox's
 * answers, the broker, the polls) runs on real timers, which the network
 * needs. A test already on jest's clock stays on it.
 */
export function openPast<T>(delayMs: number, open: () => T): T {
  const wasOnJestClock = onJestClock();
  if (!wasOnJestClock) {
    jest.useFakeTimers(ONLY_TIMEOUTS);
  }
  try {
    const opened = open();
    advance(delayMs);
    return opened;
  } finally {
    if (!wasOnJestClock) {
      jest.useRealTimers();
    }
  }
}

/**
 * Waits on the real clock until `ready()` holds, whichever clock the timers
 * are on: for what arrives over a socket while jest's clock stands still.
 */
export async function untilReal(
  ready: () => boolean,
  what: string,
  timeoutMs = 8000,
): Promise<void> {
  const end = performance.now() + timeoutMs;
  while (!ready()) {
    if (performance.now() > end) {
      throw new Error(`timed out waiting for ${what}`);
    }
    await act(() => realPause(5));
  }
}

/**
 * A short pause on the real clock, for a check that nothing happened: what a
 * fault would have started (a request, a message) has time to arrive.
 */
export async function settleReal(ms = 200): Promise<void> {
  await act(() => realPause(ms));
}
