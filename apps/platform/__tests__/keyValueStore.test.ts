/*
 * Checks the key-value store over an in-memory backend that logs its calls, and once over
 * AsyncStorage. A text too long for one record is split into parts, with a header under the key
 * itself that gives their number and the total length. The tests look both at what the store gives
 * back and at what lies in the backend, since leftover parts or extra writes would not show in a
 * read. The last group puts two stores over one backend, sharing a lock and messages as two
 * browser tabs would.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {keyValueStore, useKeyValueBackend} from '../keyValueStore';
import {
  PART_LENGTH,
  PARTS_MARK,
  makeKeyQueue,
  makeKeyValueStore,
  partKey,
} from '../keyValueStoreCore';
import {MemoryKeyValueBackend} from '../keyValueStore.fake';

let fake: MemoryKeyValueBackend;

beforeEach(() => {
  fake = new MemoryKeyValueBackend();
  useKeyValueBackend(fake);
});

// The backend is shared by the whole module, so null puts the default back.
afterAll(() => useKeyValueBackend(null));

/**
 * Letters run from a to z and round again: `long(28)` ends in 'zab'. With one repeated letter, a
 * shifted or doubled piece could go unseen.
 */
const long = (n: number) =>
  Array.from({length: n}, (_, i) => String.fromCharCode(97 + (i % 26))).join('');

describe('keyValueStore', () => {
  test('a short text is stored as it is under its key', async () => {
    await keyValueStore.setItem('__USER', '{"a":1}');
    expect(fake.data.get('__USER')).toBe('{"a":1}');
    expect(await keyValueStore.getItem('__USER')).toBe('{"a":1}');
    expect(await keyValueStore.getItem('__ABSENT')).toBeNull();
  });

  test('a long text is split into parts written in one batch, and read back whole', async () => {
    // Two full parts and one of 10 characters make parts 0, 1 and 2, beside the header.
    const text = long(PART_LENGTH * 2 + 10);
    await keyValueStore.setItem('_PETTYCASH', text);
    expect(fake.data.get('_PETTYCASH')?.startsWith(PARTS_MARK)).toBe(true);
    expect([...fake.data.keys()].sort()).toEqual(
      [
        '_PETTYCASH',
        partKey('_PETTYCASH', 0),
        partKey('_PETTYCASH', 1),
        partKey('_PETTYCASH', 2),
      ].sort(),
    );
    // One batch, so the header is not written apart from the parts it counts.
    expect(fake.calls.filter(c => c.op === 'setMany')).toHaveLength(1);
    expect(await keyValueStore.getItem('_PETTYCASH')).toBe(text);
  });

  test('shrinking a long text drops the parts it no longer needs', async () => {
    await keyValueStore.setItem('_PETTYCASH', long(PART_LENGTH * 3));
    await keyValueStore.setItem('_PETTYCASH', long(PART_LENGTH + 1));
    // The text goes from three parts to two, so part 2 has to go. The short text after it needs no
    // parts, and its key alone is left.
    expect(fake.data.has(partKey('_PETTYCASH', 2))).toBe(false);
    expect(await keyValueStore.getItem('_PETTYCASH')).toBe(long(PART_LENGTH + 1));
    await keyValueStore.setItem('_PETTYCASH', '[]');
    expect([...fake.data.keys()]).toEqual(['_PETTYCASH']);
    expect(await keyValueStore.getItem('_PETTYCASH')).toBe('[]');
  });

  test('removing a long text removes its parts', async () => {
    await keyValueStore.setItem('_PETTYCASH', long(PART_LENGTH * 2));
    await keyValueStore.removeItem('_PETTYCASH');
    expect(fake.data.size).toBe(0);
  });

  test('a missing part fails the read instead of giving a cut text', async () => {
    await keyValueStore.setItem('_PETTYCASH', long(PART_LENGTH * 2));
    fake.data.delete(partKey('_PETTYCASH', 1));
    await expect(keyValueStore.getItem('_PETTYCASH')).rejects.toThrow();
  });

  test('a read issued during a long write sees the whole new text', async () => {
    const before = long(PART_LENGTH * 2);
    const after = long(PART_LENGTH * 3).toUpperCase();
    await keyValueStore.setItem('_PETTYCASH', before);
    const writing = keyValueStore.setItem('_PETTYCASH', after);
    // Issued without waiting for the write, so the read has to queue behind it. The new text is in
    // capitals, so a mix of old and new parts would show.
    const read = keyValueStore.getItem('_PETTYCASH');
    await writing;
    expect(await read).toBe(after);
  });

  test('failures of the store reach the caller', async () => {
    fake.fail('setItem', new Error('penuh'));
    await expect(keyValueStore.setItem('__USER', '{}')).rejects.toThrow('penuh');
    fake.fail('getItem', new Error('rusak'));
    await expect(keyValueStore.getItem('__USER')).rejects.toThrow('rusak');
  });

  test("by default it is AsyncStorage's own store", async () => {
    useKeyValueBackend(null);
    await AsyncStorage.clear();
    await keyValueStore.setItem('__KIOSK', '{"isKiosk":false}');
    expect(await AsyncStorage.getItem('__KIOSK')).toBe('{"isKiosk":false}');
  });
});

