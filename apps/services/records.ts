// The REST server's rows and the bodies the app sends it. Field names are the
// server's own (capitalised for rows, snake_case for bodies) and must not be
// renamed: stored lists keep rows exactly as they arrived, including fields
// that nothing here names, hence the open index signature on every row.

import type {ApiAnswer, TransportFailure} from './RestServiceBase';
import type {QrisChargeRequest} from './Storage';

export type {QrisChargeRequest};

/** Extra fields a row may carry; kept as received, read by nobody. */
type OpenRow = {[field: string]: unknown};

// ---- code values -----------------------------------------------------------

export const DeviceType = {WASHER: 1, DRYER: 2, MASSAGE_CHAIR: 3} as const;
export const OutletType = {LAUNDRY: 1, MASSAGE_CHAIR: 2} as const;
export const DeviceStatus = {IDLE: 0, RUNNING: 1} as const;
export const Role = {
  OWNER: 3,
  OUTLET_KIOSK: 4,
  FIELD_SERVICE: 5,
  VENDING: 7,
  OWNER_RENT: 8,
} as const;

/** A flag as the server sends it: always the number 1 or 0. */
export type Flag = 0 | 1;

// ---- rows ------------------------------------------------------------------

export type OutletRecord = OpenRow & {
  OutletId: number;
  OutletCode: string;
  OutletName: string;
  OutletTypeId?: number;
  OutletType?: string;
  RentType?: string;
  Remarks?: string;
  Saldo?: number;
};

/** Controller settings a machine row and a price-list row both carry. */
type ControllerPins = {
  MinPowerStandBy?: number;
  WifiPin?: unknown;
  RelayPin?: unknown;
  ButtonPin?: unknown;
  PzemRx?: unknown;
  PzemTx?: unknown;
};

export type DeviceRecord = OpenRow &
  ControllerPins & {
    DeviceId: number;
    DeviceCode: string;
    OutletId: number;
    OutletCode: string;
    OutletName?: string;
    OwnerId?: number;
    AliasName: string;
    DeviceTypeId: number;
    DeviceTypeName?: string;
    TypeName?: string;
    StatusId: number;
    StatusName?: string;
    IsConnected: number;
    IsKiosk?: number;
    Price?: number;
    Duration?: number;
    Merk?: string;
    BrandType?: string;
    Remarks?: string;
    MinutesOfDuration?: number;
  };

export type PriceListEntry = OpenRow &
  ControllerPins & {
    Id: number;
    DeviceCode: string;
    OutletCode?: string;
    AliasName?: string;
    DeviceTypeId: number;
    DeviceTypeName?: string;
    Merk?: string;
    BrandType?: string;
    Price?: number;
    SinglePrice?: number;
    Duration?: number;
    UOM?: string;
    IsConnected: number;
    StatusId: number;
  };

export type DistrictEntry = OpenRow & {
  DistrictId: number;
  Province: string;
  District: string;
  SubDistrict: string;
};

export type OwnerEntry = OpenRow & {DisplayName: string; MobilePhone: string};

export type DeviceAccount = OpenRow & {
  RoleId: number;
  DeviceTypeId: number;
  MobilePhone: string;
  /** Cipher text of the app's text cipher. */
  Password: string;
};

export type DeviceCounts = OpenRow & {TotalDevice: number; Digunakan: number; Tersedia: number};

// ---- answers that are not a plain list of rows ------------------------------

export type VendingCheckAnswer = ApiAnswer<DeviceRecord[]>;

export type AllListAnswer =
  | {
      status: 'OK';
      owners: ApiAnswer<OwnerEntry[]> | TransportFailure;
      outlet: ApiAnswer<OutletRecord[]>;
      district: ApiAnswer<DistrictEntry[]> | TransportFailure;
    }
  | ErrorRecord;

export type VersionCheckAnswer = {
  status: string;
  message: string;
  urldownload?: string;
  islogout?: boolean;
};

/** The answer record a method gives when it did not get as far as the server's. */
export type ErrorRecord = {status: string; message: string};

// ---- machine reports and control bodies ------------------------------------

