/*
 * Exercises the registration screen against a sandbox REST server, from the delayed list load to
 * the pickers, the alerts and the back key. Timeouts run on jest's clock where the one-second
 * delay matters, while requests travel in real time, so tests advance the first and then wait on
 * the second. The request paths recorded by the sandbox show what the screen asked for and in
 * which order. Each test starts with a stored admin user and fresh spies.
 */
import React from 'react';
import {Alert} from 'react-native';
import {act, fireEvent, render, screen, waitFor, within} from '@testing-library/react-native';
import {LIST_LOAD_DELAY_MS, OutletRegistration} from '..';
import {freshScreenTest, trackBackKey} from '../../../../testing/testKit';
import {restSandboxPerFile} from '../../../../sandbox/testing/restServer';
import {advance, ONLY_TIMEOUTS, openPast, settleReal, untilReal} from '../../../../testing/clock';
import {storeSeededUser} from '../../../../sandbox/testing/apiSession';

const sandbox = restSandboxPerFile();
/**
 * A function and not a constant, so the sandbox is looked up at the time of use; `sandbox.current`
 * is not read while the file is still loading.
 */
const state = () => sandbox.current.state;
const paths = () => state().requests.map(r => r.path);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * The order counts, since the tests compare it with `toEqual`: login check, token, then owners,
 * districts and outlets.
 */
const LIST_PATHS = ['checkLogin', 'getToken', 'getOwnerlist', 'districtlist', 'getoutletlist'];

/** Opens the screen, its second's wait passed on jest's clock, and waits for its one load of the lists. */
async function openLoaded(): Promise<void> {
  openPast(LIST_LOAD_DELAY_MS, () => render(<OutletRegistration />));
  await waitFor(() => expect(paths()).toEqual(LIST_PATHS), {timeout: 3000});
  // Lets React apply the state set by the last answer before a test looks for rows.
  await act(async () => undefined);
}

let alert: jest.SpyInstance;
let replace: jest.SpyInstance;

// The spies are made anew here because `afterEach` restores all mocks.
beforeEach(async () => {
  ({replace} = freshScreenTest(state()));
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await storeSeededUser(state(), 'admin');
});
afterEach(() => {
  // Some tests switch to fake timeouts; leaving them on would stall the next test's real waits.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('OutletRegistration', () => {
  // These two run the second on jest's clock; the requests arrive on the real one.
  test('asks for the lists once, a second after opening; the owner sheet is empty before', async () => {
    jest.useFakeTimers(ONLY_TIMEOUTS);
    render(<OutletRegistration />);
    // The sheet is opened before the delay has passed, so it must exist without any rows.
    press('outlet-owner-row');
    expect(screen.getByTestId('owner-sheet')).toBeTruthy();
    expect(screen.queryAllByTestId('owner-row')).toHaveLength(0);
    // One millisecond short of the delay, 999 of 1000, nothing may have been sent; the next single
    // millisecond sets the load off.
    advance(LIST_LOAD_DELAY_MS - 1);
    await settleReal();
    expect(paths()).toEqual([]);
    advance(1);
    await untilReal(() => paths().length >= LIST_PATHS.length, 'the lists');
    // A second full delay passes to prove that the load does not repeat.
    advance(LIST_LOAD_DELAY_MS);
    await settleReal();
    expect(paths()).toEqual(LIST_PATHS);
  });

  test('a screen closed within the second asks for nothing', async () => {
    jest.useFakeTimers(ONLY_TIMEOUTS);
    const view = render(<OutletRegistration />);
    // Unmounting at 300 ms must clear the timer; the clock then runs to 1300 ms, well past the
    // moment the load would have started.
    advance(300);
    view.unmount();
    advance(LIST_LOAD_DELAY_MS);
    await settleReal();
    expect(paths()).toEqual([]);
  });

  test('owner rows read "name |phone"; a chosen owner fills the form, which then goes on', async () => {
    await openLoaded();
    // With no owner chosen the name is empty, so the form's own check answers and the parent's
    // "register" alert stays away.
    press('registration-next');
    expect(alert).toHaveBeenLastCalledWith('nama tidak boleh kosong ');

    press('outlet-owner-row');
    // The expected rows are derived from the sandbox's accounts, so the comparison also covers
    // their order.
    const owners = state().world.accounts.filter(a => a.role_id === 3 || a.role_id === 8);
    const rowTexts = screen
      .getAllByTestId('owner-row')
      .map(row => within(row).getByText(/\|/).props.children);
    expect(rowTexts).toEqual(owners.map(a => `${a.display_name} |${a.mobile_phone}`));
    expect(rowTexts).toContain('Budi Santoso |081200000003');

    fireEvent.press(screen.getByText('Budi Santoso |081200000003'));
    expect(screen.getByTestId('outlet-owner').props.value).toBe('Budi Santoso');
    // The same button now reaches the parent's `onPress`, which shows "register".
    press('registration-next');
    expect(alert).toHaveBeenLastCalledWith('register');
  });

  test('a chosen district fills "Kecamatan"', async () => {
    await openLoaded();
    press('outlet-district-row');
    fireEvent.press(screen.getByText('Jawa Barat | Kota Bandung | Coblong'));
    expect(screen.getByTestId('outlet-district').props.value).toBe('Coblong');
  });

  test('typed outlet name and address stay as typed; owner and district are read-only', async () => {
    // No delay is passed here, as typing does not depend on the lists.
    render(<OutletRegistration />);
    fireEvent.changeText(screen.getByTestId('outlet-name'), 'Cuci Kilat Dago');
    fireEvent.changeText(screen.getByTestId('outlet-address'), 'Jl. Dago 12');
    expect(screen.getByTestId('outlet-name').props.value).toBe('Cuci Kilat Dago');
    expect(screen.getByTestId('outlet-address').props.value).toBe('Jl. Dago 12');
    expect(screen.getByTestId('outlet-owner').props.editable).toBe(false);
    expect(screen.getByTestId('outlet-district').props.editable).toBe(false);
  });

  // Each case gives a way to fail and the last request to wait for. A refused login check ends the
  // load at its first step, while the outlet list fails at its last; both must leave the two
  // pickers empty.
  test.each([
    [
      'the login check is refused',
      () => state().answerWith('checkLogin', {status: 'ERROR', message: 'x'}),
      'checkLogin',
    ],
    [
      'the outlet list fails',
      () => state().script.failWithStatus.set('getoutletlist', 500),
      'getoutletlist',
    ],
  ])('when %s the sheets stay empty and nothing is said', async (_case, script, last) => {
    // The failure is set up before rendering, so that it is in place when the load begins.
    script();
    openPast(LIST_LOAD_DELAY_MS, () => render(<OutletRegistration />));
    await untilReal(() => paths().includes(last), `the request to ${last}`);
    await settleReal();
    press('outlet-owner-row');
    expect(screen.queryAllByTestId('owner-row')).toHaveLength(0);
    press('outlet-district-row');
    // The form draws no district list at all without data, so the element itself is missing.
    expect(screen.queryByTestId('district-list')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  test('the back key leads to Dashboard and goes with the screen', () => {
    const back = trackBackKey();
    const view = render(<OutletRegistration />);
    expect(back.press()).toBe(true);
    expect(replace).toHaveBeenCalledWith('Dashboard');
    view.unmount();
    // After unmounting no handler may remain, or the closed screen would still catch the back key.
    expect(back.count()).toBe(0);
  });
});
