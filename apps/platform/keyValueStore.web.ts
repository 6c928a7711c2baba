import {createAsyncStorage} from '@react-native-async-storage/async-storage';
import {backendSlot, makeKeyValueStore, type KeyValueBackend} from './keyValueStoreCore';

export type {KeyValueBackend, KeyValueStore} from './keyValueStoreCore';

// In the browser AsyncStorage keeps a named store in IndexedDB, which holds a
// cash book of many megabytes where localStorage stops at about 5 MB.
let opened: KeyValueBackend | null = null;
const slot = backendSlot(() => (opened ??= createAsyncStorage('brivane')));

export const keyValueStore = makeKeyValueStore(slot.current);

export function useKeyValueBackend(backend: KeyValueBackend | null): void {
  slot.replace(backend);
}

/** Counts the backend swaps: records held in memory belong to the generation they were read in. */
export function keyValueGeneration(): number {
  return slot.generation();
}
