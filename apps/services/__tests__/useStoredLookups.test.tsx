/*
 * Renders a small component around the hook and reads its result as text, on a fake clock. The
 * tests cover when the read starts, what a failure leaves on screen and in the log, and when a
 * return to the screen reads again. Where a delay applies, a test first advances the clock to
 * start the read, then calls `flush` so that its promise can settle.
 */
import React from 'react';
import {Text} from 'react-native';
import {act, render, screen} from '@testing-library/react-native';
import {NavigationContext} from '@react-navigation/native';
import {advance} from '../../../testing/clock';
import {useStoredLookups, type StoredLookupsOptions} from '../useStoredLookups';

function Lists({
  read,
  options,
}: {
  read: () => Promise<string[]>;
  options?: StoredLookupsOptions<string[]>;
}) {
  // Null shows as 'unread' and an empty list as '', so the two states stay distinct in the
  // assertions.
  const lists = useStoredLookups(read, options);
  return <Text testID="lists">{lists === null ? 'unread' : lists.join(',')}</Text>;
}

const shown = () => screen.getByTestId('lists').props.children;

/** Lets the read's promise settle on the fake clock. */
async function flush(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}

let log: jest.SpyInstance;
beforeEach(() => {
  // The fake clock must be in place before a render, or the hook's delay would run on real time.
  jest.useFakeTimers();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  log.mockRestore();
});

test('reads once, a second after the screen is shown, and never once it is gone', async () => {
  const read = jest.fn(async () => ['kg', 'pcs']);
  render(<Lists read={read} />);
  // At 999 ms nothing has been read; the one further millisecond reaches the default delay of
  // 1000.
  advance(999);
  expect(read).not.toHaveBeenCalled();
  advance(1);
  await flush();
  expect(shown()).toBe('kg,pcs');
  advance(5000);
  expect(read).toHaveBeenCalledTimes(1);
  screen.unmount();

  const late = jest.fn(async () => ['kg']);
  // Unmounted before the delay has passed, so the pending read must be dropped.
  render(<Lists read={late} />).unmount();
  advance(2000);
  expect(late).not.toHaveBeenCalled();
});

test.each<[string, StoredLookupsOptions<string[]>, string, unknown[]]>([
  ['without a fallback the lists stay unread', {}, 'unread', ['Error', 'Error: rusak']],
  [
    'with one they are the fallback, and the log line says where',
    {fallback: [], errorLog: 'Error fetching data:'},
    '',
    ['Error fetching data:', 'Error: rusak'],
  ],
])('a failed read: %s', async (_case, options, want, logged) => {
  render(<Lists read={() => Promise.reject(new Error('rusak'))} options={options} />);
  advance(1000);
  await flush();
  expect(shown()).toBe(want);
  expect(log).toHaveBeenCalledWith(...logged);
});

// The clock is not advanced here: settling the promise alone has to be enough.
test('with no delay the lists are read at once', async () => {
  render(<Lists read={async () => ['kg']} options={{delay: null}} />);
  await flush();
  expect(shown()).toBe('kg');
});

test('on return they are read again, but only once they were read', async () => {
  const listeners: (() => void)[] = [];
  const navigation = {
    // The event name is ignored, so calling the stored listeners stands for a return to the
    // screen.
    addListener: (_event: string, listener: () => void) => {
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    },
  } as unknown as React.ContextType<typeof NavigationContext>;
  let round = 0;
  const read = jest.fn(async () => [`round ${++round}`]);
  render(
    <NavigationContext.Provider value={navigation}>
      <Lists read={read} options={{onReturn: true}} />
    </NavigationContext.Provider>,
  );
  // A return before the first read must not start one early.
  act(() => listeners.forEach(l => l()));
  expect(read).not.toHaveBeenCalled();
  advance(1000);
  await flush();
  act(() => listeners.forEach(l => l()));
  await flush();
  // The second round replaces the first, which shows that the new result is displayed as well as
  // fetched.
  expect(shown()).toBe('round 2');
  screen.unmount();
  // Each unsubscribe removes its own listener, so an empty list means that unmounting released
  // them.
  expect(listeners).toHaveLength(0);
});
