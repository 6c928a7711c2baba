import type {StyleProp, ViewStyle} from 'react-native';
import type {LatLng} from './locationTypes';

/** What the map shows: a centre and the spans of latitude and longitude across the view. */
export type MapRegion = LatLng & {latitudeDelta: number; longitudeDelta: number};

export type MapMarker = {
  /** Unique among the map's markers. */
  id: string;
  coordinate: LatLng;
  title?: string;
  /** The pin's colour, a colour text. */
  color?: string;
};

export type MapViewProps = {
  /** The view the map opens on. */
  initialRegion: MapRegion;
  /** When given, the map is moved to it whenever it changes. */
  region?: MapRegion;
  markers?: MapMarker[];
  /** A tap on the map, with the tapped point. */
  onPress?: (point: LatLng) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The spans every view of the app's maps keeps. */
export const MAP_SPAN = 0.004;

/** The region centred on the point with the app's spans. */
export function regionAround(point: LatLng, span: number = MAP_SPAN): MapRegion {
  return {
    latitude: point.latitude,
    longitude: point.longitude,
    latitudeDelta: span,
    longitudeDelta: span,
  };
}

/**
 * The point at a spot of a flat view of the region: `x` and `y` are fractions of the
 * view's width and height from its top left corner.
 */
export function pointInRegion(region: MapRegion, x: number, y: number): LatLng {
  return {
    latitude: region.latitude + (0.5 - y) * region.latitudeDelta,
    longitude: region.longitude + (x - 0.5) * region.longitudeDelta,
  };
}

/** Where a point stands in a flat view of the region, as fractions; outside is below 0 or above 1. */
export function spotOfPoint(region: MapRegion, point: LatLng): {x: number; y: number} {
  return {
    x: 0.5 + (point.longitude - region.longitude) / region.longitudeDelta,
    y: 0.5 - (point.latitude - region.latitude) / region.latitudeDelta,
  };
}
