// What this device has done with each recent QRIS order, kept in the local
// store so that a restart neither loses a paid order nor starts its machine a
// second time. The server's own record cannot tell that: it may book a payment
// that this kiosk never saw settle, and it knows nothing of the `paid` message.
//
//   watching  the QR was shown and the order is being watched
//   sending   the settlement was seen and `paid` is on its way to the broker
//   sent      the broker has every `paid` of the order: the machine was told
//
// The in-memory claims make the handling of one settlement exclusive inside
// the running app, whichever screen, tick or recovery found it first.

export type OrderState = 'watching' | 'sending' | 'sent';

export type OrderMark = {
  order_id: string;
  state: OrderState;
  outlet_id: string;
  device_id: string;
  gross_amount: number | string;
  /** Until when a poll for the order is worth running (ms of the device clock). */
  watch_until: number;
  updated_at: number;
};

/** The JSON record under one key of the device's store. */
export interface MarkStorePort {
  read(): Promise<unknown>;
  write(value: unknown): Promise<void>;
}

export const ORDER_MARKS_KEY = '__ORDER_MARKS';
// The last order is the only one recovery looks at; a short history is enough
// to cover several charges in a row while their polls still run.
const KEEP_MARKS = 30;
const STATE_RANK: Record<OrderState, number> = {watching: 0, sending: 1, sent: 2};

function isMark(value: unknown): value is OrderMark {
  if (!value || typeof value !== 'object') {
    return false;
  }
  const m = value as Partial<OrderMark>;
  return (
    typeof m.order_id === 'string' &&
    m.order_id !== '' &&
    (m.state === 'watching' || m.state === 'sending' || m.state === 'sent')
  );
}

export class OrderMarks {
  // One queue for every read-change-write of the record, so two marks written
  // at the same moment cannot lose each other.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: MarkStorePort) {}

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const next = this.queue.then(work, work);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private async readAll(): Promise<OrderMark[]> {
    const value = await this.store.read();
    return Array.isArray(value) ? value.filter(isMark) : [];
  }

  /** The mark of an order, or null; an unreadable store counts as no mark. */
  get(orderId: string): Promise<OrderMark | null> {
    return this.serial(async () => {
      try {
        return (await this.readAll()).find(m => m.order_id === orderId) ?? null;
      } catch (error) {
        console.warn('⚠️ Order marks unreadable:', error);
        return null;
      }
    });
  }

  /**
   * Records the order's state. A state never goes back (a late "watching"
   * cannot undo "sent"). Resolves false when the store refused the write.
   */
  put(mark: Omit<OrderMark, 'updated_at'>, now: number = Date.now()): Promise<boolean> {
    return this.serial(async () => {
      try {
        let marks: OrderMark[] = [];
        try {
          marks = await this.readAll();
        } catch (error) {
          console.warn('⚠️ Order marks unreadable, starting afresh:', error);
        }
        const old = marks.find(m => m.order_id === mark.order_id);
        const state =
          old && STATE_RANK[old.state] > STATE_RANK[mark.state] ? old.state : mark.state;
        const next: OrderMark = {...old, ...mark, state, updated_at: now};
        const rest = marks.filter(m => m.order_id !== mark.order_id);
        await this.store.write([...rest, next].slice(-KEEP_MARKS));
        return true;
      } catch (error) {
        console.warn('⚠️ Order mark not stored:', mark.order_id, mark.state, error);
        return false;
      }
    });
  }
}

// Settlements being handled right now, by order id: a second finder of the same
// settlement (an overlapping tick, another screen's poll, a recovery) backs off.
const claims = new Set<string>();
// Orders whose cashier sound has played in this run of the app.
const sounded = new Set<string>();

export const settlementClaims = {
  claim(orderId: string): boolean {
    if (claims.has(orderId)) {
      return false;
    }
    claims.add(orderId);
    return true;
  },
  release(orderId: string): void {
    claims.delete(orderId);
  },
  held(orderId: string): boolean {
    return claims.has(orderId);
  },
  /** True the first time it is asked for an order: its sound may play. */
  firstSound(orderId: string): boolean {
    if (sounded.has(orderId)) {
      return false;
    }
    sounded.add(orderId);
    return true;
  },
  /** Tests only. */
  reset(): void {
    claims.clear();
    sounded.clear();
  },
};
