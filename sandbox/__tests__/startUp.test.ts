// What `npm start` meets: the bindable machines can be paid once a tablet is
// bound to them, a machine's record follows its box's runs, and a port that is
// already taken is found before anything starts.
import net from 'node:net';
import mqtt from 'mqtt';
import {startSandbox, Sandbox} from '..';
import {waitFor} from '../bridgeBoxes/testing';
import {startPorts, takenPorts} from '../freePorts';
import {SEED_ACCOUNTS, SEED_DEVICES} from '../rest/seed';

/**
 * One sandbox serves the whole file, so a test that reads or changes machine records calls
 * resetWorld first and does not rely on what an earlier test left behind.
 */
let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox({bridgeBoxes: {runMs: 300}});
});

afterAll(async () => {
  await sandbox.close();
});

/**
 * Searches the world anew at each call, so an assertion sees the record as it is at that moment,
 * even if resetWorld has swapped the list.
 */
const machine = (code: string) => sandbox.rest.state.world.devices.find(d => d.DeviceCode === code);

/**
 * Returns the parsed body whatever the HTTP status, so callers have to assert on the body's own
 * `status`.
 */
async function post(path: string, body: object): Promise<Record<string, unknown>> {
  const res = await fetch(`${sandbox.rest.url}/${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${sandbox.rest.state.issueToken('startUp-test')}`,
    },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

test.each([
  ['chair', SEED_DEVICES.chairBindable, 'vendingChair'],
  ['laundry machine', SEED_DEVICES.laundryBindable, 'vendingLaundry'],
] as const)(
  'the bindable %s has a box and comes online once a tablet is bound',
  async (_, code, name) => {
    sandbox.rest.state.resetWorld();
    // The box's broker connection and the server's record are separate things: the box is already
    // online here while its record still says IsConnected 0.
    expect(sandbox.boxes?.get(code)?.online).toBe(true);
    expect(machine(code)).toMatchObject({IsConnected: 0, StatusId: 0});
    const phone = SEED_ACCOUNTS[name].mobile_phone;
    const account = sandbox.rest.state.world.accounts.find(a => a.mobile_phone === phone)!;
    const answer = await post('cekvending_mechine0711251', {
      id: account.uuid,
      mobile_no: phone,
      code,
    });
    // The check answers "free", so the tablet binds; from then on the box is online.
    expect(answer).toMatchObject({status: 'OK', data: [{DeviceCode: code, IsConnected: 0}]});
    expect(machine(code)).toMatchObject({IsConnected: 1, StatusId: 0});
  },
);

test('a machine is in use on the server while its box runs a load', async () => {
  sandbox.rest.state.resetWorld();
  const code = SEED_DEVICES.washerIdle;
  const box = sandbox.boxes!.get(code)!;
  // Counted before the order goes out, so box.runs[runs] further down is the new run: with 2
  // earlier runs it is index 2.
  const runs = box.runs.length;
  // The run has to outlast the kiosk's disconnect, because the "in use" check comes after it.
  box.setRunMs(400);
  // Listens before the order is published; `started` is emitted once per run, and a later listener
  // could miss it.
  const started = new Promise<void>(resolve => box.once('started', () => resolve()));
  const {hosted} = sandbox.brokers;
  const kiosk = await mqtt.connectAsync(hosted.url, {
    username: hosted.username,
    password: hosted.password,
  });
  try {
    // The outlet topic's `paid`, as a laundry kiosk sends it.
    await kiosk.publishAsync(
      'LDR001',
      JSON.stringify({status: 'paid', data: {device_code: code, order_id: `${code}-1`}}),
    );
    await started;
  } finally {
    await kiosk.endAsync();
  }
  expect(machine(code)).toMatchObject({StatusId: 1, StatusName: 'Digunakan'});
  // The box sets endedAt and emits `finished` within one synchronous call, so listeners to that
  // event have already run when this poll sees the time.
  await waitFor(() => box.runs[runs]?.endedAt !== undefined);
  expect(machine(code)).toMatchObject({StatusId: 0, StatusName: 'Tersedia'});
});

test('a port already in use is named before anything starts', async () => {
  const holder = net.createServer();
  // Port 0 lets the system pick a free port, which stays occupied until the finally block.
  await new Promise<void>(resolve => holder.listen(0, '127.0.0.1', resolve));
  const held = (holder.address() as net.AddressInfo).port;
  try {
    const ports = startPorts(
      {
        BASE_URL: `http://127.0.0.1:${held}/`,
        MQTT_HOSTED_URL: 'ws://127.0.0.1:0',
        MQTT_PUBLIC_URL: 'ws://127.0.0.1:0',
      },
      0,
    );
    // Exactly one entry is expected: the broker addresses with port 0 must not be reported as
    // taken.
    expect(await takenPorts(ports)).toEqual([
      {port: held, what: `BASE_URL (http://127.0.0.1:${held}/)`},
    ]);
  } finally {
    holder.close();
  }
});
