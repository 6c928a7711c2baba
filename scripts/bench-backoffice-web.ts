// Times the back office's screens over a large cash book in the browser build,
// on a CPU slowed four times (a stand-in for a mid-range tablet).
//
//   npx tsx scripts/bench-backoffice-web.ts [entries=10000] [--built] [--rate=4]
//
// The device store is filled through the app's own store (`Storage` in the page)
// with a cash book of `entries` entries and a tenth as many stock items, and
// again with 1 entry and with 1,000 entries (or a tenth of `entries` when that is
// smaller). Each screen opens in a freshly loaded page after the back office has
// been entered (so the cash book is read once already, as when a user comes from
// its home), and is timed from the move to it until it shows its first row, less
// the second that the finance home and the cash book wait before their first
// read. The finance home is timed from a return to its tab (it reads again then)
// until its figures show an entry saved meanwhile. The figures are ratios to
// `JSON.parse` of the same "_PETTYCASH" text in the same page under the same
// slowdown; beside them the longest task from the move until the page has been
// quiet for a while (and every task of 50 ms or more at the largest size), and
// the JS heap after a collection.
//
// `--built` takes the browser build in dist/ as it is (`npm test` has just made
// it); otherwise the script builds it first. The sandbox and the preview server
// run on the ports of the settings and of PREVIEW_PORT.
import {execFileSync} from 'node:child_process';
import {chromium} from 'playwright-core';
import type {CDPSession, Page} from 'playwright-core';
import {CHROMIUM_ARGS, chromiumPath, type Preview, signIn, startPreview} from '../e2e/harness';
import {startSandbox} from '../sandbox';
import {sandboxPortsFromSettings} from '../sandbox/appSettings';
import {SEED_ACCOUNTS} from '../sandbox/rest/seed';
import {
  benchCashBook,
  benchEntry,
  benchStock,
  benchStockCategories,
  recordStamp,
} from './benchRecords';

// What the functions run in the page touch of it (this script is type-checked without the DOM's types).
declare const window: unknown;
declare const document: {
  querySelector(selector: string): {textContent: string | null; click(): void} | null;
  querySelectorAll(selector: string): {length: number};
};

const args = process.argv.slice(2);
const flags = new Set(args.filter(a => a.startsWith('--')));
const numbers = args.filter(a => !a.startsWith('--'));
const total = numbers[0] === undefined ? 10000 : Number(numbers[0]);
if (!Number.isInteger(total) || total < 10) {
  console.error(`entries: a whole number of at least 10, not ${numbers[0]}`);
  process.exit(1);
}
const rateFlag = args.find(a => a.startsWith('--rate='));
const RATE = rateFlag ? Number(rateFlag.slice('--rate='.length)) : 4;
const OUTLETS = 5;
const PREVIEW_URL = `http://127.0.0.1:${process.env.PREVIEW_PORT ?? 4173}/`;
// The page counts as quiet once no task of 50 ms or more has ended for this long.
const QUIET_MS = 1500;
// The finance home and the cash book wait a second before their first read.
const FIRST_LOOK_MS = 1000;

type Opened = {
  /** From the move until the screen shows its first row, less any wait of its own. */
  ms: number;
  /** The longest task from the move until quiet. */
  longest: number;
  /** The JS heap after a collection, in bytes. */
  heap: number;
  /** The tasks of 50 ms or more: when (ms after the move) and how long. */
  tasks: Array<[number, number]>;
};

type SizeFigures = {
  entries: number;
  stock: number;
  textBytes: number;
  parseMs: number;
  screens: Record<string, Opened>;
  save: {ms: number; longest: number};
};

// Installed before the app loads: every task of 50 ms or more, as the browser reports it.
// The functions this script runs in the page come through tsx, which names inner
// functions with a helper of its own; the page gets a stand-in for it.
const TASK_OBSERVER = `
  window.__name = target => target;
  window.__benchTasks = [];
  new PerformanceObserver(list => {
    for (const e of list.getEntries()) window.__benchTasks.push([e.startTime, e.duration]);
  }).observe({type: 'longtask', buffered: true});
`;

/** A screen's mark: this many elements that match the selector are in the page. */
type Mark = {selector: string; atLeast: number};

/**
 * Moves to the route and waits in the page until each test of `marks` holds in
 * turn, then until the page is quiet. The times of the marks are from the move,
 * on the page's clock; the longest task counts from the move until quiet.
 */
