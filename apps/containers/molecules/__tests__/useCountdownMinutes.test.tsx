/*
 * Exercises the countdown hook against Jest's fake clock. Time is moved by hand through tick, and
 * the returned minutes, seconds and isFinished flag are compared before and after. Rerenders show
 * which argument changes begin a new run and which leave the current one alone. The last two tests
 * look at the interval itself: how many are live, and what a late callback of an old run may do.
 */
import {act, renderHook} from '@testing-library/react-native';
import {useCountdownMinutes} from '../useCountdownMinutes';

/**
 * The act wrapper lets React apply the state updates caused by the fired timers, so result.current
 * is up to date on the next line.
 */
const tick = (ms = 1000) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  // A fixed start keeps the tests independent of the real clock; advancing the fake timers also
  // moves Date on from here.
  jest.setSystemTime(new Date(2026, 1, 3, 10, 0, 0));
});
afterEach(() => jest.useRealTimers());

describe('useCountdownMinutes', () => {
  test('counts whole minutes past 59 and seconds modulo 60', () => {
    const {result} = renderHook(() => useCountdownMinutes(75));
    expect(result.current).toEqual({minutes: 75, seconds: 0, isFinished: false});
    tick();
    expect(result.current).toEqual({minutes: 74, seconds: 59, isFinished: false});
  });

  test('a fraction of a minute counts seconds, and the end stays at zero', () => {
    const {result} = renderHook(() => useCountdownMinutes(1.5));
    expect(result.current).toEqual({minutes: 1, seconds: 30, isFinished: false});
    // 90000 ms is exactly the 1.5 minutes, so the reading lands on zero; the 5000 ms after it must
    // not push it below.
    tick(90000);
    expect(result.current).toEqual({minutes: 0, seconds: 0, isFinished: true});
    tick(5000);
    expect(result.current).toEqual({minutes: 0, seconds: 0, isFinished: true});
  });

  test('0 minutes is finished from the start', () => {
    const {result} = renderHook(() => useCountdownMinutes(0));
    expect(result.current).toEqual({minutes: 0, seconds: 0, isFinished: true});
  });

  test('the same number keeps running; another restarts from its full length', () => {
    const {result, rerender} = renderHook(({m}: {m: number}) => useCountdownMinutes(m), {
      initialProps: {m: 2},
    });
    tick(30000);
    // With 30 s of the 2 minutes gone, an equal argument must leave 1:30 on the clock instead of
    // going back to 2:00.
    rerender({m: 2});
    expect(result.current).toEqual({minutes: 1, seconds: 30, isFinished: false});
    rerender({m: 3});
    expect(result.current).toEqual({minutes: 3, seconds: 0, isFinished: false});
    tick(1000);
    expect(result.current).toEqual({minutes: 2, seconds: 59, isFinished: false});
  });

  test('a new restart key restarts the same number from its full length', () => {
    const {result, rerender} = renderHook(
      ({m, run}: {m: number; run: number}) => useCountdownMinutes(m, run),
      {initialProps: {m: 1, run: 1}},
    );
    tick(60000);
    expect(result.current.isFinished).toBe(true);
    rerender({m: 1, run: 1});
    expect(result.current.isFinished).toBe(true);
    rerender({m: 1, run: 2});
    expect(result.current).toEqual({minutes: 1, seconds: 0, isFinished: false});
  });

  test('keeps one timer and stops it when its owner goes', () => {
    const {rerender, unmount} = renderHook(({m}: {m: number}) => useCountdownMinutes(m), {
      initialProps: {m: 2},
    });
    rerender({m: 4});
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a tick of the timer already due when a new run starts does not end the new run', () => {
    // Every timer callback the hook hands over, kept callable after it is cleared:
    // a tick that was already on its way when React dropped the old timer.
    const callbacks: (() => void)[] = [];
    // Fake timers are already installed here, so this is Jest's fake setInterval and the wrapped
    // intervals still follow tick.
    const realSetInterval = global.setInterval;
    const spy = jest.spyOn(global, 'setInterval').mockImplementation(((
      callback: () => void,
      ms?: number,
    ) => {
      callbacks.push(callback);
      return realSetInterval(callback, ms);
    }) as typeof setInterval);
    try {
      const {result, rerender} = renderHook(
        ({m, run}: {m: number; run: number}) => useCountdownMinutes(m, run),
        {initialProps: {m: 0, run: 0}},
      );
      tick(5000);
      // Marks where the callbacks of the old run end; only those before this index are replayed,
      // without moving the clock.
      const beforeRestart = callbacks.length;
      rerender({m: 1, run: 1});
      act(() => callbacks.slice(0, beforeRestart).forEach(callback => callback()));
      expect(result.current).toEqual({minutes: 1, seconds: 0, isFinished: false});
    } finally {
      spy.mockRestore();
    }
  });
});
