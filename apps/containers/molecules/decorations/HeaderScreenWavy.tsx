/*
 * Draws a teal title band with a round button hanging over its lower left edge, and colours the
 * status bar to match. The band alone gives the frame its height, since the button is positioned
 * absolutely and takes no room in the layout. Inside the button a looping animation lies under the
 * icon, and a press runs the caller's handler. No state is held here.
 */
import React from 'react';
import {Pressable, StatusBar, StyleSheet, Text, View} from 'react-native';
import {Icon} from '../../../platform/ui/Icon';
import {LottiePlayer} from '../../../platform/ui/LottiePlayer';
import {bannerAnimation} from '../../../assets/animations';
import {colors, fonts} from '../../theme';

export type HeaderScreenWavyProps = {
  /**
   * The default name replaces undefined only; an empty string is drawn as an empty title.
   */
  loundryName?: string;
  /**
   * Called without arguments, so the press event does not reach the caller.
   */
  onPress?: () => void;
  /**
   * Stops presses only: no style depends on it, so the button looks the same.
   */
  disabled?: boolean;
};

/** The teal banner with the laundry's name and a round QR-scan button. */
export function HeaderScreenWavy({
  loundryName = 'Clovara',
  onPress = () => undefined,
  disabled = false,
}: HeaderScreenWavyProps) {
  // The icon layer covers the whole button but takes no touches, which leaves them to the
  // `Pressable` around it.
  return (
    <View style={styles.frame}>
      <StatusBar backgroundColor={colors.teal} />
      <View style={styles.band} testID="header-wavy-band">
        <Text style={styles.title}>{loundryName}</Text>
        <Text style={styles.slogan}>making your event easier </Text>
        <Text style={styles.slogan}>every time you wash</Text>
      </View>
      <Pressable
        style={styles.button}
        disabled={disabled}
        onPress={() => onPress()}
        testID="header-wavy-button">
        <LottiePlayer source={bannerAnimation} autoPlay loop style={styles.animation} />
        <View style={styles.iconLayer} pointerEvents="none">
          <Icon name="qrcode-scan" size={30} color={colors.white} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The button spans 70 to 130 from the top against a band 100 high, so it hangs 30 below. Its
 * elevation of 6 tops the band's 5, which keeps it in front on Android. The 137-wide animation is
 * larger than the 60-wide button and is cut to the circle by `overflow: 'hidden'`.
 */
const styles = StyleSheet.create({
  frame: {width: '100%'},
  band: {
    width: '100%',
    height: 100,
    backgroundColor: colors.teal,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.black,
    shadowOffset: {width: 0, height: 2},
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 5,
  },
  title: {fontFamily: fonts.display, fontSize: 40, color: colors.dark},
  slogan: {fontFamily: fonts.regular, fontSize: 12, color: colors.dark},
  button: {
    position: 'absolute',
    left: 10,
    top: 70,
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: colors.aqua,
    borderWidth: 4,
    borderColor: colors.dark,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    zIndex: 1,
    elevation: 6,
  },
  animation: {position: 'absolute', width: 137, height: 137},
  iconLayer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default HeaderScreenWavy;
