// The wallet screen as drawn, against the sandbox server and the hosted broker.
import React from 'react';
import {act, fireEvent, render, screen, waitFor} from '@testing-library/react-native';
import {FakeLocalNotifications} from '../../../platform/localNotifications.fake';
import {Crypto} from '../../../services/Crypto';
import {NavigationService} from '../../../services/NavigationService';
import type {WalletRecord} from '../../../services/records';
import {Storage} from '../../../services/Storage';
import {restSandboxPerFile} from '../../../../sandbox/testing/restServer';
import {captureConsole, freshDevice, storeSeededUser} from '../../../../sandbox/testing/apiSession';
import {Wallet} from '..';
import {TEXTS, withdrawButton} from '../ownerWallet';

const sandbox = restSandboxPerFile();
const WAIT = {timeout: 8000};
/**
 * Looks up current at each call rather than while the module loads.
 */
const state = () => sandbox.current.state;

describe('who sees the withdrawal button', () => {
  // The base record is on rent with a balance and no withdrawal in process; each case overrides
  // only the fields it is about.
  const wallet = (over: Partial<WalletRecord>): WalletRecord => ({
    Saldo: 50000,
    Rent: 'RENT',
    StatusId: 1,
    UserId: 11,
    MobilePhone: '0812',
    OutletName: 'Outlet',
    ...over,
  });
  // Role 3 loses the button only on rent without a usable balance. For role 8 the balance does not
  // help: 50000 on rent still hides it, while 0 off rent shows it. The cast lets text into a
  // numeric field, and '5.000,5' has to count as no balance.
  test.each<[string, Partial<WalletRecord>, number, boolean]>([
    ['an owner with a balance', {}, 3, true],
    ['an owner with none, on rent', {Saldo: 0}, 3, false],
    ['an owner with none, not on rent', {Saldo: 0, Rent: 'SHARING'}, 3, true],
    ['role 8 on rent, with a balance', {}, 8, false],
    ['role 8 not on rent', {Saldo: 0, Rent: 'SHARING'}, 8, true],
    ['a balance that is no amount, on rent', {Saldo: '5.000,5' as unknown as number}, 3, false],
  ])('%s', (_what, over, role, shown) => {
    expect(withdrawButton(wallet(over), role)).toEqual({
      shown,
      label: TEXTS.withdraw,
      disabled: false,
    });
  });

  // StatusId 2 changes the label and disables the button but does not hide it.
  test('while a withdrawal is in process it reads so and cannot be pressed', () => {
    expect(withdrawButton(wallet({StatusId: 2}), 3)).toEqual({
      shown: true,
      label: '🪙 Proses Penarikan',
      disabled: true,
    });
  });
});

