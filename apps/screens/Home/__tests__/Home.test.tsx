/*
 * Runs the Home kiosk screen against a REST sandbox with a real sign-in, faking only device
 * facilities such as the kiosk module and the notifications. Before each test the device store and
 * the server world are reset, spies start recording timers and back-key bindings, and the outlet
 * kiosk account signs in, so that storage holds what the screen loads from. renderHome then mounts
 * the screen and moves past its load delay, and each test waits for the view it expects. Payment
 * watches belong to the app and not to the screen, so they are ended after each test.
 */
import React from 'react';
import {Alert, BackHandler} from 'react-native';
import {act, fireEvent, render, screen, waitFor} from '@testing-library/react-native';
import {Home} from '..';
import {UNREADABLE_OUTLETS_TEXT} from '../UnreadableOutlets';
import {keyValueStore} from '../../../platform/keyValueStore';
import {NavigationService} from '../../../services/NavigationService';
import {backgroundTimer, TimerHandle} from '../../../platform/backgroundTimer';
import {FakeKioskModule} from '../../../platform/KioskModule.fake';
import {FakeLocalNotifications} from '../../../platform/localNotifications.fake';
import {AuthServices} from '../../../services/AuthServices';
import {appPaymentWatches} from '../../../services/kiosk/kioskRoad';
import {settlementClaims} from '../../../services/kiosk/orderMarks';
import {MqttConnection} from '../../../services/mqtt';
import {Storage} from '../../../services/Storage';
import {SEED_ACCOUNTS} from '../../../../sandbox/rest/seed';
import {restSandboxPerFile} from '../../../../sandbox/testing/restServer';
import {freshDevice} from '../../../../sandbox/testing/apiSession';
import {openPast} from '../../../../testing/clock';
import {LOAD_DELAY_MS} from '../../kiosk/useOutletKiosk';

const sandbox = restSandboxPerFile();

/**
 * Filled by the spies in `beforeEach`, which wrap the real functions: timers and bindings still
 * work, and the tests can ask which of them are still alive.
 */
let handles: TimerHandle[] = [];
let backs: {removed: boolean}[] = [];

beforeEach(async () => {
  // A device store of each test's own: an order left by the test before (the
  // same machine in the same second gives the same order id) is not recovered.
  freshDevice();
  // The server is reset before the sign-in below, so the session is made in the world the test
  // then uses.
  sandbox.current.state.resetWorld();
  // Claims are held outside the screen, so without this reset one test's claims would carry over
  // to the next.
  settlementClaims.reset();
  handles = [];
  backs = [];
  // The original is bound before the spy replaces it; calling `backgroundTimer.runEvery` inside
  // the mock would make it call itself without end.
  const runEvery = backgroundTimer.runEvery.bind(backgroundTimer);
  jest.spyOn(backgroundTimer, 'runEvery').mockImplementation((ms, tick) => {
    const handle = runEvery(ms, tick);
    handles.push(handle);
    return handle;
  });
  // Same order as above: bind first, then spy. The returned subscription marks its entry as
  // removed and also removes the real handler, so bindings do not pile up between tests.
  const add = BackHandler.addEventListener.bind(BackHandler);
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((name, handler) => {
    const subscription = add(name, handler);
    const entry = {removed: false};
    backs.push(entry);
    return {
      remove: () => {
        entry.removed = true;
        subscription.remove();
      },
    };
  });
  // Checked here so that a failed sign-in stops the test at its cause and not later at a missing
  // machine.
  const account = SEED_ACCOUNTS.outletKiosk;
  expect((await new AuthServices().LogIn(account.mobile_phone, account.password)).status).toBe(
    'OK',
  );
});

afterEach(() => {
  // Unmounting does not stop a payment watch, so a test that opened a QR would otherwise leave its
  // timer running into the next one.
  appPaymentWatches().endAll();
  jest.restoreAllMocks();
});

/** The kiosk, its first load's second passed on jest's clock. */
function renderHome() {
  // A fresh pair of fakes per render, handed back so that a test can read the calls and channels
  // of its own screen only.
  const kiosk = new FakeKioskModule();
  const notifications = new FakeLocalNotifications();
  const view = openPast(LOAD_DELAY_MS, () =>
    render(<Home ports={{kiosk, notifications, push: {setExternalUserId: () => undefined}}} />),
  );
  return {kiosk, notifications, view};
}

// The call list and the loading view are checked straight after the render, before anything is
// awaited: the unlock does not wait for the outlet to load.
test('opening unlocks the kiosk and shows the outlet’s machines after the first load', async () => {
  const {kiosk, notifications, view} = renderHome();
  expect(kiosk.calls).toEqual(['disableKiosk']);
  expect(screen.getByTestId('home-loading')).toBeTruthy();
  await waitFor(() => expect(screen.getByTestId('machine-LDR001W01')).toBeTruthy(), {
    timeout: 5000,
  });
  expect(screen.getAllByText('Unvialable').length).toBeGreaterThan(0);
  expect(notifications.channels.get('laundry-status')?.name).toBe('Laundry Status Notification');
  view.unmount();
});

// The empty `act` gives pending promises a chance to run, so a charge or overlay started by the
// press would be seen by the checks that follow.
test('a machine without a price shows the alert, asks for no charge and opens no overlay', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const {view} = renderHome();
  await waitFor(() => screen.getByTestId('machine-LDR001W03'), {timeout: 5000});
  fireEvent.press(screen.getByTestId('machine-LDR001W03'));
  await act(async () => undefined);
  expect(alert).toHaveBeenCalledWith('Hubungi Kasir / Pemilik Laundry untuk setting Harga !!!.');
  expect(sandbox.current.state.requestsTo('charge')).toHaveLength(0);
  expect(screen.queryByTestId('qris-overlay')).toBeNull();
  view.unmount();
});

