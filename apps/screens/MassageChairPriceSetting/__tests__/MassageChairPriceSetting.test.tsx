// A chair's price list over the sandbox's REST server and its hosted broker,
// with the chair's bridge-box stand-in and a listener on the outlet topic.
import React from 'react';
import {fireEvent, render, screen, waitFor} from '@testing-library/react-native';
import mqtt, {MqttClient} from 'mqtt';
import {MassageChairPriceSetting} from '..';
import {FakeLocalNotifications} from '../../../platform/localNotifications.fake';
import {loadStamp} from '../../../services/mqtt/stamps';
import type {DeviceRecord} from '../../../services/records';
import {BridgeBoxes, startBridgeBoxes} from '../../../../sandbox/bridgeBoxes';
import {restSandboxPerFile} from '../../../../sandbox/testing/restServer';
import {storeSeededUser} from '../../../../sandbox/testing/apiSession';
import {freshScreenTest, trackBackKey} from '../../../../testing/testKit';
import {START_DELAY_MS} from '../../../services/useDelayedStart';
import {ODD_AMOUNTS} from '../../../../testing/oddAmounts';
import {advance, ONLY_TIMEOUTS, openPast, settleReal} from '../../../../testing/clock';

const sandbox = restSandboxPerFile();
/**
 * A function because the sandbox isn't there yet when this line runs; each call reads the current
 * one.
 */
const state = () => sandbox.current.state;
const WAIT = {timeout: 6000};
const CHAIR = 'MSG001C01';
const OUTLET = 'MSG001';
/**
 * Read on each call, so values put into the environment after this module was loaded are still
 * seen.
 */
const hosted = () => ({
  url: process.env.MQTT_HOSTED_URL!,
  username: process.env.MQTT_HOSTED_USERNAME,
  password: process.env.MQTT_HOSTED_PASSWORD,
});

let boxes: BridgeBoxes;
let listener: MqttClient;
const heard: {topic: string; payload: string}[] = [];
// Box and listener are shared by all tests of the file, so each test has to tell its own messages
// from earlier ones.
beforeAll(async () => {
  boxes = await startBridgeBoxes({
    boxes: [{deviceCode: CHAIR, outletCode: OUTLET, deviceTypeId: 3}],
    hosted: hosted(),
  });
  // The address is a separate argument of connectAsync, so it is split from the credentials.
  // Protocol version 4 is MQTT 3.1.1.
  const {url, ...credentials} = hosted();
  listener = await mqtt.connectAsync(url, {...credentials, protocolVersion: 4});
  // Attached before subscribing, so a message that arrives right after the subscription isn't
  // lost.
  listener.on('message', (topic, payload) => heard.push({topic, payload: payload.toString()}));
  await listener.subscribeAsync([OUTLET, `M${CHAIR}`], {qos: 0});
});
// An open broker connection would keep the test process alive.
afterAll(async () => {
  await listener.endAsync();
  await boxes.close();
});

let replace: jest.SpyInstance;
let notifications: FakeLocalNotifications;
beforeEach(async () => {
  ({replace} = freshScreenTest(state()));
  // Emptied in place, because the listener's handler goes on pushing into this same array.
  heard.length = 0;
  notifications = new FakeLocalNotifications();
  await storeSeededUser(state(), 'ownerRent');
});
// The real clock is put back here too, in case a test fails while it is on fake timers.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A copy, so the screen's route params don't change along with the sandbox's own row.
 */
const record = (): DeviceRecord => ({...state().world.devices.find(d => d.DeviceCode === CHAIR)!});
/**
 * Finds a row by its present minutes. Once a save has turned 15 into 16, rowOf(15) no longer finds
 * it, so tests that save hold on to the id.
 */
const rowOf = (minutes: number) =>
  state().world.priceList.find(r => r.DeviceCode === CHAIR && r.Duration === minutes)!;

/**
 * Built anew on each call, to pick up the notifications object of the running test.
 */
