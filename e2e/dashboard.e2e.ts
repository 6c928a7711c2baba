// The withdrawal road from the approver's dashboard, with two users side by
// side: the administrator in the app's browser build, and the owner in a
// browser context of its own. The owner's requests go as the owner's client
// sends them: the withdrawal through the sandbox's REST API and the
// `requestWd` message by a plain MQTT client; a plain client on the owner's
// wallet topic hears the `disbursement` message.
import path from 'node:path';
import mqtt from 'mqtt';
import type {Page} from 'playwright-core';
import type {Sandbox} from '../sandbox';
import {appSettingsForSandbox} from '../sandbox/appSettings';
import {encipher} from '../sandbox/cipher';
import {SEED_ACCOUNTS} from '../sandbox/rest/seed';
import {
  expect,
  SCREENSHOT_DIR,
  signIn,
  until,
  type E2EContext,
  type E2ETest,
  LANDSCAPE,
  PORTRAIT,
  PHONE,
  settled,
} from './harness';

const thousands = (n: number) => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '.');

const settings = appSettingsForSandbox();

async function post(endpoint: string, body: object, headers: Record<string, string> = {}) {
  const res = await fetch(`${settings.BASE_URL}${endpoint}`, {
    method: 'POST',
    headers: {'Content-Type': 'application/json', ...headers},
    body: JSON.stringify(body),
  });
  return (await res.json()) as unknown;
}

/** The owner's client: sign in, a token, the wallet, then the request for the whole balance. */
type OwnerClient = {
  userId: number;
  phone: string;
  saldo: number;
  /** The wallet as the owner's refresh reads it. */
  wallet(): Promise<{Saldo: number; StatusId: number}>;
};

async function ownerRequestsWithdrawal(): Promise<OwnerClient> {
  const owner = SEED_ACCOUNTS.owner;
  const signedIn = (await post('signin', {
    mobile_phone: owner.mobile_phone,
    pin: encipher(owner.password),
    apk_version: 'V.1.0.3',
  })) as {status: string; data: {uuid: string}};
  expect('the owner signs in', signedIn.status === 'OK', signedIn);
  const token = (await post(
    'getToken',
    {clientId: signedIn.data.uuid},
    {regkey: settings.ENCKEY},
  )) as {status: string; message: string};
  expect('the owner has a token', token.status === 'OK', token);
  const bearer = {Authorization: `Bearer ${token.message}`};
  const wallet = (await post('wallet', {mobile_no: owner.mobile_phone}, bearer)) as {
    UserId: number;
    MobilePhone: string;
    Saldo: number;
  };
  const answer = (await post(
    'requestWithdrawal',
    {userid: wallet.UserId, amount: wallet.Saldo},
    bearer,
  )) as Array<{status: string}>;
  expect('the request is taken', answer[0]?.status === 'OK', answer);
  return {
    userId: wallet.UserId,
    phone: wallet.MobilePhone,
    saldo: wallet.Saldo,
    wallet: async () =>
      (await post('wallet', {mobile_no: owner.mobile_phone}, bearer)) as {
        Saldo: number;
        StatusId: number;
      },
  };
}

function hostedClient(sandbox: Sandbox): Promise<mqtt.MqttClient> {
  const {hosted} = sandbox.brokers;
  return mqtt.connectAsync(hosted.url, {username: hosted.username, password: hosted.password});
}

async function typePin(page: Page, pin: string): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await page.getByTestId(`pin-box-${i}`).fill(pin[i]);
  }
}

const SIZES = [
  {name: 'tablet-landscape', ...LANDSCAPE},
  {name: 'tablet-portrait', ...PORTRAIT},
  {name: 'phone', ...PHONE},
];

/** Nothing on the page is wider than the window. */
async function fitsWidth(page: Page): Promise<boolean> {
  return page.evaluate(
    'document.documentElement.scrollWidth <= window.innerWidth && ' +
      '[...document.querySelectorAll("[data-testid^=disbursement-]")].every(e => e.getBoundingClientRect().right <= window.innerWidth + 1)',
  ) as Promise<boolean>;
}