// The second outlet is a copy of the first with another id and code, so only the number of outlets
// differs from the normal case. `card-device` appearing shows that loading is over, which gives
// the missing grid its meaning.
test('with two stored outlets no machine can be chosen', async () => {
  const storage = new Storage();
  const outlets = (await storage.getOutlet()) ?? [];
  await storage.setOutlet([...outlets, {...outlets[0], OutletId: 999, OutletCode: 'X2'}]);
  const {view} = renderHome();
  await waitFor(() => screen.getByTestId('card-device'), {timeout: 5000});
  expect(screen.queryByTestId('home-grid')).toBeNull();
  view.unmount();
});

// One active timer before and after the unmount is the payment watch. The back-key check before
// closing matters: `every` is true for an empty list, so the last check alone would pass if
// nothing had been bound.
test('closing the screen ends its back-key binding and its MQTT client; its payment watch goes on', async () => {
  const close = jest.spyOn(MqttConnection.prototype, 'close');
  const {view} = renderHome();
  await waitFor(() => screen.getByTestId('machine-LDR001W01'), {timeout: 5000});
  fireEvent.press(screen.getByTestId('machine-LDR001W01'));
  await waitFor(() => screen.getByTestId('qris-qr'), {timeout: 5000});
  expect(handles.filter(h => h.active)).toHaveLength(1);
  expect(backs.some(b => !b.removed)).toBe(true);
  view.unmount();
  // A customer may still pay the QR: the app's watch outlives the screen.
  expect(handles.filter(h => h.active)).toHaveLength(1);
  expect(appPaymentWatches().orderIds).toHaveLength(1);
  expect(backs.every(b => b.removed)).toBe(true);
  expect(close).toHaveBeenCalled();
});

// The table is evaluated while tests are being collected, so each arrangement is a function that
// reads `sandbox.current` only once the test runs. It is called after the machines have loaded,
// just before the press that asks for the charge.
test.each<[string, () => void]>([
  ['an HTTP 500', () => sandbox.current.state.script.failWithStatus.set('charge', 500)],
  ['an HTML answer', () => sandbox.current.state.answerWith('charge', '<html>502</html>')],
])(
  'a charge that fails with %s says so in the overlay, with its close icon',
  async (_case, arrange) => {
    const {view} = renderHome();
    await waitFor(() => screen.getByTestId('machine-LDR001W01'), {timeout: 5000});
    arrange();
    fireEvent.press(screen.getByTestId('machine-LDR001W01'));
    await waitFor(() => screen.getByText('QRIS gagal dibuat, silakan coba lagi.'), {timeout: 5000});
    sandbox.current.state.script.failWithStatus.clear();
    expect(screen.queryByTestId('qris-qr')).toBeNull();
    const charges = sandbox.current.state.requestsTo('charge');
    // The order id is taken from the request the screen sent, as a failed charge has no usable
    // answer to read it from. The latest request is the failed one, and its order must not be
    // watched for payment.
    const failed = (charges[charges.length - 1].body as {transaction_details: {order_id: string}})
      .transaction_details.order_id;
    expect(appPaymentWatches().orderIds).not.toContain(failed);
    fireEvent.press(screen.getByTestId('qris-close'));
    expect(screen.queryByTestId('qris-overlay')).toBeNull();
    view.unmount();
  },
);

// The failure is set before the render so that the first load already meets it. The stored
// `is_login` of 1 shows that a server error did not sign the kiosk out.
test('a machine list the server cannot give keeps the kiosk signed in and says so', async () => {
  sandbox.current.state.script.failWithStatus.set('getdevices_active', 500);
  const {view} = renderHome();
  await waitFor(() => screen.getByTestId('kiosk-load-notice'), {timeout: 5000});
  sandbox.current.state.script.failWithStatus.clear();
  expect(
    screen.getByText('Server tidak dapat dihubungi. Daftar mesin dimuat ulang otomatis...'),
  ).toBeTruthy();
  expect((await new Storage().getUserData())?.is_login).toBe(1);
  view.unmount();
});

// The record is overwritten after the sign-in in `beforeEach`, which stored a good one. The text
// is JSON cut off in the middle, so parsing it fails. Comparing the stored text before the press
// shows that the screen itself leaves it untouched, and the stubbed `replace` records the way to
// SignIn without navigating.
test('a damaged outlet record is told in place of the endless loading view; Sign Out opens the sign-in', async () => {
  const damaged = '[{"OutletId":101,"OutletCo';
  await keyValueStore.setItem('__OUTLET', damaged);
  const replace = jest.spyOn(NavigationService, 'replace').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const {view} = renderHome();
  await waitFor(() => screen.getByTestId('home-outlets-unreadable'), {timeout: 5000});
  expect(screen.getByText(UNREADABLE_OUTLETS_TEXT)).toBeTruthy();
  expect(screen.queryByTestId('home-loading')).toBeNull();
  expect(await keyValueStore.getItem('__OUTLET')).toBe(damaged);
  await act(async () => fireEvent.press(screen.getByTestId('home-outlets-sign-out')));
  await waitFor(() => expect(replace).toHaveBeenCalledWith('SignIn'));
  view.unmount();
});
