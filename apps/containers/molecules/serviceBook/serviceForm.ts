// What the three service definition forms share beside their look: which lookup
// entries each offers, its checks in order and the record it hands on.
import type {
  DurationUnit,
  LaundryProcess,
  ServiceItem,
  UnitOfMeasure,
} from '../../../services/storage/types';
import {isPositiveAmount} from '../formFields/amountInput';
import {MAX_ORDER_QUANTITY} from '../fullServiceCreditBook/orderMath';

export type ServiceKind = 'full' | 'self' | 'delivery';

export type ServiceKindRules = {
  category: 1 | 2 | 3;
  offersProcess(process: LaundryProcess): boolean;
  offersDuration(unit: DurationUnit): boolean;
  initialDurationUnit: string;
  initialUnit: string;
  /** Delivery services may be given away for nothing. */
  checksPrice: boolean;
};

const laundryUnit = (unit: UnitOfMeasure) => Number(unit.isLaundryCategory) === 1;

export const SERVICE_KINDS: Record<ServiceKind, ServiceKindRules> = {
  full: {
    category: 1,
    offersProcess: p => p.category === 'WSHR',
    offersDuration: u => Number(u.isLaundry) === 1,
    initialDurationUnit: 'jam',
    initialUnit: 'kg',
    checksPrice: true,
  },
  self: {
    category: 2,
    offersProcess: p => Number(p.isSelfservice) === 1,
    offersDuration: u => Number(u.isLaundry) === 1,
    initialDurationUnit: 'jam',
    initialUnit: 'kg',
    checksPrice: true,
  },
  delivery: {
    category: 3,
    offersProcess: p => Number(p.isSelfservice) === 2,
    offersDuration: u => Number(u.isLaundry) === 0,
    initialDurationUnit: 'meter',
    initialUnit: '',
    checksPrice: false,
  },
};

export type ServiceLookups = {
  processes: LaundryProcess[];
  durations: DurationUnit[];
  units: UnitOfMeasure[];
};

/** The entries of each stored lookup list that the kind of form offers, in stored order. */
export function offeredLookups(kind: ServiceKind, stored: ServiceLookups): ServiceLookups {
  const rules = SERVICE_KINDS[kind];
  return {
    processes: stored.processes.filter(rules.offersProcess),
    durations: stored.durations.filter(rules.offersDuration),
    units: stored.units.filter(laundryUnit),
  };
}

/** What the user has filled in. */
export type ServiceFormValues = {
  service_no?: string;
  service_name: string;
  process_laundry: LaundryProcess[];
  price: string | number;
  duration_time: string;
  duration_name: string;
  uom: string;
  qty: string;
  notes: string;
};

/** The refusal of a minimum quantity that no order could meet or that means nothing (-3 kg). */
export const MIN_QTY_TEXT = 'minimal kuantiti harus angka bulat dari 1 sampai 999';

/** A minimum quantity: a whole number from 1 to the most an order line takes. */
export function isMinimumQuantity(text: string): boolean {
  const bare = text.trim();
  return /^\d+$/.test(bare) && Number(bare) >= 1 && Number(bare) <= MAX_ORDER_QUANTITY;
}

/** The checks of a save, in their order, as [fails, message]. */
export function serviceChecks(
  kind: ServiceKind,
  v: ServiceFormValues,
): Array<readonly [boolean, string]> {
  const checks: Array<readonly [boolean, string]> = [
    [v.service_name.trim() === '', 'nama layanan wajib isi'],
    [!v.process_laundry.some(p => p.option), 'Proses Layanan wajib isi'],
  ];
  if (SERVICE_KINDS[kind].checksPrice) {
    checks.push([!isPositiveAmount(v.price), 'Harga wajib isi']);
  }
  checks.push(
    [v.duration_time === '', 'Durasi wajib isi'],
    [v.duration_name === '', 'satuan durasi wajib isi'],
    [v.uom === '', 'satuan wajib isi'],
    [v.qty === '', 'minimal kuantiti wajib isi'],
    [!isMinimumQuantity(v.qty), MIN_QTY_TEXT],
  );
  return checks;
}

/**
 * The record handed on. The discount and active fields have no control, so every
 * save writes them afresh; a delivery service without a price costs 0.
 */
export function buildServiceItem(kind: ServiceKind, v: ServiceFormValues): ServiceItem {
  const price = v.price === '' ? 0 : v.price;
  return {
    ...(v.service_no ? {service_no: v.service_no} : {}),
    // "  CUCI " and "CUCI" are one name: what is stored is what is shown.
    service_name: v.service_name.trim(),
    process_laundry: v.process_laundry,
    price,
    duration_time: v.duration_time,
    duration_name: v.duration_name,
    uom: v.uom,
    qty: v.qty.trim(),
    notes: v.notes,
    service_category: SERVICE_KINDS[kind].category,
    is_discount: 0,
    discount_type: 0,
    discount_amount: 0,
    discount_start_date: '',
    discount_end_date: '',
    is_active: 1,
  };
}

/**
 * A self service runs exactly one process: the pick is made on a fresh copy of the
 * offered processes, so the tapped one becomes the only one chosen.
 */
export function pickOneProcess(
  offered: readonly LaundryProcess[],
  index: number,
): LaundryProcess[] {
  return offered.map((p, i) => ({...p, option: i === index}));
}

/** The name shown for the chosen process of a self service ("" when none is chosen). */
export function chosenProcessName(processes: readonly LaundryProcess[]): string {
  return processes.find(p => p.option)?.name ?? '';
}

/** The text of a stored field, "" when the record lacks it. */
export function fieldText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
