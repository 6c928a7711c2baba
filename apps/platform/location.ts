// The device's position through @react-native-community/geolocation, loaded
// only once its native module is known to be there; the permission goes
// through the app's permission facility.
import {Platform} from 'react-native';
import {nativeLibrary} from './nativeLibrary';
import {PERMISSION, permissions} from './permissions';
import type {DevicePosition, LocationFacility} from './locationTypes';
import {FIX_OPTIONS} from './locationTypes';

export * from './locationTypes';

type Geolocation = typeof import('@react-native-community/geolocation').default;
type Fix = {
  coords: {latitude: number; longitude: number; accuracy: number; mocked?: boolean};
  timestamp: number;
  mocked?: boolean;
};

const geolocation = nativeLibrary<Geolocation>(
  'RNCGeolocation',
  () => (require('@react-native-community/geolocation') as {default: Geolocation}).default,
  '📍 Location module',
);

/** A fix as the app keeps it; Android's mock-provider mark travels where the platform gives it. */
export function positionOf(fix: Fix): DevicePosition {
  const mocked = fix.mocked ?? fix.coords.mocked;
  return {
    latitude: fix.coords.latitude,
    longitude: fix.coords.longitude,
    accuracy: fix.coords.accuracy,
    timestamp: fix.timestamp,
    ...(typeof mocked === 'boolean' ? {mocked} : {}),
  };
}

export const location: LocationFacility = {
  async requestPermission(rationale) {
    if (Platform.OS !== 'android') {
      return true;
    }
    return (await permissions.request(PERMISSION.ACCESS_FINE_LOCATION, rationale)) === 'granted';
  },
  currentPosition(options = FIX_OPTIONS) {
    const library = geolocation();
    if (!library) {
      return Promise.reject(new Error('RNCGeolocation is not available'));
    }
    return new Promise<DevicePosition>((resolve, reject) => {
      library.getCurrentPosition(
        fix => resolve(positionOf(fix as Fix)),
        error => reject(new Error(`${error.code}: ${error.message}`)),
        options,
      );
    });
  },
};
