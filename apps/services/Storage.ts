import dayjs from 'dayjs';
import 'dayjs/locale/id';
import {CoreStorage} from './CoreStorage';
import {tmpDistrict, tmpOutlet, tmpPin, tmpUser} from './sampleData';
import {onKey, readJson, writeJson} from './storage/store';
import type {
  KioskFlag,
  NoRows,
  PinRecord,
  QrisChargeRequest,
  ServerRow,
  StoredUser,
  VendingBinding,
  WithdrawalPlayer,
} from './storage/types';

export type * from './storage/types';

dayjs.locale('id');

/** Storage keys. The spelling is that of records already on users' devices. */
export const StorageKeys = {
  USER: '__USER',
  USER_PIN: '__USER_PIN',
  PRICE_LIST: '__PRICE_LIST',
  VENDING: '___VENDING103347404',
  WITHDRAWAL_PLAYER: '___Wd103347404',
  ORDER: '__ORDER',
  OUTLET: '__OUTLET',
  KIOSK: '__KIOSK',
  DEVICES: '__DEVICES',
  DISTRICT: '__DISTRICT',
  TOKEN: '__TOKEN',
  BOOKMARK: '__BOOKMARK',
  STOCK: '_STOCK',
  STOCK_CATEGORY: '_STOCK_CATEGORY',
  SERVICE_TYPE: '_SERVICE_TYPE',
  SERVICE_LIST: '_SERVICE_LIST',
  UOM: '_UOM',
  SERVICE_DURATION: '_SEVICE_DURATION',
  LAUNDRY_PROCESS_CATEGORY: '_LAUNDRY_PROCESS_CATEGORY',
  CUSTOMER: '_CUSTOMER',
  PETTYCASH: '_PETTYCASH',
} as const;

const K = StorageKeys;

/** The last order before any charge: "qris" with empty details. */
export const blankLastOrder: Readonly<QrisChargeRequest> = {
  payment_type: 'qris',
  transaction_details: {outlet_id: '', device_id: '', order_id: '', gross_amount: ''},
};

/** Writes a record and swallows a failed write: the set and init methods promise no more. */
function put(key: string, value: unknown): Promise<void> {
  return onKey(key, () => writeJson(key, value)).catch(() => undefined);
}

/** The record under an account key, or null; failures go to the caller. */
function get<T>(key: string): Promise<T | null> {
  return onKey(key, () => readJson<T>(key));
}

/** The machine code of a vending binding: its own `DeviceCode`, else its first row's; "" when none. */
export function boundDeviceCode(binding: VendingBinding | null | undefined): string {
  if (!binding) {
    return '';
  }
  if (Array.isArray(binding)) {
    return binding[0]?.DeviceCode ?? '';
  }
  return (binding as {DeviceCode?: string}).DeviceCode ?? '';
}

