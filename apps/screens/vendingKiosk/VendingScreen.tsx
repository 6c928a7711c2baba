// What the chair and the laundry screens draw and wire alike: their real
// ports, the one hook that holds the kiosk (its state, its road's state, the
// load after each change of the QR with the back key leaving the app), the
// pull-to-refresh list and the menu button.
import React, {useEffect, useRef, useState, useSyncExternalStore} from 'react';
import {BackHandler, RefreshControl, ScrollView, StyleSheet, ViewStyle} from 'react-native';
import {CloseButton} from '../../containers/atoms/CloseButton';
import {KioskModule} from '../../platform/KioskModule';
import {localNotifications} from '../../platform/localNotifications';
import {navigationBar} from '../../platform/navigationBar';
import {pushNotifications} from '../../platform/pushNotifications';
import {AuthServices} from '../../services/AuthServices';
import {DeviceServices} from '../../services/DeviceServices';
import {showLocalNotification} from '../../services/kiosk/statusNotices';
import type {WatchState} from '../../services/kiosk/watchState';
import {NavigationService} from '../../services/NavigationService';
import {Storage} from '../../services/Storage';
import {useBackKey} from '../../services/useBackKey';
import type {VendingKiosk, VendingPorts, VendingState} from './vendingKiosk';

const LOAD_DELAY_MS = 1000;

/** The real ports both vending kiosks have. */
export function vendingPorts() {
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
 * All a vending screen holds: the kiosk, made once, opened while the screen is
 * shown and closed with it (its MQTT client and road with it), its state and
 * its road's state. Shortly after each change of the QR the kiosk loads
 * again, and the back key leaves the app while the screen is shown.
 */
export function useVendingKiosk<K extends VendingKiosk<VendingState, VendingPorts>>(
  make: () => K,
): [K, ReturnType<K['getState']>, WatchState] {
  const [kiosk] = useState(make);
  const state = useSyncExternalStore(kiosk.subscribe, kiosk.getState, kiosk.getState) as ReturnType<
    K['getState']
  >;
  const watch = useSyncExternalStore(
    kiosk.road.subscribe,
    kiosk.road.getState,
    kiosk.road.getState,
  );
  useEffect(() => {
    Promise.resolve(kiosk.open()).catch(error => console.warn('⚠️ Kiosk not opened:', error));
    return () => kiosk.close();
  }, [kiosk]);
  useLoadOnQrChange(kiosk, watch);
  return [kiosk, state, watch];
}

function useLoadOnQrChange(
  kiosk: {loadAfterQrChange(): Promise<void>},
  watch: {overlay: boolean; orderId: unknown},
): void {
  const {overlay, orderId} = watch;
  const kioskRef = useRef(kiosk);
  kioskRef.current = kiosk;
  useEffect(() => {
    const timer = setTimeout(() => {
      kioskRef.current.loadAfterQrChange().catch(() => undefined);
    }, LOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [overlay, orderId]);
  useBackKey(() => BackHandler.exitApp());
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
