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

/** What most screens' clients do; each row below says only where it differs. */
const BASE: MqttProfile = {
  broker: 'hosted',
  subscribeQos: 0,
  publishQos: 0,
  lostRetryMs: 3000,
  failedRetryMs: FAILED_RETRY_MS,
  receives: true,
  takesBareTexts: false,
  watchesOneTopic: false,
  stopsBackgroundTimerOnLoss: true,
  filters: NO_FILTERS,
};

const BOTH_FILTERS: FilterChoice = {rawPayload: true, orderId: true};

const DIFFERENCES: Record<MqttScreen, Partial<MqttProfile>> = {
  // The outlet kiosk takes its profile as it is: it hears its outlet's `paid`
  // and `finish`, so a running machine is not sold again.
  outletKiosk: {},
  chairKiosk: {subscribeQos: 1, publishQos: 1, takesBareTexts: true, filters: BOTH_FILTERS},
  laundryKiosk: {lostRetryMs: 5000},
  // Connects only to send its one ticket message; it keeps trying until that
  // message is out, and the screen closes it then.
  manualActivation: {broker: 'public', receives: false, stopsBackgroundTimerOnLoss: false},
  machineGrid: {broker: 'public', lostRetryMs: 5000},
  wallet: {subscribeQos: 1, lostRetryMs: 5000, filters: {rawPayload: true, orderId: false}},
  dashboard: {lostRetryMs: 5000},
  machineSettings: {
    subscribeQos: 1,
    publishQos: 1,
    watchesOneTopic: true,
    stopsBackgroundTimerOnLoss: false,
    filters: BOTH_FILTERS,
  },
  // Subscribes its outlet topic but reacts to nothing that arrives there.
  chairPriceList: {receives: false, watchesOneTopic: true, stopsBackgroundTimerOnLoss: false},
  // The background task "MqttService": connected, subscribed to nothing.
  backgroundTask: {broker: 'public', receives: false, stopsBackgroundTimerOnLoss: false},
};

export const MQTT_PROFILES = Object.fromEntries(
  Object.entries(DIFFERENCES).map(([screen, differs]) => [screen, {...BASE, ...differs}]),
) as Record<MqttScreen, MqttProfile>;
