// The outlet lists and an outlet's machine list over the sandbox's REST
// server: what each row shows, the search, the moves and the sign-out.
import React from 'react';
import {fireEvent, render, screen, waitFor} from '@testing-library/react-native';
import {FieldServiceScreen} from '..';
import {OutletListScreen} from '../../OutletListScreen';
import {FieldServiceSetting} from '../../FieldServiceSetting';
import {FakeLocalNotifications} from '../../../platform/localNotifications.fake';
import {AuthServices} from '../../../services/AuthServices';
import {NavigationService} from '../../../services/NavigationService';
import type {OutletRecord} from '../../../services/records';
import {Storage} from '../../../services/Storage';
import {SEED_ACCOUNTS} from '../../../../sandbox/rest/seed';
import {restSandboxPerFile} from '../../../../sandbox/testing/restServer';
import {freshScreenTest, trackBackKey} from '../../../../testing/testKit';
import {balanceColor, GREEN, RED} from '../../../containers/molecules/outletRows';
import {searchRows, OUTLET_SEARCH_FIELDS} from '../../../services/outletList';
import {ODD_AMOUNTS} from '../../../../testing/oddAmounts';

/**
 * The tests go through sandbox.current at each use instead of holding on to one state, and most of
 * them change its world or script before rendering.
 */
const sandbox = restSandboxPerFile();

/**
 * Signs in through the real AuthServices against the sandbox, so the token and user data come from
 * an actual login. The expect inside makes a refused login fail here, not later as a row that
 * never appears.
 */
async function signedIn(name: 'fieldService' | 'admin' | 'ownerRent') {
  const account = SEED_ACCOUNTS[name];
  expect((await new AuthServices().LogIn(account.mobile_phone, account.password)).status).toBe(
    'OK',
  );
}

let replace: jest.SpyInstance;
let navigate: jest.SpyInstance;
// Both spies are set anew before each test. navigate gets an empty implementation, so a move is
// recorded and no other screen opens.
beforeEach(() => {
  ({replace} = freshScreenTest(sandbox.current.state));
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
});
// Puts the real navigate back, so calls counted in one test don't carry over to the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Finds the text colour the way React Native resolves a style list: nested lists are flattened,
 * empty entries skipped and the last colour wins. For [{color: RED}, [null, {color: GREEN}]] it
 * gives GREEN; with no colour at all it gives undefined.
 */
const colorOf = (testID: string) => {
  const style = [screen.getByTestId(testID).props.style].flat(3);
  return style.reduce((c, s) => (s && s.color ? s.color : c), undefined);
};

describe('OutletListScreen', () => {
  test('balances: green above 0, red at 0 and below with the sign', async () => {
    await signedIn('admin');
    const world = sandbox.current.state.world;
    // The balance is changed before the render because the screen shows what it fetches; a later
    // change would need a pull to appear.
    world.outlets.find(o => o.OutletCode === 'MSG002')!.Saldo = -2500;
    render(<OutletListScreen />);
    await screen.findByTestId('outlet-LDR001');
    expect(screen.getByTestId('outlet-balance-LDR001')).toHaveTextContent('1.250.000 IDR');
    expect(colorOf('outlet-balance-LDR001')).toBe(GREEN);
    expect(screen.getByTestId('outlet-balance-LDR002')).toHaveTextContent('0 IDR');
    // 0 is the boundary: it counts as red, so green needs a balance strictly above 0.
    expect(colorOf('outlet-balance-LDR002')).toBe(RED);
    expect(screen.getByTestId('outlet-balance-MSG002')).toHaveTextContent('-2.500 IDR');
    expect(colorOf('outlet-balance-MSG002')).toBe(RED);
    expect(balanceColor(undefined)).toBe(RED);
  });

  test.each(ODD_AMOUNTS)('a balance that is %s shows "-" in red', async (_what, saldo) => {
    await signedIn('admin');
    const world = sandbox.current.state.world;
    // The cast lets a value through that the record's type forbids, as a server answer could carry
    // one.
    (world.outlets.find(o => o.OutletCode === 'LDR001') as {Saldo: unknown}).Saldo = saldo;
    render(<OutletListScreen />);
    await screen.findByTestId('outlet-LDR001');
    // The anchors matter: a plain string would match any text that merely contains "- IDR".
    expect(screen.getByTestId('outlet-balance-LDR001')).toHaveTextContent(/^- IDR$/);
    expect(colorOf('outlet-balance-LDR001')).toBe(RED);
    // The other outlets keep their figures.
    expect(screen.getByTestId('outlet-balance-MSG002')).toHaveTextContent(/^[\d.]+ IDR$/);
  });

  test('the back key keeps the user on the list; the close icon goes through Splash', async () => {
    const back = trackBackKey();
    await signedIn('admin');
    const view = render(<OutletListScreen />);
    await screen.findByTestId('outlet-LDR001');
    // true means a handler took the key, so React Native doesn't go on to its default of leaving
    // the app.
    expect(back.press()).toBe(true);
    expect(navigate).toHaveBeenCalledWith('OutletListScreen');
    fireEvent.press(screen.getByTestId('filter-header-button'));
    expect(replace).toHaveBeenCalledWith('Splash');
    view.unmount();
    // The handler has to go with the screen; one left behind would keep answering the back key on
    // whatever screen comes next.
    expect(back.count()).toBe(0);
  });
});

