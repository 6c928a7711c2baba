// The server's time texts are Jakarta wall-clock times (or the zone of the
// setting), whatever zone the device is set to.
import {parseExpiryTime} from '../../containers/atoms/CountdownTimer';
import {nowAsRecordDate} from '../../containers/molecules/formFields/FormFields';
import {relativeTimeLabel} from '../relativeTime';
import {serverTimeMs, serverWallClock} from '../serverTime';
import {readRecordStrict} from '../storage/dates';

const deviceZone = process.env.TZ;
// Environment variables outlive a test, so both are put back; with the setting deleted, the zone
// is Jakarta again.
afterEach(() => {
  process.env.TZ = deviceZone;
  delete process.env.SERVER_TIME_ZONE;
});

test.each(['Asia/Jakarta', 'Asia/Makassar', 'Asia/Jayapura', 'UTC', 'America/New_York'])(
  'on a device in %s an expiry text reads as Jakarta time, for the watch and the countdown',
  zone => {
    process.env.TZ = zone;
    // Jakarta is seven hours ahead of UTC, so 14:45:05 there is 07:45:05 UTC. `Date.UTC` keeps the
    // expected value independent of the device zone set above.
    const jakarta = Date.UTC(2026, 0, 15, 14 - 7, 45, 5);
    expect(serverTimeMs('2026-01-15 14:45:05')).toBe(jakarta);
    expect(parseExpiryTime('2026-01-15 14:45:05')?.getTime()).toBe(jakarta);
  },
);

test('the setting names another server zone', () => {
  process.env.SERVER_TIME_ZONE = 'Asia/Makassar';
  // Makassar is eight hours ahead: 14:45 becomes 06:45 UTC.
  expect(serverTimeMs('2026-01-15 14:45:05')).toBe(Date.UTC(2026, 0, 15, 6, 45, 5));
  process.env.SERVER_TIME_ZONE = 'Europe/Berlin';
  // Summer time there: the offset of the day itself counts.
  expect(serverTimeMs('2026-07-01 12:00:00')).toBe(Date.UTC(2026, 6, 1, 10, 0, 0));
  // In winter Berlin is one hour ahead and not two, so noon is 11:00 UTC.
  expect(serverTimeMs('2026-01-01 12:00:00')).toBe(Date.UTC(2026, 0, 1, 11, 0, 0));
});

// `Date` would roll 30 February over into March, so impossible days need a check of their own.
// Hour 24 and a "T" between date and time are refused too.
test.each(['', 'besok', '2026-02-30 10:00:00', '2026-01-15 24:00:00', '2026-01-15T14:45:05'])(
  '%j is no time',
  text => {
    expect(serverTimeMs(text)).toBeNull();
    expect(parseExpiryTime(text)).toBeNull();
  },
);

describe('the cash book reads and writes its time texts on the server clock', () => {
  // 15 January 2026, 14:45 in Jakarta.
  const instant = Date.UTC(2026, 0, 15, 7, 45, 0);

  test.each(['Asia/Jakarta', 'Asia/Makassar', 'UTC', 'America/New_York'])(
    'on a device in %s a new entry is written at Jakarta time, and one of 12 minutes before reads so',
    zone => {
      process.env.TZ = zone;
      expect(nowAsRecordDate(serverWallClock(instant))).toBe('15-01-2026 14:45');
      const written = readRecordStrict('15-01-2026 14:33');
      // Both sides are on the server's wall clock, 14:45 against 14:33. Comparing the record with
      // the device's true present would add the difference between the zones to the twelve
      // minutes.
      expect(relativeTimeLabel(written!, serverWallClock(instant))).toBe('12 menit yang lalu');
    },
  );

  test('the setting names another server zone', () => {
    process.env.SERVER_TIME_ZONE = 'Asia/Makassar';
    // The same instant, 07:45 UTC, read eight hours ahead.
    expect(nowAsRecordDate(serverWallClock(instant))).toBe('15-01-2026 15:45');
  });
});
