// The MQTT client that one screen owns while it is shown. It keeps a single
// connection to its broker alive: one connect at a time, a lost connection or
// a failed connect retried after the screen's delay (never in a tight loop),
// and every topic the screen asked for subscribed again on each new
// connection, since the broker forgets the subscriptions of a clean session.
// A message handed over while disconnected waits in the client's offline queue
// and goes out once connected again; a send that fails is logged as failed.
// The MQTT library itself is loaded with the first connect (mqttLibrary).
import type {MqttClient} from 'mqtt';
import {DuplicateFilters} from './filters';
import {consoleLog, MqttLog} from './log';
import {BareText, IncomingMessage, orderIdOf, parseMqttPayload} from './incomingMessages';
import {
  brokerAddress,
  BrokerAddress,
  errorText,
  LibraryClient,
  makeClientId,
  payloadText,
} from './libraryClient';
import {CONNECT_FAILED_LOG, MQTT_PROFILES, MqttProfile, MqttScreen, Qos} from './profiles';
import {topicProblem} from './topics';

export {brokerAddress, makeClientId} from './libraryClient';
export type {BrokerAddress} from './libraryClient';

/** What the screen does with what the connection sees. Every hook is optional. */
export type MqttHooks = {
  /** The screen's reactions to a checked message that passed the filters. */
  onMessage?(message: IncomingMessage, topic: string): void | Promise<void>;
  /** "online" or "offline", for a screen that takes the bare texts. */
  onBareText?(text: BareText, topic: string): void | Promise<void>;
  /** Runs once after the messages queued while disconnected went out on the new connection. */
  afterSend?(topic: string, text: string): void | Promise<void>;
  /** The offline flag changed. */
  onOfflineChange?(offline: boolean): void;
  /** Stops the app's background timer; called on a lost connection when the profile says so. */
  stopBackgroundTimer?(): void;
};

export type MqttConnectionOptions = {
  hooks?: MqttHooks;
  log?: MqttLog;
  /** Another broker address than the settings give (tests, the sandbox). */
  broker?: BrokerAddress;
  clientId?: string;
  /** The clock of the order-id filter. */
  now?: () => number;
};

export type TopicList = string | null | undefined | (string | null | undefined)[];

// How long a polite close may wait for the broker's acknowledgements.
const CLOSE_WAIT_MS = 1000;

type State = 'idle' | 'connecting' | 'connected' | 'waiting' | 'closed';

type PendingSend = {
  topic: string;
  text: string;
  done: Promise<boolean>;
  settle(ok: boolean): void;
};

export class MqttConnection {
  readonly profile: MqttProfile;
  readonly clientId: string;
  /** The screen's `handleMessage` is the client's message handler. */
  handlerInstalled = false;

  private readonly hooks: MqttHooks;
  private readonly log: MqttLog;
  private readonly filters: DuplicateFilters;
  private state: State = 'idle';
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private attemptConnected = false;
  private attempted = false;
  private lastError = '';
  private isOffline = false;
  private wanted: string[] = [];
  /** Topics subscribed (or being subscribed) on the current connection. */
  private readonly active = new Set<string>();
  private readonly pending = new Set<PendingSend>();
  private waiters: ((connected: boolean) => void)[] = [];
  private connectCount = 0;
  private lastAfterSendConnect = -1;
  private readonly library: LibraryClient;

  constructor(profile: MqttScreen | MqttProfile, options: MqttConnectionOptions = {}) {
    this.profile = typeof profile === 'string' ? MQTT_PROFILES[profile] : profile;
    this.hooks = options.hooks ?? {};
    this.log = options.log ?? consoleLog;
    this.filters = new DuplicateFilters(this.profile.filters, options.now);
    this.clientId = options.clientId ?? makeClientId();
    this.library = new LibraryClient(
      this.clientId,
      options.broker ?? brokerAddress(this.profile.broker),
      client => this.wire(client),
    );
  }

  /**
   * The library's client. It is made as the connection is, or with the first connect
   * where the library is still to be loaded (the browser build); asked for before
   * that, it throws.
   */
  get client(): MqttClient {
    const client = this.library.now;
    if (!client) {
      throw new Error('the MQTT client is made with the first connect');
    }
    return client;
  }

  private wire(client: MqttClient): void {
    client.on('connect', () => this.onConnect());
    client.on('close', () => this.onClose());
    client.on('error', error => {
      this.lastError = errorText(error);
      if (this.state === 'connected') {
        this.log.warn('❌ MQTT error:', this.lastError);
      }
    });
    client.on('message', (topic, payload) => {
      if (this.handlerInstalled) {
        this.handleMessage(topic, payload);
      }
    });
  }