async function openScreen(
  page: Page,
  route: string,
  marks: readonly Mark[],
): Promise<{at: number[]; longest: number; tasks: Array<[number, number]>}> {
  return page.evaluate(
    async ({route: name, marks: tests, quiet}) => {
      const w = window as unknown as {
        __benchTasks: Array<[number, number]>;
        __brivaneNavigate(route: string): void;
      };
      const started = performance.now();
      // The move runs in a task of its own, so that its task counts with the rest.
      setTimeout(() => w.__brivaneNavigate(name), 0);
      const at: number[] = [];
      for (const {selector, atLeast} of tests) {
        const holds = () => document.querySelectorAll(selector).length >= atLeast;
        await new Promise<void>(resolve => {
          const tick = () => (holds() ? resolve() : requestAnimationFrame(tick));
          tick();
        });
        at.push(performance.now() - started);
      }
      const since = () => w.__benchTasks.filter(([when]) => when >= started);
      const lastEnd = () =>
        since().reduce((end, [when, d]) => Math.max(end, when + d), started + at[at.length - 1]);
      // Quiet: no long task has ended for a while, or ten seconds have gone by.
      const giveUp = performance.now() + 10000;
      while (performance.now() - lastEnd() < quiet && performance.now() < giveUp) {
        await new Promise(r => setTimeout(r, 100));
      }
      return {
        at,
        longest: since().reduce((most, [, d]) => Math.max(most, d), 0),
        tasks: since().map(([when, d]): [number, number] => [
          Math.round(when - started),
          Math.round(d),
        ]),
      };
    },
    {route, marks, quiet: QUIET_MS},
  );
}

async function heapBytes(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as {usedSize: number};
  return usage.usedSize;
}

const one = (testId: string): Mark => ({selector: `[data-testid="${testId}"]`, atLeast: 1});

const SHOWN = {
  pettyCashRange: one('petty-cash-range'),
  // The all-outlet recap and each outlet's recap are all there.
  home: {selector: '[data-testid="home-list"] [data-testid="notes"]', atLeast: 3},
  transaction: one('transaction-card-0'),
  stock: one('stock-item-0'),
  pettyCash: one('petty-cash-card-0'),
};

/** A page with the app loaded afresh and the back office entered, on the slowed CPU. */
async function freshBackOffice(page: Page, cdp: CDPSession): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', {rate: 1});
  await page.reload();
  await page.getByTestId('home-grid').waitFor({timeout: 60000});
  await cdp.send('Emulation.setCPUThrottlingRate', {rate: RATE});
  await openScreen(page, 'BackOffice', [SHOWN.home]);
}

/**
 * The finance home's read, timed from a return to its tab (which reads again)
 * until its figures have changed for an entry saved meanwhile, less its wait;
 * its tasks are those until half a second after that, when all its parts are drawn.
 */
async function homeSummaries(page: Page, cdp: CDPSession, entry: unknown): Promise<Opened> {
  const result = await page.evaluate(
    async ({entry: saved, quiet, wait}) => {
      const w = window as unknown as {
        __benchTasks: Array<[number, number]>;
        __brivaneStorage: {SaveCashBook(e: unknown): Promise<{code: string}>};
      };
      const card = () => document.querySelector('[data-testid="home-finance-card"]');
      const tab = (name: string) =>
        document.querySelector(`[data-testid="back-office-tab-${name}"]`)?.click();
      const before = card()?.textContent;
      await w.__brivaneStorage.SaveCashBook(saved);
      tab('BackOfficeMachines');
      await new Promise(r => setTimeout(r, 500));
      const started = performance.now();
      setTimeout(() => tab('BackOfficeHome'), 0);
      await new Promise<void>(resolve => {
        const tick = () =>
          card()?.textContent !== before ? resolve() : requestAnimationFrame(tick);
        tick();
      });
      const shown = performance.now() - started;
      // The home's own work ends with its parts drawn, a few tasks after the first;
      // the page's animations go on after it.
      const since = () =>
        w.__benchTasks.filter(([when]) => when >= started && when <= started + shown + 500);
      const lastEnd = () =>
        since().reduce((end, [when, d]) => Math.max(end, when + d), started + shown);
      const giveUp = performance.now() + 10000;
      while (performance.now() - lastEnd() < quiet && performance.now() < giveUp) {
        await new Promise(r => setTimeout(r, 100));
      }
      return {
        ms: Math.max(0, shown - wait),
        longest: since().reduce((m, [, d]) => Math.max(m, d), 0),
        tasks: since().map(([when, d]): [number, number] => [
          Math.round(when - started),
          Math.round(d),
        ]),
      };
    },
    {entry, quiet: QUIET_MS, wait: FIRST_LOOK_MS},
  );
  return {...result, heap: await heapBytes(cdp)};
}

