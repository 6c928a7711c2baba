// The records of one QRIS charge as the payment road builds and reads them:
// the charge request (also the stored last order), the status query, the
// outlet's income notice, the booking of a missed payment and the `paid`
// message. Answers come from the server and are read field by field, never
// trusted to have the expected shape.
import {QRIS_MAX_AMOUNT} from '../machinePrice';
import {cleanCode} from '../mqtt/topics';
import {paidKioskMessage} from '../mqtt/messages';
import {orderIdFor} from '../mqtt/stamps';
import type {
  OutletNoticeRequest,
  PaymentStatusQuery,
  PendingChargeRequest,
  QrisChargeRequest,
} from '../records';

import type {WatchedOrder} from './watchState';

export type {OutletNoticeRequest, PaymentStatusQuery, PendingChargeRequest, QrisChargeRequest};

/** The machine fields a charge is made from. */
export type ChargeMachine = {
  DeviceCode?: unknown;
  OutletCode?: unknown;
  Price?: unknown;
  AliasName?: unknown;
  DeviceTypeName?: unknown;
  TypeName?: unknown;
};

/** What one tap asks for: the charge and what the watch and its `paid` carry. */
export type ChargeTarget = {
  outletCode: string;
  deviceCode: string;
  amount: number | string;
  label: string;
  request: QrisChargeRequest;
};

export function textOf(value: unknown): string {
  if (value === null || value === undefined) {
    return '';
  }
  return typeof value === 'string' ? value : String(value);
}

/** The price as the server sent it: a number, a numeric text, or 0 when there is none. */
export function priceOf(value: unknown): number | string {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : 0;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    return value;
  }
  return 0;
}

/**
 * Whether the machine has a price a customer can pay: missing, 0, non-numbers
 * and a price above what one QRIS payment carries have none.
 */
export function hasPrice(value: unknown): boolean {
  const n = typeof value === 'number' ? value : Number(textOf(value).trim());
  return Number.isFinite(n) && n > 0 && n <= QRIS_MAX_AMOUNT && textOf(value).trim() !== '';
}

export type ChargeOptions = {
  /** The machine label shown under the QR. */
  label: string;
  /** The time stamp of the tap ("YYYYMMDDHHmmss"). */
  stamp: string;
  /** Send the codes without stray line breaks, tabs and outer blanks (the laundry kiosk). */
  cleanCodes?: boolean;
};

/**
 * The charge for one tap. The order id is always made of the machine's code as
 * it stands; with `cleanCodes` the request's outlet and device ids are cleaned.
 */
export function chargeTargetFor(machine: ChargeMachine, options: ChargeOptions): ChargeTarget {
  const deviceCode = textOf(machine.DeviceCode);
  const outletCode = textOf(machine.OutletCode);
  const amount = priceOf(machine.Price);
  return {
    outletCode,
    deviceCode,
    amount,
    label: options.label,
    request: {
      payment_type: 'qris',
      transaction_details: {
        outlet_id: options.cleanCodes ? cleanCode(outletCode) : outletCode,
        device_id: options.cleanCodes ? cleanCode(deviceCode) : deviceCode,
        order_id: orderIdFor(deviceCode, options.stamp),
        gross_amount: amount as number,
      },
    },
  };
}

/** `AliasName` + " | " + the type name the screen shows. */
export function machineLabel(
  machine: ChargeMachine,
  typeField: 'DeviceTypeName' | 'TypeName',
): string {
  return `${textOf(machine.AliasName)} | ${textOf(machine[typeField])}`;
}

export function noticeRequest(outletCode: string, amountText: string): OutletNoticeRequest {
  return {outlet_code: outletCode, message: 'uang masuk Rp.' + amountText, sound: 'cashier'};
}

/** The kiosk's `paid` of an order. */
export function paidMessage(
  order: WatchedOrder,
  transactionStatus: string,
): ReturnType<typeof paidKioskMessage> {
  return paidKioskMessage({
    outlet_code: order.outletCode,
    device_code: order.deviceCode,
    order_id: order.orderId,
    amount: order.amount,
    transaction_status: transactionStatus,
  });
}

export function pendingChargeRequest(
  order: QrisChargeRequest,
  transactionStatus: string,
): PendingChargeRequest {
  const d = order.transaction_details;
  return {
    outlet_id: d.outlet_id,
    device_id: d.device_id,
    order_id: d.order_id,
    gross_amount: d.gross_amount,
    payment_type: order.payment_type,
    transaction_status: transactionStatus,
  };
}

type Row = Record<string, unknown>;

function rowOf(value: unknown): Row {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Row) : {};
}

/** Whether the payment-status answer says the order is paid. */
export function isSettlement(answer: unknown): boolean {
  return rowOf(answer).transaction_status === 'settlement';
}

/** The server booked the order: an "OK" order record whose first row is "settlement". */
export function isBooked(answer: unknown): boolean {
  const data = rowOf(answer).data;
  return Array.isArray(data) && data.length > 0 && rowOf(data[0]).PaymentStatus === 'settlement';
}

/** The stored last order as a charge request, or null when it names no order. */
export function lastOrderOf(value: unknown): QrisChargeRequest | null {
  const details = rowOf(rowOf(value).transaction_details);
  const orderId = textOf(details.order_id);
  if (orderId === '') {
    return null;
  }
  return {
    payment_type: 'qris',
    transaction_details: {
      outlet_id: textOf(details.outlet_id),
      device_id: textOf(details.device_id),
      order_id: orderId,
      gross_amount: priceOf(details.gross_amount) as number,
    },
  };
}

/** The charge answer's fields that the road reads. */
export function chargeAnswerOf(answer: unknown): {
  ok: boolean;
  qrText: string;
  orderId: string;
  expiryTime: string;
  hasActions: boolean;
} {
  const row = rowOf(answer);
  return {
    ok: row.status === 'OK',
    qrText: textOf(row.qr_string),
    orderId: textOf(row.order_id),
    expiryTime: textOf(row.expiry_time),
    hasActions: 'actions' in row,
  };
}