export type DeviceConnectionReport = {code: string; status: number; is_connected: Flag};
export type DeviceOnOffRequest = {device_code: string; status_id: Flag};
export type KioskStateRequest = {device_code: string; is_kiosk: Flag; is_connected: Flag};
export type PriceUpdate = {device_id: number; price_amount: number; update_by: number};
export type PriceListUpdate = {
  id: number;
  duration: number;
  price: number;
  device_code?: string;
  device_type_id?: number;
};
export type ControllerSettingsRequest = {
  isUpdate: 1;
  data: {
    power_standby: number;
    wifi_pin: unknown;
    relay_pin: unknown;
    button_pin: unknown;
    minute_duration: unknown;
    pzem_rx: unknown;
    pzem_tx: unknown;
    off_delay: 0;
    device_code: string;
  };
};
export type VersionCheckRequest = {version_apk: string};

/** The price update result of `updateDevicePrice` on success. */
export type PriceUpdateResult = {
  status: 'OK';
  message: 'success';
  data: {devices?: DeviceRecord[]};
};

// ---- outlet and machine queries --------------------------------------------

export type OutletMachinesQuery = {outlet_id: number; user_id?: number};
export type OwnerQuery = {user_id: number};
export type OutletCodeQuery = {outlet_code: string};
export type OwnerLookup = {device_code: string};
export type PriceListQuery = {id: number; code?: string};
export type VendingCheck = {mobile_no: string; id: string; code: string};
export type PushIdUpdate = {mobile_phone: string; uuid: string; payloadId: string};
export type ActivationTicket = {
  status: 'paid';
  data: {outlet_code: string; device_code: string; imagebase64: string; remarks: string};
};
/** The `data` of a bridge box's `finish` message, sent on as received. */
export type MachineStateReport = Record<string, unknown>;

// ---- payments --------------------------------------------------------------

/** The charge request (also the stored last order) is the store's record. */
export type TransactionDetails = QrisChargeRequest['transaction_details'];
export type PaymentStatusQuery = {outlet_id: string; device_id: string; order_id: string};
export type PendingChargeRequest = TransactionDetails & {
  payment_type: string;
  transaction_status: string;
};
export type OutletNoticeRequest = {outlet_code: string; message: string; sound: string};
export type WalletQuery = {mobile_no: string};
export type WithdrawalSubmission = {userid: number; amount: number};
export type DisbursementListQuery = {user_id: number};
export type DisbursementApproval = {trx_no: string; userid: number; amount: number};

export type QrisChargeAnswer = OpenRow & {
  status: string;
  qr_string?: string;
  order_id?: string;
  expiry_time?: string;
  actions?: unknown;
};
export type PaymentStatusAnswer = OpenRow & {transaction_status?: string};
export type OrderStatusAnswer = ApiAnswer<Array<OpenRow & {PaymentStatus?: string}>>;
export type WalletRecord = OpenRow & {
  Saldo: number;
  Rent: string;
  StatusId: number;
  UserId: number;
  MobilePhone: string;
  OutletName: string;
};
export type StatusListAnswer = Array<OpenRow & {status: string; message: string}>;
export type WithdrawalRequest = OpenRow & {
  WithdrawalCode: string;
  OwnerId: number;
  MobilePhone: string;
  PayloadId: string;
  AmountRequested: number;
  RequestedAt: string;
  BankName: string;
  BankAccountNo: string;
  BankAccountName: string;
  Status: number;
};

// ---- daily report ----------------------------------------------------------

export type DailyReportQuery = {outlet_code: string; start_date: string; end_date: string};
export type DailyReportRow = OpenRow & {
  InvoiceNo: string;
  AliasName: string;
  OutletName: string;
  TotalAmount?: number;
  TotalGrossAmount?: number;
  TotalAdminFee?: number;
  PaymentStatus: string;
  PaymentDate: string;
  PaymentDateOnly: string;
};

// ---- readers' rules --------------------------------------------------------

/** Role label of a machine account. */
export function roleLabel(roleId: number): 'Owner' | 'Tablet' | 'Vending' | 'Unknown' {
  switch (roleId) {
    case Role.OWNER:
      return 'Owner';
    case Role.OUTLET_KIOSK:
      return 'Tablet';
    case Role.VENDING:
      return 'Vending';
    default:
      return 'Unknown';
  }
}

/** A machine (or chair price row) may be offered for payment only while online and idle. */
export function isOfferedForPayment(row: {IsConnected?: unknown; StatusId?: unknown}): boolean {
  return Boolean(row.IsConnected) && Number(row.StatusId ?? 0) === DeviceStatus.IDLE;
}

/** The price a price-list row stands for: chairs price per duration, the rest per run. */
export function priceOfEntry(row: PriceListEntry): number {
  return (row.DeviceTypeId === DeviceType.MASSAGE_CHAIR ? row.Price : row.SinglePrice) ?? 0;
}
