// The browser twin of the map: no tiles are fetched. A plain panel stands
// for the region (its centre and spans written on it, north up), draws the
// markers where they fall, and turns a tap into the point under it, so a
// browser test can pick a point with a click at a position of the panel.
import React, {useEffect, useState} from 'react';
import {StyleSheet, Text, View} from 'react-native';
import type {MapRegion, MapViewProps} from './mapViewTypes';
import {pointInRegion, spotOfPoint} from './mapViewTypes';

export * from './mapViewTypes';

function degrees(value: number): string {
  return value.toFixed(6);
}

export function MapView({
  initialRegion,
  region,
  markers = [],
  onPress,
  style,
  testID = 'map-view',
}: MapViewProps): React.JSX.Element {
  const [shown, setShown] = useState<MapRegion>(initialRegion);
  useEffect(() => {
    if (region) {
      setShown(region);
    }
  }, [region]);

  const tap = (event: React.MouseEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) {
      return;
    }
    const x = (event.clientX - box.left) / box.width;
    const y = (event.clientY - box.top) / box.height;
    onPress?.(pointInRegion(shown, x, y));
  };

  return (
    <View style={[styles.frame, style]} testID={testID}>
      <div
        data-testid={`${testID}-panel`}
        data-latitude={shown.latitude}
        data-longitude={shown.longitude}
        style={panelStyle}
        onClick={tap}>
        {markers.map(marker => {
          const spot = spotOfPoint(shown, marker.coordinate);
          if (spot.x < 0 || spot.x > 1 || spot.y < 0 || spot.y > 1) {
            return null;
          }
          return (
            <div
              key={marker.id}
              data-testid={`${testID}-marker-${marker.id}`}
              title={marker.title}
              style={{
                ...markerStyle,
                left: `${spot.x * 100}%`,
                top: `${spot.y * 100}%`,
                background: marker.color ?? '#d63031',
              }}
            />
          );
        })}
      </div>
      <Text style={styles.caption} pointerEvents="none">
        {`Peta (pratinjau): ${degrees(shown.latitude)}, ${degrees(shown.longitude)} ± ${
          shown.latitudeDelta
        }°`}
      </Text>
    </View>
  );
}

const panelStyle: React.CSSProperties = {
  position: 'absolute',
  inset: 0,
  cursor: 'crosshair',
  backgroundColor: '#dfe6e9',
  backgroundImage:
    'linear-gradient(#b2bec3 1px, transparent 1px), linear-gradient(90deg, #b2bec3 1px, transparent 1px)',
  backgroundSize: '10% 10%',
};

const markerStyle: React.CSSProperties = {
  position: 'absolute',
  width: 16,
  height: 16,
  marginLeft: -8,
  marginTop: -8,
  borderRadius: 8,
  border: '2px solid #ffffff',
  pointerEvents: 'none',
};

const styles = StyleSheet.create({
  frame: {flex: 1, minHeight: 120, overflow: 'hidden'},
  caption: {
    position: 'absolute',
    left: 8,
    top: 8,
    color: '#2d3436',
    fontSize: 12,
    backgroundColor: 'rgba(255,255,255,0.8)',
    paddingHorizontal: 4,
  },
});
