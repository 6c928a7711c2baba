// What a newcomer meets on the kiosks: a paid machine stays "in use" until its
// box reports the end of the run (no second charge), notices show on the
// page, the password form opened from the settings sheet takes its taps, the
// sandbox's bindable machines can be paid end to end, and every kiosk screen
// keeps its main controls on screen on a landscape tablet, an upright tablet
// and a phone.
import type {Locator, Page} from 'playwright-core';
import type {BridgeBox} from '../sandbox/bridgeBoxes';
import {SEED_ACCOUNTS, SEED_DEVICES, type SeedAccountName} from '../sandbox/rest/seed';
import type {Sandbox} from '../sandbox';
import {setMachineState} from '../sandbox/rest/routes/world';
import {
  expect,
  storePin,
  until,
  type E2EContext,
  type E2ETest,
  LANDSCAPE,
  PORTRAIT,
  PHONE,
  onPageClock,
  passTime,
  settled,
} from './harness';

/**
 * The order matters to atEverySize: the tablet turns first and the phone comes last, so the page
 * keeps its state until the phone's reload. The names also become the endings of the screenshot
 * labels.
 */
const SIZES = [
  {name: 'landscape', ...LANDSCAPE},
  {name: 'portrait', ...PORTRAIT},
  {name: 'phone', ...PHONE},
] as const;

/**
 * The label a tile or card carries while its machine runs. expectShownInUse waits for it to
 * appear, and the outlet test waits for it to go away again.
 */
const IN_USE = 'Sedang digunakan';

/** The element lies wholly inside the window: it can be seen and reached without scrolling. */
export async function expectOnScreen(page: Page, what: string, target: Locator): Promise<void> {
  // The box is measured from the top left corner of the window, so an element scrolled out of view
  // fails by its coordinates. An element that is not visible has no box, and null fails the check
  // as well.
  const box = await target.boundingBox();
  const view = page.viewportSize();
  // One pixel of slack on each side absorbs fractional layout: in a window 800 high, an element
  // ending at 800.6 passes and one ending at 801.5 fails.
  expect(
    `${what} on screen`,
    box !== null &&
      view !== null &&
      box.x >= -1 &&
      box.y >= -1 &&
      box.x + box.width <= view.width + 1 &&
      box.y + box.height <= view.height + 1,
    {box, view},
  );
}

/**
 * Draws the page at each size and lets `check` look at it; a screenshot per
 * size. A tablet turns (the page is drawn again at the new size); a phone is
 * another device, so the app starts again on it and `reopen` brings the page
 * back, as it does on the way back to the landscape tablet.
 */
async function atEverySize(
  ctx: E2EContext,
  label: string,
  check: () => Promise<void>,
  reopen: (() => Promise<void>) | null,
): Promise<void> {
  const {page} = ctx;
  for (const size of SIZES) {
    // The phone needs a reload, which would drop an open overlay or form. A caller that cannot
    // bring it back passes null and gets the two tablet sizes only.
    if (size.name === 'phone' && reopen === null) {
      continue;
    }
    await page.setViewportSize({width: size.width, height: size.height});
    if (size.name === 'phone' && reopen) {
      // The window already has the phone's size here, so the app starts up at that size instead of
      // being resized into it.
      await page.reload();
      await reopen();
    }
    await settled(page);
    await ctx.screenshot(`${label}-${size.name}`);
    await check();
  }
  // Whatever sizes were drawn, the caller goes on in landscape. Locators it made earlier stay
  // usable after the reloads, because Playwright looks the element up again at each use.
  await page.setViewportSize(LANDSCAPE);
  if (reopen) {
    await page.reload();
    await reopen();
  }
  await settled(page);
}

function debug(page: Page): void {
  // With E2E_DEBUG set to a non-empty value, the page's console lines are printed among the test
  // output, each cut to 300 characters.
  if (process.env.E2E_DEBUG) {
    page.on('console', m => console.log('    [page]', m.type(), m.text().slice(0, 300)));
  }
}

async function signIn(page: Page, appUrl: string, name: SeedAccountName): Promise<void> {
  debug(page);
  const account = SEED_ACCOUNTS[name];
  await page.setViewportSize(LANDSCAPE);
  // The app's own waits (its loads after a payment, its polls) pass on the page clock.
  await onPageClock(page);
  // The window size and the page clock are set before the first load, so the app starts with both
  // in place and none of its timers begins on the ordinary clock.
  await page.goto(appUrl);
  await page.getByTestId('sign-in').waitFor({timeout: 15000});
  // The PIN is stored before the form is sent, so it is there before any signed-in screen can ask
  // for it. Accounts without one skip the step.
  if (account.pin !== '') {
    await storePin(page, account.pin);
  }
  await page.getByTestId('sign-in-reg-id').fill(account.mobile_phone);
  await page.getByTestId('sign-in-password').fill(account.password);
  await page.getByTestId('sign-in-button').click();
}

