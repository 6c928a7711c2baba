// The single-price setting and the owner's chair grid over the sandbox's REST
// server: what the grid holds, the price sheet's save, its refusals and the
// moves out.
import React from 'react';
import {BackHandler} from 'react-native';
import {fireEvent, render, screen, waitFor} from '@testing-library/react-native';
import {DevicesSetting, MassageChairSetting} from '..';
import {FakeLocalNotifications} from '../../../platform/localNotifications.fake';
import {NavigationService} from '../../../services/NavigationService';
import type {DeviceRecord, OutletRecord} from '../../../services/records';
import {Storage} from '../../../services/Storage';
import {restSandboxPerFile} from '../../../../sandbox/testing/restServer';
import {storedValue, storeSeededUser} from '../../../../sandbox/testing/apiSession';
import {freshScreenTest, trackBackKey} from '../../../../testing/testKit';
import type {MemoryKeyValueBackend} from '../../../platform/keyValueStore.fake';
import {freshDevice} from '../../../../sandbox/testing/apiSession';
import {START_DELAY_MS} from '../../../services/useDelayedStart';
import {advance, ONLY_TIMEOUTS, openPast, settleReal} from '../../../../testing/clock';

const sandbox = restSandboxPerFile();
/**
 * Read through a function so that each use sees the sandbox's current state; a constant would be
 * evaluated while the file loads.
 */
const state = () => sandbox.current.state;
/**
 * Longer than the testing library's default of one second, because these waits span real requests
 * to the sandbox server.
 */
const WAIT = {timeout: 4000};

let replace: jest.SpyInstance;
let navigate: jest.SpyInstance;
let device: MemoryKeyValueBackend;
let notifications: FakeLocalNotifications;

/** Rudi's device as his wallet leaves it: his two outlets and all his machines under one key. */
async function ownerOfTwoOutlets(): Promise<OutletRecord[]> {
  // The seeded user has to match owner 13, whose outlets and machines are picked out below.
  await storeSeededUser(state(), 'ownerTwoOutlets');
  const outlets = state().world.outlets.filter(o => o.OwnerId === 13);
  await new Storage().setOutlet(outlets);
  await new Storage().setDevices(state().world.devices.filter(d => d.OwnerId === 13));
  return outlets;
}

