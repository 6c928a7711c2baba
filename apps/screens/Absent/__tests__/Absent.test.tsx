/*
 * Drives the attendance check-in screen through its button and reads the outcome from three
 * places: the alert, the status line and the requests recorded by an in-memory location fake. A
 * test sets the fake's position or failure flags, taps, lets the pending promises settle, then
 * asserts. The fake is one object shared by the whole run, so its flags and request logs are reset
 * before each test, while its position stays until a test sets another. Fixes are built relative
 * to the configured outlet position, so the distances hold wherever the outlet lies.
 */
import React from 'react';
import {Alert} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {Absent} from '..';
import {
  ATTENDANCE_RADIUS_M,
  LOCATION_RATIONALE,
  roundedDistance,
  UNKNOWN_ACCURACY,
} from '../attendance';
import {trackBackKey} from '../../../../testing/testKit';
import {location} from '../../../platform/location';
import {EARTH_RADIUS_M, FIX_OPTIONS} from '../../../platform/locationTypes';
import type {FakeLocation} from '../../../platform/location.fake';
import {positionSetting} from '../../../platform/settings';
import {NavigationService} from '../../../services/NavigationService';

// Jest's Babel transform hoists this call above the imports, so `location` below is already the
// fake. The factory calls `require` itself because a hoisted factory cannot use imported bindings.
jest.mock('../../../platform/location', () => require('../../../platform/location.fake'));

const fake = location as unknown as FakeLocation;
const outlet = positionSetting('OUTLET_POSITION');

/** A fix `metres` due north of the outlet. */
function north(
  metres: number,
  extra: {accuracy?: number; mocked?: boolean; timestamp?: number} = {},
) {
  // Arc length over radius gives radians, then degrees: with a radius of about 6,371,000 m, 100 m
  // is roughly 0.0009°. Moving along the meridian needs no cosine correction for longitude.
  const degrees = ((metres / EARTH_RADIUS_M) * 180) / Math.PI;
  // The `mocked` key is left out entirely unless given, so ordinary rows test a fix without that
  // flag. Table rows are built while the tests are being collected, so their default timestamp
  // precedes the run.
  return {
    latitude: outlet.latitude + degrees,
    longitude: outlet.longitude,
    accuracy: extra.accuracy ?? 10,
    timestamp: extra.timestamp ?? Date.now(),
    ...(extra.mocked === undefined ? {} : {mocked: extra.mocked}),
  };
}

/** A fix at the outlet whose accuracy cannot be trusted, and what the check says of it. */
function unknownAccuracy(
  what: string,
  accuracy: unknown,
): [string, ReturnType<typeof north>, string, string, string] {
  // The accuracy is overridden after the spread because `north` would turn an undefined one into
  // 10.
  return [
    `at the outlet, ${what}`,
    {...north(0), accuracy: accuracy as number},
    UNKNOWN_ACCURACY.title,
    UNKNOWN_ACCURACY.message,
    'Outside Radius',
  ];
}

let alert: jest.SpyInstance;
const status = () => screen.getByTestId('absent-status');
async function tap() {
  fireEvent.press(screen.getByTestId('absent-check-in'));
  // The async `act` flushes the promises of the permission and the fix, so the state they set is
  // rendered before the assertions.
  await act(async () => undefined);
}

beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  Object.assign(fake, {granted: true, failPermission: false, failFix: null, hold: false});
  // Emptied in place, so the fake goes on recording into the same array.
  fake.permissionRequests.length = 0;
  fake.fixRequests.length = 0;
});
afterEach(() => jest.restoreAllMocks());

