/*
 * Keeps a start point, a picked point and a map region in state and redraws the map's markers from
 * the two points. An async run on mount fills the start point after two waits, permission and then
 * position; a tap on the map replaces the picked point. Both also recentre the map by setting the
 * region. The button reads the picked point alone, so it works without a start point.
 */
import React, {useEffect, useMemo, useRef, useState} from 'react';
import {Alert, StyleSheet, Text, TouchableOpacity, View} from 'react-native';
import {FIX_OPTIONS, location} from '../../../platform/location';
import type {LatLng} from '../../../platform/location';
import {MapView, regionAround} from '../../../platform/mapView';
import type {MapMarker, MapRegion} from '../../../platform/mapView';
import {positionSetting} from '../../../platform/settings';
import {colors, fonts} from '../../theme';

export type GoogleMapProps = {
  /** The last tapped point, when "Dapatkan Lokasi" is pressed. */
  onPress?: (point: LatLng) => void;
};

const START_COLOR = '#0984e3';
const PICKED_COLOR = '#d63031';

/**
 * The map location picker: it starts on the device's position (after asking
 * for it), a tap marks the destination, and "Dapatkan Lokasi" hands that point
 * on. The button waits for a tap: before one there is no point to give.
 */
export function GoogleMap({onPress = () => undefined}: GoogleMapProps): React.JSX.Element {
  // The empty dependency list reads the setting once per mount; a later change to it does not move
  // a map already open.
  const initialRegion = useMemo(() => regionAround(positionSetting('MAP_DEFAULT_CENTER')), []);
  const [start, setStart] = useState<LatLng | null>(null);
  const [picked, setPicked] = useState<LatLng | null>(null);
  // Undefined until the first fix or tap, which leaves the map with initialRegion alone to go by.
  const [region, setRegion] = useState<MapRegion | undefined>(undefined);
  // A ref, not state: the async run below must see the current value after its waits, and changing
  // it needs no redraw.
  const open = useRef(true);

  useEffect(() => {
    // Set again on each run because the cleanup leaves it false; React's Strict Mode runs effects
    // twice in development on the same ref.
    open.current = true;
    (async () => {
      // A failed request counts as a refusal, so it ends in the alert instead of an unhandled
      // rejection.
      const granted = await location.requestPermission().catch(() => false);
      // The user may have left during the wait; stopping here keeps the alert from appearing over
      // another screen.
      if (!open.current) {
        return;
      }
      if (!granted) {
        Alert.alert('Izin lokasi diperlukan!');
        return;
      }
      try {
        const fix = await location.currentPosition(FIX_OPTIONS);
        // Reading the position is a second wait, so the check is repeated before state is set.
        if (open.current) {
          const here = {latitude: fix.latitude, longitude: fix.longitude};
          setStart(here);
          setRegion(regionAround(here));
        }
      } catch (error) {
        // Without a fix the start marker is simply absent and the map stays where it was; picking
        // a point still works.
        console.log('Lokasi awal tidak didapat:', String(error));
      }
    })();
    return () => {
      open.current = false;
    };
  }, []);

  // Holds zero to two markers, the start first. The ids are fixed, so a new tap moves the one
  // destination marker instead of adding another.
  const markers: MapMarker[] = [];
  if (start) {
    markers.push({id: 'awal', coordinate: start, title: 'Lokasi Awal', color: START_COLOR});
  }
  if (picked) {
    markers.push({id: 'tujuan', coordinate: picked, title: 'Lokasi Tujuan', color: PICKED_COLOR});
  }

  return (
    <View style={styles.fill} testID="google-map">
      <MapView
        initialRegion={initialRegion}
        region={region}
        markers={markers}
        onPress={point => {
          setPicked(point);
          setRegion(regionAround(point));
        }}
        style={styles.fill}
        testID="google-map-view"
      />
      <View style={styles.buttonSection} pointerEvents="box-none">
        <TouchableOpacity
          style={[styles.button, !picked && styles.buttonOff]}
          disabled={!picked}
          accessibilityRole="button"
          accessibilityState={{disabled: !picked}}
          onPress={() => picked && onPress(picked)}
          testID="google-map-pick">
          <Text style={styles.buttonText}>Dapatkan Lokasi</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {flex: 1, backgroundColor: colors.black},
  buttonSection: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 16,
    alignItems: 'center',
  },
  button: {
    backgroundColor: colors.teal,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 24,
  },
  buttonOff: {opacity: 0.5},
  buttonText: {fontFamily: fonts.bold, fontSize: 14, color: colors.white},
});

export default GoogleMap;
