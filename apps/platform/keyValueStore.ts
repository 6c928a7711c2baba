import AsyncStorage from '@react-native-async-storage/async-storage';
import {backendSlot, makeKeyValueStore, type KeyValueBackend} from './keyValueStoreCore';

export type {KeyValueBackend, KeyValueStore} from './keyValueStoreCore';

// AsyncStorage's default store: the one earlier releases of the app wrote, so
// records on devices that update carry over. Without the native module its
// calls reject (they never throw at load), and the store's callers treat that
// as a failed read or write.
const slot = backendSlot(() => AsyncStorage);

export const keyValueStore = makeKeyValueStore(slot.current);

/** Tests only: put another backend behind the facility; null restores the real one. */
export function useKeyValueBackend(backend: KeyValueBackend | null): void {
  slot.replace(backend);
}

/** Counts the backend swaps: records held in memory belong to the generation they were read in. */
export function keyValueGeneration(): number {
  return slot.generation();
}