async function measureSize(
  page: Page,
  cdp: CDPSession,
  entries: number,
  now: Date,
): Promise<SizeFigures> {
  const book = benchCashBook(entries, OUTLETS, now);
  // The newest entry is today's, so the finance home and this month's cash book show it.
  book[book.length - 1].transaction_date = recordStamp(now);
  const stock = benchStock(Math.max(1, Math.round(entries / 10)));
  const text = JSON.stringify(book);
  await cdp.send('Emulation.setCPUThrottlingRate', {rate: 1});
  await page.evaluate(
    async ({book: list, stock: items, categories}) => {
      const storage = (
        window as unknown as {
          __brivaneStorage: {
            SetPettyCash(e: unknown): Promise<void>;
            setStock(s: unknown): Promise<void>;
            setStockCategory(c: unknown): Promise<void>;
          };
        }
      ).__brivaneStorage;
      await storage.SetPettyCash(list);
      await storage.setStock(items);
      await storage.setStockCategory(categories);
    },
    {book, stock, categories: benchStockCategories()},
  );
  await cdp.send('Emulation.setCPUThrottlingRate', {rate: RATE});
  const parseMs = await page.evaluate(source => {
    const runs: number[] = [];
    for (let i = 0; i < 5; i++) {
      const started = performance.now();
      JSON.parse(source);
      runs.push(performance.now() - started);
    }
    runs.sort((a, b) => a - b);
    return runs[2];
  }, text);

  // Saved while the home is open: an income of today at its first outlet.
  const income = {
    ...benchEntry(7, 10, OUTLETS, now),
    outlet_code: 'KVR-BKS1-JIH1-001',
    transaction_date: recordStamp(now),
  };
  const screens: Record<string, Opened> = {};
  await freshBackOffice(page, cdp);
  screens.BackOfficeHome = await homeSummaries(page, cdp, income);
  for (const [name, marks] of [
    ['Transaction', [SHOWN.transaction]],
    ['Stock', [SHOWN.stock]],
    // The cash book too waits a second from when it is shown.
    ['PettyCash', [SHOWN.pettyCashRange, SHOWN.pettyCash]],
  ] as const) {
    await freshBackOffice(page, cdp);
    const {at, longest, tasks} = await openScreen(page, name, marks);
    const ms = marks.length === 1 ? at[0] : Math.max(0, at[1] - at[0] - FIRST_LOOK_MS);
    screens[name] = {ms, longest, tasks, heap: await heapBytes(cdp)};
  }

  // Nine saves onto the cash book that the cash-book screen has just read.
  const draft = {...benchEntry(entries, entries, OUTLETS, now), transaction_date: recordStamp(now)};
  const save = await page.evaluate(async entry => {
    const w = window as unknown as {
      __benchTasks: Array<[number, number]>;
      __brivaneStorage: {SaveCashBook(e: unknown): Promise<{code: string; message: string}>};
    };
    const times: number[] = [];
    // The browser's database settles the screen's reads first; each save then
    // starts on a quiet page, as a user's does.
    const pause = (ms: number) => new Promise(resolve => setTimeout(resolve, ms));
    await pause(2000);
    const started = performance.now();
    for (let i = 0; i < 9; i++) {
      await pause(150);
      const at = performance.now();
      const answer = await w.__brivaneStorage.SaveCashBook(entry);
      times.push(performance.now() - at);
      if (answer.code !== 'OK') {
        throw new Error(`save refused: ${answer.message}`);
      }
    }
    const longest = w.__benchTasks
      .filter(([at]) => at >= started)
      .reduce((most, [, d]) => Math.max(most, d), 0);
    // The median: a save is short, and one disturbed by the machine would tip a mean.
    times.sort((a, b) => a - b);
    return {ms: times[Math.floor(times.length / 2)], longest};
  }, draft);
  await cdp.send('Emulation.setCPUThrottlingRate', {rate: 1});
  return {
    entries,
    stock: stock.length,
    textBytes: Buffer.byteLength(text, 'utf8'),
    parseMs,
    screens,
    save,
  };
}

const MB = 1024 * 1024;

