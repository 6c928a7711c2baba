// The laundry's services from the outlet kiosk's back office: define a full, a
// self and a delivery service, see them in the catalogue, edit one, delete one.
// The catalogue opens from the finance home's "Layanan" shortcut; no screen opens the
// delivery editor, so it is opened by its route.
import path from 'node:path';
import type {Page} from 'playwright-core';
import {openBackOffice} from './backOffice.e2e';
import {
  expect,
  E2ETest,
  FIRST_LOAD_MS,
  onPageClock,
  SCREENSHOT_DIR,
  SCREEN_SIZES,
  settled,
  storeText,
  skipAhead,
} from './harness';

/**
 * The order counts: the first size is used for the test's own page, and the later ones each get a
 * device of their own.
 */
const VIEWPORTS = SCREEN_SIZES;

/**
 * Kept in a constant because `shotPath` builds file names from it as well.
 */
const TEST_NAME = 'services: define, list, edit and delete from the outlet kiosk back office';

// Where the harness puts this test's screenshots, for those of the other devices.
function shotPath(name: string): string {
  // Each run of other characters becomes one hyphen, so the name starts
  // "services-define-list-edit-and-delete". It must match the harness's own naming, or the shots
  // of one test end up under two prefixes.
  const slug = TEST_NAME.replace(/[^a-z0-9]+/gi, '-').toLowerCase();
  return path.join(SCREENSHOT_DIR, `${slug}-${name}.png`);
}

/**
 * Just the fields that the checks read. The categories are 1 for full, 2 for self and 3 for
 * delivery.
 */
type StoredService = {service_no: string; service_name: string; service_category: number};

async function storedServices(page: Page): Promise<StoredService[]> {
  const text = await page.evaluate<string | undefined>(`new Promise((resolve, reject) => {
    const open = indexedDB.open('brivane', 1);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const get = open.result.transaction('entries').objectStore('entries').get('_SERVICE_LIST');
      get.onsuccess = () => { open.result.close(); resolve(get.result); };
      get.onerror = () => reject(get.error);
    };
  })`);
  // A key that was never written gives undefined, which is read as an empty catalogue.
  return text ? (JSON.parse(text) as StoredService[]) : [];
}

// The screens beneath the top one stay in the page: the last match is the top one's.
function top(page: Page, testId: string) {
  return page.getByTestId(testId).last();
}

/**
 * The name field is awaited first because waiting for "detached" succeeds at once when the loading
 * mark has not been drawn yet.
 */
async function formReady(page: Page): Promise<void> {
  await top(page, 'service-name').waitFor();
  await top(page, 'form-loading-shown').waitFor({state: 'detached', timeout: 10000});
}

/**
 * Chooses a row in a sheet and waits until the row is gone. Without that wait, the next step could
 * meet a sheet that is still closing.
 */
async function pick(page: Page, opener: string, row: string): Promise<void> {
  await top(page, opener).click();
  await top(page, row).click();
  await top(page, row).waitFor({state: 'detached'});
}

/**
 * Fills in the order of the object's keys. Each field takes the focus from the one before, which
 * lets that one format its value; the last keeps the focus.
 */
async function fill(page: Page, values: Record<string, string>): Promise<void> {
  for (const [id, value] of Object.entries(values)) {
    await top(page, id).fill(value);
  }
}

/**
 * Returns when the catalogue's first chip shows. Callers still wait for the card they need, as the
 * chip says nothing about the list.
 */
async function save(page: Page): Promise<void> {
  await top(page, 'service-save').click();
  await top(page, 'services-chip-0').waitFor();
}

/** A long press: the second of holding passes on the page clock. */
async function hold(page: Page, testId: string): Promise<void> {
  await top(page, testId).hover();
  await page.mouse.down();
  // The button must stay down until this time has passed. Let go sooner, it would be a tap, and a
  // tap on a card opens its editor.
  await skipAhead(page, 1000, 'run');
  await page.mouse.up();
}

