// The browser's geolocation. The browser asks the user itself when a fix is
// first wanted, so the permission step only reports a refusal already made;
// a browser test grants the context's geolocation and sets its position.
import type {DevicePosition, LocationFacility} from './locationTypes';
import {FIX_OPTIONS} from './locationTypes';

export * from './locationTypes';

export const location: LocationFacility = {
  async requestPermission() {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      return false;
    }
    try {
      const status = await navigator.permissions?.query({name: 'geolocation'});
      return status?.state !== 'denied';
    } catch {
      // A browser without the permissions query asks at the fix.
      return true;
    }
  },
  currentPosition(options = FIX_OPTIONS) {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      return Promise.reject(new Error('this browser has no geolocation'));
    }
    return new Promise<DevicePosition>((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        fix =>
          resolve({
            latitude: fix.coords.latitude,
            longitude: fix.coords.longitude,
            accuracy: fix.coords.accuracy,
            timestamp: fix.timestamp,
          }),
        error => reject(new Error(`${error.code}: ${error.message}`)),
        options,
      );
    });
  },
};
