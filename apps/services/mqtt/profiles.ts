// How each screen's MQTT client differs: broker, qualities of service, retry
// delays, which filters run and whether it reacts to messages at all. A screen
// picks its row by name and passes it to `MqttConnection`.
import type {FilterChoice} from './filters';

export type BrokerName = 'hosted' | 'public';
export type Qos = 0 | 1;

export type MqttProfile = {
  broker: BrokerName;
  /** QoS of the screen's subscriptions. */
  subscribeQos: Qos;
  /** QoS of a publish made while connected; one made while disconnected goes out with QoS 0. */
  publishQos: Qos;
  /** Delay before connecting again after a lost connection. */
  lostRetryMs: number;
  /** Delay before connecting again after a connect that failed. */
  failedRetryMs: number;
  /** Whether the screen reacts to arrived messages (installs a handler). */
  receives: boolean;
  /** Whether the screen takes the bare texts "online" and "offline". */
  takesBareTexts: boolean;
  /** Watches one topic: a new one replaces the one before it. */
  watchesOneTopic: boolean;
  /** Whether a lost connection stops the app's background timer. */
  stopsBackgroundTimerOnLoss: boolean;
  filters: FilterChoice;
  /** The log line of a failed connect, when it is not the screens' own. */
  connectFailedLog?: string;
};

/** What the screens' clients log when a connect fails. */
export const CONNECT_FAILED_LOG = '❌ MQTT connection failed';

export type MqttScreen =
  | 'outletKiosk'
  | 'chairKiosk'
  | 'laundryKiosk'
  | 'manualActivation'
  | 'machineGrid'
  | 'wallet'
  | 'dashboard'
  | 'machineSettings'
  | 'chairPriceList'
  | 'backgroundTask';

// Several screens once retried a failed connect at once; against a broker that
// is down that is a loop that never rests, so every failed connect waits.
const FAILED_RETRY_MS = 5000;
const NO_FILTERS: FilterChoice = {rawPayload: false, orderId: false};

export const MQTT_PROFILES: Record<MqttScreen, MqttProfile> = {
  outletKiosk: {
    broker: 'hosted',
    subscribeQos: 0,
    publishQos: 0,
    lostRetryMs: 3000,
    failedRetryMs: FAILED_RETRY_MS,
    // It hears its outlet's `paid` and `finish`, so a running machine is not sold again.
    receives: true,
    takesBareTexts: false,
    watchesOneTopic: false,
    stopsBackgroundTimerOnLoss: true,
    filters: NO_FILTERS,
  },
  chairKiosk: {
    broker: 'hosted',
    subscribeQos: 1,
    publishQos: 1,
    lostRetryMs: 3000,
    failedRetryMs: FAILED_RETRY_MS,
    receives: true,
    takesBareTexts: true,
    watchesOneTopic: false,
    stopsBackgroundTimerOnLoss: true,
    filters: {rawPayload: true, orderId: true},
  },
  laundryKiosk: {
    broker: 'hosted',
    subscribeQos: 0,
    publishQos: 0,
    lostRetryMs: 5000,
    failedRetryMs: FAILED_RETRY_MS,
    receives: true,
    takesBareTexts: false,
    watchesOneTopic: false,
    stopsBackgroundTimerOnLoss: true,
    filters: NO_FILTERS,
  },
  // Connects only to send its one ticket message; it keeps trying until that
  // message is out, and the screen closes it then.
  manualActivation: {
    broker: 'public',
    subscribeQos: 0,
    publishQos: 0,
    lostRetryMs: 3000,
    failedRetryMs: FAILED_RETRY_MS,
    receives: false,
    takesBareTexts: false,
    watchesOneTopic: false,
    stopsBackgroundTimerOnLoss: false,
    filters: NO_FILTERS,
  },
  machineGrid: {
    broker: 'public',
    subscribeQos: 0,
    publishQos: 0,
    lostRetryMs: 5000,
    failedRetryMs: FAILED_RETRY_MS,
    receives: true,
    takesBareTexts: false,
    watchesOneTopic: false,
    stopsBackgroundTimerOnLoss: true,
    filters: NO_FILTERS,
  },
  wallet: {
    broker: 'hosted',
    subscribeQos: 1,
    publishQos: 0,
    lostRetryMs: 5000,
    failedRetryMs: FAILED_RETRY_MS,
    receives: true,
    takesBareTexts: false,
    watchesOneTopic: false,
    stopsBackgroundTimerOnLoss: true,
    filters: {rawPayload: true, orderId: false},
  },
  dashboard: {
    broker: 'hosted',
    subscribeQos: 0,
    publishQos: 0,
    lostRetryMs: 5000,
    failedRetryMs: FAILED_RETRY_MS,
    receives: true,
    takesBareTexts: false,
    watchesOneTopic: false,
    stopsBackgroundTimerOnLoss: true,
    filters: NO_FILTERS,
  },
  machineSettings: {
    broker: 'hosted',
    subscribeQos: 1,
    publishQos: 1,
    lostRetryMs: 3000,
    failedRetryMs: FAILED_RETRY_MS,
    receives: true,
    takesBareTexts: false,
    watchesOneTopic: true,
    stopsBackgroundTimerOnLoss: false,
    filters: {rawPayload: true, orderId: true},
  },
  // Subscribes its outlet topic but reacts to nothing that arrives there.
  chairPriceList: {
    broker: 'hosted',
    subscribeQos: 0,
    publishQos: 0,
    lostRetryMs: 3000,
    failedRetryMs: FAILED_RETRY_MS,
    receives: false,
    takesBareTexts: false,
    watchesOneTopic: true,
    stopsBackgroundTimerOnLoss: false,
    filters: NO_FILTERS,
  },
  // The background task "MqttService": connected, subscribed to nothing.
  backgroundTask: {
    broker: 'public',
    subscribeQos: 0,
    publishQos: 0,
    lostRetryMs: 3000,
    failedRetryMs: FAILED_RETRY_MS,
    receives: false,
    takesBareTexts: false,
    watchesOneTopic: false,
    stopsBackgroundTimerOnLoss: false,
    filters: NO_FILTERS,
  },
};
