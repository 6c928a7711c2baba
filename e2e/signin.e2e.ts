/*
 * Signs in through the form with seeded accounts and checks which route each one lands on, then
 * checks how a wrong password is answered. The landing cases come from one builder that takes an
 * account, a flag for putting its PIN on the device and the expected route. The PIN goes in after
 * the sign-in form shows and before it is submitted, so the landing can depend on it: the admin
 * account is expected on Dashboard with the PIN and on SetUserPin without.
 */
import type {Page} from 'playwright-core';
import {SEED_ACCOUNTS, type SeedAccountName} from '../sandbox/rest/seed';
import {storePin, until, type E2ETest} from './harness';

async function openSignIn(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  // The splash runs first and finds nobody signed in.
  await page.getByTestId('splash-view').waitFor({timeout: 10000});
  await page.getByTestId('sign-in').waitFor({timeout: 10000});
  // Text is drawn in its final fonts before a screenshot. The promise is mapped to true because a
  // FontFaceSet is no plain value to hand back.
  await page.evaluate('document.fonts.ready.then(() => true)');
}

async function typeAccount(page: Page, name: SeedAccountName, password?: string): Promise<void> {
  await page.getByPlaceholder('Reg Id').fill(SEED_ACCOUNTS[name].mobile_phone);
  await page.getByPlaceholder('Password').fill(password ?? SEED_ACCOUNTS[name].password);
}

function landsOn(what: string, name: SeedAccountName, withPin: boolean, route: string): E2ETest {
  return {
    name: `signing in as ${what} lands on ${route}`,
    async run({page, appUrl, screenshot}) {
      await openSignIn(page, appUrl);
      if (withPin) {
        await storePin(page, SEED_ACCOUNTS[name].pin);
      }
      await typeAccount(page, name);
      await screenshot('form');
      await page.getByText('Masuk').click();
      await page.getByTestId(`route-${route}`).waitFor({timeout: 10000});
      await screenshot('landed');
    },
  };
}

export const tests: E2ETest[] = [
  landsOn('the administrator', 'admin', true, 'Dashboard'),
  landsOn('the outlet kiosk', 'outletKiosk', true, 'Home'),
  landsOn('the vending-machine tablet', 'vendingChair', false, 'VendingMechineInitial'),
  landsOn('an owner', 'owner', true, 'Wallet'),
  landsOn('field service', 'fieldService', true, 'FieldServiceScreen'),
  landsOn('the administrator without a PIN on the device', 'admin', false, 'SetUserPin'),
  {
    name: 'a wrong password is told and the form keeps what was typed',
    async run({page, appUrl, screenshot}) {
      await openSignIn(page, appUrl);
      const dialogs: string[] = [];
      // Listening starts before the click, or an early message would be missed. With a listener
      // attached, Playwright leaves the dialog open until it is answered, which would block the
      // page.
      page.on('dialog', dialog => {
        dialogs.push(dialog.message());
        dialog.dismiss().catch(() => undefined);
      });
      await typeAccount(page, 'admin', 'bukan-ini');
      await page.getByText('Masuk').click();
      // A timeout is swallowed here so that the check below fails instead, showing the list of
      // messages.
      await until('the message', () => dialogs.length > 0, 5000).catch(() => undefined);
      if (dialogs.length !== 1 || dialogs[0].trim() === '') {
        throw new Error(`expected one message, got ${JSON.stringify(dialogs)}`);
      }
      if (
        (await page.getByPlaceholder('Reg Id').inputValue()) !== SEED_ACCOUNTS.admin.mobile_phone
      ) {
        throw new Error('the registration id was lost');
      }
      await screenshot('refused');
    },
  },
];
