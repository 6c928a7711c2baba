// The owner's machine tiles from the records on the device.
import React from 'react';
import {act, fireEvent, render, screen, within} from '@testing-library/react-native';
import {DashboarMassageChar, notChairText} from '..';
import {NavigationService} from '../../../services/NavigationService';
import {Storage} from '../../../services/Storage';
import {restSandboxPerFile} from '../../../../sandbox/testing/restServer';
import {storeSeededUser} from '../../../../sandbox/testing/apiSession';
import {freshScreenTest, trackBackKey} from '../../../../testing/testKit';
import {START_DELAY_MS} from '../../../services/useDelayedStart';
import {openPast, settleReal} from '../../../../testing/clock';

/**
 * Set up at module level, so that its hooks are registered for the tests of this file.
 */
const sandbox = restSandboxPerFile();
/**
 * A function, not a value: `current` is looked up at each use, when the tests are already running.
 */
const state = () => sandbox.current.state;
const WAIT = {timeout: 4000};

/**
 * Filled anew before each test, because `restoreAllMocks` takes the spies off after it.
 */
let replace: jest.SpyInstance;
let navigate: jest.SpyInstance;
beforeEach(async () => {
  // The outer parentheses let this assign to the existing variable; a bare brace would start a
  // block.
  ({replace} = freshScreenTest(state()));
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  await storeSeededUser(state(), 'owner');
  // Seven records in all: two of owner 11, two made by hand, which leaves three of owner 12. The
  // hand-made ids 111 and 211 tell a contained match from an equal one.
  const devices = state().world.devices;
  // Owner 11's machines, owner 12's chairs, and owners whose ids hold "11".
  await new Storage().setDevices([
    ...devices.filter(d => d.OwnerId === 11).slice(0, 2),
    ...devices.filter(d => d.OwnerId === 12),
    {...devices[0], DeviceCode: 'X111', AliasName: 'Lain 111', OwnerId: 111},
    {...devices[6], DeviceCode: 'X211', AliasName: 'Kursi 211', OwnerId: 211, DeviceTypeId: 3},
  ]);
});
afterEach(() => jest.restoreAllMocks());

/** The screen, its second's wait passed on jest's clock. */
const show = () => openPast(START_DELAY_MS, () => render(<DashboarMassageChar />));

/** The tiles by the machine name they carry, in grid order. */
const tiles = () =>
  screen.queryAllByTestId('card-lines').map(e => within(e).getAllByText(/./)[0].props.children);
/**
 * The name is looked up inside each card, so the press lands on the whole tile and not on its
 * label.
 */
const tile = (alias: string) =>
  screen.getAllByTestId('card-device').find(e => within(e).queryByText(alias) !== null)!;

test("the owner's tiles by contained id, with name and price; clearing the bar shows all", async () => {
  show();
  await screen.findByText('Washer 1', {}, WAIT);
  expect(screen.getByTestId('filter-header-input').props.value).toBe('11');
  // 11, 111 and 211 contain "11" and stay; the chairs of owner 12 drop out.
  expect(tiles()).toEqual(['Washer 1', 'Washer 2', 'Lain 111', 'Kursi 211']);
  const washer = within(tile('Washer 1'));
  expect(washer.getByText('Rp. 15.000')).toBeTruthy();
  expect(washer.getByTestId('card-idle')).toBeTruthy();
  expect(within(tile('Kursi 211')).getByTestId('card-chair')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('filter-header-input'), '');
  expect(tiles()).toHaveLength(7);
  // An open parenthesis alone is no valid regular expression. The search must take it as plain
  // text and find nothing instead of throwing.
  fireEvent.changeText(screen.getByTestId('filter-header-input'), '(1.');
  expect(tiles()).toEqual([]);
});

test('a chair opens its price list; a washer does not and says why', async () => {
  show();
  await screen.findByText('Kursi 211', {}, WAIT);
  fireEvent.press(tile('Washer 1'));
  // Checked before the chair is pressed, since that press does navigate.
  expect(navigate).not.toHaveBeenCalled();
  expect(screen.getByTestId('chair-dashboard-note')).toHaveTextContent(notChairText('Washer 1'));
  fireEvent.press(tile('Kursi 211'));
  expect(navigate).toHaveBeenCalledWith(
    'MassageChairPriceSetting',
    expect.objectContaining({DeviceCode: 'X211'}),
  );
});

test('a pull reads the records again; a signed-out device shows nothing', async () => {
  show();
  await screen.findByText('Kursi 211', {}, WAIT);
  // The store is emptied behind the screen's back, so the tiles can only vanish if the pull reads
  // it again.
  await new Storage().setDevices([]);
  await act(async () => {
    await screen.getByTestId('chair-dashboard-grid').props.refreshControl.props.onRefresh();
  });
  expect(tiles()).toEqual([]);
  // With the user data reset, the second screen has no owner to search for and must stay empty
  // after its delayed load.
  await new Storage().initUserData();
  const back = trackBackKey();
  const view = show();
  await settleReal();
  expect(tiles()).toEqual([]);
  // True tells the platform that the key was handled, so the app is not closed as well.
  expect(back.press()).toBe(true);
  expect(replace).toHaveBeenCalledWith('Splash');
  view.unmount();
  // Unmounting must take the back key listener off again.
  expect(back.count()).toBe(0);
});
