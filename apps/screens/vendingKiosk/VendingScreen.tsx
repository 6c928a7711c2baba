// What the chair and the laundry screens draw and wire alike: their real
// neighbours, the load after each change of the QR with the back key leaving
// the app, the pull-to-refresh list and the menu button.
import React, {useEffect, useRef} from 'react';
import {BackHandler, RefreshControl, ScrollView, StyleSheet, ViewStyle} from 'react-native';
import {CloseButton} from '../../containers/atoms/CloseButton';
import {KioskModule} from '../../platform/KioskModule';
import {localNotifications} from '../../platform/localNotifications';
import {navigationBar} from '../../platform/navigationBar';
import {pushNotifications} from '../../platform/pushNotifications';
import {AuthServices} from '../../services/AuthServices';
import {DeviceServices} from '../../services/DeviceServices';
import {showLocalNotification} from '../../services/kiosk/routines';
import {NavigationService} from '../../services/NavigationService';
import {Storage} from '../../services/Storage';

const LOAD_DELAY_MS = 1000;

/** The real neighbours both vending kiosks have. */
export function vendingNeighbours() {
  return {
    storage: new Storage(),
    devices: new DeviceServices(),
    auth: new AuthServices(),
    kiosk: KioskModule,
    bars: navigationBar,
    badge: (count: number) => {
      localNotifications.setBadgeCount(count).catch(() => undefined);
    },
    push: pushNotifications,
    notify: (message: string) => showLocalNotification(localNotifications, message),
    replace: (route: 'SignIn') => NavigationService.replace(route),
  };
}

/**
 * The payment watch's run: a load shortly after each change of the QR, and
 * the back key leaving the app while the screen is shown.
 */
export function useLoadOnQrChange(
  load: () => Promise<void>,
  watch: {overlay: boolean; orderId: unknown},
): void {
  const {overlay, orderId} = watch;
  const loadRef = useRef(load);
  loadRef.current = load;
  useEffect(() => {
    const timer = setTimeout(() => {
      loadRef.current().catch(() => undefined);
    }, LOAD_DELAY_MS);
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      BackHandler.exitApp();
      return true;
    });
    return () => {
      clearTimeout(timer);
      back.remove();
    };
  }, [overlay, orderId]);
}

export function VendingScroll({
  testID,
  contentStyle,
  refreshing,
  onRefresh,
  children,
}: {
  testID: string;
  contentStyle: ViewStyle;
  refreshing: boolean;
  onRefresh(): Promise<void>;
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <ScrollView
      testID={testID}
      contentContainerStyle={contentStyle}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => {
            onRefresh().catch(() => undefined);
          }}
        />
      }>
      {children}
    </ScrollView>
  );
}

/** The menu's button, shown only while kiosk mode is off. */
export function VendingMenuButton({
  kioskMode,
  onPress,
}: {
  kioskMode: boolean;
  onPress(): void;
}): React.JSX.Element | null {
  return !kioskMode ? (
    <CloseButton iconMaterial="menu" styles={styles.menuButton} onPress={onPress} />
  ) : null;
}

const styles = StyleSheet.create({
  menuButton: {position: 'absolute', top: 12, right: 12, padding: 8, zIndex: 20},
});
