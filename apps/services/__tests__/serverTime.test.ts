// The server's time texts are Jakarta wall-clock times (or the zone of the
// setting), whatever zone the device is set to.
import {parseExpiryTime} from '../../containers/atoms/CountdownTimer';
import {serverTimeMs} from '../serverTime';

const deviceZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = deviceZone;
  delete process.env.SERVER_TIME_ZONE;
});

test.each(['Asia/Jakarta', 'Asia/Makassar', 'Asia/Jayapura', 'UTC', 'America/New_York'])(
  'on a device in %s an expiry text reads as Jakarta time, for the watch and the countdown',
  zone => {
    process.env.TZ = zone;
    const jakarta = Date.UTC(2026, 0, 15, 14 - 7, 45, 5);
    expect(serverTimeMs('2026-01-15 14:45:05')).toBe(jakarta);
    expect(parseExpiryTime('2026-01-15 14:45:05')?.getTime()).toBe(jakarta);
  },
);

test('the setting names another server zone', () => {
  process.env.SERVER_TIME_ZONE = 'Asia/Makassar';
  expect(serverTimeMs('2026-01-15 14:45:05')).toBe(Date.UTC(2026, 0, 15, 6, 45, 5));
  process.env.SERVER_TIME_ZONE = 'Europe/Berlin';
  // Summer time there: the offset of the day itself counts.
  expect(serverTimeMs('2026-07-01 12:00:00')).toBe(Date.UTC(2026, 6, 1, 10, 0, 0));
  expect(serverTimeMs('2026-01-01 12:00:00')).toBe(Date.UTC(2026, 0, 1, 11, 0, 0));
});

test.each(['', 'besok', '2026-02-30 10:00:00', '2026-01-15 24:00:00', '2026-01-15T14:45:05'])(
  '%j is no time',
  text => {
    expect(serverTimeMs(text)).toBeNull();
    expect(parseExpiryTime(text)).toBeNull();
  },
);
