import AsyncStorage from '@react-native-async-storage/async-storage';
import {keyValueStore, useKeyValueBackend} from '../keyValueStore';
import {PART_LENGTH, PARTS_MARK, partKey} from '../keyValueStoreCore';
import {MemoryKeyValueBackend} from '../keyValueStore.fake';

let fake: MemoryKeyValueBackend;

beforeEach(() => {
  fake = new MemoryKeyValueBackend();
  useKeyValueBackend(fake);
});

afterAll(() => useKeyValueBackend(null));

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
    expect(fake.calls.filter(c => c.op === 'setMany')).toHaveLength(1);
    expect(await keyValueStore.getItem('_PETTYCASH')).toBe(text);
  });

  test('shrinking a long text drops the parts it no longer needs', async () => {
    await keyValueStore.setItem('_PETTYCASH', long(PART_LENGTH * 3));
    await keyValueStore.setItem('_PETTYCASH', long(PART_LENGTH + 1));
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
