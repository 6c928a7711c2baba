// What this device has done with each recent QRIS order, kept in the local
// store so that a restart neither loses a paid order nor starts its machine a
// second time. The server's own record cannot tell that: it may book a payment
// that this kiosk never saw settle, and it knows nothing of the `paid` message.
//
//   watching  the QR was shown and the order is being watched
//   sending   the settlement was seen and `paid` is on its way to the broker
//   sent      the broker has a `paid` of the order: the machine was told
//
// Beside the state, `booked` says that the server has booked the payment (its
// order record says "settlement", or this device booked it with a pending
// charge): an order whose machine was told may still need its booking.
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
  /** The server has booked the payment. */
  booked?: boolean;
  updated_at: number;
};

/** The JSON record under one key of the device's store. */
export interface MarkStorePort {
  read(): Promise<unknown>;
  write(value: unknown): Promise<void>;
}

export const ORDER_MARKS_KEY = '__ORDER_MARKS';
// Every mark still within its window is kept (the recovery looks at each);
// of the older ones, the newest few.
const KEEP_OLD_MARKS = 30;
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

  /** Every readable mark; none when the store cannot be read. */
  all(): Promise<OrderMark[]> {
    return this.serial(async () => {
      try {
        return await this.readAll();
      } catch (error) {
        console.warn('⚠️ Order marks unreadable:', error);
        return [];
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
        // Nor does a booking: once booked, always booked.
        const booked = Boolean(old?.booked || mark.booked);
        const next: OrderMark = {...old, ...mark, state, booked, updated_at: now};
        const rest = marks.filter(m => m.order_id !== mark.order_id);
        const all = [...rest, next];
        const past = all.filter(m => m.watch_until < now);
        const kept = new Set(past.slice(-KEEP_OLD_MARKS));
        await this.store.write(all.filter(m => m.watch_until >= now || kept.has(m)));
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
// Orders whose cashier sound has played in this run of the app, with the end
// of their window: past it nobody can find the order again, and it is dropped.
const sounded = new Map<string, number>();

function pruneSounded(now: number): void {
  for (const [id, until] of sounded) {
    if (until < now) {
      sounded.delete(id);
    }
  }
}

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
  isClaimed(orderId: string): boolean {
    return claims.has(orderId);
  },
  /** True the first time it is asked for an order: its sound may play. */
  firstSound(orderId: string, until: number, now: number = Date.now()): boolean {
    pruneSounded(now);
    if (sounded.has(orderId)) {
      return false;
    }
    sounded.set(orderId, until);
    return true;
  },
  /** How many orders the claims hold a record of. */
  held(now: number = Date.now()): number {
    pruneSounded(now);
    return claims.size + sounded.size;
  },
  /** Tests only. */
  reset(): void {
    claims.clear();
    sounded.clear();
  },
};
