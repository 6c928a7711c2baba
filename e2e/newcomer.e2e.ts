// What a new user meets in the owner, administrator, field-service and
// back-office screens, at the three screen sizes and with the browser in a zone
// other than the server's: amounts saved as typed or refused, money taken in
// counted as income, one total per order, sheets and overlays that can be
// reached and closed, label rows that keep their amounts, and cash-book times
// read on the server's clock.
import type {Locator, Page} from 'playwright-core';
import {SEED_ACCOUNTS, SEED_DEVICES} from '../sandbox/rest/seed';
import {customerRecord, fullServiceRecord} from '../testing/backOfficeRecords';
import {MONTHS_ID} from '../apps/services/storage/dates';
import {openBackOffice} from './backOffice.e2e';
import {storedCashBook} from './orders.e2e';
import {expectOnScreen} from './usability.e2e';
import {
  collectDialogs,
  expect,
  nextDialog,
  onPageClock,
  openSheet,
  passTime,
  settled,
  signIn,
  storeRecord,
  until,
  type E2EContext,
  type E2ETest,
  SCREEN_SIZES,
} from './harness';

// The screens beneath the top one stay in the page: the last match is the top one's.
const top = (page: Page, testId: string) => page.getByTestId(testId).last();

/** Every size in turn, each in a page loaded at that size (screens take their sizes at start). */
async function atEverySize(
  ctx: E2EContext,
  label: string,
  open: () => Promise<void>,
  check: () => Promise<void>,
): Promise<void> {
  for (const [size, viewport] of SCREEN_SIZES) {
    await ctx.page.setViewportSize(viewport);
    await ctx.page.reload();
    await open();
    await settled(ctx.page);
    await ctx.screenshot(`${label}-${size}`);
    await check();
  }
  await ctx.page.setViewportSize(SCREEN_SIZES[0][1]);
}

/** "DD-MM-YYYY HH:mm" of the instant on the wall clock of Jakarta, the server's zone. */
function jakartaText(ms: number): string {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Jakarta',
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
  }).formatToParts(new Date(ms));
  const part = (type: string) => parts.find(p => p.type === type)!.value;
  return `${part('day')}-${part('month')}-${part('year')} ${part('hour')}:${part('minute')}`;
}

const OUTLET = {
  outlet_name: 'Laundry Selwick',
  outlet_code: 'KVR-BKS1-JIH1-001',
  branch_name: 'Zavevi 1',
};

/** A cash-book entry of the first sample outlet, as a device writes it. */
function cashEntry(fields: Record<string, unknown>): Record<string, unknown> {
  return {
    ...OUTLET,
    customer_name: 'Budi',
    desc: 'full service',
    transaction_list: [{price: 7500, qty_order: 3, uom: 'kg'}],
    is_debit: 0,
    status: 0,
    payment_status: 0,
    service: 1,
    ...fields,
  };
}

/** Opens the route by its name over the screen shown. */
async function go(page: Page, route: string, params: object = {}): Promise<void> {
  await page.evaluate(
    `window.__brivaneNavigate(${JSON.stringify(route)}, ${JSON.stringify(params)})`,
  );
}

/** The app opened again at the outlet kiosk's home, then the route by its name. */
async function reopenAt(page: Page, route: string, params: object = {}): Promise<void> {
  await page.getByTestId('route-Home').first().waitFor({timeout: 20000});
  await go(page, route, params);
}

const PRICE_TOO_HIGH = 'Harga paling tinggi Rp. 10.000.000, batas satu pembayaran QRIS.';

