// A back office with a year of records: the lists draw a screenful of rows at a
// time, and scrolling brings every row into view in turn.
import type {Page} from 'playwright-core';
import {benchCashBook, benchStock, benchStockCategories} from '../scripts/benchRecords';
import {openBackOffice} from './backOffice.e2e';
import {E2ETest, LANDSCAPE, expect} from './harness';

/**
 * Both sizes are well above the limit of 120 rows checked below, so a list that drew all its rows
 * at once would fail.
 */
const ENTRIES = 400;
const ITEMS = 300;

/**
 * Scrolls the list (the element of that test id) a screen at a time to its end and
 * answers the rows it saw on the way, by the numbers in their test ids, and the most
 * rows that were in the page at once.
 */
async function scrollThrough(
  page: Page,
  listId: string,
  rowPattern: string,
): Promise<{seen: number[]; most: number}> {
  // Runs in the page as text. Each step moves 0.8 of the visible height, 640 of 800 pixels, so
  // neighbouring views overlap and no row falls between them. After a step it waits until the rows
  // in sight stay the same for five frames, with a cap of 600 frames. It ends once three steps in
  // a row leave scrollTop unchanged. The set counts a row seen twice only once, and rowPattern
  // must capture the row number in its first group.
  return page.evaluate<{seen: number[]; most: number}>(`(async () => {
    const lists = document.querySelectorAll('[data-testid="${listId}"]');
    const list = lists[lists.length - 1];
    const pattern = new RegExp('${rowPattern}');
    const seen = new Set();
    let most = 0;
    const look = () => {
      const rows = [...list.querySelectorAll('[data-testid]')]
        .map(e => pattern.exec(e.getAttribute('data-testid')))
        .filter(Boolean);
      most = Math.max(most, rows.length);
      rows.forEach(m => seen.add(Number(m[1])));
    };
    const frame = () => new Promise(r => requestAnimationFrame(r));
    // The rows in sight: they change while the list draws the rows a scroll
    // brought into view (the rows it draws ahead, out of sight, do not count).
    const inSight = () => {
      const box = list.getBoundingClientRect();
      return [...list.querySelectorAll('[data-testid]')]
        .filter(e => {
          const r = e.getBoundingClientRect();
          return pattern.test(e.getAttribute('data-testid')) && r.bottom > box.top && r.top < box.bottom;
        })
        .map(e => e.getAttribute('data-testid'))
        .join();
    };
    const drawnOut = async () => {
      let last = inSight();
      for (let quiet = 0, frames = 0; quiet < 5 && frames < 600; frames++) {
        await frame();
        const now = inSight();
        quiet = now === last ? quiet + 1 : 0;
        last = now;
      }
    };
    for (let still = 0; still < 3; ) {
      look();
      const before = list.scrollTop;
      list.scrollTop = before + list.clientHeight * 0.8;
      await drawnOut();
      still = list.scrollTop === before ? still + 1 : 0;
    }
    look();
    return {seen: [...seen].sort((x, y) => x - y), most};
  })()`);
}

export const tests: E2ETest[] = [
  {
    name: 'a year of records: the transaction and stock lists scroll through every row, a screenful drawn at a time',
    async run(ctx) {
      const {page} = ctx;
      await page.setViewportSize(LANDSCAPE);
      await openBackOffice(ctx);
      // The book is kept here as well as in the page, so the last card can be compared with its
      // source entry.
      const book = benchCashBook(ENTRIES, 3, new Date());
      // The records travel as JSON literals inside the script. evaluate() waits for the async
      // function, so all three are stored before a list is opened.
      await page.evaluate(
        `(async () => {
          const storage = window.__brivaneStorage;
          await storage.SetPettyCash(${JSON.stringify(book)});
          await storage.setStock(${JSON.stringify(benchStock(ITEMS))});
          await storage.setStockCategory(${JSON.stringify(benchStockCategories())});
        })()`,
      );

      await page.evaluate(`window.__brivaneNavigate('Transaction')`);
      await page.getByTestId('transaction-card-0').first().waitFor({timeout: 20000});
      // The backslash passes through two string literals, here and in the page, so four are
      // written for the one the expression needs. The closing anchor keeps out ids that continue
      // after the number, such as the "-no" field of a card.
      const cards = await scrollThrough(page, 'transactions-page-0', '^transaction-card-(\\\\d+)$');
      // The numbers are distinct and sorted, so 400 of them ending at 399 means each row from 0 to
      // 399 came into view.
      expect(
        `all ${ENTRIES} cards seen`,
        cards.seen.length === ENTRIES && cards.seen[ENTRIES - 1] === ENTRIES - 1,
        cards.seen.length,
      );
      expect('a screenful or so in the page at a time', cards.most < 120, cards.most);
      // This relies on the scroll having stopped at the end: rows far out of view are not kept in
      // the page, so the last card can be read only from there.
      const last = await page.getByTestId(`transaction-card-${ENTRIES - 1}-no`).textContent();
      expect('the last card is the last entry', last?.trim() === book[ENTRIES - 1].trx_no, last);

      await page.evaluate(`window.__brivaneNavigate('Stock')`);
      await page.getByTestId('stock-item-0').first().waitFor({timeout: 20000});
      const items = await scrollThrough(page, 'stock-list-card', '^stock-item-(\\\\d+)$');
      // Duplicates are already removed, so the length alone tells how many different items were
      // seen.
      expect(`all ${ITEMS} items seen`, items.seen.length === ITEMS, items.seen.length);
      expect('a screenful or so in the page at a time', items.most < 120, items.most);
    },
  },
];
