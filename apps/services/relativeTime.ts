import dayjs from 'dayjs';
import 'dayjs/locale/id';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);

/**
 * The time from `then` to `now` in the date library's Indonesian words ("beberapa
 * detik yang lalu", "5 menit yang lalu", "sehari yang lalu"; a `then` after `now`
 * reads "dalam 5 menit"). A time that is no date gives the library's "Invalid Date".
 * Pure: the caller passes the present, so a label refreshes by calling again.
 */
export function relativeTimeLabel(then: Date | number | string, now: Date | number): string {
  const start = dayjs(then);
  if (!start.isValid()) {
    return 'Invalid Date';
  }
  return start.locale('id').from(dayjs(now));
}
