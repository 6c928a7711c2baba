// The owner's price and income screens end to end: the owner of the laundry
// outlet opens the daily income recap from the wallet menu (its rows and total
// checked against the sandbox's payments), picks a new start day, and sets a
// washer's price; the owner of a chair outlet changes a chair's price list
// and the chair's bridge-box stand-in hears `update_price`; the location
// picker opens by its route name. Every screen is shot at the three sizes.
import type {Page} from 'playwright-core';
import {SEED_ACCOUNTS} from '../sandbox/rest/seed';
import {
  expect,
  signIn,
  type E2EContext,
  type E2ETest,
  LANDSCAPE,
  SCREEN_SIZES,
  settled,
  until,
  onPageClock,
} from './harness';

const OWNER = SEED_ACCOUNTS.owner;
// The owner of a laundry and a chair outlet has no PIN on the server; the device gets one of its own.
const CHAIR_OWNER = {...SEED_ACCOUNTS.ownerTwoOutlets, pin: '2468'};
/**
 * One code serves twice: it picks the chair's box out of the sandbox and finds the chair's rows in
 * the price list.
 */
const CHAIR = 'MSG002C01';
/**
 * Given to the tests as `timezoneId` and used by `jakartaDay`, so the expected days do not depend
 * on the zone of the machine that runs the tests.
 */
const ZONE = 'Asia/Jakarta';

/** The calendar day in Jakarta `daysBack` days before now, as "YYYY-MM-DD". */
function jakartaDay(daysBack = 0): string {
  // Whole 24-hour steps land on the same clock time of the earlier day, because Jakarta has no
  // daylight saving time.
  const at = new Date(Date.now() - daysBack * 24 * 60 * 60 * 1000);
  // The en-CA locale gives the dashed year-month-day form. Jakarta is seven hours ahead of UTC, so
  // 18:00 UTC on 4 March already comes out as 5 March.
  return new Intl.DateTimeFormat('en-CA', {timeZone: ZONE}).format(at);
}

/**
 * The id-ID locale groups thousands with dots: 16000 becomes "16.000".
 */
const rupiah = (amount: number) => amount.toLocaleString('id-ID');

/**
 * The screen at the three sizes; nothing may stick out sideways. With `reopen`
 * the app is loaded afresh at each size (sizes scaled to the screen are taken
 * when the app loads, as on a device) and `reopen` brings the screen back.
 */
async function atEverySize(
  ctx: E2EContext,
  name: string,
  reopen?: () => Promise<void>,
): Promise<void> {
  for (const [label, size] of SCREEN_SIZES) {
    await ctx.page.setViewportSize(size);
    // A reload throws away whatever is open, so it happens only when the caller can bring the
    // screen back. Without `reopen` the page is merely resized, which keeps an open sheet and the
    // price typed into it for the save that follows.
    if (reopen) {
      await ctx.page.reload();
      await reopen();
    }
    await settled(ctx.page);
    // Takes the worst overhang: the document's scroll width past the window, or the right edge of
    // an element with a test id, less one pixel for fractional layout. In an 800 pixel window an
    // element ending at 812 gives 11 and fails, while one ending at 800.6 gives -0.4 and does no
    // harm.
    const overflow = await ctx.page.evaluate<number>(
      'Math.max(document.documentElement.scrollWidth - window.innerWidth, ' +
        '...[...document.querySelectorAll("[data-testid]")].map(e => e.getBoundingClientRect().right - window.innerWidth - 1))',
    );
    // Serves the failure message only. It can be empty although the check fails, when the element
    // that widens the document has no test id.
    const wide = await ctx.page.evaluate<string[]>(
      '[...document.querySelectorAll("[data-testid]")].filter(e => e.getBoundingClientRect().right > window.innerWidth + 1).map(e => e.getAttribute("data-testid"))',
    );
    expect(`${name} fits the ${label} screen`, overflow <= 0, `${overflow}px too wide: ${wide}`);
    await ctx.screenshot(`${name}-${label}`);
  }
  // The steps after the pictures go on at the size `openWallet` started with.
  await ctx.page.setViewportSize(LANDSCAPE);
}

async function openWallet(ctx: E2EContext, account: typeof OWNER | typeof CHAIR_OWNER) {
  const {page, appUrl} = ctx;
  await page.setViewportSize(LANDSCAPE);
  await onPageClock(page);
  await page.goto(appUrl);
  await signIn(page, account, appUrl);
  await page.getByTestId('wallet').waitFor({timeout: 15000});
  await page.getByTestId('wallet-counts').waitFor({timeout: 15000});
  // Text drawn in a fallback font has other widths, which would upset the overflow measurements.
  // The `true` is returned because the font set itself cannot be passed out of the page.
  await page.evaluate('document.fonts.ready.then(() => true)');
}

async function walletMenu(page: Page, entry: string): Promise<void> {
  // The button is looked up inside the wallet because another screen uses the same test id, and a
  // click on a locator that matches several elements fails.
  await page.getByTestId('wallet').getByTestId('close-button').click();
  await page.getByText(entry).click();
}

