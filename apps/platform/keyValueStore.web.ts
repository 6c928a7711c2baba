import {createAsyncStorage} from '@react-native-async-storage/async-storage';
import {
  backendSlot,
  makeKeyValueStore,
  type CrossWindow,
  type KeyValueBackend,
} from './keyValueStoreCore';

export type {KeyValueBackend, KeyValueStore} from './keyValueStoreCore';

// In the browser AsyncStorage keeps a named store in IndexedDB, which holds a
// cash book of many megabytes where localStorage stops at about 5 MB.
let opened: KeyValueBackend | null = null;
const slot = backendSlot(() => (opened ??= createAsyncStorage('brivane')));

const CHANNEL = 'brivane-store';

type LockManager = {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
};

/**
 * Every tab of the app over this origin shares the one store: the browser's
 * Web Locks keep each key's read-change-write to one tab at a time, and a
 * broadcast channel tells the other tabs which key was written. A browser
 * without Web Locks (a page not served from a secure address) gets none of
 * this, and its tabs must not change the same records at once.
 */
function crossWindow(): CrossWindow | null {
  const locks = (globalThis.navigator as {locks?: LockManager} | undefined)?.locks;
  if (!locks || typeof BroadcastChannel === 'undefined') {
    console.log('⚠️ Web Locks tidak tersedia: data hanya aman bila aplikasi dibuka di satu tab');
    return null;
  }
  const channel = new BroadcastChannel(CHANNEL);
  return {
    lock: (name, work) => locks.request(name, work),
    post: key => channel.postMessage(key),
    onMessage: listener => {
      channel.onmessage = event => {
        if (typeof event.data === 'string') {
          listener(event.data);
        }
      };
    },
    newMark: () => `${Date.now().toString(36)}-${crypto.randomUUID()}`,
  };
}

export const keyValueStore = makeKeyValueStore(slot.current, crossWindow());

export function useKeyValueBackend(backend: KeyValueBackend | null): void {
  slot.replace(backend);
}

/** Counts the backend swaps: records held in memory belong to the generation they were read in. */
export function keyValueGeneration(): number {
  return slot.generation();
}