export const tests: E2ETest[] = [
  {
    name: TEST_NAME,
    async run(ctx) {
      const {page, screenshot} = ctx;
      await page.setViewportSize(VIEWPORTS[0][1]);
      await onPageClock(page);
      await openBackOffice(ctx);
      await top(page, 'home-shortcut-Services').click();
      await top(page, 'services-chip-0').waitFor();
      await skipAhead(page, FIRST_LOAD_MS);

      // A full service from the header button of the first page.
      await top(page, 'filter-header-button').click();
      await formReady(page);
      // Saved while still empty: the form has to stay open, since the next steps go on filling it
      // in.
      await top(page, 'service-save').click();
      await top(page, 'custom-checkbox-0').click();
      await top(page, 'custom-checkbox-2').click();
      await fill(page, {
        'service-name': 'Cuci Setrika',
        'service-price': '5000',
        'service-duration': '2',
        'service-qty': '3',
      });
      await top(page, 'service-duration').click();
      // The price was typed as 5000. Filling the next field took the focus away, and the value
      // must now read 5.000 with the words beside it.
      expect(
        'the price grouped once left, with its words',
        (await top(page, 'service-price').inputValue()) === '5.000' &&
          (await top(page, 'service-price-words').textContent()) === 'lima ribu rupiah',
      );
      await settled(page);
      await screenshot('full-form-landscape');
      await save(page);
      await top(page, 'services-full-card-0').waitFor();
      // Compared to the character, including the two spaces before "kg". Unlike the self-service
      // card further down, this one shows no quantity.
      expect(
        'the card shows the price',
        (await top(page, 'services-full-card-0-price').textContent()) === 'Rp.5.000 /  kg',
      );

      // A self service from the second page.
      await top(page, 'services-chip-1').click();
      await top(page, 'filter-header-button').click();
      await formReady(page);
      await fill(page, {'service-name': 'Kering Kilat'});
      await pick(page, 'service-process-row', 'service-process-sheet-row-0');
      // Picks a second row on purpose: it has to replace the first choice, not join it.
      await pick(page, 'service-process-row', 'service-process-sheet-row-1');
      expect(
        'one process chosen, the last picked',
        (await top(page, 'service-process-chosen').textContent()) === 'pengeringan',
      );
      // This price is typed with its dot already in place, and the card must still read Rp.7.000
      // after saving.
      await fill(page, {'service-price': '7.000', 'service-duration': '40', 'service-qty': '8'});
      await pick(page, 'service-duration-button', 'service-duration-sheet-row-0');
      await settled(page);
      await screenshot('self-form-landscape');
      await save(page);
      // The new catalogue starts on the first page.
      await top(page, 'services-full-card-0').waitFor();
      await top(page, 'services-chip-1').click();
      await top(page, 'services-self-card-0').waitFor();
      expect(
        'the self-service card reads its maximum',
        (await top(page, 'services-self-card-0-price').textContent()) === 'Rp.7.000 / 8 kg',
      );

      // A delivery service: no screen opens its editor, so by its route.
      await page.evaluate("window.__brivaneNavigate('Delivery')");
      await formReady(page);
      await fill(page, {
        'service-name': 'Antar Jemput',
        'service-duration': '5',
        'service-qty': '2',
      });
      await top(page, 'custom-checkbox-0').click();
      await pick(page, 'service-unit-row', 'service-unit-sheet-row-0');
      await settled(page);
      await screenshot('delivery-form-landscape');
      await save(page);
      // Holds the list as it was before the edit. The check on the edited service's number
      // compares with its first entry, the full service.
      let services = await storedServices(page);
      // The joined text checks number and order at once: a missing, extra or misplaced service
      // gives something other than 1,2,3.
      expect(
        'three services, one of each category',
        services.map(s => s.service_category).join() === '1,2,3',
      );
      await top(page, 'services-chip-1').click();
      await top(page, 'services-self-card-0').waitFor();
      await settled(page);
      await screenshot('catalogue-self-landscape');
      await top(page, 'services-chip-0').click();
      await settled(page);
      await screenshot('catalogue-full-landscape');

      // The same list on a portrait tablet and a phone: devices of their own, laid out
      // for their size from the start.
      const list = await page.evaluate<string>(`new Promise(resolve => {
        const open = indexedDB.open('brivane', 1);
        open.onsuccess = () => {
          const get = open.result.transaction('entries').objectStore('entries').get('_SERVICE_LIST');
          get.onsuccess = () => { open.result.close(); resolve(get.result); };
        };
      })`);
      for (const [size, viewport] of VIEWPORTS.slice(1)) {
        // The other device does not see this page's storage, so the list is carried over as the
        // stored text.
        const other = await ctx.secondUser({viewport});
        // The same context with its page swapped, so the sign-in steps drive the other device.
        await openBackOffice({...ctx, page: other.page});
        // Written before the catalogue is opened there, so the list is in the store when that
        // screen first reads it.
        await storeText(other.page, '_SERVICE_LIST', list);
        await top(other.page, 'home-shortcut-Services').click();
        await top(other.page, 'services-full-card-0').waitFor();
        await settled(other.page);
        await other.page.screenshot({path: shotPath(`catalogue-full-${size}`)});
        await top(other.page, 'services-chip-1').click();
        await top(other.page, 'services-self-card-0').waitFor();
        await settled(other.page);
        await other.page.screenshot({path: shotPath(`catalogue-self-${size}`)});
        await top(other.page, 'services-self-card-0').click();
        await formReady(other.page);
        await settled(other.page);
        await other.page.screenshot({path: shotPath(`self-form-${size}`)});
        await pick(other.page, 'service-duration-button', 'service-duration-sheet-row-2');
        // Opened by hand and not with `pick`, because the sheet has to stay open for the
        // screenshot.
        await top(other.page, 'service-unit-button').click();
        await top(other.page, 'service-unit-sheet-row-0').waitFor();
        await settled(other.page);
        await other.page.screenshot({path: shotPath(`unit-sheet-${size}`)});
        await other.context.close();
      }
      // `count()` looks once and does not wait. It covers the whole document, so screens kept
      // beneath the top one are searched too.
      expect(
        'the delivery service is on neither page',
        (await page.getByText('Antar Jemput').count()) === 0,
      );

      // An edit keeps the number and replaces the editor's entry.
      await top(page, 'services-chip-0').click();
      await top(page, 'services-full-card-0').click();
      await formReady(page);
      await fill(page, {'service-name': 'Cuci Setrika Kilat'});
      await save(page);
      // The new name must be on the screen before the store is read, so the read does not run
      // ahead of the edit.
      await page.getByText('Cuci Setrika Kilat').first().waitFor();
      const edited = (await storedServices(page)).find(
        s => s.service_name === 'Cuci Setrika Kilat',
      );
      // If the edit was not stored, `edited` is undefined and its number cannot equal the old one,
      // so the check fails as it should.
      expect('the edit kept its number', edited?.service_no === services[0].service_no);

      // A delete asks first; the next new service gets a number of its own.
      await hold(page, 'services-full-card-0');
      await page.getByText('Yakin ingin menghapus layanan "Cuci Setrika Kilat"?').waitFor();
      await settled(page);
      await screenshot('delete-question-landscape');
      await top(page, 'custom-alert-continue').click();
      // "hidden" is met by a card that was removed as well as by one that is merely not shown.
      await top(page, 'services-full-card-0').waitFor({state: 'hidden'});
      await top(page, 'filter-header-button').click();
      await formReady(page);
      await top(page, 'custom-checkbox-1').click();
      await fill(page, {
        'service-name': 'Cuci Baru',
        'service-price': '6000',
        'service-duration': '1',
        'service-qty': '2',
      });
      await save(page);
      await top(page, 'services-full-card-0').waitFor();
      services = await storedServices(page);
      const fresh = services.find(s => s.service_name === 'Cuci Baru');
      // `edited` still carries the deleted service's number, so handing that number out again
      // fails here. The pattern asks for FS and exactly ten digits.
      expect(
        'a new number after the delete',
        !!fresh &&
          fresh.service_no !== edited?.service_no &&
          /^FS\d{8}\d{2}$/.test(fresh.service_no),
      );
    },
  },
];
