// The QRIS payment road end to end: the outlet kiosk in Chromium, the sandbox
// server settling the charge, and the bridge-box stand-in of the washer
// switching it on (once) and reporting the end of its run.
import type {Page} from 'playwright-core';
import type {BoxCommand, BridgeBox} from '../sandbox/bridgeBoxes';
import {SEED_ACCOUNTS} from '../sandbox/rest/seed';
import type {Sandbox} from '../sandbox';
import {onPageClock, passTime, until, type E2EContext, type E2ETest} from './harness';

/**
 * Also a topic of its own: the first test expects the paid command on the machine's topic and then
 * again on this one.
 */
const OUTLET = 'LDR001';
/**
 * Given to the box as the length of a run. The tests wait RUN_MS + 10000, so 14 seconds, for a run
 * to end.
 */
const RUN_MS = 4000;

/** The sandbox's stand-in box of a machine, idle, with short runs, and what it had heard before. */
function boxOf(sandbox: Sandbox, deviceCode: string): {box: BridgeBox; seen: number; runs: number} {
  // A sandbox without boxes and an unknown device code both give undefined here and end in the
  // same error.
  const box = sandbox.boxes?.get(deviceCode);
  if (!box) {
    throw new Error(`the sandbox runs no box for ${deviceCode}`);
  }
  // A run left over from an earlier test is ended before the counts are taken, so it is not
  // mistaken for one that this test paid for.
  if (box.running) {
    box.finishNow();
  }
  box.setRunMs(RUN_MS);
  // The box is live and the counts are a snapshot. With 2 runs behind it, `runs.slice(2)` later
  // holds just what this test caused.
  return {box, seen: box.commands.length, runs: box.runs.length};
}

async function signInAsOutletKiosk(page: Page, appUrl: string): Promise<void> {
  const account = SEED_ACCOUNTS.outletKiosk;
  if (process.env.E2E_DEBUG) {
    page.on('console', m => console.log('    [page]', m.type(), m.text().slice(0, 300)));
    page.on('dialog', d => console.log('    [dialog]', d.message()));
  }
  // The polls after the payment pass on the page clock.
  await onPageClock(page);
  await page.goto(appUrl);
  await page.getByTestId('sign-in-reg-id').fill(account.mobile_phone);
  await page.getByTestId('sign-in-password').fill(account.password);
  await page.getByTestId('sign-in-button').click();
  // A device without a stored PIN asks for one first.
  const pinForm = page.getByTestId('set-user-pin');
  // Either screen may come up first. `first()` keeps the wait valid should both be in the page, as
  // a locator that matches two elements is an error in Playwright.
  await pinForm.or(page.getByTestId('home-grid')).first().waitFor({timeout: 20000});
  // `isVisible` answers at once without waiting, so it is of use only after the wait above has
  // seen one of the two screens.
  if (await pinForm.isVisible()) {
    // The order matters: /PIN/ fits both titles, while the second pattern holds back the repeated
    // entry until the form has moved on to the confirmation.
    for (const title of [/PIN/, /Konfirmasi PIN/]) {
      await page.getByTestId('set-user-pin-title').getByText(title).waitFor();
      await page.getByTestId('set-pin-box-0').click();
      // Only the first box is clicked. The keys go to whatever has the focus, so the form must
      // pass the focus from box to box as the digits arrive.
      await page.keyboard.type(account.pin, {delay: 30});
    }
  }
  await page.getByTestId('home-grid').waitFor({timeout: 20000});
}

/** The order id of the newest charge the sandbox has made for the machine. */
function newestCharge(sandbox: Sandbox, deviceCode: string): string | undefined {
  // Takes the charges in the order in which the map yields them, which for a Map is the order of
  // insertion, so the last match is the newest.
  const ids = [...sandbox.rest.state.world.charges.values()]
    .filter(c => c.device_id === deviceCode)
    .map(c => c.order_id);
  // Without a charge for the machine this reads index -1 and gives undefined, which the caller's
  // `until` takes as not there yet.
  return ids[ids.length - 1];
}

