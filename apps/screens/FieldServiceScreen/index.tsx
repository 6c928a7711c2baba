// The field-service home: every outlet the server lists; a tap opens the
// outlet's machines. The search bar's menu icon opens the sign-out sheet.
import React, {useCallback, useRef, useState} from 'react';
import {StyleSheet, Text, TouchableOpacity, View, useWindowDimensions} from 'react-native';
import {Container} from '../../containers/molecules/container';
import {fonts} from '../../containers/theme';
import {BottomSheet, type BottomSheetHandle} from '../../platform/ui/BottomSheet';
import {Icon} from '../../platform/ui/Icon';
import {localNotifications, LocalNotificationsFacility} from '../../platform/localNotifications';
import type {AppScreenProps} from '../../routes';
import {AppConstants} from '../../services/AppConstants';
import {AuthServices} from '../../services/AuthServices';
import {signOutKiosk} from '../../services/kiosk/outletKioskRoutines';
import {NavigationService} from '../../services/NavigationService';
import type {OutletRecord} from '../../services/records';
import {DeviceServices} from '../../services/DeviceServices';
import {Storage} from '../../services/Storage';
import {OUTLET_SEARCH_FIELDS, type ListPorts} from '../../services/outletList';
import {OutletRows} from '../../containers/molecules/outletRows';
import {useSearchedList} from '../../services/useOutletList';

/**
 * Route props are all optional and the component reads none of them, so it can be rendered with
 * ports alone or with nothing.
 */
export type FieldServiceScreenProps = Partial<AppScreenProps> & {
  ports?: Partial<ListPorts> & {
    signOut?: Pick<AuthServices, 'LogOut'>;
    notifications?: LocalNotificationsFacility;
  };
};

export function FieldServiceScreen({ports}: FieldServiceScreenProps): React.JSX.Element {
  // Taken from the hook, so a rotation re-renders the screen and the sheet gets the new full
  // window height.
  const {height} = useWindowDimensions();
  // The initializer function runs on the first render only, so later renders keep the same
  // DeviceServices instead of building another.
  const [devices] = useState(() => new DeviceServices());
  const list = useSearchedList<OutletRecord>(
    token => devices.getAllOutlet20260201(token),
    OUTLET_SEARCH_FIELDS,
    ports,
  );
  // Null until BottomSheet has mounted, which is why both the menu icon and the close icon call
  // through `?.`.
  const sheet = useRef<BottomSheetHandle>(null);

  // Both fallbacks are resolved at the press, not at render, so AuthServices and Storage are built
  // only when somebody signs out. A rejected sign-out is only logged: nothing here closes the
  // sheet, so the button can be pressed again. The callback depends on `ports` as a whole, and a
  // caller passing a fresh object on each render gets a fresh callback each time.
  const signOut = useCallback(() => {
    signOutKiosk(
      {
        auth: ports?.signOut ?? new AuthServices(),
        storage: new Storage(),
        notifications: ports?.notifications ?? localNotifications,
        // Wrapped in an arrow so that `replace` is still called on NavigationService and keeps its
        // `this`.
        replace: route => NavigationService.replace(route),
      },
      true,
    ).catch(error => console.warn('⚠️ Sign-out failed:', error));
  }, [ports]);

  // The whole record travels as the route params. FieldServiceSetting takes OutletCode from it to
  // ask for the machines and OutletTypeId to decide on the chair buttons, so cutting it down to a
  // few fields would break that screen.
  const openOutlet = useCallback((outlet: OutletRecord) => {
    NavigationService.navigate('FieldServiceSetting', outlet);
  }, []);

  return (
    <Container header={false} backgroundColor={AppConstants.BACKGROUOND}>
      <OutletRows
        list={list}
        icon="menu"
        onIcon={() => sheet.current?.open()}
        withBalance={false}
        onPressOutlet={openOutlet}
      />
      <BottomSheet
        ref={sheet}
        height={height}
        testID="signout-sheet"
        customStyles={{container: styles.sheet}}>
        <View style={styles.sheetBar}>
          <TouchableOpacity testID="signout-close" onPress={() => sheet.current?.close()}>
            <Icon name="close" size={28} color="#ffffff" />
          </TouchableOpacity>
        </View>
        <View style={styles.sheetBody}>
          <TouchableOpacity testID="signout-button" style={styles.signOut} onPress={signOut}>
            <Text style={styles.signOutText}>🔓 Sign Out</Text>
          </TouchableOpacity>
        </View>
      </BottomSheet>
    </Container>
  );
}

const styles = StyleSheet.create({
  sheet: {backgroundColor: AppConstants.BACKGROUOND},
  sheetBar: {flexDirection: 'row', justifyContent: 'flex-end', padding: 16},
  sheetBody: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  signOut: {
    backgroundColor: '#007bff',
    borderRadius: 8,
    paddingVertical: 14,
    paddingHorizontal: 40,
  },
  signOutText: {color: '#ffffff', fontFamily: fonts.bold, fontSize: 16},
});
