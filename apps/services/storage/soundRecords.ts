// What the screens may draw of the lists on the device. A record there may be
// damaged (a null in the list, a name that is an object, a process list that is
// a text, written by an older release or by hand), and one such record must not
// blank a whole page. So the reads hand the screens the sound records only and
// log, once for each key and number of records, how many they set aside; the
// log names the key, the count and the first fault, never a record's content.
// The stored list itself keeps every record: the saves read it whole.

type Fields = Record<string, unknown>;

/** Why a record cannot be drawn, or null when it can. */
export type RecordCheck = (record: Fields) => string | null;

export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A value a text on screen can show as it is: a text, a number, or nothing. */
function isShown(value: unknown): boolean {
  return (
    value === undefined || value === null || typeof value === 'string' || typeof value === 'number'
  );
}

/** The first of the named fields that a text cannot show. */
function shown(...names: string[]): RecordCheck {
  return record => {
    const bad = names.find(name => !isShown(record[name]));
    return bad === undefined ? null : `${bad} bukan teks`;
  };
}

/** A field that, when present, is a list whose members pass `member`. */
function listOf(name: string, member: RecordCheck = () => null): RecordCheck {
  return record => {
    const value = record[name];
    if (value === undefined || value === null) {
      return null;
    }
    if (!Array.isArray(value)) {
      return `${name} bukan daftar`;
    }
    for (const item of value) {
      if (!isRecord(item)) {
        return `${name} berisi catatan kosong`;
      }
      const fault = member(item);
      if (fault) {
        return `${name}: ${fault}`;
      }
    }
    return null;
  };
}

/** Fields that, when present, are records. */
function records(...names: string[]): RecordCheck {
  return record => {
    const bad = names.find(
      name => record[name] !== undefined && record[name] !== null && !isRecord(record[name]),
    );
    return bad === undefined ? null : `${bad} bukan catatan`;
  };
}

function all(...checks: RecordCheck[]): RecordCheck {
  return record => {
    for (const check of checks) {
      const fault = check(record);
      if (fault) {
        return fault;
      }
    }
    return null;
  };
}

/** The checks of each kind of record, by what the screens draw of it. */
export const RECORD_CHECKS = {
  stock: shown(
    'category_name',
    'name',
    'barcode',
    'uom',
    'qty',
    'notes',
    'insert_date',
    'stock_no',
  ),
  stockCategory: (record: Fields) => (typeof record.name === 'string' ? null : 'name bukan teks'),
  service: all(
    shown(
      'service_no',
      'service_name',
      'price',
      'duration_time',
      'duration_name',
      'uom',
      'qty',
      'notes',
      'service_category',
    ),
    listOf('process_laundry', shown('code', 'name', 'category')),
  ),
  customer: shown('customer_name', 'phoneNumbers', 'address', 'parfum', 'receivables'),
  lookup: shown('id', 'label', 'value', 'name', 'code', 'category'),
  cashBook: all(
    shown(
      'trx_no',
      'outlet_name',
      'outlet_code',
      'branch_name',
      'device_name',
      'device_code',
      'customer_name',
      'mobile_customer',
      'transaction_date',
      'aging_date',
      'parfum',
      'status',
      'payment_status',
      'is_debit',
      'service',
      'desc',
      'notes',
    ),
    listOf('transaction_list'),
    records('summary', 'delivery', 'discount'),
  ),
  serverRow: shown('OutletCode', 'OutletName', 'DeviceCode', 'AliasName'),
} satisfies Record<string, RecordCheck>;

const told = new Map<string, number>();
// The held cash book is one list until the next write and is never changed in
// place, so the summaries that walk it check each entry once, not at every call.
const checked = new WeakMap<readonly unknown[], unknown[]>();

/** Tests only: what was logged is forgotten, so the next damage is logged again. */
export function forgetToldDamage(): void {
  told.clear();
}

/**
 * Carries what is known of `before` over to `after`, the same list with
 * `added` at its end (an append builds it): only the new record is checked, so
 * the next read of a year's cash book does not check every entry again. Does
 * nothing when `before` was never checked.
 */
export function checkedAfterAppend(
  before: readonly unknown[],
  after: unknown[],
  added: unknown,
  check: RecordCheck,
): void {
  const known = checked.get(before);
  if (!known || after.length !== before.length + 1 || after[before.length] !== added) {
    return;
  }
  const sound = isRecord(added) && check(added) === null;
  if (known === before) {
    // Every record was sound: so is the new list, when the new one is.
    if (sound) {
      checked.set(after, after);
    }
    return;
  }
  checked.set(after, sound ? [...known, added] : known);
}

/**
 * The sound records of a list read from `key`, in stored order (the list itself
 * when every record is sound). Anything but a list gives none.
 */
export function soundRecords<T>(key: string, list: unknown, check: RecordCheck): T[] {
  if (!Array.isArray(list)) {
    return [];
  }
  const known = checked.get(list);
  if (known) {
    return known as T[];
  }
  const kept: unknown[] = [];
  let firstFault: string | null = null;
  for (const item of list) {
    const fault = isRecord(item) ? check(item) : 'catatan kosong';
    if (fault === null) {
      kept.push(item);
    } else {
      firstFault ??= fault;
    }
  }
  if (firstFault === null) {
    told.delete(key);
    checked.set(list, list);
    return list as T[];
  }
  checked.set(list, kept);
  const setAside = list.length - kept.length;
  if (told.get(key) !== setAside) {
    told.set(key, setAside);
    console.warn(`⚠️ ${setAside} catatan rusak di ${key} dilewati (${firstFault})`);
  }
  return kept as T[];
}
