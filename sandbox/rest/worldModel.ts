// The server's in-memory records: accounts, outlets, machines, price lists,
// charges, booked payments, wallets and withdrawals, and the few plain readings
// of them that the seed and the booking share. The seed, the state and every
// route module build on this module, which imports none of them.
import type {
  DeviceRecord,
  DistrictEntry,
  OutletRecord,
  PriceListEntry,
  WithdrawalRequest,
} from '../../apps/services/records';
import type {StoredUser} from '../../apps/services/Storage';

/** The fields the server sends of an account are those the app keeps, less its own two. */
export type Account = Omit<StoredUser, 'get_data' | 'is_login'> & {
  /** Clear text: the sandbox compares the deciphered password with it. */
  password: string;
  /** The PIN as the app enciphered it; "" when none was set. */
  pin: string;
  signedIn: boolean;
  bank?: {BankName: string; BankAccountNo: string; BankAccountName: string};
};

export type Charge = {
  order_id: string;
  outlet_id: string;
  device_id: string;
  gross_amount: number;
  transaction_status: 'pending' | 'settlement' | 'expire';
  created_at: string;
  expiry_time: string;
  qr_string: string;
};

/** A booked payment: a row of the daily report and of the order status. */
export type Payment = {
  InvoiceNo: string;
  OrderId: string;
  OutletCode: string;
  DeviceCode: string;
  AliasName: string;
  OutletName: string;
  TotalGrossAmount: number;
  TotalAdminFee: number;
  TotalAmount: number;
  PaymentStatus: string;
  PaymentDate: string;
  PaymentDateOnly: string;
};

export type Wallet = {UserId: number; Saldo: number; Rent: string; StatusId: number};

export type World = {
  accounts: Account[];
  districts: DistrictEntry[];
  outlets: OutletRecord[];
  devices: DeviceRecord[];
  priceList: PriceListEntry[];
  charges: Map<string, Charge>;
  payments: Payment[];
  wallets: Wallet[];
  withdrawals: WithdrawalRequest[];
  /** What the server was asked to push or record; tests read these. */
  outletNotices: Array<Record<string, unknown>>;
  pushes: Array<Record<string, unknown>>;
  tickets: Array<Record<string, unknown>>;
  version: {current: string; message: string; urldownload: string; islogout: boolean};
  /** Push id of the withdrawal approver, answered by getPlayerIdWd103347404. */
  approverPayloadId: string;
  /** The push service's application id and REST key, fixed when the world is made. */
  push: {appId: string; restKey: string};
  /** Whether a charge answer carries `actions`. */
  chargeActions: boolean;
};

export function outletByCode(w: World, code: string): OutletRecord | undefined {
  return w.outlets.find(o => o.OutletCode === code.trim());
}

export function deviceByCode(w: World, code: string): DeviceRecord | undefined {
  return w.devices.find(d => d.DeviceCode === code.trim());
}

const JAKARTA_OFFSET_MS = 7 * 60 * 60 * 1000;
const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** Local (Asia/Jakarta) time as "YYYY-MM-DD HH:mm:ss", whatever the host's zone. */
export function jakartaDateTime(at: number): string {
  const d = new Date(at + JAKARTA_OFFSET_MS);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}
