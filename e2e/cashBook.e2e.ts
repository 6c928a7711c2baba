// The cash book from the outlet kiosk's back office: an income and an expense for
// the first sample outlet, the outlet's card over this month, the details with
// their total, and a delete of the expense.
import type {Page} from 'playwright-core';
import {openBackOffice} from './backOffice.e2e';
import {
  expect,
  E2ETest,
  FIRST_LOAD_MS,
  isOnPageClock,
  onPageClock,
  openSheet,
  SCREEN_SIZES,
  settled,
  skipAhead,
} from './harness';

// The screens beneath the top one stay in the page: the last match is the top one's.
function top(page: Page, testId: string) {
  return page.getByTestId(testId).last();
}

async function text(page: Page, testId: string): Promise<string> {
  return (await top(page, testId).textContent()) ?? '';
}

/** Opens the entry form of the first outlet from the summary's button. */
export async function openEntry(page: Page, button: string, shot?: () => Promise<string>) {
  await top(page, button).click();
  await top(page, 'branch-row-0').waitFor();
  if (shot) {
    await settled(page);
    await shot();
  }
  await top(page, 'branch-row-0').click();
  await top(page, 'cash-desc').waitFor();
  // The units come a second after the form is shown: that second passes on the
  // page clock where the page has one; elsewhere the unit sheet is waited for.
  if (isOnPageClock(page)) {
    await skipAhead(page, FIRST_LOAD_MS);
  }
}

export async function fillLine(
  page: Page,
  desc: string,
  amount: string,
  qty: string,
): Promise<void> {
  await top(page, 'cash-desc').fill(desc);
  await top(page, 'cash-amount').fill(amount);
  await top(page, 'cash-qty').fill(qty);
  await openSheet(top(page, 'cash-unit-row'), top(page, 'cash-unit-sheet-row-0'));
  await top(page, 'cash-unit-sheet-row-0').click();
  await top(page, 'cash-unit-sheet-row-0').waitFor({state: 'detached'});
}

export async function saveAndBackToCards(page: Page): Promise<void> {
  await top(page, 'cash-save').click();
  await top(page, 'petty-cash-card-0').waitFor({timeout: 10000});
}

/**
 * Screenshots at every size, each of the route opened afresh in a page loaded at
 * that size, since the screens take their sizes from the screen they start on.
 */
async function shots(
  page: Page,
  screenshot: (name: string) => Promise<string>,
  name: string,
  route: string,
  params: object,
  mark: string,
): Promise<void> {
  for (const [size, viewport] of SCREEN_SIZES) {
    await page.setViewportSize(viewport);
    await page.reload();
    await page.getByTestId('route-Home').first().waitFor({timeout: 20000});
    await page.evaluate(
      `window.__brivaneNavigate(${JSON.stringify(route)}, ${JSON.stringify(params)})`,
    );
    // The screen's first load, a second after it shows, on the page clock.
    await top(page, `route-${route}`).waitFor();
    await skipAhead(page, FIRST_LOAD_MS);
    await top(page, mark).waitFor();
    await settled(page);
    await screenshot(`${name}-${size}`);
  }
  await page.setViewportSize(SCREEN_SIZES[0][1]);
}

const OUTLET = {
  outlet_name: 'Laundry Selwick',
  outlet_code: 'KVR-BKS1-JIH1-001',
  branch_name: 'Zavevi 1',
};

export const tests: E2ETest[] = [
  {
    name: 'cash book: income and expense of an outlet, its card, the details and a delete',
    async run(ctx) {
      const {page, screenshot} = ctx;
      await page.setViewportSize(SCREEN_SIZES[0][1]);
      await onPageClock(page);
      await openBackOffice(ctx);
      await top(page, 'home-shortcut-PettyCash').click();
      await top(page, 'route-PettyCash').waitFor();
      await skipAhead(page, FIRST_LOAD_MS);
      await top(page, 'petty-cash-range').waitFor();

      // The range's calendar opens from the header and closes by its backdrop.
      await top(page, 'petty-cash-range').click();
      await top(page, 'calendar-range-card').waitFor();
      await settled(page);
      await screenshot('range-calendar');
      await top(page, 'calendar-range-backdrop').click({position: {x: 5, y: 5}});
      await settled(page);

      await openEntry(page, 'petty-cash-add-income', () => screenshot('branch-sheet'));
      await fillLine(page, 'cuci gosok', '25000', '1');
      const words = await text(page, 'cash-amount-words');
      expect('the amount in words', words === 'dua puluh lima ribu rupiah', words);
      await settled(page);
      await screenshot('income-form-filled');
      await saveAndBackToCards(page);

      await openEntry(page, 'petty-cash-add-expense');
      await fillLine(page, 'token listrik', '10000', '1');
      await saveAndBackToCards(page);

      const receivable = await text(page, 'petty-cash-card-0-Piutang');
      const income = await text(page, 'petty-cash-card-0-Total-Pendapatan');
      const spent = await text(page, 'petty-cash-card-0-Pengeluaran');
      expect('money taken in counts as income', income === 'Rp.25.000', income);
      expect('and owes nothing', receivable === 'Rp.0', receivable);
      expect('the expense counts as spent', spent === 'Rp.10.000', spent);

      await top(page, 'petty-cash-card-0').click();
      await top(page, 'note-book-total').waitFor();
      await page.waitForFunction(
        `document.querySelectorAll('[data-testid="note-book-row"]').length === 2`,
      );
      const total = await text(page, 'note-book-total');
      expect('the total of both', total.trim() === 'Rp.15.000', total);
      // Each screen at each size, with both entries.
      await shots(page, screenshot, 'summary', 'PettyCash', {}, 'petty-cash-card-0');
      await shots(page, screenshot, 'details', 'DetailPettyCash', OUTLET, 'note-book-row');
      await shots(page, screenshot, 'income-form', 'Credit', OUTLET, 'cash-desc');
      await shots(page, screenshot, 'expense-form', 'Debit', OUTLET, 'cash-desc');
      await page.reload();
      await page.getByTestId('route-Home').first().waitFor({timeout: 20000});
      await page.evaluate(`window.__brivaneNavigate('PettyCash')`);
      await top(page, 'petty-cash-card-0').click();
      await page.waitForFunction(
        `document.querySelectorAll('[data-testid="note-book-row"]').length === 2`,
      );

      // The expense is the second row.
      await page.getByTestId('note-book-row').nth(1).click();
      await top(page, 'detail-action-delete').click();
      await top(page, 'custom-alert-continue').waitFor();
      const question = await text(page, 'custom-alert');
      expect(
        'the question names the expense',
        question.includes('Yakin ingin menghapus transaksi token listrik 10000 pada'),
        question,
      );
      await settled(page);
      await screenshot('delete-question');
      await top(page, 'custom-alert-continue').click();
      await page.waitForFunction(
        `document.querySelectorAll('[data-testid="note-book-row"]').length === 1`,
      );
      const left = await text(page, 'note-book-total');
      expect('the income is left', left.trim() === 'Rp.25.000', left);
      await top(page, 'custom-alert').waitFor({state: 'detached'});
      await settled(page);
      await screenshot('details-after-delete');
    },
  },
];