/**
 * Sends the code from the binding form and returns straight after the tap. The caller has to wait
 * for the machine's own card to know that the binding went through.
 */
async function bind(page: Page, code: string): Promise<void> {
  await page.getByPlaceholder('Masukan kode Perangkat').waitFor({timeout: 15000});
  await page.getByPlaceholder('Masukan kode Perangkat').fill(code);
  await page.getByText('Lanjutkan').click();
}

/** The sandbox's own box of a machine, idle, with short runs. */
function sandboxBox(sandbox: Sandbox, code: string, runMs: number): BridgeBox {
  // A sandbox without boxes and an unknown code end in the same error, so a wrong seed code fails
  // here with its name and not later as a timeout.
  const box = sandbox.boxes?.get(code);
  if (!box) {
    throw new Error(`the sandbox runs no box for ${code}`);
  }
  // A run left over from an earlier test would keep the machine busy, so it is ended first. The
  // new length is then set on an idle box, ready for the run the test will pay for.
  if (box.running) {
    box.finishNow();
  }
  box.setRunMs(runMs);
  return box;
}

/**
 * This is the REST server's view of the machine, which can differ from what its box is doing;
 * expectShownInUse depends on that difference. An unknown code gives undefined.
 */
function machineRecord(sandbox: Sandbox, code: string) {
  return sandbox.rest.state.world.devices.find(d => d.DeviceCode === code);
}

/**
 * The order ids keep the order in which the charges are stored. payShownQr relies on this when it
 * picks a new charge by its index.
 */
function chargesOf(sandbox: Sandbox, code: string): string[] {
  return [...sandbox.rest.state.world.charges.values()]
    .filter(c => c.device_id === code)
    .map(c => c.order_id);
}

/** Waits for the QR of a new charge of the machine and has the payment network settle it. */
async function payShownQr(page: Page, sandbox: Sandbox, code: string, before: number) {
  await page.getByTestId('qris-qr').waitFor({timeout: 15000});
  await expectOnScreen(page, 'the QR', page.getByTestId('qris-qr'));
  // With two charges on record before, index 2 stays undefined until the new one arrives, and
  // until keeps asking for it. The order id found this way is the one settled next.
  const orderId = await until('the charge', () => chargesOf(sandbox, code)[before]);
  expect('the charge is settled', sandbox.rest.state.settle(orderId));
  return orderId;
}

/**
 * The server's record of the machine lags behind its box: it still says idle
 * after the run has started, as a real server may for minutes. The kiosk must
 * not trust it while the run lasts.
 */
function serverLagsBehind(sandbox: Sandbox, box: BridgeBox): void {
  // The listener works for one start only and must be attached before the payment that causes it.
  // It looks the machine up when the event fires, so it changes the world as it stands at that
  // moment, and state 0 is the idle value that expectShownInUse checks later.
  box.once('started', () => {
    const w = sandbox.rest.state.world;
    const d = w.devices.find(x => x.DeviceCode === box.deviceCode);
    if (d) {
      setMachineState(w, d, 0);
    }
  });
}

/** The machine is shown in use, and stays so after the loads that found the lagging record. */
async function expectShownInUse(page: Page, sandbox: Sandbox, code: string, target: Locator) {
  await target.getByText(IN_USE).waitFor({timeout: 10000});
  // Seeing the label once is not enough, as a load that reads the idle record could still remove
  // it. The page's time is moved on for those loads, and then the label must still be there within
  // a short limit.
  await passTime(page, 2500);
  await target.getByText(IN_USE).waitFor({timeout: 1000});
  // Shows that the label does not come from the server: its record says 0, so the kiosk must be
  // holding on to the running state by itself.
  expect('the server still says idle', machineRecord(sandbox, code)?.StatusId === 0);
}

/** A tap on a machine shown in use opens no QR and makes no charge. */
async function expectNoSecondCharge(page: Page, sandbox: Sandbox, code: string, tile: Locator) {
  const before = chargesOf(sandbox, code).length;
  // A plain click would wait for a disabled tile to become enabled, perhaps until the run is over.
  // force sends the tap while the machine is still running.
  await tile.click({force: true});
  // Finding nothing proves little right after the tap. This gives a QR or a charge the time to
  // turn up before both are counted.
  await passTime(page, 1500);
  expect('no QR for a running machine', (await page.getByTestId('qris-overlay').count()) === 0);
  expect('no second charge', chargesOf(sandbox, code).length === before, chargesOf(sandbox, code));
}

