import mqtt, {MqttClient} from 'mqtt';
import {setting} from '../platform/settings';

/** After a lost connection the task waits this long before it connects again. */
export const LOST_CONNECTION_RETRY_MS = 5000;
/** After a failed connect, so that an unreachable broker is not hammered in a loop. */
export const FAILED_CONNECT_RETRY_MS = 5000;

/** What the task reads of the local store. */
export type OutletSource = {getOutlet(): Promise<unknown>};

export type MqttServiceOptions = {
  /** The public broker's WebSocket address. */
  url: string;
  clientId?: string;
  store: OutletSource;
  lostConnectionRetryMs?: number;
  failedConnectRetryMs?: number;
  /** Makes the client without connecting it. */
  makeClient?: (url: string, clientId: string) => MqttClient;
};

export type MqttService = {
  clientId: string;
  client: MqttClient;
  /** The task as the platform runs it. */
  task: (data?: unknown) => Promise<void>;
  /** "idle", "connecting" or "connected". */
  readonly phase: 'idle' | 'connecting' | 'connected';
};

/** "clientId-" and 8 lower-case hexadecimal digits from a random number. */
export function makeClientId(random: () => number = Math.random): string {
  return `clientId-${random().toString(16).slice(2, 10).padEnd(8, '0')}`;
}

function defaultClient(url: string, clientId: string): MqttClient {
  // The task drives its own reconnects; the client must neither connect now
  // nor retry on its own.
  return mqtt.connect(url, {clientId, manualConnect: true, reconnectPeriod: 0});
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The background MQTT client and the task that keeps it connected. One client
 * for the life of the process: every run and every reconnect reuse it.
 */
export function createMqttService(options: MqttServiceOptions): MqttService {
  const clientId = options.clientId ?? makeClientId();
  const client = (options.makeClient ?? defaultClient)(options.url, clientId);
  const lostRetryMs = options.lostConnectionRetryMs ?? LOST_CONNECTION_RETRY_MS;
  const failedRetryMs = options.failedConnectRetryMs ?? FAILED_CONNECT_RETRY_MS;
  let phase: MqttService['phase'] = 'idle';
  let lastError: unknown;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;

  const retryAfter = (ms: number, before?: () => void) => {
    clearTimeout(retryTimer);
    retryTimer = setTimeout(() => {
      retryTimer = undefined;
      before?.();
      connectSteps();
    }, ms);
  };

  client.on('error', error => {
    lastError = error;
  });
  client.on('connect', () => {
    phase = 'connected';
    lastError = undefined;
    console.log('✅ MQTT connected');
  });
  client.on('close', () => {
    if (phase === 'connected') {
      phase = 'idle';
      console.log('❌ Connection lost:', lastError ? errorText(lastError) : 'connection closed');
      retryAfter(lostRetryMs, () => console.log('🔄 Trying to reconnect MQTT...'));
    } else if (phase === 'connecting') {
      phase = 'idle';
      console.log(
        '❌ MQTT connection failed:',
        lastError ? errorText(lastError) : 'connection closed',
      );
      retryAfter(failedRetryMs);
    }
  });
  // The task subscribes to nothing, so the broker sends it nothing; a message
  // that arrives all the same is only noted.
  client.on('message', topic => console.log('📨 MqttService message on', topic));

  function connectSteps(): void {
    if (client.connected) {
      console.log('📡 MQTT already connected');
      return;
    }
    if (phase === 'connecting') {
      // One connect at a time: its outcome decides what happens next.
      return;
    }
    clearTimeout(retryTimer);
    retryTimer = undefined;
    phase = 'connecting';
    lastError = undefined;
    try {
      client.connect();
    } catch (error) {
      phase = 'idle';
      console.log('❌ MQTT connection failed:', errorText(error));
      retryAfter(failedRetryMs);
    }
  }

  async function task(): Promise<void> {
    try {
      const outlets = await options.store.getOutlet();
      console.log('__outlet_MqttService', JSON.stringify(outlets ?? null));
    } catch (error) {
      console.log('__outlet_MqttService', JSON.stringify(null), errorText(error));
    }
    connectSteps();
  }

  return {
    clientId,
    client,
    task,
    get phase() {
      return phase;
    },
  };
}

// Until the local store is in, the task sees no outlets.
const pendingStore: OutletSource = {getOutlet: async () => null};

/** The app's one background client, made when the entry loads this code; nothing connects yet. */
export const mqttService: MqttService = createMqttService({
  url: setting('MQTT_PUBLIC_URL'),
  store: pendingStore,
});

/** The background task registered under "MqttService". */
export const MqttServiceTask = (data?: unknown): Promise<void> => mqttService.task(data);

export default MqttServiceTask;