function report(all: SizeFigures[]): void {
  const f = (n: number, digits = 1) => n.toFixed(digits);
  console.log(
    `Back office in the browser build, CPU slowed ${RATE}x (times in ms; "x parse" is the time over ` +
      'JSON.parse of the same "_PETTYCASH" text in the same page)',
  );
  for (const size of all) {
    console.log(
      `\n${size.entries} entries, ${size.stock} stock items: text ${f(
        size.textBytes / MB,
        2,
      )} MiB, JSON.parse ${f(size.parseMs)} ms`,
    );
    console.log(
      `${'screen'.padEnd(16)}${'open'.padStart(10)}${'x parse'.padStart(
        10,
      )}${'longest task'.padStart(14)}${'JS heap MiB'.padStart(13)}${'heap x text'.padStart(13)}`,
    );
    const rows: Array<[string, number, number, number | null]> = Object.entries(size.screens).map(
      ([name, o]) => [name, o.ms, o.longest, o.heap],
    );
    rows.push(['SaveCashBook', size.save.ms, size.save.longest, null]);
    for (const [name, ms, longest, heap] of rows) {
      console.log(
        `${name.padEnd(16)}${f(ms).padStart(10)}${f(ms / size.parseMs, 2).padStart(10)}${f(
          longest,
        ).padStart(14)}${(heap === null ? '' : f(heap / MB)).padStart(13)}${(heap === null
          ? ''
          : f(heap / size.textBytes, 2)
        ).padStart(13)}`,
      );
    }
  }
  const small = all[0];
  const big = all[all.length - 1];
  console.log(`\nTasks of 50 ms or more at ${big.entries} entries (ms after the move: length):`);
  for (const [name, opened] of Object.entries(big.screens)) {
    console.log(`  ${name}: ${opened.tasks.map(([at, d]) => `+${at}: ${d}`).join(', ') || 'none'}`);
  }
  const middle = all[all.length - 2];
  const over = (name: string) => big.screens[name].ms / Math.max(small.screens[name].ms, 1e-6);
  const extraHeap = (name: string) =>
    (big.screens[name].heap - small.screens[name].heap) / big.textBytes;
  // A screen's own drawing takes long tasks of its own on the slowed CPU,
  // whatever the book holds: the longest task over a 1-entry book tells them.
  const longest = (name: string) =>
    `longest task ${f(big.screens[name].longest)} ms (${f(
      small.screens[name].longest,
    )} ms over 1 entry)`;
  console.log(`\nAt ${big.entries} entries against 1 entry (and ${middle.entries} for the save):`);
  console.log(
    `  Transaction: ${f(over('Transaction'), 2)}x the 1-entry open, ${longest('Transaction')}, ` +
      `heap over the 1-entry page ${f(extraHeap('Transaction'), 2)}x the text`,
  );
  console.log(
    `  Stock: ${f(over('Stock'), 2)}x the 1-item open, ${longest('Stock')}, ` +
      `heap over the 1-item page ${f(extraHeap('Stock'), 2)}x the text`,
  );
  console.log(
    `  BackOfficeHome: ${f(big.screens.BackOfficeHome.ms / big.parseMs, 2)}x the parse after its ` +
      `wait, ${longest('BackOfficeHome')}`,
  );
  console.log(
    `  PettyCash: ${f(big.screens.PettyCash.ms / big.parseMs, 2)}x the parse after its wait, ` +
      longest('PettyCash'),
  );
  console.log(
    `  SaveCashBook: ${f(big.save.ms / Math.max(middle.save.ms, 1e-6), 2)}x the save at ${
      middle.entries
    } entries, longest task ${f(big.save.longest)} ms`,
  );
}

async function main(): Promise<void> {
  if (!flags.has('--built')) {
    execFileSync(process.execPath, ['node_modules/.bin/vite', 'build', '--logLevel', 'warn'], {
      stdio: 'inherit',
    });
  }
  const sandbox = await startSandbox({...sandboxPortsFromSettings(), bridgeBoxes: false});
  let preview: Preview | undefined;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  try {
    preview = await startPreview(PREVIEW_URL, 200);
    const context = await browser.newContext({viewport: {width: 1280, height: 800}});
    await context.addInitScript(TASK_OBSERVER);
    const page = await context.newPage();
    page.setDefaultTimeout(600000);
    const cdp = await context.newCDPSession(page);
    await page.goto(PREVIEW_URL);
    await signIn(page, SEED_ACCOUNTS.outletKiosk);
    await page.getByTestId('home-grid').waitFor({timeout: 60000});
    const now = new Date();
    const sizes = [1, Math.min(1000, Math.round(total / 10)), total];
    const all: SizeFigures[] = [];
    for (const entries of sizes) {
      all.push(await measureSize(page, cdp, entries, now));
    }
    report(all);
  } finally {
    await browser.close();
    await preview?.stop();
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
