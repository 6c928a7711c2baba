/*
 * Mounts the real splash and start-up routine on fake timers, with the services behind them
 * replaced by a scripted set. The stored user has role 4 and a PIN, so an accepted token leads to
 * Home. Tests move the clock with advance, flip mockServer.up to bring the server back, and read
 * the request counter to see how often the routine ran.
 */
import React from 'react';
import {act, render} from '@testing-library/react-native';
import {NavigationService} from '../../../services/NavigationService';
import {Splash, START_UP_DELAY_MS, START_UP_RETRY_MS} from '..';

// A signed-in outlet kiosk whose server is out of reach until `mockServer.up`.
const mockServer = {up: false, tokenRequests: 0};
// Jest lifts this call above the imports and lets the factory use mockServer because its name
// starts with "mock". The object is read only when a service is called, by which time it has been
// initialised.
jest.mock('../startUpServices', () => {
  const done = async () => undefined;
  const unreachable = {success: false, message: 'Network request failed'};
  const value = (v: unknown) => async () => v;
  return {
    startUpServices: () => ({
      store: {
        getUserData: value({is_login: 1, uuid: 'uuid-9', role_id: 4}),
        initUserData: done,
        getUserPin: value({user_pin: 'cipher'}),
        initUserPin: done,
        getLastOrder: value({}),
        initLastOrder: done,
        getIdWd103347404: value([]),
        initIdWd103347404: done,
        getVendingId103347404: value({DeviceCode: ''}),
        initVendingId103347404: done,
        getKiosk: value({isKiosk: false}),
        initKiosk: done,
      },
      accounts: {
        getToken: async () => {
          // Counted before the answer is chosen, so failed attempts count too.
          mockServer.tokenRequests++;
          return mockServer.up ? {status: 'OK', message: 't'} : unreachable;
        },
        // The sign-out fails along with the token check while the server is down, which leads the
        // routine to retryLater instead of the sign-in screen.
        LogOut: async () => (mockServer.up ? {status: 'OK'} : unreachable),
      },
      autoLaunch: {triggerTestBoot: done, setAutoLaunchEnabled: done},
      buildConfig: {get: () => ''},
    }),
  };
});

const navigation = {navigate: jest.fn(), goBack: jest.fn()};

async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  // Timer callbacks only start the async routine; this second act lets its pending promises settle
  // before a test asserts.
  await act(async () => undefined);
}

let replace: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  mockServer.up = false;
  mockServer.tokenRequests = 0;
  replace = jest.spyOn(NavigationService, 'replace').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the routine starts 1000 ms after the splash mounts', async () => {
  render(<Splash navigation={navigation} route={{name: 'AuthLoading'}} />);
  await advance(START_UP_DELAY_MS - 1);
  expect(mockServer.tokenRequests).toBe(0);
  await advance(1);
  expect(mockServer.tokenRequests).toBe(1);
});

test('a tablet without the server keeps trying and goes home once it is back', async () => {
  render(<Splash navigation={navigation} route={{name: 'AuthLoading'}} />);
  await advance(START_UP_DELAY_MS);
  expect(mockServer.tokenRequests).toBe(1);
  // The clock then runs 9999 ms without a request, 1 ms more brings the second, and a further
  // 10000 ms brings the third, which succeeds.
  expect(replace).not.toHaveBeenCalled();
  // No immediate retry loop: nothing happens before the retry delay.
  await advance(START_UP_RETRY_MS - 1);
  expect(mockServer.tokenRequests).toBe(1);
  await advance(1);
  expect(mockServer.tokenRequests).toBe(2);
  mockServer.up = true;
  await advance(START_UP_RETRY_MS);
  expect(mockServer.tokenRequests).toBe(3);
  expect(replace).toHaveBeenCalledWith('Home');
  expect(navigation.navigate).not.toHaveBeenCalled();
});

test('leaving the splash stops the retries', async () => {
  const view = render(<Splash navigation={navigation} route={{name: 'AuthLoading'}} />);
  await advance(START_UP_DELAY_MS);
  // A retry is already scheduled here; the effect's cleanup has to cancel it, so 30000 ms later
  // the count is still 1.
  view.unmount();
  await advance(START_UP_RETRY_MS * 3);
  expect(mockServer.tokenRequests).toBe(1);
});
