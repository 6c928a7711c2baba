// The laundry kiosk on the tablet beside one washer or dryer: the machine as
// a large card; a tap on it while it is free starts the QRIS payment, and the
// machine's box switches it on once paid.
import React from 'react';
import {Image, StyleSheet, Text, TouchableOpacity, useWindowDimensions, View} from 'react-native';
import dryerPicture from '../../assets/img/drayer-quenby.png';
import washerPicture from '../../assets/img/washer-Quenby.png';
import {Container} from '../../containers/molecules/container';
import {scale} from '../../containers/scale';
import {fonts} from '../../containers/theme';
import type {AppScreenProps} from '../../routes';
import {AppConstants} from '../../services/AppConstants';
import {textOf} from '../../services/kiosk/chargeRecords';
import {money} from '../../services/Formatter';
import {isMachineFree} from '../../services/kiosk/machineRows';
import {MACHINE_IN_USE} from '../../services/kiosk/machineRuns';
import type {DeviceRecord} from '../../services/records';
import {Utils} from '../../services/Utils';
import {QrisPayOverlay} from '../kiosk/QrisPayOverlay';
import {useMachineRuns} from '../kiosk/useMachineRuns';
import {VendingMenuSheet} from '../vendingKiosk/VendingMenuSheet';
import {
  useVendingKiosk,
  vendingPorts,
  VendingMenuButton,
  VendingScroll,
} from '../vendingKiosk/VendingScreen';
import {LaundryKiosk, LaundryPorts} from './laundryKiosk';

export type LaundryVendingProps = Partial<AppScreenProps> & {
  /** Other ports than the real ones (tests). */
  ports?: Partial<LaundryPorts>;
};

/**
 * The LaundryKiosk object holds the state and this component draws it: taps and menu choices
 * become calls on `laundry`, whose changes come back as `state`, while `watch` follows the
 * payment.
 */
export function LaundryVendingMechine({ports: overrides}: LaundryVendingProps): React.JSX.Element {
  const {width, height} = useWindowDimensions();
  // The order of the spread matters: `overrides` comes last, so a test's port wins over both the
  // shared ones and playSound.
  const [laundry, state, watch] = useVendingKiosk(() => {
    const utils = new Utils();
    return new LaundryKiosk({
      ...vendingPorts(),
      // Wrapped in an arrow function so that playSound keeps its `this`; the one Utils object
      // serves this kiosk for as long as it lives.
      playSound: name => utils.playSound(name),
      ...overrides,
    });
  });
  const machines = useMachineRuns(state.machines);

  // Null until a load finds a row with an outlet code. The page stays blank until then, without
  // cards or menu button.
  if (machines === null) {
    return <Container header={false} backgroundColor={AppConstants.BACKGROUOND} />;
  }

  // Square, and short enough that the whole card (its label on it) stays on screen.
  const side = Math.min(width * 0.9, height * 0.7);
  // Taken from the first row only, since the rows belong to one tablet's binding; an empty list
  // must not throw, hence the `?.`.
  const outletName = textOf(machines[0]?.OutletName);
  // The overlay's close button goes to the payment road, not to the kiosk, because the road owns
  // the payment being watched. The menu's kiosk entry only ever switches the mode on, as the menu
  // doesn't open while it is on.
  return (
    <Container
      header={false}
      StatusBarColor={AppConstants.BACKGROUOND}
      backgroundColor={AppConstants.BACKGROUOND}>
      <VendingScroll
        testID="laundry-machines"
        contentStyle={styles.scroll}
        refreshing={state.refreshing}
        onRefresh={() => laundry.refreshKiosk()}>
        {machines.map(machine => (
          <MachineCard
            key={textOf(machine.DeviceCode)}
            machine={machine}
            side={side}
            onPress={() => {
              // A press handler's promise is awaited by no one, so a rejection has to be caught
              // here. The outcome itself is dropped: what the customer sees comes through `watch`.
              laundry.selectMachine(machine).catch(error => console.warn('⚠️ Tap failed:', error));
            }}
          />
        ))}
      </VendingScroll>

      <VendingMenuButton kioskMode={state.kioskMode} onPress={() => laundry.openMenu()} />

      {watch.overlay ? (
        <QrisPayOverlay
          state={watch}
          title={outletName}
          titleSize={20}
          labelSize={12}
          amountSize={20}
          onClose={() => laundry.road.close()}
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
          // A refused sign-out resolves to false after showing its notice; this catch is for a
          // call that rejects.
          laundry.signOutKiosk().catch(error => console.warn('⚠️ Sign-out failed:', error));
        }}
        showVersion
      />
    </Container>
  );
}

/**
 * One flag decides the tap, the opacity and the label. The label therefore says the machine is in
 * use for every machine that isn't free, one that is merely disconnected included.
 */
function MachineCard({
  machine,
  side,
  onPress,
}: {
  machine: DeviceRecord;
  /**
   * Width and height of the picture in one number. A window of 800 by 1280 gives min(720, 896) =
   * 720, one of 1280 by 800 gives min(1152, 560) = 560.
   */
  side: number;
  /**
   * Not called for a machine that isn't free. selectMachine checks again all the same, as it may
   * be called from elsewhere.
   */
  onPress(): void;
}): React.JSX.Element {
  const active = isMachineFree(machine);
  // Type 1, as a number or as the text "1", gets the washer picture; any other value, a missing
  // one included, gets the dryer.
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
        <Text style={styles.label}>{active ? textOf(machine.TypeName) : MACHINE_IN_USE}</Text>
      </View>
    </TouchableOpacity>
  );
}

/**
 * The label box lies over the picture and adds nothing to the card's height, so limiting the
 * picture's side limits the whole card.
 */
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
});

export default LaundryVendingMechine;
