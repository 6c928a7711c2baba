// Every kiosk's road sends a `paid` that had to wait for a reconnect once more
// a little later, for a bridge box that came back after the kiosk: against a
// loopback broker of the test's own that goes down at the settlement. The
// resend's delay runs on the test's clock: the test lets it pass once the box
// listens again.
import mqtt, {MqttClient} from 'mqtt';
import {RunningBroker, startBroker} from '../../../../sandbox/brokers';
import {waitFor} from '../../../../sandbox/bridgeBoxes/testing';
import {flush, makeRig, target} from '../../../../testing/roadFakes';
import {MqttConnection} from '../../mqtt/MqttConnection';
import {MQTT_PROFILES} from '../../mqtt/profiles';
import {settlementClaims} from '../orderMarks';
import {RESEND_AFTER_RECONNECT_MS, ROAD_PROFILES, RoadName} from '../roadProfiles';

const ORDER = 'A1-20260115143005';
let broker: RunningBroker;
const closers: (() => Promise<unknown>)[] = [];

beforeAll(async () => {
  broker = await startBroker();
});
afterAll(async () => {
  await broker.close();
});
beforeEach(() => settlementClaims.reset());
afterEach(async () => {
  for (const close of closers.splice(0)) {
    await close().catch(() => undefined);
  }
});

/** A bridge box's ear on the broker: every `paid` of the order, by topic. */
async function box(): Promise<{heard: string[]}> {
  const client: MqttClient = await mqtt.connectAsync(broker.url, {reconnectPeriod: 0});
  closers.push(() => client.endAsync(true));
  const heard: string[] = [];
  client.on('message', (topic, payload) => {
    if (payload.toString().includes(ORDER)) {
      heard.push(topic);
    }
  });
  await client.subscribeAsync('#');
  return {heard};
}

test.each<[RoadName, string[]]>([
  ['outletKiosk', ['A1', 'OUT-01']],
  ['chairKiosk', ['A1', 'OUT-01']],
  ['laundryKiosk', ['OUT-01']],
  ['machineGrid', ['OUT-01']],
])(
  'the %s: a box that comes back after the kiosk still hears the paid held during the outage',
  async (name, topics) => {
    const client = new MqttConnection(
      {...MQTT_PROFILES[name], lostRetryMs: 300, failedRetryMs: 300},
      {broker: {url: broker.url}, log: {info: () => {}, warn: () => {}, error: () => {}}},
    );
    closers.push(() => client.close());
    await client.connectMqtt();
    const later: {ms: number; run: () => void}[] = [];
    const rig = makeRig(
      ROAD_PROFILES[name],
      {sender: client as never},
      {later: (ms, run) => later.push({ms, run})},
    );
    await rig.road.selectMachine(target());
    await flush();
    await broker.stop();
    await waitFor(() => !client.connected, 3000);
    rig.payments.paid.add(ORDER);
    rig.timers.fire();
    await flush(60);
    await broker.restart();
    // The kiosk is back and its held paid is out before the box listens again.
    await waitFor(() => client.connected && client.pendingSends === 0, 8000);
    await waitFor(() => later.length > 0, 3000, 'the resend to be set');
    expect(later.map(l => l.ms)).toEqual([RESEND_AFTER_RECONNECT_MS]);
    const ear = await box();
    later[0].run();
    await waitFor(() => ear.heard.length >= topics.length, 5000, 'the box to hear the resend');
    expect(ear.heard).toEqual(topics);
  },
);
