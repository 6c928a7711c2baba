// Stock and customers from the outlet kiosk's back office: a category, an item
// with a code read through the camera's browser twin, the list, and the phone
// book's customers with what they owe by the cash book.
import path from 'node:path';
import dayjs from 'dayjs';
import type {Page} from 'playwright-core';
import {openBackOffice} from './backOffice.e2e';
import {
  expect,
  E2EContext,
  E2ETest,
  SCREENSHOT_DIR,
  SCREEN_SIZES,
  storeRecord,
  settled,
} from './harness';

/**
 * Names the test and, through shotPath, the phone's screenshot files, so both change together.
 */
const TEST_NAME = 'stock and customers: category, item with its code, list, receivables';
/**
 * Taken by position, so the order of SCREEN_SIZES matters. In each entry the viewport is the
 * element at index 1.
 */
const [LANDSCAPE_SIZE, PORTRAIT_SIZE, PHONE_SIZE] = SCREEN_SIZES;

/**
 * Runs of characters other than letters and digits become one hyphen: 'customers: category' gives
 * 'customers-category', and the name 'stock-phone' ends the file as '-stock-phone.png'.
 */
function shotPath(name: string): string {
  const slug = TEST_NAME.replace(/[^a-z0-9]+/gi, '-').toLowerCase();
  return path.join(SCREENSHOT_DIR, `${slug}-${name}.png`);
}

// The screens beneath the top one stay in the page: the last match is the top one's.
function top(page: Page, testId: string) {
  return page.getByTestId(testId).last();
}

/**
 * Line breaks and repeated spaces collapse to one space, and a missing text becomes '', so
 * comparisons don't depend on the markup's layout.
 */
const squash = (t: string | null) => (t ?? '').replace(/\s+/g, ' ').trim();

async function text(page: Page, testId: string): Promise<string> {
  return squash(await top(page, testId).textContent());
}

// Two unpaid orders and a paid one; only the unpaid ones are owed.
function cashBook() {
  const at = dayjs().format('DD-MM-YYYY HH:mm');
  const order = (i: number, customer: string, amount: number, paid: 0 | 1) => ({
    trx_no: `T-E2E-${i}`,
    outlet_name: 'Laundry Selwick',
    outlet_code: 'KVR-BKS1-JIH1-001',
    customer_name: customer,
    transaction_date: at,
    transaction_list: [{price: amount, qty: 1, uom: 'kg'}],
    summary: {sub_total: amount, total_discount: 0, total_round: amount, summary: amount},
    is_debit: 0,
    status: 0,
    payment_status: paid,
    service: 1,
    desc: 'cuci kering',
  });
  // Budi has 10000 unpaid and 7000 paid, so he must be listed with 10.000; a sum that ignored
  // payment_status would show 17.000.
  return [
    order(0, 'Ani Lestari', 15000, 0),
    order(1, 'Budi Santoso', 10000, 0),
    order(2, 'Budi Santoso', 7000, 1),
  ];
}

/** Signs in with the cash book put in the device store first, then opens the back office. */
async function openWithCashBook(ctx: E2EContext): Promise<void> {
  // The app has to be open at its own address before its device store can be written. The reload
  // then starts it afresh with the cash book already there, before signing in.
  await ctx.page.goto(ctx.appUrl);
  await ctx.page.getByTestId('sign-in').waitFor({timeout: 10000});
  await storeRecord(ctx.page, '_PETTYCASH', cashBook());
  await ctx.page.reload();
  await openBackOffice(ctx);
}

async function openStock(page: Page): Promise<void> {
  await top(page, 'home-shortcut-Stock').click();
  await top(page, 'stock-chip-0').waitFor();
}

async function openItemForm(page: Page): Promise<void> {
  await top(page, 'stock-chip-0').click();
  // The page becomes current once the pager has turned to it: until then the
  // header button still acts for the category page.
  await page.waitForFunction(
    `(() => {
      const pages = [...document.querySelectorAll('[data-testid="stock-page"]')];
      const shown = pages[pages.length - 1]?.getBoundingClientRect();
      return shown !== undefined && Math.abs(shown.left) < 1;
    })()`,
  );
  // The header button is shared by the pages, so it is pressed after the turn has ended; pressed
  // earlier it would open the category sheet and stock-name would not appear.
  await settled(page);
  await top(page, 'filter-header-button').click();
  await top(page, 'stock-name').waitFor();
  // Callers fill fields straight after this returns, so the form must have finished loading. The
  // wait also passes at once if the loading mark is already gone.
  await top(page, 'form-loading-shown').waitFor({state: 'detached', timeout: 10000});
}

