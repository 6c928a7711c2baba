import {Storage} from '../../services/Storage';
import {dataKeuangan, dataLaundry} from '../../services/sampleData';
import type {
  CashBookEntry,
  DailyNetRow,
  RecapRow,
  TransactionSummary,
} from '../../services/storage/types';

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

/**
 * The cash book, or none when nothing is stored or it cannot be read: the
 * home only reads, so an unreadable book is logged and counted as empty.
 */
async function cashBookEntries(storage: Storage): Promise<CashBookEntry[]> {
  try {
    return (await storage.GetPettyCash()) ?? [];
  } catch (error) {
    console.log('Buku kas tidak terbaca, ditampilkan kosong:', String(error));
    return [];
  }
}

/** Everything the finance home shows but today's all-outlet recap, read in one go. */
export async function loadBackOfficeSummaries(
  loadDay: string,
  storage = new Storage(),
): Promise<HomeSummaries> {
  const balance = await storage.getCashSummary();
  const finance = [{...balance, ...dataKeuangan}];
  const recaps: RecapRow[][] = [];
  for (const outlet of HOME_OUTLETS) {
    recaps.push(await storage.getSummaryByCode(outlet.code));
  }
  const days: DailyNetRow[][] = [];
  for (const outlet of HOME_OUTLETS) {
    const rows = await storage.getByCashSevenDaysAgo(loadDay);
    days.push(rows.filter(r => r.outlet_code === outlet.code));
  }
  const entries = await cashBookEntries(storage);
  const outlets = HOME_OUTLETS.map((outlet, i) => ({
    recap: recaps[i],
    days: days[i],
    progress: storage.getTransactionSummary(
      entries.filter(e => String(e.outlet_code) === outlet.code),
    ),
  }));
  return {finance, outlets};
}
