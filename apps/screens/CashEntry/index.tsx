// The routes `Credit` (an income) and `Debit` (an expense): each adds one line
// for the outlet of its params to the cash book and, once it is stored, starts
// the summary afresh.
import React from 'react';
import {StyleSheet} from 'react-native';
import {CashBook, CreditBook} from '../../containers/molecules/cashBook';
import type {IncomeRecord} from '../../containers/molecules/cashBook';
import {Container} from '../../containers/molecules/container';
import type {AppScreenProps} from '../../routes';
import {useStoreOnce} from '../cashBook/storeCashEntry';
import {NavigationService} from '../../services/NavigationService';
import {readRupiah} from '../../services/rupiah';
import type {Storage} from '../../services/Storage';
import {useStoredLookups} from '../../services/useStoredLookups';
import type {CashBookDraft} from '../../services/storage/types';

type Outlet = {outlet_name?: string; outlet_code?: string; branch_name?: string};

function outletOf(params: unknown): Outlet {
  const p = (params && typeof params === 'object' ? params : {}) as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  return {
    outlet_name: text(p.outlet_name),
    outlet_code: text(p.outlet_code),
    branch_name: text(p.branch_name),
  };
}

/**
 * The entry's money, in `summary` as every reader of the cash book takes it: the
 * amount typed, which is the line's whole money (the quantity only says what it bought).
 */
function withMoney(entry: CashBookDraft, amount: unknown): CashBookDraft {
  const reading = readRupiah(amount, {negative: true});
  const money = reading.ok ? reading.amount : 0;
  return {
    ...entry,
    summary: {sub_total: money, total_discount: 0, total_round: money, summary: money},
  };
}

/** An expense: money out, and paid, so the outlet's summary counts it. */
export function expenseEntry(
  outlet: Outlet,
  values: {
    date: string;
    desc: string;
    amount: string | number;
    qty: string;
    uom: string;
    notes: string;
  },
): CashBookDraft {
  return withMoney(
    {
      ...outlet,
      transaction_date: values.date,
      desc: values.desc,
      transaction_list: [{price: values.amount, qty: values.qty, uom: values.uom}],
      is_debit: 1,
      payment_status: 1,
      notes: values.notes,
    },
    values.amount,
  );
}

/** An income: the form's record (money in, received) for the outlet. */
export function incomeEntry(outlet: Outlet, record: IncomeRecord): CashBookDraft {
  return withMoney({...outlet, ...record, is_debit: 0}, record.transaction_list[0]?.price);
}

// The container's header block is drawn over its content; the form goes above it.
const styles = StyleSheet.create({overHeader: {zIndex: 100, elevation: 6}});

/** What both entry screens hand their form. */
const ENTRY_FORM = {
  title: 'Tambah',
  titleIcon: 'cash-register',
  labelIcon: 'tag-minus-outline',
  backgroundColor: '#ffff',
  style: styles.overHeader,
};

const subtitleOf = (kind: string, outlet: Outlet) =>
  `${kind} - ${outlet.outlet_name ?? ''} - ${outlet.branch_name ?? ''}`;

async function readIncomeLookups(storage: Storage) {
  return {units: await storage.getUom(), customers: await storage.GetCustomerContact()};
}

export function Debit({route}: AppScreenProps<'Debit'>): React.JSX.Element {
  const outlet = outletOf(route.params);
  const save = useStoreOnce(() => NavigationService.replace('PettyCash'));
  const units = useStoredLookups(storage => storage.getUom());
  return (
    <Container>
      <CashBook
        {...ENTRY_FORM}
        units={units}
        subtitle={subtitleOf('Pengeluaran', outlet)}
        label="Pengeluaran :"
        placeholder="contoh: Pembelian Token"
        data={{...outlet, is_debit: 1}}
        onPress={(date, desc, amount, qty, uom, notes) =>
          save(expenseEntry(outlet, {date, desc, amount, qty, uom, notes}))
        }
      />
    </Container>
  );
}

export function Credit({route}: AppScreenProps<'Credit'>): React.JSX.Element {
  const outlet = outletOf(route.params);
  const save = useStoreOnce(() => NavigationService.replace('PettyCash'));
  const lists = useStoredLookups(readIncomeLookups);
  return (
    <Container>
      <CreditBook
        {...ENTRY_FORM}
        units={lists?.units ?? null}
        customers={lists?.customers ?? null}
        subtitle={subtitleOf('Pendapatan', outlet)}
        label="Pendapatan :"
        placeholder="contoh: cuci gosok"
        onPress={record => save(incomeEntry(outlet, record))}
      />
    </Container>
  );
}
