// Small stand-ins for the ports of the payment road: a scriptable server,
// an MQTT sender that can hold messages back like a broker that is down, a
// repeating timer that ticks when the test says so, and an in-memory store.
import {chargeTargetFor, ChargeMachine, ChargeTarget} from '../apps/services/kiosk/chargeRecords';
import {MarkStorePort, OrderMarks, settlementClaims} from '../apps/services/kiosk/orderMarks';
import {PaymentRoad} from '../apps/services/kiosk/paymentRoad';
import {PaymentWatches} from '../apps/services/kiosk/paymentWatches';
import type {RoadProfile} from '../apps/services/kiosk/roadProfiles';
import type {
  PaidKioskMessage,
  PaymentPorts,
  RepeatingHandle,
  RepeatingTimers,
  RoadPorts,
} from '../apps/services/kiosk/roadPorts';
import type {TapResult, WatchedOrder, WatchState} from '../apps/services/kiosk/watchState';
import {IDLE_WATCH} from '../apps/services/kiosk/watchState';
import type {QrisChargeRequest} from '../apps/services/records';

/**
 * A promise settled from outside: the executor runs while the fields are set up, so `resolve` is
 * ready once the constructor returns. Keep `resolve` declared above `promise`; under standard
 * class-field semantics a later bare declaration would reset it to undefined.
 */
export class Deferred<T> {
  resolve!: (value: T) => void;
  readonly promise = new Promise<T>(r => {
    this.resolve = r;
  });
}

export type Call = {method: string; body: unknown};

/** A server whose answers the test sets; a status answer may be held back. */
export class FakePayments implements PaymentPorts {
  readonly calls: Call[] = [];
  /**
   * Tests may replace this. The default echoes the order id, so A1-20260115143005 gets
   * QR-A1-20260115143005. The expiry is a fixed text, fifteen minutes after the rig's default
   * clock, and does not move with it.
   */
  chargeAnswer: (body: QrisChargeRequest) => unknown = body => ({
    status: 'OK',
    qr_string: `QR-${body.transaction_details.order_id}`,
    order_id: body.transaction_details.order_id,
    expiry_time: '2026-01-15 14:45:05',
    actions: [],
  });
  paid = new Set<string>();
  /**
   * Kept apart from `paid`: this set decides what `getLastOrderStatusByCode` finds, so an order
   * can be settled by the status answer and still have no booked row.
   */
  booked = new Set<string>();
  /** Orders the server says can no longer be paid. */
  expired = new Set<string>();
  /** Token requests made by `QrisPayStatuses` (one per call) and by `QrisPayStatus` (one each). */
  tokens = 0;
  /**
   * While this is set, status requests are logged and then wait on it. Setting it back to null
   * does not release those already waiting; resolve the Deferred for that.
   */
  statusGate: Deferred<void> | null = null;

  private record(method: string, body: unknown): void {
    this.calls.push({method, body});
  }

  callsOf(method: string): unknown[] {
    return this.calls.filter(c => c.method === method).map(c => c.body);
  }

  async showQrisPay(body: QrisChargeRequest): Promise<unknown> {
    this.record('showQrisPay', body);
    return this.chargeAnswer(body);
  }

  async QrisPayStatus(body: {order_id: string}): Promise<unknown> {
    this.tokens++;
    return this.statusOf(body);
  }

  /**
   * A batch costs one token but logs a `QrisPayStatus` call per order: three bodies add 1 to
   * `tokens` and 3 to `callsOf('QrisPayStatus')`. Answers keep the order of the bodies.
   */
  async QrisPayStatuses(bodies: {order_id: string}[]): Promise<unknown[]> {
    this.tokens++;
    return Promise.all(bodies.map(body => this.statusOf(body)));
  }

  private async statusOf(body: {order_id: string}): Promise<unknown> {
    this.record('QrisPayStatus', body);
    if (this.statusGate) {
      await this.statusGate.promise;
    }
    // The sets are read after the gate, so an order marked paid while its request was held is
    // answered as settled. `paid` wins over `expired`.
    const id = body.order_id;
    return {
      status_code: '200',
      transaction_status: this.paid.has(id)
        ? 'settlement'
        : this.expired.has(id)
        ? 'expire'
        : 'pending',
    };
  }

  async sendNotify(body: unknown): Promise<unknown> {
    this.record('sendNotify', body);
    return {status: 'OK'};
  }