describe('editEnd: a text that grows at its end', () => {
  // Leaves out the reads, which `editEnd` needs to find the end of the text; the tests count what
  // it writes.
  const written = () => fake.calls.filter(c => c.op !== 'getItem' && c.op !== 'getMany');

  test('writes only the last part and the header, in one batch', async () => {
    const text = long(PART_LENGTH * 3 + 100);
    await keyValueStore.setItem('_PETTYCASH', text);
    fake.calls.length = 0;
    expect(await keyValueStore.editEnd('_PETTYCASH', end => `${end}xyz`)).toBe(true);
    // The last part, number 3, grows from 100 to 103 characters. The header changes with it
    // because it holds the total length; parts 0 to 2 are not rewritten.
    expect(written()).toEqual([{op: 'setMany', keys: [partKey('_PETTYCASH', 3), '_PETTYCASH']}]);
    expect(await keyValueStore.getItem('_PETTYCASH')).toBe(`${text}xyz`);
  });

  // With P for `PART_LENGTH`, the lengths after the edit are 15, P + 7, 2P + 15 and 3P + 10. The
  // second turns a plain text into two parts, the third spills 15 characters into a new part, and
  // the last ends with four parts.
  test.each([
    ['a short text that stays short', 10, 5],
    ['a short text that becomes long', PART_LENGTH - 3, 10],
    ['a last part that fills up', PART_LENGTH * 2 - 10, 25],
    ['an end longer than two parts', PART_LENGTH + 7, PART_LENGTH * 2 + 3],
  ])('%s is stored as a whole write would store it', async (_, length, added) => {
    const text = long(length);
    const tail = long(added).toUpperCase();
    await keyValueStore.setItem('_PETTYCASH', text);
    await keyValueStore.editEnd('_PETTYCASH', end => end + tail);
    // A copy, as the same backend is cleared and filled again by the whole write it is compared
    // with.
    const edited = new Map(fake.data);
    fake.data.clear();
    await keyValueStore.setItem('_PETTYCASH', text + tail);
    expect(edited).toEqual(fake.data);
    expect(await keyValueStore.getItem('_PETTYCASH')).toBe(text + tail);
  });

  test('an end cut back to nothing leaves the text without that part', async () => {
    const text = long(PART_LENGTH * 2 + 4);
    await keyValueStore.setItem('_PETTYCASH', text);
    // The end handed over is part 2 with its 4 characters. An empty answer is a real edit and
    // leaves two full parts.
    await keyValueStore.editEnd('_PETTYCASH', () => '');
    expect(fake.data.has(partKey('_PETTYCASH', 2))).toBe(false);
    expect(await keyValueStore.getItem('_PETTYCASH')).toBe(text.slice(0, PART_LENGTH * 2));
  });

  test('an absent key or a refused edit writes nothing', async () => {
    expect(await keyValueStore.editEnd('_PETTYCASH', end => `${end}x`)).toBe(false);
    await keyValueStore.setItem('_PETTYCASH', long(PART_LENGTH + 1));
    fake.calls.length = 0;
    // Null refuses the edit, unlike the empty text above, which cuts the end away.
    expect(await keyValueStore.editEnd('_PETTYCASH', () => null)).toBe(false);
    expect(written()).toEqual([]);
  });

  test('a record of an earlier release, whole under its key however long, reads and grows', async () => {
    const text = long(PART_LENGTH * 2);
    // Put straight into the backend, past the splitting. With no parts mark in front it has to be
    // read as the text itself.
    fake.data.set('_PETTYCASH', text);
    expect(await keyValueStore.getItem('_PETTYCASH')).toBe(text);
    await keyValueStore.editEnd('_PETTYCASH', end => `${end}!`);
    // One character over two full parts makes three, so the header reads 3, a colon and the total
    // length.
    expect(fake.data.get('_PETTYCASH')).toBe(`${PARTS_MARK}3:${PART_LENGTH * 2 + 1}`);
    expect(await keyValueStore.getItem('_PETTYCASH')).toBe(`${text}!`);
  });

  test('parts that do not add up to the length in the header fail the read', async () => {
    await keyValueStore.setItem('_PETTYCASH', long(PART_LENGTH + 50));
    // The part is there but holds 6 characters instead of 50, so counting the parts would not
    // notice; the length in the header does.
    fake.data.set(partKey('_PETTYCASH', 1), 'pendek');
    await expect(keyValueStore.getItem('_PETTYCASH')).rejects.toThrow('tidak utuh');
  });
});

