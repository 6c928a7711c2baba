// What the stock item form holds and every change to it as one reducer, its
// checks in order and the record it hands on.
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

/** What the form holds while it is filled in. */
export type StockFormState = StockFormValues & {
  /** The symbology of a code read by the camera; "" for a typed code. */
  codeFormat: string;
  cameraShown: boolean;
};

export type StockFormAction =
  | {type: 'category'; name: string}
  | {type: 'name'; text: string}
  | {type: 'code'; text: string}
  | {type: 'cameraPanel'; shown: boolean}
  | {type: 'scanned'; value: string; format: string}
  | {type: 'qty'; text: string}
  | {type: 'unit'; value: string}
  | {type: 'notes'; text: string};

export const NEW_STOCK_FORM: StockFormState = {
  category: '',
  name: '',
  code: '',
  codeFormat: '',
  qty: '',
  unit: 'kg',
  notes: '',
  cameraShown: false,
};

export function stockFormReducer(state: StockFormState, action: StockFormAction): StockFormState {
  switch (action.type) {
    case 'category':
      return {...state, category: action.name};
    case 'name':
      return {...state, name: action.text};
    case 'code':
      // A typed code is no longer the one the camera read.
      return {...state, code: action.text, codeFormat: ''};
    case 'cameraPanel':
      return {...state, cameraShown: action.shown};
    case 'scanned':
      // The code read replaces what was typed, and the camera closes.
      return {...state, code: action.value, codeFormat: action.format, cameraShown: false};
    case 'qty':
      return {...state, qty: action.text};
    case 'unit':
      return {...state, unit: action.value};
    case 'notes':
      return {...state, notes: action.text};
  }
}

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
