/*
 * Checks how the app copes with Escape and the browser's back, with a cut-off user record on the
 * device, and with a newer version announced by the sandbox. Three of the tests start from the
 * machine grid that `openOutletKiosk` waits for; the damaged record is planted at the sign-in
 * instead and met on a reload. Leaving a screen is checked from both sides: `gone` waits until its
 * route is out of the page, then the grid has to show again. The version test changes the
 * sandbox's shared world and puts it back when it ends.
 */
import type {Page} from 'playwright-core';
import {SEED_ACCOUNTS} from '../sandbox/rest/seed';
import {enterBackOffice} from './backOffice.e2e';
import {
  expect,
  signIn,
  storePin,
  storeText,
  type E2EContext,
  type E2ETest,
  settled,
  onPageClock,
  until,
  skipAhead,
} from './harness';

/** Signs the outlet kiosk in with its PIN on the device; ends on its machine grid. */
async function openOutletKiosk({page, appUrl}: E2EContext): Promise<void> {
  await signIn(page, SEED_ACCOUNTS.outletKiosk, appUrl);
  await page.getByTestId('home-grid').waitFor({timeout: 20000});
}

/** Opens the settings sheet through the staff PIN and taps one of its rows. */
async function settingsRow(page: Page, label: string): Promise<void> {
  const row = page.getByText(label);
  // The PIN is asked for only when the row is not on show, since the sheet may still be open from
  // an earlier visit. `isVisible` answers at once, so it does not wait for a sheet that is on its
  // way.
  if (!(await row.isVisible())) {
    await page.getByTestId('filter-header-button').click();
    // One digit goes into each box, and the boxes are numbered from 0.
    for (const [i, digit] of [...SEED_ACCOUNTS.outletKiosk.pin].entries()) {
      await page.getByTestId(`pin-box-${i}`).fill(digit);
    }
  }
  await row.click();
}

async function gone(page: Page, route: string): Promise<void> {
  // Being hidden is not enough: the element has to leave the page altogether.
  await page.getByTestId(`route-${route}`).waitFor({state: 'detached', timeout: 5000});
}

