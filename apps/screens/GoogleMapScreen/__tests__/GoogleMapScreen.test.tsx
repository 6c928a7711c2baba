// The location picker with the map and location fakes.
import React from 'react';
import {act, fireEvent, render, screen, waitFor} from '@testing-library/react-native';
import {GoogleMapScreen, PERMISSION_TEXT, pointText} from '..';
import {FakeLocation} from '../../../platform/location.fake';
import {drawnMaps, tap} from '../../../platform/mapView.fake';
import {FIX_OPTIONS} from '../../../platform/locationTypes';
import {positionSetting} from '../../../platform/settings';

// Jest hoists this call above the imports, so the screen is loaded with the fake map. The
// `require` sits inside the factory because a hoisted factory cannot use the file's imports.
jest.mock('../../../platform/mapView', () => require('../../../platform/mapView.fake'));

let location: FakeLocation;
let alert: jest.Mock;
beforeEach(() => {
  location = new FakeLocation();
  alert = jest.fn();
  // Emptied in place, because the fake map and this file share the same array.
  drawnMaps.length = 0;
});

const shownPoint = () => screen.getByTestId('picked-point').props.children;
/**
 * Reads the latest draw, since each re-render of the map adds an entry; index 0 is the first draw.
 */
const marker = () => drawnMaps[drawnMaps.length - 1].markers?.[0]?.coordinate;

function show() {
  return render(<GoogleMapScreen ports={{location, alert}} />);
}

test('before a fix the panel says null and the marker stands at the start point', async () => {
  // Holds the fix back, so the state before any position can be examined for as long as the test
  // needs.
  location.hold = true;
  const view = show();
  await waitFor(() => expect(location.fixRequests).toEqual([FIX_OPTIONS]));
  const start = positionSetting('MAP_DEFAULT_CENTER');
  expect(shownPoint()).toBe('null');
  expect(marker()).toEqual(start);
  expect(drawnMaps[0].initialRegion).toEqual({
    ...start,
    latitudeDelta: 0.004,
    longitudeDelta: 0.004,
  });
  // Unmounting before the release makes the fix arrive at a closed screen, where the effect's
  // `shown` flag drops it.
  view.unmount();
  location.release();
});

// The last writer wins: the tap sets the point while the fix is pending, and the released fix then
// overwrites it.
test('a tap picks the point; a fix that arrives later replaces it and moves the marker', async () => {
  location.hold = true;
  show();
  await waitFor(() => expect(location.fixRequests).toHaveLength(1));
  act(() => tap({latitude: -6.25, longitude: 106.8}));
  expect(shownPoint()).toBe('{"latitude":-6.25,"longitude":106.8}');
  expect(marker()).toEqual({latitude: -6.25, longitude: 106.8});
  await act(async () => location.release());
  expect(shownPoint()).toBe(pointText(location.position));
  expect(marker()).toEqual({
    latitude: location.position.latitude,
    longitude: location.position.longitude,
  });
  // The screen never moves the view itself: the user pans it.
  expect(drawnMaps.every(m => m.region === undefined)).toBe(true);
});

// Permission is not granted in either row. The second makes the request itself reject, which the
// screen logs without an alert. The empty `act` lets the promise chain settle first, otherwise the
// checks for absent calls could pass too early.
test.each([
  ['a refused permission says so', false, [PERMISSION_TEXT]],
  ['a failed permission request says nothing', true, []],
])('%s and asks no fix; taps still pick', async (_name, fails, alerts) => {
  location.granted = false;
  location.failPermission = fails;
  show();
  await waitFor(() => expect(location.permissionRequests).toHaveLength(1));
  await act(async () => undefined);
  expect(alert.mock.calls.map(c => c[0])).toEqual(alerts);
  expect(location.fixRequests).toHaveLength(0);
  act(() => tap({latitude: 1, longitude: 2}));
  expect(shownPoint()).toBe('{"latitude":1,"longitude":2}');
});

// The draw count is taken after the fix was requested, so an equal count after the press shows
// that the button caused no redraw.
test('no fix leaves the start point; "Dapatkan Alamat" changes nothing', async () => {
  location.failFix = new Error('timeout');
  show();
  await waitFor(() => expect(location.fixRequests).toHaveLength(1));
  const maps = drawnMaps.length;
  fireEvent.press(screen.getByText('Dapatkan Alamat'));
  expect(shownPoint()).toBe('null');
  expect(drawnMaps.length).toBe(maps);
  expect(alert).not.toHaveBeenCalled();
});
