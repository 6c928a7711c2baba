import {execFileSync} from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type {Browser, BrowserContext, Page} from 'playwright-core';
import type {Sandbox} from '../sandbox';
import {encipher} from '../sandbox/cipher';

export type E2EContext = {
  page: Page;
  context: BrowserContext;
  sandbox: Sandbox;
  appUrl: string;
  /** Saves a screenshot as e2e/screenshots/<test>-<name>.png. */
  screenshot(name: string): Promise<string>;
  /**
   * A second user beside the first: a browser context of its own, so its device
   * store is its own too (the pages of one context share theirs). Its errors fail
   * the test like the first page's; it closes with the test.
   */
  secondUser(options?: {viewport?: {width: number; height: number}}): Promise<{
    page: Page;
    context: BrowserContext;
  }>;
};

/** An account as the sandbox seeds them; `pin`, when not empty, is put in the device store first. */
/** The screens every screen must fit: a landscape tablet, a portrait tablet and a phone. */
export const LANDSCAPE = {width: 1280, height: 800};
export const PORTRAIT = {width: 800, height: 1280};
export const PHONE = {width: 412, height: 915};
export const SCREEN_SIZES = [
  ['landscape', LANDSCAPE],
  ['portrait', PORTRAIT],
  ['phone', PHONE],
] as const;

export type E2EAccount = {mobile_phone: string; password: string; pin?: string};

export type E2ETest = {
  name: string;
  run(ctx: E2EContext): Promise<void>;
  /** Console errors the test causes on purpose (a broker it stops, say). */
  expectedConsoleErrors?: RegExp[];
  /** The browser's time zone (an IANA name); the machine's own when not set. */
  timezoneId?: string;
};

export const SCREENSHOT_DIR = path.join(__dirname, 'screenshots');

export function chromiumPath(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting && fs.existsSync(fromSetting)) {
    return fromSetting;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], {encoding: 'utf8'}).trim();
      if (found) {
        return found;
      }
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error(
    'Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH',
  );
}

/** Chromium's switches for these runs: no background traffic to hosts this machine cannot reach. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const RECENT_CONSOLE_LINES = 40;

/** A fresh context per test, failing on any page error or console error. */
export async function runOne(
  browser: Browser,
  test: E2ETest,
  sandbox: Sandbox,
  appUrl: string,
): Promise<string[]> {
  const context = await browser.newContext({
    viewport: {width: 1024, height: 768},
    ...(test.timezoneId ? {timezoneId: test.timezoneId} : {}),
  });
  const page = await context.newPage();
  const problems: string[] = [];
  // The page's last console lines, told with a failure: what the app saw last.
  const started = Date.now();
  const recent: string[] = [];
  const watch = (watched: Page, who: string) => {
    watched.on('pageerror', e => problems.push(`${who}pageerror: ${e.message}`));
    watched.on('console', m => {
      recent.push(`${((Date.now() - started) / 1000).toFixed(1)}s ${who}${m.text().slice(0, 300)}`);
      if (recent.length > RECENT_CONSOLE_LINES) {
        recent.shift();
      }
      if (m.type() === 'error' && !test.expectedConsoleErrors?.some(r => r.test(m.text()))) {
        problems.push(`${who}console error: ${m.text()}`);
      }
    });
  };
  watch(page, '');
  const others: BrowserContext[] = [];
  const slug = test.name.replace(/[^a-z0-9]+/gi, '-').toLowerCase();
  const ctx: E2EContext = {
    page,
    context,
    sandbox,
    appUrl,
    async screenshot(name) {
      fs.mkdirSync(SCREENSHOT_DIR, {recursive: true});
      const file = path.join(SCREENSHOT_DIR, `${slug}-${name}.png`);
      await page.screenshot({path: file});
      return file;
    },
    async secondUser(options = {}) {
      const other = await browser.newContext({
        viewport: options.viewport ?? {width: 1024, height: 768},
      });
      others.push(other);
      const otherPage = await other.newPage();
      watch(otherPage, 'second user: ');
      return {page: otherPage, context: other};
    },
  };
  try {
    await test.run(ctx);
  } catch (error) {
    problems.push(error instanceof Error ? error.stack ?? error.message : String(error));
    problems.push(`the page's last console lines:\n${recent.join('\n')}`);
    await ctx.screenshot('failure').catch(() => undefined);
  } finally {
    for (const other of others) {
      await other.close();
    }
    await context.close();
  }
  return problems;
}

/** Polls `probe` until it gives a value (not undefined or false); fails after the time-out. */
export async function until<T>(
  what: string,
  probe: () => T | undefined | false,
  timeoutMs = 20000,
): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = probe();
    if (value !== undefined && value !== false) {
      return value;
    }
    if (Date.now() > end) {
      throw new Error(`timed out waiting for ${what}`);
    }
    await new Promise(r => setTimeout(r, 25));
  }
}

/** Puts a PIN record into the browser's device store, as a PIN set-up would have. */
export async function storePin(page: Page, pin: string): Promise<void> {
  await storeRecord(page, '__USER_PIN', {user_pin: encipher(pin)});
}

/**
 * Puts a record into the browser's device store under its key, as one JSON text (as
 * the app stores every record). The page must have the app loaded.
 */
export async function storeRecord(page: Page, key: string, record: unknown): Promise<void> {
  await storeText(page, key, JSON.stringify(record));
}

/** Puts a text as it stands under a key of the device store (a damaged record, say). */
export async function storeText(page: Page, key: string, text: string): Promise<void> {
  await page.evaluate(`new Promise((resolve, reject) => {
    const open = indexedDB.open('brivane', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('entries');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction('entries', 'readwrite');
      tx.objectStore('entries').put(${JSON.stringify(text)}, ${JSON.stringify(key)});
      tx.oncomplete = () => { db.close(); resolve(true); };
      tx.onerror = () => reject(tx.error);
    };
  })`);
}

/**
 * Signs the account in from the sign-in screen (the page opens the app first when it
 * shows no sign-in); an account with a PIN has it put in the device store, so the
 * start-up goes to its home route rather than to the PIN set-up.
 */
export async function signIn(page: Page, account: E2EAccount, appUrl?: string): Promise<void> {
  if (
    appUrl &&
    !(await page
      .getByTestId('sign-in')
      .isVisible()
      .catch(() => false))
  ) {
    await page.goto(appUrl);
  }
  await page.getByTestId('sign-in').waitFor({timeout: 10000});
  if (account.pin) {
    await storePin(page, account.pin);
  }
  await page.getByTestId('sign-in-reg-id').fill(account.mobile_phone);
  await page.getByTestId('sign-in-password').fill(account.password);
  await page.getByTestId('sign-in-button').click();
}
