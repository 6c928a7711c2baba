// Records that the app keeps on the device. Field names and their order are
// those of the records already stored on users' devices: keep both.

/** The answer of the saves that check what they are given before they store it. */
export interface StorageAnswer<T> {
  /** "OK" on success; "Error" (cash book, lists) or "ERROR" (stock) on failure. */
  code: string;
  /** What to tell the user; "" on success. */
  message: string;
  data: T;
}

/** The signed-in account (key "__USER"). */
export interface StoredUser {
  user_id: number;
  mobile_phone: string;
  display_name: string;
  email: string;
  uuid: string;
  payload_id: string;
  role_id: number;
  outlet_code: string;
  outlet_typeId: number;
  get_data: number;
  is_login: number;
}

/** The PIN (key "__USER_PIN"): cipher text of the four digits; "" means no PIN. */
export interface PinRecord {
  user_pin: string;
}

/**
 * A server row kept as the server sent it (outlets, machines, districts). The
 * store reads none of its fields; callers name the row type they expect.
 */
export type ServerRow = object;

/** The blank outlet of the default outlet list. */
export interface BlankOutlet {
  OutletId: number;
  OutletCode: string;
  OutletName: string;
  OwnerId: number;
  OwnerName: string;
  Address: string;
  DistrictId: number;
  LabelingId: string;
  Province: string;
  District: string;
  SubDistrict: string;
  Saldo: number;
  RegisterDate: string | null;
  EffectiveDate: string | null;
}

export interface BlankDistrict {
  district_Id: string;
  findim_id: string;
  findim_name: string;
  labeling_id: string;
  island: string;
  province: string;
  district: string;
  sub_district: string;
}

/** The empty object that stands for "no machines" under "__DEVICES". */
export type NoRows = Record<string, never>;

/**
 * The machine a vending tablet serves: the default {DeviceCode: ""} (none
 * bound) or the machine rows of the vending check, the first being the bound one.
 */
export type VendingBinding = {DeviceCode: string} | ReadonlyArray<{DeviceCode?: string}>;

/** Push player ids of the account that approves withdrawals. */
export type WithdrawalPlayer = Array<{PayloadId: string}>;

export interface KioskFlag {
  isKiosk: boolean;
}

/** A QRIS charge request; the last one is kept under "__ORDER". */
export interface QrisChargeRequest {
  payment_type: string;
  transaction_details: {
    outlet_id: string;
    device_id: string;
    order_id: string;
    gross_amount: number | string;
  };
}

// Back-office lists.

export interface StockItem {
  category_name: string;
  name: string;
  barcode: string;
  uom: string;
  qty: number | string;
  notes: string;
  insert_date: string;
  insert_by: number;
  is_active: number;
  stock_no?: string;
}

export interface StockCategoryEntry {
  name: string;
  is_active: number;
}

export interface LaundryProcess {
  code: string;
  name: string;
  isSelfservice: number;
  category: string;
  option: boolean;
}

export interface ServiceItem {
  service_no?: string;
  service_name: string;
  process_laundry: LaundryProcess[];
  price: number | string;
  duration_time: number | string;
  duration_name: string;
  uom: string;
  qty: number | string;
  notes: string;
  service_category: number | string;
  is_discount: number;
  discount_type: number;
  discount_amount: number;
  discount_start_date: string;
  discount_end_date: string;
  is_active: number;
}

export interface Customer {
  seqNo: number;
  customer_name: string;
  phoneNumbers?: string;
  address: string;
  marker: object;
  parfum: string;
  receivables: number;
}

export interface UnitOfMeasure {
  id: string;
  label: string;
  value: string;
  isLaundryCategory: number;
}

export interface DurationUnit {
  name: string;
  isLaundry: number;
}

export interface ServiceType {
  name: string;
  code: string;
  is_active: number;
}

export interface DiscountKind {
  id: number;
  label: string;
  value: string;
  selected: boolean;
}

// The cash book (key "_PETTYCASH").

/** A service line of an order (a `ServiceItem` with `qty_order`), or the one line of an income or expense. */
export interface CashBookLine {
  price?: number | string;
  qty?: number | string;
  qty_order?: number;
  uom?: string;
  duration_time?: number | string;
  duration_name?: string;
  [field: string]: unknown;
}

export interface CashBookDelivery {
  destination: string;
  gap: string;
  revenue_ton_mile: number | string;
  /** The picked point; the empty text when none was picked. */
  marker: {latitude: number; longitude: number} | object | string;
}

export interface CashBookDiscount {
  discount_label: string;
  discount_amount: string;
  total_discount?: number;
}

export interface CashBookTotals {
  sub_total: number;
  total_discount?: number;
  total_round: number;
  summary: number;
}

/** Processing state of an entry, as the transaction list's tabs name it. */
export const CashBookStatus = {
  0: 'Antrian',
  1: 'Penjemputan',
  2: 'Proses',
  3: 'Siap Diambil',
  4: 'Siap Diantar',
  5: 'Selesai',
  6: 'Batal',
} as const;

export interface CashBookEntry {
  trx_no: string;
  outlet_name: string;
  outlet_code: string;
  branch_name: string;
  device_name: string;
  device_code: string;
  latitude: number;
  longitude: number;
  customer_name: string;
  mobile_customer: string;
  /** "DD-MM-YYYY HH:mm", local time. */
  transaction_date: string;
  aging_date: string;
  parfum: string;
  transaction_list: CashBookLine[];
  is_delivery: boolean;
  delivery: CashBookDelivery;
  is_discount: boolean;
  discount: CashBookDiscount;
  summary: CashBookTotals;
  /** 0 money in, 1 money out. */
  is_debit: number;
  status: number;
  /** 0 not paid, 1 paid. */
  payment_status: number;
  /** 1 full service, 2 self service. */
  service: number;
  desc: string;
  notes: string;
}

/**
 * An entry as a form hands it over, or as read back from the device, where
 * any field may be missing: the summaries read every field defensively.
 */
export type CashBookDraft = Partial<CashBookEntry>;

/** The stored field order of a cash-book entry. */
export const CASH_BOOK_FIELDS: ReadonlyArray<keyof CashBookEntry> = [
  'trx_no',
  'outlet_name',
  'outlet_code',
  'branch_name',
  'device_name',
  'device_code',
  'latitude',
  'longitude',
  'customer_name',
  'mobile_customer',
  'transaction_date',
  'aging_date',
  'parfum',
  'transaction_list',
  'is_delivery',
  'delivery',
  'is_discount',
  'discount',
  'summary',
  'is_debit',
  'status',
  'payment_status',
  'service',
  'desc',
  'notes',
];

// Cash-book summaries.

export interface OutletCashSummary {
  outlet_code: string;
  outlet_name: string;
  branch_name: string;
  total_debit: number;
  total_revenue: number;
  total_receivables: number;
}

export interface CashBalance {
  kas_kasir: number;
}

export type CashClassWord = 'piutang' | 'pendapatan' | 'pengeluaran';

export interface RecapRow {
  service: string;
  amount: number;
  is_debit: number;
  desc: CashClassWord;
  total: number;
  uom: string;
  notes: string;
}

export interface TransactionSummary {
  today_transaction: number;
  complate_transaction: number;
  late_transaction: number;
}

export interface DailyNetRow {
  date: string;
  outlet_code: string;
  outlet_name: string;
  branch_name: string;
  amount: number;
}
