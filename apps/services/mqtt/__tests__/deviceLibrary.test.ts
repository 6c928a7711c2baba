// The MQTT library as the device's build takes it (metro.config.js): its CommonJS
// sources in React Native's mode, over the WebSocket global, with the stand-in for
// Node's url parser and nothing for the Node transports; against the real broker.
import type {MqttConnection as Connection} from '../MqttConnection';
import type {MQTT_PROFILES as Profiles} from '../profiles';

// The library takes only `parse` from it; the WebSocket of this test (the `ws` package)
// keeps Node's URL.
jest.mock('url', () => ({
  ...jest.requireActual('node:url'),
  parse: jest.requireActual('../metroStandIns/url').parse,
}));
// As on a device, the `ws` package is not there for the library (the test's WebSocket
// global is that package, taken before). Node's net and tls stay: that WebSocket runs on
// them, and in React Native's mode the library does not load its TCP and TLS transports.
jest.mock('ws', () => jest.requireActual('../metroStandIns/absent'));

// What React Native gives: its navigator's product name and a WebSocket global.
const globals = globalThis as {navigator?: unknown; WebSocket?: unknown};
globals.navigator = {product: 'ReactNative'};
globals.WebSocket = jest.requireActual('ws');

const {MqttConnection} = require('../MqttConnection') as {MqttConnection: typeof Connection};
const {MQTT_PROFILES} = require('../profiles') as {MQTT_PROFILES: typeof Profiles};
const mqtt = require('mqtt') as typeof import('mqtt');

const HOSTED = () => ({
  url: process.env.MQTT_HOSTED_URL as string,
  username: process.env.MQTT_HOSTED_USERNAME,
  password: process.env.MQTT_HOSTED_PASSWORD,
});
const quiet = {info: () => {}, warn: () => {}, error: () => {}};
const open: {close(): Promise<void>}[] = [];

afterEach(async () => {
  await Promise.all(open.splice(0).map(c => c.close()));
});

test("the library runs in React Native's mode, over the WebSocket global", () => {
  const isBrowser = jest.requireActual('../../../../node_modules/mqtt/build/lib/is-browser.js');
  expect([isBrowser.default, isBrowser.isReactNativeBrowser]).toEqual([true, true]);
});

test('a connection subscribes, hears a paid message and sends one the peer hears', async () => {
  const heard: string[] = [];
  const c = new MqttConnection(MQTT_PROFILES.chairKiosk, {
    log: quiet,
    broker: HOSTED(),
    hooks: {
      onMessage: m => {
        heard.push(String(m.data.order_id));
      },
    },
  });
  open.push(c);
  expect(await c.connectMqtt('MMSG001C08')).toBe(true);
  const peer = await mqtt.connectAsync(HOSTED().url, {...HOSTED(), reconnectPeriod: 0});
  open.push({close: () => peer.endAsync(true)});
  const got: string[] = [];
  peer.on('message', (_topic, payload) => got.push(payload.toString()));
  await peer.subscribeAsync('MSG001C08/device', {qos: 1});
  const paid = {
    status: 'paid',
    data: {
      outlet_code: 'MSG001',
      device_code: 'MSG001C08',
      order_id: 'MSG001C08-7',
      amount: 15000,
      transaction_status: 'settlement',
    },
  };
  await peer.publishAsync('MMSG001C08', JSON.stringify(paid), {qos: 1});
  expect(await c.sendMqttMessage('MSG001C08/device', {status: 'ping'})).toBe(true);
  for (let i = 0; i < 100 && (heard.length === 0 || got.length === 0); i++) {
    await new Promise(r => setTimeout(r, 20));
  }
  expect(heard).toEqual(['MSG001C08-7']);
  expect(got.map(text => JSON.parse(text))).toEqual([{status: 'ping'}]);
});

test('a broker that refuses the password fails the connect, as on a device', async () => {
  const c = new MqttConnection(
    {...MQTT_PROFILES.wallet, failedRetryMs: 60000},
    {log: quiet, broker: {...HOSTED(), password: 'not-the-password'}},
  );
  open.push(c);
  expect(await c.connectMqtt('any')).toBe(false);
  expect(c.offline).toBe(true);
});
