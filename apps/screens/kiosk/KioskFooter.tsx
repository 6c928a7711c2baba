// The block at the bottom left of a kiosk screen: the token line and the small
// logo. It takes its own room below the machines rather than lying over them,
// where it would hide a row of tiles on a landscape tablet.
import React from 'react';
import {Image, StyleSheet, Text, useWindowDimensions, View} from 'react-native';
import logo from '../../assets/img/logo-brivane-v2.png';
import {scale} from '../../containers/scale';
import {fonts} from '../../containers/theme';

export function KioskFooter(): React.JSX.Element {
  const {width} = useWindowDimensions();
  return (
    <View style={styles.footer} pointerEvents="none">
      <Text style={styles.footerTitle}>Unlimited Token 🔥</Text>
      <Text style={[styles.footerText, {width: width * 0.6}]}>
        Gak perlu ribet uang kas, topup token maupun koin semua serba digital
      </Text>
      <Image source={logo} style={styles.logo} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: {paddingLeft: scale(12), paddingTop: 6, paddingBottom: scale(12)},
  footerTitle: {color: '#ffffff', fontFamily: fonts.bold, fontWeight: 'bold', fontSize: scale(14)},
  footerText: {color: '#ffffff', fontFamily: fonts.regular, fontSize: scale(11)},
  logo: {width: scale(90), height: scale(25), marginTop: 6},
});
