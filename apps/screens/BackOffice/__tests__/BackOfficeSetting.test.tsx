/*
 * Exercises the settings page against a sandbox server and real `Storage` calls, with only the
 * alert and the stack's `replace` watched. Each test stores the user it needs, renders the page
 * with a hand-made tab navigation and then looks at three places: the requests the sandbox
 * received, what storage holds, and where the page tried to go. The PIN is stored before each
 * test, so the sign-out tests can show that it outlives both success and failure.
 */
import React from 'react';
import {Alert} from 'react-native';
import {act, fireEvent, render, screen, waitFor} from '@testing-library/react-native';
import {BackOfficeSetting} from '../BackOfficeSetting';
import type {SettingPageNavigation} from '../BackOfficeSetting';
import {freshScreenTest, trackBackKey} from '../../../../testing/testKit';
import {Crypto} from '../../../services/Crypto';
import {Storage} from '../../../services/Storage';
import {restSandboxPerFile} from '../../../../sandbox/testing/restServer';
import {storeSeededUser} from '../../../../sandbox/testing/apiSession';

const sandbox = restSandboxPerFile();
/**
 * A function, so that `sandbox.current` is looked up at each use and not when the module loads.
 */
const state = () => sandbox.current.state;
/**
 * Encrypted once and used both to store and to compare, so the checks look for exactly the text
 * that was put in.
 */
const CIPHER_PIN = new Crypto().EncryptAES('4444');

/** A tab's navigation: moves recorded, focus and blur fired by the test. */
function tabNavigation(focused = true) {
  const listeners: Record<string, Array<() => void>> = {focus: [], blur: []};
  // Held outside the object: `fire` changes it and `isFocused` reads it, so the page can be shown
  // or hidden after the render.
  let isFocused = focused;
  const navigation: SettingPageNavigation & {
    moves: string[];
    fire(event: 'focus' | 'blur'): void;
  } = {
    moves: [],
    // Reaches `moves` through `this`, so it has to be called as a method of the object; pulled out
    // on its own it would fail.
    navigate(route) {
      this.moves.push(route);
    },
    addListener(event, listener) {
      listeners[event].push(listener);
      // Replaces the array and does not cut into it, so a listener that unsubscribes while `fire`
      // is looping does not make the loop skip the next one.
      return () => {
        listeners[event] = listeners[event].filter(l => l !== listener);
      };
    },
    isFocused: () => isFocused,
    fire(event) {
      // Set before the listeners run, so one that asks `isFocused` sees the new state.
      isFocused = event === 'focus';
      listeners[event].forEach(l => l());
    },
  };
  return navigation;
}

let replace: jest.SpyInstance;
let alert: jest.SpyInstance;

