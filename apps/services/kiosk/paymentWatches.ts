// The open payment watches of the whole app, and the one ticker that walks
// them. A watch belongs to the app, not to the screen that showed its QR: a
// customer may pay after the QR, the screen or the session is gone, and the
// machine must start all the same, so a watch ends only at the settlement, at
// an answer that says the charge can no longer be paid, or at the end of its
// window.
//
// The cost of watching stays bounded: every tick takes one token for all the
// status requests it makes; the QR on screen is asked for at every tick
// (every 5000 ms), a watch whose QR is gone only every `CLOSED_POLL_MS`; and
// each watch has at most one status request in flight.
import type {PaymentStatusQuery} from '../records';
import {CLOSED_POLL_MS, POLL_MS} from './roadProfiles';
import type {PaymentPorts, RepeatingHandle, RepeatingTimers} from './watchPorts';
import type {WatchedOrder} from './watchState';

export type WatchEntry = {
  order: WatchedOrder;
  /** Until when (device clock) the order may still be paid. */
  until: number;
  /** Whether its QR is on screen now. */
  shown(): boolean;
  /** The status answer said "settlement"; the watch has ended already. */
  settle(answer: unknown): Promise<void>;
  /** The watch ended without a settlement (its window passed, or the charge can no longer be paid). */
  ended?(reason: 'window' | 'unpayable'): void;
};

type Watch = WatchEntry & {lastAsked: number; inFlight: boolean};

export type WatchesPorts = {
  timers: RepeatingTimers;
  payments: Pick<PaymentPorts, 'QrisPayStatus' | 'QrisPayStatuses'>;
  now?(): number;
  log?: Pick<Console, 'log' | 'warn'>;
};

// What a status answer says when the charge can no longer be paid.
const UNPAYABLE = new Set(['expire', 'cancel', 'deny', 'failure']);

function transactionStatus(answer: unknown): string {
  if (answer && typeof answer === 'object' && 'transaction_status' in answer) {
    const value = (answer as {transaction_status?: unknown}).transaction_status;
    return typeof value === 'string' ? value : '';
  }
  return '';
}

export class PaymentWatches {
  private readonly watches = new Map<string, Watch>();
  private ticker: RepeatingHandle | null = null;

  constructor(private readonly ports: WatchesPorts) {}

  private now(): number {
    return this.ports.now ? this.ports.now() : Date.now();
  }

  private get log(): Pick<Console, 'log' | 'warn'> {
    return this.ports.log ?? console;
  }

  /** Order ids watched right now. */
  get orderIds(): string[] {
    return [...this.watches.keys()];
  }

  has(orderId: string): boolean {
    return this.watches.has(orderId);
  }

  /** Starts watching the order; false when it is watched already. */
  watch(entry: WatchEntry): boolean {
    if (this.watches.has(entry.order.orderId)) {
      return false;
    }
    this.watches.set(entry.order.orderId, {...entry, lastAsked: -Infinity, inFlight: false});
    this.ticker ??= this.ports.timers.runEvery(POLL_MS, () => this.tick());
    return true;
  }

  end(orderId: string): void {
    this.watches.delete(orderId);
    if (this.watches.size === 0 && this.ticker) {
      this.ticker.stop();
      this.ticker = null;
    }
  }

  /** Ends every watch and the ticker (the app is going away; tests). */
  endAll(): void {
    for (const id of [...this.watches.keys()]) {
      this.end(id);
    }
  }

  /** One walk over every open watch. */
  async tick(): Promise<void> {
    const now = this.now();
    const due: Watch[] = [];
    for (const watch of [...this.watches.values()]) {
      if (now > watch.until) {
        this.log.log('Payment watch ended at the end of its window:', watch.order.orderId);
        this.end(watch.order.orderId);
        watch.ended?.('window');
        continue;
      }
      if (watch.inFlight) {
        continue;
      }
      if (watch.shown() || now - watch.lastAsked >= CLOSED_POLL_MS) {
        due.push(watch);
      }
    }
    if (due.length === 0) {
      return;
    }
    for (const watch of due) {
      watch.inFlight = true;
      watch.lastAsked = now;
    }
    try {
      const answers = await this.ask(due.map(w => w.order));
      await Promise.all(due.map((watch, i) => this.answered(watch, answers[i])));
    } catch (error) {
      this.log.warn('⚠️ Payment status check failed:', error);
    } finally {
      for (const watch of due) {
        watch.inFlight = false;
      }
    }
  }

  private ask(orders: WatchedOrder[]): Promise<unknown[]> {
    const bodies: PaymentStatusQuery[] = orders.map(o => ({
      outlet_id: o.outletCode,
      device_id: o.deviceCode,
      order_id: o.orderId,
    }));
    const {payments} = this.ports;
    if (payments.QrisPayStatuses) {
      return payments.QrisPayStatuses(bodies);
    }
    return Promise.all(bodies.map(b => payments.QrisPayStatus(b).catch(error => ({error}))));
  }

  private async answered(watch: Watch, answer: unknown): Promise<void> {
    const id = watch.order.orderId;
    if (this.watches.get(id) !== watch) {
      return;
    }
    const status = transactionStatus(answer);
    if (status === 'settlement') {
      this.end(id);
      await watch.settle(answer);
    } else if (UNPAYABLE.has(status)) {
      this.log.log('Payment watch ended: the charge can no longer be paid:', id, status);
      this.end(id);
      watch.ended?.('unpayable');
    }
  }
}
