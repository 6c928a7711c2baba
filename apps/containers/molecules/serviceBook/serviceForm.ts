// What the three service definition forms share beside their look: which lookup
// entries each offers, what the form holds and every change to it as one
// reducer, its checks in order and the record it hands on.
import type {
  DurationUnit,
  LaundryProcess,
  ServiceItem,
  UnitOfMeasure,
} from '../../../services/storage/types';
import {isPositiveAmount} from '../formFields/amountInput';
import {EMPTY_AMOUNT, storedAmount} from '../formFields/FormFields';
import type {AmountFieldValue} from '../formFields/FormFields';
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

/** What the form holds while it is filled in. */
export type ServiceFormState = {
  /** The number of the service being edited; "" for a new one. */
  serviceNo: string;
  name: string;
  /** The processes with their ticks; null until the lists have been read. */
  processes: LaundryProcess[] | null;
  durations: DurationUnit[] | null;
  units: UnitOfMeasure[];
  price: AmountFieldValue;
  duration: string;
  durationUnit: string;
  qty: string;
  unit: string;
  notes: string;
  loading: boolean;
};

export type ServiceFormAction =
  | {type: 'filled'; offered: ServiceLookups; data: Partial<ServiceItem>}
  | {type: 'name'; text: string}
  | {type: 'pickProcess'; offered: readonly LaundryProcess[]; index: number}
  | {type: 'toggleProcess'; index: number}
  | {type: 'price'; value: AmountFieldValue}
  | {type: 'duration'; text: string}
  | {type: 'durationUnit'; name: string}
  | {type: 'qty'; text: string}
  | {type: 'unit'; value: string}
  | {type: 'notes'; text: string};

/** The form of the kind as it opens, before its lists are read. */
export function newServiceForm(kind: ServiceKind): ServiceFormState {
  const rules = SERVICE_KINDS[kind];
  return {
    serviceNo: '',
    name: '',
    processes: null,
    durations: null,
    units: [],
    price: EMPTY_AMOUNT,
    duration: '',
    durationUnit: rules.initialDurationUnit,
    qty: '',
    unit: rules.initialUnit,
    notes: '',
    loading: true,
  };
}

export function serviceFormReducer(
  state: ServiceFormState,
  action: ServiceFormAction,
): ServiceFormState {
  switch (action.type) {
    case 'filled': {
      // The lists arrived: the service's own values, or for a new service the
      // processes on offer.
      const {offered, data} = action;
      const lists = {...state, durations: offered.durations, units: offered.units, loading: false};
      if (!data.service_no) {
        return {...lists, processes: offered.processes};
      }
      return {
        ...lists,
        serviceNo: String(data.service_no),
        name: fieldText(data.service_name),
        processes: Array.isArray(data.process_laundry) ? data.process_laundry : [],
        price: storedAmount(data.price),
        duration: fieldText(data.duration_time),
        durationUnit: fieldText(data.duration_name),
        unit: fieldText(data.uom),
        qty: fieldText(data.qty),
        notes: fieldText(data.notes),
      };
    }
    case 'name':
      return {...state, name: action.text};
    case 'pickProcess':
      return {...state, processes: pickOneProcess(action.offered, action.index)};
    case 'toggleProcess':
      return {
        ...state,
        processes: (state.processes ?? []).map((p, i) =>
          i === action.index ? {...p, option: !p.option} : p,
        ),
      };
    case 'price':
      return {...state, price: action.value};
    case 'duration':
      return {...state, duration: action.text};
    case 'durationUnit':
      return {...state, durationUnit: action.name};
    case 'qty':
      return {...state, qty: action.text};
    case 'unit':
      return {...state, unit: action.value};
    case 'notes':
      return {...state, notes: action.text};
  }
}

/** What a save checks and hands on. */
export function serviceFormValues(state: ServiceFormState): ServiceFormValues {
  return {
    service_no: state.serviceNo || undefined,
    service_name: state.name,
    process_laundry: state.processes ?? [],
    price: state.price.amount,
    duration_time: state.duration,
    duration_name: state.durationUnit,
    uom: state.unit,
    qty: state.qty,
    notes: state.notes,
  };
}
