/*
 * Types a device code into the binding screen and checks where the tablet goes next, with a REST
 * sandbox answering the requests. mount swaps the screen's ports for recorders, so a test waits
 * for a route, question or notice to appear in Seen and answers a question by calling the recorded
 * button's onPress. The user has to be stored before the code is sent, because the kiosk that
 * opens depends on that account. Results are read from two places: the binding from Storage and
 * the codes sent from the sandbox's request log.
 */
import React from 'react';
import {fireEvent, render, screen, waitFor} from '@testing-library/react-native';
import {boundDeviceCode, Storage} from '../../../services/Storage';
import {freshDevice, storeSeededUser} from '../../../../sandbox/testing/apiSession';
import {restSandboxPerFile} from '../../../../sandbox/testing/restServer';
import {SEED_DEVICES} from '../../../../sandbox/rest/seed';
import type {AppScreenProps} from '../../../routes';
import {VendingMechineInitial, REFUSED_HINT} from '..';
import {BindingPorts, BUSY_TEXT, BUSY_TITLE, ConfirmButton, SIGN_OUT_FAILED} from '../bindVending';

const sandbox = restSandboxPerFile();
const nav = {navigate: jest.fn(), goBack: jest.fn()} as AppScreenProps['navigation'];

type Seen = {
  routes: string[];
  confirms: {title: string; text: string; buttons: ConfirmButton[]}[];
  notices: string[];
};

/**
 * The extra ports are spread last and can replace a recorder or add a port such as auth. When auth
 * is not given, signing out goes to the sandbox.
 */
function mount(extra: Partial<BindingPorts> = {}): Seen {
  const seen: Seen = {routes: [], confirms: [], notices: []};
  render(
    <VendingMechineInitial
      navigation={nav}
      route={{name: 'VendingMechineInitial'}}
      ports={{
        replace: route => {
          seen.routes.push(route);
        },
        confirm: (title, text, buttons) => {
          seen.confirms.push({title, text, buttons});
        },
        notify: async text => {
          seen.notices.push(text);
        },
        ...extra,
      }}
    />,
  );
  return seen;
}

function typeAndContinue(code: string): void {
  fireEvent.changeText(screen.getByTestId('vending-code'), code);
  fireEvent.press(screen.getByTestId('vending-continue'));
}

/**
 * The number of checks already logged when the test starts; checks drops that many, so a test
 * counts only its own requests.
 */
let before = 0;
const checks = () => sandbox.current.state.requestsTo('cekvending_mechine0711251').slice(before);
/**
 * Gives an empty string when no machine is bound, which is how the tests prove that nothing was
 * stored or that it was forgotten.
 */
const bound = async () => boundDeviceCode(await new Storage().getVendingId103347404());

