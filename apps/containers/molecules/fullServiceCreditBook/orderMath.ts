// The money and the rules of one full-service order, kept apart from the form
// that draws it so that every amount the laundry is paid can be checked on its own.
import dayjs from 'dayjs';
import {distanceMeters, isLatLng} from '../../../platform/locationTypes';
import type {LatLng} from '../../../platform/locationTypes';
import {roundToThousand} from '../../../services/Formatter';
import {serverWallClock} from '../../../services/serverTime';
import {
  NOT_WHOLE_RUPIAH_TEXT,
  parseAmountInput,
  parsePercentInput,
} from '../formFields/amountInput';
import type {CashBookDraft, ServiceItem} from '../../../services/storage/types';

/** The quantity of each order line, by line position; undefined while a line has none. */
export type Quantities = ReadonlyArray<number | undefined>;

/** The form's transaction date at opening: the coming whole hour (23:30 gives 00:00 next day). */
export function nextFullHour(now: Date = serverWallClock()): string {
  const at = new Date(now.getTime());
  at.setHours(now.getHours() + (now.getMinutes() > 0 ? 1 : 0), 0, 0, 0);
  return dayjs(at).format('DD-MM-YYYY HH:mm');
}

/**
 * A typed fee or nominal discount, read as every amount field of the back office
 * reads one ("5.000" is five thousand): null for no amount or a text that is not
 * whole rupiah ("1e5", "2,5"), never the digits picked out of it.
 */
export function typedRupiah(text: string): number | null {
  const {amount} = parseAmountInput(text);
  return amount === '' ? null : Number(amount);
}

/** The typed discount: whole rupiah for a nominal one, else a percentage from 0 to 100; null for none. */
export function typedDiscount(text: string, kind: number): number | null {
  return kind === NOMINAL_DISCOUNT ? typedRupiah(text) : parsePercentInput(text);
}

/** The smallest quantity a line of this service takes: its minimum, at least 1. */
export function minimumQuantity(service: Pick<ServiceItem, 'qty'>): number {
  const n = Math.trunc(Number(service.qty));
  return Number.isFinite(n) && n > 1 ? n : 1;
}

/** The most of one service an order line takes (kilograms, pieces, ...). */
export const MAX_ORDER_QUANTITY = 999;

export const QUANTITY_TEXTS = {
  notWhole: 'Kuantitas harus angka bulat, tanpa koma',
  tooMany: `Kuantitas paling banyak ${MAX_ORDER_QUANTITY}`,
} as const;

export type QuantityReading = {ok: true; quantity: number} | {ok: false; problem: string};

/**
 * A typed quantity: a whole number up to the most a line takes, 1 while the
 * field is emptied to be typed again. "2,5" is refused, never read as 2, and
 * so is a quantity no laundry takes (99999999 kg).
 */
export function readTypedQuantity(text: string): QuantityReading {
  const bare = text.trim();
  if (bare === '') {
    return {ok: true, quantity: 1};
  }
  if (!/^\d+$/.test(bare)) {
    return {ok: false, problem: QUANTITY_TEXTS.notWhole};
  }
  const quantity = Number(bare);
  return quantity > MAX_ORDER_QUANTITY
    ? {ok: false, problem: QUANTITY_TEXTS.tooMany}
    : {ok: true, quantity};
}

/** Every line's quantity, raised to the line's minimum where it is missing or below it. */
export function normaliseQuantities(
  lines: readonly ServiceItem[],
  quantities: Quantities,
): number[] {
  return lines.map((line, i) => {
    const q = quantities[i];
    const min = minimumQuantity(line);
    return q === undefined || q < min ? min : q;
  });
}

export type OrderLines = {lines: ServiceItem[]; quantities: number[]};

/**
 * Sets line `index` to `next`; a quantity below the service's minimum removes
 * the line with its own quantity, so every other line keeps its quantity.
 */
