// The massage-chair kiosk on the tablet beside one chair: a card per massage
// duration; a paid card shows how to sit down until the chair reports the
// massage started, then counts it down.
import React, {useEffect} from 'react';
import {
  ActivityIndicator,
  BackHandler,
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
import chairPicture from '../../assets/img/Massage_Chair.png';
import tutorialPicture from '../../assets/img/MC_Tutor.png';
import {SplitterLine} from '../../containers/atoms/labels';
import {Container} from '../../containers/molecules/container';
import {useCountdownMinutes} from '../../containers/molecules/useCountdownMinutes';
import {scale} from '../../containers/scale';
import {fonts} from '../../containers/theme';
import {Icon} from '../../platform/ui/Icon';
import {networkState} from '../../platform/networkState';
import type {AppScreenProps} from '../../routes';
import {AppConstants} from '../../services/AppConstants';
import {DeviceControlServices} from '../../services/DeviceControlServices';
import {textOf} from '../../services/kiosk/chargeRecords';
import {money} from '../../services/Formatter';
import {isMachineFree} from '../../services/kiosk/machineRows';
import type {PriceListEntry} from '../../services/records';
import {QrisPayOverlay} from '../kiosk/QrisPayOverlay';
import {VendingMenuSheet} from '../vendingKiosk/VendingMenuSheet';
import {
  useVendingKiosk,
  vendingPorts,
  VendingMenuButton,
  VendingScroll,
} from '../vendingKiosk/VendingScreen';
import {ChairKiosk, ChairPorts} from './chairKiosk';
import {runClock} from './runMinutes';

/**
 * Everything is optional, the route props included, so the screen can be rendered bare. `ports`
 * may hold just the entries to replace; the rest stay real.
 */
export type ChairVendingProps = Partial<AppScreenProps> & {
  /** Other ports than the real ones (tests). */
  ports?: Partial<ChairPorts>;
  /** Hands the screen's routines over once made (tests). */
  onReady?: (chair: ChairKiosk) => void;
};

/**
 * Draws what the kiosk object's state says and hands touches back to it. The layers run from the
 * cards, through a full cover for a run or a lost bridge, to the payment overlay and the menu
 * sheet. The cover tests `running` first, so a bridge lost during a run does not take the
 * countdown away.
 */
export function ChairVendingMechine({
  ports: overrides,
  onReady,
}: ChairVendingProps): React.JSX.Element {
  const {width, height} = useWindowDimensions();
  const [chair, state, watch] = useVendingKiosk(() => {
    // The overrides are spread last, so they win over the shared vending ports as well as
    // `control` and `network`. A key passed as undefined wins too and leaves that port undefined.
    const made = new ChairKiosk({
      ...vendingPorts(),
      control: new DeviceControlServices(),
      network: networkState,
      ...overrides,
    });
    // Called inside the factory, so the caller holds the very object that the hook is about to
    // receive.
    onReady?.(made);
    return made;
  });
  // The run's number goes in beside its minutes: two runs in a row may both last 15 minutes, and
  // the minutes alone could not tell them apart.
  const countdown = useCountdownMinutes(state.run.minutes, state.run.no);

  // Each change of the countdown, and its first reading at 0:00.
  useEffect(() => {
    // The effect depends on the two numbers, not on the countdown object, so a render that leaves
    // the reading alone does not report it again. A rejection is dropped without a log, and the
    // next call comes with the next change of the reading.
    chair.countdownShows(countdown.minutes, countdown.seconds).catch(() => undefined);
  }, [chair, countdown.minutes, countdown.seconds]);

  // The chair's own topics, once its code is known; a new code leaves the
  // old handler behind.
  const {mTopic, statusTopic} = state;
  // Both topics are plain strings, so other state updates do not rerun this. `online` is read from
  // the kiosk at the moment the effect runs and is not a dependency.
  useEffect(() => {
    // Without a topic there is nothing to subscribe to, and returning here also registers no
    // cleanup.
    if (mTopic === '') {
      return;
    }
    if (chair.getState().online) {
      console.log('📡 Topic ready — connect:', mTopic);
      chair.connect([mTopic, statusTopic]);
    }
    // React runs this before the effect for the next topics, and at unmount. That order matters:
    // detaching after the new connect would remove the new handler. It is returned even when
    // connecting was skipped.
    return () => chair.mqtt.detachHandler?.();
  }, [chair, mTopic, statusTopic]);

  // Closing the payment also clears the bridge-offline mark; if that mark were left set, its cover
  // would still hide the cards once the overlay is gone.
  const closeQrOverlay = () => {
    chair.road.close();
    chair.clearBridgeOffline();
  };

  // Stands below every hook, since React needs the same hooks in the same order on each render,
  // loading or not.
  if (!state.ready) {
    return (
      <Container header={false} backgroundColor={AppConstants.BACKGROUOND}>
        <View style={styles.centre}>
          <ActivityIndicator size="large" color="#ffffff" testID="chair-loading" />
        </View>
      </Container>
    );
  }

  // Landscape: the picture beside the cards; upright: above them, leaving them room.
  const landscape = width > height;
  // The picture is a square bounded by both sides of the window. At 1280 x 800 it is min(512, 600)
  // = 512; at 800 x 1280 it is min(640, 512) = 512. A square window counts as upright.
  const pictureSide = landscape
    ? Math.min(width * 0.4, height * 0.75)
    : Math.min(width * 0.8, height * 0.4);
  // Beside a 512 picture in a 1280 window the cards get 720, and the 48 held back is the free
  // space of the row. Each card then takes 45% of the column, here 324, so two fit side by side
  // with a tenth left for gaps.
  const column = landscape ? width - pictureSide - 48 : width;
  // Used as the heading and again in the payment's amount line, where an empty name is replaced by
  // "...".
  const machineName = textOf(state.machine?.AliasName);
  return (
    <Container
      header={false}
      StatusBarColor={AppConstants.BACKGROUOND}
      backgroundColor={AppConstants.BACKGROUOND}>
      <VendingScroll
        testID="chair-cards"
        contentStyle={landscape ? styles.scrollLandscape : styles.scroll}
        refreshing={state.refreshing}
        onRefresh={() => chair.refreshKiosk()}>
        <View style={{width: pictureSide, height: pictureSide}}>
          <Image
            source={chairPicture}
            style={{width: pictureSide, height: pictureSide}}
            resizeMode="contain"
          />
          {!state.kioskMode ? (
            <View style={styles.brandBox} pointerEvents="none">
              <View style={styles.diagonal} />
              <Icon name="adjust" size={scale(22)} color="#00cec9" />
              <Text style={styles.brand}>{state.brand}</Text>
            </View>
          ) : null}
        </View>
        <View style={[styles.column, {width: column}]}>
          <SplitterLine title={machineName} />
          <Text style={styles.prompt}>Silahkan Pilih durasi yang anda inginkan</Text>
          <View style={styles.cards}>
            {(state.cards ?? []).map(card => (
              <PriceCard
                key={`${card.Id}-${card.Duration}`}
                card={card}
                width={column * 0.45}
                enabled={isMachineFree(card) && !state.running}
                onPress={() => {
                  // A press handler has no one to await it, so the rejection is caught here; the
                  // card itself shows nothing of it.
                  chair.selectMachine(card).catch(error => console.warn('⚠️ Tap failed:', error));
                }}
              />
            ))}
          </View>
          <Text style={styles.version}>{AppConstants.APK_VERSION}</Text>
        </View>
      </VendingScroll>

      <VendingMenuButton kioskMode={state.kioskMode} onPress={() => chair.openMenu()} />

      {state.running ? (
        <View style={styles.cover} testID="chair-run">
          <Image source={tutorialPicture} style={styles.tutorial} resizeMode="contain" />
          <Text style={styles.runText} testID="chair-run-text">
            {state.counting
              ? runClock(countdown.minutes, countdown.seconds)
              : 'silahkan duduk untuk memulai'}
          </Text>
        </View>
      ) : state.bridgeOffline ? (
        <View style={styles.cover} testID="chair-offline">
          <Icon name="wifi-off" size={scale(80)} color="#d63031" />
          <Text style={styles.offlineText}>TAVILINK OFFLINE (periksa jaringan)</Text>
        </View>
      ) : null}

      {watch.overlay && state.online ? (
        <QrisPayOverlay
          state={watch}
          title={state.displayName}
          onClose={closeQrOverlay}
          showLabel={false}
          closeButton
          amountText={w => `Rp. ${money(w.amount)} (${machineName || '...'})`}
        />
      ) : null}

      <VendingMenuSheet
        open={state.menuOpen}
        onClose={() => chair.closeMenu()}
        kioskMode={state.kioskMode}
        onKioskMode={() => {
          // The sheet does not wait for this either; a failure ends up in the log and the sheet
          // stays as the state has it.
          chair.requestKioskMode().catch(error => console.warn('⚠️ Kiosk request failed:', error));
        }}
        onExitApp={() => BackHandler.exitApp()}
        onSignOut={() => {
          chair.signOutKiosk().catch(error => console.warn('⚠️ Sign-out failed:', error));
        }}
      />
    </Container>
  );
}

/**
 * Holds no state of its own. The list keys it by Id and Duration together, because one Id may be
 * offered with several durations.
 */
function PriceCard({
  card,
  width,
  enabled,
  onPress,
}: {
  card: PriceListEntry;
  /**
   * Worked out by the parent from the column, so the cards follow a turn of the tablet.
   */
  width: number;
  /**
   * One flag both blocks the press and fades the card to half opacity, so the look and the
   * behaviour cannot drift apart.
   */
  enabled: boolean;
  onPress(): void;
}): React.JSX.Element {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      testID={`chair-card-${textOf(card.Duration)}`}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.card, {width}, enabled ? null : styles.unavailable]}>
      <Text style={styles.price}>Rp {money(card.Price)}</Text>
      <View style={styles.row}>
        <Icon name="alarm" size={scale(16)} color="#ffffff" />
        <Text style={styles.cardText}> Pijat selama</Text>
      </View>
      <Text style={styles.cardText}>{` ${textOf(card.Duration)} ${textOf(card.UOM)}`}</Text>
    </TouchableOpacity>
  );
}

