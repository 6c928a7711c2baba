import {SEED_ACCOUNTS} from '../sandbox/rest/seed';
import type {Page} from 'playwright-core';
import {E2EContext, signIn} from './harness';

/** Signs the outlet kiosk in and opens its PIN-guarded menu with the account's PIN. */
export async function openOutletMenu({page, appUrl}: E2EContext): Promise<void> {
  await signIn(page, SEED_ACCOUNTS.outletKiosk, appUrl);
  await openKioskMenu(page);
}

/** On the outlet kiosk's home: opens the PIN-guarded menu with the account's PIN. */
export async function openKioskMenu(page: Page): Promise<void> {
  const account = SEED_ACCOUNTS.outletKiosk;
  await page.getByTestId('home-grid').waitFor({timeout: 20000});
  await page.getByTestId('filter-header-button').click();
  for (const [i, digit] of [...account.pin].entries()) {
    await page.getByTestId(`pin-box-${i}`).fill(digit);
  }
}
