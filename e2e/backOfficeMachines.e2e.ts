// The back office's finance home and machines tab as the outlet kiosk reaches
// them, and the printer and receipt screens the machines lead to.
import dayjs from 'dayjs';
import type {Locator, Page} from 'playwright-core';
import {enterBackOffice, openBackOffice} from './backOffice.e2e';
import {expect, E2EContext, E2ETest, storeRecord, until, SCREEN_SIZES, settled} from './harness';

const SIZES = SCREEN_SIZES;

/**
 * Collapses each run of whitespace, line breaks and non-breaking spaces included, to one space, so
 * that layout does not affect the comparisons. " Kas  Kasir\n" becomes "Kas Kasir", and null
 * becomes an empty string.
 */
const squash = (t: string | null) => (t ?? '').replace(/\s+/g, ' ').trim();

/**
 * allTextContents() does not wait and gives an empty list when nothing matches, so callers first
 * wait for the rows they want. The order is that of the document, which the checks by index depend
 * on.
 */
async function texts(within: Page | Locator, testId: string): Promise<string[]> {
  return (await within.getByTestId(testId).allTextContents()).map(squash);
}

async function shots(ctx: E2EContext, name: string): Promise<void> {
  for (const [size, viewport] of SIZES) {
    await ctx.page.setViewportSize(viewport);
    await settled(ctx.page);
    await ctx.screenshot(`${name}-${size}`);
  }
  // Goes back to the first size, so the steps after the pictures run at the size the test started
  // with.
  await ctx.page.setViewportSize(SIZES[0][1]);
}

/**
 * The German locale groups thousands with dots, and the minus goes after the currency: 73000 gives
 * "Rp. 73.000" and -7000 gives "Rp. -7.000".
 */
const money = (n: number) => `Rp. ${n < 0 ? '-' : ''}${Math.abs(n).toLocaleString('de-DE')}`;

type Line = {outlet: string; amount: number; isDebit: 0 | 1; paid: 0 | 1; daysAgo: number};
const OUT1 = 'KVR-BKS1-JIH1-001';
const OUT2 = 'KVR-BKS1-JIH1-002';
/**
 * Each entry separates one rule of the totals. Today's sum is 25000 - 7000 + 12000 + 3000 = 33000,
 * of which outlet 1 has 18000 and outlet 2 has 12000. The third outlet counts only in the overall
 * sum, and the entry of two days ago only in the cash balance, which comes to 73000.
 */
const LINES: Line[] = [
  {outlet: OUT1, amount: 25000, isDebit: 0, paid: 1, daysAgo: 0},
  {outlet: OUT1, amount: 7000, isDebit: 1, paid: 1, daysAgo: 0},
  {outlet: OUT2, amount: 12000, isDebit: 0, paid: 0, daysAgo: 0},
  {outlet: 'KVR-LAIN-0001-003', amount: 3000, isDebit: 0, paid: 1, daysAgo: 0},
  {outlet: OUT1, amount: 40000, isDebit: 0, paid: 1, daysAgo: 2},
];

/**
 * Turns the short lines into full records. The index makes each trx_no unique, and a single item
 * with quantity 1 keeps the item price equal to the three summary amounts. Dates count back from
 * the current time, so daysAgo 0 is always today.
 */
function cashBook(lines: Line[]) {
  return lines.map((l, i) => ({
    trx_no: `T-E2E-${i}`,
    outlet_name: 'Laundry Selwick',
    outlet_code: l.outlet,
    transaction_date: dayjs().subtract(l.daysAgo, 'day').format('DD-MM-YYYY HH:mm'),
    transaction_list: [{price: l.amount, qty: 1, uom: 'pcs'}],
    summary: {sub_total: l.amount, total_round: l.amount, summary: l.amount},
    is_debit: l.isDebit,
    status: 0,
    payment_status: l.paid,
    service: 1,
    desc: l.isDebit ? 'token listrik' : 'cuci kering',
  }));
}

/**
 * Debits reduce the balance. The paid flag plays no part, so outlet 2's unpaid 12000 is expected
 * in full.
 */
const signed = (l: Line) => (l.isDebit ? -l.amount : l.amount);
const sum = (lines: Line[]) => lines.reduce((s, l) => s + signed(l), 0);