beforeEach(async () => {
  freshDevice();
  sandbox.current.state.resetWorld();
  // Counted after the reset, so the figure is right whether or not the reset empties the log.
  before = sandbox.current.state.requestsTo('cekvending_mechine0711251').length;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('binding a vending tablet by device code', () => {
  test('shows the field and the button', async () => {
    await storeSeededUser(sandbox.current.state, 'vendingChair');
    mount();
    expect(screen.getByPlaceholderText('Masukan kode Perangkat').props.autoCapitalize).toBe(
      'characters',
    );
    expect(screen.getByText('Lanjutkan')).toBeTruthy();
  });

  test.each([
    ['a laundry account', 'vendingLaundry', 'LaundryVendingMechine'],
    ['a chair account', 'vendingChair', 'ChairVendingMechine'],
  ] as const)('a free machine opens the kiosk of %s', async (_what, account, route) => {
    await storeSeededUser(sandbox.current.state, account);
    const seen = mount();
    typeAndContinue(SEED_DEVICES.dryerOffline);
    await waitFor(() => expect(seen.routes).toEqual([route]));
    expect(await bound()).toBe(SEED_DEVICES.dryerOffline);
  });

  test('an answer without rows, and an outlet type other than 1, open the chair kiosk', async () => {
    const user = await storeSeededUser(sandbox.current.state, 'vendingLaundry');
    // The laundry account would open the laundry kiosk, so changing only its outlet type to 5
    // shows that the type decides. The empty data list in the answer still counts as acceptance.
    await new Storage().setUserData({...user, outlet_typeId: 5});
    sandbox.current.state.answerWith('cekvending_mechine0711251', {status: 'OK', data: []}, 1);
    const seen = mount();
    typeAndContinue('APA SAJA');
    await waitFor(() => expect(seen.routes).toEqual(['ChairVendingMechine']));
  });

  test('the code goes to the server exactly as typed: blanks, case and an empty field', async () => {
    await storeSeededUser(sandbox.current.state, 'vendingChair');
    mount();
    typeAndContinue(' msg001c02 ');
    await waitFor(() => expect(checks()).toHaveLength(1));
    // Neither trimmed nor put in capitals: autoCapitalize on the field only steers the keyboard
    // and does not change the text.
    expect(checks()[0].body.code).toBe(' msg001c02 ');
    // The button is disabled while a check runs, so the second code waits until it can be pressed
    // again.
    await waitFor(() => expect(screen.getByTestId('vending-continue')).toBeEnabled());
    typeAndContinue('');
    await waitFor(() => expect(checks()).toHaveLength(2));
    expect(checks()[1].body.code).toBe('');
  });

  test('a refused code stays on the screen with a hint and binds nothing', async () => {
    await storeSeededUser(sandbox.current.state, 'vendingChair');
    const seen = mount();
    typeAndContinue('TIDAK-ADA');
    expect(await screen.findByText(REFUSED_HINT)).toBeTruthy();
    expect(seen.routes).toEqual([]);
    expect(seen.confirms).toEqual([]);
    // The refusal must come before anything is stored; a code bound first and refused later would
    // show up here.
    expect(await bound()).toBe('');
  });

  test('a connected machine asks "Konfirmasi"; "Batal" keeps the binding the check stored', async () => {
    await storeSeededUser(sandbox.current.state, 'vendingChair');
    const seen = mount();
    typeAndContinue(SEED_DEVICES.chairIdle);
    await waitFor(() => expect(seen.confirms).toHaveLength(1));
    const [asked] = seen.confirms;
    expect([asked.title, asked.text]).toEqual([BUSY_TITLE, BUSY_TEXT]);
    expect(asked.buttons.map(b => [b.text, b.style])).toEqual([
      ['Batal', 'cancel'],
      ['OK', undefined],
    ]);
    // The binding is stored before the question is asked, so cancelling has nothing to undo and
    // only leaves the screen as it is.
    asked.buttons[0].onPress?.();
    expect(seen.routes).toEqual([]);
    expect(await bound()).toBe(SEED_DEVICES.chairIdle);
  });

  test('"OK" on a busy machine signs out, forgets the binding, keeps the PIN and opens SignIn', async () => {
    await storeSeededUser(sandbox.current.state, 'vendingChair');
    // A PIN is stored beforehand to show that signing out clears selectively: the binding goes,
    // the PIN stays.
    await new Storage().setUserPin({user_pin: 'cipher'});
    const seen = mount();
    typeAndContinue(SEED_DEVICES.washerRunning);
    await waitFor(() => expect(seen.confirms).toHaveLength(1));
    // onPress returns before the sign-out has finished, so the route is waited for. SignIn comes
    // last, which lets the checks after it read the store directly.
    seen.confirms[0].buttons[1].onPress?.();
    await waitFor(() => expect(seen.routes).toEqual(['SignIn']));
    expect(await bound()).toBe('');
    expect(await new Storage().getUserPin()).toEqual({user_pin: 'cipher'});
    expect(sandbox.current.state.requestsTo('signout').at(-1)?.body.mobile_phone).toBe(
      '081200000007',
    );
  });

  test('a refused sign-out is told as a notice and the screen stays', async () => {
    await storeSeededUser(sandbox.current.state, 'vendingChair');
    const seen = mount();
    typeAndContinue(SEED_DEVICES.chairIdle);
    await waitFor(() => expect(seen.confirms).toHaveLength(1));
    // Set up only after the question has appeared, so that the refusal meets the sign-out. Its
    // message must reach the notice unchanged.
    sandbox.current.state.answerWith(
      'signout',
      {status: 'ERROR', message: 'Sesi sudah berakhir'},
      1,
    );
    seen.confirms[0].buttons[1].onPress?.();
    await waitFor(() => expect(seen.notices).toEqual(['Sesi sudah berakhir']));
    expect(seen.routes).toEqual([]);
  });
});

test('a sign-out without an answer says so in Indonesian', async () => {
  freshDevice();
  await storeSeededUser(sandbox.current.state, 'vendingChair');
  // The replaced auth fails with an empty message, so there is no server text to show and the
  // screen falls back to SIGN_OUT_FAILED. The cast lets the stub leave out the rest of the result
  // type.
  const seen = mount({auth: {LogOut: async () => ({success: false, message: ''} as never)}});
  typeAndContinue(SEED_DEVICES.chairIdle);
  await waitFor(() => expect(seen.confirms).toHaveLength(1));
  seen.confirms[0].buttons[1].onPress?.();
  await waitFor(() => expect(seen.notices).toEqual([SIGN_OUT_FAILED]));
});