const screenOfChair = () => (
  <MassageChairPriceSetting
    route={{name: 'MassageChairPriceSetting', params: record()}}
    ports={{notifications}}
  />
);

/** The screen, its second's wait passed on jest's clock. */
const show = () => openPast(START_DELAY_MS, () => render(screenOfChair()));

/**
 * Waiting for the ticket also waits for the list to load, so later lines can use the getBy queries
 * at once. The id is returned because it survives a change of minutes.
 */
async function openRow(minutes: number) {
  const id = rowOf(minutes).Id;
  fireEvent.press(await screen.findByTestId(`price-ticket-${id}`, {}, WAIT));
  return id;
}

test('the tickets: price and minutes of each row, the alias on the page', async () => {
  const view = show();
  await openRow(10);
  expect(screen.getAllByTestId(/^price-ticket-/)).toHaveLength(3);
  expect(screen.getByTestId(`price-ticket-${rowOf(15).Id}`)).toHaveTextContent(
    /^Rp 15\.000.* Pijat selama 15 Menit$/,
  );
  expect(screen.getByText('Kursi 1')).toBeTruthy();
  expect(screen.getByText('💰 harga 10 Menit')).toBeTruthy();
  view.unmount();
});

test.each(ODD_AMOUNTS)('a price that is %s shows "-" on its ticket', async (_what, price) => {
  // Changed before the screen is shown, so the first load already brings the odd value; the cast
  // lets in values the row's type forbids.
  (rowOf(15) as {Price: unknown}).Price = price;
  const view = show();
  await openRow(10);
  // `\D*` allows no digit between the dash and the words, so a half-formatted amount would fail.
  // The 10-minute ticket checked next shows that one bad row doesn't spoil the others.
  expect(screen.getByTestId(`price-ticket-${rowOf(15).Id}`)).toHaveTextContent(
    /^Rp -\D*Pijat selama 15 Menit$/,
  );
  expect(screen.getByTestId(`price-ticket-${rowOf(10).Id}`)).toHaveTextContent(/^Rp 10\.000\D/);
  view.unmount();
});

test('a saved row: the server first, then the notice, the outlet topic and the chair itself', async () => {
  const box = boxes.get(CHAIR)!;
  // The box keeps its commands across tests; counting from here stops an earlier one from
  // satisfying the wait.
  const since = box.commands.length;
  const view = show();
  const id = await openRow(15);
  fireEvent.changeText(screen.getByTestId('chair-minutes-input'), '16');
  expect(screen.getByText('💰 harga 16 Menit')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('currency-input'), '17000');
  fireEvent.press(screen.getByTestId('chair-price-save'));
  const taken = await box.waitForCommand(c => c.kind === 'update_price', 6000, since);
  // The minutes travel as the text that was typed, "16", and the price as a number. The server's
  // row checked below holds both as numbers.
  expect(JSON.parse(taken.payload).data).toEqual({
    id,
    device_code: CHAIR,
    duration: '16',
    price: 17000,
    device_type_id: 3,
  });
  expect(taken.outcome).toBe('taken');
  const row = state().world.priceList.find(r => r.Id === id)!;
  expect([row.Duration, row.Price]).toEqual([16, 17000]);
  expect(notifications.shown.map(n => [n.channelId, n.message])).toEqual([
    [OUTLET, 'Update harga berhasil'],
  ]);
  expect(notifications.channels.get(OUTLET)?.name).toBe(`Brivane Notification ${CHAIR}`);
  // The broker is shared with the suites running beside this one (the machine
  // settings talk on the same chair's topic too): only this row's price counts.
  const ours = () =>
    heard.filter(h => {
      // Others on the broker may send payloads that aren't JSON; those count as not ours instead
      // of ending the test.
      try {
        const message = JSON.parse(h.payload);
        return message.status === 'update_price' && message.data?.id === id;
      } catch {
        return false;
      }
    });
  // The two copies may arrive in either order, so the topics are sorted first: "MMSG001C01" comes
  // before "MSG001" because M sorts before S.
  await waitFor(() =>
    expect(
      ours()
        .map(h => h.topic)
        .sort(),
    ).toEqual([`M${CHAIR}`, OUTLET]),
  );
  // Compared as text, which also fixes the order of the keys and shows that the outlet's copy
  // lacks the device code and type sent to the chair.
  expect(ours().find(h => h.topic === OUTLET)!.payload).toBe(
    JSON.stringify({
      status: 'update_price',
      data: {id, duration: '16', price: 17000},
      date: loadStamp(),
    }),
  );
  // The list is loaded again with the new row.
  await waitFor(() =>
    expect(screen.getByTestId(`price-ticket-${id}`)).toHaveTextContent(/^Rp 17\.000.* 16 Menit$/),
  );
  view.unmount();
});