async function notices(page: Page): Promise<string[]> {
  // A page that has not recorded a notice yet reads as an empty list.
  const shown = await page.evaluate<{message: string}[]>('window.__brivaneNotices ?? []');
  return shown.map(n => n.message);
}

async function recapFigures(page: Page): Promise<{rows: number; total: string}> {
  const rows = await page.getByTestId('recap-row').count();
  // Counting first avoids waiting for a total that is not there: `innerText` on a missing element
  // would hold until its timeout. No total reads as an empty string.
  const total =
    (await page.getByTestId('recap-total').count()) > 0
      ? await page.getByTestId('recap-total').innerText()
      : '';
  return {rows, total: total.replace(/\s+/g, ' ').trim()};
}

export const tests: E2ETest[] = [
  {
    name: 'the owner reads the daily recap, picks a start day and sets a washer price',
    timezoneId: ZONE,
    async run(ctx) {
      const {page, sandbox} = ctx;
      sandbox.rest.state.resetWorld();
      await openWallet(ctx, OWNER);
      // A function, so that each call reads the requests made up to that moment.
      const asks = () => sandbox.rest.state.requestsTo('getDailyReport2025121701');
      await walletMenu(page, '📊 Rekap Pendapatan Harian');
      await page.getByTestId('daily-charge').waitFor({timeout: 10000});

      // The days are compared as text, which works because "YYYY-MM-DD" sorts in date order. Both
      // ends of the range count.
      const payments = (from: string, to: string) =>
        sandbox.rest.state.world.payments.filter(
          p => p.OutletCode === 'LDR001' && p.PaymentDateOnly >= from && p.PaymentDateOnly <= to,
        );
      const today = jakartaDay();
      // The first eight characters keep the year and month: "2025-03-17" becomes "2025-03-01".
      const monthStart = `${today.slice(0, 8)}01`;
      const expectFigures = async (what: string, from: string) => {
        const rows = payments(from, today);
        const sum = rows.reduce((s, p) => s + p.TotalAmount, 0);
        // Payments of 15000 and 10000 give two rows and "Total Rp. 25.000". An empty range expects
        // the empty string that `recapFigures` returns when no total is shown.
        const wanted = {rows: rows.length, total: sum === 0 ? '' : `Total Rp. ${rupiah(sum)}`};
        let last = await recapFigures(page);
        // Comparing as JSON needs the same key order in both objects: `rows`, then `total`.
        const same = () => JSON.stringify(last) === JSON.stringify(wanted);
        await until(
          what,
          async () => {
            last = await recapFigures(page);
            return same();
          },
          15000,
        ).catch(() => undefined);
        // The timeout of the polling above is swallowed so that this check does the reporting,
        // with the wanted figures beside the last ones read.
        expect(what, same(), {wanted, got: last});
      };
      await expectFigures('the month so far, row by row, and its sum', monthStart);
      expect(
        'both boxes name today',
        (await page.getByTestId('recap-start').innerText()).includes(today) &&
          (await page.getByTestId('recap-end').innerText()).includes(today),
      );
      await atEverySize(ctx, 'recap');

      // A new start day: the rows go, and the new range's rows take their place.
      const newStart = jakartaDay(4);
      // Remembered so that the requests from before the new day are cut off below and cannot
      // satisfy the check.
      const asksBefore = asks().length;
      await page.getByTestId('recap-start').click();
      await page.getByTestId('recap-start-picker-input').fill(newStart);
      await page.getByTestId('recap-start-picker-ok').click();
      await expectFigures(`the rows from ${newStart}`, newStart);
      const asked = asks()
        .slice(asksBefore)
        .map(r => JSON.stringify(r.body));
      // The bodies are compared as text, so the order of the keys counts as well as their values.
      // Further requests beside the expected one are accepted.
      expect(
        'the new range goes out in local days',
        asked.includes(
          JSON.stringify([{outlet_code: 'LDR001', start_date: newStart, end_date: today}]),
        ),
        asked,
      );
      await ctx.screenshot('recap-new-start');

      // Back home through the browser's back, then a washer's price.
      await page.goBack();
      await page.getByTestId('wallet').waitFor({timeout: 10000});
      await walletMenu(page, '💰 Pengaturan Mesin');
      await page.getByTestId('devices-setting').waitFor({timeout: 10000});
      await page.getByTestId('price-machine-LDR001W01').waitFor({timeout: 10000});
      await atEverySize(ctx, 'single-price');
      await page.getByTestId('price-machine-LDR001W01').click();
      const sheet = page.getByTestId('price-sheet');
      await sheet.getByTestId('currency-input').fill('16000');
      await atEverySize(ctx, 'single-price-sheet');
      await sheet.getByTestId('price-save').click();
      // The wallet coming back marks the end of the save; the notices and the server's price are
      // read only after it.
      await page.getByTestId('wallet').waitFor({timeout: 15000});
      expect(
        'the notice of the new price',
        (await notices(page)).includes('Update harga Washer 1 berhasil menjadi Rp.16.000'),
        await notices(page),
      );
      const washer = sandbox.rest.state.world.devices.find(d => d.DeviceCode === 'LDR001W01');
      expect('the server holds the price', washer?.Price === 16000, washer?.Price);
    },
  },
  {
    name: "the chair outlet's owner changes a chair's price list and the chair's box hears it",
    timezoneId: ZONE,
    async run(ctx) {
      const {page, sandbox} = ctx;
      sandbox.rest.state.resetWorld();
      const box = sandbox.boxes?.get(CHAIR);
      // `boxes` is optional, so a sandbox without them fails here with a clear message before
      // `box!` is used.
      expect('the chair has its bridge-box stand-in', box !== undefined);
      // The number of commands heard so far; `waitForCommand` gets it below so that an older price
      // update does not count as the answer to this save.
      const since = box!.commands.length;
      await openWallet(ctx, CHAIR_OWNER);
      await walletMenu(page, '💰 Pengaturan Mesin');
      await page.getByTestId('chair-prices-entry').click({timeout: 10000});
      await page.getByTestId(`chair-machine-${CHAIR}`).waitFor({timeout: 10000});
      await atEverySize(ctx, 'chair-setting');

      await page.getByTestId(`chair-machine-${CHAIR}`).click();
      // The object found here is read again after the save, so the later check on `row.Price` sees
      // the new price only if the sandbox changes this very row in place.
      const row = sandbox.rest.state.world.priceList.find(
        r => r.DeviceCode === CHAIR && r.Duration === 15,
      )!;
      await page.getByTestId(`price-ticket-${row.Id}`).waitFor({timeout: 10000});
      await atEverySize(ctx, 'chair-price-list');
      await page.getByTestId(`price-ticket-${row.Id}`).click();
      const sheet = page.getByTestId('chair-price-sheet');
      await sheet.getByTestId('currency-input').fill('18500');
      await atEverySize(ctx, 'chair-price-sheet');
      await sheet.getByTestId('chair-price-save').click();

      const heard = await box!.waitForCommand(c => c.kind === 'update_price', 10000, since);
      // The payload is JSON text with the changed row under `data`.
      const data = JSON.parse(heard.payload).data;
      expect(
        'the box hears the new price of its row',
        data.device_code === CHAIR && data.id === row.Id && data.price === 18500,
        heard.payload,
      );
      expect('the server holds it', row.Price === 18500, row);
      await page.getByTestId('notice-text').getByText('Update harga berhasil').first().waitFor();
      await page.getByTestId(`price-ticket-${row.Id}`).getByText('Rp 18.500').waitFor();

      // The owner's tiles.
      await page.getByTestId('route-MassageChairPriceSetting').getByTestId('close-button').click();
      await page.getByTestId('wallet').waitFor({timeout: 15000});
      // Doubles as the `reopen` step: each reload starts the app over at the wallet, so the wallet
      // is awaited before the jump to the dashboard by its route name.
      const openDashboard = async () => {
        await page.getByTestId('wallet').waitFor({timeout: 15000});
        await page.evaluate("window.__brivaneNavigate('DashboarMassageChar')");
        await page
          .getByTestId('chair-dashboard-grid')
          .getByText('Kursi Santai')
          .waitFor({timeout: 10000});
      };
      await openDashboard();
      await atEverySize(ctx, 'chair-dashboard', openDashboard);
    },
  },
  {
    name: 'the location picker opens by its route name and picks a tapped point',
    async run(ctx) {
      const {page, context, appUrl} = ctx;
      await context.grantPermissions(['geolocation']);
      // Set before the app loads, so the picker's first reading already finds this position.
      await context.setGeolocation({latitude: -6.2441, longitude: 106.8001});
      await page.setViewportSize(LANDSCAPE);
      await page.goto(appUrl);
      await page.getByTestId('sign-in').waitFor({timeout: 10000});
      await page.evaluate("window.__brivaneNavigate('GoogleMap')");
      await page.getByTestId('google-map-screen').waitFor({timeout: 10000});
      await page
        .getByTestId('picked-point')
        .getByText('{"latitude":-6.2441,"longitude":106.8001}')
        .waitFor({timeout: 10000});
      await atEverySize(ctx, 'location-picker');
      await page.getByTestId('picker-map-panel').click({position: {x: 40, y: 40}});
      const text = await page.getByTestId('picked-point').innerText();
      // Only the longitude is looked for, so the tap has to move the point sideways.
      expect('a tap picks another point', !text.includes('106.8001'), text);
      await page.getByText('Dapatkan Alamat').click();
      expect(
        '"Dapatkan Alamat" changes nothing',
        (await page.getByTestId('picked-point').innerText()) === text,
      );
    },
  },
];