describe('two windows over one store', () => {
  // Two stores over one backend stand for two tabs: a lock manager and a
  // message bus that they share, whose messages this test may hold back.
  function windows() {
    const backend = new MemoryKeyValueBackend();
    // One queue for both stores, so a key locked by one window makes the other wait.
    const locks = makeKeyQueue();
    const hearers: Array<(key: string) => void> = [];
    let delivered = true;
    let marks = 0;
    const make = (me: number) =>
      makeKeyValueStore(() => backend, {
        lock: (name, work) => locks(name, work),
        // A message goes to the other window and not to its sender, as with a browser's
        // `BroadcastChannel`.
        post: key => delivered && hearers.forEach((h, i) => i !== me && h(key)),
        onMessage: listener => {
          hearers[me] = listener;
        },
        // Counted over both windows, so no two marks are the same.
        newMark: () => `m${++marks}`,
      });
    return {
      backend,
      a: make(0),
      b: make(1),
      holdMessages: () => {
        delivered = false;
      },
    };
  }

  test("each window hears of the other's writes, by message or else under the lock", async () => {
    const {a, b, holdMessages} = windows();
    const heard: string[] = [];
    b.onWrittenElsewhere(key => heard.push(key));
    // Gives `b` its first look at the key; whatever it hears from that is thrown away before the
    // count begins.
    await b.exclusive('_STOCK', async () => undefined);
    heard.length = 0;
    await a.setItem('_STOCK', '[1]');
    expect(heard).toEqual(['_STOCK']);
    holdMessages();
    await a.exclusive('_STOCK', () => a.setItem('_STOCK', '[1,2]'));
    // The message was held back, so `b` does not know of this write until it next takes the lock.
    expect(heard).toEqual(['_STOCK']);
    await b.exclusive('_STOCK', async () => undefined);
    expect(heard).toEqual(['_STOCK', '_STOCK']);
    // Its own writes it does not take for another's.
    await b.exclusive('_STOCK', () => b.setItem('_STOCK', '[]'));
    await b.exclusive('_STOCK', async () => undefined);
    expect(heard).toEqual(['_STOCK', '_STOCK']);
  });

  test("one window's read-change-write never runs inside the other's", async () => {
    const {a, b, backend} = windows();
    await a.setItem('_STOCK', '[]');
    const add = (store: typeof a, n: number) =>
      store.exclusive('_STOCK', async () => {
        const list = JSON.parse((await store.getItem('_STOCK')) ?? '[]') as number[];
        // Leaves a gap between read and write. Without the lock, the other window would read the
        // same old list here and one of the two numbers would be lost.
        await new Promise(r => setTimeout(r, 1));
        await store.setItem('_STOCK', JSON.stringify([...list, n]));
      });
    await Promise.all([1, 2, 3, 4, 5, 6].map(n => add(n % 2 ? a : b, n)));
    // The numbers stand in the order the calls were made, so the lock also has to serve its
    // waiters first come, first served.
    expect(JSON.parse(backend.data.get('_STOCK') ?? '')).toEqual([1, 2, 3, 4, 5, 6]);
  });
});
