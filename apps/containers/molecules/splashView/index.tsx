/*
 * Draws one centred, looping animation and nothing more: it takes no props, keeps no state and
 * starts no timer, so whatever renders it decides when it goes away.
 */
import React from 'react';
import {StatusBar, StyleSheet} from 'react-native';
import {SafeAreaView} from 'react-native-safe-area-context';
import {AppConstants} from '../../../services/AppConstants';
import {LottiePlayer} from '../../../platform/ui/LottiePlayer';
import {qrCodeAnimation} from '../../../assets/animations/kioskAnimations';
import {scale} from '../../scale';

/** The start-up screen's view: the QR animation looping on the dark background. */
export function SplashView(): React.JSX.Element {
  // The status bar takes the same colour constant as the page, so on Android the two read as one
  // surface.
  return (
    <SafeAreaView style={styles.page} testID="splash-view">
      <StatusBar backgroundColor={AppConstants.BACKGROUOND} />
      <LottiePlayer
        source={qrCodeAnimation}
        autoPlay
        loop
        style={styles.animation}
        testID="splash-animation"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppConstants.BACKGROUOND,
  },
  animation: {width: scale(120), height: scale(120)},
});

export default SplashView;
