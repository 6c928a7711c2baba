import React from 'react';
import {View} from 'react-native';
import type {LatLng} from './locationTypes';
import type {MapViewProps} from './mapViewTypes';

export * from './mapViewTypes';

/** Every map drawn in a test, its latest properties last; a test taps one with `tap`. */
export const drawnMaps: MapViewProps[] = [];

/** A tap on the map drawn last, at the point. */
export function tap(point: LatLng): void {
  const last = drawnMaps[drawnMaps.length - 1];
  if (!last) {
    throw new Error('no map drawn');
  }
  last.onPress?.(point);
}

/** `jest.mock('<path>/platform/mapView', () => require('<path>/platform/mapView.fake'))`. */
export function MapView(props: MapViewProps): React.JSX.Element {
  drawnMaps.push(props);
  return <View testID={props.testID ?? 'fake-map'} style={props.style} />;
}
