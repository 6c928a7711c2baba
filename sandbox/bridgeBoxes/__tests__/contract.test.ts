// The app's MQTT client and the bridge-box stand-ins, over the real loopback
// brokers: what the app sends the boxes, and what the screens rely on hearing
// back from them.
import {
  controllerSettingsFullMessage,
  controllerSettingsKioskMessage,
  controllerTopic,
  deviceTopic,
  finishManualMessage,
  IncomingMessage,
  loadStamp,
  mTopic,
  MqttConnection,
  MqttScreen,
  outletTopic,
  paidKioskMessage,
  paidManualMessage,
  paidTicketMessage,
  restartMessage,
  setKioskMessage,
  statusTopic,
  updatePriceSettingsMessage,
} from '../../../apps/services/mqtt';
import {BoxSpec, BridgeBox, BridgeBoxes, startBridgeBoxes} from '..';
import {recordingLog, sleep, waitFor} from '../testing';
import {ONLY_TIMEOUTS, untilReal} from '../../../testing/clock';

// Codes of this file's own, so the other test files on the same brokers stay apart.
const uid = Math.random().toString(16).slice(2, 8).toUpperCase();
/**
 * With a uid of 3FA9C1 the outlet is OUT3FA9C1 and its washer OUT3FA9C1W01. The codes double as
 * MQTT topics, so a clash would mix up two files' messages.
 */
const OUTLET = `OUT${uid}`;
const WASHER = `${OUTLET}W01`;
const DRYER = `${OUTLET}D01`;
/**
 * The chair has an outlet of its own, so its outlet traffic never reaches the washer and the
 * dryer, which subscribe to OUTLET.
 */
const CHAIR_OUTLET = `MSG${uid}`;
const CHAIR = `${CHAIR_OUTLET}C01`;

/**
 * The minutes matter for the chair alone, whose powerOn announces them; the runs themselves are
 * cut to 300 ms below.
 */
const machines: BoxSpec[] = [
  {deviceCode: WASHER, outletCode: OUTLET, deviceTypeId: 1, durationMinutes: 45},
  {deviceCode: DRYER, outletCode: OUTLET, deviceTypeId: 2, durationMinutes: 30},
  {deviceCode: CHAIR, outletCode: CHAIR_OUTLET, deviceTypeId: 3, durationMinutes: 15},
];

const pins = {WifiPin: 4, RelayPin: 5, ButtonPin: 18, PzemRx: 16, PzemTx: 17};

let boxes: BridgeBoxes;
/**
 * Holds each connection a test opens, so afterEach can close it even when the test fails halfway.
 */
const connections: MqttConnection[] = [];

/**
 * Throws on an unknown code, so a mistyped one fails with its name instead of as an undefined box
 * later on.
 */
function box(code: string): BridgeBox {
  const b = boxes.get(code);
  if (!b) {
    throw new Error(`no box ${code}`);
  }
  return b;
}

/** A screen's client, connected and listening on the topics given. */
async function screen(
  name: MqttScreen,
  topics: (string | null)[] = [],
): Promise<{c: MqttConnection; got: IncomingMessage[]; bare: string[]}> {
  // The hooks push into the very arrays that are returned, so a test can poll them while messages
  // keep arriving: parsed messages in `got`, plain words such as "offline" in `bare`.
  const got: IncomingMessage[] = [];
  const bare: string[] = [];
  const c = new MqttConnection(name, {
    log: recordingLog(),
    hooks: {
      onMessage: m => {
        got.push(m);
      },
      onBareText: t => {
        bare.push(t);
      },
    },
  });
  // Registered before connecting, so a connection that fails the check below is still closed.
  connections.push(c);
  expect(await c.connectMqtt(topics)).toBe(true);
  return {c, got, bare};
}

/**
 * The order id is the caller's, because the box recognises a repeated order by that id alone;
 * sending one payment on two topics takes the same id twice.
 */
function kioskPaid(device: string, outlet: string, order: string) {
  return paidKioskMessage({
    outlet_code: outlet,
    device_code: device,
    order_id: order,
    amount: 15000,
    transaction_status: 'settlement',
  });
}

beforeAll(async () => {
  // The broker addresses come from the jest global setup through the environment. With a public
  // link given, each box also listens to its outlet topic there.
  boxes = await startBridgeBoxes({
    boxes: machines,
    runMs: 300,
    hosted: {
      url: process.env.MQTT_HOSTED_URL as string,
      username: process.env.MQTT_HOSTED_USERNAME,
      password: process.env.MQTT_HOSTED_PASSWORD,
    },
    public: {url: process.env.MQTT_PUBLIC_URL as string},
  });
});

