/*
 * Renders the Registration screen against a REST sandbox and checks both ends of a sign-up: what
 * the screen shows or alerts, and what arrives at the server. Before each test a fresh screen
 * set-up, a silenced `Alert.alert` and a seeded administrator are put in place. The tests then
 * type through `fill`, press through `save` and read the recorded requests back with `signUps`.
 * The stored administrator is the yardstick for the device side: whatever the server answers, that
 * record must come back unchanged.
 */
import React from 'react';
import {Alert} from 'react-native';
import {act, fireEvent, render, screen, waitFor} from '@testing-library/react-native';
import {Registration, SIGN_UP_FAILED} from '..';
import {PASSWORD_EMPTY, PASSWORD_MISMATCH} from '../SignUpForm';
import {clearFocus, freshScreenTest, lastFocused, trackBackKey} from '../../../../testing/testKit';
import {Crypto} from '../../../services/Crypto';
import {Storage} from '../../../services/Storage';
import type {StoredUser} from '../../../services/Storage';
import {restSandboxPerFile} from '../../../../sandbox/testing/restServer';
import {storeSeededUser} from '../../../../sandbox/testing/apiSession';

/**
 * Read through the functions below at the moment of use, so a test works on whatever state
 * `current` holds then and not on the one from module load.
 */
const sandbox = restSandboxPerFile();
const state = () => sandbox.current.state;
const signUps = () => state().requestsTo('signUp');

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const save = async () => {
  fireEvent.press(screen.getByTestId('registration-save'));
  // The empty async act lets the promises started by the press, and the state updates after them,
  // run before the test goes on. A slower answer still needs `waitFor`.
  await act(async () => undefined);
};

function fill(name: string, phone: string, password: string, confirmation: string): void {
  type('registration-name', name);
  type('registration-phone-text', phone);
  type('registration-password', password);
  type('registration-confirmation', confirmation);
}

let alert: jest.SpyInstance;
let replace: jest.SpyInstance;
let admin: StoredUser;

beforeEach(async () => {
  ({replace} = freshScreenTest(state()));
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Kept so that tests can compare it with `getUserData()` after a sign-up.
  admin = await storeSeededUser(state(), 'admin');
});
afterEach(() => jest.restoreAllMocks());