/**
 * Keeps every outcome, duplicates included, so callers can tell how often a payment arrived as
 * well as whether it started the machine.
 */
function paidCommands(commands: BoxCommand[], orderId: string): BoxCommand[] {
  return commands.filter(c => c.kind === 'paid' && c.payload.includes(orderId));
}

/**
 * Goes from the tap on the machine to the settled charge. `whilePaying` runs when the QR code is
 * up and the charge exists but is not yet settled, which is where the second test takes the broker
 * down.
 */
async function payForWasher(
  ctx: E2EContext,
  deviceCode: string,
  whilePaying?: () => Promise<void>,
): Promise<{orderId: string; settledAt: number}> {
  const {page, sandbox, screenshot} = ctx;
  await screenshot('before');
  // Counted before the tap. Until the total has grown, `newestCharge` could hand back an older
  // charge of the same machine.
  const chargesBefore = sandbox.rest.state.world.charges.size;
  await page.getByTestId(`machine-${deviceCode}`).click();
  await page.getByTestId('qris-qr').waitFor({timeout: 15000});
  const orderId = await until('the charge', () =>
    sandbox.rest.state.world.charges.size > chargesBefore
      ? newestCharge(sandbox, deviceCode)
      : undefined,
  );
  await page.getByText(/Rp\. 15\.000 \(Washer 1 \| Washer\)/).waitFor();
  // The server's expiry text is Jakarta time, 15 minutes on, whatever the browser's zone.
  await page.getByTestId('countdown-timer').getByText(/detik/).waitFor({timeout: 5000});
  const countdown = (await page.getByTestId('countdown-timer').textContent()) ?? '';
  // 15 or 14 minutes will do, as some seconds may have gone by. Reading the expiry in the
  // browser's zone would be off by whole hours: Makassar is one hour ahead of Jakarta, UTC seven
  // behind.
  if (!/^\s*1[45] menit/.test(countdown)) {
    throw new Error(`the countdown reads ${JSON.stringify(countdown)}`);
  }
  await screenshot('during');
  await whilePaying?.();
  // Taken before settling, so a status request that finds the payment cannot carry an earlier time
  // than this.
  const settledAt = Date.now();
  if (!sandbox.rest.state.settle(orderId)) {
    throw new Error(`the sandbox has no charge ${orderId}`);
  }
  return {orderId, settledAt};
}

/**
 * The paid commands that switched the machine on; one that was turned down as a duplicate has
 * another outcome and is left out.
 */
function startsOf(box: BridgeBox, orderId: string): BoxCommand[] {
  return paidCommands(box.commands, orderId).filter(c => c.outcome === 'started');
}