export const tests: E2ETest[] = [
  {
    name: 'Escape and the browser back leave ChangePassword and DevicesSetting for the kiosk',
    async run(ctx) {
      const {page, appUrl, screenshot} = ctx;
      await openOutletKiosk(ctx);
      await settingsRow(page, '💳 Ganti Password');
      await page.getByTestId('route-ChangePassword').waitFor({timeout: 5000});
      await screenshot('change-password');
      // As the key on a device: a sheet still open over the screen closes first.
      for (let i = 0; i < 2 && (await page.getByTestId('route-ChangePassword').count()) > 0; i++) {
        await page.keyboard.press('Escape');
        // Lets the first press take effect, so that the next count sees its result.
        await settled(page);
      }
      await gone(page, 'ChangePassword');
      await page.getByTestId('home-grid').waitFor();

      await settingsRow(page, '💰 Sesuaikan Harga Mesin');
      await page.getByTestId('route-DevicesSetting').waitFor({timeout: 5000});
      await page.goBack();
      await gone(page, 'DevicesSetting');
      await page.getByTestId('home-grid').waitFor();
      // Going back one step too far would leave the app's address, which this catches.
      expect(`the page was left for ${page.url()}`, page.url().startsWith(appUrl));

      await screenshot('back-home');
    },
  },
  {
    name: 'Escape and the browser back on the back office return to the kiosk beneath it',
    async run(ctx) {
      const {page, appUrl} = ctx;
      await openOutletKiosk(ctx);
      // The kiosk beneath binds the key to closing the app, which a page cannot:
      // taken by the hidden kiosk, the key would leave the back office open.
      await enterBackOffice(page);
      await page.getByTestId('back-office-tab-BackOfficeMachines').click();
      // From the machines tab the first Escape only returns to the tab with the finance card; it
      // takes a second one to leave the back office.
      await page.keyboard.press('Escape');
      await page.getByTestId('home-finance-card').waitFor();
      await page.keyboard.press('Escape');
      await gone(page, 'BackOffice');
      await page.getByTestId('home-grid').waitFor();

      await enterBackOffice(page);
      await page.goBack();
      await gone(page, 'BackOffice');
      await page.getByTestId('home-grid').waitFor();
      expect(`the page was left for ${page.url()}`, page.url().startsWith(appUrl));
    },
  },
  {
    name: 'a damaged user record on the device opens the sign-in instead of hanging on the splash',
    async run({page, appUrl, screenshot}) {
      const warnings: string[] = [];
      page.on('console', m => {
        if (m.type() === 'warning') {
          warnings.push(m.text());
        }
      });
      await page.goto(appUrl);
      await page.getByTestId('sign-in').waitFor({timeout: 10000});
      // The text breaks off in the middle of a key, so parsing it as JSON throws.
      const damaged = '{"user_id":4,"is_login":1,"role_';
      await storeText(page, '__USER', damaged);
      await storePin(page, SEED_ACCOUNTS.outletKiosk.pin);
      await page.reload();
      // The splash has to show and then give way to the sign-in; a start that hangs passes this
      // wait and fails on the next.
      await page.getByTestId('splash-view').waitFor({timeout: 10000});
      await page.getByTestId('sign-in').waitFor({timeout: 10000});
      await screenshot('sign-in');
      // Exactly one line passes: silence fails, and so does a repeated warning.
      expect(
        `one clear log line, got ${JSON.stringify(warnings)}`,
        warnings.filter(w => w.includes('Data __USER rusak')).length === 1,
      );
      // Reads the entry straight from IndexedDB, so the raw text is compared and not something the
      // app has parsed or replaced.
      const kept = await page.evaluate<string | undefined>(`new Promise(resolve => {
        const open = indexedDB.open('brivane', 1);
        open.onsuccess = () => {
          const get = open.result.transaction('entries').objectStore('entries').get('__USER');
          get.onsuccess = () => { open.result.close(); resolve(get.result); };
        };
      })`);
      expect('the damaged text was changed before a save', kept === damaged);
    },
  },
  {
    name: 'one visit to the outlet kiosk asks once for a new version and opens one download',
    async run(ctx) {
      const {page, context, sandbox, screenshot} = ctx;
      const version = sandbox.rest.state.world.version;
      // A copy of the fields, because `version` is the sandbox's live object and is changed on the
      // next line.
      const before = {...version};
      version.current = 'V.9.9.9';
      try {
        const prompts: string[] = [];
        // With a listener attached, Playwright leaves the dialog to the test; unanswered, it would
        // block the page.
        page.on('dialog', dialog => {
          prompts.push(dialog.message());
          dialog.accept().catch(() => undefined);
        });
        const opened: string[] = [];
        context.on('page', p => opened.push(p.url()));
        let answered = 0;
        // Counts finished requests, so a question still under way is not taken for an answer.
        page.on('requestfinished', r => {
          answered += r.url().includes('/cekVersion') ? 1 : 0;
        });
        await onPageClock(page);
        await openOutletKiosk(ctx);
        // The opening's loads ask for the version, and so do the loads after
        // them (the outlet known, a refresh): their waits pass on the page clock.
        await until('both answers of the opening', () => answered >= 2);
        await until('the download', () => opened.length > 0);
        // Gives a second prompt or download the time to turn up before they are counted.
        await skipAhead(page, 5000);
        await settled(page);
        await screenshot('after-prompt');
        const asked = prompts.filter(p => p.startsWith('Versi baru tersedia!'));
        expect(`one prompt, got ${asked.length}`, asked.length === 1);
        expect(`one download, got ${JSON.stringify(opened)}`, opened.length === 1);
      } finally {
        // Writes the old values back into the same object, even after a failure, so later tests do
        // not meet the raised version.
        Object.assign(version, before);
      }
    },
  },
];
