// The MQTT library, loaded when the first connection is opened rather than at
// start-up. On a device (and under jest) the require below runs on the first call:
// Metro's inline requires leave the library unrun until then. The browser build's
// twin fetches it as a chunk of its own.
import type {MqttLibrary} from './mqttLibraryTypes';

export type {MqttLibrary};

/** The library when it can be had without waiting; here it always can. */
export function mqttLibraryAtHand(): MqttLibrary | null {
  return require('mqtt') as MqttLibrary;
}

export function loadMqttLibrary(): Promise<MqttLibrary> {
  try {
    return Promise.resolve(require('mqtt') as MqttLibrary);
  } catch (error) {
    return Promise.reject(error);
  }
}
