// The neighbours' types and helpers that the payment road leans on.
export interface QrisChargeRequest {
  payment_type: string;
  transaction_details: {
    outlet_id: string;
    device_id: string;
    order_id: string;
    gross_amount: number | string;
  };
}
export type TransactionDetails = QrisChargeRequest['transaction_details'];
export type PaymentStatusQuery = {outlet_id: string; device_id: string; order_id: string};
/**
 * Flattened form of the charge: the order fields sit beside `payment_type`, not under
 * `transaction_details`.
 */
export type PendingChargeRequest = TransactionDetails & {
  payment_type: string;
  transaction_status: string;
};
export type OutletNoticeRequest = {outlet_code: string; message: string; sound: string};

const STRAY = /[\n\r\t]/g;
/**
 * Missing codes become "", not the text "null"; inner spaces survive, so " A\t1 2\n" gives "A1 2".
 */
export function cleanCode(code: unknown): string {
  if (code === null || code === undefined) {
    return '';
  }
  return String(code).replace(STRAY, '').trim();
}
/**
 * Equal code and stamp repeat the id, and `PaymentWatches.watch` returns false for an id still
 * watched.
 */
export function orderIdFor(deviceCode: string, stamp: string): string {
  return `${deviceCode}-${stamp}`;
}
