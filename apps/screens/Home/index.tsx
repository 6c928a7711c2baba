// The outlet kiosk: every machine of the outlet with its price; a tap on a
// free one starts the QRIS payment and its machine is switched on over MQTT
// once paid. Settings sit behind the staff PIN.
import React, {useCallback, useEffect, useMemo, useRef, useState} from 'react';
import {
  Alert,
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
import logo from '../../assets/img/logo-brivane-v2.png';
import {qrCodeAnimation} from '../../assets/animations/kioskAnimations';
import {FilterHeader} from '../../containers/atoms/FilterHeader';
import {CardDevice} from '../../containers/molecules/cardDevice';
import {Container} from '../../containers/molecules/container';
import {PinPad} from '../../containers/molecules/pinPad';
import {scale} from '../../containers/scale';
import {fonts} from '../../containers/theme';
import {BottomSheet, BottomSheetHandle} from '../../platform/BottomSheet';
import {LottiePlayer} from '../../platform/LottiePlayer';
import type {AppScreenProps} from '../../routes';
import {AppConstants} from '../../services/AppConstants';
import {Formatter} from '../../services/Formatter';
import {chargeTargetFor, machineLabel} from '../../services/kiosk/chargeRecords';
import {
  checkAppVersion,
  ensureStatusChannel,
  isMachineFree,
  kioskDeps,
  KioskDeps,
  kioskModeLabel,
  loadOutletDevices,
  machineImage,
  readSheetPin,
  searchDevices,
  setKioskMode,
  signOutKiosk,
} from '../../services/kiosk/routines';
import {NavigationService} from '../../services/NavigationService';
import type {DeviceRecord, OutletRecord} from '../../services/records';
import {QrisPayOverlay} from '../kiosk/QrisPayOverlay';
import {money, useKioskMqtt, usePaymentRoad} from '../kiosk/usePaymentRoad';

const LOAD_DELAY_MS = 1000;

function alertWithButtons(...args: Parameters<KioskDeps['alert']>): void {
  const [title, message, buttons, cancelable] = args;
  Alert.alert(title, message, buttons, {cancelable});
}

export type HomeProps = Partial<AppScreenProps> & {
  /** Other neighbours than the real ones (tests). */
  deps?: Partial<KioskDeps>;
};

export function Home({deps: overrides}: HomeProps): React.JSX.Element {
  const {width, height} = useWindowDimensions();
  const [deps] = useState(() => kioskDeps(alertWithButtons, overrides));
  const [outlets, setOutlets] = useState<OutletRecord[]>([]);
  const [devices, setDevices] = useState<DeviceRecord[]>([]);
  const [shown, setShown] = useState<DeviceRecord[] | null>(null);
  const [search, setSearch] = useState('');
  const [outletCode, setOutletCode] = useState('');
  const [kiosk, setKiosk] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [clearPin, setClearPin] = useState('');
  const settingsSheet = useRef<BottomSheetHandle>(null);
  const pinSheet = useRef<BottomSheetHandle>(null);
  const mounted = useRef(true);
  const recovered = useRef(false);

  const signOut = useCallback(() => signOutKiosk(deps), [deps]);
  const versionCheck = useCallback(() => checkAppVersion(deps, signOut), [deps, signOut]);

  const load = useCallback(async () => {
    const result = await loadOutletDevices(deps, versionCheck);
    if (!mounted.current || result.outcome === 'notSignedIn' || result.outcome === 'signedOut') {
      return result;
    }
    setOutlets(result.outlets);
    if (result.outcome === 'loaded') {
      if (result.outletCode !== '') {
        setOutletCode(result.outletCode);
      }
      setDevices(result.devices);
      setShown(result.devices);
    }
    return result;
  }, [deps, versionCheck]);
  const loadRef = useRef(load);
  loadRef.current = load;

  const mqtt = useKioskMqtt('outletKiosk', {
    afterSend: (_topic, text) => {
      road.afterReconnectSend(text);
      loadRef.current().catch(error => console.warn('⚠️ Load failed:', error));
    },
  });
  const connectMqtt = useCallback(() => {
    mqtt.connectMqtt().catch(error => console.warn('connect error', error));
  }, [mqtt]);
  const [road, watch] = usePaymentRoad('outletKiosk', {mqtt, connectMqtt});

  useEffect(() => {
    mounted.current = true;
    deps.kiosk.disableKiosk();
    return () => {
      mounted.current = false;
    };
  }, [deps]);

  // The payment watch's run: a load shortly after each change of the QR, and
  // the back key leaving the app while this screen is shown.
  useEffect(() => {
    const timer = setTimeout(() => {
      loadRef.current().catch(error => console.warn('⚠️ Load failed:', error));
    }, LOAD_DELAY_MS);
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      BackHandler.exitApp();
      return true;
    });
    return () => {
      clearTimeout(timer);
      back.remove();
    };
  }, [watch.overlay, watch.orderId]);

  // The outlet watch: a load after each change of the outlet code, and the
  // broker connection once the code is known (the kiosk only publishes).
  useEffect(() => {
    const timer = setTimeout(() => {
      loadRef.current().then(
        result => {
          // A restart may have left a paid order behind: look once per opening.
          if (result.outcome === 'loaded' && !recovered.current && mounted.current) {
            recovered.current = true;
            road.recoverLastOrder().catch(() => undefined);
          }
        },
        error => console.warn('⚠️ Load failed:', error),
      );
    }, LOAD_DELAY_MS);
    if (outletCode !== '') {
      connectMqtt();
    }
    return () => clearTimeout(timer);
  }, [outletCode, connectMqtt, road]);

  useEffect(() => {
    ensureStatusChannel(deps.notifications).catch(() => undefined);
  });

  const refreshKiosk = useCallback(async () => {
    setRefreshing(true);
    try {
      await loadRef.current();
      road.recoverLastOrder().catch(() => undefined);
    } finally {
      if (mounted.current) {
        setRefreshing(false);
      }
    }
  }, [road]);

  const onSearch = (text: string) => {
    setSearch(text);
    setShown(searchDevices(devices, text));
  };

  const openPinSheet = async () => {
    const pin = await readSheetPin(deps);
    setClearPin(pin);
    if (pin !== '') {
      pinSheet.current?.open();
    }
  };

  const selectMachine = (machine: DeviceRecord) => {
    setOutletCode(String(machine.OutletCode ?? '') || outletCode);
    const target = chargeTargetFor(machine, {
      label: machineLabel(machine, 'DeviceTypeName'),
      stamp: new Formatter().setInvoiceNo(),
    });
    road.selectMachine(target).catch(error => console.warn('⚠️ Charge failed:', error));
  };

  const toggleKiosk = () => {
    setKiosk(current => setKioskMode(deps.kiosk, current));
    settingsSheet.current?.close();
  };

  const tileWidth = width * 0.4;
  const tiles = useMemo(
    () =>
      (shown ?? []).map((machine, index) => {
        const active = isMachineFree(machine);
        return (
          <TouchableOpacity
            key={`${String(machine.DeviceCode)}-${index}`}
            testID={`machine-${String(machine.DeviceCode)}`}
            accessibilityState={{disabled: !active}}
            disabled={!active || watch.overlay}
            onPress={() => selectMachine(machine)}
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
            </View>
            <Text style={styles.price}>{`Rp. ${money(machine.Price)}`}</Text>
          </TouchableOpacity>
        );
      }),
    // selectMachine reads the latest state when pressed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [shown, tileWidth, watch.overlay],
  );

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

  const sheetStyles = {
    wrapper: styles.sheetBackdrop,
    container: styles.sheet,
    draggableIcon: styles.sheetHandle,
  };

  return (
    <Container header={false} backgroundColor={AppConstants.BACKGROUOND}>
      <View style={styles.page} testID="home">
        <FilterHeader
          placeholder="Contoh : tesedia"
          value={search}
          onChangeText={onSearch}
          onPress={() => {
            openPinSheet().catch(() => undefined);
          }}
        />
        {outlets.length > 1 ? (
          <CardDevice />
        ) : (
          <ScrollView
            testID="home-grid"
            refreshControl={
              <RefreshControl
                refreshing={refreshing}
                onRefresh={() => {
                  refreshKiosk().catch(() => undefined);
                }}
              />
            }>
            <View style={styles.grid}>{tiles}</View>
          </ScrollView>
        )}
        <View style={styles.footer} pointerEvents="none">
          <Text style={styles.footerTitle}>Unlimited Token 🔥</Text>
          <Text style={[styles.footerText, {width: width * 0.6}]}>
            Gak perlu ribet uang kas, topup token maupun koin semua serba digital
          </Text>
          <Image source={logo} style={styles.logo} resizeMode="contain" />
        </View>
        {watch.overlay ? (
          <QrisPayOverlay
            state={watch}
            title={String(outlets[0]?.OutletName ?? '')}
            onClose={() => road.close()}
          />
        ) : null}
      </View>
      <BottomSheet
        ref={settingsSheet}
        height={height * 0.92}
        closeOnPressMask
        customStyles={sheetStyles}
        testID="settings-sheet">
        <Text style={styles.sheetTitle}>Pengaturan ⚙️</Text>
        <SheetRow
          label="💰 Sesuaikan Harga Mesin"
          onPress={() => {
            settingsSheet.current?.close();
            NavigationService.navigate('DevicesSetting', outlets);
          }}
        />
        <SheetRow
          label="💳 Ganti Password"
          onPress={() => NavigationService.navigate('ChangePassword')}
        />
        <SheetRow
          label="🕹️ Atasi Masalah Mesin"
          onPress={() => {
            settingsSheet.current?.close();
            NavigationService.navigate('DevicesSupport', outlets);
          }}
        />
        <SheetRow label={kioskModeLabel(kiosk)} onPress={toggleKiosk} />
        <TouchableOpacity
          style={styles.signOut}
          onPress={() => {
            signOut().catch(() => undefined);
          }}>
          <Text style={styles.signOutText}>🔓 Sign Out</Text>
        </TouchableOpacity>
      </BottomSheet>
      <BottomSheet ref={pinSheet} height={height} customStyles={sheetStyles} testID="pin-sheet">
        <PinPad
          pinCode={clearPin}
          onSuccess={() => {
            pinSheet.current?.close();
            settingsSheet.current?.open();
          }}
        />
      </BottomSheet>
    </Container>
  );
}

function SheetRow({label, onPress}: {label: string; onPress(): void}): React.JSX.Element {
  return (
    <TouchableOpacity style={styles.row} onPress={onPress}>
      <Text style={styles.rowText}>{label}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1},
  loading: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-start',
    paddingTop: scale(20),
    paddingBottom: scale(40),
  },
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
  footer: {position: 'absolute', left: scale(12), bottom: scale(12)},
  footerTitle: {color: '#ffffff', fontFamily: fonts.bold, fontWeight: 'bold', fontSize: scale(14)},
  footerText: {color: '#ffffff', fontFamily: fonts.regular, fontSize: scale(11)},
  logo: {width: scale(90), height: scale(25), marginTop: 6},
  sheetBackdrop: {backgroundColor: 'transparent'},
  sheet: {backgroundColor: AppConstants.BACKGROUOND},
  sheetHandle: {backgroundColor: '#000000'},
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

export default Home;