/** The rows of a stored list; anything but a list (the `{}` of "no machines") gives none. */
export function rowsOf<T>(value: T[] | NoRows | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

/**
 * The app's one persistent store: every record under a fixed key, as JSON.
 * Objects hold nothing between calls, so any number may exist at once and
 * all see the same records.
 */
export class Storage {
  // Account records: init writes the default, set writes what it is given
  // ({} for nothing), get gives the record or null.

  initUserData(): Promise<void> {
    return put(K.USER, tmpUser);
  }
  setUserData(user?: StoredUser): Promise<void> {
    return put(K.USER, user);
  }
  getUserData(): Promise<StoredUser | null> {
    return get<StoredUser>(K.USER);
  }

  initUserPin(): Promise<void> {
    return put(K.USER_PIN, tmpPin);
  }
  setUserPin(pin?: PinRecord): Promise<void> {
    return put(K.USER_PIN, pin);
  }
  getUserPin(): Promise<PinRecord | null> {
    return get<PinRecord>(K.USER_PIN);
  }

  initPriceList(): Promise<void> {
    return put(K.PRICE_LIST, []);
  }
  setPriceList(list?: unknown): Promise<void> {
    return put(K.PRICE_LIST, list);
  }
  getPriceList<T = unknown>(): Promise<T | null> {
    return get<T>(K.PRICE_LIST);
  }

  initVendingId103347404(): Promise<void> {
    return put(K.VENDING, {DeviceCode: ''});
  }
  setVendingId103347404(binding?: VendingBinding): Promise<void> {
    return put(K.VENDING, binding);
  }
  getVendingId103347404(): Promise<VendingBinding | null> {
    return get<VendingBinding>(K.VENDING);
  }

  initIdWd103347404(): Promise<void> {
    return put(K.WITHDRAWAL_PLAYER, [{PayloadId: ''}]);
  }
  setIdWd103347404(players?: WithdrawalPlayer): Promise<void> {
    return put(K.WITHDRAWAL_PLAYER, players);
  }
  getIdWd103347404(): Promise<WithdrawalPlayer | null> {
    return get<WithdrawalPlayer>(K.WITHDRAWAL_PLAYER);
  }

  initLastOrder(): Promise<void> {
    return put(K.ORDER, blankLastOrder);
  }
  setLastOrder(order?: QrisChargeRequest): Promise<void> {
    console.log('setLastOrder: ' + JSON.stringify(order));
    return put(K.ORDER, order);
  }
  getLastOrder(): Promise<QrisChargeRequest | null> {
    return get<QrisChargeRequest>(K.ORDER);
  }

  initOutlet(): Promise<void> {
    return put(K.OUTLET, tmpOutlet);
  }
  setOutlet<T extends ServerRow>(outlets?: readonly T[]): Promise<void> {
    return put(K.OUTLET, outlets);
  }
  /** The stored outlet rows; name the row type you expect: `getOutlet<OutletRecord>()`. */
  getOutlet<T extends ServerRow = ServerRow>(): Promise<T[] | null> {
    return get<T[]>(K.OUTLET);
  }

  initKiosk(): Promise<void> {
    return put(K.KIOSK, {isKiosk: false});
  }
  setKiosk(flag?: KioskFlag): Promise<void> {
    return put(K.KIOSK, flag);
  }
  getKiosk(): Promise<KioskFlag | null> {
    return get<KioskFlag>(K.KIOSK);
  }

  initDevices(): Promise<void> {
    return put(K.DEVICES, {});
  }
  setDevices<T extends ServerRow>(devices?: readonly T[]): Promise<void> {
    return put(K.DEVICES, devices);
  }
  /** The stored machine rows, or `{}` for none (see `rowsOf`), or null when never written. */
  getDevices<T extends ServerRow = ServerRow>(): Promise<T[] | NoRows | null> {
    return get<T[] | NoRows>(K.DEVICES);
  }

  initDistrict(): Promise<void> {
    return put(K.DISTRICT, tmpDistrict);
  }
  setDistrict<T extends ServerRow>(districts?: readonly T[]): Promise<void> {
    return put(K.DISTRICT, districts);
  }
  getDistrict<T extends ServerRow = ServerRow>(): Promise<T[] | null> {
    return get<T[]>(K.DISTRICT);
  }

  /** Marks the stored user as signed out; every other field and key stays. */
  async logout(): Promise<void> {
    try {
      await onKey(K.USER, async () => {
        const user = await readJson<unknown>(K.USER);
        if (user === null) {
          console.log('Data __USER tidak ditemukan');
          return;
        }
        if (typeof user !== 'object' || Array.isArray(user)) {
          throw new Error('data __USER bukan catatan pengguna');
        }
        await writeJson(K.USER, {...user, is_login: 0});
        console.log('is_login berhasil diubah menjadi 0');
      });
    } catch (error) {
      console.error('Gagal mengubah is_login:', error);
    }
  }

  // Through the enciphered entity store; nothing in the app calls these.

  /** The entries of the clear JSON list under the key; fails when the key holds nothing. */
  async getItem<T = unknown>(key: string): Promise<T[]> {
    const found = await new CoreStorage().single<T>(key);
    if (!Array.isArray(found)) {
      throw new Error(`Data ${key} tidak ditemukan`);
    }
    return found;
  }

  getToken(): Promise<unknown[]> {
    return this.getItem(K.TOKEN);
  }

  /** Stores the value enciphered under "__BOOKMARK", without waiting for the write. */
  setBookmark(value: unknown): void {
    new CoreStorage().setEntity(K.BOOKMARK, value).catch(error => {
      console.error('Gagal menyimpan __BOOKMARK:', error);
    });
  }
}

export default Storage;
