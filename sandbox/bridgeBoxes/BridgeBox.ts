// A stand-in for one machine's bridge box (the tavilink box): an MQTT client
// on the hosted broker that switches its machine on when an order is paid,
// reports the end of each run, tells its status and takes controller
// settings. It speaks the boxes' side of the topics by itself, spelled out
// here rather than borrowed from the app, so a test of the app against it
// checks the two sides against each other. Every message it receives is
// recorded for tests to assert on.
import {EventEmitter} from 'node:events';
import dayjs from 'dayjs';
import mqtt, {MqttClient} from 'mqtt';

export type BoxSpec = {
  deviceCode: string;
  outletCode: string;
  /** 1 washer, 2 dryer, 3 massage chair. */
  deviceTypeId: number;
  /** Minutes of one run; a chair's `powerOn` announces them. */
  durationMinutes?: number;
  /** How long a run lasts here; the minutes above by default. */
  runMs?: number;
};

export type BrokerLink = {url: string; username?: string; password?: string};

export type BoxCommand = {
  broker: 'hosted' | 'public';
  topic: string;
  payload: string;
  /** The message's `status`, "controller" for settings, "invalid" for what the box cannot read. */
  kind: string;
  /** What the box did with it. */
  outcome: 'started' | 'duplicate order' | 'already running' | 'switched off' | 'taken' | 'ignored';
  at: number;
};

export type BoxRun = {orderId: string; startedAt: number; endedAt?: number; endedBy?: string};

type Json = {[key: string]: unknown};

const CHAIR = 3;
const DEFAULT_RUN_MS = 60000;
const RESTART_MS = 300;
// Order ids are remembered this long, so one order's `paid` arriving on two
// topics (and again after a reconnect) starts the machine once.
const ORDER_MEMORY_MS = 10 * 60 * 1000;

function parse(payload: string): Json | null {
  try {
    const value: unknown = JSON.parse(payload);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : null;
  } catch {
    return null;
  }
}

function dataOf(message: Json): Json {
  const data = message.data;
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Json) : {};
}

export class BridgeBox extends EventEmitter {
  readonly deviceCode: string;
  readonly outletCode: string;
  readonly deviceTypeId: number;
  readonly durationMinutes: number;
  runMs: number;
  readonly commands: BoxCommand[] = [];
  readonly runs: BoxRun[] = [];
  /** The controller settings last taken (the `data` of the message). */
  settings: Json | null = null;
  restarts = 0;

  private hosted: MqttClient | null = null;
  private pub: MqttClient | null = null;
  private runTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly seenOrders = new Map<string, number>();
  private stopped = true;

  constructor(spec: BoxSpec, private readonly links: {hosted: BrokerLink; public?: BrokerLink}) {
    super();
    this.deviceCode = spec.deviceCode;
    this.outletCode = spec.outletCode;
    this.deviceTypeId = spec.deviceTypeId;
    this.durationMinutes = spec.durationMinutes ?? 1;
    this.runMs =
      spec.runMs ?? (spec.durationMinutes ? spec.durationMinutes * 60000 : DEFAULT_RUN_MS);
  }

  get isChair(): boolean {
    return this.deviceTypeId === CHAIR;
  }

  get running(): boolean {
    return this.runTimer !== null;
  }

  get online(): boolean {
    return this.hosted?.connected ?? false;
  }

  // The box's topics.
  private get statusTopic(): string {
    return `${this.deviceCode}/status`;
  }
  private get mTopic(): string {
    return `M${this.deviceCode}`;
  }
  private get controllerTopic(): string {
    return `${this.deviceCode}-minPowerStandBy`;
  }