afterEach(async () => {
  // Comes first because the power switch test leaves jest's fake timeouts on, and the sleep below
  // would then never end.
  jest.useRealTimers();
  // splice(0) hands over the whole list and empties it in one step, so no connection is carried
  // into the next test's cleanup.
  await Promise.all(connections.splice(0).map(c => c.close()));
  for (const b of boxes.boxes) {
    // A run left going would make the next test's order come back as "already running". Without a
    // run this does nothing.
    b.finishNow();
    b.setRunMs(300);
    // Returns at once unless dropOff has cleared the hosted client, so it only matters when a test
    // stopped between dropping a box and bringing it back.
    await b.comeBack();
  }
  // Leaves time for late messages, such as the `finish` of a run ended just above, to pass before
  // the next test's screens subscribe.
  await sleep(50);
});

afterAll(async () => {
  await boxes.close();
});

describe('paid', () => {
  test('one order sent to the device and then the outlet topic runs the machine once', async () => {
    const washer = box(WASHER);
    // Boxes live through the whole file and their lists only grow, so tests compare with counts
    // taken at the start instead of with absolute numbers.
    const runsBefore = washer.runs.length;
    const commandsBefore = washer.commands.length;
    // Subscribed before the order is sent, since the `finish` follows only 300 ms after the start.
    const outletScreen = await screen('laundryKiosk', [outletTopic(OUTLET)]);
    const kiosk = await screen('outletKiosk');
    const order = `${WASHER}-20260314093005`;
    await kiosk.c.sendMqttMessage(deviceTopic(WASHER), kioskPaid(WASHER, OUTLET, order));
    // The box looks up the order id before it checks for a current run, so this copy is a
    // "duplicate order" and not "already running".
    await kiosk.c.sendMqttMessage(outletTopic(OUTLET), kioskPaid(WASHER, OUTLET, order));
    await waitFor(() => washer.commands.length - commandsBefore === 2, 3000, 'both paid');
    expect(washer.commands.slice(commandsBefore).map(c => [c.topic, c.outcome])).toEqual([
      [WASHER, 'started'],
      [OUTLET, 'duplicate order'],
    ]);
    expect(washer.runs.length - runsBefore).toBe(1);
    expect(washer.running).toBe(true);

    // At the end of the run the outlet's screens hear `finish`, with the fields
    // they pass on to the server.
    await waitFor(() => outletScreen.got.some(m => m.status === 'finish'), 3000, 'finish');
    const finish = outletScreen.got.find(m => m.status === 'finish');
    expect(finish?.data).toMatchObject({device_code: WASHER, status_id: 0});
    expect(washer.running).toBe(false);
  });

  test('a paid on the outlet topic only switches on the machine it names', async () => {
    const [washer, dryer] = [box(WASHER), box(DRYER)];
    const [w, d] = [washer.runs.length, dryer.runs.length];
    const kiosk = await screen('laundryKiosk');
    await kiosk.c.sendMqttMessage(
      outletTopic(OUTLET),
      kioskPaid(DRYER, OUTLET, `${DRYER}-20260314100000`),
    );
    await waitFor(() => dryer.runs.length === d + 1, 3000, 'the dryer to run');
    // The washer hears the same outlet topic but drops a `paid` naming another machine without
    // recording it. There is nothing to wait for, so the test allows some time and then checks
    // that no run began.
    await sleep(100);
    expect(washer.runs.length).toBe(w);
  });

  test('the ticket paid of manual activation reaches the box over the public broker', async () => {
    const washer = box(WASHER);
    const runs = washer.runs.length;
    // Built directly and not through screen(): no connectMqtt call precedes the send, so
    // sendMqttMessage has to bring about the connection itself.
    const manual = new MqttConnection('manualActivation', {log: recordingLog()});
    connections.push(manual);
    const sent = manual.sendMqttMessage(
      outletTopic(OUTLET),
      paidTicketMessage({OutletCode: OUTLET, DeviceCode: WASHER}),
    );
    expect(await sent).toBe(true);
    await manual.closeWhenSent();
    await waitFor(() => washer.runs.length === runs + 1, 3000, 'the run');
    // The broker field tells the two routes apart, as the box also listens to this outlet topic on
    // the hosted broker.
    expect(washer.commands[washer.commands.length - 1]).toMatchObject({
      broker: 'public',
      kind: 'paid',
      outcome: 'started',
    });
  });

  test('the power switch: manual paid switches on, manual finish off, with no finish of its own', async () => {
    const washer = box(WASHER);
    // The M topic is one of the places where a box publishes `finish` when a run ends by itself,
    // so a wrongly announced end would show up here.
    const settings = await screen('machineSettings', [mTopic(WASHER)]);
    const codes = {OutletCode: OUTLET, DeviceCode: WASHER};
    // The box emits `finished` when a run reaches its end and `switchedOff` when the app stops it,
    // so this list must stay empty.
    const endsOfRun: unknown[] = [];
    const ended = (run: unknown) => endsOfRun.push(run);
    washer.on('finished', ended);
    // The box's run time passes on jest's clock, long after the switch.
    jest.useFakeTimers(ONLY_TIMEOUTS);
    await settings.c.sendMqttMessage(deviceTopic(WASHER), paidManualMessage(codes));
    // The messages still cross real sockets while the box's run timer, created under the fake
    // clock, stands still. The run therefore cannot end by itself before the manual finish
    // arrives.
    await untilReal(() => washer.running, 'switched on');
    await settings.c.sendMqttMessage(deviceTopic(WASHER), finishManualMessage(codes));
    await untilReal(() => !washer.running, 'switched off');
    // At 300 ms a run this moves the clock on by 3000 ms. Had the switch-off left the run timer in
    // place, it would fire here and add to endsOfRun.
    jest.advanceTimersByTime(10 * washer.runMs);
    washer.off('finished', ended);
    expect(endsOfRun).toEqual([]);
    expect(settings.got.filter(m => m.status === 'finish')).toEqual([]);
    expect(washer.commands.slice(-2).map(c => c.outcome)).toEqual(['started', 'switched off']);
  });
});

