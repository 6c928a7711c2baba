// The machine grid: an outlet kiosk for the first outlet's machines that talks
// to the bridge boxes over the public broker. A tap on a free machine starts
// the QRIS payment; once paid, its `paid` goes to the outlet topic. The grid
// follows the outlet topic for the end of each run and for disbursements.
import React, {useState} from 'react';
import {Image, StyleSheet, Text, View, useWindowDimensions} from 'react-native';
import banner from '../../assets/img/Banner-Footer-Promo.png';
import logo from '../../assets/img/logo-brivane-v2.png';
import {Container} from '../../containers/molecules/container';
import {scale} from '../../containers/scale';
import {fonts} from '../../containers/theme';
import type {AppScreenProps} from '../../routes';
import {AppConstants} from '../../services/AppConstants';
import {textOf} from '../../services/kiosk/chargeRecords';
import {
  LoadOptions,
  OutletKioskPorts,
  reportDeviceStatus,
} from '../../services/kiosk/outletKioskRoutines';
import type {KioskRoadOptions} from '../../services/kiosk/kioskRoad';
import type {PaymentPorts} from '../../services/kiosk/roadPorts';
import type {WatchState} from '../../services/kiosk/watchState';
import {isRunningLoad} from '../../services/kiosk/machineRuns';
import {NavigationService} from '../../services/NavigationService';
import {PaymentServices} from '../../services/PaymentServices';
import type {DeviceRecord} from '../../services/records';
import {Storage} from '../../services/Storage';
import {Utils} from '../../services/Utils';
import {KioskGrid, KioskMachineArea} from '../kiosk/KioskMachineArea';
import {KioskSheets, priceAndSupportEntries} from '../kiosk/KioskSheets';
import {QrisPayOverlay} from '../kiosk/QrisPayOverlay';
import {useMachineRuns} from '../kiosk/useMachineRuns';
import {useOutletKiosk} from '../kiosk/useOutletKiosk';
import {GridCard} from './GridCard';

// The grid asks for the outlet's machines without a user id, and a failed
// answer leaves the machines the device holds as they are.
export const GRID_LOAD: LoadOptions = {withUserId: false, onRefused: 'keepStoredList'};

const WITH_MACHINES =
  ' Pilih Mesin Tersedia yang ingin anda gunakan setelah barcode tampil scan bayar mesin siap digunakan 👇 ';
const WITHOUT_MACHINES = ' saat ini tidak ada Mesin yang tersedia mohon menunggu ..🙏 ';

/** A machine with a status other than 0 or empty is in use. */
export const isInUse = isRunningLoad;

/** The amount under the QR: the price in plain digits and the machine label. */
export function gridAmountText(state: WatchState): string {
  // An amount of 12000 with the label Mesin Cuci A reads "Rp. 12000 (Mesin Cuci A)".
  return `Rp. ${textOf(state.amount)} (${state.label})`;
}

/** The server's payments, with the grid's own log lines around the charge and the recovery. */
function gridPayments(payments: PaymentServices, storage: Storage): PaymentPorts {
  // Each entry is a closure that calls the method on the payments object, so the methods keep
  // their receiver when the payment code calls them through this plain object. A rejection from
  // the server call passes through to the caller unchanged.
  return {
    showQrisPay: async body => {
      const answer = (await payments.showQrisPay(body)) as {actions?: unknown; order_id?: unknown};
      // Only two fields are logged, while the caller gets the whole answer. The optional chaining
      // keeps the log from throwing when the answer is null or undefined.
      console.log(
        'createOrder',
        JSON.stringify({actions: answer?.actions, order_id: answer?.order_id}),
      );
      return answer;
    },
    QrisPayStatus: body => payments.QrisPayStatus(body),
    sendNotify: body => payments.sendNotify(body),
    getLastOrderStatusByCode: async orderId => {
      const answer = await payments.getLastOrderStatusByCode(orderId);
      // The stored order is read for the log alone. A failed read becomes null, so it cannot turn
      // a good status answer into a rejection; the caller does wait for the read to end, though.
      const order = await storage.getLastOrder().catch(() => null);
      console.log('__order_ids', JSON.stringify(answer), JSON.stringify(order));
      return answer;
    },
    createPendingTrx: body => payments.createPendingTrx(body),
  };
}

/**
 * The route props are partial because the component reads none of them, so it can be rendered
 * without a navigator.
 */
export type DevicesListProps = Partial<AppScreenProps> & {
  /** Other ports than the real ones (tests). */
  ports?: Partial<OutletKioskPorts>;
  /**
   * These are spread last into the road's ports, so a key given here replaces the grid's own
   * payments or sound there. The sounds played by the message handler are not affected.
   */
  roadPorts?: KioskRoadOptions['ports'];
  playSound?(name: string): void;
};

