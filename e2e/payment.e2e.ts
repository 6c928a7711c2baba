// The QRIS payment road end to end: the outlet kiosk in Chromium, the sandbox
// server settling the charge, and the bridge-box stand-in of the washer
// switching it on (once) and reporting the end of its run.
import type {Page} from 'playwright-core';
import {BridgeBoxes, BoxCommand, startBridgeBoxes} from '../sandbox/bridgeBoxes';
import {SEED_ACCOUNTS} from '../sandbox/rest/seed';
import type {Sandbox} from '../sandbox';
import type {E2EContext, E2ETest} from './harness';

const OUTLET = 'LDR001';
const RUN_MS = 4000;

async function until<T>(
  what: string,
  probe: () => T | undefined | false,
  timeoutMs = 20000,
): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = probe();
    if (value !== undefined && value !== false) {
      return value;
    }
    if (Date.now() > end) {
      throw new Error(`timed out waiting for ${what}`);
    }
    await new Promise(r => setTimeout(r, 25));
  }
}

async function boxesFor(sandbox: Sandbox, codes: string[]): Promise<BridgeBoxes> {
  const hosted = sandbox.brokers.hosted;
  return startBridgeBoxes({
    boxes: codes.map(deviceCode => ({deviceCode, outletCode: OUTLET, deviceTypeId: 1})),
    runMs: RUN_MS,
    hosted: {url: hosted.url, username: hosted.username, password: hosted.password},
  });
}

async function signInAsOutletKiosk(page: Page, appUrl: string): Promise<void> {
  const account = SEED_ACCOUNTS.outletKiosk;
  if (process.env.E2E_DEBUG) {
    page.on('console', m => console.log('    [page]', m.type(), m.text().slice(0, 300)));
    page.on('dialog', d => console.log('    [dialog]', d.message()));
  }
  await page.goto(appUrl);
  await page.getByTestId('sign-in-reg-id').fill(account.mobile_phone);
  await page.getByTestId('sign-in-password').fill(account.password);
  await page.getByTestId('sign-in-button').click();
  await page.getByTestId('home-grid').waitFor({timeout: 20000});
}

/** The order id of the newest charge the sandbox has made for the machine. */
function newestCharge(sandbox: Sandbox, deviceCode: string): string | undefined {
  const ids = [...sandbox.rest.state.world.charges.values()]
    .filter(c => c.device_id === deviceCode)
    .map(c => c.order_id);
  return ids[ids.length - 1];
}

function paidCommands(commands: BoxCommand[], orderId: string): BoxCommand[] {
  return commands.filter(c => c.kind === 'paid' && c.payload.includes(orderId));
}

async function payForWasher(
  ctx: E2EContext,
  deviceCode: string,
  whilePaying?: () => Promise<void>,
): Promise<{orderId: string; settledAt: number}> {
  const {page, sandbox, screenshot} = ctx;
  await screenshot('before');
  const chargesBefore = sandbox.rest.state.world.charges.size;
  await page.getByTestId(`machine-${deviceCode}`).click();
  await page.getByTestId('qris-qr').waitFor({timeout: 15000});
  const orderId = await until('the charge', () =>
    sandbox.rest.state.world.charges.size > chargesBefore
      ? newestCharge(sandbox, deviceCode)
      : undefined,
  );
  await page.getByText(/Rp\. 15\.000 \(Washer 1 \| Washer\)/).waitFor();
  await screenshot('during');
  await whilePaying?.();
  const settledAt = Date.now();
  if (!sandbox.rest.state.settle(orderId)) {
    throw new Error(`the sandbox has no charge ${orderId}`);
  }
  return {orderId, settledAt};
}

export const tests: E2ETest[] = [
  {
    name: 'a paid washer is switched on once and later reports finish',
    async run(ctx) {
      const {page, sandbox, appUrl, screenshot} = ctx;
      sandbox.rest.state.resetWorld();
      const boxes = await boxesFor(sandbox, ['LDR001W01', 'LDR001D01']);
      try {
        const washer = boxes.get('LDR001W01')!;
        await signInAsOutletKiosk(page, appUrl);
        const {orderId, settledAt} = await payForWasher(ctx, 'LDR001W01');
        const started = await until('the washer to start', () =>
          washer.commands.find(c => c.kind === 'paid' && c.outcome === 'started'),
        );
        const delay = started.at - settledAt;
        console.log(`    settled → box received paid: ${delay} ms`);
        await page.getByTestId('qris-overlay').waitFor({state: 'detached', timeout: 10000});
        await until(
          'the run to end',
          () => washer.runs.find(r => r.endedAt !== undefined),
          RUN_MS + 10000,
        );
        await screenshot('after');
        // One more poll period: the watch has ended and nothing is sent again.
        await new Promise(r => setTimeout(r, 6000));
        const paid = paidCommands(washer.commands, orderId);
        if (paid.filter(c => c.outcome === 'started').length !== 1) {
          throw new Error(`the washer started ${paid.length} times: ${JSON.stringify(paid)}`);
        }
        if (washer.runs.length !== 1) {
          throw new Error(`expected one run, got ${washer.runs.length}`);
        }
        const topics = paid.map(c => c.topic);
        if (JSON.stringify(topics) !== JSON.stringify(['LDR001W01', OUTLET])) {
          throw new Error(`paid arrived on ${JSON.stringify(topics)}`);
        }
        const dryer = boxes.get('LDR001D01')!;
        if (dryer.runs.length !== 0) {
          throw new Error('the dryer started without being paid');
        }
        const notices = sandbox.rest.state.requestsTo('messageBroker0211253');
        if (notices.length !== 1) {
          throw new Error(`expected one income notice, got ${notices.length}`);
        }
      } finally {
        await boxes.close();
      }
    },
  },
  {
    name: 'a paid washer still starts once after the broker was down at settlement',
    async run(ctx) {
      const {page, sandbox, appUrl, screenshot} = ctx;
      sandbox.rest.state.resetWorld();
      const boxes = await boxesFor(sandbox, ['LDR001W01']);
      const broker = sandbox.brokers.hosted;
      try {
        const washer = boxes.get('LDR001W01')!;
        await signInAsOutletKiosk(page, appUrl);
        await payForWasher(ctx, 'LDR001W01', () => broker.stop());
        // The poll finds the settlement while the broker is down: nothing can arrive.
        await page.getByTestId('qris-overlay').waitFor({state: 'detached', timeout: 15000});
        await screenshot('broker-down');
        await new Promise(r => setTimeout(r, 4000));
        if (washer.commands.some(c => c.kind === 'paid')) {
          throw new Error('a paid arrived while the broker was down');
        }
        await broker.restart();
        const started = await until(
          'the washer to start after the broker came back',
          () => washer.commands.find(c => c.kind === 'paid' && c.outcome === 'started'),
          30000,
        );
        await until(
          'the run to end',
          () => washer.runs.find(r => r.endedAt !== undefined),
          RUN_MS + 10000,
        );
        await screenshot('after');
        await new Promise(r => setTimeout(r, 6000));
        const starts = washer.commands.filter(c => c.kind === 'paid' && c.outcome === 'started');
        if (starts.length !== 1 || washer.runs.length !== 1) {
          throw new Error(`expected one start, got ${starts.length} (${washer.runs.length} runs)`);
        }
        console.log(`    broker back → box received paid at +${started.at - Date.now()} ms`);
      } finally {
        await broker.restart();
        await boxes.close();
      }
    },
  },
];
