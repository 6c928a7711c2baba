// The cash book is parsed once and held in memory; these tests hold it to the
// stored text: whatever a caller does with an answer, whatever write fails,
// whichever backend is in place, a read gives what the device store holds.
import {CoreLibrary} from '../index';
import type {CashBookDraft, CashBookEntry, Storage} from '../Storage';
import {keyValueStore, useKeyValueBackend} from '../../platform/keyValueStore';
import {MemoryKeyValueBackend} from '../../platform/keyValueStore.fake';
import {RECORD_CHECKS} from '../storage/soundRecords';

const KEY = '_PETTYCASH';
const OUTLET = 'KVR-BKS1-JIH1-001';

const entry = (notes: string, amount = 21000): CashBookDraft => ({
  outlet_name: 'Laundry Selwick',
  outlet_code: OUTLET,
  branch_name: 'Zavevi 1',
  transaction_date: '05-03-2025 14:00',
  transaction_list: [{price: 7000, qty_order: 3, duration_time: 2, duration_name: 'hari'}],
  summary: {sub_total: amount, total_round: amount, summary: amount},
  is_debit: 0,
  payment_status: 1,
  service: 1,
  desc: 'full service',
  notes,
});

/** A device store whose writes can land and still report a failure, as a full disk may. */
class LandingBackend extends MemoryKeyValueBackend {
  landThenFail = false;
  async setItem(key: string, value: string): Promise<void> {
    // The real write comes first, so the new text is already in the store when the error below is
    // thrown.
    await super.setItem(key, value);
    if (this.landThenFail) {
      // Cleared before the throw, so one write fails and the next one goes through as usual.
      this.landThenFail = false;
      throw new Error('disk penuh');
    }
  }
}

let backend: LandingBackend;
/**
 * A new object on each call. Tests that call this again and again therefore also check that what
 * is held is shared between Storage objects.
 */
const store = () => CoreLibrary.Storage();

/** The cash book as the device store holds it, parsed here. */
async function stored(): Promise<CashBookEntry[] | null> {
  // Reads through `keyValueStore` and not from `backend.data`, so a text kept in parts comes back
  // as one text that can be parsed.
  const text = await keyValueStore.getItem(KEY);
  return text === null ? null : JSON.parse(text);
}

async function expectReadsAsStored(s: Storage = store()): Promise<void> {
  const list = await stored();
  // With nothing stored, `list` is null and the read must give null as well, not an empty list.
  // The expected money is then 0.
  expect(await s.GetPettyCash()).toEqual(list);
  const money = (list ?? []).reduce((sum, e) => sum + Number(e.summary?.total_round ?? 0), 0);
  expect(await s.getCashSummary()).toEqual({kas_kasir: money});
}

/**
 * Counts both ways of reading the key, alone or among several, so a read cannot slip past the
 * count.
 */
const readsOfKey = () =>
  backend.calls.filter(c => (c.op === 'getItem' || c.op === 'getMany') && c.keys.includes(KEY));

beforeEach(() => {
  // A new backend for each test starts with no data, and putting it in place also forgets the cash
  // book held from the test before.
  backend = new LandingBackend();
  useKeyValueBackend(backend);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  useKeyValueBackend(null);
  jest.restoreAllMocks();
});