// Each row spoils one field and keeps the other valid, so the message shown can only come from
// that field. The row with twenty nines goes over the upper limit of 10.000.000.
test.each([
  ['a price of 0', '15', '0', 'Harga harus angka bulat lebih dari Rp. 0.'],
  [
    'twenty nines',
    '15',
    '99999999999999999999',
    'Harga paling tinggi Rp. 10.000.000, batas satu pembayaran QRIS.',
  ],
  ['no minutes', '', '15000', 'Durasi harus angka bulat lebih dari 0 menit.'],
  ['minutes with a fraction', '12.5', '15000', 'Durasi harus angka bulat lebih dari 0 menit.'],
])('%s is refused with a word; nothing is sent', async (_name, minutes, price, problem) => {
  const view = show();
  await openRow(15);
  fireEvent.changeText(screen.getByTestId('chair-minutes-input'), minutes);
  fireEvent.changeText(screen.getByTestId('currency-input'), price);
  fireEvent.press(screen.getByTestId('chair-price-save'));
  expect(await screen.findByTestId('chair-price-problem')).toHaveTextContent(problem);
  // Refused on the tablet itself: the save request never reaches the server.
  expect(state().requestsTo('setdevices_pricelist231120251')).toHaveLength(0);
  view.unmount();
});

test('a refused save shows the reason, tells no one and keeps the sheet', async () => {
  state().answerWith('setdevices_pricelist231120251', {status: 'ERROR', message: 'Ditolak'});
  const view = show();
  await openRow(20);
  // Saved without any edit, so the loaded values pass the screen's own checks and the refusal can
  // only be the server's.
  fireEvent.press(screen.getByTestId('chair-price-save'));
  expect(await screen.findByTestId('chair-price-problem', {}, WAIT)).toHaveTextContent(
    'Harga tidak tersimpan: Ditolak',
  );
  expect(notifications.shown).toHaveLength(0);
  // A message that must not come can't be waited for, so the test gives a late one 300 ms to turn
  // up before it looks.
  await new Promise(r => setTimeout(r, 300));
  // Only price messages count: the suites beside this one talk on the shared broker too.
  expect(heard.filter(h => h.payload.includes('"update_price"'))).toEqual([]);
  view.unmount();
});

test('leaving within the first second asks nothing; the close button goes to Splash', async () => {
  const back = trackBackKey();
  jest.useFakeTimers(ONLY_TIMEOUTS);
  render(screenOfChair()).unmount();
  // Goes past the delay after the unmount; a start that was still pending would fire here.
  advance(START_DELAY_MS + 200);
  jest.useRealTimers();
  // Lets real asynchronous work run out, so that a request started by mistake would be counted
  // below.
  await settleReal();
  expect(back.count()).toBe(0);
  expect(state().requestsTo('getdevices_pricelist061120251')).toHaveLength(0);
  // Shown a second time, now past the delay, because the first screen was gone before it had
  // started.
  const view = show();
  fireEvent.press(screen.getByTestId('close-button'));
  expect(replace).toHaveBeenCalledWith('Splash');
  view.unmount();
});