describe('the screen', () => {
  let notifications: FakeLocalNotifications;
  let replaced: string[];
  let navigate: jest.SpyInstance;

  beforeEach(async () => {
    // The seeded world is restored first, because the renaming below and the stored outlets both
    // work on its rows.
    const w = state().resetWorld();
    // The outlet under a code of this file's own keeps other tests' traffic away.
    for (const row of [...w.outlets, ...w.devices, ...w.payments]) {
      if (row.OutletCode === 'LDR001') {
        row.OutletCode = 'T21SCREEN';
      }
    }
    // Seeding may leave requests behind, and the tests below count requests from zero.
    state().requests.length = 0;
    freshDevice();
    await storeSeededUser(state(), 'owner');
    // Must follow the renaming: the filter looks for the new code and would store an empty list
    // before it.
    await new Storage().setOutlet(w.outlets.filter(o => o.OutletCode === 'T21SCREEN'));
    // The PIN is stored encrypted; the first test types the same four digits in clear.
    await new Storage().setUserPin({user_pin: new Crypto().EncryptAES('1111')});
    notifications = new FakeLocalNotifications();
    replaced = [];
    captureConsole();
    // Navigation is only recorded, since no navigator is mounted around the screen.
    navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // Month 11 is December, as months count from 0. The default 24 is one day before withdrawals
  // open, so a withdrawal tried with it is answered by the day rule.
  function show(day = 24) {
    return render(
      <Wallet
        ports={{
          notifications,
          push: {setExternalUserId: () => undefined},
          replace: route => replaced.push(route),
          now: () => new Date(2026, 11, day, 9, 0, 0),
        }}
      />,
    );
  }

  test('balance, counts and rows; the PIN opens the sheet and the day rule answers', async () => {
    const view = show(24);
    // Checked before anything is awaited, while the first load cannot have finished.
    expect(screen.getByTestId('wallet-loading')).toBeTruthy();
    await screen.findByText('🪙 Tarik Saldo', {}, WAIT);
    // The seeded balance of 1250000 is drawn with dots between the thousands.
    expect(screen.getByTestId('wallet-balance').props.children).toContain('1.250.000');
    await screen.findByTestId('export-button', {}, WAIT);
    expect(screen.getByText(/^Total Mesin : /)).toBeTruthy();
    expect(screen.getAllByTestId('report-row').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('withdraw-button'));
    const box = await screen.findByTestId('pin-box-0', {}, WAIT);
    expect(box).toBeTruthy();
    // No confirming press follows: filling the fourth box is enough to check the PIN and go on to
    // the withdrawal.
    for (let i = 0; i < 4; i++) {
      fireEvent.changeText(screen.getByTestId(`pin-box-${i}`), '1');
    }
    await waitFor(
      () => expect(notifications.shown.map(n => n.message)).toEqual([TEXTS.dayRule(24)]),
      WAIT,
    );
    // The day rule stops the request on the tablet, so the server hears nothing of it.
    expect(state().requestsTo('requestWithdrawal')).toEqual([]);
    view.unmount();
  });

  test('a first load that fails offers a retry instead of loading for ever', async () => {
    // Two refusals cover the two wallet requests the screen makes as it starts; a third request
    // gets the normal answer.
    state().answerWith('wallet', {status: 'Error', message: ''}, 2);
    const view = show();
    await screen.findByText('Coba Lagi', {}, WAIT);
    expect(screen.getByText(TEXTS.staleBalance)).toBeTruthy();
    // Both refusals must be used up before the retry is pressed, or the retry itself could be
    // refused.
    await waitFor(() => expect(state().requestsTo('wallet')).toHaveLength(2), WAIT);
    await act(async () => {
      fireEvent.press(screen.getByTestId('wallet-retry'));
    });
    await screen.findByText('🪙 Tarik Saldo', {}, WAIT);
    view.unmount();
  });

  test('"📊 Rekap Pendapatan Harian" opens the daily income recap', async () => {
    const view = show();
    await screen.findByTestId('export-button', {}, WAIT);
    // Pressing the close button brings up the menu whose entry is pressed next.
    fireEvent.press(screen.getByTestId('close-button'));
    fireEvent.press(await screen.findByText('📊 Rekap Pendapatan Harian'));
    expect(navigate).toHaveBeenCalledWith('DailyCharge');
    view.unmount();
  });

  // Type 1 hands the whole outlet list to its route, type 2 only the first outlet; the last column
  // picks that argument.
  test.each<[number, string, (outlets: object[]) => unknown]>([
    [1, 'DevicesSetting', outlets => outlets],
    [2, 'FieldServiceSetting', outlets => outlets[0]],
  ])('"💰 Pengaturan Mesin" with outlet type %s opens %s', async (type, route, params) => {
    // The type is changed in storage before the screen is drawn, so that the screen loads the
    // altered outlet.
    const outlets = (await new Storage().getOutlet())!;
    outlets[0] = {...outlets[0], OutletTypeId: type};
    await new Storage().setOutlet(outlets);
    const view = show();
    await screen.findByTestId('export-button', {}, WAIT);
    // Waits for the second wallet request of the start, so that the menu is not opened in the
    // middle of it.
    await waitFor(() => expect(state().requestsTo('wallet').length).toBeGreaterThan(1), WAIT);
    fireEvent.press(screen.getByTestId('close-button'));
    fireEvent.press(await screen.findByText('💰 Pengaturan Mesin'));
    expect(navigate).toHaveBeenCalledWith(route, params(outlets));
    view.unmount();
  });

  test('sign-out: "OK" resets the PIN and opens the sign-in', async () => {
    const view = show();
    await screen.findByTestId('export-button', {}, WAIT);
    fireEvent.press(screen.getByTestId('close-button'));
    const signOut = await screen.findByText('🔓 Sign Out');
    // The async act lets the state changes that follow the press settle before the checks.
    await act(async () => {
      fireEvent.press(signOut);
    });
    await waitFor(() => expect(replaced).toEqual(['SignIn']), WAIT);
    // Signing out leaves an empty PIN in storage, not the encrypted one stored in beforeEach.
    expect((await new Storage().getUserPin())?.user_pin).toBe('');
    view.unmount();
  });
});