export function changeItemQuantity(
  lines: readonly ServiceItem[],
  quantities: Quantities,
  index: number,
  next: number,
): OrderLines {
  if (next < minimumQuantity(lines[index])) {
    const keep = (_: unknown, i: number) => i !== index;
    const rest = lines.filter(keep);
    return {lines: rest, quantities: normaliseQuantities(rest, quantities.filter(keep))};
  }
  return typeItemQuantity(lines, quantities, index, next);
}

/** Sets line `index` to a typed quantity; one below the minimum shows the minimum, never removes. */
export function typeItemQuantity(
  lines: readonly ServiceItem[],
  quantities: Quantities,
  index: number,
  typed: number,
): OrderLines {
  const changed = quantities.slice();
  changed[index] = typed;
  return {lines: lines.slice(), quantities: normaliseQuantities(lines, changed)};
}

/** One line's money: quantity (1 while it has none) times the whole-rupiah price. */
export function lineTotal(line: Pick<ServiceItem, 'price'>, quantity: number | undefined): number {
  const price = Number(line.price);
  return (quantity ?? 1) * (Number.isFinite(price) ? price : 0);
}

/** Discount kind ids of the radio group: 1 a fixed amount, above 1 a percentage. */
export const NOMINAL_DISCOUNT = 1;

export type OrderTotals = {
  items: number;
  subTotal: number;
  /** Absent when no discount applies. */
  discount?: number;
  total: number;
  /** The total to the nearest thousand, half up. */
  rounded: number;
};

/**
 * The order's totals; null while it has no line. The fee is added when typed and
 * never discounted; a percentage is of the items only.
 */
export function orderTotals(order: {
  lines: readonly ServiceItem[];
  quantities: Quantities;
  feeText: string;
  discountKind: number;
  discountAmount: number | null;
}): OrderTotals | null {
  if (order.lines.length === 0) {
    return null;
  }
  const items = order.lines.reduce((sum, line, i) => sum + lineTotal(line, order.quantities[i]), 0);
  const fee = typedRupiah(order.feeText) ?? 0;
  const subTotal = items + fee;
  const amount = order.discountAmount ?? 0;
  let discount: number | undefined;
  if (amount > 0 && order.discountKind === NOMINAL_DISCOUNT) {
    discount = amount;
  } else if (amount > 0 && order.discountKind > NOMINAL_DISCOUNT) {
    discount = (amount / 100) * items;
  }
  const total = subTotal - (discount ?? 0);
  return {items, subTotal, discount, total, rounded: roundToThousand(total)};
}

/**
 * What the customer pays, in whole rupiah: the total to the nearest thousand
 * when the form's rounding is on, else the total itself (a percentage discount
 * can leave a fraction, which goes to the nearest rupiah, as the form shows it).
 * The form's footer, the stored `total_round` and so the cash book and the
 * transaction card all show this one amount.
 */
export function payableAmount(totals: OrderTotals, rounding: boolean): number {
  return rounding ? totals.rounded : Math.round(totals.total) + 0;
}

/** The picked point as the location field shows it. */
export function locationText(point: LatLng): string {
  return `${point.latitude}, ${point.longitude}`;
}

/** Whole kilometres, rounded up, from the outlet to the point; "0" when the outlet has no point. */
export function deliveryKm(outlet: Partial<LatLng> | null | undefined, point: LatLng): string {
  if (!isLatLng(outlet)) {
    return '0';
  }
  return String(Math.ceil(distanceMeters(outlet, point) / 1000));
}

/** What the save checks read of the form. */
export type OrderForm = {
  customerName: string;
  customerPhone: string;
  date: string;
  perfume: string;
  lines: readonly ServiceItem[];
  quantities: Quantities;
  delivery: boolean;
  locationText: string;
  distanceText: string;
  feeText: string;
  point: LatLng | null;
  discountOn: boolean;
  discountLabel: string;
  discountKind: number;
  discountText: string;
  discountAmount: number | null;
  /** The rounding switch: the customer pays the total to the nearest thousand. */
  rounding: boolean;
  notes: string;
};

