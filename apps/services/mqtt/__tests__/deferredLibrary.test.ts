// The connection where the MQTT library is not at hand when it is made, as in the
// browser build (fetched as a chunk with the first connect): against the real
// loopback broker, with the library's arrival in the test's hands.
import mqtt, {MqttClient} from 'mqtt';
import {recordingLog, waitFor} from '../../../../sandbox/bridgeBoxes/testing';
import {paidKioskMessage} from '../messages';
import {MqttConnection} from '../MqttConnection';
import {MQTT_PROFILES, MqttProfile} from '../profiles';

/**
 * A type-only import, erased when compiled, so naming the module here loads nothing; it lets the
 * compiler hold the mock below to the shape of the real module.
 */
type Library = typeof import('../mqttLibrary');

/**
 * Jest hoists jest.mock above the other statements and lets its factory use outer variables whose
 * names start with "mock", hence the name. The arrivals are the settle handles of loads still
 * pending, oldest first.
 */
const mockLibrary = {
  loads: 0,
  arrivals: [] as {resolve(): void; reject(error: Error): void}[],
};

jest.mock('../mqttLibrary', (): Library => {
  const real = jest.requireActual<typeof import('mqtt')>('mqtt');
  return {
    // Null tells the connection that it has no library yet, which sends it down the path that
    // waits for a load.
    mqttLibraryAtHand: () => null,
    loadMqttLibrary: () => {
      mockLibrary.loads += 1;
      // The promise's executor runs at once, so the handle is in the list before the caller gets
      // its promise. Resolving hands over the real package, so the connects that follow reach a
      // real broker.
      return new Promise((resolve, reject) =>
        mockLibrary.arrivals.push({resolve: () => resolve(real), reject}),
      );
    },
  };
});

const HOSTED = () => ({
  url: process.env.MQTT_HOSTED_URL as string,
  username: process.env.MQTT_HOSTED_USERNAME,
  password: process.env.MQTT_HOSTED_PASSWORD,
});

/**
 * Short retry waits keep a retried connect well inside the 3000 ms that the last test allows for
 * it.
 */
const quick: MqttProfile = {...MQTT_PROFILES.chairKiosk, lostRetryMs: 100, failedRetryMs: 100};
const connections: MqttConnection[] = [];
const peers: MqttClient[] = [];

/**
 * Each connection made here goes into the list that afterEach closes, so a failed assertion leaves
 * none open for the next test.
 */
function connection(log = recordingLog(), onMessage?: (order: string) => void): MqttConnection {
  const c = new MqttConnection(quick, {
    log,
    hooks: {onMessage: m => onMessage?.(String(m.data.order_id))},
  });
  connections.push(c);
  return c;
}

/**
 * Waits for a load to be asked for, then lets the oldest one succeed; a load that is never
 * requested fails here after 2 seconds.
 */
async function arrive(): Promise<void> {
  await waitFor(() => mockLibrary.arrivals.length > 0, 2000, 'a load of the library');
  mockLibrary.arrivals.shift()?.resolve();
}

beforeEach(() => {
  mockLibrary.loads = 0;
  mockLibrary.arrivals = [];
});

afterEach(async () => {
  // Loads still pending are resolved before the closes, so no connection is left waiting for one.
  // splice(0) empties each list as it reads it.
  mockLibrary.arrivals.splice(0).forEach(a => a.resolve());
  await Promise.all(connections.splice(0).map(c => c.close()));
  await Promise.all(peers.splice(0).map(p => p.endAsync(true)));
});

describe('a connection made before the MQTT library is loaded', () => {
  test('loads nothing until it connects; then connects, subscribes and hears its topic', async () => {
    const heard: string[] = [];
    const c = connection(recordingLog(), order => heard.push(order));
    expect(mockLibrary.loads).toBe(0);
    // Until a library has arrived there is no client to give, and the getter throws instead of
    // returning null.
    expect(() => c.client).toThrow();
    const connected = c.connectMqtt('MMSG001C09');
    expect(c.connected).toBe(false);
    await arrive();
    expect(await connected).toBe(true);
    expect(mockLibrary.loads).toBe(1);
    const p = await mqtt.connectAsync(HOSTED().url, {...HOSTED(), reconnectPeriod: 0});
    peers.push(p);
    const paid = paidKioskMessage({
      outlet_code: 'MSG001',
      device_code: 'MSG001C09',
      order_id: 'MSG001C09-1',
      amount: 15000,
      transaction_status: 'settlement',
    });
    // The publish is not retained, so the broker passes it only to subscriptions already standing:
    // connectMqtt must have subscribed to its topic by now.
    await p.publishAsync('MMSG001C09', JSON.stringify(paid));
    await waitFor(() => heard.length === 1, 3000, 'the message');
    expect(heard).toEqual(['MSG001C09-1']);
  });

  test('a message sent meanwhile waits for the library and the connection, then goes out', async () => {
    const p = await mqtt.connectAsync(HOSTED().url, {...HOSTED(), reconnectPeriod: 0});
    peers.push(p);
    const got: string[] = [];
    p.on('message', (_topic, payload) => got.push(payload.toString()));
    await p.subscribeAsync('MSG001C09/deferred', {qos: 1});
    const c = connection();
    // No connectMqtt call comes first: the send itself has to ask for the library, or arrive()
    // would time out.
    const sent = c.sendMqttMessage('MSG001C09/deferred', {status: 'ping'});
    await arrive();
    expect(await sent).toBe(true);
    await waitFor(() => got.length === 1, 3000, 'the message at the peer');
    expect(JSON.parse(got[0])).toEqual({status: 'ping'});
  });

  test('closed before the library arrives: the waiting connect and send settle false, nothing connects', async () => {
    const c = connection();
    const connected = c.connectMqtt('MMSG001C09');
    const sent = c.sendMqttMessage('MSG001C09/deferred', {status: 'ping'});
    await c.close();
    // Both promises are awaited before the library is let in, so they would hang here if close()
    // left them waiting for it.
    expect(await connected).toBe(false);
    expect(await sent).toBe(false);
    await arrive();
    // Gives a connect wrongly started by the late library time to show itself before the checks.
    await new Promise(r => setTimeout(r, 100));
    expect(c.connected).toBe(false);
    expect(c.client.connected).toBe(false);
  });

  test('a library that fails to load counts as a failed connect: offline, then a retry loads it again', async () => {
    const log = recordingLog();
    const c = connection(log);
    const first = c.connectMqtt('MMSG001C09');
    // The handle must be in the list before the shift; with an empty list the optional call would
    // do nothing and the first connect would stay pending.
    await waitFor(() => mockLibrary.arrivals.length === 1, 2000, 'the first load');
    mockLibrary.arrivals.shift()?.reject(new Error('chunk not fetched'));
    expect(await first).toBe(false);
    expect(c.offline).toBe(true);
    expect(log.count('connect error')).toBe(1);
    // The rejected load was taken off the list, so the arrival awaited here comes from the retry,
    // which has to call the loader again.
    await arrive();
    await waitFor(() => c.connected, 3000, 'the retried connect');
    expect(mockLibrary.loads).toBe(2);
    expect(c.offline).toBe(false);
  });
});