describe('a massage chair', () => {
  test('announces the massage with its minutes, then its end, on the watch topic', async () => {
    const chair = box(CHAIR);
    const kioskScreen = await screen('chairKiosk', [mTopic(CHAIR), statusTopic(CHAIR)]);
    const finishes = () => kioskScreen.got.filter(m => m.status === 'finish').length;
    // Each round needs its own stamp: the box remembers an order id for ten minutes and would
    // answer a repeated one with "duplicate order", without a run.
    for (const [i, stamp] of ['20260314110000', '20260314111500'].entries()) {
      const order = `${CHAIR}-${stamp}`;
      await kioskScreen.c.sendMqttMessage(
        deviceTopic(CHAIR),
        kioskPaid(CHAIR, CHAIR_OUTLET, order),
      );
      await kioskScreen.c.sendMqttMessage(
        outletTopic(CHAIR_OUTLET),
        kioskPaid(CHAIR, CHAIR_OUTLET, order),
      );
      // The second order must wait for the first run's end, or the box would refuse it as "already
      // running".
      await waitFor(() => finishes() === i + 1, 3000, `run ${i + 1}`);
    }
    expect(chair.runs.slice(-2).map(r => r.endedBy)).toEqual(['finished', 'finished']);
    // Two messages per run make four. The box also publishes `finish` on the outlet topic, but
    // this screen does not subscribe to it and so hears each end once.
    await waitFor(() => kioskScreen.got.length === 4, 3000, 'two runs');
    // Through the kiosk's duplicate filters: the second run's powerOn equals
    // the first's, yet the finish between them lets it through.
    expect(kioskScreen.got.map(m => m.status)).toEqual(['powerOn', 'finish', 'powerOn', 'finish']);
    // The announced 15 are the machine's minutes from the list above, unrelated to the 300 ms that
    // the run lasts here.
    expect(kioskScreen.got[0].data).toEqual({duration: 15});
    expect(kioskScreen.got[1].data).toMatchObject({device_code: CHAIR, status_id: 0});
  });

  test('the chair kiosk menu and machine settings: setKiosk and update_price change nothing', async () => {
    const chair = box(CHAIR);
    const before = chair.commands.length;
    const settings = await screen('machineSettings');
    await settings.c.sendMqttMessage(
      deviceTopic(CHAIR),
      setKioskMessage({device_code: CHAIR, is_kiosk: 1, is_connected: 1}),
    );
    await settings.c.sendMqttMessage(
      deviceTopic(CHAIR),
      updatePriceSettingsMessage({
        id: 3,
        device_code: CHAIR,
        duration: 15,
        price: 20000,
        device_type_id: 3,
      }),
    );
    // Both messages are recorded as "taken" and the box does nothing more with them, so the record
    // is the one sign that they arrived.
    await waitFor(() => chair.commands.length === before + 2, 3000, 'both commands');
    expect(chair.commands.slice(before).map(c => [c.kind, c.outcome])).toEqual([
      ['setKiosk', 'taken'],
      ['update_price', 'taken'],
    ]);
    expect(chair.running).toBe(false);
  });

  test('restart: the box says offline, and is back online', async () => {
    const chair = box(CHAIR);
    const kioskScreen = await screen('chairKiosk', [statusTopic(CHAIR)]);
    const settings = await screen('machineSettings');
    await settings.c.sendMqttMessage(deviceTopic(CHAIR), restartMessage(CHAIR));
    // The box publishes this "offline" itself, then disconnects, waits 300 ms and reconnects; its
    // connect handler says "online".
    await waitFor(() => kioskScreen.bare.length === 2, 3000, 'offline, then online');
    expect(kioskScreen.bare).toEqual(['offline', 'online']);
    expect(chair.restarts).toBeGreaterThanOrEqual(1);
    // Back, it takes commands again.
    const runs = chair.runs.length;
    // The box subscribes once, in start(), and not in its reconnect code, so a run here shows that
    // the MQTT client renewed the subscription.
    await settings.c.sendMqttMessage(
      deviceTopic(CHAIR),
      paidManualMessage({OutletCode: CHAIR_OUTLET, DeviceCode: CHAIR}),
    );
    await waitFor(() => chair.runs.length === runs + 1, 3000, 'a run after the restart');
  });
});