describe('FieldServiceScreen', () => {
  test('the search is literal and ignores case; a pull shows the whole new list', async () => {
    await signedIn('fieldService');
    const world = sandbox.current.state.world;
    // The searched text is put in Remarks, not in the code, so the match below also shows that the
    // search covers that field.
    world.outlets.find(o => o.OutletCode === 'LDR002')!.Remarks = 'Cabang (lama).';
    render(<FieldServiceScreen />);
    await screen.findByTestId('outlet-LDR001');
    fireEvent.changeText(screen.getByTestId('filter-header-input'), '(lama).');
    // The capital after the dash picks out the rows alone: outlet-list and outlet-balance-LDR001
    // go on in lower case and don't match.
    expect(screen.queryAllByTestId(/^outlet-[A-Z]/).map(e => e.props.testID)).toEqual([
      'outlet-LDR002',
    ]);
    fireEvent.changeText(screen.getByTestId('filter-header-input'), 'msg00');
    expect(screen.queryAllByTestId(/^outlet-[A-Z]/)).toHaveLength(2);
    world.outlets.push({...world.outlets[0], OutletId: 999, OutletCode: 'LDR999'});
    // Calls the list's own refresh handler, since the test renderer has no pull gesture, and waits
    // for the reload it returns.
    await screen.getByTestId('outlet-list').props.refreshControl.props.onRefresh();
    await screen.findByTestId('outlet-LDR999');
    // The box still holds "msg00", which matched 2 rows before the pull, yet all 5 show: a reload
    // drops the filter but leaves the typed text, and the next keystroke filters again.
    expect(screen.queryAllByTestId(/^outlet-[A-Z]/)).toHaveLength(5);
    expect(screen.getByTestId('filter-header-input').props.value).toBe('msg00');
  });

  test('typing before any answer, or after a failed load, shows an empty list', async () => {
    await signedIn('fieldService');
    // Set after the sign-in and for the list request alone, so the login itself still succeeds.
    sandbox.current.state.script.failWithStatus.set('getoutletlist20260201', 500);
    render(<FieldServiceScreen />);
    fireEvent.changeText(screen.getByTestId('filter-header-input'), 'LDR');
    // Without this wait the empty check could pass before the screen had even asked for its list.
    await waitFor(() =>
      expect(sandbox.current.state.requestsTo('getoutletlist20260201')).toHaveLength(1),
    );
    expect(screen.queryAllByTestId(/^outlet-[A-Z]/)).toEqual([]);
    expect(searchRows([] as OutletRecord[], 'x', OUTLET_SEARCH_FIELDS)).toEqual([]);
  });

  test('a tap opens the outlet’s machines with its row', async () => {
    await signedIn('fieldService');
    render(<FieldServiceScreen />);
    fireEvent.press(await screen.findByTestId('outlet-LDR001'));
    expect(navigate).toHaveBeenCalledWith(
      'FieldServiceSetting',
      expect.objectContaining({OutletCode: 'LDR001', OutletId: 101}),
    );
  });

  test('sign-out resets the vending binding, the PIN and the user, then opens the sign-in', async () => {
    await signedIn('fieldService');
    const storage = new Storage();
    await storage.setVendingId103347404([{DeviceCode: 'LDR001W01'}] as never);
    await storage.setUserPin({user_pin: 'x'});
    render(<FieldServiceScreen />);
    fireEvent.press(screen.getByTestId('filter-header-button'));
    fireEvent.press(await screen.findByTestId('signout-button'));
    // The storage reads follow straight after this move, so the resets are expected to be finished
    // by the time SignIn opens.
    await waitFor(() => expect(replace).toHaveBeenCalledWith('SignIn'));
    expect(await storage.getVendingId103347404()).toEqual({DeviceCode: ''});
    expect((await storage.getUserPin())?.user_pin).toBe('');
    // Passes both when the user record is gone and when it is kept without a phone number.
    expect((await storage.getUserData())?.mobile_phone).toBeFalsy();
  });

  test('a refused sign-out keeps everything and says why', async () => {
    await signedIn('fieldService');
    const notifications = new FakeLocalNotifications();
    // The refusal comes as a status in the answer's body, not as a failed request, so the screen
    // has to read the status before it clears anything.
    sandbox.current.state.answerWith('signout', {status: 'ERROR', message: 'Sesi tidak ditemukan'});
    const storage = new Storage();
    await storage.setUserPin({user_pin: 'x'});
    render(<FieldServiceScreen ports={{notifications}} />);
    fireEvent.press(screen.getByTestId('filter-header-button'));
    fireEvent.press(await screen.findByTestId('signout-button'));
    await waitFor(() =>
      expect(notifications.shown.map(n => n.message)).toEqual(['Sesi tidak ditemukan']),
    );
    // Checked only after the notice has appeared; earlier, the absence of a move would prove
    // nothing.
    expect(replace).not.toHaveBeenCalled();
    expect((await storage.getUserPin())?.user_pin).toBe('x');
    expect((await storage.getUserData())?.is_login).toBe(1);
  });
});

