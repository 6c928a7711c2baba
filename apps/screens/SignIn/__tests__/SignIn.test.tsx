/*
 * Tests the sign-in screen with the account service replaced by a mock, so each test decides what
 * the server answers and when. They cover the way from the typed texts through `LogIn` to either a
 * navigation or an alert, then the back key and the look of the form. Mock, navigation and alert
 * are reset for each test, which keeps the call counts exact.
 */
import React from 'react';
import {Alert, BackHandler, KeyboardAvoidingView, StyleSheet} from 'react-native';
import {act, fireEvent, getDefaultNormalizer, render, screen} from '@testing-library/react-native';
import {registrationAnimation} from '../../../containers/registrationStyles';
import {LottiePlayer} from '../../../platform/ui/LottiePlayer';
import {SignIn} from '..';

type Answer = {status: string; message?: string};
/**
 * The `mock` prefix is required: Jest refuses other outside variables in a mock factory, because
 * it lifts `jest.mock` above their declarations.
 */
const mockLogIn = jest.fn<Promise<Answer>, [string, string]>();
jest.mock('../signInAccounts', () => ({
  // Wrapped in an arrow function so that `mockLogIn` is read when a sign-in happens, not while the
  // constant may still be uninitialised.
  signInAccounts: () => ({LogIn: (id: string, pw: string) => mockLogIn(id, pw)}),
}));

/**
 * A promise with its resolver outside, so that a test can hold the server's answer back and act in
 * the meantime.
 */
function deferred() {
  let resolve!: (a: Answer) => void;
  const promise = new Promise<Answer>(r => (resolve = r));
  return {promise, resolve};
}

const navigation = {navigate: jest.fn(), goBack: jest.fn()};

function show() {
  render(<SignIn navigation={navigation} route={{name: 'SignIn'}} />);
}

function type(id: string, password: string) {
  fireEvent.changeText(screen.getByTestId('sign-in-reg-id'), id);
  fireEvent.changeText(screen.getByTestId('sign-in-password'), password);
}

let alert: jest.SpyInstance;
beforeEach(() => {
  // Also drops prepared answers, so a `mockResolvedValue` from one test can't serve the next.
  mockLogIn.mockReset();
  navigation.navigate.mockReset();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('presses while a sign-in waits for the server are ignored', async () => {
  const answer = deferred();
  mockLogIn.mockReturnValueOnce(answer.promise);
  show();
  type('081234', 'rahasia');
  fireEvent.press(screen.getByTestId('sign-in-button'));
  fireEvent.press(screen.getByTestId('sign-in-button'));
  // The keyboard's submit key is a second way in and has to be held back just like the button.
  fireEvent(screen.getByTestId('sign-in-password'), 'submitEditing');
  expect(mockLogIn).toHaveBeenCalledTimes(1);
  await act(async () => answer.resolve({status: 'OK'}));
  expect(navigation.navigate).toHaveBeenCalledTimes(1);
  expect(navigation.navigate).toHaveBeenCalledWith('AuthLoading');
});

test('a refusal is shown, the form keeps what was typed and a new press tries again', async () => {
  mockLogIn.mockResolvedValue({status: 'ERROR', message: 'Password salah'});
  show();
  // The outer spaces are deliberate: they must reach `LogIn` and stay in the fields unchanged.
  type(' 081234 ', 'salah ');
  await act(async () => fireEvent.press(screen.getByTestId('sign-in-button')));
  expect(mockLogIn).toHaveBeenCalledWith(' 081234 ', 'salah ');
  expect(alert).toHaveBeenCalledWith('Password salah');
  expect(screen.getByTestId('sign-in-reg-id').props.value).toBe(' 081234 ');
  expect(screen.getByTestId('sign-in-password').props.value).toBe('salah ');
  expect(navigation.navigate).not.toHaveBeenCalled();
  // The second call shows that a refusal ends the waiting state; otherwise this press would be
  // ignored.
  await act(async () => fireEvent.press(screen.getByTestId('sign-in-button')));
  expect(mockLogIn).toHaveBeenCalledTimes(2);
});

test('empty fields are sent as they are', async () => {
  mockLogIn.mockResolvedValue({status: 'ERROR', message: 'User tidak ditemukan'});
  show();
  await act(async () => fireEvent.press(screen.getByTestId('sign-in-button')));
  expect(mockLogIn).toHaveBeenCalledWith('', '');
  expect(alert).toHaveBeenCalledWith('User tidak ditemukan');
});

test('submitting the registration id signs nobody in; submitting the password does', async () => {
  mockLogIn.mockResolvedValue({status: 'OK'});
  show();
  type('0812', 'pw');
  // Here the key may only move the focus to the password.
  fireEvent(screen.getByTestId('sign-in-reg-id'), 'submitEditing');
  expect(mockLogIn).not.toHaveBeenCalled();
  await act(async () => fireEvent(screen.getByTestId('sign-in-password'), 'submitEditing'));
  expect(mockLogIn).toHaveBeenCalledWith('0812', 'pw');
});

test('the eye shows and hides the password; it starts hidden', () => {
  show();
  const field = () => screen.getByTestId('sign-in-password');
  expect(field().props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByTestId('sign-in-eye'));
  expect(field().props.secureTextEntry).toBe(false);
  fireEvent.press(screen.getByTestId('sign-in-eye'));
  expect(field().props.secureTextEntry).toBe(true);
});

test('the back key leaves the app while the screen is shown', () => {
  const remove = jest.fn();
  let handler: (() => boolean | null | undefined) | undefined;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, h) => {
    // Keeps the screen's handler so the test can play the back key itself; the empty object stands
    // in for the event.
    handler = () => h({} as Parameters<typeof h>[0]);
    return {remove};
  });
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  show();
  // Returning true tells React Native that the key was handled, so its default back action doesn't
  // run as well.
  expect(handler?.()).toBe(true);
  expect(exit).toHaveBeenCalled();
  screen.unmount();
  // Without the removal the handler would go on closing the app from other screens.
  expect(remove).toHaveBeenCalled();
});

test('the footer names the system and the app version', () => {
  show();
  // The text is drawn with a leading space, which the default normalizer trims; that is why the
  // pattern can start at `iOS`.
  expect(screen.getByText(/^iOS V\.1\.0\.3$/)).toBeTruthy();
});

test('the form shows its texts, the looping header animation and the tiled picture', () => {
  show();
  // The button's text has two spaces after the lock. The default normalizer would collapse them
  // into one and the exact text would not be found.
  const exact = {normalizer: getDefaultNormalizer({trim: false, collapseWhitespace: false})};
  for (const text of [
    'Login',
    'Brivane',
    'making your event easier',
    'every time you wash',
    '🔐  Masuk',
  ]) {
    expect(screen.getByText(text, exact)).toBeTruthy();
  }
  expect(screen.getByPlaceholderText('Reg Id')).toBeTruthy();
  expect(screen.getByPlaceholderText('Password')).toBeTruthy();
  const animation = screen.UNSAFE_getByType(LottiePlayer).props;
  expect(animation).toMatchObject({source: registrationAnimation, autoPlay: true, loop: true});
  expect(screen.getByTestId('background-image-fixed')).toBeTruthy();
  // Nothing opaque lies between the picture and the form.
  const form = screen.UNSAFE_getByType(KeyboardAvoidingView);
  // Flattened first, because a style may be an array or nested and the colour could sit in any
  // part of it.
  expect(StyleSheet.flatten(form.props.style).backgroundColor).toBeUndefined();
});