describe('status and settings', () => {
  test('online, "offline" as the last will when the box drops off, and online again', async () => {
    const dryer = box(DRYER);
    // The last will is not retained, so the screen has to be subscribed before the box drops off.
    const kioskScreen = await screen('chairKiosk', [statusTopic(DRYER)]);
    await dryer.dropOff();
    // Here the broker speaks for the box, unlike in a restart. Waiting for the will before
    // comeBack fixes the order of the two words.
    await waitFor(() => kioskScreen.bare.length === 1, 3000, 'the last will');
    await dryer.comeBack();
    await waitFor(() => kioskScreen.bare.length === 2, 3000, 'online');
    expect(kioskScreen.bare).toEqual(['offline', 'online']);
    expect(dryer.online).toBe(true);
  });

  test('the box takes controller settings in both forms', async () => {
    const washer = box(WASHER);
    const kiosk = await screen('laundryKiosk');
    const machine = {
      ...pins,
      DeviceCode: WASHER,
      Price: 15000,
      MinPowerStandBy: 12,
      Duration: 45,
      MinutesOfDuration: 45,
    };
    const kioskForm = controllerSettingsKioskMessage(machine, loadStamp());
    await kiosk.c.sendMqttMessage(controllerTopic(WASHER), kioskForm);
    // The settings start as null and change when the message arrives, so the poll looks for a
    // value from the message itself.
    await waitFor(() => washer.settings?.price === 15000, 3000, 'the kiosk form');
    expect(washer.settings).toEqual(kioskForm.data);
    // The standby power is passed separately as '25', unlike the machine's own 12, so the next
    // wait ends only when this message's settings have replaced the earlier ones.
    const fullForm = controllerSettingsFullMessage('25', machine);
    await kiosk.c.sendMqttMessage(controllerTopic(WASHER), fullForm);
    await waitFor(() => washer.settings?.power_standby === '25', 3000, 'the full form');
    expect(washer.settings).toEqual(fullForm.data);
  });

  test('what the box cannot read is recorded and ignored', async () => {
    const washer = box(WASHER);
    const before = washer.commands.length;
    const runs = washer.runs.length;
    const kiosk = await screen('outletKiosk');
    // Not through the app's builders: a peer that sends garbage.
    kiosk.c.client.publish(WASHER, 'garbage');
    // This one is valid JSON but lacks the isUpdate and data that the box requires on its
    // controller topic, whereas 'garbage' already fails to parse. Two different branches thus lead
    // to the same "invalid" record.
    kiosk.c.client.publish(`${WASHER}-minPowerStandBy`, '{"power_standby":1}');
    await waitFor(() => washer.commands.length === before + 2, 3000, 'both recorded');
    expect(washer.commands.slice(before).map(c => [c.kind, c.outcome])).toEqual([
      ['invalid', 'ignored'],
      ['invalid', 'ignored'],
    ]);
    expect(washer.runs.length).toBe(runs);
  });
});