/**
 * Goes from the home grid through the PIN to the settings sheet. With ctx the PIN sheet is also
 * checked at every size on the way; without it the digits are entered at once.
 */
async function openSettings(page: Page, ctx?: E2EContext): Promise<void> {
  await page.getByTestId('filter-header-button').click();
  if (ctx) {
    const lastBox = page.getByTestId('pin-box-3');
    await lastBox.waitFor();
    await atEverySize(
      ctx,
      'pin-sheet',
      async () => {
        await expectOnScreen(page, 'the PIN boxes', lastBox);
      },
      async () => {
        // A reload closes the sheet and lands on the grid, so the way back starts there and ends
        // with the last PIN box visible again.
        await page.getByTestId('home-grid').waitFor({timeout: 20000});
        await page.getByTestId('filter-header-button').click();
        await lastBox.waitFor();
      },
    );
  }
  // Each character of the PIN goes into the box with its index. The PIN is that of the outlet
  // kiosk's account, so the helper fits only tests signed in as that account.
  for (const [i, digit] of [...SEED_ACCOUNTS.outletKiosk.pin].entries()) {
    await page.getByTestId(`pin-box-${i}`).fill(digit);
  }
  await page.getByText('Pengaturan ⚙️').waitFor();
  await settled(page);
}

export const tests: E2ETest[] = [
  {
    name: 'the outlet kiosk shows a paid washer in use until its box reports finish',
    async run(ctx) {
      const {page, sandbox, appUrl, screenshot} = ctx;
      sandbox.rest.state.resetWorld();
      const code = SEED_DEVICES.washerIdle;
      const box = sandboxBox(sandbox, code, 8000);
      // The baseline for the run counts below: the paid run gets the index runsBefore, so earlier
      // runs of the same box do not disturb the checks.
      const runsBefore = box.runs.length;
      await signIn(page, appUrl, 'outletKiosk');
      await page.getByTestId('home-grid').waitFor({timeout: 20000});
      const tile = page.getByTestId(`machine-${code}`);
      await tile.waitFor();
      await atEverySize(
        ctx,
        'grid',
        async () => {
          await expectOnScreen(page, 'the first tile', tile);
          const footer = page.getByText('Unlimited Token 🔥');
          await expectOnScreen(page, 'the footer', footer);
          const [t, f] = [await tile.boundingBox(), await footer.boundingBox()];
          // A hidden tile or footer has no box and fails here too. For a tile at y 100 that is 200
          // high, the footer may start at 299 or lower, which leaves one pixel for rounding.
          expect('the footer lies below the tile', !!t && !!f && f.y >= t.y + t.height - 1, {
            t,
            f,
          });
        },
        () => tile.waitFor({timeout: 20000}),
      );

      // Attached after the reloads of the size checks and before the tap, so that it catches the
      // start of the paid run.
      serverLagsBehind(sandbox, box);
      // Counted before the tap, since the tap is what creates the charge. With n charges here,
      // payShownQr waits for the one at index n.
      const chargesBefore = chargesOf(sandbox, code).length;
      await tile.click();
      await page.getByTestId('qris-qr').waitFor({timeout: 15000});
      // No reopen step is given, because a reload would lose the QR that is paid next; the phone
      // size is left out.
      await atEverySize(
        ctx,
        'qr',
        async () => {
          await expectOnScreen(page, 'the QR', page.getByTestId('qris-qr'));
        },
        null,
      );
      await payShownQr(page, sandbox, code, chargesBefore);
      await page.getByTestId('qris-overlay').waitFor({state: 'detached', timeout: 15000});
      await until('the washer to start', () => box.runs.length === runsBefore + 1);
      await expectShownInUse(page, sandbox, code, tile);
      await screenshot('in-use');
      await expectNoSecondCharge(page, sandbox, code, tile);

      // The run ends: the kiosk hears the box's finish and the washer is offered again.
      await tile.getByText(IN_USE).waitFor({state: 'detached', timeout: 20000});
      // The box itself recorded an end, so the label went away because the run finished and not
      // because the idle server record won.
      expect('the run ended', box.runs[runsBefore]?.endedAt !== undefined, box.runs);
      await screenshot('after-finish');
      // Checked last, so that a second start at any point of the test would show up as one run too
      // many.
      expect('switched on once', box.runs.length === runsBefore + 1, box.runs);
    },
  },
  {
    name: 'the password form opened from the settings sheet takes taps and shows its notices',
    async run(ctx) {
      const {page, appUrl, screenshot} = ctx;
      ctx.sandbox.rest.state.resetWorld();
      await signIn(page, appUrl, 'outletKiosk');
      await page.getByTestId('home-grid').waitFor({timeout: 20000});
      await openSettings(page, ctx);
      await screenshot('settings');
      await expectOnScreen(page, 'Sign Out', page.getByText('🔓 Sign Out'));
      await page.getByText('💳 Ganti Password').click();
      await page.getByTestId('change-password').waitFor();
      await settled(page);
      const field = page.getByTestId('password-old');
      // One quick tap shows the password; a second masks it again.
      await field.fill('rahasia');
      await page.getByTestId('password-old-eye').click();
      // A field can show its text with type "text" or with no type attribute at all, so anything
      // but "password" counts as shown.
      expect('one tap shows it', (await field.getAttribute('type')) !== 'password');
      await page.getByTestId('password-old-eye').click();
      expect('a second masks it', (await field.getAttribute('type')) === 'password');
      expect(
        'the other fields stay masked',
        (await page.getByTestId('password-new').getAttribute('type')) === 'password',
      );
      // The old password is emptied again, so that the submit runs into the check for a missing
      // one and raises its notice.
      await field.fill('');
      await page.getByTestId('password-submit').click();
      // Several notices may be on the page together, so the right one is picked by its text.
      const notice = page
        .getByTestId('notice')
        .filter({hasText: 'Password lama tidak boleh kosong'});
      await notice.waitFor({timeout: 5000});
      await expectOnScreen(page, 'the notice', notice);
      await atEverySize(
        ctx,
        'change-password',
        async () => {
          await expectOnScreen(page, 'the button', page.getByTestId('password-submit'));
        },
        null,
      );
    },
  },
  {
    name: 'a laundry tablet bound to the bindable washer takes a payment and shows it in use',
    async run(ctx) {
      const {page, sandbox, appUrl, screenshot} = ctx;
      sandbox.rest.state.resetWorld();
      const code = SEED_DEVICES.laundryBindable;
      const box = sandboxBox(sandbox, code, 8000);
      const runsBefore = box.runs.length;
      await signIn(page, appUrl, 'vendingLaundry');
      const codeField = page.getByPlaceholder('Masukan kode Perangkat');
      await codeField.waitFor({timeout: 15000});
      // This has to run before the binding: the reopen step waits for the code field after a
      // reload, and the field is there only while the tablet is unbound.
      await atEverySize(
        ctx,
        'binding',
        async () => {
          await expectOnScreen(page, 'the code field', codeField);
          await expectOnScreen(page, 'Lanjutkan', page.getByText('Lanjutkan'));
        },
        () => codeField.waitFor({timeout: 15000}),
      );
      await bind(page, code);
      const card = page.getByTestId(`laundry-machine-${code}`);
      await card.getByText('Cuci').waitFor({timeout: 15000});
      // The reopen step neither signs in nor binds again. It passes only if both the session and
      // the binding survive a reload.
      await atEverySize(
        ctx,
        'laundry',
        async () => {
          await expectOnScreen(page, 'the machine and its label', card);
        },
        () => card.getByText('Cuci').waitFor({timeout: 15000}),
      );

      serverLagsBehind(sandbox, box);
      await card.click();
      await payShownQr(page, sandbox, code, chargesOf(sandbox, code).length);
      await until('the washer to start', () => box.runs.length === runsBefore + 1);
      await page.getByTestId('qris-overlay').waitFor({state: 'detached', timeout: 15000});
      await expectShownInUse(page, sandbox, code, card);
      await screenshot('in-use');
      await expectNoSecondCharge(page, sandbox, code, card);
      // The idle card showed this word before the payment, so its return means that the washer is
      // on offer again. The limit covers the 8-second run.
      await card.getByText('Cuci').waitFor({timeout: 20000});
      await screenshot('after-finish');
      expect('switched on once', box.runs.length === runsBefore + 1, box.runs);
    },
  },
  {
    name: 'a chair tablet bound to the bindable chair shows its prices and takes a payment',
    async run(ctx) {
      const {page, sandbox, appUrl, screenshot} = ctx;
      sandbox.rest.state.resetWorld();
      const code = SEED_DEVICES.chairBindable;
      const box = sandboxBox(sandbox, code, 4000);
      const runsBefore = box.runs.length;
      await signIn(page, appUrl, 'vendingChair');
      await bind(page, code);
      const card = page.getByTestId('chair-card-10');
      await card.waitFor({timeout: 15000});
      await passTime(page, 1500);
      await atEverySize(
        ctx,
        'chair',
        async () => {
          // The 10-minute card alone tells that the screen is up, but all three prices have to fit
          // into the window together, without scrolling.
          for (const minutes of [10, 15, 20]) {
            const priced = page.getByTestId(`chair-card-${minutes}`);
            await expectOnScreen(page, `the ${minutes}-minute card`, priced);
          }
        },
        async () => {
          await card.waitFor({timeout: 15000});
          await passTime(page, 1500);
        },
      );
      // A disabled card fails here with a clear message; the click below would instead wait until
      // its own timeout.
      expect('the card takes taps', await card.isEnabled());
      await card.click();
      await payShownQr(page, sandbox, code, chargesOf(sandbox, code).length);
      await page.getByTestId('chair-run').waitFor({timeout: 15000});
      await until('the chair to start', () => box.runs.length === runsBefore + 1);
      await screenshot('running');
      // The run screen has to close by itself when the box ends its 4-second run, as nothing is
      // tapped here.
      await page.getByTestId('chair-run').waitFor({state: 'detached', timeout: 20000});
      expect('switched on once', box.runs.length === runsBefore + 1, box.runs);
    },
  },
  {
    name: 'the manual-activation sheet keeps its note and Request on screen',
    async run(ctx) {
      const {page, appUrl} = ctx;
      ctx.sandbox.rest.state.resetWorld();
      await signIn(page, appUrl, 'outletKiosk');
      await page.getByTestId('home-grid').waitFor({timeout: 20000});
      // Called without ctx, so the PIN sheet is not taken through the sizes again; the password
      // form test does that.
      await openSettings(page);
      await page.getByText('🕹️ Atasi Masalah Mesin').click();
      const machine = page.getByTestId(`support-machine-${SEED_DEVICES.washerIdle}`);
      await machine.waitFor({timeout: 10000});
      await atEverySize(
        ctx,
        'support',
        async () => {
          await expectOnScreen(page, 'the first machine', machine);
        },
        null,
      );
      // The sheet is opened three times in all: once below, and once after each of the two reloads
      // in atEverySize.
      const openSheet = async () => {
        await machine.click();
        await page.getByText('📸 ambil Foto bukti bayar').waitFor();
      };
      await openSheet();
      await atEverySize(
        ctx,
        'sheet',
        async () => {
          await expectOnScreen(page, 'the photo tile', page.getByTestId('support-take-photo'));
          await expectOnScreen(page, 'the note', page.getByTestId('support-note'));
          await expectOnScreen(page, 'Request', page.getByTestId('support-request'));
        },
        async () => {
          // A reload leads back to the home grid, so the whole way is walked again: the PIN, the
          // settings, the machine list and then the sheet.
          await page.getByTestId('home-grid').waitFor({timeout: 20000});
          await openSettings(page);
          await page.getByText('🕹️ Atasi Masalah Mesin').click();
          await machine.waitFor({timeout: 10000});
          await openSheet();
        },
      );
    },
  },
  {
    name: 'the browser draws the emoji of the screens in colour',
    // Draws each emoji alone on a cleared canvas and reads its pixels. One counts when a visible
    // pixel has a colour channel above 60. A glyph drawn in the black fill stays at 0 in all
    // channels, as smoothed edges change only its transparency.
    async run({page, appUrl}) {
      await page.goto(appUrl);
      await page.getByTestId('sign-in').waitFor({timeout: 15000});
      // Drawn in black: an emoji font gives coloured pixels, a missing one a black box.
      const coloured = (await page.evaluate(`(() => {
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = 40;
        const g = canvas.getContext('2d');
        g.font = '32px sans-serif';
        g.fillStyle = '#000';
        let count = 0;
        for (const emoji of ['🔑', '🔐', '📸']) {
          g.clearRect(0, 0, 40, 40);
          g.fillText(emoji, 0, 34);
          const d = g.getImageData(0, 0, 40, 40).data;
          for (let i = 0; i < d.length; i += 4) {
            if (d[i + 3] > 0 && Math.max(d[i], d[i + 1], d[i + 2]) > 60) {
              count++;
              break;
            }
          }
        }
        return count;
      })()`)) as number;
      // The loop leaves an emoji at its first coloured pixel, so each adds at most one and 3 means
      // that all of them were drawn in colour.
      expect('every emoji drawn in colour (fonts-noto-color-emoji)', coloured === 3, coloured);
    },
  },
];
