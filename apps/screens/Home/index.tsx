// The outlet kiosk: every machine of the outlet with its price; a tap on a
// free one starts the QRIS payment and its machine is switched on over MQTT
// once paid. Settings sit behind the staff PIN.
import React, {useEffect, useMemo, useState} from 'react';
import {
  BackHandler,
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
import {KioskFooter} from '../kiosk/KioskFooter';
import {qrCodeAnimation} from '../../assets/animations/kioskAnimations';
import {Container} from '../../containers/molecules/container';
import {scale} from '../../containers/scale';
import {fonts} from '../../containers/theme';
import {LottiePlayer} from '../../platform/ui/LottiePlayer';
import type {AppScreenProps} from '../../routes';
import {AppConstants} from '../../services/AppConstants';
import {money} from '../../services/Formatter';
import {isMachineFree} from '../../services/kiosk/machineRows';
import {
  kioskModeLabel,
  OutletKioskPorts,
  setKioskMode,
} from '../../services/kiosk/outletKioskRoutines';
import {NavigationService} from '../../services/NavigationService';
import {isRunningLoad, MACHINE_IN_USE} from '../../services/kiosk/machineRuns';
import {KioskGrid, KioskMachineArea} from '../kiosk/KioskMachineArea';
import {KioskSheets, priceAndSupportEntries} from '../kiosk/KioskSheets';
import {QrisPayOverlay} from '../kiosk/QrisPayOverlay';
import {machineImage} from '../kiosk/machineImage';
import {useMachineRuns} from '../kiosk/useMachineRuns';
import {useOutletKiosk} from '../kiosk/useOutletKiosk';
import {UnreadableOutlets, useUnreadableOutlets} from './UnreadableOutlets';

/**
 * Every prop is optional, so a test can render the screen with only the ports it wants to replace.
 */
export type HomeProps = Partial<AppScreenProps> & {
  /** Other ports than the real ones (tests). */
  ports?: Partial<OutletKioskPorts>;
};

/** The menu's way into the laundry back office. */
export const BACK_OFFICE_ENTRY = '🧺 Back Office';

/**
 * Machine rows come from useOutletKiosk, pass through useMachineRuns and end as tiles. A tap goes
 * back to `kiosk.selectMachine`, and from then on `watch.overlay` decides whether the QRIS overlay
 * covers the page.
 */
export function Home({ports: overrides}: HomeProps): React.JSX.Element {
  const {width, height} = useWindowDimensions();
  const kiosk = useOutletKiosk({
    road: 'outletKiosk',
    mqttScreen: 'outletKiosk',
    ports: overrides,
    checksVersion: true,
    // The outlet's `paid` and `finish` tell which machines run (see useMachineRuns).
    followsOutletTopic: true,
    onBack: () => BackHandler.exitApp(),
    // Only `finish` loads the list again here. `reload` arrives as an argument because this
    // handler is written inside the very call whose result becomes `kiosk`.
    onMessage: async (message, {reload}) => {
      if (message.status === 'finish') {
        await reload();
      }
    },
  });
  const {ports, outlets, settingsSheet, road, watch} = kiosk;
  // Null means that no list has arrived yet, which is different from an empty list: null leads to
  // the waiting pages below, an empty array to a grid without tiles.
  const shown = useMachineRuns(kiosk.shown);
  // Starts at false to agree with the disableKiosk call in the effect below; the menu label is
  // read from this flag, not from the device.
  const [kioskMode, setKioskFlag] = useState(false);
  const outletsUnreadable = useUnreadableOutlets(ports.storage);

  // Runs after the first render and again whenever `ports` is a new object. The hook therefore has
  // to hand out a stable `ports`, or each render would drop a kiosk mode that staff had just
  // switched on.
  useEffect(() => {
    ports.kiosk.disableKiosk();
  }, [ports]);

  const entries = priceAndSupportEntries(settingsSheet, outlets);

  const toggleKiosk = () => {
    // The flag takes whatever setKioskMode returns for the current value, so device and label
    // change in one step.
    setKioskFlag(current => setKioskMode(ports.kiosk, current));
    settingsSheet.current?.close();
  };

  // A row of tiles and the footer below it fit a landscape tablet too.
  const tileWidth = Math.min(width * 0.4, height * 0.3);
  // The tiles are rebuilt only for new rows, a new size or a change of the overlay. On a 1280 by
  // 800 window tileWidth is min(512, 240) = 240, so the height sets the limit; on 600 by 1000 it
  // is min(240, 300) = 240, set by the width.
  const tiles = useMemo(
    () =>
      (shown ?? []).map((machine, index) => {
        // Decides the tap, the fading and the first label together. While the overlay is up, free
        // tiles refuse taps as well, but they don't fade, so a second payment can't be started
        // from behind the QR.
        const active = isMachineFree(machine);
        // Asked apart from `active`: a machine can be unavailable without a running load, and then
        // it carries one label instead of two.
        const inUse = isRunningLoad(machine);
        // The index is part of the key so that two rows with the same DeviceCode still get
        // different keys, such as "X-0" and "X-3".
        return (
          <TouchableOpacity
            key={`${String(machine.DeviceCode)}-${index}`}
            testID={`machine-${String(machine.DeviceCode)}`}
            accessibilityState={{disabled: !active}}
            disabled={!active || watch.overlay}
            onPress={() => kiosk.selectMachine(machine)}
            style={[styles.tile, {width: tileWidth}, !active && styles.inactive]}>
            <Image
              source={machineImage(machine.DeviceTypeId)}
              style={[styles.picture, {width: tileWidth, height: tileWidth}]}
              resizeMode="contain"
            />
            <View style={styles.tileLabels}>
              <Text style={styles.tileLabel}>{`${String(machine.DeviceTypeName ?? '')} `}</Text>
              <Text style={styles.tileLabel}>{`${String(machine.AliasName ?? '')} `}</Text>
              {active ? null : <Text style={styles.tileLabel}>Unvialable</Text>}
              {inUse ? <Text style={styles.tileLabel}>{MACHINE_IN_USE}</Text> : null}
            </View>
            <Text style={styles.price}>{`Rp. ${money(machine.Price)}`}</Text>
          </TouchableOpacity>
        );
      }),
    // selectMachine reads the latest state when pressed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [shown, tileWidth, watch.overlay],
  );

  // Has to come before the plain null check. Both cases have `shown === null`, and in the other
  // order the loading animation would hide the way to sign out.
  if (shown === null && outletsUnreadable) {
    return (
      <Container header={false} backgroundColor={AppConstants.BACKGROUOND}>
        <UnreadableOutlets onSignOut={kiosk.signOut} />
      </Container>
    );
  }
  if (shown === null) {
    return (
      <Container header={false} backgroundColor={AppConstants.BACKGROUOND}>
        <View style={styles.loading} testID="home-loading">
          <LottiePlayer
            source={qrCodeAnimation}
            autoPlay
            loop
            style={{width: scale(120), height: scale(120)}}
          />
        </View>
      </Container>
    );
  }

  // The overlay is drawn after the grid and footer so that it lies over them, and its title falls
  // back to an empty text when there is no outlet. KioskSheets sits outside the page view and gets
  // the window height.
  return (
    <Container header={false} backgroundColor={AppConstants.BACKGROUOND}>
      <View style={styles.page} testID="home">
        <KioskMachineArea kiosk={kiosk} placeholder="Contoh : tesedia" gridTestID="home-grid">
          <KioskGrid>{tiles}</KioskGrid>
        </KioskMachineArea>
        <KioskFooter />
        {watch.overlay ? (
          <QrisPayOverlay
            state={watch}
            title={String(outlets[0]?.OutletName ?? '')}
            onClose={() => road.close()}
          />
        ) : null}
      </View>
      <KioskSheets
        kiosk={kiosk}
        height={height}
        entries={[
          entries.price,
          {label: '💳 Ganti Password', onPress: () => NavigationService.navigate('ChangePassword')},
          entries.support,
          {label: kioskModeLabel(kioskMode), onPress: toggleKiosk},
          {
            label: BACK_OFFICE_ENTRY,
            onPress: () => {
              // Closed before navigating, so the sheet is not left open over Home if the screen
              // stays mounted underneath.
              settingsSheet.current?.close();
              NavigationService.navigate('BackOffice');
            },
          },
        ]}
      />
    </Container>
  );
}

/**
 * Labels and price are positioned absolutely over the picture, so a second label doesn't make a
 * tile taller than its neighbours. The picture's bottom margin of scale(40) leaves the strip in
 * which the price stands, scale(10) above the tile's edge.
 */
const styles = StyleSheet.create({
  page: {flex: 1},
  loading: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  tile: {marginHorizontal: scale(10), alignItems: 'center'},
  inactive: {opacity: 0.5},
  picture: {marginBottom: scale(40)},
  tileLabels: {position: 'absolute', top: scale(8), left: 0, alignItems: 'flex-start'},
  tileLabel: {
    backgroundColor: 'rgba(10, 10, 10, 0.7)',
    color: '#ffffff',
    fontFamily: fonts.bold,
    fontWeight: 'bold',
    fontSize: scale(12),
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginBottom: 2,
  },
  price: {
    position: 'absolute',
    bottom: scale(10),
    color: '#ffffff',
    fontFamily: fonts.bold,
    fontWeight: 'bold',
    fontSize: scale(14),
  },
});

export default Home;
