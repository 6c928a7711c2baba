/*
 * Draws touchable tiles for single machines: CardDevice follows a machine's connection and running
 * state, while CardDeviceSetting only shows a name, a description and a price. CardDevice first
 * reduces its two flags to one active value through isTileActive, and that value decides the text
 * lines, the dimming and whether a press gets through. The picture is chosen separately, from the
 * device type and the running flag. Neither component keeps state, so the look of a tile follows
 * from its props alone.
 */
import React from 'react';
import {Image, StyleSheet, Text, TouchableOpacity, View} from 'react-native';
import {AppConstants} from '../../../services/AppConstants';
import {Formatter} from '../../../services/Formatter';
import {LottiePlayer} from '../../../platform/ui/LottiePlayer';
import {
  machineIdleAnimation,
  machineRunningAnimation,
} from '../../../assets/animations/kioskAnimations';
import chairPicture from '../../../assets/img/Massage_Chair.png';
import labelBackdrop from '../../../assets/img/bg-label.png';
import {scale} from '../../scale';
import {colors, fonts} from '../../theme';

const DEFAULT_NAME = 'MESIN 1 | mesin cuci';

export type CardDeviceProps = {
  labelName?: string;
  labelDesc?: string;
  /**
   * Second text line, drawn only while the tile is active; an inactive tile shows a fixed text in
   * its place.
   */
  labelStatus?: string;
  /** The machine is busy (running). */
  status?: boolean;
  /** 3 (or "3") is a massage chair; anything else a laundry machine. */
  deviceType?: number | string;
  /**
   * Defaults to false, so a tile given no connection flag is dimmed and takes no press.
   */
  isConnected?: boolean;
  /** Called with the tile's active flag. */
  onPress?: (active: boolean) => void;
  /** Content placed inside the tile is not drawn. */
  children?: React.ReactNode;
};

/** A tile takes a press only while its machine is connected and idle. */
export function isTileActive(isConnected: boolean, status: boolean): boolean {
  return isConnected && !status;
}

/** The square tile of one machine in a grid of three per row. */
export function CardDevice({
  labelName = DEFAULT_NAME,
  labelDesc = 'TERSEDIA',
  labelStatus = '',
  status = false,
  deviceType = 1,
  isConnected = false,
  onPress = () => {},
}: CardDeviceProps): React.JSX.Element {
  const active = isTileActive(isConnected, status);
  // Number() makes 3 and "3" equal; text that is not numeric gives NaN, which is not 3 and so
  // counts as a laundry machine.
  const chair = Number(deviceType) === 3;
  // Used only in the lines of an inactive tile: with a result of 1 and the default description
  // they read "TERSEDIA 1", and an empty result leaves the description alone.
  const number = new Formatter().regexNumber(labelName);

  // The chair test comes first, so a busy chair keeps its still picture. The connection plays no
  // part here: an unconnected machine whose status is true still gets the running animation, only
  // dimmed.
  const picture = chair ? (
    <Image source={chairPicture} style={styles.chair} resizeMode="contain" testID="card-chair" />
  ) : status ? (
    <LottiePlayer
      source={machineRunningAnimation}
      autoPlay
      loop
      style={styles.animation}
      testID="card-running"
    />
  ) : (
    // Standing on its first frame: the idle machine is a still picture.
    <LottiePlayer
      source={machineIdleAnimation}
      progress={0}
      style={styles.animation}
      testID="card-idle"
    />
  );

  const lines = active ? (
    <View style={chair ? styles.chairBox : undefined} testID="card-lines">
      <Text style={[styles.desc, chair && styles.onWhite]}>{labelDesc}</Text>
      <Text style={[styles.status, chair && styles.onWhite]}>{labelStatus}</Text>
    </View>
  ) : (
    <View>
      <Text style={styles.desc}>{number ? `${labelDesc} ${number}` : labelDesc}</Text>
      <Text style={styles.status}>Hubungkan</Text>
    </View>
  );

  // `disabled` stops presses on an inactive tile, so the flag handed to onPress from here is true.
  // The busy background hangs on status alone and the dimming on active, so a connected, running
  // machine shows both.
  return (
    <TouchableOpacity
      style={[styles.tile, status && styles.busy]}
      disabled={!active}
      onPress={() => onPress(active)}
      testID="card-device">
      <View style={[styles.pictureBox, !active && styles.dimmed]} testID="card-picture">
        {picture}
      </View>
      <View style={styles.lines}>
        {chair ? null : (
          <Image source={labelBackdrop} style={styles.backdrop} testID="card-backdrop" />
        )}
        {lines}
      </View>
    </TouchableOpacity>
  );
}

export type CardDeviceSettingProps = {
  labelName?: string;
  labelDesc?: string;
  /** Shown as given, without thousands separators. */
  labelPrice?: string;
  onPress?: () => void;
};

/** A plain tile with a machine's name, description and price. */
export function CardDeviceSetting({
  labelName = DEFAULT_NAME,
  labelDesc = 'TERSEDIA',
  labelPrice = '0',
  onPress = () => {},
}: CardDeviceSettingProps): React.JSX.Element {
  // The arrow keeps the press event away from onPress, whose type takes no argument.
  return (
    <TouchableOpacity style={styles.setting} onPress={() => onPress()} testID="card-device-setting">
      <Text style={styles.settingLine}>{`\u{1F579}\u{FE0F} ${labelName} | ${labelDesc}`}</Text>
      <Text style={styles.settingLine}>{`\u{1F4B7} Rp. ${labelPrice}`}</Text>
    </TouchableOpacity>
  );
}

/**
 * Three tiles of 32% fill 96% of a row and leave 4% for gaps. The backdrop is positioned
 * absolutely, so it takes no room among the text lines, and its negative zIndex keeps it behind
 * them.
 */
const styles = StyleSheet.create({
  tile: {width: '32%', aspectRatio: 1, alignItems: 'center', justifyContent: 'center'},
  busy: {backgroundColor: AppConstants.BACKGROUOND},
  pictureBox: {
    width: scale(80),
    height: scale(90),
    zIndex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: {opacity: 0.5},
  chair: {width: 100, height: 100},
  animation: {width: scale(140), height: scale(140)},
  lines: {alignItems: 'center', justifyContent: 'center'},
  backdrop: {
    position: 'absolute',
    left: -20,
    width: scale(80),
    height: scale(30),
    zIndex: -1,
  },
  chairBox: {
    backgroundColor: colors.white,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  desc: {fontFamily: fonts.bold, fontWeight: 'bold', fontSize: scale(12), color: colors.white},
  status: {fontFamily: fonts.regular, fontSize: scale(10), color: colors.white},
  onWhite: {color: colors.dark},
  setting: {
    width: '46%',
    backgroundColor: AppConstants.BACKGROUOND,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.white,
    borderRadius: 6,
    padding: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  settingLine: {color: colors.white, textAlign: 'center', fontFamily: fonts.regular},
});

export default CardDevice;
