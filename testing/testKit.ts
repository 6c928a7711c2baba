// Test support for the account screens: the recording notification facility
// behind the app's module, the back-key bindings a screen holds, and which
// text field was focused last.
import {BackHandler, TextInput} from 'react-native';
import {act} from '@testing-library/react-native';
import {FakeLocalNotifications} from '../apps/platform/localNotifications.fake';
import * as notificationTypes from '../apps/platform/localNotificationsTypes';
import type {NotificationChannel} from '../apps/platform/localNotificationsTypes';
import {NavigationService} from '../apps/services/NavigationService';
import type {SandboxState} from '../sandbox/rest/state';
import {captureConsole, freshDevice} from '../sandbox/testing/apiSession';

/**
 * The start of each screen test over the sandbox: the seeded world, no
 * requests yet, an empty device store, the console captured and the stack's
 * `replace` recorded instead of carried out.
 */
export function freshScreenTest(state: SandboxState): {lines: string[]; replace: jest.SpyInstance} {
  state.resetWorld();
  state.requests.length = 0;
  freshDevice();
  const lines = captureConsole();
  const replace = jest.spyOn(NavigationService, 'replace').mockImplementation(() => undefined);
  return {lines, replace};
}

/** Forgets what the recording notification facility has seen. */
export function resetNotices(fake: FakeLocalNotifications): void {
  fake.shown.length = 0;
  fake.channels.clear();
  fake.badge = 0;
}

/**
 * A stand-in for the local-notification module, for a `jest.mock` factory:
 * `jest.mock('<path>/platform/localNotifications', () =>
 * require('<path>/testing/testKit').fakeNotificationsModule())`.
 * Its `localNotifications` is a `FakeLocalNotifications`.
 */
export function fakeNotificationsModule() {
  const fake = new FakeLocalNotifications();
  return {
    ...notificationTypes,
    localNotifications: fake,
    notify: (message: string, channel?: NotificationChannel, soundName?: string) =>
      notificationTypes.sendNotice(fake, message, channel, soundName),
  };
}

/** The back-key bindings made since the call, live ones only. */
export function trackBackKey(): {count(): number; press(): boolean} {
  const live: Array<() => boolean | null | undefined> = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    const bound = () => handler({type: 'hardwareBackPress', timeStamp: Date.now()});
    live.push(bound);
    return {
      remove: () => {
        const at = live.indexOf(bound);
        if (at >= 0) {
          live.splice(at, 1);
        }
      },
    };
  });
  return {
    count: () => live.length,
    // As on a device: the newest binding is asked first, down to one that takes the press.
    press: () => [...live].reverse().some(bound => bound() === true),
  };
}

// The mocked TextInput shares one focus mock; its `this` tells the field.
const focusMock = (): jest.Mock => TextInput.prototype.focus as unknown as jest.Mock;

export function clearFocus(): void {
  focusMock().mockClear();
}

/** The testID of the text field that was focused last, if any. */
export function lastFocused(): string | undefined {
  const contexts = focusMock().mock.contexts as Array<{props: {testID?: string}}>;
  return contexts[contexts.length - 1]?.props.testID;
}

/** Moves the fake clock on by `ms` and lets the store's promises and the screens' effects run. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    for (let i = 0; i < 10; i++) {
      await Promise.resolve();
    }
  });
}