describe('Absent', () => {
  test('before any tap the status is outside', () => {
    render(<Absent />);
    expect(status()).toHaveTextContent('Status: Outside Radius');
  });

  // The rows pin both limits: 100 m away still counts and 101 m does not, while an accuracy of 100
  // m is accepted and 500 m refused.
  test.each<[string, ReturnType<typeof north>, string, string, string]>([
    ['at the outlet', north(0), 'Kehadiran', 'Absen berhasil', 'Within Radius'],
    ['exactly 100 m away', north(100), 'Kehadiran', 'Absen berhasil', 'Within Radius'],
    [
      '101 m away',
      north(101),
      'Kehadiran Gagal',
      'kamu harus berada disekitar Outlet.',
      'Outside Radius',
    ],
    [
      '500 m away',
      north(500),
      'Kehadiran Gagal',
      'kamu harus berada disekitar Outlet.',
      'Outside Radius',
    ],
    [
      'at the outlet but mocked',
      north(0, {mocked: true}),
      'Kehadiran Gagal',
      'Lokasi palsu terdeteksi. Matikan aplikasi pemalsu lokasi, lalu coba lagi.',
      'Outside Radius',
    ],
    [
      'at the outlet, accuracy 100 m',
      north(0, {accuracy: 100}),
      'Kehadiran',
      'Absen berhasil',
      'Within Radius',
    ],
    [
      'at the outlet, accuracy 500 m',
      north(0, {accuracy: 500}),
      'Kehadiran Gagal',
      'Lokasi kurang akurat (±500 m). Aktifkan GPS dan coba lagi di tempat terbuka.',
      'Outside Radius',
    ],
    unknownAccuracy('no accuracy', undefined),
    unknownAccuracy('an accuracy of NaN', Number.NaN),
    unknownAccuracy('a negative accuracy', -5),
    unknownAccuracy('an accuracy that is a text', '10'),
  ])('%s', async (_, fix, title, message, line) => {
    fake.position = fix;
    render(<Absent />);
    await tap();
    expect(alert).toHaveBeenCalledWith(title, message);
    expect(status()).toHaveTextContent(`Status: ${line}`);
    expect(fake.fixRequests).toEqual([FIX_OPTIONS]);
  });

  test('the 100 m fixture is 100 m to the millimetre', () => {
    // Exact equality matters here: a floating-point remainder above 100 would push the boundary
    // row of the table outside the radius.
    expect(roundedDistance(north(100), outlet)).toBe(ATTENDANCE_RADIUS_M);
  });

  test('the permission is asked at every tap with its explanation; a refusal keeps the status', async () => {
    fake.position = north(10);
    render(<Absent />);
    await tap();
    fake.granted = false;
    await tap();
    expect(fake.permissionRequests).toEqual([LOCATION_RATIONALE, LOCATION_RATIONALE]);
    // Two permission requests but one fix: the refused tap stops before asking for a position.
    expect(fake.fixRequests).toHaveLength(1);
    expect(alert).toHaveBeenLastCalledWith('Permission denied', 'Location access is required.');
    expect(status()).toHaveTextContent('Status: Within Radius');
  });

  test('no fix: logged, "Failed to get your location.", the status kept', async () => {
    fake.position = north(10);
    render(<Absent />);
    await tap();
    fake.failFix = new Error('3: timeout');
    await tap();
    expect(alert).toHaveBeenLastCalledWith('Error', 'Failed to get your location.');
    expect(console.log).toHaveBeenCalledWith('📍 Lokasi tidak didapat:', fake.failFix);
    expect(status()).toHaveTextContent('Status: Within Radius');
  });

  test('a failed permission request ends the check without a message', async () => {
    fake.failPermission = true;
    render(<Absent />);
    await tap();
    // Unlike a refusal, which alerts, a request that throws ends silently.
    expect(alert).not.toHaveBeenCalled();
    expect(fake.fixRequests).toEqual([]);
  });

  test('overlapping checks: an older fix that answers last does not overturn the newer one', async () => {
    render(<Absent />);
    fake.hold = true;
    fake.position = north(500, {timestamp: 1000});
    fireEvent.press(screen.getByTestId('absent-check-in'));
    await act(async () => undefined);
    // The first request's fix is read when it is released: swap in the newer one for the second.
    const releaseFirst = () => fake.release();
    // The first request stays held while the second tap runs straight through with the fix of
    // timestamp 2000.
    fake.hold = false;
    const older = fake.position;
    fake.position = north(10, {timestamp: 2000});
    await tap();
    expect(status()).toHaveTextContent('Status: Within Radius');
    // Put back so that the held request answers with the 500 m fix of timestamp 1000, after the
    // newer one has been applied.
    fake.position = older;
    await act(async () => releaseFirst());
    await act(async () => undefined);
    expect(status()).toHaveTextContent('Status: Within Radius');
    // The single alert belongs to the newer check; the late answer is dropped without a failure
    // message.
    expect(alert).toHaveBeenCalledTimes(1);
  });

  test('the back key is taken and leads to the staff list; unbound on unmount', () => {
    const keys = trackBackKey();
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    const {unmount} = render(<Absent />);
    // `true` tells the platform that the press was handled, so its default back action does not
    // run.
    expect(keys.press()).toBe(true);
    expect(navigate).toHaveBeenCalledWith('Employee');
    unmount();
    expect(keys.count()).toBe(0);
  });

  test('nothing is kept: opened again, the status is outside', async () => {
    fake.position = north(10);
    const {unmount} = render(<Absent />);
    await tap();
    expect(status()).toHaveTextContent('Status: Within Radius');
    unmount();
    // The fake still stands 10 m from the outlet, so an outside status shows that mounting neither
    // runs a check nor restores the earlier result.
    render(<Absent />);
    expect(status()).toHaveTextContent('Status: Outside Radius');
  });
});
