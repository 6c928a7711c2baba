// How the road gets an order's `paid` to the broker and keeps its mark: the
// sends on each topic, one more copy a little after a send that had to wait
// for a reconnect (for a box that came back after the kiosk), and the marks
// "sending" and "sent" with the booking. What it remembers of an order is
// dropped once the order's window has passed.
import type {OrderMark, OrderState} from './orderMarks';
import {RESEND_AFTER_RECONNECT_MS} from './roadProfiles';
import type {PaidKioskMessage, PaidSender, RoadPorts} from './roadPorts';
import type {WatchedOrder} from './watchState';

type PaidSends = {
  topics: (string | null)[];
  message: PaidKioskMessage;
  repeated: boolean;
  /** The end of the order's window: past it the record is dropped. */
  until: number;
};

export class PaidDelivery {
  private readonly paidSends = new Map<string, PaidSends>();

  constructor(
    private readonly ports: Pick<RoadPorts, 'marks' | 'now' | 'later' | 'log'>,
    private readonly sender: () => PaidSender,
  ) {}

  private now(): number {
    return this.ports.now ? this.ports.now() : Date.now();
  }

  private get log(): Pick<Console, 'log' | 'warn'> {
    return this.ports.log ?? console;
  }

  /** How many orders it keeps a record of. */
  get held(): number {
    this.prune();
    return this.paidSends.size;
  }

  /** The end of the order's window, while a record of it is kept. */
  untilOf(orderId: string): number | undefined {
    return this.paidSends.get(orderId)?.until;
  }

  private prune(): void {
    const now = this.now();
    for (const [id, sends] of this.paidSends) {
      if (sends.until < now) {
        this.paidSends.delete(id);
      }
    }
  }

  /**
   * Sends the order's `paid` on each topic, all started before any is
   * awaited. When the client first had to reconnect, one more copy follows.
   */
  send(
    orderId: string,
    topics: (string | null)[],
    message: PaidKioskMessage,
    until: number,
  ): Promise<boolean>[] {
    this.prune();
    const sender = this.sender();
    const straight = sender.connected !== false;
    this.paidSends.set(orderId, {topics, message, repeated: false, until});
    const sends = topics.map(topic => sender.sendMqttMessage(topic, message));
    if (!straight) {
      Promise.all(sends.map(s => s.catch(() => false))).then(results => {
        if (results.some(Boolean)) {
          this.resendOnce(orderId);
        }
      });
    }
    return sends;
  }

  private resendOnce(orderId: string): void {
    const sends = this.paidSends.get(orderId);
    if (!sends || sends.repeated) {
      return;
    }
    sends.repeated = true;
    const later =
      this.ports.later ??
      ((ms: number, run: () => void) => {
        setTimeout(run, ms);
      });
    later(RESEND_AFTER_RECONNECT_MS, () => {
      this.paidSends.delete(orderId);
      this.log.log('paid sent again after the reconnect:', orderId);
      const sender = this.sender();
      for (const topic of sends.topics) {
        sender.sendMqttMessage(topic, sends.message, false).catch(() => false);
      }
    });
  }

  /** The order's mark moved on to `state`; what the stored mark says of its machine stands. */
  private putMark(
    order: WatchedOrder,
    mark: OrderMark | null,
    state: OrderState,
    booked = false,
  ): Promise<boolean> {
    return this.ports.marks.put({
      order_id: order.orderId,
      state,
      outlet_id: mark?.outlet_id ?? order.outletCode,
      device_id: mark?.device_id ?? order.deviceCode,
      gross_amount: order.amount,
      watch_until: mark?.watch_until ?? 0,
      booked,
    });
  }

  async markSending(order: WatchedOrder, mark: OrderMark | null): Promise<void> {
    // The machine must not wait for the store: a refused write is only logged.
    await this.putMark(order, mark, 'sending');
  }

  async markDelivered(
    order: WatchedOrder,
    mark: OrderMark | null,
    sends: Promise<boolean>[],
    booked: boolean,
  ): Promise<void> {
    const results = await Promise.all(sends.map(s => s.catch(() => false)));
    // The box starts on any one of the topics; once one `paid` is out the
    // machine was told, and sending it again later could start it twice.
    if (results.some(Boolean)) {
      await this.putMark(order, mark, 'sent', booked);
    } else {
      if (booked) {
        await this.putMark(order, mark, 'sending', true);
      }
      this.log.warn('❌ paid not delivered; the recovery sends it again:', order.orderId);
    }
  }
}
