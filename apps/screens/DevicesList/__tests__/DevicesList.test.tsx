// The machine grid against the sandbox server and the public broker.
import React from 'react';
import {act, fireEvent, render, screen, waitFor} from '@testing-library/react-native';
import mqtt, {MqttClient} from 'mqtt';
import washerPicture from '../../../assets/img/washer-Quenby.png';
import chairPicture from '../../../assets/img/Massage_Chair.png';
import {intervalTimers, TimerHandle} from '../../../platform/backgroundTimerTypes';
import {FakeLocalNotifications} from '../../../platform/localNotifications.fake';
import {Crypto} from '../../../services/Crypto';
import {NavigationService} from '../../../services/NavigationService';
import type {DeviceRecord} from '../../../services/records';
import {Storage} from '../../../services/Storage';
import {restSandboxPerFile} from '../../../../sandbox/testing/restServer';
import {captureConsole, freshDevice, storeSeededUser} from '../../../../sandbox/testing/apiSession';
import {trackBackKey} from '../../../../testing/testKit';
import {openPast} from '../../../../testing/clock';
import {LOAD_DELAY_MS} from '../../kiosk/useOutletKiosk';
import {DevicesList, gridAmountText} from '..';
import {IDLE_WATCH} from '../../../services/kiosk/watchState';

/**
 * The server is reached through current inside hooks, helpers and tests, and not copied into a
 * constant here, as it isn't there yet when this line runs.
 */
const sandbox = restSandboxPerFile();
const WAIT = {timeout: 8000};
// The seeded laundry outlet under a code of this file's own, so that no other
// test's traffic on the shared broker reaches the grid.
const OUTLET = 'T12GRID';

let observer: MqttClient;
const heard: {topic: string; payload: string}[] = [];
// Renames the outlet and its machines before anything reads them. Both need the new code: outletId
// looks it up on the outlet, machines on each device, and the subscription below calls machines.
beforeAll(async () => {
  const w = sandbox.current.state.world;
  const outlet = w.outlets.find(o => o.OutletCode === 'LDR001')!;
  outlet.OutletCode = OUTLET;
  for (const d of w.devices.filter(x => x.OutletId === outlet.OutletId)) {
    d.OutletCode = OUTLET;
  }
  // A reconnectPeriod of 0 turns off the client's automatic reconnecting, so a lost connection
  // isn't retried behind the tests.
  observer = mqtt.connect(process.env.MQTT_PUBLIC_URL!, {reconnectPeriod: 0});
  await new Promise<void>(resolve => observer.once('connect', () => resolve()));
  // Listens on the outlet topic and on one topic per machine, so a message sent to a machine would
  // be recorded as well.
  await observer.subscribeAsync([OUTLET, ...machines().map(d => String(d.DeviceCode))]);
  observer.on('message', (topic, payload) => heard.push({topic, payload: payload.toString()}));
});
// Returning the promise makes Jest wait for the disconnect; true closes without waiting for
// messages still in flight.
afterAll(() => observer.endAsync(true));

function outletId(): number {
  return sandbox.current.state.world.outlets.find(o => o.OutletCode === OUTLET)!.OutletId;
}

function machines(): DeviceRecord[] {
  const w = sandbox.current.state.world;
  return w.devices.filter(d => d.OutletCode === OUTLET);
}

let notifications: FakeLocalNotifications;
let sounds: string[];
let lines: string[];
let navigate: jest.SpyInstance;

