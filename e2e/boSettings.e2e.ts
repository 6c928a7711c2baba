// The back office's settings page, the staff list and attendance, reached from
// the outlet kiosk's menu as its user does.
import type {Page} from 'playwright-core';
import {SEED_ACCOUNTS} from '../sandbox/rest/seed';
import {expect, E2EContext, E2ETest, until, SCREEN_SIZES, settled} from './harness';
import {openOutletMenu} from './outletMenu';
const {loadSettingsEnv} = require('../scripts/settings-env') as {
  loadSettingsEnv(): Record<string, string>;
};

const SIZES = SCREEN_SIZES;

/** The outlet, and a point `metres` due north of it. */
function outletNorth(metres: number): {latitude: number; longitude: number} {
  // The setting holds latitude and longitude separated by a comma. Without it split() throws, so
  // the test stops here and not at a wrong position.
  const [latitude, longitude] = loadSettingsEnv().OUTLET_POSITION.split(',').map(Number);
  // Distance over the earth's radius gives radians, which are then turned into degrees. 500 m
  // becomes about 0.00449 degrees, and 0 m is the outlet itself. Going due north leaves the
  // longitude unchanged.
  return {latitude: latitude + ((metres / 6378137) * 180) / Math.PI, longitude};
}

/** Records the browser dialogs the app shows, dismissing each. */
function dialogs(page: Page): string[] {
  // The caller receives the live array, to which the listener keeps adding. Call this before the
  // first step that may show a dialog, because earlier ones are not recorded.
  const seen: string[] = [];
  page.on('dialog', dialog => {
    seen.push(dialog.message());
    dialog.dismiss().catch(() => undefined);
  });
  return seen;
}

/** The record the device store holds under a key. */
async function storedRecord(page: Page, key: string): Promise<unknown> {
  // Reads the database directly, past the app, so it tells what is really stored. The app must
  // have created the store already. The connection is closed after the read, since an open one
  // would block a later upgrade or deletion. A missing key gives null.
  const text = await page.evaluate(`new Promise((resolve, reject) => {
    const open = indexedDB.open('brivane', 1);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const get = open.result.transaction('entries').objectStore('entries').get(${JSON.stringify(
        key,
      )});
      get.onsuccess = () => { open.result.close(); resolve(get.result ?? null); };
      get.onerror = () => reject(get.error);
    };
  })`);
  return typeof text === 'string' ? JSON.parse(text) : null;
}

async function openSettings(ctx: E2EContext): Promise<void> {
  const {page} = ctx;
  await openOutletMenu(ctx);
  await page.getByText('🧺 Back Office').click();
  await page.getByTestId('back-office-tab-BackOfficeSetting').click();
  await page.getByTestId('back-office-setting').waitFor({timeout: 10000});
}

/**
 * The viewport stays at the last of the sizes afterwards, so the steps that follow a call run at
 * that size.
 */
async function shots(ctx: E2EContext, name: string): Promise<void> {
  for (const [size, viewport] of SIZES) {
    await ctx.page.setViewportSize(viewport);
    await settled(ctx.page);
    await ctx.screenshot(`${name}-${size}`);
  }
}

