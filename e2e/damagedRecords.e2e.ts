// The back office over a device store whose lists hold damaged records beside
// sound ones (a null entry, a process list that is a text, a name that is an
// object): every page still shows its sound records, at each screen size.
import dayjs from 'dayjs';
import type {Page} from 'playwright-core';
import {openBackOffice} from './backOffice.e2e';
import {fullServiceRecord} from '../testing/backOfficeRecords';
import {E2ETest, SCREEN_SIZES, expect, settled, storeRecord} from './harness';

// The screens beneath the top one stay in the page: the last match is the top one's.
function top(page: Page, testId: string) {
  return page.getByTestId(testId).last();
}

/**
 * The sound order. The damaged one is a copy with its own `trx_no` and an object as the customer's
 * name, so nothing but that name can be the reason it is left out.
 */
const ORDER = {
  trx_no: 'TKVR-E2E-SOUND',
  outlet_name: 'Laundry Selwick',
  outlet_code: 'KVR-BKS1-JIH1-001',
  branch_name: 'Zavevi 1',
  customer_name: 'Ani Lestari',
  transaction_date: dayjs().format('DD-MM-YYYY HH:mm'),
  transaction_list: [{price: 15000, qty_order: 1, uom: 'kg'}],
  summary: {sub_total: 15000, total_discount: 0, total_round: 15000, summary: 15000},
  is_debit: 0,
  status: 0,
  payment_status: 0,
  service: 1,
  desc: 'cuci kering',
};

const SERVICE = fullServiceRecord();

export const tests: E2ETest[] = [
  {
    name: 'damaged records in the device store leave every back-office page showing the sound ones',
    async run(ctx) {
      const {page, appUrl, screenshot} = ctx;
      const errors: string[] = [];
      // Attached before the first load, so uncaught errors from every step are collected for the
      // check at the end.
      page.on('pageerror', error => errors.push(error.message));
      await page.goto(appUrl);
      // The browser keeps stored data per origin, so the app's page has to be open before records
      // can be written for it.
      await page.getByTestId('sign-in').waitFor({timeout: 10000});
      await storeRecord(page, '_PETTYCASH', [
        null,
        ORDER,
        {...ORDER, trx_no: 'TKVR-E2E-BROKEN', customer_name: {nama: 'x'}},
        'teks',
      ]);
      await storeRecord(page, '_SERVICE_LIST', [
        SERVICE,
        {...SERVICE, service_no: 'FS2612202602', service_name: 'Rusak', process_laundry: 'cuci'},
      ]);
      await storeRecord(page, '_STOCK_CATEGORY', [
        {name: 'PARFUM', is_active: 1},
        {name: {nama: 'GAS'}, is_active: 1},
        null,
      ]);
      // The records were written behind the running app; the reload makes it start over with them
      // in place.
      await page.reload();
      await openBackOffice(ctx);

      await page.evaluate("window.__brivaneNavigate('Transaction')");
      await top(page, 'transactions-page-0').getByText('TKVR-E2E-SOUND').waitFor({timeout: 10000});
      const listed = await top(page, 'transactions-page-0').textContent();
      // The sound order has been awaited by now, so the list is drawn and the missing entry is not
      // just late.
      expect('the broken entry left out', !(listed ?? '').includes('TKVR-E2E-BROKEN'), listed);
      await settled(page);
      await screenshot('transactions');

      await page.evaluate("window.__brivaneNavigate('Services')");
      await top(page, 'services-full').getByText('Cuci Setrika').waitFor({timeout: 10000});
      // `count` answers at once without waiting, so it relies on the sound service having appeared
      // first. It searches the whole page, including screens beneath.
      expect('the broken service left out', (await page.getByText('Rusak').count()) === 0);

      await page.evaluate("window.__brivaneNavigate('Stock')");
      await top(page, 'stock-chip-1').click();
      await top(page, 'stock-category-page').getByText('PARFUM').waitFor({timeout: 10000});
      for (const [size, viewport] of SCREEN_SIZES) {
        await page.setViewportSize(viewport);
        await settled(page);
        await screenshot(`stock-categories-${size}`);
      }
      // Checked last, so that it covers all three pages and the size changes.
      expect('no page broke', errors.length === 0, errors);
    },
  },
];