/**
 * Spread first into the text styles, so a colour named later in a style would override it.
 */
const white = {color: '#ffffff'};

/**
 * `cover` is opaque and fills its parent, which hides the cards under it. `tutorial` takes the
 * height the clock text leaves over. The landscape `minHeight` lets short content still centre
 * vertically while longer content can scroll.
 */
const styles = StyleSheet.create({
  centre: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  scroll: {paddingTop: scale(50), paddingBottom: 40, alignItems: 'center'},
  scrollLandscape: {
    paddingVertical: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    minHeight: '100%',
  },
  column: {alignItems: 'center'},
  brandBox: {position: 'absolute', left: 0, bottom: 20, alignItems: 'flex-start'},
  diagonal: {
    width: 120,
    borderTopWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#00cec9',
    transform: [{rotate: '-30deg'}],
    marginBottom: 16,
  },
  brand: {...white, fontFamily: fonts.bold, fontWeight: 'bold', fontSize: scale(14)},
  prompt: {...white, fontFamily: fonts.regular, fontSize: scale(14), marginBottom: 16},
  cards: {flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly', width: '100%'},
  card: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#dfe6e9',
    borderRadius: 10,
    padding: 14,
    marginBottom: 14,
    alignItems: 'center',
  },
  unavailable: {opacity: 0.5},
  price: {...white, fontFamily: fonts.bold, fontWeight: 'bold', fontSize: scale(20)},
  row: {flexDirection: 'row', alignItems: 'center', marginTop: 6},
  cardText: {...white, fontFamily: fonts.regular, fontSize: scale(13)},
  version: {...white, fontFamily: fonts.regular, fontSize: scale(11), marginTop: 20},
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: AppConstants.BACKGROUOND,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 30,
  },
  tutorial: {flex: 1, width: '100%'},
  runText: {
    ...white,
    fontFamily: fonts.bold,
    fontWeight: 'bold',
    fontSize: scale(28),
    marginBottom: 40,
  },
  offlineText: {
    ...white,
    textAlign: 'center',
    paddingHorizontal: 16,
    fontFamily: fonts.bold,
    fontWeight: 'bold',
    fontSize: scale(18),
    marginTop: 16,
  },
});

export default ChairVendingMechine;