describe('Registration', () => {
  test('a new customer is made on the server; the administrator stays the stored user', async () => {
    render(<Registration />);
    fill('Wati Rahayu', '081355500011', 'rahasia9', 'rahasia9');
    await save();
    await waitFor(() => expect(replace).toHaveBeenCalledWith('Dashboard'));

    expect(signUps()).toHaveLength(1);
    const request = signUps()[0];
    // Compares the whole list of keys, so an extra field in the body fails as well as a missing
    // one.
    expect(Object.keys(request.body)).toEqual(['display_name', 'mobile_phone', 'pin']);
    expect(request.body).toMatchObject({display_name: 'Wati Rahayu', mobile_phone: '081355500011'});
    // The two checks belong together: the plain password must not appear in the bytes sent, and
    // the `pin` must still decrypt to it, so an empty or broken cipher text does not pass.
    expect(request.rawBody).not.toContain('rahasia9');
    expect(new Crypto().DecyptAES(String(request.body.pin))).toBe('rahasia9');
    // The request carries no authorization although an administrator is stored on the device.
    expect(request.headers.authorization).toBeUndefined();
    expect(state().world.accounts.some(a => a.mobile_phone === '081355500011')).toBe(true);

    expect(await new Storage().getUserData()).toEqual(admin);
    expect(alert).not.toHaveBeenCalled();
  });

  // Each row fails a single check. The name message ends with the typed name, so an empty name
  // leaves a trailing blank. Two empty passwords equal each other, which means the mismatch check
  // cannot catch them and they need a message of their own.
  test.each([
    ['a name of two characters', ['Ab', '0813', 'x1', 'x1'], 'nama tidak boleh kosong Ab'],
    ['an empty name', ['', '0813', 'x1', 'x1'], 'nama tidak boleh kosong '],
    ['passwords that differ', ['Wati', '0813', 'rahasia9', 'rahasia8'], PASSWORD_MISMATCH],
    ['two empty passwords', ['Wati', '0813', '', ''], PASSWORD_EMPTY],
  ])('%s: the alert, nothing sent, the texts kept', async (_case, values, message) => {
    render(<Registration />);
    const [name, phone, password, confirmation] = values;
    fill(name, phone, password, confirmation);
    await save();
    expect(alert).toHaveBeenCalledWith(message);
    expect(signUps()).toHaveLength(0);
    expect(screen.getByTestId('registration-password').props.value).toBe(password);
    // The alert never repeats a password.
    for (const [text] of alert.mock.calls) {
      expect(text).not.toContain('rahasia');
    }
  });

  test('an empty phone number is not checked and goes out as the empty text', async () => {
    render(<Registration />);
    fill('Wati Rahayu', '', 'rahasia9', 'rahasia9');
    // Submitting the last field starts the sign-up just as the save button does.
    fireEvent(screen.getByTestId('registration-confirmation'), 'submitEditing');
    await act(async () => undefined);
    await waitFor(() => expect(signUps()).toHaveLength(1));
    expect(signUps()[0].body.mobile_phone).toBe('');
    // The sandbox refuses an account without a number; the form tells why and stays.
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Nama atau nomor HP tidak valid'));
    expect(replace).not.toHaveBeenCalled();
  });

  test.each([
    [
      'a refusal',
      () => state().answerWith('signUp', {status: 'ERROR', message: 'Nomor HP sudah terdaftar'}),
      'Nomor HP sudah terdaftar',
    ],
    [
      'a refusal without a reason',
      () => state().answerWith('signUp', {status: 'ERROR', message: ''}),
      SIGN_UP_FAILED,
    ],
    [
      'a failed request',
      () => state().script.failWithStatus.set('signUp', 500),
      'Request failed with status code 500',
    ],
  ])('%s: alerted, nothing stored, the screen stays', async (_case, script, message) => {
    // The rows hold functions because the table is built while the tests are being registered;
    // called here, each one scripts the state of the running test.
    script();
    render(<Registration />);
    fill('Wati Rahayu', '081355500011', 'rahasia9', 'rahasia9');
    await save();
    await waitFor(() => expect(alert).toHaveBeenCalledWith(message));
    expect(replace).not.toHaveBeenCalled();
    expect(await new Storage().getUserData()).toEqual(admin);
    expect(screen.getByTestId('registration-name').props.value).toBe('Wati Rahayu');
  });

  test('a second press while the first sign-up waits sends nothing more', async () => {
    // The 300 ms delay keeps the first request open across the second `save`, so the second press
    // meets `inFlight` still set and returns early.
    state().script.delayMs.set('signUp', 300);
    render(<Registration />);
    fill('Wati Rahayu', '081355500011', 'rahasia9', 'rahasia9');
    await save();
    await save();
    await waitFor(() => expect(replace).toHaveBeenCalledTimes(1));
    expect(signUps()).toHaveLength(1);
  });

  test('the submit keys walk name, phone, password, confirmation', () => {
    render(<Registration />);
    clearFocus();
    fireEvent(screen.getByTestId('registration-name'), 'submitEditing');
    expect(lastFocused()).toBe('registration-phone-text');
    fireEvent(screen.getByTestId('registration-phone-text'), 'submitEditing');
    expect(lastFocused()).toBe('registration-password');
    fireEvent(screen.getByTestId('registration-password'), 'submitEditing');
    expect(lastFocused()).toBe('registration-confirmation');
    // Moving through the first three fields must not submit anything.
    expect(signUps()).toHaveLength(0);
  });

  test('the back key leads to Dashboard; leaving the screen leaves no binding behind', () => {
    const back = trackBackKey();
    for (let i = 0; i < 3; i++) {
      const view = render(<Registration />);
      // A binding left by the previous round would make this 2 on the second pass.
      expect(back.count()).toBe(1);
      // True tells the platform that the key was handled, so its default action does not follow.
      expect(back.press()).toBe(true);
      view.unmount();
    }
    expect(back.count()).toBe(0);
    expect(replace.mock.calls).toEqual([['Dashboard'], ['Dashboard'], ['Dashboard']]);
  });

  test('shows the header, the fields with their marks and the save button', () => {
    render(<Registration />);
    for (const text of ['Ayo Tinggal', 'Sedikit ', 'Registrasimu', '💾 Simpan']) {
      expect(screen.getByText(text, {exact: false})).toBeTruthy();
    }
    expect(screen.getByTestId('registration-animation').props).toMatchObject({
      loop: true,
      autoPlay: true,
    });
    expect(screen.getByTestId('registration-password').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('registration-confirmation').props.secureTextEntry).toBe(true);
    expect(screen.getAllByText('*')).toHaveLength(4);
  });
});
