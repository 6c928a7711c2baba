// Machine settings whose messages reach no box: the server takes the change,
// but the broker is not there or refuses the screen, so nothing may claim the
// change was made; "Kirim Ulang" sends it again. Over the sandbox's REST server
// and the real hosted broker, with codes of this file's own.
import mqtt from 'mqtt';
import {FakeClipboard} from '../../../platform/clipboard.fake';
import {FakeLocalNotifications} from '../../../platform/localNotifications.fake';
import {AuthServices} from '../../../services/AuthServices';
import {DeviceControlServices} from '../../../services/DeviceControlServices';
import {DeviceServices} from '../../../services/DeviceServices';
import {type BrokerAddress, MqttConnection} from '../../../services/mqtt/MqttConnection';
import type {DeviceRecord} from '../../../services/records';
import {Storage} from '../../../services/Storage';
import {SEED_ACCOUNTS} from '../../../../sandbox/rest/seed';
import {restSandboxPerFile} from '../../../../sandbox/testing/restServer';
import {waitFor} from '../../../../sandbox/bridgeBoxes/testing';
import {renamedMachine} from '../../../../testing/renamedMachine';
import {
  MachineSettings,
  type SettingsPorts,
  type SettingsState,
  UNSENT_TEXT,
} from '../machineSettings';

const sandbox = restSandboxPerFile();
const WASHER = 'FSCMW01';
const CHAIR = 'FSCMC01';
const OUTLET = 'FSCMOUT';
/**
 * Far shorter than Jest's time-out, so a send that never gets an answer is given up within the
 * test.
 */
const WAIT_MS = 200;

/**
 * What a test opens is collected here and closed after it; an open socket would otherwise carry
 * over into the next test.
 */
const connections: MqttConnection[] = [];
const clients: mqtt.MqttClient[] = [];

const renamed = (from: string, to: string): DeviceRecord =>
  renamedMachine(sandbox.current.state.world, from, to, OUTLET);

let washer: DeviceRecord;
let chair: DeviceRecord;
beforeEach(async () => {
  // The reset has to come before the renaming: the renamed machines live in the sandbox's world,
  // and a later reset would take them away again.
  sandbox.current.state.resetWorld();
  washer = renamed('LDR001W01', WASHER);
  chair = renamed('MSG001C01', CHAIR);
  const tech = SEED_ACCOUNTS.fieldService;
  expect((await new AuthServices().LogIn(tech.mobile_phone, tech.password)).status).toBe('OK');
  // Drops the log-in from the record, so that the tests count their own requests.
  sandbox.current.state.requests.length = 0;
  // Failed connections and sends are the normal case here, so their console output is muted.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(async () => {
  jest.restoreAllMocks();
  // splice(0) empties the list while handing over its items, so nothing is closed twice.
  await Promise.all(connections.splice(0).map(c => c.close()));
  await Promise.all(clients.splice(0).map(c => c.endAsync()));
});

function connection(broker?: BrokerAddress): MqttConnection {
  // Without an address the connection uses its own default broker, which the resend test needs.
  const c = new MqttConnection('machineSettings', broker ? {broker} : {});
  connections.push(c);
  return c;
}

/**
 * Builds the settings with real services and the given message port, mounts the machine and loads
 * it, in that order. The notices come as a function, so that each call reads what has been shown
 * up to then.
 */
async function opened(machine: DeviceRecord, mqttPort: SettingsPorts['mqtt']) {
  const notifications = new FakeLocalNotifications();
  const settings = new MachineSettings({
    storage: new Storage(),
    auth: new AuthServices(),
    devices: new DeviceServices(),
    control: new DeviceControlServices(),
    mqtt: mqttPort,
    notifications,
    clipboard: new FakeClipboard(),
    sendWaitMs: WAIT_MS,
  });
  settings.mount(machine);
  await settings.loadDeviceSetting();
  return {settings, notices: () => notifications.shown.map(n => n.message)};
}

/**
 * The subscription is awaited before returning, so call this before the action whose messages
 * should be heard. Each message is kept as topic and status, such as "FSCMW01 paid"; one without a
 * status, like the stand-by settings, is noted as "controller".
 */
async function heardOn(topics: string[]): Promise<string[]> {
  const heard: string[] = [];
  const client = await mqtt.connectAsync(process.env.MQTT_HOSTED_URL!, {
    username: process.env.MQTT_HOSTED_USERNAME,
    password: process.env.MQTT_HOSTED_PASSWORD,
  });
  clients.push(client);
  client.on('message', (topic, payload) =>
    heard.push(`${topic} ${JSON.parse(payload.toString()).status ?? 'controller'}`),
  );
  await client.subscribeAsync(topics, {qos: 1});
  return heard;
}

/**
 * One row of the table below: name, machine, action, check of the state and success notice. The
 * machine is a function because the table is built before beforeEach has assigned washer and
 * chair.
 */
