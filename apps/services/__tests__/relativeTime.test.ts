/*
 * Pins the Indonesian wording of a time's distance from a given present, for past, future and
 * unreadable input.
 */
import {relativeTimeLabel} from '../relativeTime';

/**
 * Months count from zero, so this is 20 May at noon in the zone of the test run. The row with a
 * +07:00 offset gives five minutes only when that zone is seven hours ahead of UTC.
 */
const NOW = new Date(2026, 4, 20, 12, 0, 0);
const ago = (ms: number) => new Date(NOW.getTime() - ms);
const MIN = 60 * 1000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

test.each<[string, Date | number | string, string]>([
  ['a few seconds', ago(10 * 1000), 'beberapa detik yang lalu'],
  ['one minute', ago(MIN), 'semenit yang lalu'],
  ['five minutes', ago(5 * MIN), '5 menit yang lalu'],
  ['one hour', ago(HOUR), 'sejam yang lalu'],
  ['three hours', ago(3 * HOUR), '3 jam yang lalu'],
  ['one day', ago(DAY), 'sehari yang lalu'],
  ['four days', ago(4 * DAY), '4 hari yang lalu'],
  ['two months', ago(62 * DAY), '2 bulan yang lalu'],
  ['an ISO time with its offset', '2026-05-20T11:55:00+07:00', '5 menit yang lalu'],
  ['a time ahead', new Date(NOW.getTime() + 5 * MIN), 'dalam 5 menit'],
  ['no date', 'not a date', 'Invalid Date'],
])('%s', (_what, then, label) => {
  expect(relativeTimeLabel(then, NOW)).toBe(label);
});

test('the label follows the present it is given', () => {
  const then = ago(5 * MIN);
  expect(relativeTimeLabel(then, NOW)).toBe('5 menit yang lalu');
  // The present may also be given in milliseconds: 5 + 20 = 25 minutes.
  expect(relativeTimeLabel(then, NOW.getTime() + 20 * MIN)).toBe('25 menit yang lalu');
});
