/*
 * Runs the PIN form against a sandbox server, with fakes for vibration and notifications, and
 * checks what the user sees, what is stored and what is sent. Digits go in through the boxes as a
 * user would type them, and a finished save is recognised by its vibration. Before each test a
 * seeded user is stored and the recorded notices, vibrations and focus are cleared, so the counts
 * belong to that test alone.
 */
import React from 'react';
import {act, fireEvent, render, screen, waitFor} from '@testing-library/react-native';
import {SetUserPin} from '..';
import {MISMATCH_VIBRATION_MS, PIN_MISMATCH, PIN_NOT_SAVED, PIN_SAVED} from '../SetUserPinForm';
import {localNotifications} from '../../../platform/localNotifications';
import type {FakeLocalNotifications} from '../../../platform/localNotifications.fake';
import {vibrations} from '../../../platform/vibration.fake';
import {Crypto} from '../../../services/Crypto';
import {Storage} from '../../../services/Storage';
import type {StoredUser} from '../../../services/Storage';
import {restSandboxPerFile} from '../../../../sandbox/testing/restServer';
import {secretsSeen, storeSeededUser} from '../../../../sandbox/testing/apiSession';
import {clearFocus, freshScreenTest, lastFocused, resetNotices} from '../../../../testing/testKit';

// Jest lifts these calls above the imports, so each factory loads its fake with `require` instead
// of using an imported name.
jest.mock('../../../platform/vibration', () => require('../../../platform/vibration.fake'));
jest.mock('../../../platform/localNotifications', () =>
  require('../../../../testing/testKit').fakeNotificationsModule(),
);

/**
 * The mock replaces the module at run time only; the cast gives the tests the fake's records, such
 * as `shown` and `channels`.
 */
const notices = localNotifications as unknown as FakeLocalNotifications;
const sandbox = restSandboxPerFile();
/**
 * A function, so that the sandbox is looked up at each use and not once while the file loads.
 */
const state = () => sandbox.current.state;

const box = (i: number) => screen.getByTestId(`set-pin-box-${i}`);
/**
 * The four values joined, so an empty string proves that every box is empty.
 */
const texts = () => [0, 1, 2, 3].map(i => box(i).props.value).join('');
const title = () => screen.getByTestId('set-user-pin-title').props.children;
const backspace = (i: number) => fireEvent(box(i), 'keyPress', {nativeEvent: {key: 'Backspace'}});

/** Types the digits box by box. */
async function enter(pin: string): Promise<void> {
  for (let i = 0; i < pin.length; i++) {
    fireEvent.changeText(box(i), pin[i]);
  }
  // Lets pending promises and the state changes they cause settle before the caller looks at the
  // screen.
  await act(async () => undefined);
}

/** Both entries of one PIN, then the wait for the save to end (it always vibrates). */
async function setPin(pin: string): Promise<void> {
  // Counted first because a test may already have a vibration behind it: after a mismatch the list
  // holds one, and the wait must last until there are two.
  const buzzed = vibrations.length;
  await enter(pin);
  await enter(pin);
  await waitFor(() => expect(vibrations.length).toBeGreaterThan(buzzed));
}

let replace: jest.SpyInstance;
let lines: string[];
let user: StoredUser;

beforeEach(async () => {
  ({lines, replace} = freshScreenTest(state()));
  resetNotices(notices);
  // Emptied in place, since an imported binding can't be assigned a new array.
  vibrations.length = 0;
  clearFocus();
  // This user's role leads to `Wallet`, the route expected wherever a test leaves the role
  // unchanged.
  user = await storeSeededUser(state(), 'ownerRent');
});
afterEach(() => jest.restoreAllMocks());

