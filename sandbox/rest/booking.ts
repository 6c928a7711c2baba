// The booking of paid orders, which both the charge routes and the state's
// `settle` (for tests and the browser scripts) carry out.
import {deviceByCode, jakartaDateTime, outletByCode, type Charge, type World} from './worldModel';

const ADMIN_FEE_RATE = 0.007;

/** Books a paid order once: a report row, and the amount on the outlet and the owner's wallet. */
export function book(w: World, charge: Charge, at: number): void {
  if (w.payments.some(p => p.OrderId === charge.order_id)) {
    return;
  }
  const device = deviceByCode(w, charge.device_id);
  const outlet = outletByCode(w, charge.outlet_id);
  const fee = Math.round(charge.gross_amount * ADMIN_FEE_RATE);
  const when = jakartaDateTime(at);
  w.payments.push({
    InvoiceNo: `INV-${charge.order_id}`,
    OrderId: charge.order_id,
    OutletCode: charge.outlet_id,
    DeviceCode: charge.device_id,
    AliasName: device?.AliasName ?? '',
    OutletName: outlet?.OutletName ?? '',
    TotalGrossAmount: charge.gross_amount,
    TotalAdminFee: fee,
    TotalAmount: charge.gross_amount - fee,
    PaymentStatus: 'settlement',
    PaymentDate: when,
    PaymentDateOnly: when.slice(0, 10),
  });
  if (outlet) {
    outlet.Saldo = (outlet.Saldo ?? 0) + charge.gross_amount - fee;
    const wallet = w.wallets.find(x => x.UserId === outlet.OwnerId);
    if (wallet) {
      wallet.Saldo += charge.gross_amount - fee;
    }
  }
}

/**
 * Marks a charge paid, as the payment network would. With `booked` false the
 * server misses the notification: the status says "settlement" but no payment
 * is booked until the app reports it through pending_charge.
 */
export function settleCharge(w: World, orderId: string, booked = true): boolean {
  const charge = w.charges.get(orderId);
  if (!charge) {
    return false;
  }
  charge.transaction_status = 'settlement';
  if (booked) {
    book(w, charge, Date.now());
  }
  return true;
}