type Command = [
  string,
  () => DeviceRecord,
  (s: MachineSettings) => Promise<void>,
  /** What the screen shows once no box heard it. */
  (state: SettingsState) => void,
  /** The notice that says it was made. */
  string,
];

const COMMANDS: Command[] = [
  [
    'a power switch',
    () => washer,
    s => s.toggleDevicePower(true),
    state => expect([state.power[WASHER], state.powerPending]).toEqual([false, false]),
    'Washer 1 On',
  ],
  [
    'the kiosk switch',
    () => washer,
    s => s.flipKiosk(true),
    state => expect([state.kiosk[WASHER], state.kioskPending]).toEqual([false, false]),
    'Washer 1 Kiosk enabled',
  ],
  ['a restart', () => chair, s => s.restartEsp(), () => undefined, ''],
  [
    'a price',
    () => washer,
    async s => {
      // opened has already loaded the price list, so its first row is there. The sheet must be
      // open before a price is set and saved.
      s.openPrice(s.getState().priceList![0]);
      s.setPrice(12000);
      await s.savePrice();
    },
    () => undefined,
    'Update harga berhasil',
  ],
  [
    'the stand-by power',
    () => washer,
    async s => {
      s.openController();
      s.setStandby('7');
      await s.saveMinPowerStandBy();
    },
    () => undefined,
    'Update off Delay berhasil',
  ],
];

// Two ways to fail that must look the same on the screen: an address where no broker answers, and
// a broker that turns down the login. The addresses are functions, so the environment is read when
// a test runs.
describe.each<[string, () => BrokerAddress]>([
  ['no broker to be reached', () => ({url: 'ws://127.0.0.1:9/mqtt'})],
  [
    'the broker refusing the screen',
    () => ({url: process.env.MQTT_HOSTED_URL!, username: 'orang-lain', password: 'salah'}),
  ],
])('with %s', (_broker, address) => {
  test.each(COMMANDS)('%s says it was not sent and offers to send it again', async (...c) => {
    const [, machine, run, shows, madeNotice] = c;
    const {settings, notices} = await opened(machine(), connection(address()));
    await run(settings);
    const state = settings.getState();
    // The sheet must be closed as well: the server has taken the price or stand-by power, and what
    // is left to do is the resend.
    expect(state).toMatchObject({problem: UNSENT_TEXT, unsent: true, sheet: 'none'});
    shows(state);
    expect(notices()).toContain(UNSENT_TEXT);
    // A restart has an empty notice in the table, so there is nothing to look for.
    if (madeNotice) {
      expect(notices()).not.toContain(madeNotice);
    }
  });
});

test('"Kirim Ulang" sends it once the broker takes it, and only then the switch is on', async () => {
  // The listener has to be subscribed before the switch is flipped, or it could miss the message.
  const heard = await heardOn([WASHER]);
  const real = connection();
  let refuse = true;
  // The connection is real while sending is refused, so the later resend needs no new connection:
  // changing refuse is enough.
  const {settings, notices} = await opened(washer, {
    connectMqtt: topics => real.connectMqtt(topics),
    sendMqttMessage: (topic, message) =>
      refuse ? Promise.resolve(false) : real.sendMqttMessage(topic, message),
  });
  await settings.toggleDevicePower(true);
  expect(settings.getState()).toMatchObject({unsent: true, power: {[WASHER]: false}});
  refuse = false;
  await settings.resend();
  expect(settings.getState()).toMatchObject({unsent: false, problem: '', power: {[WASHER]: true}});
  expect(notices()).toContain('Washer 1 On');
  await waitFor(() => heard.includes(`${WASHER} paid`), 5000, 'the box hearing it');
  // One server request for the switch, however often the message went.
  expect(sandbox.current.state.requestsTo('setDeviceOnOff20260208001')).toHaveLength(1);
});

test('a message that goes out after the wait shows the change as made after all', async () => {
  // The promise runs its function at once, so deliver is the real resolver before the settings are
  // opened. The empty function only satisfies the compiler.
  let deliver: (sent: boolean) => void = () => undefined;
  const late = new Promise<boolean>(resolve => {
    deliver = resolve;
  });
  const {settings, notices} = await opened(washer, {
    connectMqtt: async () => true,
    sendMqttMessage: () => late,
  });
  // Returns although the send is still pending, because the wait of 200 ms runs out first; the
  // state then reads as unsent.
  await settings.toggleDevicePower(true);
  expect(settings.getState()).toMatchObject({unsent: true, power: {[WASHER]: false}});
  // Settles the first send itself. No resend is called, so the change of state below can come from
  // nothing but that late answer.
  deliver(true);
  await waitFor(() => settings.getState().power[WASHER] === true, 5000, 'the late send');
  expect(settings.getState()).toMatchObject({unsent: false, problem: ''});
  expect(notices()).toContain('Washer 1 On');
});