export const tests: E2ETest[] = [
  {
    name: 'a paid washer is switched on once and later reports finish (browser in Makassar time)',
    timezoneId: 'Asia/Makassar',
    async run(ctx) {
      const {page, sandbox, appUrl, screenshot} = ctx;
      sandbox.rest.state.resetWorld();
      const washer = boxOf(sandbox, 'LDR001W01');
      // The dryer is never paid for. Its run count is compared at the end to show that the payment
      // reached the washer alone.
      const dryer = boxOf(sandbox, 'LDR001D01');
      // The notices are compared as a difference, so those logged before this payment do not
      // count.
      const noticesBefore = sandbox.rest.state.requestsTo('messageBroker0211253').length;
      await signInAsOutletKiosk(page, appUrl);
      const {orderId, settledAt} = await payForWasher(ctx, 'LDR001W01');
      const started = await until('the washer to start', () => startsOf(washer.box, orderId)[0]);
      // The first status request for this order at or after settlement. It serves the timing line
      // below and nothing else: if none is found, the log shows "?" and the test goes on.
      const poll = sandbox.rest.state
        .requestsTo('getpaymentstatus')
        .find(r => r.at >= settledAt && r.body.order_id === orderId);
      console.log(
        `    settled → box received paid: ${started.at - settledAt} ms` +
          ` (status request that found it → box: ${poll ? started.at - poll.at : '?'} ms)`,
      );
      await page.getByTestId('qris-overlay').waitFor({state: 'detached', timeout: 10000});
      // `endedAt` stays undefined while a run is going, so this skips runs from before the test
      // and waits for the new one to finish.
      const run = await until(
        'the run to end',
        () => washer.box.runs.slice(washer.runs).find(r => r.endedAt !== undefined),
        RUN_MS + 10000,
      );
      if (run.orderId !== orderId) {
        throw new Error(`the run was for ${run.orderId}`);
      }
      // The number of commands heard by the end of the run. Any command in the poll period that
      // follows makes the later count differ.
      const finish = washer.box.commands.length;
      await screenshot('after');
      // One more poll period: the watch has ended and nothing is sent again.
      await passTime(page, 6000);
      const paid = paidCommands(washer.box.commands, orderId);
      const topics = paid.map(c => `${c.topic}:${c.outcome}`);
      // Comparing the whole list checks count and order together: the machine's topic starts the
      // washer, then the copy on the outlet's topic is refused as a duplicate. A third copy or a
      // swapped order fails.
      if (
        JSON.stringify(topics) !==
        JSON.stringify(['LDR001W01:started', `${OUTLET}:duplicate order`])
      ) {
        throw new Error(`paid arrived as ${JSON.stringify(topics)}`);
      }
      if (washer.box.runs.length !== washer.runs + 1 || washer.box.commands.length !== finish) {
        throw new Error('the washer heard more after its run');
      }
      if (dryer.box.runs.length !== dryer.runs) {
        throw new Error('the dryer started without being paid');
      }
      const notices = sandbox.rest.state.requestsTo('messageBroker0211253').length - noticesBefore;
      if (notices !== 1) {
        throw new Error(`expected one income notice, got ${notices}`);
      }
    },
  },
  {
    name: 'a paid washer still starts once after the broker was down at settlement (browser in UTC)',
    timezoneId: 'UTC',
    expectedConsoleErrors: [/WebSocket connection to 'ws:\/\/127\.0\.0\.1:\d+\/' failed/],
    async run(ctx) {
      const {page, sandbox, appUrl, screenshot} = ctx;
      sandbox.rest.state.resetWorld();
      const washer = boxOf(sandbox, 'LDR001W01');
      const broker = sandbox.brokers.hosted;
      try {
        await signInAsOutletKiosk(page, appUrl);
        // The broker stops between the charge and its settlement, so the charge is made with the
        // broker up and the payment is found with it down.
        const {orderId} = await payForWasher(ctx, 'LDR001W01', () => broker.stop());
        // The poll finds the settlement while the broker is down: nothing can arrive.
        await page.getByTestId('qris-overlay').waitFor({state: 'detached', timeout: 15000});
        await screenshot('broker-down');
        await passTime(page, 4000);
        // Checked after 4 seconds on the page clock, so the later start can be put down to the
        // broker's return.
        if (paidCommands(washer.box.commands, orderId).length > 0) {
          throw new Error('a paid arrived while the broker was down');
        }
        const backAt = Date.now();
        await broker.restart();
        const started = await until(
          'the washer to start after the broker came back',
          () => startsOf(washer.box, orderId)[0],
          30000,
        );
        console.log(`    broker back → box received paid: ${started.at - backAt} ms`);
        await until(
          'the run to end',
          () => washer.box.runs.slice(washer.runs).find(r => r.endedAt !== undefined),
          RUN_MS + 10000,
        );
        await screenshot('after');
        // Later polls and resends start nothing more.
        await passTime(page, 6000);
        // Starts and runs are counted here, not arrivals: three paid commands of which one started
        // the washer would pass, since resending is allowed after an outage.
        if (
          startsOf(washer.box, orderId).length !== 1 ||
          washer.box.runs.length !== washer.runs + 1
        ) {
          throw new Error(`the washer started ${startsOf(washer.box, orderId).length} times`);
        }
      } finally {
        // Also reached when a step fails during the outage. The sandbox is shared with the tests
        // that follow, and they need the broker up. After a good run this restarts a broker that
        // is already running.
        await broker.restart();
      }
    },
  },
];