// Empties the request log and the heard messages in place but leaves the sandbox's world alone,
// since the outlet code set in beforeAll has to last for the whole file.
beforeEach(async () => {
  sandbox.current.state.requests.length = 0;
  heard.length = 0;
  freshDevice();
  await storeSeededUser(sandbox.current.state, 'outletKiosk');
  const outlet = sandbox.current.state.world.outlets.find(o => o.OutletCode === OUTLET)!;
  await new Storage().setOutlet([outlet]);
  // The PIN is stored encrypted; the settings test at the end types the same four digits.
  await new Storage().setUserPin({user_pin: new Crypto().EncryptAES('4444')});
  notifications = new FakeLocalNotifications();
  sounds = [];
  lines = captureConsole();
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// A poll every 100 ms instead of 5000 ms. A watch outlives its screen, so
// each test stops the tickers it started.
const tickers: TimerHandle[] = [];
/**
 * Ignores the period it is asked for and ticks every 100 ms on real timers, keeping each handle so
 * that it can be stopped.
 */
const fastTimers = {
  runEvery: (_ms: number, tick: () => void) => {
    const ticker = intervalTimers.runEvery(100, tick);
    tickers.push(ticker);
    return ticker;
  },
};
afterEach(() => {
  // splice(0) empties the array and returns what was in it, so no ticker is stopped a second time
  // after the next test.
  for (const ticker of tickers.splice(0)) {
    ticker.stop();
  }
});

// The grid loads a second after it opens. The test skips that second on jest's
// clock; everything after it (the sandbox's answers, the broker, the polls)
// runs on real timers, which the network needs.

function show(): void {
  openPast(LOAD_DELAY_MS, () =>
    render(
      <DevicesList
        ports={{notifications, push: {setExternalUserId: () => undefined}}}
        roadPorts={{timers: fastTimers}}
        playSound={name => sounds.push(name)}
      />,
    ),
  );
}

async function loaded(): Promise<void> {
  await screen.findByTestId('grid', {}, WAIT);
}

/**
 * Waits in real time, inside act, for what the road does on its own timers
 * and answers (the screen's state follows it from outside any press).
 */
async function settles(check: () => boolean, what: string): Promise<void> {
  // The check runs first and then about every 50 ms for up to 8 seconds. Waiting inside act lets
  // React apply state changes that come from outside the test, and the error names what was
  // awaited.
  const end = Date.now() + WAIT.timeout;
  while (!check()) {
    if (Date.now() > end) {
      throw new Error(`timed out waiting for ${what}`);
    }
    await act(() => new Promise(r => setTimeout(r, 50)));
  }
}

function requests(path: string) {
  return sandbox.current.state.requestsTo(path);
}

/**
 * The observer is itself subscribed to this topic, so whatever is published here also ends up in
 * heard.
 */
function publish(message: object): Promise<void> {
  return observer.publishAsync(OUTLET, JSON.stringify(message)).then(() => undefined);
}

describe('the load', () => {
  test('asks for the first outlet without a user id and draws every machine at full strength', async () => {
    show();
    expect(screen.getByText('Loading ..')).toBeTruthy();
    await loaded();
    // The body is compared as a whole, so a user id sent along would fail the test.
    expect(requests('getdevices_active')[0].body).toEqual({outlet_id: outletId()});
    expect(
      screen.getByText(
        ' Pilih Mesin Tersedia yang ingin anda gunakan setelah barcode tampil scan bayar mesin siap digunakan 👇 ',
      ),
    ).toBeTruthy();
    const tiles = screen.queryAllByTestId(/^machine-/);
    expect(tiles.map(t => t.props.testID)).toEqual(machines().map(d => `machine-${d.DeviceCode}`));
    // Dryers are drawn as washers; no tile is dimmed or priced.
    const pictures = screen.UNSAFE_queryAllByType(require('react-native').Image);
    const sources = pictures.map(p => p.props.source);
    // One washer picture per machine, dryers included, proves that the kind of machine doesn't
    // change the tile for this outlet.
    expect(sources.filter(s => s === washerPicture)).toHaveLength(machines().length);
    expect(sources).not.toContain(chairPicture);
    expect(screen.queryByText(/^Rp\./)).toBeNull();
    expect(screen.queryByText('Unvialable')).toBeNull();
    expect(requests('cekVersion31102025')).toEqual([]);
  });

  test.each<[string, object]>([
    ['a refusal', {status: 'Error', message: 'Outlet tidak ditemukan', data: []}],
    ['a refused token', {status: 'Error', message: ''}],
  ])('%s keeps the stored machines and the session', async (_what, answer) => {
    // Only two machines are stored, fewer than the server has, so two tiles can only have come
    // from storage.
    const stored = machines().slice(0, 2);
    await new Storage().setDevices(stored);
    sandbox.current.state.answerWith('getdevices_active', answer, -1);
    show();
    await loaded();
    expect(screen.queryAllByTestId(/^machine-/)).toHaveLength(2);
    expect(await new Storage().getDevices()).toEqual(stored);
    const user = await new Storage().getUserData();
    expect(user?.is_login).toBe(1);
    expect(requests('setPayloadId').length + requests('getdevices_active').length).toBeGreaterThan(
      0,
    );
  });

  test('a failed load with no stored machines shows the empty text', async () => {
    sandbox.current.state.answerWith('getdevices_active', {status: 'Error', message: ''}, -1);
    show();
    await loaded();
    expect(
      screen.getByText(' saat ini tidak ada Mesin yang tersedia mohon menunggu ..🙏 '),
    ).toBeTruthy();
  });

  test('with no stored outlet the loading text stays and nothing is asked for', async () => {
    await new Storage().setOutlet([]);
    show();
    // show() has let the load's second pass; what is left is its stored-outlet read.
    await act(() => new Promise(r => setTimeout(r, 400)));
    expect(screen.getByText('Loading ..')).toBeTruthy();
    expect(requests('getdevices_active')).toEqual([]);
  });
});

describe('a tap', () => {
  test('on a machine in use does nothing', async () => {
    show();
    await loaded();
    const running = machines().find(d => d.StatusId === 1)!;
    await act(async () => fireEvent.press(screen.getByTestId(`machine-${running.DeviceCode}`)));
    expect(screen.queryByTestId('qris-overlay')).toBeNull();
    expect(requests('charge')).toEqual([]);
  });

  test('on a free machine whose box is offline still charges, and the whole overlay closes it', async () => {
    show();
    await loaded();
    // Free but not connected: on this grid only a running machine blocks a tap.
    const offline = machines().find(d => d.IsConnected === 0 && d.StatusId === 0)!;
    await act(async () => fireEvent.press(screen.getByTestId(`machine-${offline.DeviceCode}`)));
    await screen.findByTestId('qris-qr', {}, WAIT);
    expect(requests('charge')).toHaveLength(1);
    expect(screen.getByTestId('qris-amount').props.children).toBe(
      `Rp. ${offline.Price} (${offline.AliasName} | ${offline.DeviceTypeName})`,
    );
    // There is no separate close button; the overlay itself takes the press.
    expect(screen.queryByTestId('qris-close')).toBeNull();
    fireEvent.press(screen.getByTestId('qris-overlay'));
    expect(screen.queryByTestId('qris-overlay')).toBeNull();
  });
});

// 10000 is written as it is, not as 10.000.
test('the amount under the QR is written in plain digits', () => {
  expect(gridAmountText({...IDLE_WATCH, amount: 10000, label: 'Washer 1 | Washer'})).toBe(
    'Rp. 10000 (Washer 1 | Washer)',
  );
});

test('a settled payment publishes one paid on the outlet topic of the public broker, and no notice', async () => {
  show();
  await loaded();
  // Needs a connected, free machine with a price other than zero, because the amount is compared
  // with its Price later on.
  const washer = machines().find(d => d.IsConnected === 1 && d.StatusId === 0 && d.Price)!;
  await act(async () => fireEvent.press(screen.getByTestId(`machine-${washer.DeviceCode}`)));
  await screen.findByTestId('qris-qr', {}, WAIT);
  // The order id is taken from the charge request the screen sent; it links the settlement and the
  // published message to this payment.
  const orderId = String(
    (requests('charge')[0].body as {transaction_details: {order_id: string}}).transaction_details
      .order_id,
  );
  sandbox.current.state.settle(orderId);
  await settles(() => screen.queryByTestId('qris-overlay') === null, 'the QR closing');
  await waitFor(() => expect(heard.filter(h => h.payload.includes(orderId))).toHaveLength(1), WAIT);
  // The wait above ends with the first message. Half a second more, several polls at 100 ms, gives
  // a second publish time to arrive before the count is taken again.
  await act(() => new Promise(r => setTimeout(r, 500)));
  const paid = heard.filter(h => h.payload.includes(orderId));
  expect(paid).toHaveLength(1);
  expect(paid[0].topic).toBe(OUTLET);
  expect(JSON.parse(paid[0].payload)).toEqual({
    status: 'paid',
    data: {
      outlet_code: OUTLET,
      device_code: washer.DeviceCode,
      order_id: orderId,
      amount: washer.Price,
      transaction_status: 'settlement',
      status_id: 1,
    },
  });
  // The paid message goes straight to the broker, and the server is not asked to send one too.
  expect(requests('messageBroker0211253')).toEqual([]);
  expect(lines.some(l => l.startsWith('✅ settlement processed:'))).toBe(true);
  expect(lines.some(l => l.startsWith('createOrder'))).toBe(true);
});

describe('on the outlet topic', () => {
  test('a finish is reported, reloads the grid and plays decide.mp3, each time it comes', async () => {
    show();
    await loaded();
    // A message published before the screen has subscribed would not reach it, so the test waits
    // for the log line first.
    await waitFor(() => expect(lines.some(l => l.startsWith('✅ Subscribed:'))).toBe(true), WAIT);
    const loadsBefore = requests('getdevices_active').length;
    const finish = {status: 'finish', data: {device_code: machines()[1].DeviceCode, status_id: 0}};
    await publish(finish);
    // The same message is sent twice on purpose: repeats are not dropped, so two sounds, two
    // status reports and at least two reloads must follow.
    await publish(finish);
    await waitFor(() => expect(sounds.filter(s => s === 'decide.mp3')).toHaveLength(2), WAIT);
    expect(requests('setdevices_status').map(r => r.body)).toEqual([finish.data, finish.data]);
    expect(requests('getdevices_active').length).toBeGreaterThanOrEqual(loadsBefore + 2);
  });

  test('a disbursement reloads the grid and plays cashier.mp3; a paid is only logged', async () => {
    show();
    await loaded();
    await waitFor(() => expect(lines.some(l => l.startsWith('✅ Subscribed:'))).toBe(true), WAIT);
    const loadsBefore = requests('getdevices_active').length;
    // Sent before the disbursement, so once cashier.mp3 has played the paid message has been
    // through as well. One sound and one extra load then show that it caused neither.
    await publish({status: 'paid', data: {device_code: 'X', order_id: 'X-1'}});
    await publish({status: 'disbursement', data: {trx_no: 'T1', userid: 11, amount: 5000}});
    await waitFor(() => expect(sounds).toEqual(['cashier.mp3']), WAIT);
    expect(requests('getdevices_active').length).toBe(loadsBefore + 1);
    expect(lines.filter(l => l.startsWith('📥 Message received:'))).toHaveLength(2);
  });
});

test('the back key opens Splash; the settings hold price, support and sign-out only', async () => {
  const back = trackBackKey();
  show();
  await loaded();
  // True tells the system that the press was handled, so its default back action doesn't run.
  expect(back.press()).toBe(true);
  expect(navigate).toHaveBeenCalledWith('Splash');
  await act(async () => fireEvent.press(screen.getByTestId('filter-header-button')));
  // Types one digit into each of pin-box-0 to pin-box-3, matching the PIN stored before each test.
  for (const [i, digit] of [...'4444'].entries()) {
    fireEvent.changeText(screen.getByTestId(`pin-box-${i}`), digit);
  }
  await screen.findByText('Pengaturan ⚙️', {}, WAIT);
  expect(screen.getByText('💰 Sesuaikan Harga Mesin')).toBeTruthy();
  expect(screen.queryByText('💳 Ganti Password')).toBeNull();
  expect(screen.queryByText(/Kiosk Mode/)).toBeNull();
  fireEvent.press(screen.getByText('🕹️ Atasi Masalah Mesin'));
  expect(navigate).toHaveBeenCalledWith('DevicesSupport', expect.any(Array));
});
