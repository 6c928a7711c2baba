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
// no JSON text or cipher text does. A long list that grows at its end (the
// cash book) is written again only from its last part on (`editEnd`).
//
// In the browser several tabs may open the app over one store. Each key's
// read-change-write then runs under a lock that all tabs share (`exclusive`),
// and every write leaves a new mark beside the record, in the same batch, so a
// tab that holds a record in memory learns under the lock whether another
// wrote it since; a message between the tabs tells them sooner.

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
  /**
   * Changes the end of the text under the key and writes only that: `edit` is
   * given the text's last part (the whole text when it is short) and answers
   * what stands in its place, or null to change nothing. The new end and the
   * header go in one batch, as a whole write's parts do, and a new end longer
   * than a part continues in new parts. True when written; false, with
   * nothing written, when the key is absent or `edit` answered null.
   */
  editEnd(key: string, edit: (end: string) => string | null): Promise<boolean>;
  /**
   * Runs `work` with the key to itself: work given here for the same key, in
   * this window or in another window over the same device store, starts only
   * once this has settled. Every read-change-write of a key runs inside it.
   */
  exclusive<T>(key: string, work: () => Promise<T>): Promise<T>;
  /**
   * Tells `listener` of a key that another window over the same device store
   * has written, at the latest when this window next runs `exclusive` on it,
   * so that a copy held in memory can be dropped. Answers the unsubscribe.
   */
  onWrittenElsewhere(listener: (key: string) => void): () => void;
}

/**
 * What a store needs to be shared by several windows (the browser's tabs over
 * one origin's store): a lock by name across them, and a channel that tells
 * the others which key a window wrote. Without it a store serves one window.
 */
export type CrossWindow = {
  /** Runs `work` holding the lock of that name, across every window. */
  lock<T>(name: string, work: () => Promise<T>): Promise<T>;
  /** Tells the other windows; their `onMessage` listeners hear it, this window's do not. */
  post(key: string): void;
  onMessage(listener: (key: string) => void): void;
  /** A mark no other write carries (any random text will do). */
  newMark(): string;
};

/**
 * Characters per part. A part may hold up to three bytes per character in the
 * database, so 256 Ki characters stay well inside a 2 MB cursor window.
 */
export const PART_LENGTH = 256 * 1024;
export const PARTS_MARK = '\u0001parts:';

export function partKey(key: string, index: number): string {
  return `${key}#part${index}`;
}

/**
 * The key beside a record that changes with every write of it, when the store
 * is shared by windows: a window that finds another mark there than the one it
 * last saw knows that another window wrote the record meanwhile.
 */
export function writeMarkKey(key: string): string {
  return `${key}#mark`;
}

type Header = {count: number; length: number | null};

function headerOf(raw: string | null): Header | null {
  if (raw === null || !raw.startsWith(PARTS_MARK)) {
    return null;
  }
  const [count, length] = raw.slice(PARTS_MARK.length).split(':').map(Number);
  if (!Number.isInteger(count) || count <= 0) {
    return null;
  }
  return {count, length: Number.isInteger(length) && length >= 0 ? length : null};
}

