// The laundry kiosk on the tablet beside one washer or dryer: the machine as
// a large card; a tap on it while it is free starts the QRIS payment, and the
// machine's box switches it on once paid.
import React, {useEffect, useRef, useState, useSyncExternalStore} from 'react';
import {
  BackHandler,
  Image,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
import dryerPicture from '../../assets/img/drayer-quenby.png';
import washerPicture from '../../assets/img/washer-Quenby.png';
import {CloseButton} from '../../containers/atoms/CloseButton';
import {Container} from '../../containers/molecules/container';
import {scale} from '../../containers/scale';
import {fonts} from '../../containers/theme';
import {KioskModule} from '../../platform/KioskModule';
import {localNotifications} from '../../platform/localNotifications';
import {navigationBar} from '../../platform/navigationBar';
import {pushNotifications} from '../../platform/pushNotifications';
import type {AppScreenProps} from '../../routes';
import {AppConstants} from '../../services/AppConstants';
import {AuthServices} from '../../services/AuthServices';
import {DeviceServices} from '../../services/DeviceServices';
import {Formatter} from '../../services/Formatter';
import {chargeTargetFor, machineLabel, textOf} from '../../services/kiosk/chargeRecords';
import {isMachineFree, showLocalNotification} from '../../services/kiosk/routines';
import {NavigationService} from '../../services/NavigationService';
import type {DeviceRecord} from '../../services/records';
import {Storage} from '../../services/Storage';
import {Utils} from '../../services/Utils';
import {QrisPayOverlay} from '../kiosk/QrisPayOverlay';
import {money, useKioskMqtt, usePaymentRoad} from '../kiosk/usePaymentRoad';
import {VendingMenuSheet} from '../vendingKiosk/VendingMenuSheet';
import {LaundryKiosk, LaundryPorts} from './laundryKiosk';

const LOAD_DELAY_MS = 1000;

export type LaundryVendingProps = Partial<AppScreenProps> & {
  /** Other neighbours than the real ones (tests). */
  ports?: Partial<LaundryPorts>;
};

export function LaundryVendingMechine({ports: overrides}: LaundryVendingProps): React.JSX.Element {
  const {width} = useWindowDimensions();
  const laundryRef = useRef<LaundryKiosk | null>(null);
  const mqtt = useKioskMqtt('laundryKiosk', {
    onMessage: message => laundryRef.current?.handleMessage(message),
    afterSend: () => laundryRef.current?.afterSend(),
  });
  const [road, watch] = usePaymentRoad('laundryKiosk', {
    mqtt,
    connectMqtt: () => laundryRef.current?.connectMqtt(),
  });
  const [laundry] = useState(() => {
    const utils = new Utils();
    const made = new LaundryKiosk({
      storage: new Storage(),
      devices: new DeviceServices(),
      auth: new AuthServices(),
      kiosk: KioskModule,
      bars: navigationBar,
      badge: count => {
        localNotifications.setBadgeCount(count).catch(() => undefined);
      },
      push: pushNotifications,
      notify: message => showLocalNotification(localNotifications, message),
      playSound: name => utils.playSound(name),
      replace: route => NavigationService.replace(route),
      mqtt,
      charge: (machine, stamp) =>
        road.selectMachine(
          chargeTargetFor(machine, {
            label: machineLabel(machine, 'TypeName'),
            stamp,
            cleanCodes: true,
          }),
        ),
      recoverLastOrder: () => road.recoverLastOrder(),
      ...overrides,
    });
    laundryRef.current = made;
    return made;
  });
  const state = useSyncExternalStore(laundry.subscribe, laundry.getState, laundry.getState);

  useEffect(() => {
    laundry.open();
    return () => laundry.close();
  }, [laundry]);

  // The payment watch's run: a load shortly after each change of the QR, and
  // the back key leaving the app while this screen is shown.
  useEffect(() => {
    const timer = setTimeout(() => {
      laundry.loadLaundryMachines().catch(() => undefined);
    }, LOAD_DELAY_MS);
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      BackHandler.exitApp();
      return true;
    });
    return () => {
      clearTimeout(timer);
      back.remove();
    };
  }, [laundry, watch.overlay, watch.orderId]);

  if (state.machines === null) {
    return <Container header={false} backgroundColor={AppConstants.BACKGROUOND} />;
  }

  const side = width * 0.9;
  const outletName = textOf(state.machines[0]?.OutletName);
  return (
    <Container
      header={false}
      StatusBarColor={AppConstants.BACKGROUOND}
      backgroundColor={AppConstants.BACKGROUOND}>
      <ScrollView
        testID="laundry-machines"
        contentContainerStyle={styles.scroll}
        refreshControl={
          <RefreshControl
            refreshing={state.refreshing}
            onRefresh={() => {
              laundry.refreshKiosk().catch(() => undefined);
            }}
          />
        }>
        {state.machines.map(machine => (
          <MachineCard
            key={textOf(machine.DeviceCode)}
            machine={machine}
            side={side}
            onPress={() => {
              laundry
                .selectMachine(machine, new Formatter().setInvoiceNo())
                .catch(error => console.warn('⚠️ Tap failed:', error));
            }}
          />
        ))}
      </ScrollView>

      {!state.kioskMode ? (
        <CloseButton
          iconMaterial="menu"
          styles={styles.menuButton}
          onPress={() => laundry.openMenu()}
        />
      ) : null}

      {watch.overlay ? (
        <QrisPayOverlay
          state={watch}
          title={outletName}
          titleSize={20}
          labelSize={12}
          amountSize={20}
          onClose={() => road.close()}
          closeButton
          amountText={w => `Rp. ${money(w.amount)}`}
        />
      ) : null}

      <VendingMenuSheet
        open={state.menuOpen}
        onClose={() => laundry.closeMenu()}
        kioskMode={state.kioskMode}
        onKioskMode={() => laundry.setKioskMode(true)}
        onSignOut={() => {
          laundry.signOutKiosk().catch(error => console.warn('⚠️ Sign-out failed:', error));
        }}
        showVersion
      />
    </Container>
  );
}

function MachineCard({
  machine,
  side,
  onPress,
}: {
  machine: DeviceRecord;
  side: number;
  onPress(): void;
}): React.JSX.Element {
  const active = isMachineFree(machine);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      testID={`laundry-machine-${textOf(machine.DeviceCode)}`}
      disabled={!active}
      onPress={onPress}
      style={[styles.card, active ? null : styles.inactive]}>
      <Image
        source={Number(machine.DeviceTypeId) === 1 ? washerPicture : dryerPicture}
        style={{width: side, height: side}}
        resizeMode="contain"
      />
      <View style={styles.labelBox}>
        <Text style={styles.label}>{active ? textOf(machine.TypeName) : 'Sedang digunakan'}</Text>
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  scroll: {paddingTop: scale(50), paddingBottom: 40},
  card: {width: '100%', alignItems: 'center', marginBottom: 20},
  inactive: {opacity: 0.5},
  labelBox: {
    position: 'absolute',
    left: 24,
    bottom: 16,
    backgroundColor: '#ffffff',
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  label: {color: '#2d3436', fontFamily: fonts.bold, fontWeight: 'bold', fontSize: scale(16)},
  menuButton: {position: 'absolute', top: 12, right: 12, padding: 8, zIndex: 20},
});

export default LaundryVendingMechine;