  // ------------------------------------------------------------ state seen by screens

  get connected(): boolean {
    return this.state === 'connected' && this.library.now !== null && this.library.now.connected;
  }

  /** Set while the connection is lost or a connect failed. */
  get offline(): boolean {
    return this.isOffline;
  }

  get closed(): boolean {
    return this.state === 'closed';
  }

  /** Every topic this client subscribes to, on every connection. */
  get _subscribedTopics(): string[] {
    return [...this.wanted];
  }

  /** For a screen that watches one topic: that topic, or "" before the first. */
  get _subscribedTopic(): string {
    return this.wanted[this.wanted.length - 1] ?? '';
  }

  get lastPayloadRef(): string {
    return this.filters.lastPayloadRef;
  }

  get processedOrdersRef(): ReadonlySet<string> {
    return this.filters.processedOrdersRef;
  }

  /** How many sends wait for the broker. */
  get pendingSends(): number {
    return this.pending.size;
  }

  // ------------------------------------------------------------ connectMqtt

  /**
   * Makes sure the client is connected, the screen's handler installed and each
   * given topic subscribed. Empty topics are skipped and unsafe ones refused.
   * Resolves true once connected with the topics subscribed, false when this
   * attempt failed (a retry is then scheduled) or the client is closed.
   */
  connectMqtt(topics?: TopicList): Promise<boolean> {
    if (this.state === 'closed') {
      this.log.warn('MQTT client closed; not connecting');
      return Promise.resolve(false);
    }
    this.want(this.acceptedTopics(topics));
    if (this.profile.receives && !this.handlerInstalled) {
      this.handlerInstalled = true;
    }
    if (this.state === 'connected') {
      this.log.info('📡 MQTT already connected');
      this.setOffline(false);
      return this.subscribeMissing().then(() => true);
    }
    const settled = new Promise<boolean>(resolve => this.waiters.push(resolve));
    this.ensureConnecting();
    return settled;
  }

  /** Replaces the message handler by nothing, until the next `connectMqtt`. */
  detachHandler(): void {
    this.handlerInstalled = false;
  }

  private acceptedTopics(topics: TopicList): string[] {
    const list = Array.isArray(topics) ? topics : [topics];
    const out: string[] = [];
    for (const topic of list) {
      if (topic === null || topic === undefined || topic === '') {
        continue;
      }
      const problem = topicProblem(topic);
      if (problem !== null) {
        this.log.error('❌ MQTT topic refused:', JSON.stringify(topic), problem);
        continue;
      }
      out.push(topic);
    }
    return out;
  }

  private want(topics: string[]): void {
    if (topics.length === 0) {
      return;
    }
    if (this.profile.watchesOneTopic) {
      const next = topics[topics.length - 1];
      const previous = this.wanted[0];
      if (previous === next) {
        return;
      }
      this.wanted = [next];
      if (previous !== undefined && this.active.delete(previous) && this.connected) {
        this.client.unsubscribe(previous, error => {
          if (error) {
            this.log.warn('❌ MQTT unsubscribe failed:', previous, errorText(error));
          }
        });
      }
      return;
    }
    for (const topic of topics) {
      if (!this.wanted.includes(topic)) {
        this.wanted.push(topic);
      }
    }
  }

  private subscribeMissing(): Promise<void> {
    const todo = this.wanted.filter(topic => !this.active.has(topic));
    return Promise.all(todo.map(topic => this.subscribe(topic))).then(() => undefined);
  }

  private subscribe(topic: string): Promise<void> {
    this.active.add(topic);
    return new Promise(resolve => {
      this.client.subscribe(topic, {qos: this.profile.subscribeQos}, (error, granted) => {
        if (error) {
          this.active.delete(topic);
          this.log.warn('❌ MQTT subscribe failed:', topic, errorText(error));
        } else if (granted?.some(g => g.qos === 128)) {
          this.active.delete(topic);
          this.log.error('❌ MQTT subscribe refused by the broker:', topic);
        } else {
          this.log.info('✅ Subscribed:', topic);
        }
        resolve();
      });
    });
  }

  // ------------------------------------------------------------ the connection's life

  private ensureConnecting(): void {
    if (this.state === 'idle') {
      this.startConnect();
    }
    // Connecting, connected, or a retry scheduled: that path will serve.
  }

  private startConnect(): void {
    this.state = 'connecting';
    this.attemptConnected = false;
    this.lastError = '';
    this.attempted = true;
    const made = this.library.now;
    if (made) {
      this.connectClient(made);
      return;
    }
    this.library.whenMade().then(
      client => {
        if (this.state === 'connecting') {
          this.connectClient(client);
        }
      },
      error => {
        if (this.state === 'connecting') {
          this.connectFailed(error);
        }
      },
    );
  }

