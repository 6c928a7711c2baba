// The device's key-value store of text values, as the app needs it: whole
// texts under fixed keys, read, written and removed one key at a time.
//
// Android's store reads a row through a cursor window of about 2 MB, so one
// long text (a cash book of some years) cannot be read back in one piece.
// Texts longer than PART_LENGTH are therefore kept as numbered parts under
// keys of their own, with a short header under the key itself; the header and
// the parts are written in one batch, so a reader sees the old text or the
// new one, never a mix. Texts that the app wrote before this stay readable
// as they are: a value is a header only when it starts with PARTS_MARK, which
// no JSON text or cipher text does.

/** What the store behind the facility offers; AsyncStorage 3 has this shape. */
export interface KeyValueBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getMany(keys: string[]): Promise<Record<string, string | null>>;
  setMany(entries: Record<string, string>): Promise<void>;
  removeMany(keys: string[]): Promise<void>;
}

/** What the app's code uses. Every method may reject; callers decide what a failure means. */
export interface KeyValueStore {
  /** The text under the key, or null when the key is absent. */
  getItem(key: string): Promise<string | null>;
  /** Replaces the whole text under the key. */
  setItem(key: string, value: string): Promise<void>;
  /** Removes the key; removing an absent key is no failure. */
  removeItem(key: string): Promise<void>;
}

/**
 * Characters per part. A part may hold up to three bytes per character in the
 * database, so 256 Ki characters stay well inside a 2 MB cursor window.
 */
export const PART_LENGTH = 256 * 1024;
export const PARTS_MARK = '\u0001parts:';

export function partKey(key: string, index: number): string {
  return `${key}#part${index}`;
}

function partCount(raw: string | null): number {
  if (raw === null || !raw.startsWith(PARTS_MARK)) {
    return 0;
  }
  const count = Number(raw.slice(PARTS_MARK.length).split(':')[0]);
  return Number.isInteger(count) && count > 0 ? count : 0;
}

function partKeys(key: string, from: number, to: number): string[] {
  const keys: string[] = [];
  for (let i = from; i < to; i++) {
    keys.push(partKey(key, i));
  }
  return keys;
}

/**
 * A queue per key: work given for one key starts when the work given before
 * it for that key has settled, whatever its outcome; work on other keys runs
 * freely. Each call makes a queue of its own.
 */
export function makeKeyQueue(): <T>(key: string, work: () => Promise<T>) => Promise<T> {
  const running = new Map<string, Promise<unknown>>();
  return <T>(key: string, work: () => Promise<T>): Promise<T> => {
    const before = running.get(key) ?? Promise.resolve();
    const result = before.then(work);
    const settled = result.then(
      () => undefined,
      () => undefined,
    );
    running.set(key, settled);
    settled.then(() => {
      if (running.get(key) === settled) {
        running.delete(key);
      }
    });
    return result;
  };
}

// One operation per key at a time, so that a reader never sees the header of
// one write with the parts of another. Shared by every store made here.
const oneAtATime = makeKeyQueue();

export function makeKeyValueStore(backend: () => KeyValueBackend): KeyValueStore {
  return {
    getItem: key =>
      oneAtATime(key, async () => {
        const raw = await backend().getItem(key);
        const count = partCount(raw);
        if (count === 0) {
          return raw;
        }
        const keys = partKeys(key, 0, count);
        const parts = await backend().getMany(keys);
        let text = '';
        for (const k of keys) {
          const part = parts[k];
          if (typeof part !== 'string') {
            throw new Error(`Bagian data ${k} hilang`);
          }
          text += part;
        }
        return text;
      }),

    setItem: (key, value) =>
      oneAtATime(key, async () => {
        const store = backend();
        const before = partCount(await store.getItem(key));
        if (value.length <= PART_LENGTH) {
          await store.setItem(key, value);
          if (before > 0) {
            await store.removeMany(partKeys(key, 0, before));
          }
          return;
        }
        const count = Math.ceil(value.length / PART_LENGTH);
        const entries: Record<string, string> = {};
        for (let i = 0; i < count; i++) {
          entries[partKey(key, i)] = value.slice(i * PART_LENGTH, (i + 1) * PART_LENGTH);
        }
        entries[key] = `${PARTS_MARK}${count}:${value.length}`;
        await store.setMany(entries);
        if (before > count) {
          await store.removeMany(partKeys(key, count, before));
        }
      }),

    removeItem: key =>
      oneAtATime(key, async () => {
        const store = backend();
        const count = partCount(await store.getItem(key));
        if (count === 0) {
          await store.removeItem(key);
        } else {
          await store.removeMany([key, ...partKeys(key, 0, count)]);
        }
      }),
  };
}

/**
 * The backend in use and a way for tests to put another in its place. Each
 * replacement counts one generation on, so that what was read from one
 * backend is never taken for the records of another.
 */
export function backendSlot(initial: () => KeyValueBackend): {
  current: () => KeyValueBackend;
  replace: (next: KeyValueBackend | null) => void;
  generation: () => number;
} {
  let replaced: KeyValueBackend | null = null;
  let generation = 0;
  return {
    current: () => replaced ?? initial(),
    replace: next => {
      replaced = next;
      generation += 1;
    },
    generation: () => generation,
  };
}
