/* eslint-disable max-lines -- one class on purpose: its method names are the
   store's fixed interface that every screen calls, and its record helpers are
   in storage/ already. */
import dayjs from 'dayjs';
import 'dayjs/locale/id';
import {CoreStorage} from './CoreStorage';
import {
  tmpDistrict,
  tmpDuration,
  tmpLaundryProcessCategory,
  tmpOutlet,
  tmpPin,
  tmpServiceType,
  tmpStockCategory,
  tmpUom,
  tmpUser,
} from './sampleData';
import {buildEntry, cashNumber, mergeByProperty, refusalOf} from './storage/cashBook';
import {formatNamedMonth} from './storage/dates';
import {serverWallClock} from './serverTime';
import {serviceNumber, stockNumber, withoutFirst} from './storage/numbers';
import {
  checkedAfterAppend,
  RECORD_CHECKS,
  type RecordCheck,
  soundRecords,
} from './storage/soundRecords';
import {
  appendHeld,
  asStored,
  copyRecord,
  dropHeld,
  failureText,
  onKey,
  readHeld,
  readJson,
  readListForChange,
  removeHeld,
  removeKey,
  writeHeld,
  writeJson,
} from './storage/store';
import {
  amountByService,
  cashBalance,
  datedToday,
  inRange,
  minCompletionDate,
  netByDaySince,
  rangeOf,
  recapOfDay,
  splitBySite,
  transactionSummary,
} from './storage/summaries';
import type {
  CashBalance,
  CashBookDraft,
  CashBookEntry,
  Customer,
  DailyNetRow,
  DurationUnit,
  KioskFlag,
  LaundryProcess,
  NoRows,
  OutletCashSummary,
  PinRecord,
  QrisChargeRequest,
  RecapRow,
  ServerRow,
  ServiceItem,
  ServiceType,
  StockCategoryEntry,
  StockItem,
  StorageAnswer,
  StoredUser,
  TransactionSummary,
  UnitOfMeasure,
  VendingBinding,
  WithdrawalPlayer,
} from './storage/types';

export type * from './storage/types';
export {CASH_BOOK_FIELDS, CashBookStatus} from './storage/types';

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
  /** The numbers of deleted services, never given out again. */
  SERVICE_NO_RETIRED: '_SERVICE_NO_RETIRED',
  UOM: '_UOM',
  SERVICE_DURATION: '_SEVICE_DURATION',
  LAUNDRY_PROCESS_CATEGORY: '_LAUNDRY_PROCESS_CATEGORY',
  CUSTOMER: '_CUSTOMER',
  PETTYCASH: '_PETTYCASH',
} as const;

const K = StorageKeys;

/** The answers to an edit of a record that is no longer stored. */
export const GONE_SERVICE = 'Layanan ini sudah dihapus, perubahan tidak disimpan';
export const GONE_STOCK = 'Stok ini sudah dihapus, perubahan tidak disimpan';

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

/**
 * A back-office list for showing: empty when the key is absent or holds no
 * list, and when it cannot be read (logged); its damaged records left out
 * (see `soundRecords`). A lookup list is seeded with its default at its first read.
 */
function readList<T>(key: string, check: RecordCheck, seed?: ReadonlyArray<T>): Promise<T[]> {
  return onKey(key, async () => {
    try {
      const value = await readJson<unknown>(key);
      if (value === null && seed) {
        await writeJson(key, seed).catch(() => undefined);
        return seed.map(item => ({...item}));
      }
      return soundRecords<T>(key, value, check);
    } catch (error) {
      console.log(`Gagal membaca ${key}:`, failureText(error));
      return [];
    }
  });
}

/** The answer of a list save that went through. */
function saved<T>(data: T): StorageAnswer<T> {
  return {code: 'OK', message: '', data};
}

/** The answer of a list save that could not be done; the stored list is unchanged. */
function refused(error: unknown): StorageAnswer<never[]> {
  return {code: 'Error', message: 'Error ' + failureText(error), data: []};
}

/**
 * A save's answer for the cash book: the list as stored, as a copy of its
 * own, made when the caller first reads `data`. Most callers only test
 * `code`, and a copy of years of entries costs about as much as parsing
 * them. The stored list is never changed in place, so a late copy shows the
 * list as it was right after this save.
 */
