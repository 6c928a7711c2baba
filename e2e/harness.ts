import {execFileSync, spawn} from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type {Browser, BrowserContext, Locator, Page} from 'playwright-core';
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
  /**
   * A second tab of the same user: a page of the first page's context, so it
   * shares the device store (and the session) with it. Its errors fail the test too.
   */
  secondTab(): Promise<Page>;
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

/** A running `vite preview`; `stop` resolves once the server has exited. */
export type Preview = {stop(): Promise<void>};

/**
 * `vite preview` of the browser build in dist/ (on PREVIEW_PORT), once it answers
 * at `url`; polled every 100 ms, `tries` times at the most. A server that already
 * answers there (one left by an earlier run, which knows only the files of its own
 * build) is refused rather than used.
 */
export async function startPreview(url: string, tries: number): Promise<Preview> {
  if (await answers(url)) {
    throw new Error(`something already serves ${url}: stop it, or set PREVIEW_PORT to a free port`);
  }
  const child = spawn(
    process.execPath,
    ['node_modules/.bin/vite', 'preview', '--logLevel', 'warn'],
    {
      stdio: 'inherit',
    },
  );
  const exited = new Promise<void>(resolve => child.once('exit', () => resolve()));
  const preview: Preview = {
    async stop() {
      if (child.exitCode === null && child.signalCode === null) {
        child.kill('SIGTERM');
        // It closes its connections first; one that lingers does not keep it up.
        const late = setTimeout(() => child.kill('SIGKILL'), 3000);
        await exited;
        clearTimeout(late);
      }
    },
  };
  for (let i = 0; i < tries; i++) {
    if (await answers(url)) {
      return preview;
    }
    await new Promise(r => setTimeout(r, 100));
  }
  await preview.stop();
  throw new Error('the preview server did not start');
}

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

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

/** Chromium's flags for the tests and benchmarks: nothing that reaches out of the machine. */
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
    async secondTab() {
      const tab = await context.newPage();
      watch(tab, 'second tab: ');
      return tab;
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

/** A check of a browser test: fails the test with what was expected and, when given, what was seen. */
export function expect(what: string, ok: boolean, seen?: unknown): void {
  if (!ok) {
    const shown = seen === undefined ? '' : typeof seen === 'string' ? seen : JSON.stringify(seen);
    throw new Error(`expected: ${what}${shown === '' ? '' : ` (saw ${shown})`}`);
  }
}

/**
 * Waits for the page as the user sees it once it is still: the fonts in and
 * nothing moving (a sheet sliding up, a page scrolling into place) for a fifth
 * of a second (longer than a pager takes to settle on the page it shows). Drawings that never stop (the splash animation, a chart's
 * own canvas) do not count; an animation that pauses between its steps is
 * passed on the page clock instead (`onPageClock`).
 */
export async function settled(page: Page, timeoutMs = 10000): Promise<void> {
  await page.evaluate('document.fonts.ready.then(() => true)');
  const still = await page.evaluate<boolean>(`new Promise(resolve => {
    const layout = () => {
      const parts = [];
      for (const el of document.querySelectorAll('body *:not(svg *):not(canvas)')) {
        const r = el.getBoundingClientRect();
        parts.push(r.x, r.y, r.width, r.height, getComputedStyle(el).opacity);
      }
      return parts.join(',');
    };
    const end = performance.now() + ${timeoutMs};
    let last = layout();
    let stillFrames = 0;
    let stillSince = performance.now();
    const frame = () => {
      const now = layout();
      if (now === last) {
        stillFrames += 1;
      } else {
        stillFrames = 0;
        stillSince = performance.now();
      }
      last = now;
      if (stillFrames >= 5 && performance.now() - stillSince >= 200) {
        resolve(true);
      } else if (performance.now() > end) {
        resolve(false);
      } else {
        requestAnimationFrame(frame);
      }
    };
    requestAnimationFrame(frame);
  })`);
  if (!still) {
    throw new Error(`the page was still moving after ${timeoutMs} ms`);
  }
}

/** The back office's lists and forms read their data this long after they show. */
export const FIRST_LOAD_MS = 1000;

/** The requests of each page on the page clock that are on their way. */
const onTheirWay = new WeakMap<Page, Set<unknown>>();

/**
 * Puts the page's timers on a clock the test moves, before the app loads: time
 * runs on as usual (from `time`, when given), and `skipAhead` passes one of the
 * app's waits (a delayed load, a poll, an animation, a long press) at once.
 */
export async function onPageClock(page: Page, time?: Date): Promise<void> {
  if (onTheirWay.has(page)) {
    return;
  }
  const open = new Set<unknown>();
  onTheirWay.set(page, open);
  page.on('request', request => open.add(request));
  page.on('requestfinished', request => open.delete(request));
  page.on('requestfailed', request => open.delete(request));
  await page.clock.install(time ? {time} : {});
  await page.clock.resume();
}

/** Whether `onPageClock` put the page on the page clock. */
export function isOnPageClock(page: Page): boolean {
  return onTheirWay.has(page);
}

function requestsOnTheirWay(page: Page): Set<unknown> {
  const open = onTheirWay.get(page);
  if (!open) {
    throw new Error('the page is not on the page clock (onPageClock)');
  }
  return open;
}

// The shortest time-out of the app's requests is a second: a jump of the
// clock never passes that much while a request is on its way.
const CLOCK_STEP_MS = 900;

/** Stops the page clock where it stands. */
async function pauseClock(page: Page): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    const now = await page.evaluate<number>('Date.now()');
    try {
      await page.clock.pauseAt(now + 20);
      return;
    } catch (error) {
      // The clock ran past that time before the call reached it: read it again.
      if (attempt >= 10) {
        throw error;
      }
    }
  }
}

