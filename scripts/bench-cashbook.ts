// Times the cash-book summaries and a save over a large cash book.
//
//   npx tsx scripts/bench-cashbook.ts [entries=10000] [outlets=5]
//
// The store runs on the in-memory backend, so the figures are the app's own
// work (JSON text in and out, the walks over the list, the splitting of the
// text into parts), not the device's disk. Each operation is timed at a
// quarter, half and the whole of the entries, to show that it grows in step
// with them, and set against the parse floor of the same run: `JSON.parse`
// and `JSON.stringify` of the whole record's text, the least that a read and
// a write of the record as one JSON text cost.
import {benchBackend as backend, countArg} from './benchNode';
import {performance} from 'node:perf_hooks';
import {benchEntry, recordStamp as stamp} from './benchRecords';

const total = countArg(2, 10000);
const outletCount = countArg(3, 5);

/** A full-service order, an income or an expense, as the forms build them, spread over two years. */
function entryAt(i: number, now: Date) {
  return benchEntry(i, total, outletCount, now);
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

async function timed<T>(runs: number, work: () => Promise<T> | T): Promise<number> {
  await work();
  const started = performance.now();
  for (let i = 0; i < runs; i++) {
    await work();
  }
  return (performance.now() - started) / runs;
}

async function main(): Promise<void> {
  const {Storage} = await import('../apps/services/Storage');
  const {formatNamedMonth} = await import('../apps/services/storage/dates');
  const {cashCards, outletEntries} = await import('../apps/screens/cashBook/cashBookReads');
  const {monthToDate} = await import('../apps/screens/cashBook/cashBookRange');
  const quiet = console.log;
  console.log = () => undefined;

  const now = new Date();
  const all = Array.from({length: total}, (_, i) => entryAt(i, now));
  const today = formatNamedMonth(now);
  const yearAgo = new Date(now.getFullYear() - 1, now.getMonth(), now.getDate());
  const day = (d: Date) => `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`;
  const sizes = [Math.round(total / 4), Math.round(total / 2), total];
  const storage = new Storage();
  // The ranges the cash-book screens open with and one a user may pick.
  const month = monthToDate(now);
  const year = {start: formatNamedMonth(yearAgo), end: today};
  const rows: Array<[string, number[]]> = [];
  let bytes = 0;
  let parts = 0;
  let current = all;

  const cases: Array<[string, () => Promise<unknown> | unknown]> = [
    ['GetPettyCash (a copy for the caller)', () => storage.GetPettyCash()],
    ['getRangeData (one year)', () => storage.getRangeData(day(yearAgo), day(now))],
    ['getCashSummary', () => storage.getCashSummary()],
    ['getCurrentTotalAmountByService', () => storage.getCurrentTotalAmountByService()],
    ['getSummaryByCode', () => storage.getSummaryByCode('KVR-BKS1-JIH1-001')],
    ['getByCashSevenDaysAgo', () => storage.getByCashSevenDaysAgo(today)],
    ['getSummarySplitBySite (list given)', () => storage.getSummarySplitBySite(current)],
    ['getTotalCurrentTransaction (list given)', () => storage.getTotalCurrentTransaction(current)],
    ['getTransactionSummary (list given)', () => storage.getTransactionSummary(current)],
    [
      'getDataByCodeAndRangeDate (list given)',
      () => storage.getDataByCodeAndRangeDate(current, 'KVR-BKS1-JIH1-001', day(yearAgo), day(now)),
    ],
    [
      'getMinCompletionDate of every entry',
      () => current.forEach(e => storage.getMinCompletionDate(e)),
    ],
    ['PettyCash cards (this month)', () => cashCards(month)],
    ['PettyCash cards (one year)', () => cashCards(year)],
    ['DetailPettyCash entries (this month)', () => outletEntries('KVR-BKS1-JIH1-001', month)],
    ['DetailPettyCash entries (one year)', () => outletEntries('KVR-BKS1-JIH1-001', year)],
    ['SetPettyCash (write whole list)', () => storage.SetPettyCash(current)],
  ];
  const perSize: number[][] = cases.map(() => []);
  const saves: number[] = [];
  const coldSaves: number[] = [];
  for (const size of sizes) {
    current = all.slice(0, size);
    await storage.SetPettyCash(current);
    for (let c = 0; c < cases.length; c++) {
      perSize[c].push(await timed(size === total ? 5 : 3, cases[c][1]));
    }
    // Saves onto the list, each followed by putting the list back as it was:
    // onto a cash book the screens have read already (the back office reads
    // it before every save), and onto one not read since it was written.
    const runs = size === total ? 5 : 3;
    const save = async (warm: boolean): Promise<number> => {
      let spent = 0;
      for (let r = 0; r < runs; r++) {
        await storage.SetPettyCash(current);
        if (warm) {
          await storage.getCashSummary();
        }
        const started = performance.now();
        const answer = await storage.SaveCashBook({
          ...entryAt(size, now),
          transaction_date: stamp(now),
        });
        spent += performance.now() - started;
        if (answer.code !== 'OK') {
          throw new Error(`save failed: ${answer.message}`);
        }
      }
      return spent / runs;
    };
    saves.push(await save(true));
    coldSaves.push(await save(false));
    await storage.SetPettyCash(current);
    if (size === total) {
      parts = [...backend.data.keys()].filter(key => key.startsWith('_PETTYCASH#part')).length;
      bytes = Buffer.byteLength(JSON.stringify(current), 'utf8');
    }
  }
  cases.forEach(([name], c) => rows.push([name, perSize[c]]));
  rows.push(['SaveCashBook (onto a book read before)', saves]);
  rows.push(['SaveCashBook (onto a book not yet read)', coldSaves]);
  const text = JSON.stringify(all);
  const floor = await timed(5, () => JSON.stringify(JSON.parse(text)));

  console.log = quiet;
  const head = `${'operation'.padEnd(42)}${sizes
    .map(s => `${s} entries`.padStart(16))
    .join('')}  growth  of floor`;
  console.log(
    `Cash book of ${total} entries across ${outletCount} outlets (times in ms, mean of runs)`,
  );
  console.log(head);
  for (const [name, times] of rows) {
    const growth = times[2] / Math.max(times[1], 1e-6);
    console.log(
      `${name.padEnd(42)}${times.map(t => t.toFixed(2).padStart(16)).join('')}${growth
        .toFixed(2)
        .padStart(8)}${(times[2] / floor).toFixed(2).padStart(10)}`,
    );
  }
  console.log(`growth: time at ${total} over time at ${sizes[1]} (2.00 is linear)`);
  console.log(
    `of floor: time at ${total} over JSON.parse + JSON.stringify of the same text, ` +
      `${floor.toFixed(2)} ms in this run`,
  );
  console.log(
    `record "_PETTYCASH" at ${total} entries: ${bytes} bytes of JSON (${(bytes / 1048576).toFixed(
      2,
    )} MiB), kept in ${parts} parts`,
  );
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
