// The daily report: booked payments of the outlets asked for, over a range of
// calendar days (both ends included). The body is a JSON list, one entry per
// outlet.
import type {RouteTable} from '../types';
import {ok, refused, text, withBearer, world} from './world';

const DAY = /^\d{4}-\d{2}-\d{2}$/;

export const reportRoutes: RouteTable = {
  'POST getDailyReport2025121701': withBearer(({rawBody, state}) => {
    let entries: unknown;
    try {
      entries = JSON.parse(rawBody || 'null');
    } catch {
      entries = null;
    }
    if (!Array.isArray(entries)) {
      return refused('Body harus berupa list outlet');
    }
    const ranges = entries.map(e => {
      const entry = (e ?? {}) as Record<string, unknown>;
      return {
        outlet: text(entry.outlet_code).trim(),
        start: text(entry.start_date),
        end: text(entry.end_date),
      };
    });
    if (ranges.some(r => !r.outlet || !DAY.test(r.start) || !DAY.test(r.end))) {
      return refused('outlet_code, start_date dan end_date (YYYY-MM-DD) wajib diisi');
    }
    const rows = world(state).payments.filter(p =>
      ranges.some(
        r =>
          r.outlet === p.OutletCode && p.PaymentDateOnly >= r.start && p.PaymentDateOnly <= r.end,
      ),
    );
    return ok(rows.map(({OrderId: _order, ...row}) => row));
  }),
};