function headerText(count: number, length: number): string {
  return `${PARTS_MARK}${count}:${length}`;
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

/** The parts of a text from part `first` on, keyed, for a batch. */
function partEntries(key: string, text: string, first: number): Record<string, string> {
  const entries: Record<string, string> = {};
  for (let at = 0, i = first; at < text.length; at += PART_LENGTH, i++) {
    entries[partKey(key, i)] = text.slice(at, at + PART_LENGTH);
  }
  return entries;
}

export function makeKeyValueStore(
  backend: () => KeyValueBackend,
  shared: CrossWindow | null = null,
): KeyValueStore {
  // The mark of each key's last write that this window knows of.
  const seenMarks = new Map<string, string | null>();
  const listeners = new Set<(key: string) => void>();
  const tell = (key: string) => listeners.forEach(listener => listener(key));
  const inWindow = makeKeyQueue();
  shared?.onMessage(tell);

  /** The batch's extra entry that marks a write; none without windows to tell. */
  const markEntry = (key: string): Record<string, string> => {
    if (!shared) {
      return {};
    }
    const mark = shared.newMark();
    seenMarks.set(key, mark);
    return {[writeMarkKey(key)]: mark};
  };

  const written = (key: string) => shared?.post(key);

  /** Writes `value` whole over whatever the key held (`before` parts). */
  async function writeWhole(store: KeyValueBackend, key: string, value: string, before: number) {
    if (value.length <= PART_LENGTH) {
      const mark = markEntry(key);
      if (shared) {
        await store.setMany({[key]: value, ...mark});
      } else {
        await store.setItem(key, value);
      }
      if (before > 0) {
        await store.removeMany(partKeys(key, 0, before));
      }
      return;
    }
    const count = Math.ceil(value.length / PART_LENGTH);
    await store.setMany({
      ...partEntries(key, value, 0),
      [key]: headerText(count, value.length),
      ...markEntry(key),
    });
    if (before > count) {
      await store.removeMany(partKeys(key, count, before));
    }
  }

  /** The whole text of a parted record; every part must be there, and they must add up. */
  async function joinParts(store: KeyValueBackend, key: string, header: Header): Promise<string> {
    const keys = partKeys(key, 0, header.count);
    const parts = await store.getMany(keys);
    let text = '';
    for (const k of keys) {
      const part = parts[k];
      if (typeof part !== 'string') {
        throw new Error(`Bagian data ${k} hilang`);
      }
      text += part;
    }
    if (header.length !== null && text.length !== header.length) {
      throw new Error(`Bagian data ${key} tidak utuh`);
    }
    return text;
  }

  return {
    getItem: key =>
      oneAtATime(key, async () => {
        const store = backend();
        const raw = await store.getItem(key);
        const header = headerOf(raw);
        return header ? joinParts(store, key, header) : raw;
      }),

    setItem: (key, value) =>
      oneAtATime(key, async () => {
        const store = backend();
        await writeWhole(store, key, value, headerOf(await store.getItem(key))?.count ?? 0);
        written(key);
      }),

    removeItem: key =>
      oneAtATime(key, async () => {
        const store = backend();
        const count = headerOf(await store.getItem(key))?.count ?? 0;
        // The mark first: a window that sees it reads again and finds what is left.
        const mark = markEntry(key);
        if (shared) {
          await store.setMany(mark);
        }
        if (count === 0) {
          await store.removeItem(key);
        } else {
          await store.removeMany([key, ...partKeys(key, 0, count)]);
        }
        written(key);
      }),

    editEnd: (key, edit) =>
      oneAtATime(key, async () => {
        const store = backend();
        const raw = await store.getItem(key);
        if (raw === null) {
          return false;
        }
        const header = headerOf(raw);
        if (!header) {
          const next = edit(raw);
          if (next === null) {
            return false;
          }
          await writeWhole(store, key, next, 0);
          written(key);
          return true;
        }
        const last = header.count - 1;
        const lastKey = partKey(key, last);
        const end = (await store.getMany([lastKey]))[lastKey];
        if (typeof end !== 'string') {
          throw new Error(`Bagian data ${lastKey} hilang`);
        }
        const next = edit(end);
        if (next === null) {
          return false;
        }
        const before = (header.length ?? (await joinParts(store, key, header)).length) - end.length;
        if (next.length === 0) {
          // Nothing left of the last part: the text is written again without it.
          const text = (await joinParts(store, key, header)).slice(0, before);
          await writeWhole(store, key, text, header.count);
        } else {
          const parts = partEntries(key, next, last);
          await store.setMany({
            ...parts,
            [key]: headerText(last + Object.keys(parts).length, before + next.length),
            ...markEntry(key),
          });
        }
        written(key);
        return true;
      }),

    exclusive: <T>(key: string, work: () => Promise<T>): Promise<T> => {
      if (!shared) {
        return inWindow(key, work);
      }
      return shared.lock(`brivane-store:${key}`, async () => {
        const mark = await backend().getItem(writeMarkKey(key));
        if (seenMarks.get(key) !== mark) {
          seenMarks.set(key, mark);
          tell(key);
        }
        return work();
      });
    },

    onWrittenElsewhere: listener => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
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
