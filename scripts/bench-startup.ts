// How soon the browser build is on screen, in Chromium with its CPU slowed four
// times: the first paint (the splash), the sign-in drawn on a fresh profile and the
// outlet kiosk drawn from a stored session, each told as a ratio to the first paint
// of a hello-world react-native-web page (web/hello) built by the same Vite
// configuration and loaded in the same run. The kiosk is also told counting only
// what follows the splash's own wait, which no loading can shorten.
// Run: npx tsx scripts/bench-startup.ts [runs=9]   (the median of the runs is printed)
import {execFileSync} from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type {AddressInfo} from 'node:net';
import path from 'node:path';
import {chromium, type Browser, type BrowserContext, type Page} from 'playwright-core';
import {CHROMIUM_ARGS, chromiumPath} from '../e2e/harness';
import {startSandbox} from '../sandbox';
import {sandboxPortsFromSettings} from '../sandbox/appSettings';
import {SEED_ACCOUNTS} from '../sandbox/rest/seed';
import {encipher} from '../sandbox/cipher';

const ROOT = path.join(__dirname, '..');
const OUT = path.join(ROOT, 'build', 'startup');
const CPU_SLOWDOWN = 4;
const VIEWPORT = {width: 1280, height: 800};
/** The splash waits this long before its routine starts (START_UP_DELAY_MS). */
const SPLASH_WAIT_MS = 1000;
/** The outlet kiosk's first load runs this long after it opens (LOAD_DELAY_MS). */
const KIOSK_LOAD_DELAY_MS = 1000;
const TARGETS = {firstPaint: 2, kioskAfterWait: 2.5};

const runsArg = process.argv[2];
const RUNS = runsArg === undefined ? 9 : Number(runsArg);
if (!Number.isInteger(RUNS) || RUNS < 1) {
  console.error(`not a positive whole number: ${runsArg}`);
  process.exit(2);
}

/**
 * Builds a page of web/ (its folder as the root) with the app's Vite configuration, in
 * a process of its own: under tsx the helpers that Vite writes into the page from its
 * own functions would carry tsx's name helper.
 */
function buildPage(root: string, outDir: string): void {
  execFileSync(
    process.execPath,
    [
      path.join(ROOT, 'node_modules/.bin/vite'),
      'build',
      root,
      '--config',
      'vite.config.mts',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ],
    {cwd: ROOT, stdio: 'inherit'},
  );
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.svg': 'image/svg+xml',
};

/** A plain static server of a built page on a free loopback port; `/__blank` is an empty page. */
function serve(dir: string): Promise<{url: string; close(): Promise<void>}> {
  const server = http.createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (pathname === '/__blank') {
      res.writeHead(200, {'Content-Type': 'text/html'}).end('<!DOCTYPE html><title></title>');
      return;
    }
    let file = path.join(dir, path.normalize(pathname));
    if (!file.startsWith(dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(dir, 'index.html');
    }
    res.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise(resolve =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
        close: () => new Promise(done => server.close(() => done())),
      }),
    ),
  );
}

