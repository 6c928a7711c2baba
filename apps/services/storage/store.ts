// The JSON layer under `Storage`: one JSON text per key of the device's
// key-value store, and one queue per key shared by every `Storage` object
// (and, in the browser, by every tab over the same store).
import {keyValueGeneration, keyValueStore} from '../../platform/keyValueStore';

/**
 * Runs `work` on `key` after everything issued before it on that key has
 * settled, here or in another tab. Every read-change-write of a key runs
 * inside it, so no save loses another's write, and writes take effect in the
 * order they were issued.
 */
export function onKey<T>(key: string, work: () => Promise<T>): Promise<T> {
  return keyValueStore.exclusive(key, work);
}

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

// One parsed copy of a record, for the records that are read far more often
// than written and are too large to parse at every read (the cash book).
// The copy stands for the stored text only while every change of the key goes
// through here, inside the key's queue: it is taken from a read or from a
// write that went through, dropped before every write, on every failure and
// when another tab wrote the key, and belongs to the backend it came from.
// The store never changes a held value in place: a change builds a new one,
// so a walk over a held value stays valid after the queue has moved on.
export type HeldRecord = {
  /** The parsed record; null for an absent key. Walk it, never change it or hand it out. */
  value: unknown;
};

const held = new Map<string, HeldRecord & {generation: number}>();

keyValueStore.onWrittenElsewhere(key => held.delete(key));

function hold(key: string, value: unknown, generation: number): void {
  if (generation === keyValueGeneration()) {
    held.set(key, {value, generation});
  }
}

/** The record under the key, parsed only when no copy is held. Run it inside `onKey(key)`. */
export async function readHeld(key: string): Promise<HeldRecord> {
  const generation = keyValueGeneration();
  const hit = held.get(key);
  if (hit && hit.generation === generation) {
    return hit;
  }
  held.delete(key);
  const text = await keyValueStore.getItem(key);
  const value: unknown = text === null ? null : JSON.parse(text);
  hold(key, value, generation);
  return {value};
}

/**
 * Writes a value that the store built itself (no caller keeps a reference
 * into it) and holds it once the write has gone through. Run it inside `onKey(key)`.
 */
export async function writeHeld(key: string, value: unknown): Promise<void> {
  const generation = keyValueGeneration();
  held.delete(key);
  await keyValueStore.setItem(key, JSON.stringify(value));
  hold(key, value, generation);
}

/**
 * Writes the held list `list` with `item` at its end, where the stored text
 * is that list: only the text's end is written again, the item's JSON text
 * `itemText` in place of the closing bracket. `next` is the new list, which
 * the store built itself, and is held once the write has gone through. A
 * stored text that does not end as a list does (or no text) is written whole.
 * Run it inside `onKey(key)`, after `readHeld(key)` gave `list`.
 */
export async function appendHeld(
  key: string,
  list: readonly unknown[],
  itemText: string,
  next: readonly unknown[],
): Promise<void> {
  const generation = keyValueGeneration();
  held.delete(key);
  const appended = await keyValueStore.editEnd(key, end =>
    end.trimEnd().endsWith(']') ? appendedListText(end, list.length, itemText) : null,
  );
  if (!appended) {
    await keyValueStore.setItem(key, JSON.stringify(next));
  }
  hold(key, next, generation);
}

/** Removes the key; afterwards it reads as absent without a read. Run it inside `onKey(key)`. */
export async function removeHeld(key: string): Promise<void> {
  const generation = keyValueGeneration();
  held.delete(key);
  await removeKey(key);
  hold(key, null, generation);
}

/** Forgets the held copy; the next read parses the stored text. */
export function dropHeld(key: string): void {
  held.delete(key);
}

/**
 * The JSON text of a list with one item more at its end: `listText` is a JSON
 * text of a list of `count` items (or the end of one, holding its closing
 * bracket), `itemText` the item's JSON text.
 */
export function appendedListText(listText: string, count: number, itemText: string): string {
  const end = listText.lastIndexOf(']');
  return `${listText.slice(0, end)}${count > 0 ? ',' : ''}${itemText}]`;
}

/** A value as it reads back from its JSON text: for values from outside that the store is to keep. */
export function asStored<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

/** A deep copy of a JSON value (arrays, plain objects, texts, numbers, booleans, null). */
export function copyRecord<T>(value: T): T {
  if (Array.isArray(value)) {
    const out = new Array(value.length);
    for (let i = 0; i < value.length; i++) {
      out[i] = copyRecord(value[i]);
    }
    return out as T;
  }
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value)) {
      out[key] = copyRecord((value as Record<string, unknown>)[key]);
    }
    return out as T;
  }
  return value;
}
