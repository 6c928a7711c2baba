import {Storage} from '../../../services/Storage';
import {dataKeuangan, dataLaundry} from '../../../services/sampleData';
import {walkInSlices} from '../../../services/slicedWalk';
import {
  cashBalanceFold,
  feed,
  netByDaySinceFold,
  ofOutlet,
  recapOfDayFold,
  transactionSummaryFold,
} from '../../../services/storage/summaries';
import type {Fold} from '../../../services/storage/summaries';
import type {
  CashBookEntry,
  DailyNetRow,
  RecapRow,
  TransactionSummary,
} from '../../../services/storage/types';

/** The two outlets the finance home follows: the sample outlets' codes and branch names. */
export const HOME_OUTLETS = [dataLaundry[0], dataLaundry[1]].map(o => ({
  code: o.outlet_code,
  branch: o.branch_name,
}));

export type OutletSummary = {
  recap: RecapRow[];
  days: DailyNetRow[];
  progress: TransactionSummary;
};

export type HomeSummaries = {
  finance: Array<{kas_kasir: number; kas_digital: number}>;
  outlets: OutletSummary[];
};

export type HomeFigures = {
  /** Today's recap of every outlet. */
  allRecap: RecapRow[];
  /** Everything else the home shows. */
  summaries: HomeSummaries;
};

/**
 * The cash book as the store holds it, or none when nothing is stored or it
 * cannot be read: the home only reads, so an unreadable book is logged and
 * counted as empty.
 */
async function cashBookEntries(storage: Storage): Promise<ReadonlyArray<Readonly<CashBookEntry>>> {
  try {
    return (await storage.readPettyCash()) ?? [];
  } catch (error) {
    console.log('Buku kas tidak terbaca, ditampilkan kosong:', String(error));
    return [];
  }
}

/**
 * Every figure of the finance home from one read of the cash book and one
 * walk over it, without a copy: the cash, today's recap of every outlet and
 * of each home outlet, the days since a week before `loadDay`, each home
 * outlet's progress. The walk gives the thread back now and then, so a book
 * of years never holds up the screen.
 */
export async function loadBackOfficeSummaries(
  loadDay: string,
  storage = new Storage(),
  today = new Date(),
): Promise<HomeFigures> {
  const readFrom = Date.now();
  const entries = await cashBookEntries(storage);
  const balance = cashBalanceFold();
  const allRecap = recapOfDayFold(today);
  const days = netByDaySinceFold(loadDay);
  const outlets = HOME_OUTLETS.map(outlet => ({
    recap: recapOfDayFold(today, outlet.code),
    progress: ofOutlet(outlet.code, transactionSummaryFold(today)),
  }));
  const folds: Array<Fold<unknown>> = [balance, allRecap, days];
  for (const outlet of outlets) {
    folds.push(outlet.recap, outlet.progress);
  }
  const every: Fold<void> = {
    add: entry => folds.forEach(fold => fold.add(entry)),
    result: () => undefined,
  };
  // A book read again after a save is checked through in the task that walks
  // it first: the walk's first slice counts from before the read.
  await walkInSlices(entries, entry => feed(every, entry), undefined, readFrom);
  const dayRows = days.result();
  return {
    allRecap: allRecap.result(),
    summaries: {
      finance: [{...balance.result(), ...dataKeuangan}],
      outlets: HOME_OUTLETS.map((outlet, i) => ({
        recap: outlets[i].recap.result(),
        days: dayRows.filter(row => row.outlet_code === outlet.code),
        progress: outlets[i].progress.result(),
      })),
    },
  };
}
