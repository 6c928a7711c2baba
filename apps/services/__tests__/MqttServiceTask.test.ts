import mqtt, {MqttClient} from 'mqtt';
import {createServer} from 'node:net';
import {createMqttService, makeClientId, MqttService} from '../MqttServiceTask';

const RETRY_MS = 300;

/** A client whose connect attempts are timed. */
function counted(attempts: number[]) {
  return (url: string, clientId: string): MqttClient => {
    const client = mqtt.connect(url, {clientId, manualConnect: true, reconnectPeriod: 0});
    const connect = client.connect.bind(client);
    client.connect = () => {
      attempts.push(Date.now());
      return connect();
    };
    return client;
  };
}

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

let services: MqttService[] = [];
let log: jest.SpyInstance;
function make(url: string, attempts: number[], outlets: unknown = null): MqttService {
  const service = createMqttService({
    url,
    store: {getOutlet: async () => outlets},
    lostConnectionRetryMs: RETRY_MS,
    failedConnectRetryMs: RETRY_MS,
    makeClient: counted(attempts),
  });
  services.push(service);
  return service;
}

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  await Promise.all(services.map(s => s.stop()));
  services = [];
  jest.restoreAllMocks();
});

test('client ids are "clientId-" and 8 lower-case hexadecimal digits', () => {
  expect(makeClientId()).toMatch(/^clientId-[0-9a-f]{8}$/);
  expect(makeClientId(() => 0.5)).toBe('clientId-80000000');
});

test('a run connects to the public broker; a later run finds it connected', async () => {
  const attempts: number[] = [];
  const outlets = [{OutletCode: 'OT-1'}];
  const service = make(process.env.MQTT_PUBLIC_URL!, attempts, outlets);
  const id = service.clientId;
  expect(service.phase).toBe('idle');
  await service.task({ignored: true});
  expect(log).toHaveBeenCalledWith('__outlet_MqttService', JSON.stringify(outlets));
  await until(() => service.phase === 'connected');
  expect(log).toHaveBeenCalledWith('✅ MQTT connected');
  await service.task();
  expect(log).toHaveBeenCalledWith('📡 MQTT already connected');
  expect(attempts).toHaveLength(1);
  expect(service.clientId).toBe(id);
});

test('runs while a connect is under way start no second connect', async () => {
  const attempts: number[] = [];
  const service = make(process.env.MQTT_PUBLIC_URL!, attempts);
  await Promise.all([service.task(), service.task(), service.task()]);
  await until(() => service.phase === 'connected');
  expect(attempts).toHaveLength(1);
});

test('with the broker out of reach it keeps trying, waiting between attempts', async () => {
  const attempts: number[] = [];
  const service = make(`ws://127.0.0.1:${await closedPort()}`, attempts);
  await service.task();
  await until(() => attempts.length >= 4);
  expect(log).toHaveBeenCalledWith('❌ MQTT connection failed:', expect.any(String));
  const gaps = attempts.slice(1).map((t, i) => t - attempts[i]);
  for (const gap of gaps) {
    expect(gap).toBeGreaterThanOrEqual(RETRY_MS - 20);
  }
});

test('a lost connection is connected again after the delay, on the same client', async () => {
  const attempts: number[] = [];
  const service = make(process.env.MQTT_PUBLIC_URL!, attempts);
  await service.task();
  await until(() => service.phase === 'connected');
  const lostAt = Date.now();
  service.client.stream.destroy();
  await until(() => service.phase === 'idle');
  expect(log).toHaveBeenCalledWith('❌ Connection lost:', expect.any(String));
  await until(() => service.phase === 'connected');
  expect(log).toHaveBeenCalledWith('🔄 Trying to reconnect MQTT...');
  expect(attempts).toHaveLength(2);
  expect(attempts[1] - lostAt).toBeGreaterThanOrEqual(RETRY_MS - 20);
});