beforeEach(async () => {
  ({replace} = freshScreenTest(state()));
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await new Storage().setUserPin({user_pin: CIPHER_PIN});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The empty async `act` lets the promise steps started by the press run on. It does not wait for a
 * server's answer, so tests that expect one follow it with `waitFor`.
 */
async function pressSignOut() {
  fireEvent.press(screen.getByTestId('set-book-sign-out'));
  await act(async () => undefined);
}

describe('BackOfficeSetting sign-out', () => {
  test('signs out: the stack is only SignIn, the user keeps every field but is_login, the PIN stays', async () => {
    const user = await storeSeededUser(state(), 'outletKiosk');
    render(<BackOfficeSetting navigation={tabNavigation()} />);
    await pressSignOut();
    await waitFor(() => expect(replace).toHaveBeenCalledWith('SignIn'));

    // The comparison is exact: one request, whose body carries these two fields and no others.
    expect(
      state()
        .requestsTo('signout')
        .map(r => r.body),
    ).toEqual([{mobile_phone: user.mobile_phone, uuid: user.uuid}]);
    expect(await new Storage().getUserData()).toEqual({...user, is_login: 0});
    expect(await new Storage().getUserPin()).toEqual({user_pin: CIPHER_PIN});
    expect(alert).not.toHaveBeenCalled();
  });

  // The two failures take different paths to the alert: a refusal shows the server's own message,
  // a failed request a sentence built around the status code, here 500.
  test.each([
    [
      'the server refuses',
      () =>
        state().script.answers.set('signout', {
          body: {status: 'ERROR', message: 'Akun sedang dipakai'},
          times: 1,
        }),
      'Akun sedang dipakai',
    ],
    [
      'the server fails',
      () => state().script.failWithStatus.set('signout', 500),
      'Server sedang bermasalah (kode 500). Silakan coba lagi beberapa saat lagi.',
    ],
  ])(
    '%s: a plain alert, still signed in with the PIN, still on the page',
    async (_, script, message) => {
      const user = await storeSeededUser(state(), 'outletKiosk');
      script();
      render(<BackOfficeSetting navigation={tabNavigation()} />);
      await pressSignOut();
      await waitFor(() => expect(alert).toHaveBeenCalledWith(message));

      // Checked only after the alert has come, when the failure has been handled; any earlier, a
      // missing `replace` would prove little.
      expect(replace).not.toHaveBeenCalled();
      expect(await new Storage().getUserData()).toEqual(user);
      expect(await new Storage().getUserPin()).toEqual({user_pin: CIPHER_PIN});
      expect(screen.getByTestId('back-office-setting')).toBeTruthy();
    },
  );

  test.each([
    ['no stored user', async () => undefined],
    [
      'an empty uuid',
      async () => {
        // A complete user is stored first and one field overwritten, so that field alone can be
        // the reason nothing is sent.
        const user = await storeSeededUser(state(), 'outletKiosk');
        await new Storage().setUserData({...user, uuid: ''});
      },
    ],
    [
      'an empty mobile number',
      async () => {
        const user = await storeSeededUser(state(), 'outletKiosk');
        await new Storage().setUserData({...user, mobile_phone: ''});
      },
    ],
  ])('%s: nothing is sent and nothing shown', async (_, prepare) => {
    await prepare();
    render(<BackOfficeSetting navigation={tabNavigation()} />);
    await pressSignOut();
    expect(state().requestsTo('signout')).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
    expect(replace).not.toHaveBeenCalled();
  });

  test('a double tap sends one sign-out', async () => {
    await storeSeededUser(state(), 'outletKiosk');
    // Holds the first answer back for 100 ms, so the second tap falls while the first sign-out is
    // still under way. The page's `signingOut` ref is set before anything is awaited, and the
    // second tap returns there.
    state().script.delayMs.set('signout', 100);
    render(<BackOfficeSetting navigation={tabNavigation()} />);
    fireEvent.press(screen.getByTestId('set-book-sign-out'));
    fireEvent.press(screen.getByTestId('set-book-sign-out'));
    await waitFor(() => expect(replace).toHaveBeenCalledWith('SignIn'));
    expect(state().requestsTo('signout')).toHaveLength(1);
  });
});

describe('BackOfficeSetting page', () => {
  test('the menu entries: karyawan and printer open their routes, the other four nothing', () => {
    const navigation = tabNavigation();
    render(<BackOfficeSetting navigation={navigation} />);
    for (const entry of ['outlet', 'mesin', 'printer', 'karyawan', 'nota', 'template-pesan']) {
      fireEvent.press(screen.getByTestId(`set-book-${entry}`));
    }
    // The moves are in the order of the presses: `printer` comes before `karyawan` in the loop.
    expect(navigation.moves).toEqual(['PrinterPairing', 'Employee']);
    // The page gives the box no profile: its placeholders show.
    expect(screen.getByTestId('log-book-status')).toHaveTextContent('Pemilik');
    expect(screen.getByTestId('log-book-balance')).toHaveTextContent('Rp.1.800.000');
  });

  test('the back key resets the stack to PettyCash only while the page is shown', () => {
    const keys = trackBackKey();
    // Starts out of view, so the count of 0 shows that mounting alone does not bind the key.
    const navigation = tabNavigation(false);
    const {unmount} = render(<BackOfficeSetting navigation={navigation} />);
    expect(keys.count()).toBe(0);
    act(() => navigation.fire('focus'));
    expect(keys.press()).toBe(true);
    expect(replace).toHaveBeenCalledWith('PettyCash');
    act(() => navigation.fire('blur'));
    expect(keys.count()).toBe(0);
    // Binds the key once more before the unmount; without it the count would already be 0 and the
    // last check would show nothing.
    act(() => navigation.fire('focus'));
    unmount();
    expect(keys.count()).toBe(0);
  });

  test('the name opens the read-only profile; the back key closes it before leaving', () => {
    const keys = trackBackKey();
    render(<BackOfficeSetting navigation={tabNavigation()} />);
    fireEvent.press(screen.getByTestId('log-book-profile'));
    expect(screen.getByTestId('profile')).toBeTruthy();
    for (const field of ['profile-name', 'profile-nik', 'profile-address']) {
      expect(screen.getByTestId(field).props.editable).toBe(false);
    }
    // The press changes the page's state, so it runs inside `act` and the closed modal is rendered
    // before the next check.
    act(() => {
      expect(keys.press()).toBe(true);
    });
    expect(screen.queryByTestId('profile')).toBeNull();
    // The handler returns after closing the profile, so one press never does both.
    expect(replace).not.toHaveBeenCalled();
  });
});
