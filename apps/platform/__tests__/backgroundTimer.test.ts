/*
 * Checks under fake time that the interval timers keep their own pace, stop independently and
 * survive a tick that throws.
 */
import {intervalTimers} from '../backgroundTimerTypes';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('timers of different owners run side by side and stop one by one', () => {
  const ticks: string[] = [];
  const payments = intervalTimers.runEvery(5000, () => {
    ticks.push('payment');
  });
  const other = intervalTimers.runEvery(2000, () => {
    ticks.push('other');
  });
  jest.advanceTimersByTime(5000);
  // By 5000 ms the 2000 ms timer has fired at 2000 and 4000, the other once at 5000.
  expect(ticks.sort()).toEqual(['other', 'other', 'payment']);
  payments.stop();
  // A second stop must do nothing.
  payments.stop();
  expect(payments.active).toBe(false);
  expect(other.active).toBe(true);
  ticks.length = 0;
  jest.advanceTimersByTime(10000);
  // The beat goes on from 4000: ticks at 6000, 8000, 10000, 12000 and 14000, five by 15000 ms.
  expect(ticks).toEqual(['other', 'other', 'other', 'other', 'other']);
  other.stop();
  jest.advanceTimersByTime(10000);
  expect(ticks).toHaveLength(5);
});

test('a tick that fails neither stops its timer nor the others', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  let good = 0;
  let bad = 0;
  intervalTimers.runEvery(1000, () => {
    bad++;
    throw new Error('boom');
  });
  intervalTimers.runEvery(1000, async () => {
    good++;
  });
  jest.advanceTimersByTime(3000);
  expect([bad, good]).toEqual([3, 3]);
  // Neither timer was stopped here, so both are dropped by hand.
  jest.clearAllTimers();
});
