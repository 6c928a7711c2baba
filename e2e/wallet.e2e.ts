// The owner's wallet end to end: the owner signs in, asks for a withdrawal on
// the 25th with the PIN, and the approver hears of it over MQTT and by push;
// the month's report is exported and read back; a day earlier the day rule
// stops the request.
import fs from 'node:fs';
import {read, utils} from '@e965/xlsx';
import mqtt from 'mqtt';
import type {Page} from 'playwright-core';
import {sandboxSettings} from '../sandbox/settings';
import {SEED_ACCOUNTS} from '../sandbox/rest/seed';
import type {Sandbox} from '../sandbox';
import {
  expect,
  signIn,
  until,
  type E2EContext,
  type E2ETest,
  LANDSCAPE,
  PORTRAIT,
  PHONE,
  settled,
  passTime,
  onPageClock,
} from './harness';

const OWNER = SEED_ACCOUNTS.owner;

/** Noon on a day of the current month, on the page's clock; time runs on from there. */
async function setDay(page: Page, day: number): Promise<void> {
  // Only the day and the hour are chosen; year and month come from the real clock. Day 25 gives
  // the 25th at 12:00 local time, and noon keeps the date the same even if the page's time zone is
  // some hours away.
  const now = new Date();
  await onPageClock(page, new Date(now.getFullYear(), now.getMonth(), day, 12, 0, 0));
}

async function openWallet(ctx: E2EContext, day: number): Promise<void> {
  const {page, appUrl, sandbox} = ctx;
  // The world is reset and the day set before the page loads, so the app sees the fresh balance
  // and the wanted date from its first request on.
  sandbox.rest.state.resetWorld();
  await page.setViewportSize(LANDSCAPE);
  await setDay(page, day);
  await page.goto(appUrl);
  await signIn(page, OWNER, appUrl);
  await page.getByTestId('wallet').waitFor({timeout: 15000});
  await page.getByTestId('export-button').waitFor({timeout: 15000});
  await page.evaluate('document.fonts.ready.then(() => true)');
}

async function enterPin(page: Page, pin: string): Promise<void> {
  await page.getByTestId('pin-box-0').waitFor({timeout: 10000});
  // Character i of the PIN goes into the box with the same index, so the PIN must not be longer
  // than the row of boxes.
  for (let i = 0; i < pin.length; i++) {
    await page.getByTestId(`pin-box-${i}`).fill(pin[i]);
  }
}

function notices(page: Page): Promise<{message: string}[]> {
  // The page may not have created its list of notices yet; an empty list stands in, so callers can
  // map over the result either way.
  return page.evaluate<{message: string}[]>('window.__brivaneNotices ?? []');
}

/**
 * Resolves only when the broker has confirmed the subscription, so a request sent after that is
 * heard. The heard array keeps filling while the caller holds it, and the caller has to end the
 * client.
 */
async function approverListener(sandbox: Sandbox, topic: string) {
  const {hosted} = sandbox.brokers;
  // Protocol version 4 is MQTT 3.1.1.
  const client = await mqtt.connectAsync(hosted.url, {
    username: hosted.username,
    password: hosted.password,
    protocolVersion: 4,
  });
  const heard: {topic: string; payload: string}[] = [];
  // The handler is attached before subscribing, so a message that comes right after the
  // subscription is not lost.
  client.on('message', (t, payload) => heard.push({topic: t, payload: payload.toString()}));
  await client.subscribeAsync(topic, {qos: 1});
  return {client, heard};
}

/** The screen at the three sizes; nothing may stick out sideways. */
async function shootSizes(ctx: E2EContext, name: string): Promise<void> {
  for (const [label, size] of [
    ['landscape', LANDSCAPE],
    ['portrait', PORTRAIT],
    ['phone', PHONE],
  ] as const) {
    await ctx.page.setViewportSize(size);
    await settled(ctx.page);
    // The difference is how far the content reaches past the window: 1100 pixels of content in a
    // window of 1024 give 76 and fail. A vertical scrollbar can make it negative, which still
    // counts as fitting.
    const overflow = await ctx.page.evaluate<number>(
      'document.documentElement.scrollWidth - window.innerWidth',
    );
    expect(`the wallet fits ${label}`, overflow <= 0, `${overflow}px too wide`);
    await ctx.screenshot(`${name}-${label}`);
  }
  await ctx.page.setViewportSize(LANDSCAPE);
}

