// The vending kiosks end to end: a tablet bound by device code in Chromium,
// the sandbox server settling its QRIS charge, and the bridge-box stand-in of
// its machine switching the machine on once, announcing the massage and
// reporting the end of the run.
import mqtt from 'mqtt';
import type {Page} from 'playwright-core';
import {BridgeBox, BoxSpec} from '../sandbox/bridgeBoxes';
import {SEED_ACCOUNTS, SEED_DEVICES, type SeedAccountName} from '../sandbox/rest/seed';
import {setMachineState} from '../sandbox/rest/routes/world';
import type {Sandbox} from '../sandbox';
import {
  expect,
  until,
  type E2EContext,
  type E2ETest,
  onPageClock,
  passTime,
  settled,
  skipAhead,
} from './harness';

/**
 * Resolves once the box's `start` has finished, so callers can go on to load the page against it.
 * The caller owns the box and stops it in its `finally`.
 */
async function startBox(sandbox: Sandbox, spec: BoxSpec): Promise<BridgeBox> {
  const {hosted} = sandbox.brokers;
  const box = new BridgeBox(spec, {
    hosted: {url: hosted.url, username: hosted.username, password: hosted.password},
  });
  await box.start();
  return box;
}

/** The machine's box came online: the server's record says so from now on. */
function markConnected(sandbox: Sandbox, deviceCode: string): void {
  // This changes the server's record directly and sends nothing to the page, which is why the
  // tests reload right after it. An unknown code throws here, where the cause is plain, and not
  // later as a time-out on the page.
  const w = sandbox.rest.state.world;
  const d = w.devices.find(x => x.DeviceCode === deviceCode);
  if (!d) {
    throw new Error(`no machine ${deviceCode}`);
  }
  setMachineState(w, d, 0, 1);
}

/**
 * Unlike the harness's function of the same name, this one takes a seeded account by name, sets
 * the tablet's size and stores no PIN. It returns straight after the click; the wait for the next
 * screen is in `bind`.
 */
async function signIn(page: Page, appUrl: string, name: SeedAccountName): Promise<void> {
  // The listener is added before the page opens, so the start-up lines are printed too, each cut
  // at 300 characters.
  if (process.env.E2E_DEBUG) {
    page.on('console', m => console.log('    [page]', m.type(), m.text().slice(0, 300)));
  }
  // A tablet standing upright beside its machine.
  await page.setViewportSize({width: 600, height: 960});
  await page.goto(appUrl);
  await page.getByTestId('sign-in').waitFor({timeout: 15000});
  await page.getByTestId('sign-in-reg-id').fill(SEED_ACCOUNTS[name].mobile_phone);
  await page.getByTestId('sign-in-password').fill(SEED_ACCOUNTS[name].password);
  await page.getByTestId('sign-in-button').click();
}

/**
 * Expects the signed-in tablet to ask for its device code. It returns after the tap, so each test
 * waits for the screen its own machine brings up.
 */
async function bind(ctx: E2EContext, code: string): Promise<void> {
  const {page, screenshot} = ctx;
  await page.getByPlaceholder('Masukan kode Perangkat').waitFor({timeout: 15000});
  await page.evaluate('document.fonts.ready.then(() => true)');
  await page.getByPlaceholder('Masukan kode Perangkat').fill(code);
  await screenshot('binding');
  await page.getByText('Lanjutkan').click();
}

/**
 * Relies on `charges` giving its values in the order they were added. With charges A for the
 * chair, B for the dryer and C for the chair, the chair's list is A, C and the result is C. With
 * none yet the result is `undefined`, which keeps `until` polling in `payShownQr`.
 */
function newestCharge(sandbox: Sandbox, deviceCode: string): string | undefined {
  const ids = [...sandbox.rest.state.world.charges.values()]
    .filter(c => c.device_id === deviceCode)
    .map(c => c.order_id);
  return ids[ids.length - 1];
}

/**
 * Plays the customer: waits for the QR code, finds the order behind it and settles that order in
 * the server's state. No broker is involved, so it also works while the broker is down. The tests
 * compare the returned order id with the run the box started.
 */
