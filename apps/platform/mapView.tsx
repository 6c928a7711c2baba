// The map through react-native-maps on the Google provider (on Android the
// library always draws Google maps; its key goes into the Android manifest
// from the MAPS_API_KEY setting). The library is loaded only once its native
// module is there; a build without it shows a panel that says so.
import React, {useEffect, useRef} from 'react';
import {StyleSheet} from 'react-native';
import {MissingFacility} from './MissingFacility';
import {nativeLibrary} from './nativeLibrary';
import type {MapRegion, MapViewProps} from './mapViewTypes';

export * from './mapViewTypes';

type Maps = Pick<typeof import('react-native-maps'), 'default' | 'Marker' | 'PROVIDER_GOOGLE'>;
type MapHandle = {animateToRegion(region: MapRegion, durationMs?: number): void};

// The map and its marker alone, not the library's index: the index brings
// every overlay kind (polygons, tiles, heat maps, GeoJSON) into the bundle.
const maps = nativeLibrary<Maps>(
  'RNMapsAirModule',
  () => ({
    default: (require('react-native-maps/src/MapView') as {default: unknown})
      .default as Maps['default'],
    Marker: (require('react-native-maps/src/MapMarker') as {default: unknown})
      .default as Maps['Marker'],
    PROVIDER_GOOGLE: (
      require('react-native-maps/src/ProviderConstants') as Pick<Maps, 'PROVIDER_GOOGLE'>
    ).PROVIDER_GOOGLE,
  }),
  '🗺️ Map module',
);

export function MapView({
  initialRegion,
  region,
  markers = [],
  onPress,
  style,
  testID,
}: MapViewProps): React.JSX.Element {
  const library = maps();
  const map = useRef<MapHandle | null>(null);
  useEffect(() => {
    if (region) {
      map.current?.animateToRegion(region, 300);
    }
  }, [region]);
  if (!library) {
    return <MissingFacility text="Peta tidak tersedia" style={style} testID={testID} />;
  }
  const {default: NativeMap, Marker, PROVIDER_GOOGLE} = library;
  return (
    <NativeMap
      ref={(handle: unknown) => {
        map.current = (handle as MapHandle | null) ?? null;
      }}
      provider={PROVIDER_GOOGLE}
      style={[styles.fill, style]}
      initialRegion={initialRegion}
      onPress={event => onPress?.(event.nativeEvent.coordinate)}
      testID={testID}>
      {markers.map(marker => (
        <Marker
          key={marker.id}
          coordinate={marker.coordinate}
          title={marker.title}
          pinColor={marker.color}
        />
      ))}
    </NativeMap>
  );
}

const styles = StyleSheet.create({fill: {flex: 1}});
