import type {StockItem} from '../../../services/storage/types';
import {nowAsRecordDate} from '../formFields/FormFields';
import {serverWallClock} from '../../../services/serverTime';

/** What the stock item form holds when it saves. */
export type StockFormValues = {
  category: string;
  name: string;
  code: string;
  qty: string;
  unit: string;
  notes: string;
};

/** The refusal of a quantity that is not a whole number of at least 0. */
export const QTY_NOT_WHOLE = 'Total harus bilangan bulat 0 atau lebih, diketik dengan angka saja';

/** The notice of a form that has no category to offer yet. */
export const NO_CATEGORY_TITLE = 'Belum ada kategori stok';
export const NO_CATEGORY_MESSAGE =
  'Tambahkan kategori terlebih dahulu (misalnya PARFUM) di halaman Katagori Stok.';

/** A stock count: digits only, so no sign, fraction or group dot slips in. */
export function isWholeQuantity(text: string): boolean {
  return /^[0-9]+$/.test(text);
}

/** The form's checks in their order, each with its alert. */
export function stockChecks(values: StockFormValues): Array<readonly [boolean, string]> {
  return [
    [values.category === '', 'nama layanan wajib isi'],
    [values.name.trim() === '', 'Harga wajib isi'],
    [values.unit === '', 'satuan wajib isi'],
    [values.qty === '', 'minimal kuantiti wajib isi'],
    [!isWholeQuantity(values.qty), QTY_NOT_WHOLE],
  ];
}

/** The record the form hands on: a new item, numbered by the store when it is saved. */
export function buildStockItem(values: StockFormValues, now = serverWallClock()): StockItem {
  return {
    category_name: values.category,
    // Blanks at the ends are no part of a name: "  PARFUM " is "PARFUM".
    name: values.name.trim(),
    barcode: values.code.trim(),
    uom: values.unit,
    qty: values.qty,
    notes: values.notes,
    insert_date: nowAsRecordDate(now),
    insert_by: 1,
    is_active: 1,
  };
}