describe('reads after the first one', () => {
  test('summaries, numbering and reads neither read nor parse the stored text again', async () => {
    const s = store();
    await s.SaveCashBook(entry('a'));
    await s.GetPettyCash();
    // Everything before this line fills the held book. Emptying the call list here leaves only the
    // later reads to be counted.
    backend.calls.length = 0;
    const parse = jest.spyOn(JSON, 'parse');
    await s.getCashSummary();
    await s.getRangeData('01-03-2025', '31-03-2025');
    await s.getCurrentTotalAmountByService();
    await s.getSummaryByCode(OUTLET);
    await s.getByCashSevenDaysAgo('05-Maret-2025');
    await s.generateCashNo(OUTLET, '05-03-2025 14:00');
    expect(await s.GetPettyCash()).toHaveLength(1);
    expect(readsOfKey()).toEqual([]);
    // `GetPettyCash` is among the calls above, so the copy it hands out cannot be made by parsing
    // JSON again.
    expect(parse).not.toHaveBeenCalled();
  });

  test.each([
    ['every entry sound', [entry('a'), entry('b')], ['a', 'b', 'c']],
    ['a damaged entry among them', [entry('a'), null, entry('b')], ['a', 'b', 'c']],
  ])('a save onto a book already read checks only its new entry (%s)', async (_, book, notes) => {
    // Put straight into the backend, because the damaged book must exist before Storage first
    // reads it.
    backend.data.set(KEY, JSON.stringify(book));
    const s = store();
    await s.readPettyCash();
    // Set only after the first read, which checks the whole book. The spy still runs the real
    // check, so the save behaves as usual.
    const check = jest.spyOn(RECORD_CHECKS, 'cashBook');
    expect((await s.SaveCashBook(entry('c'))).code).toBe('OK');
    const read = await s.readPettyCash();
    expect(read?.map(e => e.notes)).toEqual(notes);
    // The one call is for entry 'c'. Neither the old entries nor the read after the save may add
    // another.
    expect(check).toHaveBeenCalledTimes(1);
    // The null stays in the stored text but is left out of reads: the store holds a, null, b, c
    // and the read gives a, b, c.
    expect(await s.GetPettyCash()).toEqual((await stored())?.filter(e => e !== null));
  });

  test('a damaged text is never held: each read tries the store again and fails', async () => {
    backend.data.set(KEY, '[{"trx_no":');
    const s = store();
    await expect(s.GetPettyCash()).rejects.toThrow(SyntaxError);
    await expect(s.GetPettyCash()).rejects.toThrow(SyntaxError);
    expect((await s.SaveCashBook(entry('a'))).code).toBe('Error');
    // Two reads and the save's own make three. A failure that was remembered would give fewer.
    expect(readsOfKey()).toHaveLength(3);
    // A save that cannot read the book must not write, or the damaged text would be replaced by a
    // list with one entry.
    expect(backend.data.get(KEY)).toBe('[{"trx_no":');
  });
});

describe('a save writes the stored text with the new entry after it', () => {
  test.each([
    ['an empty list', '[]', []],
    ['an empty list with blanks', ' [ ]\n', []],
    ['a list written by hand', '[\n  {"trx_no": "a", "notes": "x"}\n]\n', ['a']],
    ['a record that is no list', '{}', []],
  ])('onto %s', async (_, text, numbers) => {
    backend.data.set(KEY, text);
    const s = store();
    // Reads the book first, so the saves below build on a held book and not on a first read.
    await s.getCashSummary();
    expect((await s.SaveCashBook(entry('baru'))).code).toBe('OK');
    // The second save matters for the separator: the first entry in an empty list needs no comma
    // before it, the second one does.
    expect((await s.SaveCashBook(entry('lagi'))).code).toBe('OK');
    const list = (await stored()) ?? [];
    // `numbers` holds the entries that were there before. For the list written by hand it is
    // ['a'], so index 0 must be 'a' and the rest 'baru', 'lagi'.
    expect(list.map(e => e.trx_no).slice(0, numbers.length)).toEqual(numbers);
    expect(list.map(e => e.notes).slice(numbers.length)).toEqual(['baru', 'lagi']);
    await expectReadsAsStored(s);
  });
});

describe('a save onto a cash book kept in parts', () => {
  test('writes its last part and the header only, and the book reads as saved', async () => {
    // `trx_no` comes after the spread, so each entry has a known number. 1500 entries make the
    // text long enough to be split.
    const base = Array.from({length: 1500}, (_, i) => ({...entry(`lama ${i}`), trx_no: `L${i}`}));
    await store().SetPettyCash(base);
    const parts = () => [...backend.data.keys()].filter(k => k.startsWith(`${KEY}#part`));
    const before = parts().length;
    // With more than two parts, a save that rewrites the last part can be told from one that
    // rewrites them all.
    expect(before).toBeGreaterThan(2);
    for (const notes of ['a', 'b', 'c']) {
      backend.calls.length = 0;
      expect((await store().SaveCashBook(entry(notes))).code).toBe('OK');
      const writes = backend.calls.filter(c => c.op.startsWith('set') || c.op.startsWith('remove'));
      expect(writes).toHaveLength(1);
      expect(writes[0].op).toBe('setMany');
      // Parts count from 0, so with 4 parts the last is `#part3`. The bare key holds the header.
      // The same last part is expected for all three saves, so the new entries must fit into it.
      expect(writes[0].keys.sort()).toEqual([KEY, `${KEY}#part${before - 1}`].sort());
    }
    const list = (await stored()) ?? [];
    expect(list.map(e => e.notes).slice(-4)).toEqual(['lama 1499', 'a', 'b', 'c']);
    await expectReadsAsStored();
  });
});

