// The small menu of a vending tablet, reachable only while kiosk mode is off:
// kiosk mode on, (on the chair) leaving the app, and signing the tablet out.
import React, {useEffect, useRef} from 'react';
import {StyleSheet, Text, TouchableOpacity, useWindowDimensions, View} from 'react-native';
import {scale} from '../../containers/scale';
import {fonts} from '../../containers/theme';
import {BottomSheet, BottomSheetHandle} from '../../platform/ui/BottomSheet';
import {Icon} from '../../platform/ui/Icon';
import {AppConstants} from '../../services/AppConstants';
import {kioskModeLabel} from '../../services/kiosk/outletKioskRoutines';

/**
 * The parent owns whether the sheet is open: the sheet keeps no state of its own and only asks for
 * changes through these callbacks.
 */
export type VendingMenuSheetProps = {
  open: boolean;
  onClose(): void;
  /**
   * Only picks the label of the first row; nothing here is hidden or disabled by it.
   */
  kioskMode: boolean;
  /**
   * Gets no value, so the caller decides which mode to set. `VendingKiosk.setKioskMode` also sets
   * `menuOpen` to false, which closes the sheet once that state comes back as `open`.
   */
  onKioskMode(): void;
  /** "📲 Tutup Aplikasi", where the screen offers it. */
  onExitApp?: () => void;
  onSignOut(): void;
  /** The app version in a row at the bottom. */
  showVersion?: boolean;
};

/**
 * A tap on the close button does not move the sheet: it calls `onClose`, the parent sets `open` to
 * false, and the effect then closes it. A parent that ignores `onClose` leaves the menu standing.
 */
export function VendingMenuSheet({
  open,
  onClose,
  kioskMode,
  onKioskMode,
  onExitApp,
  onSignOut,
  showVersion = false,
}: VendingMenuSheetProps): React.JSX.Element {
  const {height} = useWindowDimensions();
  const sheet = useRef<BottomSheetHandle>(null);
  // Turns the `open` prop into calls on the sheet's handle, which React has filled by the time
  // effects run. It runs after the first draw and then only when `open` changes, so `open` must go
  // back to false before the menu can be opened a second time.
  useEffect(() => {
    if (open) {
      sheet.current?.open();
    } else {
      sheet.current?.close();
    }
  }, [open]);
  return (
    <BottomSheet
      ref={sheet}
      height={height}
      draggable={false}
      onClose={onClose}
      testID="vending-menu"
      customStyles={{
        wrapper: styles.backdrop,
        container: styles.panel,
      }}>
      <View style={styles.closeRow}>
        <TouchableOpacity accessibilityRole="button" testID="vending-menu-close" onPress={onClose}>
          <Icon name="close" size={scale(26)} color="#ffffff" />
        </TouchableOpacity>
      </View>
      <TouchableOpacity style={styles.item} testID="vending-menu-kiosk" onPress={onKioskMode}>
        <Text style={styles.itemText}>{kioskModeLabel(kioskMode)}</Text>
      </TouchableOpacity>
      {onExitApp ? (
        <TouchableOpacity style={styles.item} testID="vending-menu-exit" onPress={onExitApp}>
          <Text style={styles.itemText}>📲 Tutup Aplikasi</Text>
        </TouchableOpacity>
      ) : null}
      <TouchableOpacity style={styles.signOut} testID="vending-menu-sign-out" onPress={onSignOut}>
        <Text style={styles.signOutText}>🔓 Sign Out</Text>
      </TouchableOpacity>
      {showVersion ? <Text style={styles.version}>{AppConstants.APK_VERSION}</Text> : null}
    </BottomSheet>
  );
}

/**
 * Built once when the module loads, so these `scale` sizes stay fixed, while the sheet's height
 * follows the window.
 */
const styles = StyleSheet.create({
  backdrop: {backgroundColor: 'transparent'},
  panel: {backgroundColor: AppConstants.BACKGROUOND, paddingHorizontal: 20},
  closeRow: {flexDirection: 'row', justifyContent: 'flex-end', paddingVertical: 14},
  item: {
    paddingVertical: 16,
    borderBottomWidth: 1,
    borderStyle: 'dashed',
    borderBottomColor: '#636e72',
  },
  itemText: {color: '#ffffff', fontFamily: fonts.regular, fontSize: scale(15)},
  signOut: {
    marginTop: 28,
    backgroundColor: '#0984e3',
    borderRadius: 8,
    paddingVertical: 12,
    alignItems: 'center',
  },
  signOutText: {color: '#ffffff', fontFamily: fonts.bold, fontWeight: 'bold', fontSize: scale(15)},
  version: {
    color: '#ffffff',
    fontFamily: fonts.regular,
    fontSize: scale(12),
    textAlign: 'center',
    marginTop: 24,
  },
});

export default VendingMenuSheet;
