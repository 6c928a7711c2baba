// The two sheets of a kiosk screen: the staff settings behind the PIN, and the
// PIN pad that guards them. Each kiosk passes its own list of entries.
import React from 'react';
import {StyleSheet, Text, TouchableOpacity} from 'react-native';
import {PinPad} from '../../containers/molecules/pinPad';
import {scale} from '../../containers/scale';
import {fonts} from '../../containers/theme';
import {BottomSheet, BottomSheetHandle} from '../../platform/ui/BottomSheet';
import type {OutletListParams} from '../../routes';
import {AppConstants} from '../../services/AppConstants';
import {NavigationService} from '../../services/NavigationService';
import type {useOutletKiosk} from './useOutletKiosk';

export type SettingsEntry = {label: string; onPress(): void};

/**
 * The entries every outlet kiosk offers: price setting and machine support,
 * each closing the sheet and opening its screen with the stored outlets.
 */
export function priceAndSupportEntries(
  settingsRef: React.RefObject<BottomSheetHandle | null>,
  outlets: OutletListParams,
): {price: SettingsEntry; support: SettingsEntry} {
  const open = (route: 'DevicesSetting' | 'DevicesSupport') => () => {
    settingsRef.current?.close();
    NavigationService.navigate(route, outlets);
  };
  return {
    price: {label: '💰 Sesuaikan Harga Mesin', onPress: open('DevicesSetting')},
    support: {label: '🕹️ Atasi Masalah Mesin', onPress: open('DevicesSupport')},
  };
}

export type KioskSheetsProps = {
  /** The sheets' handles, the PIN to match (in clear) and the sign-out. */
  kiosk: Pick<
    ReturnType<typeof useOutletKiosk>,
    'settingsSheet' | 'pinSheet' | 'clearPin' | 'signOut'
  >;
  /** The window height: the settings sheet takes 0.92 of it, the PIN sheet all. */
  height: number;
  entries: SettingsEntry[];
};

const sheetStyles = {
  wrapper: {backgroundColor: 'transparent'},
  container: {backgroundColor: AppConstants.BACKGROUOND},
  draggableIcon: {backgroundColor: '#000000'},
};

export function KioskSheets({kiosk, height, entries}: KioskSheetsProps): React.JSX.Element {
  const {settingsSheet: settingsRef, pinSheet: pinRef} = kiosk;
  return (
    <>
      <BottomSheet
        ref={settingsRef}
        height={height * 0.92}
        closeOnPressMask
        customStyles={sheetStyles}
        testID="settings-sheet">
        <Text style={styles.sheetTitle}>Pengaturan ⚙️</Text>
        {entries.map(entry => (
          <TouchableOpacity key={entry.label} style={styles.row} onPress={entry.onPress}>
            <Text style={styles.rowText}>{entry.label}</Text>
          </TouchableOpacity>
        ))}
        <TouchableOpacity
          style={styles.signOut}
          onPress={() => {
            kiosk.signOut().catch(() => undefined);
          }}>
          <Text style={styles.signOutText}>🔓 Sign Out</Text>
        </TouchableOpacity>
      </BottomSheet>
      <BottomSheet ref={pinRef} height={height} customStyles={sheetStyles} testID="pin-sheet">
        <PinPad
          pinCode={kiosk.clearPin}
          onSuccess={() => {
            pinRef.current?.close();
            settingsRef.current?.open();
          }}
        />
      </BottomSheet>
    </>
  );
}

const styles = StyleSheet.create({
  sheetTitle: {
    color: '#ffffff',
    fontFamily: fonts.bold,
    fontWeight: 'bold',
    fontSize: scale(18),
    margin: 16,
  },
  row: {
    borderBottomWidth: 1,
    borderStyle: 'dashed',
    borderBottomColor: '#636e72',
    paddingVertical: 16,
    marginHorizontal: 16,
  },
  rowText: {color: '#ffffff', fontFamily: fonts.regular, fontSize: scale(14)},
  signOut: {
    margin: 16,
    backgroundColor: '#0984e3',
    borderRadius: 8,
    paddingVertical: 12,
    alignItems: 'center',
  },
  signOutText: {color: '#ffffff', fontFamily: fonts.bold, fontWeight: 'bold', fontSize: scale(14)},
});
