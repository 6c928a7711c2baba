// The owner's home screen: the balance with the withdrawal button, the
// machine counts, the month's payments with their export, and the menu sheet.
import React, {useEffect, useRef, useState, useSyncExternalStore} from 'react';
import {
  Alert,
  Image,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
import {qrCodeAnimation} from '../../assets/animations/kioskAnimations';
import logo from '../../assets/img/logo-brivane-v2.png';
import {CloseButton} from '../../containers/atoms/CloseButton';
import {Container} from '../../containers/molecules/container';
import {PinPad} from '../../containers/molecules/pinPad';
import {moderateScale, scale} from '../../containers/scale';
import {fonts} from '../../containers/theme';
import {BottomSheet, BottomSheetHandle} from '../../platform/ui/BottomSheet';
import {LottiePlayer} from '../../platform/ui/LottiePlayer';
import {Icon} from '../../platform/ui/Icon';
import type {AppScreenProps} from '../../routes';
import {AppConstants} from '../../services/AppConstants';
import {textOf} from '../../services/kiosk/chargeRecords';
import {ensureStatusChannel, showLocalNotification} from '../../services/kiosk/statusNotices';
import {NavigationService} from '../../services/NavigationService';
import {shownDay} from '../../services/dailyRecap';
import {signOut as signOutOfSession} from '../../services/signOut';
import type {DailyReportRow} from '../../services/records';
import {balanceText, OwnerWallet, walletPorts, WalletPorts, withdrawButton} from './ownerWallet';
import {defaultExportPorts, exportDailyReport, ExportPorts} from './reportExport';

/**
 * The navigation props are partial because the component reads none of them, so it can be rendered
 * with no props at all.
 */
export type WalletProps = Partial<AppScreenProps> & {
  /** Other ports than the real ones (tests). */
  ports?: Partial<WalletPorts>;
  exportPorts?: Partial<ExportPorts>;
};

/**
 * Shared by both bottom sheets and kept outside the component, so each render passes the same
 * object.
 */
const sheetStyles = {
  wrapper: {backgroundColor: 'transparent'},
  container: {backgroundColor: AppConstants.BACKGROUOND},
  draggableIcon: {backgroundColor: '#000000'},
};

/**
 * One payment of the list. The amount gets the currency behind it but no thousands separators, and
 * the day comes from PaymentDateOnly, without the time that the exported file carries.
 */
function ReportLine({row}: {row: DailyReportRow}): React.JSX.Element {
  return (
    <View style={styles.line} testID="report-row">
      <View style={styles.lineLeft}>
        <Text style={styles.lineTitle}>{textOf(row.AliasName)}</Text>
        <Text style={styles.lineSub}>{textOf(row.PaymentStatus)}</Text>
      </View>
      <View style={styles.lineRight}>
        <Text style={styles.lineAmount}>{`${textOf(row.TotalAmount)} IDR`}</Text>
        <Text style={styles.lineSub}>{shownDay(row.PaymentDateOnly)}</Text>
      </View>
    </View>
  );
}

/**
 * Draws the state that an OwnerWallet publishes and hands presses back to it; the loads, the MQTT
 * traffic and the withdrawal rules live in that model. Until a first wallet has arrived it returns
 * just the loading or retry view, afterwards the full page with its two sheets. The hooks must
 * stay above that early return, because React needs the same hooks in the same order on each
 * render.
 */
export function Wallet({ports, exportPorts}: WalletProps): React.JSX.Element {
  const pinSheet = useRef<BottomSheetHandle>(null);
  const menuSheet = useRef<BottomSheetHandle>(null);
  // The initialiser runs once per mount, so the model and its MQTT client survive re-renders and a
  // later change of `ports` has no effect. The second argument lets the model close the PIN sheet
  // itself; it reads the ref when called, as the sheet does not exist yet at this point.
  const [model] = useState(
    () =>
      new OwnerWallet(
        walletPorts((title, message, buttons, cancelable) => {
          Alert.alert(title, message, buttons, {cancelable});
        }, ports),
        () => pinSheet.current?.close(),
      ),
  );
  // Built once as well, for the same reason: later changes of `exportPorts` are not picked up.
  const [exporter] = useState(() =>
    defaultExportPorts(
      (title, message, buttons) => Alert.alert(title, message, buttons),
      exportPorts,
    ),
  );
  // `subscribe` and `getState` are arrow fields of the model, so they keep their `this` and their
  // identity between renders. `getState` returns the same object until the model replaces it; a
  // new object on each call would make React render without end.
  const state = useSyncExternalStore(model.subscribe, model.getState, model.getState);
  // A copy of the model's PIN for the pad. The model keeps the PIN out of its published state, so
  // a change there alone would not cause a render.
  const [pin, setPin] = useState('');
  const {height} = useWindowDimensions();

  // `open` registers the push handler and starts the first refresh; `dispose` unregisters it,
  // stops the timers and closes MQTT. A disposed model ignores state changes, so an answer that
  // arrives after unmounting is dropped.
  useEffect(() => {
    model.open();
    return () => model.dispose();
  }, [model]);

  useEffect(() => {
    ensureStatusChannel(model.deps.notifications).catch(() => undefined);
  });

  const {wallet, counts, rows, outlets} = state;

  // True only before the first good answer. A later failed load keeps the last wallet and sets
  // `problem`, so the page stays up with the warning line instead of falling back to this view.
  if (wallet === null) {
    return (
      <Container header={false} backgroundColor={AppConstants.BACKGROUOND}>
        <View style={styles.loading} testID="wallet-loading">
          {state.firstLoadFailed ? (
            <>
              <Text style={styles.problem}>{state.problem}</Text>
              <TouchableOpacity
                style={styles.retry}
                testID="wallet-retry"
                onPress={() => {
                  // The failure text and this button stay visible during the retry, because
                  // `firstLoadFailed` is cleared only when a wallet arrives.
                  model.pullRefresh().catch(() => undefined);
                }}>
                <Text style={styles.retryText}>Coba Lagi</Text>
              </TouchableOpacity>
            </>
          ) : (
            <LottiePlayer
              source={qrCodeAnimation}
              autoPlay
              loop
              style={{width: scale(120), height: scale(120)}}
            />
          )}
        </View>
      </Container>
    );
  }

  // Role 3 with a Saldo of 15000 sees the button; with a Saldo of 0 it is shown only if Rent is
  // something other than RENT. StatusId 2 keeps it visible but disabled, with the in-process
  // label. With no stored user the role is undefined, which never equals 3.
  const button = withdrawButton(wallet, state.user?.role_id);
  // Reads the stored PIN anew on each press. With none stored `preparePin` gives false and the
  // sheet stays closed, as there would be nothing to match the entry against.
  const pressWithdraw = async () => {
    if (await model.preparePin()) {
      // Set before the sheet opens, so the pad compares with the PIN just read and not with one
      // from an earlier press.
      setPin(model.pin);
      pinSheet.current?.open();
    }
  };
  // Wraps a menu action in a press handler that closes the menu first, so it is not left open on
  // this screen behind the next one.
  const closeMenuAnd = (move: () => void) => () => {
    menuSheet.current?.close();
    move();
  };
  // Hands over the model's own ports, so replacements given through `ports` apply to signing out
  // too. Messages go out as local notifications through the same port.
  const signOut = async () => {
    const {notifications} = model.deps;
    await signOutOfSession(model.deps, {
      forget: ['pin', 'user'],
      tell: message => showLocalNotification(notifications, message),
    });
  };

  return (
    <Container header={false} backgroundColor={AppConstants.BACKGROUOND}>
      <View style={styles.page} testID="wallet">
        <View style={styles.balanceBox}>
          <View style={styles.balance}>
            <Text style={styles.label}>Saldo</Text>
            <Text style={styles.amount} testID="wallet-balance">
              <Text style={styles.currency}>Rp. </Text>
              {balanceText(wallet)}
            </Text>
          </View>
          {button.shown ? (
            <TouchableOpacity
              style={[styles.withdraw, button.disabled && styles.withdrawDisabled]}
              disabled={button.disabled || state.submitting}
              testID="withdraw-button"
              onPress={() => {
                // If reading the PIN fails, the sheet stays closed, since opening it comes after
                // the await.
                pressWithdraw().catch(error => console.warn('⚠️ PIN not read:', error));
              }}>
              <Text style={styles.withdrawText}>{button.label}</Text>
            </TouchableOpacity>
          ) : null}
          <CloseButton
            iconMaterial="menu"
            styles={styles.menuButton}
            onPress={() => menuSheet.current?.open()}
          />
        </View>
        {state.problem !== '' ? (
          <Text style={styles.problem} testID="wallet-problem">
            {state.problem}
          </Text>
        ) : null}
        {counts ? (
          <View style={styles.counts} testID="wallet-counts">
            <Text style={[styles.count, styles.countTotal]}>
              {`Total Mesin : ${textOf(counts.TotalDevice)}`}
            </Text>
            <Text style={[styles.count, styles.countUsed]}>
              {`Digunakan : ${textOf(counts.Digunakan)}`}
            </Text>
            <Text style={[styles.count, styles.countFree]}>
              {`Tersedia : ${textOf(counts.Tersedia)}`}
            </Text>
          </View>
        ) : null}
        <ScrollView
          style={styles.list}
          testID="report-list"
          refreshControl={
            <RefreshControl
              refreshing={state.refreshing}
              onRefresh={() => {
                // The model resets `refreshing` in a finally block, so the spinner stops after a
                // failed refresh too.
                model.pullRefresh().catch(() => undefined);
              }}
            />
          }>
          {(rows ?? []).map((row, index) => (
            <ReportLine key={`${textOf(row.InvoiceNo)}-${index}`} row={row} />
          ))}
        </ScrollView>
        <View style={styles.footer}>
          <View style={styles.promo}>
            <Text style={styles.promoTitle}>Unlimited Token 🔥</Text>
            <Text style={styles.promoText}>
              Gak perlu ribet uang kas, topup token maupun koin semua serba digital
            </Text>
            <Image source={logo} style={styles.logo} resizeMode="contain" />
          </View>
          <View style={styles.exportBox}>
            {rows !== null ? (
              <TouchableOpacity
                style={styles.export}
                testID="export-button"
                onPress={() => {
                  // Exports the rows of this render without asking the server again. The button is
                  // missing while `rows` is null, that is before a first report has loaded; an
                  // empty list keeps it and gives an empty sheet.
                  exportDailyReport(rows, exporter).catch(() => undefined);
                }}>
                <Icon name="microsoft-excel" size={moderateScale(30)} color="#2ecc71" />
                <Text style={styles.exportText}>Export Report</Text>
              </TouchableOpacity>
            ) : null}
          </View>
        </View>
      </View>
      <BottomSheet ref={pinSheet} height={height} customStyles={sheetStyles} testID="pin-sheet">
        <PinPad
          pinCode={pin}
          onSuccess={() => {
            // A matching PIN only starts the request. The model then checks the day (the 24th is
            // refused, the 25th passes), loads the balance anew and checks it against the minimum,
            // so 9999 is refused and 10000 goes out. The amount is never taken from the figure on
            // screen. The sheet is closed by the model through the callback given to its
            // constructor, not here.
            model.submitWithdrawal().catch(error => console.warn('⚠️ Withdrawal failed:', error));
          }}
        />
      </BottomSheet>
      <BottomSheet ref={menuSheet} height={height} customStyles={sheetStyles} testID="menu-sheet">
        <View style={styles.menuTop}>
          <TouchableOpacity testID="menu-close" onPress={() => menuSheet.current?.close()}>
            <Icon name="close" size={moderateScale(24)} color="#ffffff" />
          </TouchableOpacity>
        </View>
        <TouchableOpacity
          style={styles.entry}
          onPress={closeMenuAnd(() => {
            // The first outlet alone decides. With OutletTypeId 2, as a number or as the text "2",
            // the next screen gets that single outlet; otherwise it gets the whole list, also when
            // the list is empty and `first` is undefined.
            const first = outlets[0];
            if (first && Number(first.OutletTypeId) === 2) {
              NavigationService.navigate('FieldServiceSetting', first);
            } else {
              NavigationService.navigate('DevicesSetting', outlets);
            }
          })}>
          <Text style={styles.entryText}>💰 Pengaturan Mesin</Text>
        </TouchableOpacity>
        <TouchableOpacity
          style={styles.entry}
          onPress={closeMenuAnd(() => NavigationService.navigate('DailyCharge'))}>
          <Text style={styles.entryText}>📊 Rekap Pendapatan Harian</Text>
        </TouchableOpacity>
        <TouchableOpacity
          style={styles.entry}
          onPress={closeMenuAnd(() => NavigationService.navigate('ChangePassword'))}>
          <Text style={styles.entryText}>💳 Ganti Password</Text>
        </TouchableOpacity>
        <TouchableOpacity
          style={styles.entry}
          onPress={closeMenuAnd(() => NavigationService.navigate('DevicesSupport', outlets))}>
          <Text style={styles.entryText}>🕹️ Atasi Masalah Mesin</Text>
        </TouchableOpacity>
        <View style={styles.entry}>
          <TouchableOpacity
            style={styles.signOut}
            onPress={() => {
              signOut().catch(error => console.warn('⚠️ Sign out failed:', error));
            }}>
            <Text style={styles.signOutText}>🔓 Sign Out</Text>
          </TouchableOpacity>
        </View>
        <Text style={styles.version}>{AppConstants.APK_VERSION}</Text>
      </BottomSheet>
    </Container>
  );
}

/**
 * Must stand above `styles`, which calls it while the module loads. Font sizes are therefore
 * worked out once and do not follow a later change of the window size, unlike the sheet height.
 */
const text = (size: number) => moderateScale(size);

/**
 * Declared below the components that use it, which works because they read it only when they
 * render, after the module has run. In `balanceBox` the right padding overrides the horizontal one
 * to keep the balance clear of the menu button, which is positioned absolutely: unscaled, the
 * button takes 16 + 36 = 52 of the 56 reserved. Change these values together.
 */
const styles = StyleSheet.create({
  page: {flex: 1},
  loading: {flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24},
  balanceBox: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
    paddingRight: moderateScale(56),
    gap: 12,
  },
  balance: {flexShrink: 1},
  label: {color: '#ffffff', fontFamily: fonts.regular, fontSize: text(13)},
  amount: {color: '#2ecc71', fontFamily: fonts.bold, fontWeight: 'bold', fontSize: text(26)},
  currency: {fontSize: text(13)},
  withdraw: {
    backgroundColor: '#0984e3',
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 14,
  },
  withdrawDisabled: {backgroundColor: AppConstants.BACKGROUOND_DISABLE},
  withdrawText: {color: '#ffffff', fontFamily: fonts.bold, fontWeight: 'bold', fontSize: text(13)},
  menuButton: {
    position: 'absolute',
    top: 16,
    right: 16,
    width: moderateScale(36),
    height: moderateScale(36),
    borderRadius: 8,
    backgroundColor: '#2d3436',
    alignItems: 'center',
    justifyContent: 'center',
  },
  problem: {
    color: '#fdcb6e',
    fontFamily: fonts.regular,
    fontSize: text(12),
    marginHorizontal: 16,
    marginBottom: 8,
    textAlign: 'left',
  },
  retry: {
    marginTop: 16,
    backgroundColor: '#0984e3',
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 20,
  },
  retryText: {color: '#ffffff', fontFamily: fonts.bold, fontWeight: 'bold', fontSize: text(13)},
  counts: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    marginHorizontal: 16,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderStyle: 'dashed',
    borderBottomColor: '#636e72',
    gap: 8,
  },
  count: {fontFamily: fonts.bold, fontWeight: 'bold', fontSize: text(12)},
  countTotal: {color: '#e67e22'},
  countUsed: {color: '#2ecc71'},
  countFree: {color: '#bdc3c7'},
  list: {flex: 1, marginHorizontal: 16},
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderStyle: 'dashed',
    borderBottomColor: '#636e72',
    gap: 8,
  },
  lineLeft: {flexShrink: 1},
  lineRight: {alignItems: 'flex-end'},
  lineTitle: {color: '#ffffff', fontFamily: fonts.bold, fontWeight: 'bold', fontSize: text(13)},
  lineSub: {color: '#b2bec3', fontFamily: fonts.regular, fontSize: text(11)},
  lineAmount: {color: '#2ecc71', fontFamily: fonts.bold, fontWeight: 'bold', fontSize: text(13)},
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderTopWidth: 1,
    borderTopColor: '#2d3436',
  },
  promo: {width: '70%', paddingRight: 8},
  promoTitle: {color: '#ffffff', fontFamily: fonts.bold, fontWeight: 'bold', fontSize: text(13)},
  promoText: {color: '#ffffff', fontFamily: fonts.regular, fontSize: text(11)},
  logo: {width: moderateScale(90), height: moderateScale(25), marginTop: 6},
  exportBox: {width: '30%', alignItems: 'center'},
  export: {alignItems: 'center', padding: 6},
  exportText: {color: '#ffffff', fontFamily: fonts.regular, fontSize: text(11), marginTop: 4},
  menuTop: {flexDirection: 'row', justifyContent: 'flex-end', padding: 16},
  entry: {
    borderBottomWidth: 1,
    borderStyle: 'dashed',
    borderBottomColor: '#636e72',
    paddingVertical: 16,
    marginHorizontal: 16,
  },
  entryText: {color: '#ffffff', fontFamily: fonts.regular, fontSize: text(14)},
  signOut: {
    backgroundColor: '#dfe6e9',
    borderRadius: 8,
    paddingVertical: 12,
    alignItems: 'center',
  },
  signOutText: {color: '#2d3436', fontFamily: fonts.bold, fontWeight: 'bold', fontSize: text(14)},
  version: {
    color: '#b2bec3',
    fontFamily: fonts.regular,
    fontSize: text(12),
    textAlign: 'center',
    marginTop: 16,
  },
});

export default Wallet;
