/** A point on the earth in decimal degrees. */
export type LatLng = {latitude: number; longitude: number};

/** One position fix of the device. */
export type DevicePosition = LatLng & {
  /** Radius of uncertainty in metres, as the platform reports it. */
  accuracy: number;
  /** True when the platform says the fix came from a mock provider; absent where it says nothing. */
  mocked?: boolean;
  /** When the fix was taken, in milliseconds since 1970. */
  timestamp: number;
};

export type PositionOptions = {
  enableHighAccuracy: boolean;
  /** How long to wait for a fix, in ms. */
  timeout: number;
  /** How old a cached fix may be and still be taken, in ms. */
  maximumAge: number;
};

/** The options every screen of the app asks a fix with: high accuracy, 15 s, a cached fix of 10 s. */
export const FIX_OPTIONS: PositionOptions = {
  enableHighAccuracy: true,
  timeout: 15000,
  maximumAge: 10000,
};

export type LocationRationale = {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative?: string;
  buttonNeutral?: string;
};

export interface LocationFacility {
  /**
   * Asks for the fine location where the platform asks (Android), with the explanation
   * when one is given; elsewhere it counts as granted. Rejects only when the request
   * itself fails.
   */
  requestPermission(rationale?: LocationRationale): Promise<boolean>;
  /** One fix; rejects when none comes (location off, time-out, refused). */
  currentPosition(options?: PositionOptions): Promise<DevicePosition>;
}

/** The earth's radius the distances are taken on, in metres (its equatorial radius). */
export const EARTH_RADIUS_M = 6378137;

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** The great-circle (haversine) distance between two points, in metres. */
export function distanceMeters(from: LatLng, to: LatLng): number {
  const dLat = radians(to.latitude - from.latitude);
  const dLng = radians(to.longitude - from.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Whether the text is a point: two finite numbers within the earth's ranges. */
export function isLatLng(value: unknown): value is LatLng {
  const point = value as Partial<LatLng> | null;
  return (
    typeof point === 'object' &&
    point !== null &&
    typeof point.latitude === 'number' &&
    typeof point.longitude === 'number' &&
    Math.abs(point.latitude) <= 90 &&
    Math.abs(point.longitude) <= 180
  );
}
