// Two tabs of the browser build over one device store (two pages of one
// browser context): what one tab saves the other keeps, no number is given
// twice, and a record one tab removed stays removed whatever the other saves.
import type {Page} from 'playwright-core';
import {fullServiceRecord, perfumeRecord} from '../testing/backOfficeRecords';
import {openBackOffice} from './backOffice.e2e';
import {fillLine, openEntry, saveAndBackToCards} from './cashBook.e2e';
import {E2ETest, LANDSCAPE, expect} from './harness';

// The screens beneath the top one stay in the page: the last match is the top one's.
function top(page: Page, testId: string) {
  return page.getByTestId(testId).last();
}

type Stored = Array<Record<string, unknown>>;

/** A list as the device store holds it now, read past either tab's memory. */
async function stored(page: Page, key: string): Promise<Stored> {
  const text = await page.evaluate<string | undefined>(`new Promise((resolve, reject) => {
    const open = indexedDB.open('brivane', 1);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const get = open.result.transaction('entries').objectStore('entries').get(${JSON.stringify(
        key,
      )});
      get.onsuccess = () => { open.result.close(); resolve(get.result); };
      get.onerror = () => reject(get.error);
    };
  })`);
  return text ? (JSON.parse(text) as Stored) : [];
}

/** What the tab's own store answers (its held copy, where it has one). */
async function readInTab(page: Page, call: string): Promise<Stored> {
  return page.evaluate<Stored>(`window.__brivaneStorage.${call}.then(list => list ?? [])`);
}

async function open(page: Page, route: string, mark: string): Promise<void> {
  await page.evaluate(`window.__brivaneNavigate(${JSON.stringify(route)})`);
  await top(page, mark).waitFor({timeout: 15000});
}

async function saveIncome(page: Page, desc: string, amount: string): Promise<void> {
  await openEntry(page, 'petty-cash-add-income');
  await fillLine(page, desc, amount, '1');
  await saveAndBackToCards(page);
}

/** Both tabs with the back office open on the cash book's summary, each having read it. */
async function twoTabs(ctx: Parameters<E2ETest['run']>[0]): Promise<[Page, Page]> {
  const a = ctx.page;
  await a.setViewportSize(LANDSCAPE);
  await openBackOffice(ctx);
  const b = await ctx.secondTab();
  await b.setViewportSize(LANDSCAPE);
  await b.goto(ctx.appUrl);
  // The session is the first tab's: the second starts on the kiosk's home.
  await b.getByTestId('home-grid').waitFor({timeout: 20000});
  return [a, b];
}

const numbersOf = (list: Stored) => list.map(e => String(e.trx_no));

export const tests: E2ETest[] = [
  {
    name: 'two tabs: each keeps the cash-book entries of the other, and no number repeats',
    async run(ctx) {
      const [a, b] = await twoTabs(ctx);
      for (const tab of [a, b]) {
        await open(tab, 'PettyCash', 'petty-cash-range');
      }
      // Tab A saves, tab B (which read the book before) saves, tab A saves again.
      await saveIncome(a, 'setoran A1', '11000');
      await saveIncome(b, 'setoran B1', '22000');
      await saveIncome(a, 'setoran A2', '33000');
      const book = await stored(a, '_PETTYCASH');
      expect(
        'all three entries, in the order saved',
        book.map(e => e.desc).join() === 'setoran A1,setoran B1,setoran A2',
        book.map(e => e.desc),
      );
      expect('three numbers', new Set(numbersOf(book)).size === 3, numbersOf(book));
      for (const tab of [a, b]) {
        const seen = await readInTab(tab, 'GetPettyCash()');
        expect(
          'each tab reads the book as stored',
          numbersOf(seen).join() === numbersOf(book).join(),
        );
      }
      // The card of the other tab's summary counts every entry once it is read again.
      await open(b, 'Transaction', 'transaction-card-0');
      await open(b, 'PettyCash', 'petty-cash-card-0');
      await b.waitForFunction(
        `document.querySelectorAll('[data-testid="petty-cash-card-0-Total-Pendapatan"]').length > 0 &&
         [...document.querySelectorAll('[data-testid="petty-cash-card-0-Total-Pendapatan"]')].pop().textContent === 'Rp.66.000'`,
      );

      // Saves in both tabs at once.
      const burst = (tab: Page, who: string) =>
        tab.evaluate<string[]>(`(async () => {
          const storage = window.__brivaneStorage;
          const [first] = await storage.GetPettyCash();
          const answers = await Promise.all(Array.from({length: 10}, (_, i) =>
            storage.SaveCashBook({...first, trx_no: undefined, desc: '${who}' + i})));
          return answers.map(answer => answer.code);
        })()`);
      const codes = (await Promise.all([burst(a, 'a'), burst(b, 'b')])).flat();
      expect(
        'every save went through',
        codes.every(code => code === 'OK'),
        codes,
      );
      const after = await stored(b, '_PETTYCASH');
      expect('23 entries', after.length === 23, after.length);
      expect('23 numbers', new Set(numbersOf(after)).size === 23, numbersOf(after));
    },
  },
  {
    name: 'two tabs: a service deleted in one stays deleted when the other saves its edit; stock from both is kept',
    async run(ctx) {
      const [a, b] = await twoTabs(ctx);
      await a.evaluate(
        `window.__brivaneStorage.saveServiceList(${JSON.stringify(
          fullServiceRecord({service_no: undefined}),
        )})`,
      );
      for (const tab of [a, b]) {
        await open(tab, 'Services', 'services-full-card-0');
      }
      // Tab B opens the service's editor and changes its name.
      await top(b, 'services-full-card-0').click();
      await top(b, 'service-name').waitFor();
      await top(b, 'form-loading-shown').waitFor({state: 'detached', timeout: 10000});
      await top(b, 'service-name').fill('Cuci Setrika Kilat');
      // Tab A deletes it meanwhile.
      await top(a, 'services-full-card-0').hover();
      // Held until the question to delete shows, as a user holds a card.
      await a.mouse.down();
      await top(a, 'custom-alert-continue').waitFor({timeout: 10000});
      await a.mouse.up();
      await top(a, 'custom-alert-continue').click();
      await top(a, 'services-full-card-0').waitFor({state: 'hidden'});
      // Tab B's save is refused and says so; nothing comes back.
      const said = new Promise<string>(resolve =>
        b.once('dialog', dialog => {
          resolve(dialog.message());
          dialog.accept().catch(() => undefined);
        }),
      );
      await top(b, 'service-save').click();
      const message = await said;
      expect('the refusal says why', message.includes('Layanan ini sudah dihapus'), message);
      expect('the service stays deleted', (await stored(a, '_SERVICE_LIST')).length === 0);
      await top(b, 'service-name').waitFor();

      // Both tabs add a perfume at the same moment: both are kept, each with a number of its own.
      const add = (tab: Page, name: string) =>
        tab.evaluate<string>(
          `window.__brivaneStorage.saveStock(${JSON.stringify({
            ...perfumeRecord(name),
            stock_no: undefined,
          })}).then(answer => answer.code)`,
        );
      const codes = await Promise.all([add(a, 'Melati'), add(b, 'Mawar')]);
      expect('both saved', codes.join() === 'OK,OK', codes);
      const stock = await stored(b, '_STOCK');
      expect(
        'two items',
        stock
          .map(s => s.name)
          .sort()
          .join() === 'Mawar,Melati',
        stock,
      );
      expect('two numbers', new Set(stock.map(s => s.stock_no)).size === 2, stock);
    },
  },
];
