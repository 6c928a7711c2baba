// Two tabs of the browser build over one device store, each with its own copy
// of the store's modules (its own held cash book, its own queues), as the
// browser gives them: they share the backend, a lock manager and a message
// channel, and nothing else.
import type {CrossWindow} from '../../platform/keyValueStoreCore';
import {makeKeyQueue} from '../../platform/keyValueStoreCore';
import {MemoryKeyValueBackend} from '../../platform/keyValueStore.fake';
import type {CashBookDraft, ServiceItem, Storage} from '../Storage';
import {fullServiceRecord} from '../../../testing/backOfficeRecords';

/**
 * The text of the refusal is taken from the same module copy as the store, so a test compares a
 * tab's answer with that tab's own constant.
 */
type Tab = {storage: Storage; GONE_SERVICE: string};

/**
 * Creates what the tabs have in common once, then hands out `tab`, and each call of it loads a
 * fresh copy of the store module wired to those shared parts. Whatever a copy holds at module
 * level is therefore private to its tab, while the stored records are common to both.
 */
function browser() {
  const backend = new MemoryKeyValueBackend();
  // One queue serves every tab, so a lock name taken in one tab is the same lock in the other.
  // With a queue per tab, nothing would hold the two apart.
  const locks = makeKeyQueue();
  const hearers: Array<(key: string) => void> = [];
  const state = {deliver: true, marks: 0};
  const tab = (): Tab => {
    // The length before the push is this tab's own slot. The placeholder keeps the slot taken, so
    // the next tab gets another index even if this one has not registered a listener yet.
    const me = hearers.length;
    hearers.push(() => undefined);
    const shared: CrossWindow = {
      lock: (name, work) => locks(name, work),
      // The sender skips itself, as a browser's broadcast channel does. `deliver` is read at each
      // post; when it is false the message is dropped, and a tab can learn of the other's write
      // only through the shared store and lock.
      post: key => state.deliver && hearers.forEach((hear, i) => i !== me && hear(key)),
      onMessage: listener => {
        hearers[me] = listener;
      },
      // The counter belongs to the browser and not to the tab, so two tabs cannot draw the same
      // mark.
      newMark: () => `mark-${++state.marks}`,
    };
    let loaded: Tab | undefined;
    jest.isolateModules(() => {
      // `doMock` is not hoisted, so its factory may close over `backend` and `shared`, but it has
      // to run before Storage is required below.
      jest.doMock('../../platform/keyValueStore', () => {
        const core = jest.requireActual('../../platform/keyValueStoreCore');
        return {
          keyValueStore: core.makeKeyValueStore(() => backend, shared),
          keyValueGeneration: () => 0,
          useKeyValueBackend: () => undefined,
        };
      });
      const module = require('../Storage') as typeof import('../Storage');
      loaded = {storage: new module.Storage(), GONE_SERVICE: module.GONE_SERVICE};
    });
    // `isolateModules` runs its callback synchronously, so `loaded` is set by now.
    return loaded as Tab;
  };
  return {backend, state, tab};
}

/**
 * Only `notes` differs between entries. The equal amount of 20000 makes the expected cash a plain
 * multiple of the number of entries.
 */
const entry = (notes: string): CashBookDraft => ({
  outlet_name: 'Laundry Selwick',
  outlet_code: 'KVR-BKS1-JIH1-001',
  branch_name: 'Zavevi 1',
  transaction_date: '05-03-2025 14:00',
  transaction_list: [{price: 20000, qty: 1, uom: 'pcs'}],
  summary: {sub_total: 20000, total_round: 20000, summary: 20000},
  is_debit: 0,
  payment_status: 1,
  service: 1,
  desc: 'self service',
  notes,
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe.each([
  ['the tabs hear of each other', true],
  ["the other tab's message comes late", false],
])('two tabs over one cash book: %s', (_, deliver) => {
  test('A saves, B saves, A saves: every entry is kept, under numbers of its own', async () => {
    const {state, tab} = browser();
    state.deliver = deliver;
    const a = tab();
    const b = tab();
    // Both have read the book, as their open screens have.
    await a.storage.getCashSummary();
    await b.storage.getCashSummary();
    expect((await a.storage.SaveCashBook(entry('A1'))).code).toBe('OK');
    expect((await b.storage.SaveCashBook(entry('B1'))).code).toBe('OK');
    // The critical save: A's first read was made before B1 existed, and writing from such a held
    // copy would lose B1 or use its number again.
    expect((await a.storage.SaveCashBook(entry('A2'))).code).toBe('OK');
    for (const t of [a, b]) {
      const book = (await t.storage.GetPettyCash()) ?? [];
      expect(book.map(e => e.notes)).toEqual(['A1', 'B1', 'A2']);
      expect(new Set(book.map(e => e.trx_no)).size).toBe(3);
    }
  });

  test('saves in both at once keep every entry and repeat no number', async () => {
    const {state, tab} = browser();
    state.deliver = deliver;
    const a = tab();
    const b = tab();
    // Odd numbers go to A and even ones to B, six each, and all are started before any is awaited,
    // so the saves overlap.
    const saves = Array.from({length: 12}, (__, i) =>
      (i % 2 ? a : b).storage.SaveCashBook(entry(`n${i}`)),
    );
    expect((await Promise.all(saves)).every(answer => answer.code === 'OK')).toBe(true);
    const book = (await a.storage.GetPettyCash()) ?? [];
    expect(book).toHaveLength(12);
    expect(new Set(book.map(e => e.trx_no)).size).toBe(12);
    // Twelve entries of 20000 make 240000; one lost entry would leave 220000.
    expect(await b.storage.getCashSummary()).toEqual({kas_kasir: 12 * 20000});
  });
});

describe('two tabs over one service list', () => {
  test('an edit saved in one tab after the other deleted the service does not bring it back', async () => {
    const {tab} = browser();
    const a = tab();
    const b = tab();
    const service: ServiceItem = fullServiceRecord({service_no: undefined});
    expect((await a.storage.saveServiceList(service)).code).toBe('OK');
    const [stored] = await a.storage.getServiceList();
    // B shows the list and opens the service; A deletes it; B saves its edit.
    expect(await b.storage.getServiceList()).toHaveLength(1);
    expect((await a.storage.deleteServiceByCode(String(stored.service_no))).code).toBe('OK');
    // The edit still carries the number of the deleted service. Storing it as if it were new would
    // undo A's deletion, so the save has to be refused.
    const edit = await b.storage.saveServiceList({...stored, price: 9000});
    expect(edit).toEqual({code: 'Error', message: b.GONE_SERVICE, data: []});
    expect(await a.storage.getServiceList()).toEqual([]);
    expect(await b.storage.getServiceList()).toEqual([]);
  });

  test('new services saved in both tabs at once are all kept', async () => {
    const {tab} = browser();
    const a = tab();
    const b = tab();
    const answers = await Promise.all(
      ['a', 'b', 'c', 'd'].map((name, i) =>
        (i % 2 ? a : b).storage.saveServiceList(
          fullServiceRecord({service_no: undefined, service_name: name}),
        ),
      ),
    );
    expect(answers.every(answer => answer.code === 'OK')).toBe(true);
    // Sorted, because the order in which the two tabs get their turn is not part of what is
    // promised.
    const names = (await b.storage.getServiceList()).map(s => s.service_name).sort();
    expect(names).toEqual(['a', 'b', 'c', 'd']);
  });
});
