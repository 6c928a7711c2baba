// The request time of a withdrawal as its rows show it: the date column and
// the relative-time label. Both rows read the time the same way.
import dayjs from 'dayjs';
import {useEffect, useState} from 'react';
import {relativeTimeLabel} from '../../../services/relativeTime';
import {MONTHS_ID} from '../../../services/storage/dates';

export type RequestDate = {year: string; day: string; month: string};

const UNREADABLE: RequestDate = {year: '----', day: '--', month: '---'};

/**
 * Year, two-digit day and the first three letters of the Indonesian month, all
 * from one reading of the ISO 8601 text in the device's local time, so a
 * request late on 31 December keeps its own year. A text that is no date-time
 * gives dashes.
 */
export function requestDateParts(requestedAt: unknown): RequestDate {
  if (typeof requestedAt !== 'string' || requestedAt.trim() === '') {
    return UNREADABLE;
  }
  const when = dayjs(requestedAt.trim());
  if (!when.isValid()) {
    return UNREADABLE;
  }
  return {
    year: when.format('YYYY'),
    day: when.format('DD'),
    month: MONTHS_ID[when.month()].slice(0, 3),
  };
}

// Minutes are the finest step of the label past the first minute.
const LABEL_REFRESH_MS = 30000;

/** "5 menit yang lalu", kept current while the row is shown. */
export function useRelativeLabel(requestedAt: unknown): string {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), LABEL_REFRESH_MS);
    return () => clearInterval(timer);
  }, []);
  if (typeof requestedAt !== 'string' || requestedAt.trim() === '') {
    return '';
  }
  return relativeTimeLabel(requestedAt.trim(), now);
}
