import {MQTT_PROFILES, MqttConnection, MqttProfile} from './mqtt';
import {Storage} from './Storage';

/**
 * The background client's way on the public broker: subscribed to nothing, a
 * lost connection taken up again after 5000 ms, and a failed connect retried
 * after a pause rather than at once, so that an unreachable broker is not
 * hammered in a loop.
 */
export const BACKGROUND_TASK_PROFILE: MqttProfile = {
  ...MQTT_PROFILES.backgroundTask,
  lostRetryMs: 5000,
  connectFailedLog: '❌ MQTT connection failed:',
};

/** What the task reads of the local store. */
export type OutletSource = {getOutlet(): Promise<unknown>};

export type MqttService = {
  connection: MqttConnection;
  /** The task as the platform runs it; the data it is given is not read. */
  task: (data?: unknown) => Promise<void>;
};

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The task over one connection that lives as long as the process. */
export function createMqttService(connection: MqttConnection, store: OutletSource): MqttService {
  async function task(): Promise<void> {
    try {
      const outlets = await store.getOutlet();
      console.log('__outlet_MqttService', JSON.stringify(outlets ?? null));
    } catch (error) {
      console.log('__outlet_MqttService', JSON.stringify(null), errorText(error));
    }
    // Started, not awaited: the connection lives on after the task has run.
    connection.connectMqtt().catch(error => console.log('❌ MQTT connection failed:', error));
  }
  return {connection, task};
}

/** The app's one background client, made when the entry loads this code; nothing connects yet. */
export const mqttService: MqttService = createMqttService(
  new MqttConnection(BACKGROUND_TASK_PROFILE),
  new Storage(),
);

/** The background task registered under "MqttService". */
export const MqttServiceTask = (data?: unknown): Promise<void> => mqttService.task(data);

export default MqttServiceTask;
