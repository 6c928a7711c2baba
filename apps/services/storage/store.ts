// The JSON layer under `Storage`: one JSON text per key of the device's
// key-value store, and one queue per key shared by every `Storage` object.
import {keyValueStore} from '../../platform/keyValueStore';
import {makeKeyQueue} from '../../platform/keyValueStoreCore';

/**
 * Runs `work` on `key` after everything issued before it on that key has
 * settled. Every read-change-write of a key runs inside it, so no save loses
 * another's write, and writes take effect in the order they were issued.
 */
export const onKey = makeKeyQueue();

/** The parsed record under the key; null when the key is absent. Read and parse failures reject. */
export async function readJson<T>(key: string): Promise<T | null> {
  const text = await keyValueStore.getItem(key);
  return text === null ? null : (JSON.parse(text) as T);
}

/** Writes the record as JSON; no value stores the empty object. Failures reject. */
export async function writeJson(key: string, value: unknown): Promise<void> {
  await keyValueStore.setItem(key, JSON.stringify(value === undefined ? {} : value));
}

export async function removeKey(key: string): Promise<void> {
  await keyValueStore.removeItem(key);
}

/** The message of a failure, for the log and for `StorageAnswer.message`. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * A list about to be changed: empty when the key is absent or holds no list
 * (the `{}` of a set without a value). A failed read or an unparsable text
 * rejects, so that a save never overwrites records it could not read.
 */
export async function readListForChange<T>(key: string): Promise<T[]> {
  const value = await readJson<unknown>(key);
  return Array.isArray(value) ? (value as T[]) : [];
}