function savedCopy<T>(list: readonly T[]): StorageAnswer<T[]> {
  let copy: T[] | undefined;
  const answer = {code: 'OK', message: ''} as StorageAnswer<T[]>;
  Object.defineProperty(answer, 'data', {
    enumerable: true,
    configurable: true,
    get: () => (copy ??= copyRecord(list as T[])),
    set: (value: T[]) => {
      copy = value;
    },
  });
  return answer;
}

/**
 * The cash book as the store holds it, parsed once and kept (see `readHeld`):
 * walk it, never change it or hand it out. A failed read is logged and
 * rejects.
 */
async function heldCashBook(): Promise<unknown> {
  try {
    return (await onKey(StorageKeys.PETTYCASH, () => readHeld(StorageKeys.PETTYCASH))).value;
  } catch (error) {
    console.log('Gagal membaca _PETTYCASH:', failureText(error));
    throw error;
  }
}

/**
 * The summaries' read: nothing stored and an unreadable cash book both count as
 * empty; damaged entries count in none, as no list shows them.
 */
async function cashBookOrEmpty(): Promise<ReadonlyArray<CashBookEntry>> {
  try {
    return soundRecords<CashBookEntry>(K.PETTYCASH, await heldCashBook(), RECORD_CHECKS.cashBook);
  } catch {
    return [];
  }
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

/** A stored list of server rows without its damaged rows; anything else as it is stored. */
function soundRows<T>(key: string, value: T[] | NoRows | null): T[] | NoRows | null {
  return Array.isArray(value) ? soundRecords<T>(key, value, RECORD_CHECKS.serverRow) : value;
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
  setPriceList(prices?: unknown): Promise<void> {
    return put(K.PRICE_LIST, prices);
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
  async getOutlet<T extends ServerRow = ServerRow>(): Promise<T[] | null> {
    return soundRows(K.OUTLET, await get<T[]>(K.OUTLET)) as T[] | null;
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
  async getDevices<T extends ServerRow = ServerRow>(): Promise<T[] | NoRows | null> {
    return soundRows(K.DEVICES, await get<T[] | NoRows>(K.DEVICES));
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

  // Back-office lists: reads give a list (empty when there is none), whole-list
  // writes swallow failures, saves change one key one at a time.

  getStock(): Promise<StockItem[]> {
    return readList<StockItem>(K.STOCK, RECORD_CHECKS.stock);
  }
  setStock(items?: readonly StockItem[]): Promise<void> {
    return put(K.STOCK, items);
  }
  initStock(): Promise<void> {
    return put(K.STOCK, []);
  }

  /** The number the next item of the category gets. */
  async genStockNo(category: string): Promise<string> {
    return stockNumber(await this.getStock(), category);
  }

  /** Numbers a new item, or replaces the stored item of the same number (any letter case). */
  async saveStock(item: StockItem): Promise<StorageAnswer<StockItem[] | null>> {
    try {
      return await onKey(K.STOCK, async () => {
        const items = await readListForChange<StockItem>(K.STOCK);
        if (!item.stock_no) {
          const added = [...items, {...item, stock_no: stockNumber(items, item.category_name)}];
          await writeJson(K.STOCK, added);
          const answer = saved(added);
          console.log(JSON.stringify(answer));
          return answer;
        }
        const no = item.stock_no.toLowerCase();
        const rest = withoutFirst(items, s => String(s?.stock_no ?? '').toLowerCase() === no);
        if (rest.length === items.length) {
          // Removed meanwhile (in another tab, say): an edit must not bring it back.
          return {code: 'ERROR', message: GONE_STOCK, data: null};
        }
        const next = [...rest, item];
        await writeJson(K.STOCK, next);
        return saved(next);
      });
    } catch (error) {
      return {code: 'ERROR', message: failureText(error), data: null};
    }
  }

  getStockCategory(): Promise<StockCategoryEntry[]> {
    return readList<StockCategoryEntry>(K.STOCK_CATEGORY, RECORD_CHECKS.stockCategory);
  }
  setStockCategory(categories?: readonly StockCategoryEntry[]): Promise<void> {
    return put(K.STOCK_CATEGORY, categories);
  }
  initStockCategory(): Promise<void> {
    return put(K.STOCK_CATEGORY, tmpStockCategory);
  }

  /** Stores the category at the end, in place of any of the same name in other letter case. */
  async saveStockCategory(entry: StockCategoryEntry): Promise<StorageAnswer<StockCategoryEntry[]>> {
    try {
      return await onKey(K.STOCK_CATEGORY, async () => {
        const name = String(entry.name ?? '').toLowerCase();
        const categories = await readListForChange<StockCategoryEntry>(K.STOCK_CATEGORY);
        const next = [
          ...categories.filter(c => String(c?.name ?? '').toLowerCase() !== name),
          entry,
        ];
        await writeJson(K.STOCK_CATEGORY, next);
        return saved(next);
      });
    } catch (error) {
      return refused(error);
    }
  }

  getServiceList(): Promise<ServiceItem[]> {
    return readList<ServiceItem>(K.SERVICE_LIST, RECORD_CHECKS.service);
  }
  setServiceList(services?: readonly ServiceItem[]): Promise<void> {
    return put(K.SERVICE_LIST, services);
  }

  /** The number the next service of the category (1, 2 or 3) gets. */
  async generateServicehNo(category: number | string): Promise<string> {
    const no = serviceNumber(
      await this.getServiceList(),
      category,
      new Date(),
      await onKey(K.SERVICE_NO_RETIRED, () =>
        readListForChange<string>(K.SERVICE_NO_RETIRED),
      ).catch(() => []),
    );
    console.log('service_no: ' + no.slice(0, 2) + ' ' + JSON.stringify(no));
    return no;
  }

  /** Numbers a new service, or replaces the stored service of the same number; the saved one goes last. */
  async saveServiceList(service: ServiceItem): Promise<StorageAnswer<ServiceItem[]>> {
    try {
      return await onKey(K.SERVICE_LIST, async () => {
        const services = await readListForChange<ServiceItem>(K.SERVICE_LIST);
        let next: ServiceItem[];
        if (!service.service_no) {
          const retired = await readListForChange<string>(K.SERVICE_NO_RETIRED);
          const no = serviceNumber(services, service.service_category, new Date(), retired);
          console.log('service_no: ' + no.slice(0, 2) + ' ' + JSON.stringify(no));
          next = [...services, {...service, service_no: no}];
        } else {
          const no = String(service.service_no);
          const rest = withoutFirst(services, s => String(s?.service_no) === no);
          if (rest.length === services.length) {
            // Deleted meanwhile (in another tab, say): an edit must not bring it back.
            return {code: 'Error', message: GONE_SERVICE, data: []};
          }
          next = [...rest, service];
        }
        await writeJson(K.SERVICE_LIST, next);
        return saved(next);
      });
    } catch (error) {
      console.log('Error', failureText(error));
      return refused(error);
    }
  }

  /** Removes every service of that number (older releases gave some numbers twice). */
  async deleteServiceByCode(serviceNo: string): Promise<StorageAnswer<ServiceItem[]>> {
    try {
      return await onKey(K.SERVICE_LIST, async () => {
        const no = String(serviceNo);
        const services = await readListForChange<ServiceItem>(K.SERVICE_LIST);
        const next = services.filter(s => String(s?.service_no) !== no);
        if (next.length < services.length) {
          const retired = await readListForChange<string>(K.SERVICE_NO_RETIRED);
          await writeJson(K.SERVICE_NO_RETIRED, [...retired, no]);
        }
        await writeJson(K.SERVICE_LIST, next);
        return saved(next);
      });
    } catch (error) {
      console.log('Error', failureText(error));
      return refused(error);
    }
  }

  /** Removes the whole service list. */
  async deleteServiceList(): Promise<ServiceItem[]> {
    try {
      await onKey(K.SERVICE_LIST, () => removeKey(K.SERVICE_LIST));
    } catch (error) {
      console.error('Gagal menghapus data dengan key _SERVICE_LIST:', error);
    }
    return [];
  }

  GetCustomerContact(): Promise<Customer[]> {
    return readList<Customer>(K.CUSTOMER, RECORD_CHECKS.customer);
  }
  SetCustomerContact(customers?: readonly Customer[]): Promise<void> {
    return put(K.CUSTOMER, customers);
  }

  getUom(): Promise<UnitOfMeasure[]> {
    return readList(K.UOM, RECORD_CHECKS.lookup, tmpUom);
  }
  setUom(units?: readonly UnitOfMeasure[]): Promise<void> {
    return put(K.UOM, units);
  }
  initUom(): Promise<void> {
    return put(K.UOM, tmpUom);
  }

  getServiceDuration(): Promise<DurationUnit[]> {
    return readList(K.SERVICE_DURATION, RECORD_CHECKS.lookup, tmpDuration);
  }
  setServiceDuration(units?: readonly DurationUnit[]): Promise<void> {
    return put(K.SERVICE_DURATION, units);
  }
  initServiceDuration(): Promise<void> {
    return put(K.SERVICE_DURATION, tmpDuration);
  }

  GetLaundryProcessCategory(): Promise<LaundryProcess[]> {
    return readList(K.LAUNDRY_PROCESS_CATEGORY, RECORD_CHECKS.lookup, tmpLaundryProcessCategory);
  }
  SetLaundryProcessCategory(processes?: readonly LaundryProcess[]): Promise<void> {
    return put(K.LAUNDRY_PROCESS_CATEGORY, processes);
  }
  initLaundryProcessCategory(): Promise<void> {
    return put(K.LAUNDRY_PROCESS_CATEGORY, tmpLaundryProcessCategory);
  }

  getServiceType(): Promise<ServiceType[]> {
    return readList(K.SERVICE_TYPE, RECORD_CHECKS.lookup, tmpServiceType);
  }
  setServiceType(types?: readonly ServiceType[]): Promise<void> {
    return put(K.SERVICE_TYPE, types);
  }
  initServiceType(): Promise<void> {
    return put(K.SERVICE_TYPE, tmpServiceType);
  }

  // The cash book: one list of entries under "_PETTYCASH".

  /**
   * The stored entries, as a copy the caller may change; null when there is no
   * cash book; rejects (logged) when it cannot be read.
   */
  async GetPettyCash(): Promise<CashBookEntry[] | null> {
    const held = await heldCashBook();
    // The checks run over the held list, so only the sound entries are copied.
    return Array.isArray(held)
      ? copyRecord(soundRecords<CashBookEntry>(K.PETTYCASH, held, RECORD_CHECKS.cashBook))
      : copyRecord(held as CashBookEntry[] | null);
  }

  /**
   * The stored entries as the store holds them, without a copy, for a screen
   * that only shows them: a copy of years of entries costs as much as their
   * parse. Walk the list, never change it or an entry. Null when there is no
   * cash book, none for a record that is no list; rejects (logged) when it
   * cannot be read.
   */
  async readPettyCash(): Promise<ReadonlyArray<Readonly<CashBookEntry>> | null> {
    const held = await heldCashBook();
    // Damaged entries are set aside here as in every other read (the sound ones
    // are not copied: the check is remembered for the held list).
    return held === null
      ? null
      : soundRecords<CashBookEntry>(K.PETTYCASH, held, RECORD_CHECKS.cashBook);
  }

  /** Stores the list as the whole cash book; a failed write is swallowed. */
  SetPettyCash(entries?: readonly CashBookDraft[]): Promise<void> {
    // The caller keeps its list: the next read parses the stored text.
    return onKey(K.PETTYCASH, async () => {
      dropHeld(K.PETTYCASH);
      await writeJson(K.PETTYCASH, entries);
    }).catch(() => undefined);
  }

  /** The number a new entry of the outlet, dated so, would get now. */
  async generateCashNo(outletCode: string, transactionDate: string): Promise<string> {
    const held = await heldCashBook();
    return cashNumber(Array.isArray(held) ? held : [], outletCode, transactionDate);
  }

  /** Checks, numbers and appends one entry; "OK" with the stored list, else "Error" and why. */
  async SaveCashBook(entry: CashBookDraft): Promise<StorageAnswer<CashBookEntry[]>> {
    try {
      const refusal = refusalOf(entry);
      if (refusal) {
        return {code: 'Error', message: refusal, data: []};
      }
      return await onKey(K.PETTYCASH, async () => {
        // An unreadable cash book rejects here and is never overwritten.
        const held = await readHeld(K.PETTYCASH);
        const isList = Array.isArray(held.value);
        const entries = isList ? (held.value as CashBookEntry[]) : [];
        const text = JSON.stringify(
          buildEntry(
            entry,
            cashNumber(entries, String(entry.outlet_code), String(entry.transaction_date)),
          ),
        );
        // The record as it reads back, sharing nothing with the caller's entry.
        const stored = JSON.parse(text) as CashBookEntry;
        // Its number and codes only: the rest is the customer's name, phone and money.
        console.log(
          'SaveCashBook',
          stored.trx_no,
          String(entry.outlet_code),
          String(entry.device_code ?? ''),
        );
        const next = [...entries, stored];
        checkedAfterAppend(entries, next, stored, RECORD_CHECKS.cashBook);
        if (isList) {
          await appendHeld(K.PETTYCASH, entries, text, next);
        } else {
          await writeHeld(K.PETTYCASH, next);
        }
        return savedCopy(next);
      });
    } catch (error) {
      return refused(error);
    }
  }

  /**
   * Removes exactly this entry (as read from the cash book) and stores the
   * rest, as one read-change-write, so a save running at the same time is
   * kept. Of entries equal in every field one goes; no other entry is touched.
   */
  deletePettyCashEntry(entry: CashBookDraft): Promise<StorageAnswer<CashBookEntry[]>> {
    return this.changeOneEntry(entry, () => null);
  }

  /** Moves exactly this entry to another outlet (name, code and branch); its other fields stay. */
  movePettyCashEntry(
    entry: CashBookDraft,
    outlet: {outlet_name: string; outlet_code: string; branch_name: string},
  ): Promise<StorageAnswer<CashBookEntry[]>> {
    return this.changeOneEntry(entry, found => ({
      ...found,
      outlet_name: outlet.outlet_name,
      outlet_code: outlet.outlet_code,
      branch_name: outlet.branch_name,
    }));
  }

  private async changeOneEntry(
    entry: CashBookDraft,
    change: (found: CashBookEntry) => CashBookEntry | null,
  ): Promise<StorageAnswer<CashBookEntry[]>> {
    try {
      return await onKey(K.PETTYCASH, async () => {
        const stored = (await readHeld(K.PETTYCASH)).value;
        if (!Array.isArray(stored)) {
          console.log('Data Petty Cash tidak ditemukan atau bukan array.');
          return {code: 'Error', message: 'Data kas tidak ditemukan', data: []};
        }
        const wanted = JSON.stringify(entry);
        const at = stored.findIndex(candidate => JSON.stringify(candidate) === wanted);
        if (at < 0) {
          console.log('Data tidak ditemukan!');
          return {code: 'Error', message: 'Transaksi tidak ditemukan', data: []};
        }
        const entries = stored as CashBookEntry[];
        const changed = change(entries[at]);
        const next = [
          ...entries.slice(0, at),
          ...(changed ? [asStored(changed)] : []),
          ...entries.slice(at + 1),
        ];
        await writeHeld(K.PETTYCASH, next);
        return savedCopy(next);
      });
    } catch (error) {
      console.log('Gagal menghapus item:', failureText(error));
      return refused(error);
    }
  }

  /** Removes the whole cash book. */
  async DeletePettyCash(): Promise<never[] | undefined> {
    try {
      await onKey(K.PETTYCASH, () => removeHeld(K.PETTYCASH));
      console.log('Data dengan key _PETTYCASH berhasil dihapus!');
      return [];
    } catch (error) {
      console.log('Gagal menghapus data dengan key _PETTYCASH:', error);
      return undefined;
    }
  }

  /** Merges records into the cash book by their `name`. */
  async MergePettyCash(records: readonly CashBookDraft[]): Promise<StorageAnswer<CashBookDraft[]>> {
    try {
      return await onKey(K.PETTYCASH, async () => {
        const held = (await readHeld(K.PETTYCASH)).value;
        const entries = (Array.isArray(held) ? held : []) as Array<CashBookDraft & {name?: string}>;
        const next = this.mergeByProperty(
          entries,
          asStored(records) as Array<CashBookDraft & {name?: string}>,
          'name',
        );
        await writeHeld(K.PETTYCASH, next);
        return savedCopy(next);
      });
    } catch (error) {
      return refused(error);
    }
  }

  /** Registers one named cash book of an outlet, cash name and machine. */
  SaveCashBookBefore(
    outletCode: string,
    cashName: string,
    deviceCode = '',
  ): Promise<StorageAnswer<CashBookDraft[]>> {
    const name = [outletCode, cashName, deviceCode].filter(Boolean).join('-');
    return this.MergePettyCash([
      {name, outlet_code: outletCode, device_code: deviceCode} as CashBookDraft,
    ]);
  }

  mergeByProperty<T extends object>(
    target: readonly T[],
    source: readonly T[],
    prop: keyof T,
  ): T[] {
    return mergeByProperty(target, source, prop);
  }

  // Cash-book summaries.

  /** Nothing reads these; the day the object was made, "DD-MMMM-YYYY". */
  isRange = 0;
  startDate = formatNamedMonth(serverWallClock());
  endDate = formatNamedMonth(serverWallClock());

  /** One cash card per outlet over the entries given. */
  getSummarySplitBySite(entries: readonly CashBookDraft[]): OutletCashSummary[] {
    const rows = splitBySite(entries);
    console.log('result: ' + JSON.stringify(rows));
    return rows;
  }

  /** The cash cards of the days from start to end ("DD-MM-YYYY"); null for a bound that does not read. */
  async getRangeData(start: string, end: string): Promise<OutletCashSummary[] | null> {
    const entries = await cashBookOrEmpty();
    const range = rangeOf(start, end);
    if (!range) {
      console.log('Format tanggal salah:', start, end);
      return null;
    }
    const kept = inRange(entries, range);
    // The count, not the entries: a cash book of years would flood the log.
    console.log('Filtered Data:', kept.length);
    return this.getSummarySplitBySite(kept);
  }

  /** The cashier's cash: all money in less all money out. */
  async getCashSummary(): Promise<CashBalance> {
    return cashBalance(await cashBookOrEmpty());
  }

  /** Today's recap of every outlet. */
  async getCurrentTotalAmountByService(): Promise<RecapRow[]> {
    return recapOfDay(await cashBookOrEmpty(), serverWallClock());
  }

  /** Today's recap of one outlet. */
  async getSummaryByCode(outletCode: string): Promise<RecapRow[]> {
    return recapOfDay(await cashBookOrEmpty(), serverWallClock(), outletCode);
  }

  getTotalCurrentTransaction(entries: readonly CashBookDraft[]): CashBookDraft[] {
    return datedToday(entries, serverWallClock());
  }

  getTransactionSummary(entries: readonly CashBookDraft[]): TransactionSummary {
    return transactionSummary(entries, serverWallClock());
  }

  /** The earliest estimated finish of the entry, "DD-MM-YYYY HH:mm", or null. */
  getMinCompletionDate(entry: CashBookDraft): string | null {
    return minCompletionDate(entry);
  }

  /** The outlet's entries on the days from start to end ("DD-MM-YYYY"), in list order. */
  getDataByCodeAndRangeDate<T extends CashBookDraft>(
    entries: readonly T[],
    outletCode: string,
    start: string,
    end: string,
  ): T[] {
    const range = rangeOf(start, end);
    if (!range) {
      console.log('Format tanggal salah:', start, end);
      return [];
    }
    return inRange(entries, range, outletCode) as T[];
  }

  /**
   * `getDataByCodeAndRangeDate` over the stored cash book, as copies of the entries
   * kept only: a screen of one outlet's days need not copy years of entries.
   * Null when there is no cash book; rejects (logged) when it cannot be read.
   */
  async GetPettyCashByCodeAndRangeDate(
    outletCode: string,
    start: string,
    end: string,
  ): Promise<CashBookEntry[] | null> {
    const held = await heldCashBook();
    if (held === null) {
      return null;
    }
    const entries = soundRecords<CashBookEntry>(K.PETTYCASH, held, RECORD_CHECKS.cashBook);
    return copyRecord(this.getDataByCodeAndRangeDate(entries, outletCode, start, end));
  }

  /** Net money per day and outlet from seven days before the given "DD-MMMM-YYYY" day on. */
  async getByCashSevenDaysAgo(day: string): Promise<DailyNetRow[]> {
    return netByDaySince(await cashBookOrEmpty(), day);
  }

  /** The demo lines' amounts by service. */
  getSummaryAmount(
    lines: ReadonlyArray<{service?: unknown; amount?: unknown}>,
  ): Array<{service: string; total_amount: number}> {
    return amountByService(lines);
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
