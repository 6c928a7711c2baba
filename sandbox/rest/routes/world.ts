// The server's in-memory records: accounts, outlets, machines, price lists,
// charges, booked payments, wallets and withdrawals. Every route module of the
// server reads and changes the one world of its SandboxState.
import type {
  DeviceRecord,
  DistrictEntry,
  OutletRecord,
  PriceListEntry,
  WithdrawalRequest,
} from '../../../apps/services/records';
import type {StoredUser} from '../../../apps/services/Storage';
import type {SandboxState} from '../state';
import type {Reply, RequestContext} from '../types';
import {seedWorld} from '../seed';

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

export function world(state: SandboxState): World {
  return state.table('world', seedWorld);
}

// ---- small helpers the route modules share ---------------------------------

export const ok = (data: unknown = [], message = ''): Reply => ({
  body: {status: 'OK', message, data},
});
export const refused = (message: string): Reply => ({body: {status: 'ERROR', message, data: []}});
export const unauthorized = (): Reply => ({
  status: 401,
  body: {status: 'ERROR', message: 'Unauthorized'},
});

/** The account a granted bearer token belongs to, or null when the token is not the server's. */
export function bearerClient(ctx: RequestContext): string | null {
  return ctx.state.clientOfToken(ctx.bearer) ?? null;
}

/** Wraps a handler so that it answers 401 without a token the server granted. */
export function withBearer(handler: (ctx: RequestContext) => Reply | Promise<Reply>) {
  return (ctx: RequestContext): Reply | Promise<Reply> =>
    bearerClient(ctx) === null ? unauthorized() : handler(ctx);
}

export function text(value: unknown): string {
  return typeof value === 'string'
    ? value
    : value === undefined || value === null
    ? ''
    : String(value);
}

export function num(value: unknown): number {
  return typeof value === 'number' ? value : Number(value);
}

export function outletByCode(w: World, code: string): OutletRecord | undefined {
  return w.outlets.find(o => o.OutletCode === code.trim());
}

export function deviceByCode(w: World, code: string): DeviceRecord | undefined {
  return w.devices.find(d => d.DeviceCode === code.trim());
}

export function accountByUuid(w: World, uuid: string): Account | undefined {
  return uuid ? w.accounts.find(a => a.uuid === uuid) : undefined;
}

export function accountById(w: World, id: number): Account | undefined {
  return w.accounts.find(a => a.user_id === id);
}

/** Outlets an account sees: an owner's own, or the one outlet of a tablet account. */
export function outletsOf(w: World, account: Account | undefined, ownerId: number): OutletRecord[] {
  const owned = w.outlets.filter(o => o.OwnerId === ownerId);
  if (owned.length > 0 || !account?.outlet_code) {
    return owned;
  }
  return w.outlets.filter(o => o.OutletCode === account.outlet_code);
}

/** Changes a machine's state and keeps its price rows in step. */
export function setMachineState(
  w: World,
  d: DeviceRecord,
  statusId: number,
  connected?: number,
): void {
  d.StatusId = statusId;
  d.StatusName = statusId === 0 ? 'Tersedia' : 'Digunakan';
  if (connected !== undefined) {
    d.IsConnected = connected;
  }
  for (const row of w.priceList.filter(r => r.DeviceCode === d.DeviceCode)) {
    row.StatusId = d.StatusId;
    row.IsConnected = d.IsConnected;
  }
}

export const isFlag = (v: unknown): v is 0 | 1 => v === 0 || v === 1;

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

/** An account as the server sends it: without the sandbox's own bookkeeping fields. */
export function publicAccount(a: Account): Omit<StoredUser, 'get_data' | 'is_login'> {
  return {
    user_id: a.user_id,
    mobile_phone: a.mobile_phone,
    display_name: a.display_name,
    email: a.email,
    uuid: a.uuid,
    payload_id: a.payload_id,
    role_id: a.role_id,
    outlet_code: a.outlet_code,
    outlet_typeId: a.outlet_typeId,
  };
}
