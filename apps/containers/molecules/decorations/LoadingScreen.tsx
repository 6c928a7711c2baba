/*
 * Covers the parent with a half-transparent layer holding a looping animation and a text, for as
 * long as the caller's flag is true.
 */
import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {LottiePlayer} from '../../../platform/ui/LottiePlayer';
import {loadingAnimation} from '../../../assets/animations';
import {colors} from '../../theme';

export type LoadingScreenProps = {isLoading?: boolean};

/** A translucent overlay over its parent while something loads. */
export function LoadingScreen({isLoading = false}: LoadingScreenProps) {
  // Returning null unmounts the animation as well, so it does not go on playing unseen.
  if (!isLoading) {
    return null;
  }
  return (
    <View style={styles.overlay} testID="loading-screen">
      <View style={styles.column}>
        <LottiePlayer source={loadingAnimation} autoPlay loop style={styles.animation} />
        <Text style={styles.text}>Loading...</Text>
      </View>
    </View>
  );
}

/**
 * The layer fills its parent, not the screen, so mount it in the outermost view it should cover.
 * In the centred column the top margin of -100 lifts the content by half of that, 50.
 */
const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    zIndex: 99,
    elevation: 99,
    backgroundColor: 'rgba(45, 52, 54,.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: {alignItems: 'center', marginTop: -100},
  animation: {width: 137, height: 137},
  text: {color: colors.white, textAlign: 'center'},
});

export default LoadingScreen;
