// The white QRIS sheet over a kiosk screen: the two network marks, the outlet
// and machine, the QR of the charge, its countdown and the amount. Until the
// charge answers it stays plain white, so a customer never sees a stale QR; a
// charge that failed says so, with the close icon.
import React from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
import gpnMark from '../../assets/img/GPN_Thumnail.png';
import qrisMark from '../../assets/img/qris.png';
import {CountdownTimer} from '../../containers/atoms/CountdownTimer';
import {scale} from '../../containers/scale';
import {fonts} from '../../containers/theme';
import {Icon} from '../../platform/ui/Icon';
import {QrView} from '../../platform/ui/QrView';
import type {WatchState} from '../../services/kiosk/watchState';
import {money} from '../../services/Formatter';
import {useBackKey} from '../../services/useBackKey';

export type QrisPayOverlayProps = {
  state: WatchState;
  /** The bold first line: the outlet's name (or the signed-in name). */
  title: string;
  onClose(): void;
  /** The line under the countdown; the outlet kiosk's "Rp. 15.000 (label)" by default. */
  amountText?: (state: WatchState) => string;
  titleSize?: number;
  labelSize?: number;
  amountSize?: number;
  showLabel?: boolean;
  /** The close icon at the top right. */
  closeIcon?: boolean;
  /** A red "TUTUP" button under the amount. */
  closeButton?: boolean;
  /** The whole sheet is one pressable area that closes it. */
  pressAnywhereCloses?: boolean;
};

export const CHARGE_FAILED_TEXT = 'QRIS gagal dibuat, silakan coba lagi.';

export function amountWithLabel(state: WatchState): string {
  return `Rp. ${money(state.amount)} (${state.label})`;
}

export function QrisPayOverlay({
  state,
  title,
  onClose,
  amountText = amountWithLabel,
  titleSize = 18,
  labelSize = 13,
  amountSize,
  showLabel = true,
  closeIcon = true,
  closeButton = false,
  pressAnywhereCloses = false,
}: QrisPayOverlayProps): React.JSX.Element {
  const {height} = useWindowDimensions();
  // Bound after the screen's own binding, so the back key closes the sheet first.
  useBackKey(() => {
    onClose();
  });
  // On a landscape tablet the scaled size would push the countdown and the
  // amount off the screen; the customer must see both.
  const qrSize = Math.min(scale(290), height * 0.5);
  const failed = state.chargeFailed && state.qrText.length <= 1;
  const content = (
    <>
      {closeIcon || failed ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Tutup"
          testID="qris-close"
          style={styles.close}
          onPress={onClose}>
          <Icon name="close-circle" size={36} color="#2d3436" />
        </TouchableOpacity>
      ) : null}
      {state.qrText.length > 1 ? (
        <View style={styles.body} testID="qris-code">
          <View style={styles.header}>
            <Image source={qrisMark} style={styles.qrisMark} resizeMode="contain" />
            <View style={styles.headerText}>
              <Text style={styles.bold}>QR Code Standar</Text>
              <Text style={styles.bold}>Pembayaran Nasional</Text>
            </View>
            <Image source={gpnMark} style={styles.gpnMark} resizeMode="contain" />
          </View>
          <Text style={[styles.bold, {fontSize: titleSize}]}>{title}</Text>
          {showLabel ? (
            <Text style={[styles.bold, {fontSize: labelSize}]}>{state.label}</Text>
          ) : null}
          <View style={styles.qr}>
            <QrView value={state.qrText} size={qrSize} testID="qris-qr" />
          </View>
          <CountdownTimer expiryTime={state.expiryTime} />
          <Text
            style={[styles.bold, amountSize ? {fontSize: amountSize} : null]}
            testID="qris-amount">
            {amountText(state)}
          </Text>
          {closeButton ? (
            <TouchableOpacity
              accessibilityRole="button"
              style={styles.tutup}
              onPress={onClose}
              testID="qris-tutup">
              <Text style={styles.tutupText}>TUTUP</Text>
            </TouchableOpacity>
          ) : null}
        </View>
      ) : failed ? (
        <View style={styles.empty} testID="qris-failed">
          <Icon name="alert-circle-outline" size={56} color="#d63031" />
          <Text style={[styles.bold, styles.failedText]}>{CHARGE_FAILED_TEXT}</Text>
        </View>
      ) : (
        <View style={styles.empty} testID="qris-empty" />
      )}
    </>
  );
  if (pressAnywhereCloses) {
    return (
      <Pressable style={styles.sheet} onPress={onClose} testID="qris-overlay">
        {content}
      </Pressable>
    );
  }
  return (
    <View style={styles.sheet} testID="qris-overlay">
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 100,
    elevation: 100,
  },
  close: {position: 'absolute', top: 16, right: 16, zIndex: 1, padding: 4},
  body: {alignItems: 'center', paddingHorizontal: 16},
  header: {flexDirection: 'row', alignItems: 'center', marginBottom: 8},
  headerText: {marginHorizontal: 8},
  qrisMark: {width: 120, height: 80},
  gpnMark: {width: 50, height: 50},
  bold: {fontFamily: fonts.bold, fontWeight: 'bold', color: '#2d3436', textAlign: 'center'},
  qr: {marginVertical: 12, padding: 8, backgroundColor: '#ffffff'},
  empty: {width: 240, height: 240, alignItems: 'center', justifyContent: 'center'},
  failedText: {fontSize: 16, marginTop: 12},
  tutup: {
    marginTop: 14,
    backgroundColor: '#d63031',
    borderRadius: 8,
    paddingHorizontal: 32,
    paddingVertical: 10,
  },
  tutupText: {color: '#ffffff', fontFamily: fonts.bold, fontWeight: 'bold', fontSize: 16},
});

export default QrisPayOverlay;
