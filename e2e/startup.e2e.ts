// What the browser build loads when: the sign-in fetches only its own role's screens
// and no MQTT library; the outlet kiosk fetches its own and, with its connection, the
// library, but not the back office; an animation off screen is neither fetched nor
// drawn until it comes on screen.
import type {Page} from 'playwright-core';
import {SEED_ACCOUNTS} from '../sandbox/rest/seed';
import {signIn, until, type E2ETest} from './harness';

const ROLES = [
  'start',
  'outletKiosk',
  'vendingKiosk',
  'owner',
  'administrator',
  'fieldService',
  'backOffice',
];

function fail(message: string): never {
  throw new Error(message);
}

/** The chunks and files the page has asked for, by the end of their address. */
function fetched(page: Page): {roles(): string[]; mqtt(): boolean; files(): string[]} {
  const urls: string[] = [];
  page.on('request', request => urls.push(new URL(request.url()).pathname));
  const roleOf = (url: string) =>
    ROLES.find(role => new RegExp(`/assets/${role}-[\\w-]+\\.js$`).test(url));
  return {
    roles: () => [...new Set(urls.map(roleOf).filter((r): r is string => r !== undefined))],
    mqtt: () => urls.some(url => /\/assets\/mqtt[\w.-]*\.js$/.test(url)),
    files: () => urls,
  };
}

export const tests: E2ETest[] = [
  {
    name: 'the sign-in loads only its own screens; the outlet kiosk its own and then the MQTT library',
    async run({page, appUrl}) {
      const seen = fetched(page);
      await page.goto(appUrl);
      await page.getByTestId('sign-in').waitFor({timeout: 15000});
      if (JSON.stringify(seen.roles()) !== JSON.stringify(['start'])) {
        fail(`the sign-in fetched the screens of ${JSON.stringify(seen.roles())}`);
      }
      if (seen.mqtt()) {
        fail('the sign-in fetched the MQTT library');
      }
      const account = SEED_ACCOUNTS.outletKiosk;
      await signIn(page, {...account, pin: account.pin});
      await page.locator('[data-testid="home"] [data-testid^="machine-"]').first().waitFor();
      // The kiosk connects once its outlet is known, a moment after the grid shows.
      const fetchedMqtt = await until('the MQTT library', () => seen.mqtt(), 10000).catch(
        () => false,
      );
      if (!fetchedMqtt) {
        fail('the outlet kiosk connected without fetching the MQTT library');
      }
      const roles = seen.roles().sort();
      if (JSON.stringify(roles) !== JSON.stringify(['outletKiosk', 'start'])) {
        fail(`the outlet kiosk fetched the screens of ${JSON.stringify(roles)}`);
      }
    },
  },
  {
    name: 'an animation off screen is neither fetched nor drawn until it comes on screen',
    async run({page, appUrl}) {
      const seen = fetched(page);
      await page.goto(`${appUrl}?gallery=ui1`);
      await page.getByTestId('gallery-ui1').waitFor({timeout: 10000});
      // The gallery's first animation, on screen, draws.
      await page.locator('[data-testid="lottie"] svg').first().waitFor({timeout: 5000});
      const tab = page.getByTestId('footer-icon-beranda');
      if ((await tab.locator('svg').count()) > 0) {
        fail('the tab bar far below the screen drew its animation');
      }
      if (seen.files().some(url => url.includes('homeTabAnimation'))) {
        fail("the tab bar's animation was fetched while off screen");
      }
      await tab.scrollIntoViewIfNeeded();
      await tab.locator('svg').first().waitFor({timeout: 5000});
      if (!seen.files().some(url => /\/assets\/homeTabAnimation-[\w-]+\.lottiejson$/.test(url))) {
        fail("the tab bar's animation was drawn without fetching its file");
      }
    },
  },
];