export const tests: E2ETest[] = [
  {
    name: 'field service: a price of twenty nines is refused with a word and never saved',
    timezoneId: 'Asia/Makassar',
    async run(ctx) {
      const {page, sandbox, appUrl} = ctx;
      sandbox.rest.state.resetWorld();
      const washer = SEED_DEVICES.washerIdle;
      const before = sandbox.rest.state.world.devices.find(d => d.DeviceCode === washer)!.Price;
      // The sandbox is shared with the tests before: count only the requests from here on.
      const sentBefore = sandbox.rest.state.requestsTo('updateDevicePriceById').length;
      await page.goto(appUrl);
      await signIn(page, SEED_ACCOUNTS.fieldService);
      const openTicket = async () => {
        await page.getByTestId('outlet-LDR001').waitFor({timeout: 20000});
        await page.getByTestId('outlet-LDR001').click();
        await page.getByTestId(`machine-${washer}`).click();
        const ticket = page.getByTestId('price-tickets').locator('[data-testid^=price-ticket-]');
        await ticket.first().waitFor({timeout: 15000});
        await ticket.first().click();
        await page.getByTestId('currency-input').waitFor();
        await page.getByTestId('currency-input').fill('99999999999999999999');
        await page.getByTestId('price-save').click();
        await page.getByTestId('settings-problem').last().waitFor({timeout: 5000});
      };
      await openTicket();
      await atEverySize(ctx, 'price-refused', openTicket, async () => {
        const problem = page.getByTestId('settings-problem').last();
        expect('the refusal', (await problem.textContent()) === PRICE_TOO_HIGH);
        await expectOnScreen(page, 'the refusal', problem);
        expect(
          'the field shows what was typed',
          (await page.getByTestId('currency-input').inputValue()) ===
            'Rp 99.999.999.999.999.999.999',
        );
      });
      expect(
        'no price was sent',
        sandbox.rest.state.requestsTo('updateDevicePriceById').length === sentBefore,
      );
      const after = sandbox.rest.state.world.devices.find(d => d.DeviceCode === washer)!.Price;
      expect('the price stays', after === before, after);
    },
  },
  {
    name: 'cash book: an amount pasted with blanks is saved as shown, as income, at the server’s time',
    timezoneId: 'UTC',
    async run(ctx) {
      const {page, screenshot} = ctx;
      const dialogs = collectDialogs(page);
      await page.setViewportSize(SCREEN_SIZES[0][1]);
      await openBackOffice(ctx);
      await page.reload();
      await reopenAt(page, 'Credit', OUTLET);
      await top(page, 'cash-desc').waitFor();

      // Not whole rupiah: the field keeps what was typed, says so, and nothing is saved.
      await top(page, 'cash-desc').fill('cuci gosok');
      await top(page, 'cash-amount').fill('1e5');
      await top(page, 'cash-qty').click();
      expect('1e5 stays as typed', (await top(page, 'cash-amount').inputValue()) === '1e5');
      await top(page, 'cash-qty').fill('1');
      // The units come a second after the form shows: the sheet opens once they are in.
      await openSheet(top(page, 'cash-unit-row'), top(page, 'cash-unit-sheet-row-0'));
      await top(page, 'cash-unit-sheet-row-0').click();
      await top(page, 'cash-unit-sheet-row-0').waitFor({state: 'detached'});
      const refused = await nextDialog(dialogs, () => top(page, 'cash-save').click());
      expect('1e5 is refused', refused === 'jumlah tidak boleh kosong | 0', dialogs);

      await top(page, 'cash-amount').fill('25 000');
      const words = (await top(page, 'cash-amount-words').textContent()) ?? '';
      expect('the words of 25.000', words === 'dua puluh lima ribu rupiah', words);
      await top(page, 'cash-qty').click();
      expect('25.000 once left', (await top(page, 'cash-amount').inputValue()) === '25.000');
      await settled(page);
      await screenshot('income-form');
      const savedAt = Date.now();
      await top(page, 'cash-save').click();
      await top(page, 'petty-cash-card-0').waitFor({timeout: 10000});

      const book = await storedCashBook(page);
      const income = book.find(e => e.desc === 'cuci gosok');
      expect('the income saved as 25.000', income?.summary !== undefined, book);
      expect(
        'at 25.000, received',
        (income!.summary as {total_round: number}).total_round === 25000 &&
          income!.payment_status === 1,
        income,
      );
      const written = String(income!.transaction_date);
      expect(
        'written on the Jakarta clock, not the browser’s UTC',
        [jakartaText(savedAt - 60000), jakartaText(savedAt), jakartaText(savedAt + 60000)].includes(
          written,
        ),
        written,
      );

      await atEverySize(
        ctx,
        'summary',
        () => reopenAt(page, 'PettyCash').then(() => top(page, 'petty-cash-card-0').waitFor()),
        async () => {
          const revenue = top(page, 'petty-cash-card-0-Total-Pendapatan');
          const text = await revenue.textContent();
          expect('the income is income', text === 'Rp.25.000', text);
          expect(
            'nothing is owed',
            (await top(page, 'petty-cash-card-0-Piutang').textContent()) === 'Rp.0',
          );
          await expectOnScreen(page, 'the income', revenue);
        },
      );
    },
  },
  {
    name: 'cash book: an entry written 12 minutes ago in Jakarta reads so in a browser on UTC',
    timezoneId: 'UTC',
    async run(ctx) {
      const {page, screenshot} = ctx;
      await page.setViewportSize(SCREEN_SIZES[0][1]);
      await openBackOffice(ctx);
      // An entry a Jakarta device wrote 12 minutes ago, read in a browser on UTC.
      const earlier = jakartaText(Date.now() - 12 * 60000);
      // The details' range, "DD-MMMM-YYYY", on the day of the entry.
      const [dd, mm, yyyy] = earlier.slice(0, 10).split('-');
      const day = `${dd}-${MONTHS_ID[Number(mm) - 1]}-${yyyy}`;
      await storeRecord(page, '_PETTYCASH', [
        cashEntry({
          trx_no: 'TKVRBKS1-JIH1-001000000001',
          desc: 'setrika',
          transaction_date: earlier,
          transaction_list: [{price: '5000', qty: '1', uom: 'pcs'}],
          payment_status: 1,
          summary: {sub_total: 5000, total_round: 5000, summary: 5000},
        }),
      ]);
      await atEverySize(
        ctx,
        'details',
        () =>
          reopenAt(page, 'DetailPettyCash', {
            ...OUTLET,
            start_date: day,
            end_date: day,
          }).then(() => top(page, 'note-book-row').waitFor()),
        async () => {
          const row = (await top(page, 'note-book-row').textContent()) ?? '';
          expect('12 minutes ago, not hours ahead', /1[23] menit yang lalu/.test(row), row);
          await expectOnScreen(page, 'the entry', top(page, 'note-book-row'));
        },
      );
      await screenshot('details');
    },
  },
  {
    name: 'transaction list: each card shows what its order pays and the end of its number',
    timezoneId: 'Asia/Makassar',
    async run(ctx) {
      const {page} = ctx;
      await page.setViewportSize(SCREEN_SIZES[0][1]);
      await openBackOffice(ctx);
      // 3 × 7.500 with 10 % off: the customer pays 20.250.
      const order = (no: string) =>
        cashEntry({
          trx_no: no,
          transaction_date: jakartaText(Date.now()),
          summary: {sub_total: 22500, total_discount: 2250, total_round: 20250, summary: 20250},
        });
      await storeRecord(page, '_PETTYCASH', [
        order('TKVRBKS1-JIH1-001271125001'),
        order('TKVRBKS1-JIH1-001271125002'),
      ]);
      await atEverySize(
        ctx,
        'transactions',
        () => reopenAt(page, 'Transaction').then(() => top(page, 'transactions-chip-0').waitFor()),
        async () => {
          const list = top(page, 'transactions-page-0');
          const amounts = await list.locator('[data-testid$="-amount"]').allTextContents();
          expect('what the customer pays', amounts.join() === 'Rp.20.250,Rp.20.250', amounts);
          const numbers = await list.locator('[data-testid$="-no"]').allTextContents();
          expect(
            'numbers that tell the orders apart',
            numbers.length === 2 && numbers[0] !== numbers[1] && numbers[1].includes('002'),
            numbers,
          );
          await expectOnScreen(
            page,
            'the second number',
            list.locator('[data-testid$="-no"]').nth(1),
          );
        },
      );
    },
  },
  {
    name: 'back office: quantities and names that no laundry means are refused or trimmed',
    timezoneId: 'Asia/Makassar',
    async run(ctx) {
      const {page} = ctx;
      const dialogs = collectDialogs(page);
      await page.setViewportSize(SCREEN_SIZES[0][1]);
      await openBackOffice(ctx);
      await storeRecord(page, '_SERVICE_LIST', [fullServiceRecord()]);
      await storeRecord(page, '_CUSTOMER', [customerRecord('Ani Wijaya', 1, '081234567890')]);
      await storeRecord(page, '_STOCK_CATEGORY', [{name: 'PARFUM', is_active: 1}]);
      await page.reload();

      // A service's minimum quantity of -3 is refused; a name with blanks at its ends is trimmed.
      await reopenAt(page, 'Services');
      await top(page, 'services-chip-0').waitFor();
      await top(page, 'filter-header-button').click();
      await top(page, 'service-name').waitFor();
      await top(page, 'form-loading-shown').waitFor({state: 'detached', timeout: 10000});
      await top(page, 'custom-checkbox-0').click();
      for (const [id, value] of [
        ['service-name', '  Cuci Kilat '],
        ['service-price', '6000'],
        ['service-duration', '1'],
        ['service-qty', '-3'],
      ]) {
        await top(page, id).fill(value);
      }
      const minimum = await nextDialog(dialogs, () => top(page, 'service-save').click());
      expect(
        'the minimum quantity refused',
        minimum === 'minimal kuantiti harus angka bulat dari 1 sampai 999',
        dialogs,
      );
      await top(page, 'service-qty').fill('2');
      await top(page, 'service-save').click();
      await top(page, 'services-full-card-1').waitFor({timeout: 10000});
      const card = (await top(page, 'services-full-card-1').textContent()) ?? '';
      expect('the name without its blanks', card.startsWith('Cuci Kilat'), card);

      // "  parfum " is the category PARFUM already kept, not a second one.
      await go(page, 'Stock');
      await top(page, 'stock-chip-1').click();
      await top(page, 'stock-category-row-0').waitFor();
      await settled(page);
      await top(page, 'filter-header-button').click();
      await top(page, 'stock-category-name').fill('  parfum ');
      await top(page, 'stock-category-save').click();
      // The sheet closes once the list is read again from the store.
      await top(page, 'stock-category-name').waitFor({state: 'hidden', timeout: 10000});
      await settled(page);
      expect(
        'one category',
        (await page.getByTestId(/^stock-category-row-\d+$/).count()) === 1,
        await page.getByTestId(/^stock-category-row-\d+$/).allTextContents(),
      );

      // An order line's quantity: "2,5" and 99999999 are told and not taken.
      const openLine = async () => {
        await reopenAt(page, 'FullServiceTrx', {service_category_code: 'FS', ...OUTLET});
        await top(page, 'full-service-form').waitFor();
        // The customers and services come a second after the form shows.
        await openSheet(top(page, 'order-customer'), top(page, 'order-customer-sheet-row-0'));
        await top(page, 'order-customer-sheet-row-0').click();
        await openSheet(top(page, 'order-add-service'), top(page, 'order-service-sheet-card-0'));
        await top(page, 'order-service-sheet-card-0').click();
        await top(page, 'order-line-0-qty').waitFor();
      };
      await atEverySize(ctx, 'order-quantity', openLine, async () => {
        const total = await top(page, 'order-line-0-total').textContent();
        for (const [typed, told] of [
          ['2,5', 'Kuantitas harus angka bulat, tanpa koma'],
          ['99999999', 'Kuantitas paling banyak 999'],
        ]) {
          const said = await nextDialog(dialogs, () => top(page, 'order-line-0-qty').fill(typed));
          expect(`${typed} is told`, said === told, dialogs);
          const untaken = async () =>
            (await top(page, 'order-line-0-qty').inputValue()) === '3' &&
            (await top(page, 'order-line-0-total').textContent()) === total;
          await until(`${typed} given back`, untaken, 5000).catch(() => undefined);
          expect(`${typed} is not taken`, await untaken());
        }
        await expectOnScreen(page, 'the quantity', top(page, 'order-line-0-qty'));
      });
    },
  },
  {
    name: 'the role menus: every entry, the sign-out last, is reachable at every size',
    timezoneId: 'Asia/Makassar',
    async run(ctx) {
      const {page, appUrl} = ctx;
      ctx.sandbox.rest.state.resetWorld();
      await page.goto(appUrl);
      await signIn(page, SEED_ACCOUNTS.admin);
      const openMenu = async () => {
        await page.getByTestId('dashboard').waitFor({timeout: 20000});
        await page.getByTestId('close-button').first().click();
        for (const [i, digit] of [...SEED_ACCOUNTS.admin.pin].entries()) {
          await page.getByTestId(`pin-box-${i}`).fill(digit);
        }
        await page.getByTestId('dashboard-sign-out').waitFor();
        // The menu sheet slides up.
        await settled(page);
      };
      await openMenu();
      await atEverySize(ctx, 'admin-menu', openMenu, async () => {
        for (const entry of ['Tambah Customer Baru', 'Outlet', 'Tambah Devices']) {
          await expectOnScreen(page, entry, page.getByText(entry, {exact: true}));
        }
        // As a user reaches the last entry: the wheel over the sheet, no script scrolling.
        const sheet = (await page.getByTestId('menu-sheet').boundingBox())!;
        await page.mouse.move(sheet.x + sheet.width / 2, sheet.y + sheet.height / 2);
        await page.mouse.wheel(0, 2000);
        await settled(page);
        await expectOnScreen(page, 'Sign Out', page.getByTestId('dashboard-sign-out'));
      });
      await page.getByTestId('dashboard-sign-out').click();
      await page.getByTestId('sign-in').waitFor({timeout: 15000});
    },
  },
  {
    name: 'back office: headline amounts sit in their own rows; keluar clears the tab bar',
    timezoneId: 'UTC',
    async run(ctx) {
      const {page} = ctx;
      await page.setViewportSize(SCREEN_SIZES[0][1]);
      await openBackOffice(ctx);
      const rowsKeepTheirAmounts = async (card: Locator, what: string) => {
        const rows = card.getByTestId('label-amount-border');
        const count = await rows.count();
        expect(`${what} has rows`, count > 1, count);
        for (let i = 0; i < count; i++) {
          const row = (await rows.nth(i).boundingBox())!;
          // The row's second part is its amount line.
          const amount = (await rows.nth(i).locator(':scope > *').nth(1).boundingBox())!;
          expect(
            `${what}: amount ${i} in its own row`,
            amount.y >= row.y - 1 && amount.y + amount.height <= row.y + row.height + 1,
            {row, amount},
          );
        }
      };
      // A card's rows show once its figures are read from the store.
      const openPage = (name: string, mark: string, withRows: boolean) => async () => {
        await reopenAt(page, 'BackOffice');
        await page.getByTestId(`back-office-tab-${name}`).click();
        await top(page, mark).waitFor({timeout: 10000});
        if (withRows) {
          await top(page, mark).getByTestId('label-amount-border').nth(1).waitFor({timeout: 10000});
        }
      };
      await atEverySize(
        ctx,
        'finance-card',
        openPage('BackOfficeHome', 'home-finance-card', true),
        () => rowsKeepTheirAmounts(top(page, 'home-finance-card'), 'the finance card'),
      );
      await atEverySize(
        ctx,
        'machines-card',
        openPage('BackOfficeMachines', 'machines-count-card', true),
        () => rowsKeepTheirAmounts(top(page, 'machines-count-card'), 'Total Mesin'),
      );
      await atEverySize(
        ctx,
        'settings',
        openPage('BackOfficeSetting', 'back-office-setting', false),
        async () => {
          // In sight as the page opens, not half under the tab bar.
          const button = top(page, 'set-book-sign-out');
          const box = (await button.boundingBox())!;
          const bar = (await page.getByTestId('back-office-tab-BackOfficeSetting').boundingBox())!;
          expect('keluar above the tab bar', box.y >= 0 && box.y + box.height <= bar.y + 1, {
            box,
            bar,
          });
        },
      );
    },
  },
  {
    name: 'order form: its customer sheet does not stay over the customers page it opens',
    timezoneId: 'Asia/Makassar',
    async run(ctx) {
      const {page, screenshot} = ctx;
      await page.setViewportSize(SCREEN_SIZES[0][1]);
      await openBackOffice(ctx);
      const openCustomerSheet = async () => {
        await reopenAt(page, 'FullServiceTrx', {service_category_code: 'FS', ...OUTLET});
        await top(page, 'full-service-form').waitFor();
        // The customers come a second after the form shows.
        await openSheet(top(page, 'order-customer'), top(page, 'order-empty-ContactCustomer-open'));
      };
      await atEverySize(ctx, 'empty-customer-sheet', openCustomerSheet, async () => {
        await top(page, 'order-empty-ContactCustomer-open').click();
        await top(page, 'customer-list').waitFor({timeout: 10000});
        // The page stores the phone book as the customers before it lists them.
        await top(page, 'customer-0').waitFor({timeout: 10000});
        await screenshot('customers-page');
        expect(
          'no sheet of the form over the customers page',
          !(await page.getByText('Belum ada pelanggan', {exact: false}).isVisible()),
        );
        // The next size starts again from a laundry without customers.
        await storeRecord(page, '_CUSTOMER', []);
      });
    },
  },
  {
    name: 'outlet kiosk: no empty overlay for a machine without a price; Escape closes the QR',
    timezoneId: 'UTC',
    async run(ctx) {
      const {page, appUrl, sandbox} = ctx;
      sandbox.rest.state.resetWorld();
      const dialogs = collectDialogs(page);
      await onPageClock(page);
      await page.goto(appUrl);
      await signIn(page, SEED_ACCOUNTS.outletKiosk);
      // The grid shows with the first load; the second, a second later, is passed on the page clock.
      const grid = async () => {
        await page.getByTestId(`machine-${SEED_DEVICES.washerNoPrice}`).waitFor({timeout: 20000});
        await passTime(page, 1000);
      };
      await grid();
      await atEverySize(ctx, 'kiosk', grid, async () => {
        const shown = dialogs.length;
        const alert = await nextDialog(dialogs, () =>
          page.getByTestId(`machine-${SEED_DEVICES.washerNoPrice}`).click({force: true}),
        );
        expect(
          'one price alert',
          dialogs.length === shown + 1 && alert.includes('setting Harga'),
          dialogs,
        );
        expect('no overlay', (await page.getByTestId('qris-overlay').count()) === 0);
        await page.getByTestId(`machine-${SEED_DEVICES.washerIdle}`).click();
        await page.getByTestId('qris-qr').waitFor({timeout: 15000});
        await page.keyboard.press('Escape');
        await page.getByTestId('qris-overlay').waitFor({state: 'detached', timeout: 5000});
        expect('still on the kiosk', await page.getByTestId('home-grid').isVisible());
      });
    },
  },
];