describe('a failed write drops the held cash book', () => {
  test.each([
    ['a write refused before it lands', () => backend.fail('setItem', new Error('disk penuh'))],
    [
      'a write that lands and still reports a failure',
      () => {
        backend.landThenFail = true;
      },
    ],
  ])('%s: the next read gives what the store holds', async (_, breakNextWrite) => {
    const s = store();
    await s.SaveCashBook(entry('a'));
    // Armed after the first save, so only the save of 'b' fails.
    breakNextWrite();
    const answer = await s.SaveCashBook(entry('b'));
    expect(answer).toEqual({code: 'Error', message: 'Error disk penuh', data: []});
    // The two rows end differently. A refused write leaves only 'a', so the sum is 21000. A write
    // that landed leaves both, so it is 42000, although the save answered with an error.
    await expectReadsAsStored(s);
    // A later save builds on the stored list, not on a list that never was.
    expect((await s.SaveCashBook(entry('c'))).code).toBe('OK');
    await expectReadsAsStored(s);
  });

  test.each([
    ['a move', (s: Storage, first: CashBookEntry) => s.movePettyCashEntry(first, moved)],
    ['a delete', (s: Storage, first: CashBookEntry) => s.deletePettyCashEntry(first)],
    [
      'a merge',
      (s: Storage) => s.MergePettyCash([{name: 'x', outlet_code: OUTLET} as CashBookDraft]),
    ],
  ])('%s that fails leaves reads on the stored list', async (_, change) => {
    const s = store();
    await s.SaveCashBook(entry('a'));
    const [first] = (await s.GetPettyCash()) ?? [];
    // Set after the save and the read, so the failure hits the write of the change under test.
    backend.fail('setItem', new Error('disk penuh'));
    expect((await change(s, first)).code).toBe('Error');
    await expectReadsAsStored(s);
  });
});

/**
 * The table above uses this constant before its declaration. That works because its arrow
 * functions run only when the tests do, after the whole module has been evaluated.
 */
const moved = {outlet_name: 'Laundry Lain', outlet_code: 'KVR-X-002', branch_name: 'Zavevi 2'};

describe('callers never hold the stored list', () => {
  // Each gives a caller a list or an entry; changing it must change nothing stored.
  const handed: Array<[string, (s: Storage, draft: CashBookDraft) => Promise<CashBookDraft[]>]> = [
    ['the list of GetPettyCash', async s => (await s.GetPettyCash()) ?? []],
    ["a save's answer", async s => (await s.SaveCashBook(entry('b'))).data],
    [
      'the entry the caller saved',
      async (s, draft) => {
        await s.SaveCashBook(draft);
        return [draft];
      },
    ],
    ["a move's answer", async s => (await s.movePettyCashEntry(await firstEntry(s), moved)).data],
    ["a merge's answer", async s => (await s.MergePettyCash([{name: 'm'} as CashBookDraft])).data],
    ['the list given to SetPettyCash', async s => list(s)],
  ];
  const firstEntry = async (s: Storage) => ((await s.GetPettyCash()) ?? [])[0];
  const list = async (s: Storage) => {
    const mine = [entry('x', 5000)];
    await s.SetPettyCash(mine);
    // Makes Storage read and hold the book while the caller still has its own array, which the
    // test then changes.
    await s.GetPettyCash();
    return mine;
  };

  test.each(handed)('changing %s', async (_, hand) => {
    const s = store();
    await s.SaveCashBook(entry('a'));
    // Only the row that saves the caller's own entry uses this draft; the other rows ignore it.
    const draft = entry('c');
    const got = await hand(s, draft);
    // Taken after `hand`, which may itself write, and before the changes below, so any difference
    // comes from those changes.
    const before = await stored();
    // The changes reach each depth: a nested object, a plain field, a nested list and the outer
    // list. A shallow copy would pass some of them and fail on the nested ones.
    got[0].summary!.total_round = 999999;
    got[0].outlet_code = 'DIUBAH';
    (got[0].transaction_list as unknown[]).push({price: 1});
    got.push(entry('asing', 777));
    expect(await stored()).toEqual(before);
    // The stored text alone proves little, since the changes could still show in the held copy.
    // This compares the reads with the store.
    await expectReadsAsStored(s);
    expect(await s.getSummaryByCode('DIUBAH')).toEqual([]);
  });
});

