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
};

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
  page.on('pageerror', e => problems.push(`pageerror: ${e.message}`));
  page.on('console', m => {
    if (m.type() === 'error' && !test.expectedConsoleErrors?.some(r => r.test(m.text()))) {
      problems.push(`console error: ${m.text()}`);
    }
  });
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
  };
  try {
    await test.run(ctx);
  } catch (error) {
    problems.push(error instanceof Error ? error.stack ?? error.message : String(error));
    await ctx.screenshot('failure').catch(() => undefined);
  } finally {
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
  const value = JSON.stringify({user_pin: encipher(pin)});
  await page.evaluate(`new Promise((resolve, reject) => {
    const open = indexedDB.open('brivane', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('entries');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction('entries', 'readwrite');
      tx.objectStore('entries').put(${JSON.stringify(value)}, '__USER_PIN');
      tx.oncomplete = () => { db.close(); resolve(true); };
      tx.onerror = () => reject(tx.error);
    };
  })`);
}