async function rowTexts(page: Page): Promise<string[]> {
  // The anchored pattern takes ids such as customer-0 and leaves out longer ones that merely begin
  // that way. Reading the texts does not wait for rows, so a caller must first wait for the state
  // it expects.
  return (await page.getByTestId(/^customer-\d+$/).allTextContents()).map(squash);
}

async function customerRows(page: Page): Promise<string[]> {
  // Rows count from 0, so customer-2 is the third: this suits the full list of three, while a
  // filtered list has to be read with rowTexts.
  await top(page, 'customer-2').waitFor({timeout: 10000});
  return rowTexts(page);
}

/**
 * Compared as whole strings and in this order. 'piutangRp' has no space because textContent joins
 * neighbouring elements directly. Citra has no order in the cash book, hence Rp 0.
 */
const EXPECTED_CUSTOMERS = [
  'Ani Lestari +62 812-0000-1001 piutangRp 15.000',
  'Budi Santoso +62 813-0000-2002 piutangRp 10.000',
  'Citra Dewi piutangRp 0',
];

export const tests: E2ETest[] = [
  {
    name: TEST_NAME,
    async run(ctx) {
      const {page, screenshot} = ctx;
      await page.setViewportSize(LANDSCAPE_SIZE[1]);
      await openWithCashBook(ctx);
      await openStock(page);
      await top(page, 'stock-page').getByText('Belum ada Stok').waitFor();

      // Categories start empty: the item form says so and leads to the category page.
      await openItemForm(page);
      await top(page, 'stock-no-category').waitFor();
      await settled(page);
      await screenshot('no-category-landscape');
      await top(page, 'stock-add-category').click();
      await top(page, 'stock-category-page').getByText('Belum ada Kategori').waitFor();

      // The same header button that opens the item form on the stock page opens the category sheet
      // here, since stock-add-category has led to the category page.
      await top(page, 'filter-header-button').click();
      await top(page, 'stock-category-name').fill('parfum');
      await settled(page);
      await screenshot('category-sheet-landscape');
      await top(page, 'stock-category-save').click();
      await top(page, 'stock-category-row-0').waitFor();
      const category = await text(page, 'stock-category-row-0');
      // Typed as 'parfum' and expected as 'PARFUM'. The status follows without a space because it
      // is a neighbouring element's text.
      expect(
        'the category stored in capitals, active',
        category.endsWith('Kategori : PARFUMAktif'),
        category,
      );
      await settled(page);
      await screenshot('categories-landscape');

      // The item: a typed code, then the camera's read replaces it.
      await openItemForm(page);
      await top(page, 'stock-category').click();
      await top(page, 'stock-category-sheet-row-0').click();
      // The sheet must be gone before the form beneath it is filled; the unit sheet further down
      // is waited out in the same way.
      await top(page, 'stock-category-sheet-row-0').waitFor({state: 'detached'});
      await top(page, 'stock-name').fill('Rosella');
      await top(page, 'stock-code').fill('123');
      await top(page, 'stock-scan').click();
      await top(page, 'stock-scanner-input').fill('8991234567890');
      await settled(page);
      await screenshot('camera-landscape');
      await top(page, 'stock-scanner-use').click();
      await top(page, 'stock-camera').waitFor({state: 'detached'});
      // The field held '123' before the scan, so an exact match also shows that the read was not
      // appended to it.
      expect(
        'the read code replaced the typed one',
        (await top(page, 'stock-code').inputValue()) === '8991234567890',
      );
      await top(page, 'stock-qty').fill('5');
      await top(page, 'stock-unit').click();
      await top(page, 'stock-unit-sheet-row-1').click();
      await top(page, 'stock-unit-sheet-row-1').waitFor({state: 'detached'});
      await settled(page);
      await screenshot('item-form-landscape');
      // The promise is set up before the save is pressed, so the dialog can't open unheard.
      // Accepting it lets the page go on, and its message is kept for the check.
      const answer = new Promise<string>(resolve =>
        page.once('dialog', dialog => {
          resolve(dialog.message());
          dialog.accept().catch(() => undefined);
        }),
      );
      await top(page, 'stock-save').click();
      // The dialog's message is itself JSON: a code and the saved rows, of which there must be
      // exactly one.
      const saved = JSON.parse(await answer) as {code: string; data: {stock_no: string}[]};
      expect('the answer of the save', saved.code === 'OK' && saved.data.length === 1, saved);
      await top(page, 'stock-item-0-qty').waitFor();
      expect('the list shows 5 kg', (await text(page, 'stock-item-0-qty')) === '5 kg');
      // The code 8991234567890 is shown without its first digit: the next nine, 991234567,
      // followed by ' ..x'.
      expect(
        'the shortened code',
        (await text(page, 'stock-item-0-code')) === '991234567 ..x',
        await text(page, 'stock-item-0-code'),
      );
      // 'ros' must find 'Rosella' whatever the case of the letters, and 'xyz' must find nothing,
      // which brings up the same text as an empty stock.
      await top(page, 'filter-header-input').fill('ros');
      await top(page, 'stock-item-0').waitFor();
      await top(page, 'filter-header-input').fill('xyz');
      await top(page, 'stock-page').getByText('Belum ada Stok').waitFor();
      // 'xyz' is still in the search field at this point, so an empty field afterwards can only
      // come from the change of tab.
      await top(page, 'stock-chip-1').click();
      await top(page, 'stock-category-row-0').waitFor();
      expect(
        'a tab change clears the search',
        (await top(page, 'filter-header-input').inputValue()) === '',
      );
      await top(page, 'stock-chip-0').click();
      // The item shows again although 'xyz' had hidden it, so the list follows the cleared search.
      await top(page, 'stock-item-0').waitFor();
      await settled(page);
      await screenshot('stock-landscape');
      await page.setViewportSize(PORTRAIT_SIZE[1]);
      await settled(page);
      await screenshot('stock-portrait');
      await page.setViewportSize(LANDSCAPE_SIZE[1]);

      // Customers: the browser twin's sample contacts and what they owe.
      await page.evaluate("window.__brivaneNavigate('BackOffice')");
      await top(page, 'home-shortcut-ContactCustomer').click();
      const rows = await customerRows(page);
      expect(
        'customers with their receivables',
        JSON.stringify(rows) === JSON.stringify(EXPECTED_CUSTOMERS),
        rows,
      );
      await settled(page);
      await screenshot('customers-landscape');
      await page.setViewportSize(PORTRAIT_SIZE[1]);
      await settled(page);
      await screenshot('customers-portrait');
      await top(page, 'filter-header-input').fill('budi');
      // Rows are numbered by their place in the list shown, so a single hit leaves just
      // customer-0. Waiting for customer-1 to go keeps the count below from reading the unfiltered
      // list.
      await page.getByTestId('customer-1').waitFor({state: 'detached'});
      expect('the search finds Budi', (await rowTexts(page)).length === 1);

      // A phone: a device of its own, laid out for its size from the start.
      const phone = await ctx.secondUser({viewport: PHONE_SIZE[1]});
      // The copied context differs in its page alone, so the same opening steps run against the
      // phone.
      const other = {...ctx, page: phone.page};
      await openWithCashBook(other);
      // The phone begins without the stock entered above, so a category and an item are written
      // straight to its store, before the stock screen is opened to read them. The item names its
      // category by the same 'PARFUM'.
      await storeRecord(phone.page, '_STOCK_CATEGORY', [{name: 'PARFUM', is_active: 1}]);
      await storeRecord(phone.page, '_STOCK', [
        {
          category_name: 'PARFUM',
          name: 'Rosella',
          barcode: '8991234567890',
          uom: 'kg',
          qty: '5',
          notes: 'botol 1 liter',
          insert_date: dayjs().format('DD-MM-YYYY HH:mm'),
          insert_by: 1,
          is_active: 1,
          stock_no: 'A2612202601',
        },
      ]);
      await openStock(phone.page);
      await top(phone.page, 'stock-item-0').waitFor();
      await settled(phone.page);
      // Taken from the phone's own page and named through shotPath, which puts the picture beside
      // the test's others.
      await phone.page.screenshot({path: shotPath('stock-phone')});
      await top(phone.page, 'stock-chip-1').click();
      await top(phone.page, 'stock-category-row-0').waitFor();
      await settled(phone.page);
      await phone.page.screenshot({path: shotPath('categories-phone')});
      // The category page is showing now, so this call has to turn the pager back before the
      // header button opens the item form.
      await openItemForm(phone.page);
      await top(phone.page, 'stock-scan').click();
      await top(phone.page, 'stock-scanner-input').waitFor();
      await settled(phone.page);
      await phone.page.screenshot({path: shotPath('item-form-phone')});
      await phone.page.evaluate("window.__brivaneNavigate('ContactCustomer')");
      // The count is enough here; the amounts were compared in full on the landscape screen.
      expect('customers on the phone', (await customerRows(phone.page)).length === 3);
      await settled(phone.page);
      await phone.page.screenshot({path: shotPath('customers-phone')});
    },
  },
];