  private connectClient(client: MqttClient): void {
    try {
      client.connect();
    } catch (error) {
      this.connectFailed(error);
    }
  }

  private connectFailed(error: unknown): void {
    this.log.error('connect error', errorText(error));
    this.setOffline(true);
    this.settleWaiters(false);
    this.scheduleRetry(this.profile.failedRetryMs);
  }

  private onConnect(): void {
    if (this.state === 'closed') {
      return;
    }
    this.state = 'connected';
    this.attemptConnected = true;
    this.connectCount += 1;
    this.active.clear();
    this.log.info('✅ MQTT connected');
    this.setOffline(false);
    if (this.profile.receives) {
      this.handlerInstalled = true;
    }
    this.subscribeMissing().then(() => this.settleWaiters(true));
  }

  private onClose(): void {
    if (this.state === 'closed' || this.state === 'waiting' || this.state === 'idle') {
      return;
    }
    const wasConnected = this.attemptConnected;
    this.attemptConnected = false;
    this.active.clear();
    this.setOffline(true);
    if (wasConnected) {
      this.log.warn('❌ Connection lost:', this.lastError || 'connection closed');
      if (this.profile.stopsBackgroundTimerOnLoss) {
        this.hooks.stopBackgroundTimer?.();
      }
      this.scheduleRetry(this.profile.lostRetryMs);
    } else {
      this.log.warn(
        this.profile.connectFailedLog ?? CONNECT_FAILED_LOG,
        this.lastError || 'connection closed',
      );
      this.settleWaiters(false);
      this.scheduleRetry(this.profile.failedRetryMs);
    }
  }

