// The server's time texts ("YYYY-MM-DD HH:mm:ss", such as a charge's
// `expiry_time`) are wall-clock times of the server's own zone, whatever zone
// the tablet is set to: a kiosk in Makassar or Bali time, or a browser in
// UTC, must read them as the server meant them.
import {setting} from '../platform/settings';

export const DEFAULT_SERVER_TIME_ZONE = 'Asia/Jakarta';

const HOUR_MS = 60 * 60 * 1000;
// The Indonesian zones keep no summer time; used where the platform cannot
// name a zone's offset.
const FIXED_OFFSETS_MS: Record<string, number> = {
  'Asia/Jakarta': 7 * HOUR_MS,
  'Asia/Pontianak': 7 * HOUR_MS,
  'Asia/Makassar': 8 * HOUR_MS,
  'Asia/Jayapura': 9 * HOUR_MS,
  UTC: 0,
  'Etc/UTC': 0,
};

/** The server's zone: the `SERVER_TIME_ZONE` setting, Asia/Jakarta when it is not set. */
export function serverTimeZone(): string {
  return setting('SERVER_TIME_ZONE') || DEFAULT_SERVER_TIME_ZONE;
}

const formats = new Map<string, Intl.DateTimeFormat>();

/** How far the zone's wall clock is ahead of UTC at the instant `utcMs`; null for an unknown zone. */
export function zoneOffsetMs(zone: string, utcMs: number): number | null {
  try {
    let format = formats.get(zone);
    if (!format) {
      format = new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        hourCycle: 'h23',
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
        hour: '2-digit',
        minute: '2-digit',
        second: '2-digit',
      });
      formats.set(zone, format);
    }
    const parts = format.formatToParts(new Date(utcMs));
    const part = (type: string) => Number(parts.find(p => p.type === type)?.value);
    const wall = Date.UTC(
      part('year'),
      part('month') - 1,
      part('day'),
      part('hour') % 24,
      part('minute'),
      part('second'),
    );
    const offset = wall - Math.floor(utcMs / 1000) * 1000;
    return Number.isFinite(offset) ? offset : FIXED_OFFSETS_MS[zone] ?? null;
  } catch {
    return FIXED_OFFSETS_MS[zone] ?? null;
  }
}

const TIME_FORM = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * "YYYY-MM-DD HH:mm:ss" of the server's zone as epoch ms, or null when the
 * text is no such time (2025-02-30 included).
 */
export function serverTimeMs(text: unknown, zone: string = serverTimeZone()): number | null {
  const m = typeof text === 'string' ? TIME_FORM.exec(text.trim()) : null;
  if (!m) {
    return null;
  }
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const wall = Date.UTC(y, mo - 1, d, h, mi, s);
  const check = new Date(wall);
  if (check.getUTCMonth() !== mo - 1 || check.getUTCDate() !== d || check.getUTCHours() !== h) {
    return null;
  }
  const first = zoneOffsetMs(zone, wall) ?? FIXED_OFFSETS_MS[DEFAULT_SERVER_TIME_ZONE];
  const utc = wall - first;
  // Once more at the found instant, for a zone whose offset changes in between.
  const second = zoneOffsetMs(zone, utc) ?? first;
  return second === first ? utc : wall - second;
}

/**
 * The server zone's wall clock at the instant `utcMs`, as a Date whose local
 * fields (getHours, getDate, ...) read that wall clock. The cash book's time
 * texts ("DD-MM-YYYY HH:mm") carry no zone: they are written from this clock
 * and read against it, so an entry reads the same on a device in any zone,
 * and texts written a while ago read as a while ago, not hours ahead.
 */
export function serverWallClock(utcMs: number = Date.now(), zone: string = serverTimeZone()): Date {
  const offset = zoneOffsetMs(zone, utcMs) ?? FIXED_OFFSETS_MS[DEFAULT_SERVER_TIME_ZONE];
  const wall = new Date(utcMs + offset);
  return new Date(
    wall.getUTCFullYear(),
    wall.getUTCMonth(),
    wall.getUTCDate(),
    wall.getUTCHours(),
    wall.getUTCMinutes(),
    wall.getUTCSeconds(),
    wall.getUTCMilliseconds(),
  );
}
