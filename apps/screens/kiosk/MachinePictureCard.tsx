// A pressable machine card of the grids that show no price: the machine's
// picture (a square 0.4 of the window wide, at most 0.3 of its height) with a few half-transparent dark
// labels over it, and its type name centred beneath.
import React from 'react';
import {
  Image,
  ImageSourcePropType,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
import {scale} from '../../containers/scale';
import {fonts} from '../../containers/theme';
import {textOf} from '../../services/kiosk/chargeRecords';
import type {DeviceRecord} from '../../services/records';

export type MachinePictureCardProps = {
  machine: DeviceRecord;
  picture: ImageSourcePropType;
  /** The card's width as a share of the window's. */
  widthShare: number;
  labels: unknown[];
  testID: string;
  onPress(machine: DeviceRecord): void;
  /** A card that takes no press is drawn dimmed. */
  disabled?: boolean;
};

export function MachinePictureCard({
  machine,
  picture,
  widthShare,
  labels,
  testID,
  onPress,
  disabled = false,
}: MachinePictureCardProps): React.JSX.Element {
  const {width, height} = useWindowDimensions();
  // A row of cards stays on screen on a landscape tablet too.
  const side = Math.min(width * 0.4, height * 0.3);
  return (
    <TouchableOpacity
      testID={testID}
      style={[styles.card, {width: width * widthShare}, disabled && styles.dimmed]}
      disabled={disabled}
      onPress={() => onPress(machine)}>
      <View>
        <Image source={picture} style={{width: side, height: side}} resizeMode="contain" />
        <View style={styles.labels}>
          {labels.map((label, i) => (
            <Text key={i} style={styles.label}>
              {textOf(label)}
            </Text>
          ))}
        </View>
      </View>
      <Text style={styles.type}>{textOf(machine.DeviceTypeName)}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  card: {alignItems: 'center', marginVertical: scale(8)},
  dimmed: {opacity: 0.45},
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
