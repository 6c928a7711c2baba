// The browser build's MQTT library: a chunk of its own, fetched when the first
// connection is opened (the sign-in opens none).
import type {MqttLibrary} from './mqttLibraryTypes';

export type {MqttLibrary};

let library: MqttLibrary | null = null;
let loading: Promise<MqttLibrary> | null = null;

/** The library once it has been fetched; null before. */
export function mqttLibraryAtHand(): MqttLibrary | null {
  return library;
}

export function loadMqttLibrary(): Promise<MqttLibrary> {
  loading ??= import('mqtt').then(
    module => (library = module),
    error => {
      // The next connect fetches it again.
      loading = null;
      throw error;
    },
  );
  return loading;
}
