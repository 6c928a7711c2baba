/*
 * Tests the text, the parsing and the ticking of the countdown line on a fake clock that is set to
 * NOW before each test. Moving the timers forward moves Date.now() by the same amount, so one tick
 * takes a second off the time left. The expected strings include their spaces: zero hours or
 * minutes drop out, but the separators around them stay.
 */
import React from 'react';
import {act, render, screen} from '@testing-library/react-native';
import {CountdownTimer, countdownText, parseExpiryTime} from '../CountdownTimer';

/**
 * Months count from 0, so 1 is February. NOW is in the zone of the test run, so the expected times
 * need that zone to agree with the one parseExpiryTime reads in.
 */
const NOW = new Date(2026, 1, 3, 10, 0, 0); // 03-02-2026 10:00:00 local
const shown = () => screen.getByTestId('countdown-timer').props.children;
const tick = (ms = 1000) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  // Must come first, because setSystemTime works on the fake clock.
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

describe('countdownText', () => {
  // 3909000 is 3600000 + 300000 + 9000. Hours are not turned into days, so 90003000 gives 25.
  test.each([
    [3909000, '1 jam 5 menit  9 detik'],
    [90000, ' 1 menit  30 detik'],
    [42000, '   42 detik'],
    [7200000, '2 jam   0 detik'],
    [90003000, '25 jam   3 detik'],
    [400, '   0 detik'],
  ])('%i ms left reads %j', (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });
});

describe('parseExpiryTime', () => {
  test('reads local time', () => {
    expect(parseExpiryTime('2026-02-03 10:15:00')?.getTime()).toBe(NOW.getTime() + 900000);
  });
  test.each([undefined, '', '2026-02-03T10:15:00', '2026-02-30 10:00:00', '03-02-2026 10:00'])(
    '%j is no expiry time',
    text => expect(parseExpiryTime(text)).toBeNull(),
  );
});

describe('CountdownTimer', () => {
  test('is empty for the first second, then counts down from the clock', () => {
    render(<CountdownTimer expiryTime="2026-02-03 10:01:30" />);
    expect(shown()).toBe('');
    tick();
    expect(shown()).toBe(' 1 menit  29 detik');
    // A late tick still shows the right time.
    jest.setSystemTime(new Date(NOW.getTime() + 60000));
    // The clock was set to 10:01:00 and this tick brings it to 10:01:01, 29 s before the expiry;
    // counting ticks would give 88 s.
    tick();
    expect(shown()).toBe('   29 detik');
  });

  test('a time already past shows "Expired" at the first tick and stops its timer', () => {
    render(<CountdownTimer expiryTime="2026-02-03 09:00:00" />);
    tick();
    expect(shown()).toBe('Expired');
    expect(jest.getTimerCount()).toBe(0);
  });

  test('shows 0 detik just before the expiry and "Expired" at it', () => {
    jest.setSystemTime(new Date(NOW.getTime() - 300));
    render(<CountdownTimer expiryTime="2026-02-03 10:00:01" />);
    // The two ticks fall at 10:00:00.700 and 10:00:01.700: first 300 ms are left, which round down
    // to 0, then the expiry is 700 ms past.
    tick();
    expect(shown()).toBe('   0 detik');
    tick();
    expect(shown()).toBe('Expired');
  });

  test('a new expiry keeps the old text until its first tick, and restarts after "Expired"', () => {
    const ui = render(<CountdownTimer expiryTime="2026-02-03 09:00:00" />);
    tick();
    expect(shown()).toBe('Expired');
    ui.rerender(<CountdownTimer expiryTime="2026-02-03 12:00:02" />);
    expect(shown()).toBe('Expired');
    expect(jest.getTimerCount()).toBe(1);
    tick();
    expect(shown()).toBe('2 jam   0 detik');
  });

  test('runs one timer and stops it on unmount', () => {
    const ui = render(<CountdownTimer expiryTime="2026-02-03 11:00:00" />);
    ui.rerender(<CountdownTimer expiryTime="2026-02-03 12:00:00" />);
    // Two would mean that the effect's cleanup had left the first interval running.
    expect(jest.getTimerCount()).toBe(1);
    ui.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('an expiry that is no time shows nothing and runs no timer', () => {
    render(<CountdownTimer expiryTime="besok" />);
    tick(5000);
    expect(shown()).toBe('');
    expect(jest.getTimerCount()).toBe(0);
  });
});