  async getLastOrderStatusByCode(orderId: string): Promise<unknown> {
    this.record('getLastOrderStatusByCode', orderId);
    return {
      status: 'OK',
      message: '',
      data: this.booked.has(orderId) ? [{PaymentStatus: 'settlement'}] : [],
    };
  }

  async createPendingTrx(body: unknown): Promise<unknown> {
    this.record('createPendingTrx', body);
    return {status: 'OK'};
  }
}

export type Sent = {topic: string | null; message: PaidKioskMessage};

/** Records each `paid`; while `down` it holds the sends until `up()`. */
export class FakeSender {
  readonly sent: Sent[] = [];
  down = false;

  get connected(): boolean {
    return !this.down;
  }

  private held: {entry: Sent; done: (ok: boolean) => void}[] = [];

  /**
   * An arrow property, so it can be passed around without its object. A null topic answers false
   * at once and is not recorded, even while `down`.
   */
  sendMqttMessage = (topic: string | null, message: object): Promise<boolean> => {
    const entry = {topic, message: message as PaidKioskMessage};
    if (topic === null) {
      return Promise.resolve(false);
    }
    if (this.down) {
      return new Promise(done => this.held.push({entry, done}));
    }
    this.sent.push(entry);
    return Promise.resolve(true);
  };

  /**
   * Delivers the held messages in the order they were sent. `splice(0)` empties the list first, so
   * no message can be released twice.
   */
  up(): void {
    this.down = false;
    for (const h of this.held.splice(0)) {
      this.sent.push(h.entry);
      h.done(true);
    }
  }

  /** The client closed with messages still waiting. */
  drop(): void {
    // Held sends resolve to false instead of rejecting, and nothing joins `sent`. `down` keeps its
    // value, so later sends are still held if it was true.
    for (const h of this.held.splice(0)) {
      h.done(false);
    }
  }
}

/**
 * `ms` is just recorded; no time passes here. Stopped timers stay in `timers` marked inactive, so
 * tests can look at them afterwards.
 */
export class ManualTimers implements RepeatingTimers {
  readonly timers: {ms: number; tick: () => void | Promise<void>; active: boolean}[] = [];

  runEvery(ms: number, tick: () => void | Promise<void>): RepeatingHandle {
    const t = {ms, tick, active: true};
    this.timers.push(t);
    return {
      stop: () => {
        t.active = false;
      },
      // A getter, so the handle reports the present state; a copied value would stay true after
      // `stop()`.
      get active() {
        return t.active;
      },
    };
  }

  get running(): number {
    return this.timers.filter(t => t.active).length;
  }

  /** One tick of every running timer, without waiting for them. */
  fire(): void {
    // The filter takes a snapshot: a timer started during a tick waits for the next `fire()`, and
    // one stopped by an earlier tick of this round still ticks once more. Rejected ticks are
    // swallowed.
    for (const t of this.timers.filter(x => x.active)) {
      Promise.resolve(t.tick()).catch(() => undefined);
    }
  }
}

/**
 * Copies through JSON on both read and write, so callers share no objects with the store and, as
 * with stored text, fields holding undefined disappear.
 */
export class MemoryStore implements MarkStorePort {
  value: unknown = null;
  async read(): Promise<unknown> {
    return this.value === null ? null : JSON.parse(JSON.stringify(this.value));
  }
  async write(value: unknown): Promise<void> {
    this.value = JSON.parse(JSON.stringify(value));
  }
}

/**
 * Each round lets queued promise callbacks run once. A longer promise chain needs more rounds;
 * timers and real input or output are not waited for.
 */
export const flush = async (rounds = 20): Promise<void> => {
  for (let i = 0; i < rounds; i++) {
    await Promise.resolve();
  }
};

export type Rig = {
  road: PaymentRoad;
  watches: PaymentWatches;
  payments: FakePayments;
  sender: FakeSender;
  timers: ManualTimers;
  store: MemoryStore;
  lastOrder: {value: QrisChargeRequest | null; writes: QrisChargeRequest[]};
  sounds: string[];
  alerts: string[];
  connects: number[];
  settled: {order: WatchedOrder; source: string}[];
  clock: {now: number};
};