export const tests: E2ETest[] = [
  {
    name: 'an owner asks for the withdrawal on the 25th and exports the month report',
    async run(ctx) {
      const {page, sandbox} = ctx;
      // One setting names the approver in both channels: it is the MQTT topic listened to here and
      // the player id expected in the push below.
      const approver = sandboxSettings().WDREQT;
      // The listener is ready before the wallet is even opened. It is created outside the try,
      // because a failed connection leaves no client for the finally block to end.
      const listener = await approverListener(sandbox, approver);
      try {
        await openWallet(ctx, 25);
        await page.getByText('🪙 Tarik Saldo').waitFor();
        await page.getByText('1.250.000').waitFor();
        await shootSizes(ctx, 'wallet');

        await page.getByTestId('withdraw-button').click();
        await enterPin(page, OWNER.pin);
        const message = await until('the requestWd message', () => listener.heard[0]);
        expect('on the approver topic', message.topic === approver, message);
        // Compared as text, so the order of the keys and the form of the amount count too: the
        // balance shown as 1.250.000 must be sent as the bare number 1250000.
        expect(
          'the request for the whole balance',
          message.payload ===
            JSON.stringify({status: 'requestWd', data: {userid: 11, amount: 1250000}}),
          message.payload,
        );
        // openWallet has reset the world, so the first push in it belongs to this request.
        const push = await until('the approver push', () => sandbox.rest.state.world.pushes[0]);
        expect(
          'to the approver',
          JSON.stringify(push.include_player_ids) === JSON.stringify([approver]),
          push,
        );
        expect(
          'the push text and sound',
          (push.contents as {en: string}).en ===
            'Request Penarikan dana Brivane Laundry Kemang sebesar Rp. 1.250.000' &&
            push.android_sound === 'cashier',
          push,
        );
        await page.getByText('🪙 Proses Penarikan').waitFor({timeout: 10000});
        expect(
          'the button cannot be pressed',
          (await page.getByTestId('withdraw-button').getAttribute('aria-disabled')) === 'true',
        );
        const said = (await notices(page)).map(n => n.message);
        // The page's notice writes "Rp." without a space before the amount, while the push text
        // above has one; the two are checked as separate wordings.
        expect(
          'the sent notice',
          said.includes('Request penarikan dana sebesar Rp.1.250.000 terkirim'),
          said,
        );
        await shootSizes(ctx, 'in-process');

        // The month's report, read back from the downloaded file.
        const dialogs: string[] = [];
        // Once a listener is attached, Playwright no longer closes dialogs by itself, and an open
        // one blocks the page. So each is noted and dismissed at once; the catch covers a page
        // that closes first.
        page.on('dialog', dialog => {
          dialogs.push(dialog.message());
          dialog.dismiss().catch(() => undefined);
        });
        // The wait for the download starts before the click, so that a quick download is not
        // missed.
        const [download] = await Promise.all([
          page.waitForEvent('download'),
          page.getByTestId('export-button').click(),
        ]);
        expect('a report file', /^report_\d+\.xlsx$/.test(download.suggestedFilename()));
        const file = await download.path();
        const book = read(fs.readFileSync(file));
        expect('one sheet "Report"', JSON.stringify(book.SheetNames) === '["Report"]');
        // With header set to 1 each row comes back as a plain array, and row 0 holds the column
        // titles.
        const grid = utils.sheet_to_json<unknown[]>(book.Sheets.Report, {header: 1});
        expect(
          'the headers',
          JSON.stringify(grid[0]) ===
            JSON.stringify(['Invoice', 'Device', 'Amount', 'Currency', 'Status', 'Tanggal']),
          grid[0],
        );
        const listed = await page.getByTestId('report-row').count();
        // The title row is taken off: a grid of 7 rows stands for 6 payments.
        expect('one row per listed payment', grid.length - 1 === listed, {
          grid: grid.length,
          listed,
        });
        // Index 2 is the Amount column and index 3 the Currency. An amount stored as text would
        // look the same in a spreadsheet but could not be summed.
        expect(
          'amounts are numbers in rupiah',
          grid.slice(1).every(r => typeof r[2] === 'number' && r[3] === 'IDR'),
          grid[1],
        );
        // The dialog may come after the download event, so it is waited for before its text is
        // read.
        await until('the success dialog', () => dialogs.length > 0);
        expect('the success dialog', dialogs[0].startsWith('Sukses'), dialogs);
      } finally {
        // Runs after a failed check as well, since an open connection could keep the test process
        // alive. true closes it without waiting for messages still under way.
        await listener.client.endAsync(true);
      }
    },
  },
  {
    name: 'a day before the 25th the day rule stops the withdrawal',
    async run(ctx) {
      const {page, sandbox} = ctx;
      await openWallet(ctx, 24);
      // The request count is taken before the attempt, so the final check looks only at what the
      // attempt adds.
      const asked = sandbox.rest.state.requestsTo('requestWithdrawal').length;
      await page.getByTestId('withdraw-button').click();
      // The PIN is the correct one, so the refusal that follows comes from the day and not from a
      // miss on the PIN pad.
      await enterPin(page, OWNER.pin);
      // The notice ends with the day the page believes it is, so the closing 24 also confirms that
      // the clock set by setDay is in use. The undefined fills the argument slot, which puts the
      // timeout in the options.
      await page.waitForFunction(
        `(window.__brivaneNotices ?? []).some(n => n.message === 'Withdrawal bisa dilakukan setiap tanggal 25. 24')`,
        undefined,
        {timeout: 10000},
      );
      await passTime(page, 0);
      expect(
        'nothing was asked for',
        sandbox.rest.state.requestsTo('requestWithdrawal').length === asked,
      );
      await ctx.screenshot('day-rule');
    },
  },
];
