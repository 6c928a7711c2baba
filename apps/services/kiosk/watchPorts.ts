// What the payment watches are handed, as is the road: the server's payment
// calls and the repeating timers.
import type {
  OutletNoticeRequest,
  PaymentStatusQuery,
  PendingChargeRequest,
  QrisChargeRequest,
} from '../records';

export interface PaymentPorts {
  showQrisPay(body: QrisChargeRequest): Promise<unknown>;
  QrisPayStatus(body: PaymentStatusQuery): Promise<unknown>;
  /** The status of each order, all asked with one token. */
  QrisPayStatuses?(bodies: PaymentStatusQuery[]): Promise<unknown[]>;
  sendNotify(body: OutletNoticeRequest): Promise<unknown>;
  getLastOrderStatusByCode(orderId: string): Promise<unknown>;
  createPendingTrx(body: PendingChargeRequest): Promise<unknown>;
}

export type RepeatingHandle = {stop(): void; readonly active: boolean};
export interface RepeatingTimers {
  runEvery(intervalMs: number, tick: () => void | Promise<void>): RepeatingHandle;
}