/** A road with stand-ins for every port; `ports` replaces any of them. */
export function makeRig(
  profile: RoadProfile,
  shared: Partial<Rig> = {},
  ports: Partial<RoadPorts> = {},
): Rig {
  // Parts given in `shared` are reused, but the road, `alerts`, `connects` and `settled` are new
  // for each rig.
  const payments = shared.payments ?? new FakePayments();
  const sender = shared.sender ?? new FakeSender();
  const timers = shared.timers ?? new ManualTimers();
  const store = shared.store ?? new MemoryStore();
  const lastOrder = shared.lastOrder ?? {value: null, writes: []};
  const clock = shared.clock ?? {now: new Date(2026, 0, 15, 14, 30, 5).getTime()};
  const sounds: string[] = shared.sounds ?? [];
  const alerts: string[] = [];
  const connects: number[] = [];
  const settled: Rig['settled'] = [];
  const quiet = {log: () => undefined, warn: () => undefined};
  // Reused watches keep the timers, payments and clock they were built with, so share those as
  // well or the rig's own will not drive them.
  const watches =
    shared.watches ?? new PaymentWatches({timers, payments, now: () => clock.now, log: quiet});
  const road = new PaymentRoad(profile, {
    payments,
    lastOrder: {
      async setLastOrder(order) {
        lastOrder.value = order;
        lastOrder.writes.push(order);
      },
      async getLastOrder() {
        return lastOrder.value;
      },
    },
    marks: new OrderMarks(store),
    mqtt: sender,
    lateSender: () => sender,
    watches,
    // Puts a dot before each group of three digits: 15000 becomes 15.000. `\B` prevents a leading
    // dot, so 150000 becomes 150.000.
    money: amount => String(amount).replace(/\B(?=(\d{3})+(?!\d))/g, '.'),
    stamp: () => '20260115143005',
    playSound: name => sounds.push(name),
    alert: text => alerts.push(text),
    connectMqtt: () => connects.push(clock.now),
    onSettled: (order, source) => settled.push({order, source}),
    now: () => clock.now,
    log: quiet,
    ...ports,
  });
  road.open();
  return {
    road,
    watches,
    payments,
    sender,
    timers,
    store,
    lastOrder,
    sounds,
    alerts,
    connects,
    settled,
    clock,
  };
}

export const WASHER: ChargeMachine = {
  DeviceCode: 'A1',
  OutletCode: 'OUT-01',
  Price: 15000,
  AliasName: 'MESIN 1',
  DeviceTypeName: 'Washer',
};

/**
 * Calls with the defaults share one stamp and so one order id; pass another stamp when a test
 * needs separate orders.
 */
export function target(machine: ChargeMachine = WASHER, stamp = '20260115143005'): ChargeTarget {
  return chargeTargetFor(machine, {label: 'MESIN 1 | Washer', stamp});
}

/**
 * A road that only records what a kiosk asks of it: each charge's machine
 * code and the recoveries, answering each charge with `answer()`.
 */
export function scriptedRoad(script: {
  answer(): TapResult;
  charged?(deviceCode: string): void;
  recovered?(): void;
}) {
  let state: WatchState = IDLE_WATCH;
  return {
    chargeMachine: async (machine: ChargeMachine) => {
      // `charged` runs before `answer()`, so it can still influence the result. A missing code is
      // reported as an empty text.
      script.charged?.(String(machine.DeviceCode ?? ''));
      return script.answer();
    },
    recoverLastOrder: async () => {
      script.recovered?.();
    },
    close: () => {
      // Makes a new object, leaving the shared `IDLE_WATCH` untouched. Subscribers are not told;
      // read `getState()` again.
      state = {...state, overlay: false};
    },
    open: () => undefined,
    dispose: () => undefined,
    getState: () => state,
    subscribe: () => () => undefined,
  };
}

/** The order id of a tap on `WASHER` at `target`'s stamp. */
export const ORDER = 'A1-20260115143005';

/** The app restarts: its screens and watches are gone, the device's records and the server stay. */
export function restart(
  first: Rig,
  profile: RoadProfile = first.road.profile,
  more: Partial<Rig> = {},
): Rig {
  // The old road and watches stop before the new rig exists, so they cannot act on the records it
  // inherits. The claims live in their module and would outlast the rig, hence the reset. Sender,
  // timers and clock start afresh unless `more` supplies them.
  first.road.dispose();
  first.watches.endAll();
  settlementClaims.reset();
  return makeRig(profile, {
    payments: first.payments,
    store: first.store,
    lastOrder: first.lastOrder,
    ...more,
  });
}

export async function tapAndCharge(rig: Rig, t = target()): Promise<void> {
  await rig.road.selectMachine(t);
  await flush();
}

export async function payAndTick(rig: Rig, orderId = ORDER): Promise<void> {
  // The order is marked paid before the tick, so the status request that the tick starts can
  // already see the settlement.
  rig.payments.paid.add(orderId);
  rig.timers.fire();
  await flush(60);
}
