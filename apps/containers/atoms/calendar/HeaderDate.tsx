/*
 * Shows two caller-formatted date texts in one touchable strip, each behind a calendar icon. It
 * holds no state and does no date work: a press anywhere on the strip calls `onPress`, and new
 * texts come back in as props.
 */
import React from 'react';
import {Dimensions, StyleSheet, Text, TouchableOpacity, View} from 'react-native';
import {Icon} from '../../../platform/ui/Icon';
import {colors, fonts} from '../../theme';
import {scale} from '../../scale';

export type HeaderDateProps = {
  /**
   * Printed as given, with no parsing or order check against `endDate`; when omitted, the icon
   * stands alone.
   */
  startDate?: string;
  endDate?: string;
  onPress?: () => void;
};

/** The strip that shows the chosen range, "start sd end", and opens the picker. */
export function HeaderDate({
  startDate = '',
  endDate = '',
  onPress = () => undefined,
}: HeaderDateProps) {
  return (
    <TouchableOpacity style={styles.strip} onPress={() => onPress()} testID="header-date">
      <View style={styles.row}>
        <Text style={styles.text}>
          <Icon name="calendar-month-outline" size={scale(14)} color={colors.white} /> {startDate}
        </Text>
        <Text style={[styles.text, styles.sd]}>sd</Text>
        <Text style={styles.text}>
          <Icon name="calendar-month-outline" size={scale(14)} color={colors.white} /> {endDate}
        </Text>
      </View>
    </TouchableOpacity>
  );
}

/**
 * The window width is read once, as the module loads, and every strip then keeps that number.
 */
const styles = StyleSheet.create({
  strip: {
    width: Dimensions.get('window').width,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.white,
  },
  row: {flexDirection: 'row', alignItems: 'center'},
  text: {fontFamily: fonts.regular, fontSize: scale(11), color: colors.white},
  sd: {marginHorizontal: scale(10)},
});

export default HeaderDate;
