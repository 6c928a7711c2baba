// A full-service order from the outlet kiosk's back office: the transaction list's
// menu opens the order form for a branch, the order is taken with a delivery point
// picked on the map and a discount, and it is listed under "Antrian".
import type {Page} from 'playwright-core';
import {customerRecord, fullServiceRecord, perfumeRecord} from '../testing/backOfficeRecords';
import {openBackOffice} from './backOffice.e2e';
import {
  expect,
  E2ETest,
  FIRST_LOAD_MS,
  LANDSCAPE,
  onPageClock,
  openSheet,
  SCREEN_SIZES,
  settled,
  storeRecord,
  skipAhead,
} from './harness';

// The screens beneath the top one stay in the page: the last match is the top one's.
function top(page: Page, testId: string) {
  return page.getByTestId(testId).last();
}

async function text(page: Page, testId: string): Promise<string> {
  return (await top(page, testId).textContent()) ?? '';
}

/** The cash book as the device store holds it. */
export async function storedCashBook(page: Page): Promise<Array<Record<string, unknown>>> {
  const stored = await page.evaluate<string | undefined>(`new Promise((resolve, reject) => {
    const open = indexedDB.open('brivane', 1);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const get = open.result.transaction('entries').objectStore('entries').get('_PETTYCASH');
      get.onsuccess = () => { open.result.close(); resolve(get.result); };
      get.onerror = () => reject(get.error);
    };
  })`);
  return stored ? (JSON.parse(stored) as Array<Record<string, unknown>>) : [];
}

const CUSTOMER = customerRecord('Ani Wijaya', 1, '081234567890');
const PERFUME = perfumeRecord();
const SERVICE = fullServiceRecord();

const money = (n: number) => String(Math.round(n)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');

export const tests: E2ETest[] = [
  {
    name: 'orders: a full-service order with delivery and discount, listed under Antrian',
    async run(ctx) {
      const {page, context, screenshot} = ctx;
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({latitude: -6.2383, longitude: 106.9756, accuracy: 5});
      await page.setViewportSize(LANDSCAPE);
      await onPageClock(page);
      await openBackOffice(ctx);
      await storeRecord(page, '_CUSTOMER', [CUSTOMER]);
      await storeRecord(page, '_STOCK', [PERFUME]);
      await storeRecord(page, '_SERVICE_LIST', [SERVICE]);

      for (const [size, viewport] of SCREEN_SIZES) {
        await page.setViewportSize(viewport);
        await settled(page);
        await screenshot(`home-${size}`);
      }
      await page.setViewportSize(LANDSCAPE);
      await top(page, 'home-shortcut-Transaction').click();
      await top(page, 'transactions-chip-0').waitFor();
      await top(page, 'transactions-page-0').getByText('Transaksi kosong').waitFor();

      // The menu: full service, then the first branch.
      await top(page, 'filter-header-button').click();
      await top(page, 'transactions-type-sheet-row-1').click();
      await top(page, 'transactions-branch-sheet-row-0').click();
      await top(page, 'full-service-form').waitFor();

      // The choices come a second after the form shows: that second passes on the page clock.
      await skipAhead(page, FIRST_LOAD_MS);
      await openSheet(top(page, 'order-customer'), top(page, 'order-customer-sheet-row-0'));
      await top(page, 'order-customer-sheet-row-0').click();
      expect(
        'the customer and phone',
        (await text(page, 'order-customer-phone')) === CUSTOMER.phoneNumbers,
      );
      await top(page, 'order-add-service').click();
      await top(page, 'order-service-sheet-card-0').click();
      expect('the minimum quantity', (await top(page, 'order-line-0-qty').inputValue()) === '3');
      await top(page, 'order-line-0-plus').click();
      const items = 4 * Number(SERVICE.price);
      expect('the line total', (await text(page, 'order-line-0-total')) === `Rp.${money(items)}`);
      await top(page, 'order-perfume').click();
      await top(page, 'order-perfume-sheet-row-0').click();

      // Delivery: a point picked on the map, north-east of the outlet.
      await top(page, 'order-delivery-switch').click();
      await top(page, 'order-location').click();
      const pick = top(page, 'google-map-pick');
      await top(page, 'google-map-view-marker-awal').waitFor();
      expect('no point yet, so the button waits', await pick.isDisabled());
      const panel = top(page, 'google-map-view-panel');
      const box = (await panel.boundingBox())!;
      await panel.click({position: {x: box.width * 0.9, y: box.height * 0.1}});
      await top(page, 'google-map-view-marker-tujuan').waitFor();
      await settled(page);
      await screenshot('map-landscape');
      await pick.click();
      await top(page, 'order-fee').waitFor();
      expect('a distance in whole km', /^Jarak .* 1 km$/.test(await text(page, 'order-distance')));
      const fee = 5000;
      await top(page, 'order-fee').fill(String(fee));

      // A discount of 10 per cent of the items.
      await top(page, 'order-discount-switch').click();
      await top(page, 'order-discount').fill('10');
      await top(page, 'order-notes').fill('lipat rapi');
      const discount = items * 0.1;
      const total = items + fee - discount;
      const rounded = Math.floor(total / 1000 + 0.5) * 1000;
      expect(
        'the sub-total',
        (await text(page, 'order-sub-total')) === `:  Rp. ${money(items + fee)}`,
      );
      expect('the total', (await text(page, 'order-total')) === `:  Rp. ${money(total)}`);
      await top(page, 'order-rounding-switch').click();
      expect(
        'the rounded footer',
        (await text(page, 'order-footer-total')) === `Rp.${money(rounded)}`,
      );

      expect(
        'nothing widens the form',
        (await page.evaluate(
          `[...document.querySelectorAll('*')].filter(e => e.scrollLeft > 0).length`,
        )) === 0,
      );
      for (const [size, viewport] of SCREEN_SIZES) {
        await page.setViewportSize(viewport);
        await settled(page);
        await screenshot(`form-${size}`);
      }
      await page.setViewportSize(LANDSCAPE);

      // A double tap stores one order.
      await top(page, 'order-save').dblclick();
      await top(page, 'petty-cash-range').waitFor({timeout: 15000});
      const book = await storedCashBook(page);
      expect('one order stored', book.length === 1);
      const summary = book[0].summary as Record<string, number>;
      expect(
        'its totals',
        summary.sub_total === items + fee &&
          summary.total_discount === discount &&
          summary.total_round === rounded,
      );

      // Back on the list, the order is there under "Antrian".
      await page.evaluate(`window.__brivaneNavigate('Transaction')`);
      await top(page, 'transactions-chip-1').click();
      const card = top(page, 'transactions-page-1').getByTestId('transaction-card-0-amount');
      await card.waitFor();
      // One order, one total: the card shows what the customer pays, as the footer did.
      expect('the paid total on the card', (await card.textContent()) === `Rp.${money(rounded)}`);
      await top(page, 'transactions-chip-0').click();
      await top(page, 'filter-header-input').fill('wija');
      await top(page, 'transactions-page-1').getByText(CUSTOMER.customer_name).waitFor();
      for (const [size, viewport] of SCREEN_SIZES) {
        await page.setViewportSize(viewport);
        await settled(page);
        await screenshot(`list-${size}`);
      }
    },
  },
];