// In the page before any of its scripts: every animation frame looks for what the
// run waits for and notes when it first appears; the splash's log line marks the end
// of its wait.
const MARKS_SCRIPT = `(() => {
  const marks = (window.__startupMarks = {});
  const log = console.log;
  console.log = function (...args) {
    if (args[0] === 'splash screen' && marks.waitOver === undefined) {
      marks.waitOver = performance.now();
    }
    return log.apply(this, args);
  };
  const looks = [
    ['hello', '[data-testid="hello"]'],
    ['signIn', '[data-testid="sign-in"]'],
    ['kioskLoading', '[data-testid="home-loading"]'],
    ['kiosk', '[data-testid="home"] [data-testid^="machine-"]'],
  ];
  const frame = () => {
    for (const [name, selector] of looks) {
      if (marks[name] === undefined && document.querySelector(selector)) {
        marks[name] = performance.now();
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

type Marks = {
  hello?: number;
  signIn?: number;
  kiosk?: number;
  kioskLoading?: number;
  waitOver?: number;
  firstPaint?: number;
};

async function freshPage(browser: Browser): Promise<{context: BrowserContext; page: Page}> {
  const context = await browser.newContext({viewport: VIEWPORT});
  await context.addInitScript(MARKS_SCRIPT);
  const page = await context.newPage();
  if (process.env.BENCH_DEBUG) {
    page.on('console', m => console.log('    [page]', m.type(), m.text().slice(0, 300)));
    page.on('pageerror', e => console.log('    [page error]', e.message));
  }
  return {context, page};
}

async function slowDown(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', {rate: CPU_SLOWDOWN});
}

/** Opens the address on the slowed CPU and waits for the mark; answers every mark taken. */
async function measure(
  page: Page,
  context: BrowserContext,
  url: string,
  mark: keyof Marks,
): Promise<Marks> {
  await slowDown(context, page);
  await page.goto(url);
  await page.waitForFunction(`window.__startupMarks.${mark} !== undefined`, null, {
    polling: 100,
    timeout: 60000,
  });
  return (await page.evaluate(`(() => {
    const paint = performance.getEntriesByType('paint');
    const first = paint.find(p => p.name === 'first-paint') ?? paint.find(p => p.name === 'first-contentful-paint');
    return {...window.__startupMarks, firstPaint: first ? first.startTime : undefined};
  })()`)) as Marks;
}

const DEVICE_STORE = `const openStore = () => new Promise((resolve, reject) => {
  const open = indexedDB.open('brivane', 1);
  open.onupgradeneeded = () => open.result.createObjectStore('entries');
  open.onerror = () => reject(open.error);
  open.onsuccess = () => resolve(open.result);
});`;

/** Signs the outlet kiosk account in once and answers its device store, the stored session. */
async function storedSession(browser: Browser, appUrl: string): Promise<[string, string][]> {
  const {context, page} = await freshPage(browser);
  try {
    const account = SEED_ACCOUNTS.outletKiosk;
    await page.goto(appUrl);
    await page.getByTestId('sign-in').waitFor({timeout: 30000});
    await writeStore(page, [['__USER_PIN', JSON.stringify({user_pin: encipher(account.pin)})]]);
    await page.getByTestId('sign-in-reg-id').fill(account.mobile_phone);
    await page.getByTestId('sign-in-password').fill(account.password);
    await page.getByTestId('sign-in-button').click();
    await page.locator('[data-testid="home"] [data-testid^="machine-"]').first().waitFor();
    return (await page.evaluate(`(async () => {
      ${DEVICE_STORE}
      const db = await openStore();
      const entries = await new Promise((resolve, reject) => {
        const store = db.transaction('entries').objectStore('entries');
        const keys = store.getAllKeys();
        const values = store.getAll();
        values.onsuccess = () => resolve(keys.result.map((k, i) => [k, values.result[i]]));
        values.onerror = () => reject(values.error);
      });
      db.close();
      return entries;
    })()`)) as [string, string][];
  } finally {
    await context.close();
  }
}

async function writeStore(page: Page, entries: [string, string][]): Promise<void> {
  await page.evaluate(`(async () => {
    ${DEVICE_STORE}
    const db = await openStore();
    await new Promise((resolve, reject) => {
      const tx = db.transaction('entries', 'readwrite');
      for (const [key, value] of ${JSON.stringify(entries)}) {
        tx.objectStore('entries').put(value, key);
      }
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  })()`);
}

async function once(
  browser: Browser,
  appUrl: string,
  helloUrl: string,
  session: [string, string][],
): Promise<{hello: Marks; signIn: Marks; kiosk: Marks}> {
  const run = async (open: (p: Page, c: BrowserContext) => Promise<Marks>): Promise<Marks> => {
    const {context, page} = await freshPage(browser);
    try {
      return await open(page, context);
    } finally {
      await context.close();
    }
  };
  const hello = await run((page, context) => measure(page, context, helloUrl, 'hello'));
  const signIn = await run((page, context) => measure(page, context, appUrl, 'signIn'));
  const kiosk = await run(async (page, context) => {
    await page.goto(`${appUrl}__blank`);
    await writeStore(page, session);
    return measure(page, context, appUrl, 'kiosk');
  });
  return {hello, signIn, kiosk};
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function required(value: number | undefined, what: string): number {
  if (value === undefined) {
    throw new Error(`the run did not record ${what}`);
  }
  return value;
}

async function main(): Promise<void> {
  console.log(`building the app and the hello page (${path.relative(ROOT, OUT)})`);
  buildPage('web', path.join(OUT, 'app'));
  buildPage('web/hello', path.join(OUT, 'hello'));
  const sandbox = await startSandbox(sandboxPortsFromSettings());
  const app = await serve(path.join(OUT, 'app'));
  const hello = await serve(path.join(OUT, 'hello'));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  try {
    const session = await storedSession(browser, app.url);
    type Row = {floor: number; paint: number; signIn: number; kiosk: number; after: number};
    const rows: (Row & {routine: number})[] = [];
    for (let i = 0; i < RUNS; i++) {
      const m = await once(browser, app.url, hello.url, session);
      const row = {
        floor: required(m.hello.firstPaint, "the hello page's first paint"),
        paint: required(m.signIn.firstPaint, "the app's first paint"),
        signIn: required(m.signIn.signIn, 'the sign-in drawn'),
        kiosk: required(m.kiosk.kiosk, 'the kiosk drawn'),
        after:
          required(m.kiosk.kiosk, 'the kiosk drawn') -
          required(m.kiosk.waitOver, "the end of the splash's wait"),
        routine:
          required(m.kiosk.kioskLoading, "the kiosk's loading view") -
          required(m.kiosk.waitOver, "the end of the splash's wait"),
      };
      rows.push(row);
      console.log(
        `  run ${i + 1}: hello ${row.floor.toFixed(0)} ms, first paint ${row.paint.toFixed(
          0,
        )} ms, sign-in ${row.signIn.toFixed(0)} ms, kiosk ${row.kiosk.toFixed(
          0,
        )} ms (${row.after.toFixed(0)} ms after the wait)`,
      );
    }
    // Each run's times are divided by that run's own floor: the machine's load at that
    // moment weighs on both alike.
    const line = (what: string, pick: (r: (typeof rows)[number]) => number, target?: number) =>
      console.log(
        `${what.padEnd(58)} ${median(rows.map(pick)).toFixed(0).padStart(6)} ms ${median(
          rows.map(r => pick(r) / r.floor),
        )
          .toFixed(2)
          .padStart(6)}x${target === undefined ? '' : `  (target ${target}x)`}`,
      );
    console.log(
      `\nstart-up on a ${CPU_SLOWDOWN}x slower CPU, median of ${RUNS} run(s); each ratio is ` +
        "to the hello page's first paint of its own run",
    );
    line("hello page's first paint (the floor)", r => r.floor);
    line('first paint (the splash)', r => r.paint, TARGETS.firstPaint);
    line('sign-in drawn (fresh profile)', r => r.signIn);
    line('outlet kiosk drawn (stored session)', r => r.kiosk);
    line(
      `  after the splash's own ${SPLASH_WAIT_MS} ms wait`,
      r => r.after,
      TARGETS.kioskAfterWait,
    );
    line("    of which the routine until the kiosk's loading view", r => r.routine);
    line(
      `    and the kiosk's first load (it waits ${KIOSK_LOAD_DELAY_MS} ms) until drawn`,
      r => r.after - r.routine,
    );
  } finally {
    await browser.close();
    await app.close();
    await hello.close();
    await sandbox.close();
  }
}

main().then(
  () => process.exit(0),
  error => {
    console.error(error);
    process.exit(1);
  },
);