describe('FieldServiceSetting', () => {
  test('each machine shows on or off; a search by part of a code in any case finds it', async () => {
    await signedIn('fieldService');
    render(
      <FieldServiceSetting route={{name: 'FieldServiceSetting', params: {OutletCode: 'LDR001'}}} />,
    );
    await screen.findByTestId('machine-LDR001W01');
    expect(screen.getByTestId('machine-power-LDR001W02')).toHaveTextContent('on');
    expect(colorOf('machine-power-LDR001W02')).toBe(GREEN);
    expect(screen.getByTestId('machine-power-LDR001W01')).toHaveTextContent('off');
    expect(colorOf('machine-power-LDR001W01')).toBe(RED);
    // Lower case against upper-case codes: "ldr001d" keeps D01 and D02 and leaves out W01 and W02,
    // which differ from it at the seventh character.
    fireEvent.changeText(screen.getByTestId('filter-header-input'), 'ldr001d');
    expect(screen.queryAllByTestId(/^machine-LDR/).map(e => e.props.testID)).toEqual([
      'machine-LDR001D01',
      'machine-LDR001D02',
    ]);
    fireEvent.press(screen.getByTestId('machine-LDR001D01'));
    expect(navigate).toHaveBeenCalledWith(
      'FieldServiceDeviceSetting',
      expect.objectContaining({DeviceCode: 'LDR001D01'}),
    );
    fireEvent.press(screen.getByTestId('filter-header-button'));
    expect(replace).toHaveBeenCalledWith('Splash');
  });

  // A StatusId counts as on when it reads as a number other than 0: 2 and the text "1" are on,
  // while a missing, null or non-numeric one falls to off.
  test.each<[string, 'on' | 'off', unknown]>([
    ['no StatusId', 'off', undefined],
    ['a null StatusId', 'off', null],
    ['an empty StatusId', 'off', ''],
    ['a StatusId that is no number', 'off', 'aktif'],
    ['StatusId 0', 'off', 0],
    ['StatusId 2', 'on', 2],
    ['StatusId "1"', 'on', '1'],
  ])('a machine with %s shows " %s"', async (_what, shown, statusId) => {
    await signedIn('fieldService');
    const machine = sandbox.current.state.world.devices.find(d => d.DeviceCode === 'LDR001W02')!;
    if (statusId === undefined) {
      // Removes the key itself, so the row has no StatusId at all, unlike the null case, where the
      // key is sent with null.
      delete (machine as {StatusId?: unknown}).StatusId;
    } else {
      (machine as {StatusId: unknown}).StatusId = statusId;
    }
    render(
      <FieldServiceSetting route={{name: 'FieldServiceSetting', params: {OutletCode: 'LDR001'}}} />,
    );
    await screen.findByTestId('machine-LDR001W02');
    expect(screen.getByTestId('machine-power-LDR001W02')).toHaveTextContent(` ${shown}`);
    expect(colorOf('machine-power-LDR001W02')).toBe(shown === 'on' ? GREEN : RED);
  });

  // The entries need both an owner and an outlet of type 2. Each refused row changes just one of
  // the two: the second the account, the third the type.
  test.each([
    ['an owner', 'ownerRent', 2, true],
    ['field service', 'fieldService', 2, false],
    ['an owner', 'ownerRent', 1, false],
  ] as const)(
    "%s on an outlet of type %s sees the chair screens' entries: %s",
    async (_who, account, type, shown) => {
      await signedIn(account);
      // The type is given by the route's params; the sandbox's own outlet record is left as it is.
      const outlet = {OutletCode: 'MSG001', OutletTypeId: type};
      render(<FieldServiceSetting route={{name: 'FieldServiceSetting', params: outlet}} />);
      await screen.findByTestId('machine-MSG001C01');
      // queryByTestId gives null for a missing entry where getByTestId would throw, so one line
      // covers both outcomes.
      expect(screen.queryByTestId('chair-prices-entry') !== null).toBe(shown);
      if (shown) {
        fireEvent.press(screen.getByTestId('chair-prices-entry'));
        // The outlet travels inside a one-item array here, unlike the plain row that opens
        // FieldServiceSetting; the receiving screen depends on that shape.
        expect(navigate).toHaveBeenCalledWith('MassageChairSetting', [outlet]);
        fireEvent.press(screen.getByTestId('chair-dashboard-entry'));
        // The name is compared letter by letter, so its spelling has to stay in step with the
        // screen's call; no params go with it.
        expect(navigate).toHaveBeenCalledWith('DashboarMassageChar');
      }
    },
  );
});