export const tests: E2ETest[] = [
  {
    name: 'the finance home computes the cash book, the machines tab shows every machine',
    async run(ctx) {
      const {page, appUrl} = ctx;
      await page.setViewportSize(SIZES[0][1]);
      await page.goto(appUrl);
      await page.getByTestId('sign-in').waitFor({timeout: 10000});
      // The cash book is stored while the sign-in page is open, and the reload then starts the app
      // with the record already in place before anyone signs in.
      await storeRecord(page, '_PETTYCASH', cashBook(LINES));
      await page.reload();
      await openBackOffice(ctx);

      const kasKasir = sum(LINES);
      const today = LINES.filter(l => l.daysAgo === 0);
      // Same order as the recap cards: all outlets, outlet 1, outlet 2, which gives "Rp. 33.000",
      // "Rp. 18.000" and "Rp. 12.000".
      const expectedTotals = [
        sum(today),
        sum(today.filter(l => l.outlet === OUT1)),
        sum(today.filter(l => l.outlet === OUT2)),
      ].map(n => money(n));
      const card = page.getByTestId('home-finance-card');
      // Waiting for the second amount means both rows are there when they are read together.
      await card.getByTestId('label-amount-border').nth(1).waitFor();
      const rows = await texts(card, 'label-amount-border');
      expect('Kas Kasir', rows[0] === `Kas Kasir ${money(kasKasir)}`, rows);
      expect('Kas Digital', rows[1] === 'Kas Digital Rp. 1.800.000', rows);
      await page.getByTestId('log-box-line').first().waitFor();
      const totals = await texts(page, 'notes-total');
      // Comparing the JSON text checks the number of recaps and their order as well as the
      // amounts.
      expect("today's recaps", JSON.stringify(totals) === JSON.stringify(expectedTotals), totals);
      const lines = await texts(page, 'log-box-line');
      // textContent joins label and count without a space, hence "Masuk2". Outlet 1's two are the
      // 25000 and the debit of 7000; the 40000 is older and does not count. Index 4 is the same
      // line in the second outlet's box.
      expect('outlet 1 took two entries today', lines[0] === 'Transaksi Masuk2', lines);
      expect('outlet 2 took one', lines[4] === 'Transaksi Masuk1', lines);
      await shots(ctx, 'home');

      await page.getByTestId('back-office-tab-BackOfficeMachines').click();
      await page.getByTestId('machines-list').waitFor();
      const cards = page.getByTestId('machines-list').getByTestId('box-device-card');
      expect('sixteen cards', (await cards.count()) === 16);
      expect('eight running', (await page.getByTestId('box-device-running').count()) === 8);
      expect('eight to print', (await page.getByText('Cetak Nota').count()) === 8);
      const badge = squash(await page.getByTestId('filter-device-badge').textContent());
      expect('the badge', badge === '16', badge);
      const counts = await texts(page.getByTestId('machines-count-card'), 'label-amount-border');
      expect('the counts', counts.join('|') === 'Mesin Cuci 8|Pengering 8', counts);
      await shots(ctx, 'machines');
    },
  },
  {
    name: 'printer pairing connects, a failed connection leads to the receipt of an idle machine',
    async run(ctx) {
      const {page} = ctx;
      const dialogs: string[] = [];
      // With a listener in place Playwright no longer closes dialogs itself, so each must be
      // dismissed or the page stays blocked. The catch covers a dialog that is already gone.
      page.on('dialog', dialog => {
        dialogs.push(dialog.message());
        dialog.dismiss().catch(() => undefined);
      });
      await page.setViewportSize(SIZES[0][1]);
      await openBackOffice(ctx);
      // The printers are set before "Cetak Nota" opens the pairing screen that lists them.
      await page.evaluate(`window.__brivanePrinter.setPrinters([
        {deviceName: 'RPP02N Kasir', innerMacAddress: 'AA:01'},
        {deviceName: 'Mini Printer Gudang', innerMacAddress: 'AA:02'},
      ])`);
      await page.getByTestId('back-office-tab-BackOfficeMachines').click();
      await page.getByText('Cetak Nota').first().click();
      await page.getByTestId('printer-pairing').waitFor();
      await page.getByText('Mini Printer Gudang').waitFor();
      expect('both printers', (await page.getByText('RPP02N Kasir').count()) === 1);
      await shots(ctx, 'pairing');
      await page.getByText('Mini Printer Gudang').click();
      await page.getByTestId('printer-connected').waitFor();
      // Messages reach the array through an event, so its length is awaited before the first entry
      // is read.
      await until('the connected dialog', () => dialogs.length > 0);
      expect('connected', dialogs[0].includes('Terhubung ke Mini Printer Gudang'), dialogs);
      expect('the list is gone', (await page.getByText('RPP02N Kasir').count()) === 0);

      // Back leads home; "Hubungkan Printer" opens the same screen, and a printer that
      // refuses leads to the idle machines.
      await page.keyboard.press('Escape');
      // The session is still signed in at this point, so the way in starts from the kiosk's home
      // without another sign-in.
      await enterBackOffice(page);
      await page.getByTestId('back-office-tab-BackOfficeMachines').click();
      await page.getByTestId('machines-shortcut-printer').click();
      await page.getByText('RPP02N Kasir').waitFor();
      // AA:01 is the address of RPP02N Kasir. It becomes unreachable only after the list shows it,
      // so the printer can still be chosen and it is the connection that fails.
      await page.evaluate(`window.__brivanePrinter.setUnreachable(['AA:01'])`);
      await page.getByText('RPP02N Kasir').click();
      // The first dialog stays in the array, so the refusal is the second entry, at index 1.
      await until('the failure dialog', () => dialogs.length > 1);
      expect('refused', dialogs[1].includes('Gagal menghubungkan ke RPP02N Kasir'), dialogs);
      await page.getByTestId('devices-screen').waitFor();
      await page.getByTestId('devices-page-0').getByText('Cetak Nota').first().waitFor();
      await shots(ctx, 'devices');
      // Scoped to the first devices page, because the same label also appears on machine cards
      // elsewhere. The second button there belongs to the machine the receipt must name, "Mesin
      // 7".
      await page.getByTestId('devices-page-0').getByText('Cetak Nota').nth(1).click();
      await page.getByTestId('ss-nota').waitFor();
      // Opened without a branch, the receipt carries only the machine.
      const number = squash(await page.getByTestId('ss-nota-number').textContent());
      expect('the receipt number', number === 'T40225', number);
      const receipt = JSON.parse((await page.getByTestId('ss-nota-receipt').textContent()) ?? '');
      expect('the machine', receipt.device_name === 'Mesin 7' && receipt.is_debit === 0, receipt);
      await shots(ctx, 'receipt');
    },
  },
];
