import type {Page} from 'playwright-core';
import {decipher} from '../sandbox/cipher';
import {SEED_ACCOUNTS} from '../sandbox/rest/seed';
import type {E2ETest} from './harness';

// An owner account (role 8) that has never set a PIN; its home route is Wallet.
const account = SEED_ACCOUNTS.ownerRent;
const PIN = '2580';

// The navigator marks each stack screen with its route.
const WALLET = '[data-testid="route-Wallet"]';

async function enterPin(page: Page, pin: string): Promise<void> {
  for (let i = 0; i < pin.length; i++) {
    await page.getByTestId(`set-pin-box-${i}`).fill(pin[i]);
  }
}

export const tests: E2ETest[] = [
  {
    name: 'a user without a PIN sets one and lands home; the next start skips the PIN set-up',
    async run({page, sandbox, appUrl, screenshot}) {
      const state = sandbox.rest.state;
      state.resetWorld();
      // Whether the PIN set-up was ever drawn during a start, however briefly.
      // (Scripts run in the page, so they are given as text.)
      await page.addInitScript(`
        window.__sawSetUserPin = false;
        new MutationObserver(() => {
          if (document.querySelector('[data-testid="route-SetUserPin"]')) {
            window.__sawSetUserPin = true;
          }
        }).observe(document, {childList: true, subtree: true});
      `);

      await page.goto(appUrl);
      await page.getByTestId('sign-in-reg-id').fill(account.mobile_phone);
      await page.getByTestId('sign-in-password').fill(account.password);
      await page.getByTestId('sign-in-button').click();

      await page.getByText('Buat PIN Baru').waitFor({timeout: 10000});
      await screenshot('set-pin');
      await enterPin(page, PIN);
      await page.getByText('Konfirmasi PIN').waitFor();
      await enterPin(page, PIN);
      await page.locator(WALLET).first().waitFor({timeout: 10000});
      await screenshot('home');

      // Saved on the server as cipher text of the four digits; never sent in clear
      // (the stored record is checked by the form's own tests).
      const saved = state.world.accounts.find(a => a.mobile_phone === account.mobile_phone)!;
      if (decipher(saved.pin) !== PIN) {
        throw new Error('the server does not hold the new PIN');
      }
      for (const r of state.requests) {
        if (Object.values(r.body).includes(PIN)) {
          throw new Error(`the PIN went out in clear to ${r.path}`);
        }
      }
      const notices = await page.evaluate<{channelId: string; message: string}[]>(
        'window.__brivaneNotices',
      );
      if (
        !notices.some(
          n => n.channelId === 'laundry-status' && n.message === 'PIN berhasil disimpan!',
        )
      ) {
        throw new Error(`no saved notice: ${JSON.stringify(notices)}`);
      }

      if (!(await page.evaluate<boolean>('window.__sawSetUserPin'))) {
        throw new Error('the PIN set-up was not seen on the first start: the watch is broken');
      }

      // A second start of the app with the same session goes straight home.
      await page.reload();
      await page.locator(WALLET).first().waitFor({timeout: 10000});
      const sawPinSetUp = await page.evaluate<boolean>('window.__sawSetUserPin');
      if (sawPinSetUp) {
        throw new Error('the second start showed the PIN set-up again');
      }
      await screenshot('second-start');
    },
  },
];
