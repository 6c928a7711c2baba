/*
 * Pins a dark strip with a washing-machine icon and the caller's label to the top right of its
 * parent, drawn above the content there.
 */
import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {Icon} from '../../../platform/ui/Icon';
import {colors, fonts} from '../../theme';

export type StickHeaderProps = {label?: string};

/** A small dark label bar in the top right corner of its parent. */
export function StickHeader({label = ''}: StickHeaderProps) {
  return (
    <View style={styles.bar} testID="stick-header">
      <Icon name="washing-machine" size={15} color={colors.amber} />
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

/**
 * Anchored right at 95% width, the bar leaves 5% free on the left, next to its rounded corner. Its
 * 98 stays one below the 99 of `LoadingScreen`, so that overlay covers the bar when both share a
 * parent.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    right: 0,
    zIndex: 98,
    height: 30,
    width: '95%',
    backgroundColor: colors.dark,
    borderBottomLeftRadius: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 10,
    shadowColor: colors.black,
    shadowOffset: {width: 0, height: 2},
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 98,
  },
  label: {fontFamily: fonts.regular, fontSize: 14, color: colors.white, marginLeft: 4},
});

export default StickHeader;