export const tests: E2ETest[] = [
  {
    name: 'settings, profile, staff and attendance by the distance to the outlet',
    async run(ctx) {
      const {page, context} = ctx;
      const seen = dialogs(page);
      await page.setViewportSize(SIZES[0][1]);
      await openSettings(ctx);
      await shots(ctx, 'settings');

      await page.getByTestId('log-book-profile').click();
      await page.getByTestId('profile').waitFor();
      await shots(ctx, 'profile');
      await page.getByTestId('close-button').click();
      // The profile must have left the document before the next entry is clicked, or it could
      // still cover the page.
      await page.getByTestId('profile').waitFor({state: 'detached'});

      await page.getByTestId('set-book-karyawan').click();
      await page.getByTestId('employee-list').waitFor({timeout: 10000});
      await shots(ctx, 'employees');
      await page.getByPlaceholder('Cari Nama Karyawan').fill('siti');
      // The anchored pattern matches only a card itself, not elements inside it whose ids continue
      // after the digit.
      expect('one card is left', (await page.getByTestId(/^employee-card-\d$/).count()) === 1);

      // Limited to the staff list's own route, since a same-named button on a screen kept
      // underneath would make the locator ambiguous.
      await page.getByTestId('route-Employee').getByTestId('filter-header-button').click();
      await page.getByTestId('absent').waitFor({timeout: 10000});
      await context.grantPermissions(['geolocation']);
      // The tablet's GPS stays on, as on a device: each new fix reaches the page
      // at once, so a check never takes the fix of the check before.
      await page.evaluate(
        'navigator.geolocation.watchPosition(p => { window.__lastFix = [p.coords.latitude, p.coords.accuracy]; })',
      );
      const status = () => page.getByTestId('absent-status').textContent();
      expect('outside before a check', (await status()) === 'Status: Outside Radius');

      // The first row is near and precise and succeeds. The second changes only the distance, the
      // third only the accuracy, so each refusal has a single cause. The success comes first, so
      // the second row also shows that a refusal takes the status back to outside.
      const checks = [
        [outletNorth(0), 10, 'Kehadiran\n\nAbsen berhasil', 'Status: Within Radius'],
        [
          outletNorth(500),
          10,
          'Kehadiran Gagal\n\nkamu harus berada disekitar Outlet.',
          'Status: Outside Radius',
        ],
        [
          outletNorth(0),
          500,
          'Kehadiran Gagal\n\nLokasi kurang akurat (±500 m). Aktifkan GPS dan coba lagi di tempat terbuka.',
          'Status: Outside Radius',
        ],
      ] as const;
      for (const [at, accuracy, message, line] of checks) {
        await context.setGeolocation({...at, accuracy});
        // Waits until the page has received this very fix. Latitude alone would not do, as the
        // first and third checks share it and differ only in accuracy. The inner stringify builds
        // the text to compare, the outer one quotes it for the script.
        await page.waitForFunction(
          `JSON.stringify(window.__lastFix) === ${JSON.stringify(
            JSON.stringify([at.latitude, accuracy]),
          )}`,
        );
        // The count is taken before the click, so the next message is at index before, whatever
        // earlier checks have added.
        const before = seen.length;
        await page.getByTestId('absent-check-in').click();
        await until(`the dialog "${message}"`, () => seen.length > before);
        expect(`the dialog "${message}", not "${seen[before]}"`, seen[before] === message);
        await page.waitForFunction(
          `document.querySelector('[data-testid="absent-status"]').textContent === ${JSON.stringify(
            line,
          )}`,
        );
      }
      await shots(ctx, 'attendance');

      // The back key leads back to the staff list.
      await page.keyboard.press('Escape');
      await page.getByTestId('employee-list').waitFor({timeout: 5000});
      expect('attendance is closed', (await page.getByTestId('absent').count()) === 0);
    },
  },
  {
    name: 'keluar signs out to SignIn and the back key does not return into the back office',
    async run(ctx) {
      const {page} = ctx;
      const seen = dialogs(page);
      // Landscape: the button lies below the fold and the page scrolls to it.
      await page.setViewportSize(SIZES[0][1]);
      await openSettings(ctx);
      await page.getByTestId('set-book-sign-out').click();
      await page.getByTestId('route-SignIn').waitFor({timeout: 10000});
      await settled(page);
      await ctx.screenshot('signed-out');
      // Escape stands for the back key and is tried twice, then the browser's own history is
      // tried. goBack() may fail when there is nowhere to go, which is fine here, because the
      // checks below look only at where the app ends up.
      for (let i = 0; i < 2; i++) {
        await page.keyboard.press('Escape');
        await settled(page);
      }
      await page.goBack().catch(() => undefined);
      await settled(page);
      expect('still on SignIn', (await page.getByTestId('route-SignIn').count()) > 0);
      expect('no back office', (await page.getByTestId('route-BackOffice').count()) === 0);
      // The listener was added before the settings were opened, so this covers the whole test,
      // sign-out included.
      expect('no dialog', seen.length === 0);
      // Signing out clears the login flag but keeps the record. Had the record been removed,
      // storedRecord would give null and reading is_login would throw.
      const user = (await storedRecord(page, '__USER')) as {
        is_login: number;
        mobile_phone: string;
      };
      expect('signed out on the device', user.is_login === 0);
      expect('the user is kept', user.mobile_phone === SEED_ACCOUNTS.outletKiosk.mobile_phone);
    },
  },
];
