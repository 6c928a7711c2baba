// The location picker: a full-screen map on which the device's position is
// found and a point is picked by a tap; the picked point is shown under the
// button "Dapatkan Alamat". The screen keeps the point to itself, and the
// button has no action yet: nothing turns the point into an address.
import React, {useEffect, useState} from 'react';
import {Alert, StyleSheet, Text, TouchableOpacity, View} from 'react-native';
import {fonts} from '../../containers/theme';
import {FIX_OPTIONS, location as deviceLocation, type LatLng} from '../../platform/location';
import type {LocationFacility} from '../../platform/location';
import {MapView, regionAround, type MapRegion} from '../../platform/mapView';
import {positionSetting} from '../../platform/settings';
import type {AppScreenProps} from '../../routes';

export const PERMISSION_TEXT = 'Izin lokasi diperlukan!';

export type GoogleMapScreenProps = Partial<AppScreenProps> & {
  ports?: {location?: LocationFacility; alert?: (title: string) => void};
};

/** The picked point as the panel shows it: "null", or {"latitude":..,"longitude":..}. */
export function pointText(point: LatLng | null): string {
  return JSON.stringify(point ? {latitude: point.latitude, longitude: point.longitude} : null);
}

export function GoogleMapScreen({ports}: GoogleMapScreenProps): React.JSX.Element {
  const [facility] = useState(() => ports?.location ?? deviceLocation);
  const [alert] = useState(() => ports?.alert ?? ((title: string) => Alert.alert(title)));
  const [start] = useState<MapRegion>(() => regionAround(positionSetting('MAP_DEFAULT_CENTER')));
  const [picked, setPicked] = useState<LatLng | null>(null);
  const [region, setRegion] = useState<MapRegion>(start);

  useEffect(() => {
    let shown = true;
    const findPosition = async () => {
      let granted: boolean;
      try {
        granted = await facility.requestPermission();
      } catch (error) {
        console.warn('⚠️ Izin lokasi gagal diminta:', error);
        return;
      }
      if (!granted) {
        alert(PERMISSION_TEXT);
        return;
      }
      try {
        const fix = await facility.currentPosition(FIX_OPTIONS);
        if (shown) {
          const point = {latitude: fix.latitude, longitude: fix.longitude};
          setPicked(point);
          setRegion(regionAround(point));
        }
      } catch (error) {
        // No fix: the map stays where it is.
        console.log('📍 Posisi tidak ditemukan:', error);
      }
    };
    findPosition();
    return () => {
      shown = false;
    };
  }, [facility, alert]);

  const pick = (point: LatLng) => {
    setPicked(point);
    setRegion(regionAround(point));
  };

  return (
    <View style={styles.page} testID="google-map-screen">
      <MapView
        initialRegion={start}
        markers={[
          {id: 'picked', coordinate: {latitude: region.latitude, longitude: region.longitude}},
        ]}
        onPress={pick}
        style={StyleSheet.absoluteFill}
        testID="picker-map"
      />
      <View style={styles.panel} pointerEvents="box-none">
        <View style={styles.box}>
          <Text style={styles.point} testID="picked-point">
            {pointText(picked)}
          </Text>
          {/* No action yet: the point is not turned into an address anywhere. */}
          <TouchableOpacity style={styles.button} testID="get-address">
            <Text style={styles.buttonText}>Dapatkan Alamat</Text>
          </TouchableOpacity>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1},
  panel: {position: 'absolute', left: 0, right: 0, bottom: 32, alignItems: 'center'},
  box: {
    backgroundColor: '#ffffff',
    borderRadius: 10,
    padding: 14,
    maxWidth: '90%',
    alignItems: 'center',
    gap: 10,
    elevation: 4,
  },
  point: {color: '#2d3436', fontFamily: fonts.regular, fontSize: 13, textAlign: 'center'},
  button: {backgroundColor: '#0984e3', borderRadius: 8, paddingVertical: 10, paddingHorizontal: 20},
  buttonText: {color: '#ffffff', fontFamily: fonts.bold, fontSize: 14},
});