  private scheduleRetry(delayMs: number): void {
    this.state = 'waiting';
    if (this.retryTimer !== null) {
      clearTimeout(this.retryTimer);
    }
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (this.state !== 'waiting') {
        return;
      }
      this.log.info('🔄 Trying to reconnect MQTT...');
      this.startConnect();
    }, delayMs);
  }

  private settleWaiters(connected: boolean): void {
    const waiters = this.waiters;
    this.waiters = [];
    for (const resolve of waiters) {
      resolve(connected);
    }
  }

  private setOffline(offline: boolean): void {
    if (this.isOffline !== offline) {
      this.isOffline = offline;
      this.hooks.onOfflineChange?.(offline);
    }
  }

  // ------------------------------------------------------------ sendMqttMessage

  /**
   * Publishes the JSON text of the message on the topic, never retained. While
   * connected it goes out with the screen's QoS; otherwise the client connects
   * and the message waits for the connection, then goes out with QoS 0 and the
   * screen's after-send step runs. Resolves true once the broker has it (QoS 1)
   * or it was written (QoS 0); false when it was refused or could not be sent.
   * With `resend` false a message made while disconnected is not kept.
   */
  sendMqttMessage(
    topic: string | null | undefined,
    message: object,
    resend: boolean = true,
  ): Promise<boolean> {
    if (topic === null || topic === undefined || topic === '') {
      this.log.warn('❌ MQTT message not sent: no topic', JSON.stringify(message));
      return Promise.resolve(false);
    }
    const problem = topicProblem(topic);
    if (problem !== null) {
      this.log.error('❌ MQTT topic refused:', JSON.stringify(topic), problem);
      return Promise.resolve(false);
    }
    if (this.state === 'closed') {
      this.log.warn('❌ MQTT message not sent: client closed', topic);
      return Promise.resolve(false);
    }
    let text: string;
    try {
      text = JSON.stringify(message);
    } catch (error) {
      this.log.error('❌ MQTT message not sent:', topic, errorText(error));
      return Promise.resolve(false);
    }
    if (this.connected) {
      return this.publish(topic, text, this.profile.publishQos).then(sent => {
        if (sent) {
          this.log.info('MQTT message sent:', text);
        }
        return sent;
      });
    }
    this.log.info('MQTT client not connected, trying to reconnect...');
    if (!resend) {
      this.ensureConnecting();
      this.log.warn('❌ MQTT message not sent (not kept for the reconnect):', topic, text);
      return Promise.resolve(false);
    }
    const queuedBefore = this.connectCount;
    const sent = this.publish(topic, text, 0);
    this.ensureConnecting();
    return sent.then(ok => {
      if (ok) {
        this.log.info('✅ MQTT reconnected and message sent:', topic, text);
        if (this.lastAfterSendConnect !== queuedBefore) {
          this.lastAfterSendConnect = queuedBefore;
          this.runAfterSend(topic, text);
        }
      }
      return ok;
    });
  }

  private runAfterSend(topic: string, text: string): void {
    try {
      Promise.resolve(this.hooks.afterSend?.(topic, text)).catch(error =>
        this.log.error('❌ MQTT after-send step failed:', errorText(error)),
      );
    } catch (error) {
      this.log.error('❌ MQTT after-send step failed:', errorText(error));
    }
  }

  private publish(topic: string, text: string, qos: Qos): Promise<boolean> {
    let settle: (ok: boolean) => void = () => {};
    const done = new Promise<boolean>(resolve => {
      settle = resolve;
    });
    const entry: PendingSend = {topic, text, done, settle: () => {}};
    entry.settle = ok => {
      if (this.pending.delete(entry)) {
        settle(ok);
      }
    };
    this.pending.add(entry);
    const hand = (client: MqttClient) => {
      try {
        client.publish(topic, text, {qos, retain: false}, error => {
          if (error) {
            this.log.error('❌ MQTT message not sent:', topic, errorText(error));
          }
          entry.settle(!error);
        });
      } catch (error) {
        this.log.error('ERROR', errorText(error));
        entry.settle(false);
      }
    };
    const made = this.library.now;
    if (made) {
      hand(made);
    } else {
      // Closing meanwhile settles the entry, and a failed load is the connect's to report.
      this.library.whenMade().then(
        client => this.pending.has(entry) && hand(client),
        () => entry.settle(false),
      );
    }
    return done;
  }

  // ------------------------------------------------------------ handleMessage

  /**
   * The client's message handler: the duplicate filters, then the screen's
   * reactions. A payload that is no message of a known kind is logged and
   * ignored; an error in the reactions is logged and ends that message.
   */
  async handleMessage(topic: string, payload: string | Uint8Array): Promise<void> {
    const text = payloadText(payload);
    if (!this.filters.passRaw(text)) {
      this.log.info('⚠️ Duplicate raw payload ignored');
      return;
    }
    const parsed = parseMqttPayload(text);
    try {
      switch (parsed.kind) {
        case 'bare':
          if (this.profile.takesBareTexts) {
            await this.hooks.onBareText?.(parsed.text, topic);
          }
          return;
        case 'invalid':
          this.log.warn('⚠️ MQTT message ignored:', parsed.reason, topic, text.slice(0, 200));
          return;
        case 'controller':
          // Meant for the boxes; no screen reacts to it.
          return;
        case 'message': {
          const orderId = orderIdOf(parsed.message);
          if (!this.filters.passOrder(orderId)) {
            this.log.info('⚠️ Duplicate order message ignored:', orderId);
            return;
          }
          await this.hooks.onMessage?.(parsed.message, topic);
          return;
        }
      }
    } catch (error) {
      this.log.error('❌ MQTT message handling failed:', errorText(error));
    }
  }

  // ------------------------------------------------------------ closing

  /**
   * Ends the client: no handler, no retry, the connection closed. Messages still
   * waiting for the broker are logged as not sent.
   */
  async close(): Promise<void> {
    if (this.state === 'closed') {
      return;
    }
    this.state = 'closed';
    this.handlerInstalled = false;
    if (this.retryTimer !== null) {
      clearTimeout(this.retryTimer);
      this.retryTimer = null;
    }
    for (const entry of [...this.pending]) {
      this.log.warn('❌ MQTT message not sent:', entry.topic, entry.text);
      entry.settle(false);
    }
    this.settleWaiters(false);
    const client = this.library.now;
    if (!this.attempted || !client) {
      return;
    }
    // While connected, end politely: what was written goes out before the
    // disconnect. A connection that hangs, or none at all, is simply dropped.
    const polite = client.connected;
    await new Promise<void>(resolve => {
      const force = () => client.end(true, {}, () => resolve());
      try {
        if (polite) {
          const timer = setTimeout(() => {
            // A second `end` would only wait on the first: drop the socket.
            client.stream?.destroy();
            resolve();
          }, CLOSE_WAIT_MS);
          client.end(false, {}, () => {
            clearTimeout(timer);
            resolve();
          });
        } else {
          force();
        }
      } catch (error) {
        this.log.warn('MQTT close:', errorText(error));
        resolve();
      }
    });
  }

  /** Closes once every message handed over has gone out (or failed). */
  async closeWhenSent(): Promise<void> {
    while (this.pending.size > 0 && this.state !== 'closed') {
      await Promise.all([...this.pending].map(entry => entry.done));
    }
    await this.close();
  }
}