  /** Connects to the brokers and says "online"; resolves once it listens. */
  async start(): Promise<void> {
    this.stopped = false;
    const {hosted, public: publicLink} = this.links;
    const clientId = `tavilink-${this.deviceCode}`;
    this.hosted = mqtt.connect(hosted.url, {
      clientId,
      username: hosted.username,
      password: hosted.password,
      protocolVersion: 4,
      reconnectPeriod: 1000,
      will: {topic: this.statusTopic, payload: Buffer.from('offline'), qos: 1, retain: false},
    });
    const hostedClient = this.hosted;
    hostedClient.on('error', () => {});
    hostedClient.on('message', (topic, payload) =>
      this.receive('hosted', topic, payload.toString()),
    );
    hostedClient.on('connect', () => {
      hostedClient.publish(this.statusTopic, 'online', {qos: 1});
      this.emit('online');
    });
    await new Promise<void>(resolve => hostedClient.once('connect', () => resolve()));
    // The client subscribes these again by itself after each reconnect.
    await hostedClient.subscribeAsync({
      [this.deviceCode]: {qos: 1},
      [this.controllerTopic]: {qos: 1},
      [this.outletCode]: {qos: 1},
    });
    if (publicLink) {
      this.pub = mqtt.connect(publicLink.url, {
        clientId: `${clientId}-public`,
        protocolVersion: 4,
        reconnectPeriod: 1000,
      });
      const pubClient = this.pub;
      pubClient.on('error', () => {});
      pubClient.on('message', (topic, payload) =>
        this.receive('public', topic, payload.toString()),
      );
      await new Promise<void>(resolve => pubClient.once('connect', () => resolve()));
      await pubClient.subscribeAsync(this.outletCode, {qos: 1});
    }
  }

  /** Stops for good: the run timer, both clients (cleanly, so no last will). */
  async stop(): Promise<void> {
    this.stopped = true;
    this.clearRun();
    await Promise.all([this.hosted?.endAsync(true), this.pub?.endAsync(true)]);
    this.hosted = null;
    this.pub = null;
  }

  /**
   * The box loses its network without a word: the broker hears nothing more
   * and publishes the box's last will, "offline".
   */
  async dropOff(): Promise<void> {
    this.clearRun();
    const clients = [this.hosted, this.pub];
    this.hosted = null;
    this.pub = null;
    await Promise.all(
      clients.map(c => (c ? new Promise<void>(r => c.end(true, {}, () => r())) : undefined)),
    );
    this.emit('offline');
  }

  /** Back after `dropOff`: connects again and says "online". */
  async comeBack(): Promise<void> {
    if (this.hosted) {
      return;
    }
    await this.start();
  }

  setRunMs(ms: number): void {
    this.runMs = ms;
  }

  /** Ends a run now, as if its time were up. */
  finishNow(): void {
    if (this.running) {
      this.endRun('finished');
    }
  }

  commandsOf(kind: string): BoxCommand[] {
    return this.commands.filter(c => c.kind === kind);
  }

