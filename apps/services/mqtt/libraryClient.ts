// The MQTT library's client for one connection: its address and options, and the
// client itself, made at once where the library is at hand and otherwise once the
// library has loaded (the browser build fetches it with the first connect).
import type {IClientOptions, MqttClient} from 'mqtt';
import {setting} from '../../platform/settings';
import {loadMqttLibrary, MqttLibrary, mqttLibraryAtHand} from './mqttLibrary';
import type {BrokerName} from './profiles';

export type BrokerAddress = {url: string; username?: string; password?: string};

/** The broker's address, and for the hosted broker its credentials, from the settings. */
export function brokerAddress(name: BrokerName): BrokerAddress {
  if (name === 'hosted') {
    return {
      url: setting('MQTT_HOSTED_URL'),
      username: setting('MQTT_HOSTED_USERNAME'),
      password: setting('MQTT_HOSTED_PASSWORD'),
    };
  }
  return {url: setting('MQTT_PUBLIC_URL')};
}

/** "clientId-" and 8 lower-case hexadecimal digits of a random number. */
export function makeClientId(): string {
  const cryptoApi = (globalThis as {crypto?: {getRandomValues?(a: Uint32Array): Uint32Array}})
    .crypto;
  let n: number;
  if (cryptoApi?.getRandomValues) {
    n = cryptoApi.getRandomValues(new Uint32Array(1))[0];
  } else {
    n = Math.floor(Math.random() * 0x100000000);
  }
  return `clientId-${n.toString(16).padStart(8, '0')}`;
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function payloadText(payload: string | Uint8Array): string {
  if (typeof payload === 'string') {
    return payload;
  }
  if (typeof TextDecoder !== 'undefined') {
    return new TextDecoder().decode(payload);
  }
  // The client hands over a Buffer (the polyfill in the app's bundle).
  return (payload as unknown as {toString(encoding: string): string}).toString('utf8');
}

function clientOptions(clientId: string, broker: BrokerAddress): IClientOptions {
  const options: IClientOptions = {
    clientId,
    protocolVersion: 4,
    clean: true,
    // Retries are ours: they wait differently after a lost connection and
    // after a failed connect, and subscribe again on each connection.
    reconnectPeriod: 0,
    manualConnect: true,
    resubscribe: false,
    queueQoSZero: true,
    // The library would otherwise keep a ready 2-byte buffer for each of the
    // 65,536 packet numbers (about 7 MiB of heap) once it writes its first packet;
    // our few messages a minute can have theirs made as they go.
    writeCache: false,
  };
  if (broker.username !== undefined) {
    options.username = broker.username;
    options.password = broker.password;
  }
  return options;
}

export class LibraryClient {
  private made: MqttClient | null = null;
  private making: Promise<MqttClient> | null = null;

  /** `wire` gets each client as it is made, before anything else uses it. */
  constructor(
    private readonly clientId: string,
    private readonly broker: BrokerAddress,
    private readonly wire: (client: MqttClient) => void,
  ) {
    const library = mqttLibraryAtHand();
    if (library) {
      this.make(library);
    }
  }

  /** The client once made; null while the library is still to be loaded. */
  get now(): MqttClient | null {
    return this.made;
  }

  /** The client, made once the library has loaded; a failed load may be tried again. */
  whenMade(): Promise<MqttClient> {
    if (this.made) {
      return Promise.resolve(this.made);
    }
    this.making ??= loadMqttLibrary().then(
      library => this.made ?? this.make(library),
      error => {
        this.making = null;
        throw error;
      },
    );
    return this.making;
  }

  private make(library: MqttLibrary): MqttClient {
    const client = library.connect(this.broker.url, clientOptions(this.clientId, this.broker));
    this.made = client;
    this.wire(client);
    return client;
  }
}
