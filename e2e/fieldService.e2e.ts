// Field service on a live machine: the technician opens outlet LDR001 and its
// washer LDR001W01, switches it on (the washer's bridge-box stand-in hears the
// `paid`), has a switch-off refused by the server (the switch goes back and the
// box hears nothing), sets a new price (the box hears `update_price` with the
// load stamp) and kiosk mode (`setKiosk` on the machine topic). The
// administrator reads the outlet overview with its balances.
import mqtt from 'mqtt';
import type {Page} from 'playwright-core';
import type {Sandbox} from '../sandbox';
import {appSettingsForSandbox} from '../sandbox/appSettings';
import {SEED_ACCOUNTS} from '../sandbox/rest/seed';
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
} from './harness';

/**
 * The outlet code is also a prefix of the washer's code, but the two are used apart:
 * `outlet-LDR001` and `machine-LDR001W01` are test ids on the page, and the device code alone is
 * the topic the box's commands are checked against.
 */
const OUTLET = 'LDR001';
const WASHER = 'LDR001W01';
const CHAIR = 'MSG001C01';

const settings = appSettingsForSandbox();

/**
 * Steers the sandbox server through its `__sandbox/` routes. The path is joined to BASE_URL with
 * nothing in between, so that setting has to end in a slash. An answer outside 2xx throws through
 * `expect`, so a test does not run on without the reply it scripted.
 */
async function script(operation: string, body: object): Promise<void> {
  const res = await fetch(`${settings.BASE_URL}__sandbox/${operation}`, {
    method: 'POST',
    headers: {'Content-Type': 'application/json'},
    body: JSON.stringify(body),
  });
  expect(`the sandbox takes ${operation}`, res.ok);
}

/**
 * Opens a broker connection separate from the app's and the box's. The caller owns it and has to
 * end it in a `finally`, or the connection outlives the test.
 */
function hostedClient(sandbox: Sandbox): Promise<mqtt.MqttClient> {
  const {hosted} = sandbox.brokers;
  return mqtt.connectAsync(hosted.url, {username: hosted.username, password: hosted.password});
}

const SIZES = [
  {name: 'tablet-landscape', ...LANDSCAPE},
  {name: 'tablet-portrait', ...PORTRAIT},
  {name: 'phone', ...PHONE},
];

/**
 * Runs two checks inside the page. The first says the document does not scroll sideways; the
 * second finds elements with a test id that stick out at the right even where a clipping parent
 * keeps `scrollWidth` small. One pixel is allowed for rounding: at a width of 412 a right edge of
 * 413 passes and 413.5 fails.
 */
async function fitsWidth(page: Page): Promise<boolean> {
  return page.evaluate(
    'document.documentElement.scrollWidth <= window.innerWidth && ' +
      '[...document.querySelectorAll("[data-testid]")].every(e => e.getBoundingClientRect().right <= window.innerWidth + 1)',
  ) as Promise<boolean>;
}

/**
 * Measures and then photographs the current screen at each size. A screen that does not fit throws
 * before its own screenshot and before the size is put back, so the `failure` screenshot of
 * `runOne` shows the page at the size that failed.
 */
async function atEverySize(ctx: E2EContext, name: string): Promise<void> {
  for (const size of SIZES) {
    await ctx.page.setViewportSize({width: size.width, height: size.height});
    // A resize lays the page out anew, so measuring waits until nothing moves any more.
    await settled(ctx.page);
    expect(`${name} fits the ${size.name}`, await fitsWidth(ctx.page));
    await ctx.screenshot(`${name}-${size.name}`);
  }
  // The phone comes last in SIZES; without this line the steps after the call would run at a width
  // of 412.
  await ctx.page.setViewportSize(LANDSCAPE);
}

/**
 * The test id sits on an element around the input. A locator is looked up again at each use, so
 * the result stays good when the page draws the switch anew.
 */
const switchOf = (page: Page, id: string) => page.getByTestId(id).locator('input');

