import React from 'react';
import {fireEvent, render, screen, waitFor} from '@testing-library/react-native';
import {AppRoot} from '../../AppRoot';
import {Crypto} from '../../services/Crypto';
import {Storage} from '../../services/Storage';
import {SEED_ACCOUNTS, type SeedAccountName} from '../../../sandbox/rest/seed';
import {restSandboxPerFile} from '../../../sandbox/testing/restServer';
import {advance, ONLY_TIMEOUTS, openPast, untilReal} from '../../../testing/clock';
import {START_UP_DELAY_MS} from '../Splash';
import {
  captureConsole,
  freshDevice,
  secretsSeen,
  storeSeededUser,
} from '../../../sandbox/testing/apiSession';

// The shell end to end on the device side: the real store, the real accounts
// API against the sandbox server, the navigator and its screens.
const sandbox = restSandboxPerFile();
let lines: string[];

beforeEach(() => {
  freshDevice();
  lines = captureConsole();
});
afterEach(() => {
  // Whatever the road, no console line carries a password, token, uuid or PIN.
  const secrets = secretsSeen(sandbox.current.state);
  for (const line of lines) {
    for (const secret of secrets) {
      expect(line).not.toContain(secret);
    }
  }
  jest.restoreAllMocks();
});

const WAIT = {timeout: 6000};

// The splash waits a second before each start-up routine; the tests pass it on
// jest's clock and wait on the real one for the sandbox's answers.
function openApp(): void {
  openPast(START_UP_DELAY_MS, () => render(<AppRoot />));
}

/** Signs in; the sign-in goes back through the splash, whose second passes on jest's clock. */
async function signIn(name: SeedAccountName): Promise<void> {
  await screen.findByTestId('sign-in', {}, WAIT);
  fireEvent.changeText(screen.getByTestId('sign-in-reg-id'), SEED_ACCOUNTS[name].mobile_phone);
  fireEvent.changeText(screen.getByTestId('sign-in-password'), SEED_ACCOUNTS[name].password);
  jest.useFakeTimers(ONLY_TIMEOUTS);
  try {
    fireEvent.press(screen.getByTestId('sign-in-button'));
    await untilReal(() => screen.queryByTestId('splash-view') !== null, 'the splash');
    advance(START_UP_DELAY_MS);
  } finally {
    jest.useRealTimers();
  }
}

test.each<[SeedAccountName, boolean, string]>([
  ['admin', true, 'Dashboard'],
  ['admin', false, 'SetUserPin'],
  ['outletKiosk', true, 'Home'],
  ['owner', true, 'Wallet'],
  ['fieldService', false, 'SetUserPin'],
  ['vendingChair', false, 'VendingMechineInitial'],
])(
  'a first start, then signing in as %s (PIN stored: %s), lands on %s',
  async (name, pin, route) => {
    if (pin) {
      await new Storage().setUserPin({user_pin: new Crypto().EncryptAES(SEED_ACCOUNTS[name].pin)});
    }
    openApp();
    await signIn(name);
    expect(await screen.findByTestId(`route-${route}`, {}, WAIT)).toBeTruthy();
    const user = await new Storage().getUserData();
    expect(user).toMatchObject({is_login: 1, role_id: SEED_ACCOUNTS[name].role_id});
  },
);

test('a wrong password is told and the form stays', async () => {
  const alert = jest.spyOn(require('react-native').Alert, 'alert').mockImplementation(() => {});
  openApp();
  await screen.findByTestId('sign-in', {}, WAIT);
  fireEvent.changeText(screen.getByTestId('sign-in-reg-id'), SEED_ACCOUNTS.admin.mobile_phone);
  fireEvent.changeText(screen.getByTestId('sign-in-password'), 'bukan-ini');
  fireEvent.press(screen.getByTestId('sign-in-button'));
  await waitFor(() => expect(alert).toHaveBeenCalledTimes(1), WAIT);
  expect(typeof alert.mock.calls[0][0]).toBe('string');
  expect(screen.getByTestId('sign-in-reg-id').props.value).toBe(SEED_ACCOUNTS.admin.mobile_phone);
});

test('a stored user whose token is refused is signed out and sent to sign in', async () => {
  const {state} = sandbox.current;
  const user = await storeSeededUser(state, 'outletKiosk');
  await new Storage().setUserPin({user_pin: new Crypto().EncryptAES('4444')});
  state.script.refuseTokenFor.add(user.uuid);
  openApp();
  await screen.findByTestId('sign-in', {}, WAIT);
  await waitFor(async () => expect(await new Storage().getUserPin()).toEqual({user_pin: ''}), WAIT);
  expect(state.requestsTo('signout')).toHaveLength(1);
  expect(await new Storage().getUserData()).toMatchObject({is_login: 0});
});