export function DevicesList({
  ports: overrides,
  roadPorts,
  playSound: soundOverride,
}: DevicesListProps): React.JSX.Element {
  const {width, height} = useWindowDimensions();
  // The initializer runs on mount only, so the sound function stays the same across renders and a
  // playSound prop that changes later has no effect. Wrapping the override in a function matters:
  // passed straight to useState, it would be called as the initializer instead of stored.
  const [playSound] = useState(() => {
    if (soundOverride) {
      return soundOverride;
    }
    const utils = new Utils();
    return (name: string) => utils.playSound(name);
  });
  // Held in state so that re-renders, frequent on a screen that follows messages, reuse one
  // payments object instead of building new services each time.
  const [payments] = useState(() => gridPayments(new PaymentServices(), new Storage()));

  // The message handler reads the kiosk constant that this very call assigns. That works because
  // it runs on a later message; called synchronously inside the hook, it would hit the constant
  // before its initialization.
  const kiosk = useOutletKiosk({
    road: 'machineGrid',
    mqttScreen: 'machineGrid',
    ports: overrides,
    checksVersion: false,
    loadOptions: GRID_LOAD,
    followsOutletTopic: true,
    onBack: () => NavigationService.navigate('Splash'),
    // Every message is handled, the grid's own `paid` included (only logged).
    onMessage: async (message, {reload}) => {
      console.log('withdrawal', JSON.stringify(message));
      // The steps run strictly in turn: the end of the run is reported, then the list is reloaded,
      // then the sound plays. Reloading first could show the machine as it stood before the
      // report. If an awaited step rejects, the sound and the closing log line are skipped.
      if (message.status === 'finish') {
        await reportDeviceStatus(kiosk.ports, message.data);
        await reload();
        playSound('decide.mp3');
      } else if (message.status === 'disbursement') {
        await reload();
        playSound('cashier.mp3');
      }
      console.log('📥 Message received:', JSON.stringify(message));
    },
    roadOptions: {
      // Settlements from a source other than the poll pass without a log line; nothing else on
      // this screen depends on the callback.
      onSettled: (order, source) => {
        if (source === 'poll') {
          console.log('✅ settlement processed:', order.orderId);
        }
      },
      ports: {payments, playSound, ...roadPorts},
    },
  });

  const {outlets, watch} = kiosk;
  // From here on null means there is no list yet, while an empty array is a list without machines.
  // The two lead to different screens below.
  const shown = useMachineRuns(kiosk.shown);
  const entries = priceAndSupportEntries(kiosk.settingsSheet, outlets);

  // Only the machine's state decides: a free machine charges whether or not its box is online.
  const tap = (machine: DeviceRecord) => {
    // An open payment overlay blocks further taps, so a second machine cannot be selected while a
    // QR is on show. A tap on a machine in use is dropped silently.
    if (!isInUse(machine) && !watch.overlay) {
      kiosk.selectMachine(machine);
    }
  };

  // This early return has to stay below all the hooks, since React needs the same hooks in the
  // same order on each render.
  if (shown === null) {
    return (
      <Container header={false} backgroundColor={AppConstants.BACKGROUOND}>
        <View style={styles.loading} testID="grid-loading">
          <Text style={styles.loadingText}>Loading ..</Text>
        </View>
      </Container>
    );
  }

  const hasMachines = shown.length > 0;
  // The card key joins code and position, so two records with the same DeviceCode still get
  // distinct keys, such as X-0 and X-1. The price is that a card whose position changes is mounted
  // anew. The overlay is closed through the road, which owns the watch state, and not by a flag
  // kept here.
  return (
    <Container header={false} backgroundColor={AppConstants.BACKGROUOND}>
      <View style={styles.page} testID="devices-list">
        <Image source={logo} style={styles.logo} resizeMode="contain" />
        <KioskMachineArea kiosk={kiosk} placeholder="Contoh : Tersedia" gridTestID="grid">
          {hasMachines ? (
            <Text style={styles.lead}>{WITH_MACHINES}</Text>
          ) : (
            <View style={[styles.emptyBlock, {height: height / 2}]}>
              <Text style={[styles.lead, styles.centred]}>{WITHOUT_MACHINES}</Text>
            </View>
          )}
          <KioskGrid>
            {shown.map((machine, index) => (
              <GridCard
                key={`${textOf(machine.DeviceCode)}-${index}`}
                machine={machine}
                onPress={tap}
              />
            ))}
          </KioskGrid>
          <View style={styles.promo}>
            <Text style={styles.promoTitle}>Unlimited Token 🔥</Text>
            <Text style={styles.promoText}>
              Gak perlu ribet uang kas, topup token maupun koin semua serba digital
            </Text>
            <Image
              source={banner}
              style={{width: width * 0.9, height: scale(80)}}
              resizeMode="contain"
            />
          </View>
        </KioskMachineArea>
        {watch.overlay ? (
          <QrisPayOverlay
            state={watch}
            title={String(outlets[0]?.OutletName ?? '')}
            onClose={() => kiosk.road.close()}
            amountText={gridAmountText}
            closeIcon={false}
            pressAnywhereCloses
          />
        ) : null}
      </View>
      <KioskSheets kiosk={kiosk} height={height} entries={[entries.price, entries.support]} />
    </Container>
  );
}

/**
 * These sizes are computed once, when the module loads. Sizes that must follow a change of the
 * window are set inline from useWindowDimensions instead: the empty block takes half the height,
 * and the banner 0.9 of the width, so 360 of 400.
 */
const styles = StyleSheet.create({
  page: {flex: 1},
  loading: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  loadingText: {color: '#ffffff', fontFamily: fonts.regular, fontSize: scale(14)},
  logo: {width: scale(90), height: scale(25), marginVertical: 6, marginLeft: scale(12)},
  lead: {
    color: '#ffffff',
    fontFamily: fonts.regular,
    fontSize: scale(13),
    marginHorizontal: scale(12),
    marginTop: scale(12),
  },
  emptyBlock: {justifyContent: 'center', alignItems: 'center'},
  centred: {textAlign: 'center'},
  promo: {alignItems: 'center', paddingBottom: scale(24)},
  promoTitle: {color: '#ffffff', fontFamily: fonts.bold, fontWeight: 'bold', fontSize: scale(14)},
  promoText: {
    color: '#ffffff',
    fontFamily: fonts.regular,
    fontSize: scale(11),
    textAlign: 'center',
    marginBottom: 6,
  },
});

export default DevicesList;
