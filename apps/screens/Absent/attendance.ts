import type {DevicePosition, LatLng, LocationFacility} from '../../platform/locationTypes';
import {distanceMeters, FIX_OPTIONS} from '../../platform/locationTypes';

/** Within this many metres of the outlet (the bound included) the attendance counts. */
export const ATTENDANCE_RADIUS_M = 100;

export const LOCATION_RATIONALE = {
  title: 'Permission to Access Location',
  message: 'This app needs access to your location for attendance.',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
} as const;

export type Notice = {title: string; message: string};

export const DENIED: Notice = {title: 'Permission denied', message: 'Location access is required.'};
export const PASSED: Notice = {title: 'Kehadiran', message: 'Absen berhasil'};
export const TOO_FAR: Notice = {
  title: 'Kehadiran Gagal',
  message: 'kamu harus berada disekitar Outlet.',
};
export const NO_FIX: Notice = {title: 'Error', message: 'Failed to get your location.'};
export const MOCKED: Notice = {
  title: 'Kehadiran Gagal',
  message: 'Lokasi palsu terdeteksi. Matikan aplikasi pemalsu lokasi, lalu coba lagi.',
};

/** A fix less precise than the radius cannot tell inside from outside. */
export function inaccurateNotice(accuracy: number): Notice {
  return {
    title: 'Kehadiran Gagal',
    message: `Lokasi kurang akurat (±${Math.round(
      accuracy,
    )} m). Aktifkan GPS dan coba lagi di tempat terbuka.`,
  };
}

/**
 * The result of one check: the notice to show, and the status the check sets
 * (`within`), absent when the check leaves the status as it was.
 */
export type AttendanceResult = {notice: Notice | null; within?: boolean; fix?: DevicePosition};

/**
 * The distance to the outlet to the millimetre, so that a position 100 m away
 * is not refused over the last bits of a floating-point sum.
 */
export function roundedDistance(from: LatLng, to: LatLng): number {
  return Math.round(distanceMeters(from, to) * 1000) / 1000;
}

/** A fix that gives no accuracy one can trust tells no more than an inaccurate one. */
export const UNKNOWN_ACCURACY: Notice = {
  title: 'Kehadiran Gagal',
  message: 'Akurasi lokasi tidak diketahui. Aktifkan GPS dan coba lagi di tempat terbuka.',
};

/**
 * Whether the fix counts: a mocked one, one less precise than the radius and
 * one whose accuracy is missing, not a number or below 0 never do.
 */
export function judgeFix(fix: DevicePosition, outlet: LatLng): AttendanceResult {
  if (fix.mocked === true) {
    return {notice: MOCKED, within: false, fix};
  }
  const accuracy: unknown = fix.accuracy;
  if (typeof accuracy !== 'number' || !Number.isFinite(accuracy) || accuracy < 0) {
    return {notice: UNKNOWN_ACCURACY, within: false, fix};
  }
  if (accuracy > ATTENDANCE_RADIUS_M) {
    return {notice: inaccurateNotice(accuracy), within: false, fix};
  }
  const within = roundedDistance(fix, outlet) <= ATTENDANCE_RADIUS_M;
  return {notice: within ? PASSED : TOO_FAR, within, fix};
}

/** One tap on "Masuk": the permission (asked every time), one fix, its judgement. */
export async function checkAttendance(
  location: LocationFacility,
  outlet: LatLng,
): Promise<AttendanceResult> {
  let granted: boolean;
  try {
    granted = await location.requestPermission(LOCATION_RATIONALE);
  } catch (error) {
    console.log('📍 Permintaan izin lokasi gagal:', error);
    return {notice: null};
  }
  if (!granted) {
    return {notice: DENIED};
  }
  let fix: DevicePosition;
  try {
    fix = await location.currentPosition(FIX_OPTIONS);
  } catch (error) {
    console.log('📍 Lokasi tidak didapat:', error);
    return {notice: NO_FIX};
  }
  return judgeFix(fix, outlet);
}

/**
 * Checks may overlap (the button stays enabled); the newest fix decides. A
 * check whose fix is older than the one the screen already judged is
 * dropped, so a slow answer cannot overturn a newer position.
 */
export class NewestFix {
  private newest = -Infinity;

  accepts(result: AttendanceResult): boolean {
    if (!result.fix) {
      return true;
    }
    if (result.fix.timestamp < this.newest) {
      return false;
    }
    this.newest = result.fix.timestamp;
    return true;
  }
}
