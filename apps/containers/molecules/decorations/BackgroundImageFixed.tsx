import React from 'react';
import {Image, StyleSheet, View} from 'react-native';
import type {StyleProp, ViewStyle} from 'react-native';
import darkBlue from '../../../assets/img/bg-dark-blue.jpg';

export type BackgroundImageFixedProps = {
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
};

/** The faint dark-blue tiles behind the app's forms, calendars and boxes. */
export function BackgroundImageFixed({style, children}: BackgroundImageFixedProps) {
  // The picture is fixed: a caller's `source` is not a prop and changes nothing.
  return (
    <View style={[styles.box, style]} testID="background-image-fixed">
      <Image source={darkBlue} resizeMode="repeat" style={styles.tiles} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    opacity: 0.1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tiles: {position: 'absolute', top: 0, left: 0, width: '100%', height: '100%'},
});

export default BackgroundImageFixed;
