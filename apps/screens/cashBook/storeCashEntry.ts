// How the entry screens (income, expense, full-service order) store one entry in
// the cash book: the outlet code is checked, a refused save is shown, and a
// second tap while the first is stored saves nothing more.
import {useRef} from 'react';
import {Alert} from 'react-native';
import {Storage} from '../../services/Storage';
import type {CashBookDraft} from '../../services/storage/types';

/** Stores the entry; true when it was stored. An empty outlet code or a refusal is told. */
export async function storeCashEntry(entry: CashBookDraft, storage = new Storage()) {
  if (entry.outlet_code === '') {
    Alert.alert('Error: Otulet tidak terdaftar');
    return false;
  }
  const answer = await storage.SaveCashBook(entry);
  if (answer.code !== 'OK') {
    Alert.alert(answer.message);
    return false;
  }
  return true;
}

/**
 * The save of an entry screen: one at a time, and once stored the screen is on its
 * way out (`stored` leaves it) and takes no more.
 */
export function useStoreOnce(stored: () => void): (entry: CashBookDraft) => Promise<void> {
  const busy = useRef(false);
  return async entry => {
    if (busy.current) {
      return;
    }
    busy.current = true;
    busy.current = await storeCashEntry(entry);
    if (busy.current) {
      stored();
    }
  };
}