describe('SetUserPin', () => {
  test('a complete first entry asks for the confirmation in four empty boxes', async () => {
    render(<SetUserPin />);
    expect(title()).toBe('Buat PIN Baru');
    expect(box(0).props).toMatchObject({secureTextEntry: true, autoFocus: true});
    await enter('4821');
    expect(title()).toBe('Konfirmasi PIN');
    expect(texts()).toBe('');
    expect(lastFocused()).toBe('set-pin-box-0');
    expect(state().requests).toHaveLength(0);
  });

  test('two equal entries store and send the PIN as cipher text only, then go home', async () => {
    render(<SetUserPin />);
    await enter('4821');
    // Shown on its channel even where nothing else has made that channel.
    notices.channels.clear();
    // Typing redraws the form, and its effect makes the channel again after each draw; that is
    // what restores the channel just cleared.
    await enter('4821');
    await waitFor(() => expect(vibrations).toEqual([100]));

    const storedPin = (await new Storage().getUserPin())!.user_pin;
    expect(storedPin).not.toContain('4821');
    // Deciphering proves that the stored text holds this PIN, which the check for missing clear
    // digits alone would not.
    expect(new Crypto().DecyptAES(storedPin)).toBe('4821');
    const sent = state().requestsTo('setPin02435');
    expect(sent).toHaveLength(1);
    // The server gets the very cipher text that was stored, not a second encryption of the PIN.
    expect(sent[0].body).toEqual({
      mobile_phone: user.mobile_phone,
      clientId: user.uuid,
      pin: storedPin,
    });
    expect(sent[0].rawBody).not.toContain('4821');

    expect(vibrations).toEqual([100]);
    expect(notices.shown).toEqual([
      {channelId: 'laundry-status', title: 'Pesan', message: PIN_SAVED, soundName: undefined},
    ]);
    expect(title()).toBe('PIN Tersimpan ✅');
    expect(screen.queryByTestId('set-pin-box-0')).toBeNull();
    expect(replace).toHaveBeenCalledWith('Wallet');
    expect(lines).toContain('✅ PIN cocok, simpan PIN...');
    const log = lines.join('\n');
    expect(log).not.toContain('4821');
    for (const secret of secretsSeen(state())) {
      expect(log).not.toContain(secret);
    }
  });

  test('the status channel is made by the form itself, as the Conventions give it', async () => {
    render(<SetUserPin />);
    // Gives the form's effect time to run; no digit is typed, so the channel can't come from a
    // notice.
    await act(async () => undefined);
    expect(notices.channels.get('laundry-status')).toEqual({
      id: 'laundry-status',
      name: 'Laundry Status Notification',
      description: 'Notifikasi perubahan status mesin laundry',
      importance: 4,
      vibration: true,
    });
  });

  test('different entries: mismatch notice, 300 ms, back to the first step with all texts empty', async () => {
    render(<SetUserPin />);
    await enter('4821');
    // Differs in the last digit only. The entries are compared when the fourth digit arrives,
    // without any request, so no `waitFor` is needed.
    await enter('4822');

    expect(notices.shown.map(n => [n.channelId, n.message])).toEqual([
      ['laundry-status', PIN_MISMATCH],
    ]);
    expect(vibrations).toEqual([MISMATCH_VIBRATION_MS]);
    expect(title()).toBe('Buat PIN Baru');
    expect(texts()).toBe('');
    expect(lastFocused()).toBe('set-pin-box-0');
    expect(lines).toContain('❌ PIN tidak cocok!');
    expect(state().requests).toHaveLength(0);
    // Null because nothing was ever written; a refused save leaves a record with an empty PIN
    // instead.
    expect(await new Storage().getUserPin()).toBeNull();

    // The restart asks for the whole PIN again: the earlier choice is gone.
    await setPin('1357');
    expect(replace).toHaveBeenCalledWith('Wallet');
    expect(new Crypto().DecyptAES((await new Storage().getUserPin())!.user_pin)).toBe('1357');
  });

  // The text '4' must count as the number 4. A missing role becomes NaN, matches no case and falls
  // to `Dashboard`.
  test.each([
    [8, 'Wallet'],
    [3, 'Wallet'],
    ['4', 'Home'],
    [5, 'FieldServiceScreen'],
    [7, 'ChairVendingMechine'],
    [2, 'Dashboard'],
    [undefined, 'Dashboard'],
  ])('after the save, role_id %p leads to %s', async (role, route) => {
    const record: Record<string, unknown> = {...user, role_id: role};
    if (role === undefined) {
      delete record.role_id;
    }
    // Overwrites the seeded user before the form is drawn, since the route is taken from the user
    // that the save answers with.
    await new Storage().setUserData(record as unknown as StoredUser);
    render(<SetUserPin />);
    await setPin('2468');
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith(route);
  });

  test('a letter leaves its box empty and the focus where it was', async () => {
    render(<SetUserPin />);
    fireEvent.changeText(box(0), '7');
    // Typing '7' moved the focus to box 1; forgetting that move lets the last check show that the
    // letter caused none.
    clearFocus();
    fireEvent.changeText(box(1), 'a');
    expect(box(1).props.value).toBe('');
    expect(box(0).props.value).toBe('7');
    expect(lastFocused()).toBeUndefined();
  });

  test('Backspace in an empty box steps back and keeps the digit there; in box 0 it does nothing', () => {
    render(<SetUserPin />);
    fireEvent.changeText(box(0), '1');
    fireEvent.changeText(box(1), '2');
    clearFocus();
    backspace(2);
    expect(lastFocused()).toBe('set-pin-box-1');
    expect(box(1).props.value).toBe('2');
    clearFocus();
    // Box 1 still holds '2', so this key press belongs to that digit and the focus must not move.
    backspace(1);
    expect(lastFocused()).toBeUndefined();
    fireEvent.changeText(box(0), '');
    backspace(0);
    expect(lastFocused()).toBeUndefined();
  });

  // The scripts are functions because the table is built while the tests are being collected,
  // before a test's sandbox state is to be changed.
  test.each([
    [
      'the server refuses the PIN',
      () => state().answerWith('setPin02435', {status: 'ERROR', message: 'x'}),
    ],
    ['no token is granted', () => (state().script.refuseTokens = true)],
    ['the server is down', () => state().script.failWithStatus.set('setPin02435', 500)],
  ])(
    'when %s: told, no move, no PIN left on the device, and a retry works',
    async (_case, script) => {
      script();
      render(<SetUserPin />);
      await setPin('4821');

      expect(replace).not.toHaveBeenCalled();
      expect(notices.shown.map(n => n.message)).toEqual([PIN_NOT_SAVED]);
      expect(vibrations).toEqual([MISMATCH_VIBRATION_MS]);
      expect(title()).toBe('Buat PIN Baru');
      expect(texts()).toBe('');
      // The form resets the record after a refusal, so start-up finds an empty PIN and not one
      // that the server lacks.
      expect(await new Storage().getUserPin()).toEqual({user_pin: ''});

      state().resetScript();
      await setPin('4821');
      expect(replace).toHaveBeenCalledWith('Wallet');
    },
  );
});