beforeEach(() => {
  // The stored session and lists are written by each test after this setup, so they land on the
  // fresh device.
  ({replace} = freshScreenTest(state()));
  device = freshDevice();
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  notifications = new FakeLocalNotifications();
});
afterEach(() => {
  // Real timers come back here too, so a test that fails while the clock is faked does not freeze
  // the waits of the next one.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Returns the machine codes in render order. For the prefix price-machine, 13 characters long, the
 * slice starts at 14 to skip the dash as well, so price-machine-LDR002W01 gives LDR002W01.
 */
const shownCodes = (prefix: string) =>
  screen
    .queryAllByTestId(new RegExp(`^${prefix}-`))
    .map(e => e.props.testID.slice(prefix.length + 1));

/** The screen, its second's wait passed on jest's clock. */
function showSingle(outlets: object[]) {
  return openPast(START_DELAY_MS, () =>
    render(
      <DevicesSetting route={{name: 'DevicesSetting', params: outlets}} ports={{notifications}} />,
    ),
  );
}

describe('DevicesSetting', () => {
  test('a saved price: the notice, the server record, the other outlet kept on the device, Splash', async () => {
    const outlets = await ownerOfTwoOutlets();
    showSingle(outlets);
    fireEvent.press(await screen.findByTestId('price-machine-LDR002W01', {}, WAIT));
    expect(screen.getByText('💰 Sesuaikan harga pada Mesin Cuci A | Washer')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('currency-input'), '12000');
    fireEvent.press(screen.getByTestId('price-save'));
    await waitFor(() => expect(replace).toHaveBeenCalledWith('Splash'), WAIT);
    expect(notifications.shown.map(n => n.message)).toEqual([
      'Update harga Mesin Cuci A berhasil menjadi Rp.12.000',
    ]);
    // The notification channel is keyed by the outlet code, not by the machine code, while its
    // name carries the outlet's name.
    expect(notifications.channels.get('LDR002')).toMatchObject({
      name: 'Brivane Notification Cuci Kilat Dago',
      description: 'Notifikasi perubahan harga mesin laundry',
      importance: 4,
      vibration: true,
    });
    expect(state().world.devices.find(d => d.DeviceCode === 'LDR002W01')!.Price).toBe(12000);
    // MSG002C01 belongs to the owner's other outlet. It would be missing if the save wrote back
    // just the machines of the outlet whose price changed. The codes are sorted because their
    // stored order is not under test.
    const kept = (storedValue(device, '__DEVICES') as DeviceRecord[]).map(d => d.DeviceCode);
    expect(kept.sort()).toEqual(['LDR002D01', 'LDR002W01', 'MSG002C01']);
  });

  // Zero and an empty field share one message, and the upper limit has another. 10000001 lies one
  // rupiah above the ceiling of 10,000,000, and the twenty nines go beyond what a JavaScript
  // number holds exactly.
  test.each([
    ['0', '0', 'Harga harus angka bulat lebih dari Rp. 0.'],
    ['an emptied field', '', 'Harga harus angka bulat lebih dari Rp. 0.'],
    [
      'twenty nines',
      '99999999999999999999',
      'Harga paling tinggi Rp. 10.000.000, batas satu pembayaran QRIS.',
    ],
    [
      'Rp 10.000.001',
      '10000001',
      'Harga paling tinggi Rp. 10.000.000, batas satu pembayaran QRIS.',
    ],
  ])('a price of %s is refused with a word and not sent', async (_name, typed, problem) => {
    const outlets = await ownerOfTwoOutlets();
    showSingle(outlets);
    fireEvent.press(await screen.findByTestId('price-machine-LDR002W01', {}, WAIT));
    fireEvent.changeText(screen.getByTestId('currency-input'), typed);
    fireEvent.press(screen.getByTestId('price-save'));
    expect(await screen.findByTestId('price-problem')).toHaveTextContent(problem);
    // The refusal must happen on the device: the sandbox has counted no price request at all.
    expect(state().requestsTo('updateDevicePriceById')).toHaveLength(0);
    expect(replace).not.toHaveBeenCalled();
  });

  test('a refused price keeps the sheet open with the reason', async () => {
    const outlets = await ownerOfTwoOutlets();
    // The prepared answer must be in place before the save is pressed. The price itself is left as
    // loaded, so it passes the local check and the refusal comes from the server, whose message is
    // then appended to the screen's own prefix.
    state().answerWith('updateDevicePriceById', {status: 'ERROR', message: 'Harga tidak valid'});
    showSingle(outlets);
    fireEvent.press(await screen.findByTestId('price-machine-LDR002D01', {}, WAIT));
    fireEvent.press(screen.getByTestId('price-save'));
    expect(await screen.findByTestId('price-problem', {}, WAIT)).toHaveTextContent(
      'Harga tidak tersimpan: Harga tidak valid',
    );
    expect(notifications.shown).toHaveLength(0);
    expect(replace).not.toHaveBeenCalled();
  });

  // Undefined stands for an empty outlet list, which falls back to the machine wording just as
  // type 1 does. The title is read without waiting, so it must come from the route's outlets and
  // not from a load.
  test.each([
    [2, 'Pilih salah satu Kursi untuk merubah harga'],
    [1, 'Pilih salah satu Mesin untuk merubah harga'],
    [undefined, 'Pilih salah satu Mesin untuk merubah harga'],
  ])('a first outlet of type %s titles the grid', (type, title) => {
    const view = showSingle(type === undefined ? [] : [{OutletTypeId: type}]);
    expect(screen.getByText(title)).toBeTruthy();
    view.unmount();
  });

  test('the search is literal and ignores case; an empty text shows every machine', async () => {
    const outlets = await ownerOfTwoOutlets();
    showSingle(outlets);
    await screen.findByTestId('price-machine-LDR002W01', {}, WAIT);
    fireEvent.changeText(screen.getByTestId('filter-header-input'), 'mesin CUCI');
    expect(shownCodes('price-machine')).toEqual(['LDR002W01']);
    // As a regular expression this text is a syntax error, so a search that built a pattern from
    // it would throw instead of finding nothing.
    fireEvent.changeText(screen.getByTestId('filter-header-input'), '(*');
    expect(shownCodes('price-machine')).toEqual([]);
    fireEvent.changeText(screen.getByTestId('filter-header-input'), '');
    expect(shownCodes('price-machine')).toHaveLength(3);
    fireEvent.press(screen.getByTestId('filter-header-button'));
    expect(replace).toHaveBeenCalledWith('Splash');
  });

  test("a device that keeps chairs offers their price lists; a laundry's does not", async () => {
    const outlets = await ownerOfTwoOutlets();
    const view = showSingle(outlets);
    fireEvent.press(await screen.findByTestId('chair-prices-entry', {}, WAIT));
    expect(navigate).toHaveBeenCalledWith('MassageChairSetting', outlets);
    view.unmount();
    // The first screen is closed before the stored list is narrowed to the laundry's machines, so
    // the second one starts from a device without chairs.
    await new Storage().setDevices(state().world.devices.filter(d => d.OutletCode === 'LDR002'));
    showSingle(outlets);
    // Waiting for a machine first makes the absence below meaningful; before the load, the entry
    // could be missing for lack of data.
    await screen.findByTestId('price-machine-LDR002W01', {}, WAIT);
    expect(screen.queryByTestId('chair-prices-entry')).toBeNull();
  });

  test('a signed-out device loads nothing', async () => {
    await ownerOfTwoOutlets();
    // The order counts: the helper stores a signed-in user, so the reset has to follow it.
    await new Storage().initUserData();
    showSingle([]);
    // Gives a load that should not happen the time to show itself; an immediate check would pass
    // in either case.
    await settleReal();
    expect(shownCodes('price-machine')).toEqual([]);
  });

  test('the back key: one screen back in the first second (never the kiosk beneath), then Splash', async () => {
    const goback = jest.spyOn(NavigationService, 'goback').mockImplementation(() => undefined);
    const outlets = await ownerOfTwoOutlets();
    const kiosk = trackBackKey();
    // The kiosk beneath holds the key to close the app.
    const closeApp = jest.fn(() => true);
    // Registered before the screen, as a screen lower in the stack would be. React Native asks the
    // newest back handler first and stops at the first one that returns true, so this one is
    // reached only if the screen above lets the key through.
    BackHandler.addEventListener('hardwareBackPress', closeApp);
    // With timeouts faked, the start delay cannot run out by itself, which holds the screen in its
    // waiting phase for the key press.
    jest.useFakeTimers(ONLY_TIMEOUTS);
    const early = render(
      <DevicesSetting route={{name: 'DevicesSetting', params: outlets}} ports={{notifications}} />,
    );
    expect(kiosk.press()).toBe(true);
    expect(goback).toHaveBeenCalledTimes(1);
    early.unmount();
    // Moves 200 ms past the delay after the screen has closed. A start timer that survived the
    // unmount would fire here and show up as a request below.
    advance(START_DELAY_MS + 200);
    jest.useRealTimers();
    await settleReal();
    expect(state().requests).toHaveLength(0);
    // The one handler left is closeApp, so the closed screen has removed its own.
    expect(kiosk.count()).toBe(1);
    const view = showSingle(outlets);
    await screen.findByTestId('price-machine-LDR002W01', {}, WAIT);
    // The same key after the delay takes the other path, replacing the screen with Splash instead
    // of going one back.
    expect(kiosk.press()).toBe(true);
    expect(replace).toHaveBeenCalledWith('Splash');
    view.unmount();
    expect(kiosk.count()).toBe(1);
    expect(closeApp).not.toHaveBeenCalled();
  });
});

describe('MassageChairSetting', () => {
  test("the owner's machines by contained owner id; only a chair opens its price list", async () => {
    const outlets = await ownerOfTwoOutlets();
    const others = state().world.devices.filter(d => d.OwnerId === 11);
    const mine = state().world.devices.filter(d => d.OwnerId === 13);
    // Owner 113 holds "13" in its id, so the search that starts at the user's id keeps it.
    const lookalike = {...others[0], DeviceCode: 'X113', OwnerId: 113};
    // The stored list mixes three owners, so the filter and not the storage decides what is shown.
    await new Storage().setDevices([...mine, ...others, lookalike]);
    openPast(START_DELAY_MS, () =>
      render(
        <MassageChairSetting
          route={{name: 'MassageChairSetting', params: outlets}}
          ports={{notifications}}
        />,
      ),
    );
    await screen.findByTestId('chair-machine-MSG002C01', {}, WAIT);
    // The search box starts with the user's id. Since 113 contains 13, X113 stays in the list,
    // while the machines of owner 11 drop out.
    expect(screen.getByTestId('filter-header-input').props.value).toBe('13');
    expect(shownCodes('chair-machine')).toEqual(['LDR002W01', 'LDR002D01', 'MSG002C01', 'X113']);
    // The washer is pressed before the chair, so the check for no navigation is not blurred by the
    // chair's own call.
    fireEvent.press(screen.getByTestId('chair-machine-LDR002W01'));
    expect(navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('chair-machine-MSG002C01'));
    expect(navigate).toHaveBeenCalledWith(
      'MassageChairPriceSetting',
      expect.objectContaining({DeviceCode: 'MSG002C01', OwnerId: 13}),
    );
    fireEvent.changeText(screen.getByTestId('filter-header-input'), '');
    // Clearing the text lifts the owner limit too: the one extra entry is the lookalike added to
    // both groups.
    expect(shownCodes('chair-machine')).toHaveLength(mine.length + others.length + 1);
    // Read as a pattern, this would match 11, 13 and 113. Taken literally it needs a dot, which no
    // owner id has.
    fireEvent.changeText(screen.getByTestId('filter-header-input'), '1.');
    expect(shownCodes('chair-machine')).toEqual([]);
  });
});