  /** Resolves with the first command (from now or already recorded after `since`) that fits. */
  waitForCommand(
    fits: (c: BoxCommand) => boolean,
    timeoutMs = 5000,
    since = 0,
  ): Promise<BoxCommand> {
    const found = this.commands.slice(since).find(fits);
    if (found) {
      return Promise.resolve(found);
    }
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.off('command', listener);
        reject(new Error(`box ${this.deviceCode}: no such command within ${timeoutMs} ms`));
      }, timeoutMs);
      const listener = (c: BoxCommand) => {
        if (fits(c)) {
          clearTimeout(timer);
          this.off('command', listener);
          resolve(c);
        }
      };
      this.on('command', listener);
    });
  }

  // ------------------------------------------------------------ what arrives

  private receive(broker: 'hosted' | 'public', topic: string, payload: string): void {
    const message = parse(payload);
    const onOutlet = topic === this.outletCode;
    if (onOutlet) {
      // The outlet topic carries every machine's traffic, this box's own
      // `finish` included; only a `paid` for this machine is for the box.
      const data = message ? dataOf(message) : {};
      const status = message?.status;
      if (!(status === 'paid' || status === 'settlement') || data.device_code !== this.deviceCode) {
        return;
      }
    }
    if (!message) {
      this.record(broker, topic, payload, 'invalid', 'ignored');
      return;
    }
    if (topic === this.controllerTopic) {
      if (message.isUpdate !== undefined && message.data && typeof message.data === 'object') {
        this.settings = dataOf(message);
        this.record(broker, topic, payload, 'controller', 'taken');
      } else {
        this.record(broker, topic, payload, 'invalid', 'ignored');
      }
      return;
    }
    const status = typeof message.status === 'string' ? message.status : 'invalid';
    const data = dataOf(message);
    switch (status) {
      case 'paid':
      case 'settlement':
        this.record(broker, topic, payload, status, this.paid(data));
        return;
      case 'finish':
        this.record(broker, topic, payload, status, this.switchOff());
        return;
      case 'restart':
        this.record(broker, topic, payload, status, 'taken');
        this.restart();
        return;
      case 'setKiosk':
      case 'update_price':
        this.record(broker, topic, payload, status, 'taken');
        return;
      default:
        this.record(broker, topic, payload, status, 'ignored');
    }
  }

  private record(
    broker: BoxCommand['broker'],
    topic: string,
    payload: string,
    kind: string,
    outcome: BoxCommand['outcome'],
  ): void {
    const command: BoxCommand = {broker, topic, payload, kind, outcome, at: Date.now()};
    this.commands.push(command);
    this.emit('command', command);
  }

  private paid(data: Json): BoxCommand['outcome'] {
    const orderId = typeof data.order_id === 'string' ? data.order_id : '';
    const now = Date.now();
    for (const [id, at] of this.seenOrders) {
      if (now - at > ORDER_MEMORY_MS) {
        this.seenOrders.delete(id);
      }
    }
    if (orderId !== '') {
      if (this.seenOrders.has(orderId)) {
        return 'duplicate order';
      }
      this.seenOrders.set(orderId, now);
    }
    if (this.running) {
      return 'already running';
    }
    this.startRun(orderId);
    return 'started';
  }

  private startRun(orderId: string): void {
    const run: BoxRun = {orderId, startedAt: Date.now()};
    this.runs.push(run);
    this.runTimer = setTimeout(() => this.endRun('finished'), this.runMs);
    if (this.isChair) {
      this.publishHosted(this.mTopic, {status: 'powerOn', data: {duration: this.durationMinutes}});
    }
    this.emit('started', run);
  }

  /** The end of a run: the machine stops and the box says so where the screens listen. */
  private endRun(by: string): void {
    const run = this.runs[this.runs.length - 1];
    this.clearRun();
    if (run) {
      run.endedAt = Date.now();
      run.endedBy = by;
    }
    const finish = {
      status: 'finish',
      data: {
        device_code: this.deviceCode,
        outlet_code: this.outletCode,
        status_id: 0,
        update_date: dayjs().format('YYYYMMDDHHmmss'),
      },
    };
    this.publishHosted(this.mTopic, finish);
    this.publishHosted(this.outletCode, finish);
    if (this.pub?.connected) {
      this.pub.publish(this.outletCode, JSON.stringify(finish), {qos: 1});
    }
    this.emit('finished', run);
  }

  // Switched off by the app, which has told the screens itself.
  private switchOff(): BoxCommand['outcome'] {
    const run = this.runs[this.runs.length - 1];
    if (this.running && run) {
      run.endedAt = Date.now();
      run.endedBy = 'switched off';
    }
    this.clearRun();
    this.emit('switchedOff');
    return 'switched off';
  }

  private restart(): void {
    this.restarts += 1;
    if (this.running) {
      this.endRun('restart');
    }
    const hosted = this.hosted;
    if (!hosted) {
      return;
    }
    hosted.publish(this.statusTopic, 'offline', {qos: 1}, () => {
      hosted.end(false, {}, () => {
        setTimeout(() => {
          if (!this.stopped && this.hosted === hosted) {
            hosted.reconnect();
          }
        }, RESTART_MS);
      });
    });
  }

  private publishHosted(topic: string, message: object): void {
    this.hosted?.publish(topic, JSON.stringify(message), {qos: 1});
  }

  private clearRun(): void {
    if (this.runTimer !== null) {
      clearTimeout(this.runTimer);
      this.runTimer = null;
    }
  }
}
