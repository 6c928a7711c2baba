/*
 * Exercises the background MQTT task against a real broker address, including refused and broken
 * connections. make() builds a service on a connection with short retry delays and notes the time
 * of each connect attempt; the tests then poll the connection state and compare those times.
 * Connections are gathered in a shared list so that they can be closed after each test.
 */
import {createServer} from 'node:net';
import {MqttConnection} from '../mqtt';
import {BACKGROUND_TASK_PROFILE, createMqttService, mqttService} from '../MqttServiceTask';

const RETRY_MS = 300;
/**
 * Keeps the background profile but shortens both waits, so several retries fit into the five
 * seconds that until() allows.
 */
const quickProfile = {...BACKGROUND_TASK_PROFILE, lostRetryMs: RETRY_MS, failedRetryMs: RETRY_MS};

/**
 * Port 0 lets the system pick a free port. Once the server is closed again nothing listens there,
 * so a connect is refused at once instead of hanging.
 */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>(r => server.listen(0, '127.0.0.1', () => r()));
  const port = (server.address() as {port: number}).port;
  await new Promise(r => server.close(r));
  return port;
}

const until = async (check: () => boolean, ms = 5000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) {
      throw new Error('timed out');
    }
    await new Promise(r => setTimeout(r, 20));
  }
};

let connections: MqttConnection[] = [];
let log: jest.SpyInstance;
let warn: jest.SpyInstance;

/** A background service on the given broker whose connect attempts are timed. */
function make(url: string, outlets: unknown = null) {
  const attempts: number[] = [];
  const connection = new MqttConnection(quickProfile, {broker: {url}});
  // The original method is bound before it is replaced; otherwise the wrapper would call itself
  // without end. Reconnects through the same property are timed as well.
  const connect = connection.client.connect.bind(connection.client);
  connection.client.connect = () => {
    attempts.push(Date.now());
    return connect();
  };
  connections.push(connection);
  return {service: createMqttService(connection, {getOutlet: async () => outlets}), attempts};
}

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(async () => {
  // An open connection would go on retrying into the next test and write to its console spies.
  await Promise.all(connections.map(c => c.close()));
  connections = [];
  jest.restoreAllMocks();
});

test('the app makes its one client when the code loads, on the public broker, unconnected', () => {
  expect(mqttService.connection.clientId).toMatch(/^clientId-[0-9a-f]{8}$/);
  expect(mqttService.connection.profile).toMatchObject({broker: 'public', lostRetryMs: 5000});
  // Loading the module must not open a connection; that is left to a run of the task.
  expect(mqttService.connection.connected).toBe(false);
});

test('a run logs the stored outlets and connects; a later run finds it connected', async () => {
  const outlets = [{OutletCode: 'OT-1'}];
  const {service, attempts} = make(process.env.MQTT_PUBLIC_URL!, outlets);
  const id = service.connection.clientId;
  await service.task({ignored: true});
  expect(log).toHaveBeenCalledWith('__outlet_MqttService', JSON.stringify(outlets));
  await until(() => service.connection.connected);
  expect(log).toHaveBeenCalledWith('✅ MQTT connected');
  await service.task();
  expect(log).toHaveBeenCalledWith('📡 MQTT already connected');
  expect(attempts).toHaveLength(1);
  expect(service.connection.clientId).toBe(id);
});

test('runs while a connect is under way start no second connect', async () => {
  const {service, attempts} = make(process.env.MQTT_PUBLIC_URL!);
  // The three runs start together, before a connection can be up, so checking only for "connected"
  // wouldn't be enough to keep them to one attempt.
  await Promise.all([service.task(), service.task(), service.task()]);
  await until(() => service.connection.connected);
  expect(attempts).toHaveLength(1);
});

test('with the broker out of reach it keeps trying, waiting between attempts', async () => {
  const {service, attempts} = make(`ws://127.0.0.1:${await closedPort()}`);
  await service.task();
  await until(() => attempts.length >= 4);
  expect(warn).toHaveBeenCalledWith('❌ MQTT connection failed:', expect.any(String));
  expect(log).not.toHaveBeenCalledWith('✅ MQTT connected');
  // Turns times into waits: attempts at 0, 310 and 625 ms give gaps of 310 and 315.
  const gaps = attempts.slice(1).map((t, i) => t - attempts[i]);
  for (const gap of gaps) {
    // The 20 ms of slack allows for timer and clock rounding, so a gap of 280 ms still passes.
    expect(gap).toBeGreaterThanOrEqual(RETRY_MS - 20);
  }
});

test('a lost connection is taken up again after the delay, on the same client', async () => {
  const {service, attempts} = make(process.env.MQTT_PUBLIC_URL!);
  await service.task();
  await until(() => service.connection.connected);
  const lostAt = Date.now();
  // Tears down the socket without an MQTT disconnect, so the client sees a loss and not a wanted
  // close.
  service.connection.client.stream.destroy();
  await until(() => !service.connection.connected);
  expect(warn).toHaveBeenCalledWith('❌ Connection lost:', expect.any(String));
  await until(() => service.connection.connected);
  expect(log).toHaveBeenCalledWith('🔄 Trying to reconnect MQTT...');
  // One attempt for the first connect and one for the return; more would mean that retries
  // overlap.
  expect(attempts).toHaveLength(2);
  expect(attempts[1] - lostAt).toBeGreaterThanOrEqual(RETRY_MS - 20);
});
