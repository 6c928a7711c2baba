// Which orders the recovery looks at after a restart (or a pull to refresh):
// the stored last order, and every order whose mark is still open within its
// window: "watching" or "sending", or "sent" without the server's booking.
import type {QrisChargeRequest} from '../records';
import type {OrderMark} from './orderMarks';

/** An order the recovery looks at: its charge request and its mark, when it has one. */
export type Candidate = {order: QrisChargeRequest; mark: OrderMark | null};

export function recoveryCandidates(
  last: QrisChargeRequest | null,
  marks: OrderMark[],
  now: number,
): Candidate[] {
  const byId = new Map<string, Candidate>();
  if (last) {
    const id = last.transaction_details.order_id;
    byId.set(id, {order: last, mark: marks.find(m => m.order_id === id) ?? null});
  }
  for (const mark of marks) {
    const open = mark.state !== 'sent' || !mark.booked;
    if (!byId.has(mark.order_id) && open && mark.watch_until > now) {
      byId.set(mark.order_id, {
        mark,
        order: {
          payment_type: 'qris',
          transaction_details: {
            outlet_id: mark.outlet_id,
            device_id: mark.device_id,
            order_id: mark.order_id,
            gross_amount: mark.gross_amount as number,
          },
        },
      });
    }
  }
  return [...byId.values()];
}