export const tests: E2ETest[] = [
  {
    name: 'field service sets a live washer',
    async run(ctx: E2EContext) {
      const {page, sandbox, appUrl} = ctx;
      sandbox.rest.state.resetWorld();
      const box = sandbox.boxes?.get(WASHER);
      // This check is what makes `box!` hold below: `expect` throws on a missing box, but its
      // signature does not tell the type checker so.
      expect('the washer has its bridge box', box !== undefined);
      await page.setViewportSize(LANDSCAPE);
      await page.goto(appUrl);
      await signIn(page, SEED_ACCOUNTS.fieldService);
      await page.getByTestId(`outlet-${OUTLET}`).waitFor({timeout: 20000});
      await page.evaluate('document.fonts.ready.then(() => true)');
      await atEverySize(ctx, 'outlets');

      await page.getByTestId(`outlet-${OUTLET}`).click();
      await page.getByTestId(`machine-${WASHER}`).waitFor({timeout: 15000});
      await atEverySize(ctx, 'machines');

      await page.getByTestId(`machine-${WASHER}`).click();
      await page
        .getByTestId('price-tickets')
        .locator('[data-testid^=price-ticket-]')
        .first()
        .waitFor({timeout: 15000});
      await atEverySize(ctx, 'settings');

      // Power on: the server first, then the box hears the manual `paid`.
      const sinceOn = box!.commands.length;
      await switchOf(page, 'switch-power').click();
      const paid = await box!.waitForCommand(c => c.kind === 'paid', 10000, sinceOn);
      expect('the paid went to the washer’s own topic', paid.topic === WASHER, paid);
      // The raw text is matched, not the parsed object, so the order of the keys, numbers against
      // strings and extra fields all count. Just the 14 digits of `update_date` may vary.
      expect(
        'the paid is the manual form',
        /^\{"status":"paid","data":\{"outlet_code":"LDR001","device_code":"LDR001W01","order_id":"","status_id":1,"update_date":"\d{14}"\}\}$/.test(
          paid.payload,
        ),
        paid.payload,
      );
      // The box hearing the command does not mean that the page has drawn its new state, so the
      // switch gets its own wait. The `undefined` fills the place of the page function's argument;
      // without it the options would be taken for that argument and the time-out lost.
      await page.waitForFunction(
        '!!document.querySelector("[data-testid=switch-power] input")?.checked',
        undefined,
        {timeout: 10000},
      );
      const onServer = sandbox.rest.state.world.devices.find(d => d.DeviceCode === WASHER)!;
      expect('the server has the washer on', onServer.StatusId === 1, onServer.StatusId);

      // A refused switch-off: the switch goes back, the user is told, the box hears nothing.
      await settled(page);
      // The refusal has to be in place before the click. Its `message` comes back word for word in
      // the text checked below, after the app's own `Mesin gagal dimatikan: `.
      await script('answer', {
        path: 'setDeviceOnOff20260208001',
        body: {status: 'ERROR', message: 'Mesin sedang dipakai pelanggan'},
      });
      const sinceRefusal = box!.commands.length;
      await switchOf(page, 'switch-power').click();
      await page.getByTestId('settings-problem').waitFor({timeout: 10000});
      const problem = await page.getByTestId('settings-problem').textContent();
      expect(
        'the refusal is told',
        problem === 'Mesin gagal dimatikan: Mesin sedang dipakai pelanggan',
        problem,
      );
      // `isChecked` reads once and does not wait for a value, so it comes after the problem text
      // has appeared.
      expect('the switch is back on', await switchOf(page, 'switch-power').isChecked());
      await ctx.screenshot('refused');
      // Silence cannot be waited for, so a marker is sent on the box's own topic. Once the box has
      // logged it there is a definite point at which to look for anything else that arrived since
      // the click.
      const fence = await hostedClient(sandbox);
      try {
        await fence.publishAsync(WASHER, JSON.stringify({status: 'fence'}), {qos: 1});
        await box!.waitForCommand(c => c.payload.includes('fence'), 10000, sinceRefusal);
      } finally {
        await fence.endAsync();
      }
      // Takes what the box logged since the refusal, less the marker, which is known by the word
      // in its payload.
      const after = box!.commands.slice(sinceRefusal).filter(c => !c.payload.includes('fence'));
      expect(
        'nothing reached the box',
        after.length === 0,
        after.map(c => c.payload),
      );

      // Two prices: the box hears each as `update_price`, both with the one load stamp.
      const prices: Array<{data: Record<string, unknown>; date: string}> = [];
      for (const [typed, amount] of [
        ['13000', 13000],
        ['12000', 12000],
      ] as const) {
        // Each round counts from its own start. With one index for both, the second wait could be
        // met by the first round's `update_price`, and `prices[1]` would hold 13000 instead of
        // 12000.
        const since = box!.commands.length;
        await page
          .getByTestId('price-tickets')
          .locator('[data-testid^=price-ticket-]')
          .first()
          .click();
        await page.getByTestId('currency-input').waitFor({timeout: 5000});
        await page.getByTestId('currency-input').fill(typed);
        if (amount === 12000) {
          await settled(page);
          await ctx.screenshot('price-sheet');
        }
        await page.getByTestId('price-save').click();
        const heard = await box!.waitForCommand(c => c.kind === 'update_price', 10000, since);
        expect('the price went to the washer’s topic', heard.topic === WASHER, heard);
        prices.push(JSON.parse(heard.payload));
        // The next round clicks a price ticket again, so the sheet has to be gone first.
        await page.getByTestId('price-save').waitFor({state: 'hidden', timeout: 5000});
      }
      expect('the new price is 12.000', prices[1].data.price === 12000, prices[1]);
      // The pattern is tried on the second stamp alone; the equality carries it over to the first.
      expect(
        'both carry the load stamp',
        /^\d{14}$/.test(prices[1].date) && prices[0].date === prices[1].date,
        prices,
      );
      await page.getByText('Rp 12.000 Washer').waitFor({timeout: 10000});

      // Kiosk mode: accepted by the server, then `setKiosk` on the machine topic.
      const listener = await hostedClient(sandbox);
      const heard: unknown[] = [];
      try {
        // The handler is attached before the subscription, so a message delivered right behind it
        // is kept. Every message on the topic is collected, and the search below picks by
        // `status`.
        listener.on('message', (_t, payload) => heard.push(JSON.parse(payload.toString())));
        // The topic here is `MLDR001W01`, not the box's `LDR001W01`. The subscription is awaited
        // before the click, because a broker does not keep an ordinary message for someone who
        // subscribes later.
        await listener.subscribeAsync(`M${WASHER}`, {qos: 1});
        await switchOf(page, 'switch-kiosk').click();
        const kiosk = await until('setKiosk on the machine topic', () =>
          heard.find(m => (m as {status?: string}).status === 'setKiosk'),
        );
        // Comparing JSON texts makes the order of the keys count and lets no extra field through.
        expect(
          'the setKiosk names the washer in kiosk mode',
          JSON.stringify((kiosk as {data: unknown}).data) ===
            JSON.stringify({device_code: WASHER, is_kiosk: 1, is_connected: 1}),
          kiosk,
        );
      } finally {
        await listener.endAsync();
      }
      const kioskOnServer = sandbox.rest.state.world.devices.find(d => d.DeviceCode === WASHER)!;
      expect('the server has kiosk mode', kioskOnServer.IsKiosk === 1, kioskOnServer.IsKiosk);
      await ctx.screenshot('kiosk-on');
    },
  },
  {
    name: 'field service restarts a massage chair box',
    async run(ctx: E2EContext) {
      const {page, sandbox, appUrl} = ctx;
      sandbox.rest.state.resetWorld();
      const box = sandbox.boxes?.get(CHAIR);
      expect('the chair has its bridge box', box !== undefined);
      await page.setViewportSize(LANDSCAPE);
      await page.goto(appUrl);
      await signIn(page, SEED_ACCOUNTS.fieldService);
      await page.getByTestId('outlet-MSG001').click({timeout: 20000});
      await page.getByTestId(`machine-${CHAIR}`).click({timeout: 15000});
      await page.getByTestId('restart').waitFor({timeout: 15000});
      await page.getByTestId('reg-id').waitFor({timeout: 15000});
      await page.evaluate('document.fonts.ready.then(() => true)');
      await atEverySize(ctx, 'chair');
      // Marks the end of the request log before the click: with 12 requests so far, `slice(12)`
      // below leaves those made from here on.
      const before = sandbox.rest.state.requests.length;
      const since = box!.commands.length;
      await page.getByTestId('restart').click();
      const restart = await box!.waitForCommand(c => c.kind === 'restart', 10000, since);
      expect('the restart went to the chair’s own topic', restart.topic === CHAIR, restart);
      // The three paths filtered out may be called in this window without failing the test; a call
      // to another path fails it.
      const calls = sandbox.rest.state.requests
        .slice(before)
        .map(r => r.path)
        .filter(
          p =>
            !['getToken', 'getdevices_pricelist061120251', 'getOwnerByCode20260206001'].includes(p),
        );
      expect('the restart asks the server nothing', calls.length === 0, calls);
      await page.getByTestId('reg-id').click();
      const copied = (await page.evaluate('window.__brivaneClipboard')) as string;
      // The prefix is exact down to its blanks: the code, a space, a line break and another space.
      expect(
        'the Reg Id copy starts with the chair code',
        copied.startsWith(`${CHAIR} \n `),
        copied,
      );
    },
  },
  {
    name: 'administrator reads the outlet overview',
    async run(ctx: E2EContext) {
      const {page, sandbox, appUrl} = ctx;
      sandbox.rest.state.resetWorld();
      await page.setViewportSize(LANDSCAPE);
      await page.goto(appUrl);
      await signIn(page, SEED_ACCOUNTS.admin);
      await page.getByTestId('close-button').first().click({timeout: 20000});
      // One character goes into each of the four boxes. They come from the same seeded PIN that
      // `signIn` put into the device store, so the two agree.
      for (let i = 0; i < 4; i++) {
        await page.getByTestId(`pin-box-${i}`).fill(SEED_ACCOUNTS.admin.pin![i]);
      }
      // `exact` keeps longer texts that merely contain the word from matching.
      await page.getByText('Outlet', {exact: true}).click({timeout: 10000});
      await page.getByTestId('outlet-balance-LDR001').waitFor({timeout: 15000});
      const balance = await page.getByTestId('outlet-balance-LDR001').textContent();
      expect('the balance reads as money', balance === '1.250.000 IDR', balance);
      await atEverySize(ctx, 'overview');
    },
  },
];
