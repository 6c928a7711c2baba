/*
 * Drives the rendered screen against a sandbox REST server and a fake notification module, then
 * checks three sides: what the user was told, what the server received and what storage holds.
 * Each test starts from a stored owner and an encrypted PIN, so a kept PIN can be told from an
 * emptied one. `submit` fills the three fields and presses the button without waiting for the
 * server, so tests that need an answer wait for a notice or for the move to SignIn.
 */
import React from 'react';
import {act, fireEvent, render, screen, waitFor} from '@testing-library/react-native';
import {
  ChangePassword,
  CHANGE_FAILED,
  NEW_PASSWORD_EMPTY,
  OLD_PASSWORD_EMPTY,
  PASSWORD_CHANGED,
  PASSWORD_MISMATCH_NOTICE,
} from '..';
import {clearFocus, freshScreenTest, lastFocused, resetNotices} from '../../../../testing/testKit';
import {homeRouteFor} from '../../Splash/resolveStartRoute';
import {localNotifications} from '../../../platform/localNotifications';
import type {FakeLocalNotifications} from '../../../platform/localNotifications.fake';
import {AuthServices} from '../../../services/AuthServices';
import {Crypto} from '../../../services/Crypto';
import {Storage} from '../../../services/Storage';
import {SEED_ACCOUNTS} from '../../../../sandbox/rest/seed';
import {restSandboxPerFile} from '../../../../sandbox/testing/restServer';
import {secretsSeen, storeSeededUser} from '../../../../sandbox/testing/apiSession';

// Jest lifts this call above the imports, so the factory has to `require` the kit itself instead
// of using an imported name.
jest.mock('../../../platform/localNotifications', () =>
  require('../../../../testing/testKit').fakeNotificationsModule(),
);

/**
 * The import keeps the real module's type; the cast opens the fake's records of notices, channels
 * and badge.
 */
const notices = localNotifications as unknown as FakeLocalNotifications;
const sandbox = restSandboxPerFile();
/**
 * A function, so each use reads the sandbox's current state and not one captured while the file
 * loads.
 */
const state = () => sandbox.current.state;
const owner = SEED_ACCOUNTS.owner;
/**
 * The server's live account. `owner` is the seed and keeps the old password, which lets a test
 * compare the two after a change.
 */
const account = () => state().world.accounts.find(a => a.mobile_phone === owner.mobile_phone)!;
const messages = () => notices.shown.map(n => n.message);
const field = (name: 'old' | 'new' | 'confirm') => screen.getByTestId(`password-${name}`);

async function submit(oldPassword: string, newPassword: string, confirmation: string) {
  fireEvent.changeText(field('old'), oldPassword);
  fireEvent.changeText(field('new'), newPassword);
  fireEvent.changeText(field('confirm'), confirmation);
  fireEvent.press(screen.getByTestId('password-submit'));
  // Flushes promise work that is already due; it does not wait for a server's reply.
  await act(async () => undefined);
}

let replace: jest.SpyInstance;
let lines: string[];
/**
 * Encrypted once, so the tests that expect the PIN to be kept can compare the exact same text.
 */
const CIPHER_PIN = new Crypto().EncryptAES('1111');

beforeEach(async () => {
  ({lines, replace} = freshScreenTest(state()));
  resetNotices(notices);
  // Starts above zero, otherwise the test that opening clears the badge would prove nothing.
  notices.badge = 5;
  await storeSeededUser(state(), 'owner');
  await new Storage().setUserPin({user_pin: CIPHER_PIN});
});
afterEach(() => jest.restoreAllMocks());

