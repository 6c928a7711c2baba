import type {RestResult} from './RestServiceBase';
import type {DailyReportQuery, DailyReportRow} from './records';
import type {ApiAnswer} from './RestServiceBase';
import {ApiResult, postTo, TOKEN_REFUSED, tokenRoad} from './tokenRoad';

/** Paid QRIS transactions of one or more outlets over a range of days. */
export class DailyReportServices {
  /** The body is a list, one entry per outlet, and goes out as a JSON list. */
  getDailyReport(token: string, body: DailyReportQuery[]): Promise<RestResult> {
    return postTo('getDailyReport2025121701', token, body);
  }

  showDailyReport(body: DailyReportQuery[]): Promise<ApiResult<ApiAnswer<DailyReportRow[]>>> {
    return tokenRoad(
      TOKEN_REFUSED,
      async token => (await this.getDailyReport(token, body)) as ApiAnswer<DailyReportRow[]>,
    );
  }
}