/** Why a save stops, in the order the form checks; `perfume` opens the perfume sheet. */
export type OrderFailure =
  | 'customer'
  | 'date'
  | 'perfume'
  | 'lines'
  | 'delivery'
  | 'fee'
  | 'discount'
  | 'discountAmount'
  | 'discountPercent'
  | 'negative';

export const ORDER_FAILURE_TEXT: Record<Exclude<OrderFailure, 'perfume'>, string> = {
  customer: 'nama tidak boleh kosong',
  date: 'tanggal tidak boleh kosong',
  lines: 'silahkan pilih layanan',
  delivery: 'silahkan tentukan lokasi antar / jemput',
  fee: `biaya antar / jemput ${NOT_WHOLE_RUPIAH_TEXT}`,
  discount: 'diskon masih kosong',
  discountAmount: `diskon ${NOT_WHOLE_RUPIAH_TEXT}`,
  discountPercent: 'diskon persen harus angka dari 0 sampai 100',
  negative: 'Diskon tidak boleh melebihi total pesanan',
};

/** The first check the form fails, or null when the order may be handed on. */
export function orderFailure(form: OrderForm): OrderFailure | null {
  const totals = orderTotals(form);
  const checks: Array<[boolean, OrderFailure]> = [
    [form.customerName === '', 'customer'],
    [form.date === '', 'date'],
    [form.perfume === '', 'perfume'],
    [form.lines.length === 0, 'lines'],
    // A point at the outlet itself hides the fee field: no delivery to charge for.
    [form.delivery && (form.feeText === '' || form.distanceText === '0'), 'delivery'],
    [form.delivery && form.distanceText !== '0' && typedRupiah(form.feeText) === null, 'fee'],
    [form.discountOn && form.discountText === '', 'discount'],
    [
      form.discountOn && form.discountAmount === null,
      form.discountKind === NOMINAL_DISCOUNT ? 'discountAmount' : 'discountPercent',
    ],
    [totals !== null && totals.total < 0, 'negative'],
  ];
  return checks.find(([fails]) => fails)?.[1] ?? null;
}

const OUTLET_FIELDS = [
  'outlet_name',
  'outlet_code',
  'branch_name',
  'device_name',
  'device_code',
  'latitude',
  'longitude',
] as const;

/** The order's outlet as the host gives it; missing fields stay missing. */
export type OrderOutlet = Partial<Pick<CashBookDraft, (typeof OUTLET_FIELDS)[number]>>;

/** The cash-book entry of a checked order; the store adds its number. */
export function buildOrderEntry(outlet: OrderOutlet | null, form: OrderForm): CashBookDraft {
  const totals = orderTotals(form);
  const copied: OrderOutlet = {};
  for (const field of OUTLET_FIELDS) {
    if (outlet && outlet[field] !== undefined) {
      (copied as Record<string, unknown>)[field] = outlet[field];
    }
  }
  const discount = totals?.discount;
  return {
    ...copied,
    customer_name: form.customerName,
    mobile_customer: form.customerPhone,
    transaction_date: form.date,
    parfum: form.perfume,
    transaction_list: form.lines.map((line, i) => ({
      ...line,
      qty_order: form.quantities[i] ?? Number(line.qty),
    })),
    is_delivery: form.delivery && form.feeText !== '',
    delivery: {
      destination: form.locationText,
      gap: form.distanceText,
      revenue_ton_mile: form.feeText === '' ? 0 : form.feeText,
      marker: form.point ?? '',
    },
    is_discount: form.discountOn,
    discount: {
      discount_label: form.discountLabel,
      discount_amount: form.discountText,
      ...(discount === undefined ? {} : {total_discount: discount}),
    },
    summary: {
      sub_total: totals?.subTotal ?? 0,
      ...(discount === undefined ? {} : {total_discount: discount}),
      total_round: totals ? payableAmount(totals, form.rounding) : 0,
      summary: totals?.total ?? 0,
    },
    is_debit: 0,
    status: 0,
    payment_status: 0,
    service: 1,
    desc: 'full service',
    notes: form.notes,
  };
}
