// The two duplicate filters of a screen's MQTT client. A bridge box may send
// the same payload twice in a row, and one order's `paid` may arrive on two
// topics; a screen must react to each only once.

export type FilterChoice = {rawPayload: boolean; orderId: boolean};

/** How long an order id is remembered after its message was handled. */
export const ORDER_WINDOW_MS = 60000;

export class DuplicateFilters {
  /** The raw payload of the last message handled; empty at the start. */
  lastPayloadRef = '';
  /** Order id -> when it leaves the window. */
  private readonly expiry = new Map<string, number>();
  // Ids in the order they were added, with the time each was added for; the
  // head is the next to expire, so pruning is a walk from the front.
  private readonly order: {id: string; until: number}[] = [];
  private head = 0;

  constructor(
    private readonly choice: FilterChoice,
    private readonly now: () => number = Date.now,
    private readonly windowMs: number = ORDER_WINDOW_MS,
  ) {}

  /** False when the payload equals the one before it (and the raw filter is on). */
  passRaw(payload: string): boolean {
    if (!this.choice.rawPayload) {
      return true;
    }
    if (payload === this.lastPayloadRef) {
      return false;
    }
    this.lastPayloadRef = payload;
    return true;
  }

  /**
   * False when a non-empty order id was handled within the window (and the
   * order filter is on); otherwise the id is remembered from now on.
   */
  passOrder(orderId: string): boolean {
    if (!this.choice.orderId || orderId === '') {
      return true;
    }
    const now = this.now();
    this.prune(now);
    if (this.expiry.has(orderId)) {
      return false;
    }
    const until = now + this.windowMs;
    this.expiry.set(orderId, until);
    this.order.push({id: orderId, until});
    return true;
  }

  /** The order ids of the messages handled within the window. */
  get processedOrdersRef(): ReadonlySet<string> {
    this.prune(this.now());
    return new Set(this.expiry.keys());
  }

  /** How many order ids are held, old ones included until the next check. */
  get heldOrderIds(): number {
    return this.expiry.size;
  }

  private prune(now: number): void {
    while (this.head < this.order.length && this.order[this.head].until <= now) {
      const {id, until} = this.order[this.head];
      if (this.expiry.get(id) === until) {
        this.expiry.delete(id);
      }
      this.head += 1;
    }
    // Drop the walked part now and then so the list does not keep it.
    if (this.head > 1024 && this.head * 2 > this.order.length) {
      this.order.splice(0, this.head);
      this.head = 0;
    }
  }
}