export const tests: E2ETest[] = [
  {
    name: 'dashboard approves an owner withdrawal',
    async run(ctx: E2EContext) {
      const {page, sandbox, appUrl, screenshot} = ctx;
      sandbox.rest.state.resetWorld();
      const admin = SEED_ACCOUNTS.admin;
      await page.setViewportSize(LANDSCAPE);
      await page.goto(appUrl);
      await signIn(page, admin);
      await page.getByTestId('disbursement-WD-0003').waitFor({timeout: 20000});

      // The owner's own device, beside the administrator's.
      const owner = await ctx.secondUser({viewport: PHONE});
      await owner.page.goto(appUrl);
      await signIn(owner.page, SEED_ACCOUNTS.owner);
      await owner.page.getByTestId('wallet').waitFor({timeout: 20000});

      const requested = await ownerRequestsWithdrawal();
      const code = sandbox.rest.state.world.withdrawals.at(-1)!.WithdrawalCode;
      const heard: unknown[] = [];
      const wallet = await hostedClient(sandbox);
      const notifier = await hostedClient(sandbox);
      try {
        wallet.on('message', (_t, payload) => heard.push(JSON.parse(payload.toString())));
        await wallet.subscribeAsync(`WD${requested.userId}-${requested.phone}`, {qos: 1});
        await notifier.publishAsync(
          settings.WDREQT,
          JSON.stringify({
            status: 'requestWd',
            data: {userid: requested.userId, amount: requested.saldo},
          }),
        );
        // The message reloads the list: the new request shows with its ACCEPT.
        const accept = page.getByTestId(`disbursement-accept-${code}`);
        await accept.waitFor({timeout: 20000});
        await page.evaluate('document.fonts.ready.then(() => true)');
        // Sizes follow the screen the app starts on, as on a device: each size is a fresh start.
        for (const size of SIZES) {
          await page.setViewportSize({width: size.width, height: size.height});
          await page.reload();
          await accept.waitFor({timeout: 20000});
          await page.evaluate('document.fonts.ready.then(() => true)');
          await accept.scrollIntoViewIfNeeded();
          await settled(page);
          expect(`the dashboard fits the ${size.name}`, await fitsWidth(page));
          await screenshot(size.name);
        }
        await page.setViewportSize(LANDSCAPE);
        await page.reload();
        await accept.waitFor({timeout: 20000});
        await accept.scrollIntoViewIfNeeded();
        await accept.click();
        await page.getByTestId('pin-box-0').waitFor({timeout: 5000});
        await screenshot('approval-pin');
        await typePin(page, '1234');

        await until('the disbursement message on the owner’s wallet topic', () =>
          heard.length > 0 ? heard : undefined,
        );
        expect(
          'the message is the approval',
          JSON.stringify(heard) ===
            JSON.stringify([
              {
                status: 'disbursement',
                data: {trx_no: code, userid: requested.userId, amount: requested.saldo},
              },
            ]),
          heard,
        );
        // What the wallet's refresh on that message reads: the balance paid out.
        const after = await requested.wallet();
        expect('the owner’s balance is paid out', after.Saldo === 0 && after.StatusId !== 2, after);
        const done = sandbox.rest.state.world.withdrawals.find(r => r.WithdrawalCode === code);
        expect('the sandbox marks the request done', done?.Status === 2, done);
        expect(
          'one disbursement was posted',
          sandbox.rest.state.requestsTo('disbursement').length === 1,
        );
        await until('the owner’s push', () =>
          sandbox.rest.state.world.pushes.find(
            p =>
              (p.contents as {en?: string} | undefined)?.en ===
              `Penarikan dana sebesar Rp. ${thousands(requested.saldo)} Sukses💰`,
          ),
        );
        // After the reload the request has no approval control any more.
        await page.getByTestId(`disbursement-${code}`).waitFor();
        await page
          .getByTestId(`disbursement-accept-${code}`)
          .waitFor({state: 'detached', timeout: 10000});
        const notices = (await page.evaluate('window.__brivaneNotices')) as Array<{
          message: string;
        }>;
        expect(
          'the approver was told',
          notices.some(n => n.message === 'disbursement success'),
          notices,
        );
        await screenshot('approved');
        await owner.page.screenshot({path: path.join(SCREENSHOT_DIR, 'dashboard-owner-page.png')});
      } finally {
        await wallet.endAsync();
        await notifier.endAsync();
      }
    },
  },
];
