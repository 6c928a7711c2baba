// What the income and expense forms check and hand on. Both forms share the
// description, amount, quantity and unit fields and their checks, in this order.
import type {CashBookDraft, CashBookLine} from '../../../services/storage/types';
import {isPositiveAmount} from '../formFields/amountInput';

export type CashLineValues = {
  /** The transaction date, "DD-MM-YYYY HH:mm". */
  date: string;
  desc: string;
  /** The amount field's digit text (or a negative number). */
  amount: string | number;
  /** The quantity as typed. */
  qty: string;
  /** The chosen unit's `value`; "" for none. */
  uom: string;
};

/** The checks of both forms, in order, each with its alert. */
export function cashLineChecks(values: CashLineValues): Array<readonly [boolean, string]> {
  return [
    [values.date.trim() === '', 'tanggal tidak boleh kosong'],
    [values.desc.trim() === '', 'deskripsi tidak boleh kosong'],
    [!isPositiveAmount(values.amount), 'jumlah tidak boleh kosong | 0'],
    [values.qty.trim() === '', 'banyak tidak boleh kosong'],
    [values.uom === '', 'satuan tidak boleh kosong'],
  ];
}

/** The entry's one line: the amount, the quantity as typed, the unit's value. */
export function cashLine(values: CashLineValues): CashBookLine {
  return {price: values.amount, qty: values.qty, uom: values.uom};
}

/** The income record that the income form hands on; the screen adds the outlet. */
export type IncomeRecord = Required<
  Pick<
    CashBookDraft,
    | 'transaction_date'
    | 'aging_date'
    | 'customer_name'
    | 'mobile_customer'
    | 'desc'
    | 'transaction_list'
    | 'is_debit'
    | 'status'
    | 'payment_status'
    | 'service'
    | 'notes'
  >
>;

export function incomeRecord(
  values: CashLineValues & {
    agingDate: string;
    customerName: string;
    customerPhone: string;
    notes: string;
  },
): IncomeRecord {
  return {
    transaction_date: values.date,
    aging_date: values.agingDate,
    customer_name: values.customerName,
    mobile_customer: values.customerPhone,
    desc: values.desc,
    transaction_list: [cashLine(values)],
    is_debit: 0,
    status: 0,
    // Money taken in is received: it counts as income, not as a receivable.
    payment_status: 1,
    service: 1,
    notes: values.notes,
  };
}