describe('another backend', () => {
  test('a swap forgets the held cash book, both ways', async () => {
    const first = backend;
    await store().SaveCashBook(entry('a', 10000));
    const other = new MemoryKeyValueBackend();
    other.data.set(KEY, JSON.stringify([entry('lain', 3000)]));
    useKeyValueBackend(other);
    expect((await store().GetPettyCash())?.map(e => e.notes)).toEqual(['lain']);
    expect(await store().getCashSummary()).toEqual({kas_kasir: 3000});
    // Changed while the other backend is out of place. Returning to it must give 4000; a book
    // remembered per backend would still give 3000.
    other.data.set(KEY, JSON.stringify([entry('diganti', 4000)]));
    useKeyValueBackend(first);
    expect(await store().getCashSummary()).toEqual({kas_kasir: 10000});
    useKeyValueBackend(other);
    expect(await store().getCashSummary()).toEqual({kas_kasir: 4000});
  });

  test('a read that ends after a swap is not taken for the new backend', async () => {
    backend.data.set(KEY, JSON.stringify([entry('lama', 1000)]));
    // The Promise constructor runs its function at once, so `release` is the real resolver before
    // anything calls it. The empty function only gives the variable a first value.
    let release: () => void = () => {};
    const gate = new Promise<void>(resolve => (release = resolve));
    // Bound before the method is replaced, otherwise the slow version would call itself.
    const slow = backend.getItem.bind(backend);
    backend.getItem = async key => {
      await gate;
      return slow(key);
    };
    // Not awaited: the read is still pending when the backend is swapped, and the gate holds back
    // the old answer until `release`.
    const reading = store().GetPettyCash();
    const other = new MemoryKeyValueBackend();
    other.data.set(KEY, JSON.stringify([entry('baru', 2000)]));
    useKeyValueBackend(other);
    release();
    await reading;
    // If the late answer were held for the new backend, this would be 1000.
    expect(await store().getCashSummary()).toEqual({kas_kasir: 2000});
  });
});

describe('many Storage objects at once', () => {
  test('saves, rewrites and reads interleaved keep every save and read as stored', async () => {
    // Enough entries that the text is kept in parts.
    const base = Array.from({length: 800}, (_, i) => ({...entry(`lama ${i}`), trx_no: `L${i}`}));
    await store().SetPettyCash(base);
    const n = 30;
    const work: Array<Promise<unknown>> = [];
    for (let i = 0; i < n; i++) {
      // Nothing in the loop is awaited, so 30 saves, 30 sums and one full read, each from its own
      // Storage object, are under way together.
      work.push(store().SaveCashBook(entry(`baru ${i}`, 1000)));
      work.push(store().getCashSummary());
      if (i === n / 2) {
        work.push(store().GetPettyCash());
      }
    }
    const answers = await Promise.all(work);
    // Only a save's answer has a `code`; a sum has `kas_kasir` and the full read gives an array.
    const saves = answers.filter(
      (a): a is {code: string} => typeof a === 'object' && a !== null && 'code' in a,
    );
    expect(saves.every(a => a.code === 'OK')).toBe(true);
    expect([...backend.data.keys()].some(k => k.startsWith(`${KEY}#part`))).toBe(true);
    const list = (await stored()) ?? [];
    expect(list).toHaveLength(800 + n);
    // The length shows that no save was lost. The set shows that no two saves took the same
    // number, since a shared one would make it smaller than 830.
    expect(new Set(list.map(e => e.trx_no)).size).toBe(800 + n);
    await expectReadsAsStored();
  });
});