/**
 * Moves the page clock on by `ms` at once, firing what comes due: `jump` fires
 * each due timer once (a lid closed and opened), `run` fires every timer and
 * frame on the way (an animation, a long press). The clock stands still
 * meanwhile and moves in steps shorter than a request's time-out, each once no
 * request is on its way, so that no request times out in the jump.
 */
export async function skipAhead(page: Page, ms: number, how: 'jump' | 'run' = 'jump') {
  const open = requestsOnTheirWay(page);
  await pauseClock(page);
  for (let left = ms; left > 0; left -= CLOCK_STEP_MS) {
    await until('no request on its way', () => open.size === 0);
    const step = Math.min(left, CLOCK_STEP_MS);
    if (how === 'run') {
      await page.clock.runFor(step);
    } else {
      await page.clock.fastForward(step);
    }
  }
  await page.clock.resume();
}

/**
 * Lets `ms` of the app's time pass at once on the page clock: its polls,
 * delayed loads and retries come due. Then waits until the requests they
 * started are answered and the page is still.
 */
export async function passTime(page: Page, ms: number): Promise<void> {
  await skipAhead(page, ms);
  await settled(page);
  await until('the requests to be answered', () => requestsOnTheirWay(page).size === 0);
  await settled(page);
}

/**
 * Taps `opener` until its picker sheet shows `row`: a sheet whose items load
 * after the form shows opens only once they are in, and a tap before that does
 * nothing, as for a user.
 */
export async function openSheet(opener: Locator, row: Locator): Promise<void> {
  await until('the sheet', async () => {
    if ((await row.count()) === 0) {
      await opener.click();
    }
    return row.isVisible();
  });
}

/** The text of the app's next alert, the one `act` brings up. */
export async function nextDialog(dialogs: string[], act: () => Promise<unknown>): Promise<string> {
  const before = dialogs.length;
  await act();
  return until('an alert', () => (dialogs.length > before ? dialogs.at(-1) : undefined));
}

/** Every browser dialog (the app's alerts), accepted and kept. */
export function collectDialogs(page: Page): string[] {
  const seen: string[] = [];
  page.on('dialog', dialog => {
    seen.push(dialog.message());
    dialog.accept().catch(() => undefined);
  });
  return seen;
}

/** Polls `probe` until it gives a value (not undefined or false); fails after the time-out. */
export async function until<T>(
  what: string,
  probe: () => T | undefined | false | Promise<T | undefined | false>,
  timeoutMs = 20000,
): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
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
