import type {connect} from 'mqtt';

/** What the connection takes from the MQTT library (mqttLibrary.ts and its browser twin). */
export type MqttLibrary = {connect: typeof connect};