describe('ChangePassword', () => {
  test('a change: notice, sign-out, empty PIN, SignIn; the next start asks for a new PIN', async () => {
    render(<ChangePassword />);
    await submit(owner.password, 'baru12345', 'baru12345');
    await waitFor(() => expect(replace).toHaveBeenCalledWith('SignIn'));

    expect(account().password).toBe('baru12345');
    const change = state().requestsTo('changePassword0211254')[0];
    // Neither password may appear as plain text in the body that was sent.
    expect(change.rawBody).not.toContain('baru12345');
    expect(change.rawBody).not.toContain(owner.password);
    // The exact list also fixes the order: the sign-out comes after the change, and nothing is
    // sent twice.
    expect(state().requests.map(r => r.path)).toEqual([
      'getToken',
      'changePassword0211254',
      'signout',
    ]);
    expect(notices.shown).toEqual([
      {
        channelId: 'laundry-reset-password',
        title: 'Pesan',
        message: PASSWORD_CHANGED,
        soundName: 'cashier',
      },
    ]);
    // The record stays, with an empty PIN in it; it is not removed.
    expect(await new Storage().getUserPin()).toEqual({user_pin: ''});
    expect((await new Storage().getUserData())?.is_login).toBe(0);

    // The old password no longer works; with the new one start-up asks for a PIN first.
    expect((await new AuthServices().LogIn(owner.mobile_phone, owner.password)).status).toBe(
      'ERROR',
    );
    expect((await new AuthServices().LogIn(owner.mobile_phone, 'baru12345')).status).toBe('OK');
    const storage = new Storage();
    // Start-up's own rule is applied to what storage holds now, so the emptied PIN is checked by
    // its effect as well.
    const start = homeRouteFor({
      user: await storage.getUserData(),
      pin: await storage.getUserPin(),
      binding: null,
    });
    expect(start.route).toBe('SetUserPin');
    const log = lines.join('\n');
    for (const secret of [...secretsSeen(state()), 'baru12345']) {
      expect(log).not.toContain(secret);
    }
  });

  // Each row breaks one rule. With an empty new password the confirmation is empty too, so the two
  // match and the mismatch notice cannot be the one that fires.
  test.each([
    [
      'a confirmation one character off',
      [owner.password, 'baru12345', 'baru1234'],
      PASSWORD_MISMATCH_NOTICE,
    ],
    ['an empty new password', [owner.password, '', ''], NEW_PASSWORD_EMPTY],
    ['an empty old password', ['', 'baru12345', 'baru12345'], OLD_PASSWORD_EMPTY],
  ])('%s: the notice, and the server is not asked', async (_case, values, message) => {
    render(<ChangePassword />);
    const [oldPassword, newPassword, confirmation] = values;
    await submit(oldPassword, newPassword, confirmation);
    expect(messages()).toEqual([message]);
    expect(notices.shown[0].channelId).toBe('laundry-reset-password');
    // Not even a token was asked for, so the checks run before any request.
    expect(state().requests).toHaveLength(0);
  });

  // The first row needs no script, because the old password typed below is already wrong. The
  // other two fail for their scripted reason, as their messages show.
  test.each([
    ['a wrong old password', () => undefined, 'Ganti password gagal: Password lama salah'],
    ['a refused token', () => (state().script.refuseTokens = true), CHANGE_FAILED],
    [
      'a failed request',
      () => state().script.failWithStatus.set('changePassword0211254', 500),
      'Ganti password gagal: Request failed with status code 500',
    ],
  ])(
    '%s: the user is told, the texts stay, nothing else changes',
    async (_case, script, message) => {
      script();
      render(<ChangePassword />);
      await submit('salah999', 'baru12345', 'baru12345');
      await waitFor(() => expect(messages()).toEqual([message]));
      expect([field('old'), field('new'), field('confirm')].map(f => f.props.value)).toEqual([
        'salah999',
        'baru12345',
        'baru12345',
      ]);
      expect(replace).not.toHaveBeenCalled();
      expect(await new Storage().getUserPin()).toEqual({user_pin: CIPHER_PIN});
      expect(account().password).toBe(owner.password);
    },
  );

  // The password has already changed on the server when the sign-out is refused, so both notices
  // appear in that order. The PIN is kept, which shows it is emptied only once the sign-out is
  // accepted.
  test('a refused sign-out after the change: its message, the PIN kept, the screen stays', async () => {
    state().answerWith('signout', {status: 'ERROR', message: 'Akun tidak ditemukan'});
    render(<ChangePassword />);
    await submit(owner.password, 'baru12345', 'baru12345');
    await waitFor(() => expect(messages()).toEqual([PASSWORD_CHANGED, 'Akun tidak ditemukan']));
    expect(account().password).toBe('baru12345');
    expect(await new Storage().getUserPin()).toEqual({user_pin: CIPHER_PIN});
    expect(replace).not.toHaveBeenCalled();
  });

  test('a second press while the change waits sends nothing more', async () => {
    // Holds the reply back for 300 ms, so the second press below lands while the first change is
    // still open.
    state().script.delayMs.set('changePassword0211254', 300);
    render(<ChangePassword />);
    await submit(owner.password, 'baru12345', 'baru12345');
    fireEvent.press(screen.getByTestId('password-submit'));
    await waitFor(() => expect(replace).toHaveBeenCalledWith('SignIn'));
    expect(state().requestsTo('changePassword0211254')).toHaveLength(1);
    expect(messages()).toEqual([PASSWORD_CHANGED]);
  });

  test('each eye unmasks its own field only, and masks it again on a second touch', () => {
    render(<ChangePassword />);
    // Reads the props afresh on each call, since a touch renders the fields again.
    const masked = () =>
      (['old', 'new', 'confirm'] as const).map(f => field(f).props.secureTextEntry);
    expect(masked()).toEqual([true, true, true]);
    fireEvent(screen.getByTestId('password-new-eye'), 'pressIn');
    expect(masked()).toEqual([true, false, true]);
    // The toggle hangs on `pressIn` alone; no release is fired between the two touches.
    fireEvent(screen.getByTestId('password-new-eye'), 'pressIn');
    expect(masked()).toEqual([true, true, true]);
  });

  test('the submit keys walk the fields; the last one runs the change', async () => {
    render(<ChangePassword />);
    // Forgets any earlier focus, so the names read below come from these key presses.
    clearFocus();
    fireEvent(field('old'), 'submitEditing');
    expect(lastFocused()).toBe('password-new');
    fireEvent(field('new'), 'submitEditing');
    expect(lastFocused()).toBe('password-confirm');
    fireEvent.changeText(field('confirm'), 'x');
    fireEvent(field('confirm'), 'submitEditing');
    await act(async () => undefined);
    // The new password is empty and differs from "x" as well, so this single notice also shows
    // that the old password is checked first.
    expect(messages()).toEqual([OLD_PASSWORD_EMPTY]);
  });

  test('opening clears the badge and makes the screen its own channel', async () => {
    render(<ChangePassword />);
    await act(async () => undefined);
    expect(notices.badge).toBe(0);
    expect(notices.channels.get('laundry-reset-password')).toEqual({
      id: 'laundry-reset-password',
      name: 'Reset Password',
      description: 'Notifikasi perubahan password',
      importance: 4,
      vibration: true,
    });
    for (const text of [
      'Reset',
      'Password',
      'making your event easier',
      'every time you wash',
      '🔓 Lanjutkan',
    ]) {
      // `getByText` throws when a text is missing or found twice, so each must appear exactly
      // once.
      expect(screen.getByText(text)).toBeTruthy();
    }
  });
});
