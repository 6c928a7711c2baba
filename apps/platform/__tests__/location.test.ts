/*
 * Checks the distance between two points, the test for a valid point, the shaping of a native fix
 * into the app's position, and the fake that records requests. The expected distances are worked
 * out from EARTH_RADIUS_M, so they follow the sphere the app uses instead of repeating a figure.
 * One test loads the real location module to see it reject when its native side is absent.
 */
import {positionOf} from '../location';
import {FakeLocation} from '../location.fake';
import {distanceMeters, EARTH_RADIUS_M, FIX_OPTIONS, isLatLng} from '../locationTypes';
import type {LatLng} from '../locationTypes';

const MONAS: LatLng = {latitude: -6.1753924, longitude: 106.8271528};

// Metres along a meridian for a change of latitude, on the app's sphere.
const metresPerDegree = (2 * Math.PI * EARTH_RADIUS_M) / 360;

describe('distanceMeters', () => {
  // Across the date line the longitudes differ by 359 degrees as plain numbers, yet the points lie
  // one degree apart. A plain subtraction that is not brought back round the circle would fail
  // that row.
  test.each<[string, LatLng, LatLng, number]>([
    ['the same point', MONAS, MONAS, 0],
    [
      'one degree along the equator',
      {latitude: 0, longitude: 0},
      {latitude: 0, longitude: 1},
      metresPerDegree,
    ],
    [
      'one degree along a meridian',
      {latitude: -6, longitude: 106},
      {latitude: -7, longitude: 106},
      metresPerDegree,
    ],
    [
      'half the earth round, pole to pole',
      {latitude: 90, longitude: 0},
      {latitude: -90, longitude: 0},
      Math.PI * EARTH_RADIUS_M,
    ],
    [
      'across the date line',
      {latitude: 0, longitude: 179.5},
      {latitude: 0, longitude: -179.5},
      metresPerDegree,
    ],
  ])('%s', (_what, a, b, metres) => {
    // Three decimals allow an error below half a millimetre. The second call swaps the points,
    // because the distance must not depend on the direction.
    expect(distanceMeters(a, b)).toBeCloseTo(metres, 3);
    expect(distanceMeters(b, a)).toBeCloseTo(metres, 3);
  });

  test('a point 100 m north of the outlet is 100 m away, not rounded past it', () => {
    // Dividing by metresPerDegree turns metres into degrees of latitude; 100 m is roughly 0.0009
    // degrees.
    const north = {latitude: MONAS.latitude + 100 / metresPerDegree, longitude: MONAS.longitude};
    const d = distanceMeters(north, MONAS);
    expect(d).toBeCloseTo(100, 6);
    // One metre east is a whole kilometre once rounded up, as the order form counts it.
    const east = {
      latitude: MONAS.latitude,
      longitude:
        MONAS.longitude + 1 / (metresPerDegree * Math.cos((MONAS.latitude * Math.PI) / 180)),
    };
    // The cosine widens the step, since a degree of longitude covers less ground away from the
    // equator. One metre is then 0.001 km, which rounds up to 1, while the same point would stay
    // at 0.
    expect(Math.ceil(distanceMeters(MONAS, east) / 1000)).toBe(1);
  });
});

test.each<[unknown, boolean]>([
  [MONAS, true],
  [{latitude: 91, longitude: 0}, false],
  [{latitude: 0, longitude: -181}, false],
  [{latitude: '1', longitude: 2}, false],
  [null, false],
])('isLatLng(%j) is %s', (value, expected) => {
  expect(isLatLng(value)).toBe(expected);
});

describe('a fix as the app keeps it', () => {
  test.each([
    ['the mark at the top of the fix', {mocked: true}, {}, true],
    ['the mark among the coordinates', {}, {mocked: false}, false],
    ['no mark where the platform gives none', {}, {}, undefined],
  ])('%s', (_what, top, coords, mocked) => {
    const position = positionOf({
      coords: {latitude: 1, longitude: 2, accuracy: 12.5, ...coords},
      timestamp: 1000,
      ...top,
    });
    expect(position).toEqual({
      latitude: 1,
      longitude: 2,
      accuracy: 12.5,
      timestamp: 1000,
      ...(mocked === undefined ? {} : {mocked}),
    });
    // toEqual treats a key holding undefined like an absent one, so this line is what proves the
    // key is left out when the platform gives no mark.
    expect('mocked' in position).toBe(mocked !== undefined);
  });

  test('without the native module a fix is refused, not made up', async () => {
    const {location} = jest.requireActual<typeof import('../location')>('../location');
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(location.currentPosition()).rejects.toThrow('RNCGeolocation is not available');
  });
});

test('the fake records each request with its options and explanation', async () => {
  const fake = new FakeLocation();
  fake.granted = false;
  const rationale = {title: 'Lokasi', message: 'Untuk absen', buttonPositive: 'OK'};
  expect(await fake.requestPermission(rationale)).toBe(false);
  fake.failFix = new Error('timeout');
  await expect(fake.currentPosition(FIX_OPTIONS)).rejects.toThrow('timeout');
  expect(fake.permissionRequests).toEqual([rationale]);
  // The request is on record although the fix failed. The times are milliseconds: wait up to 15
  // seconds, and accept a position up to 10 seconds old.
  expect(fake.fixRequests).toEqual([{enableHighAccuracy: true, timeout: 15000, maximumAge: 10000}]);
});
