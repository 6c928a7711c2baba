import React from 'react';
import {Image, StyleSheet, Text, TouchableOpacity, useWindowDimensions, View} from 'react-native';
import {scale} from '../../containers/scale';
import {fonts} from '../../containers/theme';
import {machineImage} from '../../services/kiosk/routines';
import type {DeviceRecord} from '../../services/records';

export type DeviceGridCardProps = {machine: DeviceRecord; onPress(machine: DeviceRecord): void};

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** One machine of the support grid; pressable whatever the machine's state. */
export function DeviceGridCard({machine, onPress}: DeviceGridCardProps): React.JSX.Element {
  const {width} = useWindowDimensions();
  const side = width * 0.4;
  return (
    <TouchableOpacity
      testID={`support-machine-${text(machine.DeviceCode)}`}
      style={[styles.card, {width: width * 0.44}]}
      onPress={() => onPress(machine)}>
      <View>
        <Image
          source={machineImage(machine.DeviceTypeId)}
          style={{width: side, height: side}}
          resizeMode="contain"
        />
        <View style={styles.labels}>
          <Text style={styles.label}>{text(machine.OutletName)}</Text>
          <Text style={styles.label}>{text(machine.AliasName)}</Text>
          <Text style={styles.label}>{text(machine.DeviceCode)}</Text>
        </View>
      </View>
      <Text style={styles.type}>{text(machine.DeviceTypeName)}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  card: {alignItems: 'center', marginVertical: scale(8)},
  labels: {position: 'absolute', top: scale(6), left: 0, alignItems: 'flex-start'},
  label: {
    backgroundColor: 'rgba(10, 10, 10, 0.6)',
    color: '#ffffff',
    fontFamily: fonts.bold,
    fontWeight: 'bold',
    fontSize: scale(11),
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginBottom: 2,
  },
  type: {
    color: '#ffffff',
    fontFamily: fonts.regular,
    fontSize: scale(13),
    textAlign: 'center',
    marginTop: 4,
  },
});