async function payShownQr(ctx: E2EContext, deviceCode: string): Promise<string> {
  const {page, sandbox, screenshot} = ctx;
  await page.getByTestId('qris-qr').waitFor({timeout: 15000});
  const orderId = await until('the charge', () => newestCharge(sandbox, deviceCode));
  await page.evaluate('document.fonts.ready.then(() => true)');
  // The picture comes before the settlement, because the app takes the QR code away once it learns
  // of the payment.
  await screenshot('qr');
  expect('the charge is settled', sandbox.rest.state.settle(orderId));
  return orderId;
}

/**
 * A client for messages the test sends itself; protocol version 4 is MQTT 3.1.1. The caller ends
 * it.
 */
function publisher(sandbox: Sandbox): Promise<mqtt.MqttClient> {
  const {hosted} = sandbox.brokers;
  return mqtt.connectAsync(hosted.url, {
    username: hosted.username,
    password: hosted.password,
    protocolVersion: 4,
  });
}

const CHAIR = SEED_DEVICES.chairOffline;
const DRYER = SEED_DEVICES.dryerOffline;

export const tests: E2ETest[] = [
  {
    name: 'a chair tablet bound to its chair takes a payment and counts the massage down',
    async run(ctx) {
      const {page, appUrl, sandbox, screenshot} = ctx;
      sandbox.rest.state.resetWorld();
      await signIn(page, appUrl, 'vendingChair');
      await bind(ctx, CHAIR);
      await page.getByText('Silahkan Pilih durasi yang anda inginkan').waitFor({timeout: 15000});
      // The tablet is first seen with no box started by the test; the box and the reload come
      // next, so both states are pictured.
      await screenshot('cards-without-box');

      const box = await startBox(sandbox, {
        deviceCode: CHAIR,
        outletCode: 'MSG001',
        deviceTypeId: 3,
        durationMinutes: 1,
        runMs: 5000,
      });
      const client = await publisher(sandbox);
      try {
        markConnected(sandbox, CHAIR);
        const subscribed: string[] = [];
        const onSubscribe = (subscriptions: {topic: string}[]) =>
          subscribed.push(...subscriptions.map(s => s.topic));
        // Attached after the box has started and before the reload, so the box's start is past and
        // the tablet's new subscriptions are caught.
        sandbox.brokers.hosted.aedes.on('subscribe', onSubscribe);
        // The tablet starts again, as at the next boot: the binding opens the chair.
        await page.reload();
        await page.getByTestId('chair-card-10').waitFor({timeout: 15000});
        // Its broker connection subscribes the chair's topics shortly after.
        await until('the chair topic subscribed', () => subscribed.includes(`M${CHAIR}`));
        // `off` needs the very function given to `on`, hence the named constant. The broker
        // belongs to the sandbox, so a listener left on it would go on collecting.
        sandbox.brokers.hosted.aedes.off('subscribe', onSubscribe);
        // The chair is marked for kiosk mode: the tablet is locked and its bars are gone.
        const root = (await page.evaluate('({...document.documentElement.dataset})')) as Record<
          string,
          string
        >;
        // The lock state is read from data attributes of the root element. All three must match; a
        // failure prints the whole set.
        expect(
          'kiosk mode with the bars hidden',
          root.kiosk === 'on' && root.navigationBar === 'immersive' && root.statusBar === 'hidden',
          root,
        );
        // `count` looks once and does not wait, so it is of use here because the cards are already
        // on the page.
        expect('no menu while locked', (await page.getByTestId('close-button').count()) === 0);
        await page.evaluate('document.fonts.ready.then(() => true)');
        await screenshot('cards');

        await page.getByTestId('chair-card-10').click();
        const orderId = await payShownQr(ctx, CHAIR);
        await page.getByTestId('chair-run').waitFor({timeout: 15000});
        // Accepts a countdown below two minutes: `0 : 59` matches, `2 : 00` does not.
        await page
          .getByTestId('chair-run-text')
          .filter({hasText: /^[01] : \d\d$/})
          .waitFor();
        await screenshot('countdown');
        const started = await until('the box started', () => box.runs.length === 1);
        // Comparing order ids ties the run to the payment just settled, which a bare count of runs
        // would not do.
        expect('one run', started && box.runs[0].orderId === orderId, box.runs);
        const paid = box.commandsOf('paid');
        // The box may hear `paid` several times. Two of them with one outcome `started` pass, two
        // with `started` fail, and at least one must have come on the chair's own topic.
        expect(
          'the paid went to the chair and the outlet, starting it once',
          paid.filter(c => c.outcome === 'started').length === 1 &&
            paid.some(c => c.topic === CHAIR),
          paid.map(c => [c.topic, c.outcome]),
        );
        expect('the box took the controller settings', box.commandsOf('controller').length === 1);

        // The run ends: the box says `finish`, and the cards come back.
        await page.getByTestId('chair-run').waitFor({state: 'detached', timeout: 15000});
        await page.getByTestId('chair-card-10').waitFor();
        await screenshot('after-finish');
        const reports = sandbox.rest.state.requestsTo('updateDeviceConnection1011251');
        // `some` is used because the same path can carry other reports; one with this chair's code
        // and status 0 is enough.
        expect(
          'the end of the run is reported',
          reports.some(r => r.body.code === CHAIR && r.body.status === 0),
          reports.map(r => r.body),
        );

        // Machine settings switches the chair on by hand: the tutorial shows
        // until the box announces the massage.
        client.publish(
          `M${CHAIR}`,
          JSON.stringify({
            status: 'paid',
            data: {outlet_code: 'MSG001', device_code: CHAIR, order_id: '', status_id: 1},
          }),
        );
        await page.getByText('silahkan duduk untuk memulai').waitFor({timeout: 10000});
        await screenshot('tutorial');
        // The test sends this `finish` itself: the `paid` by hand adds no run to the box, as the
        // count at the end shows, so there is no run whose end would bring one.
        client.publish(
          `M${CHAIR}`,
          JSON.stringify({status: 'finish', data: {device_code: CHAIR, status_id: 0}}),
        );
        await page.getByTestId('chair-run').waitFor({state: 'detached', timeout: 10000});

        // The box drops off the network: the banner covers the cards until it is back.
        await box.dropOff();
        await page.getByText('TAVILINK OFFLINE (periksa jaringan)').waitFor({timeout: 15000});
        await screenshot('box-offline');
        await box.comeBack();
        await page
          .getByText('TAVILINK OFFLINE (periksa jaringan)')
          .waitFor({state: 'detached', timeout: 15000});
        // This one count covers the `paid` by hand, the drop-off and the return: none of them may
        // have started the chair again.
        expect('still one run', box.runs.length === 1, box.runs);
      } finally {
        await client.endAsync();
        await box.stop();
      }
    },
  },
  {
    name: 'a laundry tablet takes a payment and its box switches the dryer on once',
    async run(ctx) {
      const {page, appUrl, sandbox, screenshot} = ctx;
      sandbox.rest.state.resetWorld();
      // The clock has to be in place before `signIn` opens the app, or timers set at start-up
      // would run outside it. Time passes as usual until `passTime` moves it, and that call throws
      // on a page without this set-up.
      await onPageClock(page);
      await signIn(page, appUrl, 'vendingLaundry');
      await bind(ctx, DRYER);
      await page.getByTestId(`laundry-machine-${DRYER}`).waitFor({timeout: 15000});
      await page.getByText('Sedang digunakan').waitFor();
      await screenshot('machine-without-box');

      const box = await startBox(sandbox, {
        deviceCode: DRYER,
        outletCode: 'LDR001',
        deviceTypeId: 2,
        runMs: 3000,
      });
      try {
        markConnected(sandbox, DRYER);
        // The page loads the machine anew, now with the changed record: the text goes from `Sedang
        // digunakan` to `Kering`.
        await page.reload();
        await page.getByText('Kering').waitFor({timeout: 15000});
        await page.evaluate('document.fonts.ready.then(() => true)');
        await screenshot('machine');

        await page.getByTestId(`laundry-machine-${DRYER}`).click();
        const orderId = await payShownQr(ctx, DRYER);
        await until('the box started', () => box.runs.length === 1);
        await page.getByTestId('qris-overlay').waitFor({state: 'detached', timeout: 15000});
        await screenshot('paid');
        expect('the run is the order', box.runs[0].orderId === orderId, box.runs);
        const paid = box.commandsOf('paid');
        // `every` is true for an empty list, so the length is checked as well.
        expect(
          'the paid went to the outlet topic only',
          paid.length >= 1 && paid.every(c => c.topic === 'LDR001'),
          paid.map(c => [c.topic, c.outcome]),
        );
        expect('the box took the controller settings', box.commandsOf('controller').length === 1);
        // Later polls, loads and recoveries start nothing more.
        await passTime(page, 7000);
        expect('switched on once', box.runs.length === 1, box.runs);
        // Counts outcomes, not messages: a repeated `paid` may reach the box as long as it starts
        // nothing.
        expect(
          'no second start',
          box.commandsOf('paid').filter(c => c.outcome === 'started').length === 1,
        );

        // Staff lock the tablet from its menu.
        await page.getByTestId('close-button').click();
        await page.getByText('🔒 Aktifkan Kiosk Mode').waitFor();
        // The sheet slides up.
        await settled(page);
        await screenshot('menu');
        await page.getByText('🔒 Aktifkan Kiosk Mode').click();
        // The menu button going away is the sign that the lock has taken hold, so the root's
        // attributes are read after it.
        await page.getByTestId('close-button').waitFor({state: 'detached'});
        const root = (await page.evaluate('({...document.documentElement.dataset})')) as Record<
          string,
          string
        >;
        expect('kiosk mode on', root.kiosk === 'on' && root.navigationBar === 'immersive', root);
        await screenshot('kiosk-mode');
      } finally {
        await box.stop();
      }
    },
  },
  {
    name: 'a laundry tablet whose broker was down at settlement still starts a dryer whose box came back after it',
    expectedConsoleErrors: [/WebSocket connection to 'ws:\/\/127\.0\.0\.1:\d+\/' failed/],
    async run(ctx) {
      const {page, appUrl, sandbox, screenshot} = ctx;
      sandbox.rest.state.resetWorld();
      const broker = sandbox.brokers.hosted;
      await onPageClock(page);
      await signIn(page, appUrl, 'vendingLaundry');
      await bind(ctx, DRYER);
      await page.getByTestId(`laundry-machine-${DRYER}`).waitFor({timeout: 15000});
      const spec = {deviceCode: DRYER, outletCode: 'LDR001', deviceTypeId: 2, runMs: 3000};
      // `null` stands for no box running. The variable is cleared when the test stops the box
      // itself, so that the `finally` does not stop it a second time.
      let box: BridgeBox | null = await startBox(sandbox, spec);
      try {
        markConnected(sandbox, DRYER);
        await page.reload();
        await page.getByText('Kering').waitFor({timeout: 15000});
        await page.getByTestId(`laundry-machine-${DRYER}`).click();
        // The QR code has to be up before the broker stops, so that the outage falls between the
        // charge and its payment.
        await page.getByTestId('qris-qr').waitFor({timeout: 15000});
        // The broker goes down, and the box with it until after the tablet is back.
        await broker.stop();
        await box.stop();
        box = null;
        const orderId = await payShownQr(ctx, DRYER);
        // The poll finds the settlement while the broker is down.
        await page.getByTestId('qris-overlay').waitFor({state: 'detached', timeout: 15000});
        await screenshot('broker-down');
        const published: number[] = [];
        // Listens before the restart, since the held `paid` may go out as soon as the tablet
        // reconnects. The order id in the payload tells this payment from other traffic on the
        // broker.
        broker.aedes.on('publish', packet => {
          if (packet.payload.toString().includes(orderId)) {
            published.push(Date.now());
          }
        });
        await broker.restart();
        // The tablet is back and its held paid is out before the box listens again.
        await until('the held paid', () => published.length > 0, 30000);
        // The box starts after the first `paid` has gone by, so the test turns on the one sent
        // later.
        box = await startBox(sandbox, spec);
        // A constant for the callbacks below: `box` may be reassigned, so the type checker would
        // treat it as possibly null inside them.
        const back = box;
        // The paid goes once more a while after the reconnect: that wait passes on the page clock.
        await skipAhead(page, 5000);
        await until('the box started', () => back.runs.length === 1, 15000);
        expect('the run is the order', back.runs[0].orderId === orderId, back.runs);
        // The resend after the reconnect and later loads start nothing more.
        await passTime(page, 6000);
        // A `paid` may be logged more than once here; the rule is that exactly one of them started
        // the dryer.
        expect(
          'switched on once',
          back.commandsOf('paid').filter(c => c.outcome === 'started').length === 1,
          back.commandsOf('paid').map(c => [c.topic, c.outcome]),
        );
        await screenshot('after');
      } finally {
        // A failure between the stop and the restart above would leave the sandbox's broker down,
        // so it is restarted here in every case, before the box, if there is one, is stopped.
        await broker.restart();
        await box?.stop();
      }
    },
  },
];
