// The administrator's home: who is signed in, the owners' withdrawal requests
// with ACCEPT (approve with the PIN) and CHECK, and a PIN-guarded menu for
// registering customers, outlets and machines and for signing out. New
// requests arrive over MQTT and reload the list.
import React from 'react';
import {
  Image,
  ImageBackground,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
import {dashboardLoadingAnimation} from '../../assets/animations';
import promoBanner from '../../assets/img/Banner-Footer-Promo.png';
import logo from '../../assets/img/logo-brivane-v2.png';
import walletCard from '../../assets/img/wallet-card.png';
import {CloseButton} from '../../containers/atoms/CloseButton';
import {Container} from '../../containers/molecules/container';
import {DisbursementList} from '../../containers/molecules/disbursementList';
import {PinPad} from '../../containers/molecules/pinPad';
import {scale} from '../../containers/scale';
import {colors, fonts} from '../../containers/theme';
import {BottomSheet, BottomSheetHandle} from '../../platform/ui/BottomSheet';
import {LottiePlayer} from '../../platform/ui/LottiePlayer';
import type {AppScreenProps, BareRouteName} from '../../routes';
import {AppConstants} from '../../services/AppConstants';
import {NavigationService} from '../../services/NavigationService';
import {DashboardPorts, useDashboard} from './useDashboard';

/**
 * The navigation props are partial because the screen reads none of them: it navigates through
 * `NavigationService`, so a test can render it with `ports` alone.
 */
export type DashboardProps = Partial<AppScreenProps> & {
  /** Other ports than the real ones (tests). */
  ports?: Partial<DashboardPorts>;
};

/** The role line of the card: the roles below 3 administer, any other sells. */
export function roleName(roleId: unknown): 'Administrator' | 'Sales' {
  // The id may come as a number or as text: '2' gives 2 and reads Administrator, 3 reads Sales. An
  // undefined id becomes NaN, which is not below 3, so it reads Sales too.
  return Number(roleId) < 3 ? 'Administrator' : 'Sales';
}

/**
 * Shared by the two PIN sheets and the menu, and kept outside the component so that each render
 * hands them the same object.
 */
const sheetStyles = {
  wrapper: {backgroundColor: 'transparent'},
  container: {backgroundColor: AppConstants.BACKGROUOND},
  draggableIcon: {backgroundColor: '#000000'},
};

export function Dashboard({ports}: DashboardProps): React.JSX.Element {
  const {height, width} = useWindowDimensions();
  // The hook has to run before the early return below, so that React meets the same hooks in the
  // same order on the loading render and on the later ones.
  const board = useDashboard(ports);
  const {menuSheet} = board;

  // Null means that no list has been shown yet, which is different from an empty list: [] goes on
  // to the full dashboard with no rows. While this branch is drawn none of the sheets is mounted
  // and their refs are null, hence the optional calls on them.
  if (board.requests === null) {
    return (
      <Container header={false} backgroundColor={AppConstants.BACKGROUOND}>
        <View style={styles.loading} testID="dashboard-loading">
          <LottiePlayer
            source={dashboardLoadingAnimation}
            autoPlay
            loop
            style={{width: scale(120), height: scale(120)}}
          />
        </View>
      </Container>
    );
  }

  // Both PIN sheets take the whole window and match the PIN read at the last load.
  const pinSheet = (
    ref: React.RefObject<BottomSheetHandle | null>,
    testID: string,
    onSuccess: () => void,
  ) => (
    <BottomSheet ref={ref} height={height} customStyles={sheetStyles} testID={testID}>
      <PinPad pinCode={board.pin} onSuccess={onSuccess} />
    </BottomSheet>
  );
  // Called while rendering, `go('Registration')` does nothing yet: it returns the press handler.
  // That handler closes the menu before it navigates, so the sheet is not left open on the
  // dashboard.
  const go = (route: BareRouteName) => () => {
    menuSheet.current?.close();
    NavigationService.navigate(route);
  };
  // A landscape tablet keeps room for the requests below the card, and a wide
  // screen keeps a card's proportions instead of stretching it.
  const cardHeight = Math.min(scale(200), height * 0.4);
  // The 32 leaves 16 on either side of the centred card. In a window 400 high the card is at most
  // 160 high and so at most 304 wide; in one 360 wide it is at most 328 wide, whatever its height.
  // The banner in the footer takes the same width, and its height follows from it by 160/900.
  const cardWidth = Math.min(width - 32, cardHeight * 1.9);

  // The three sheets are rendered along with the scrolling content and are opened and closed only
  // through their refs, so no state here tells which one is open. The spinner of the pull gesture
  // follows `refreshing`, which only a pull sets; reloads caused by messages or approvals change
  // the rows without it. The card keeps its place and its picture while there is no user, so the
  // rows below do not jump when the name appears.
  return (
    <Container header={false} backgroundColor={AppConstants.BACKGROUOND}>
      <View style={styles.header}>
        <Image source={logo} style={styles.logo} resizeMode="contain" />
        <CloseButton iconMaterial="menu" styles={styles.menu} onPress={board.openMenuPinSheet} />
      </View>
      <ScrollView
        testID="dashboard"
        contentContainerStyle={styles.scroll}
        refreshControl={<RefreshControl refreshing={board.refreshing} onRefresh={board.refresh} />}>
        <ImageBackground
          source={walletCard}
          resizeMode="stretch"
          style={[styles.card, {width: cardWidth, height: cardHeight}]}
          imageStyle={styles.cardPicture}>
          {board.user ? (
            <View style={styles.cardBody} testID="dashboard-card">
              <View style={styles.cardTop}>
                <View>
                  <Text style={styles.label}>Name</Text>
                  <Text style={styles.name}>{String(board.user.display_name ?? '')}</Text>
                </View>
                <Text style={styles.label}>🪙 Tarik Saldo</Text>
              </View>
              <Text style={styles.role}>
                {'Role '}
                <Text style={styles.roleName}>{roleName(board.user.role_id)}</Text>
              </Text>
              <Image source={logo} style={styles.cardLogo} resizeMode="contain" />
            </View>
          ) : null}
        </ImageBackground>
        {board.requests.map((request, index) => (
          <DisbursementList
            key={index}
            data={request}
            onPress={board.selectWithdrawal}
            onCheck={board.checkWithdrawal}
          />
        ))}
        <View style={styles.footer}>
          <Text style={styles.footerTitle}>Unlimited Token 🔥</Text>
          <Text style={styles.footerText}>
            Gak perlu ribet uang kas, topup token maupun koin semua serba digital
          </Text>
          <Image
            source={promoBanner}
            style={{width: cardWidth, height: cardWidth * (160 / 900)}}
            resizeMode="contain"
          />
        </View>
      </ScrollView>
      {pinSheet(board.menuPinSheet, 'menu-pin-sheet', () => {
        // The menu has no other way in: the header button opens the PIN sheet, and only its
        // success callback swaps that sheet for the menu. Closing comes first so that the two are
        // not open together.
        board.menuPinSheet.current?.close();
        menuSheet.current?.open();
      })}
      {pinSheet(board.approvalPinSheet, 'approval-pin-sheet', () => {
        // This sheet is not closed here, unlike the menu's: `approveWithdrawal` closes it once the
        // approval has an outcome, and leaves it alone when the attempt was ignored. The PIN pad
        // gets a callback that returns nothing, so a rejection has to be caught here.
        board.approveWithdrawal().catch(error => console.warn('⚠️ Approval failed:', error));
      })}
      {/* Scaled texts outgrow any fixed height on a tablet: the entries scroll. */}
      <BottomSheet
        ref={menuSheet}
        height={Math.round(height * 0.6)}
        customStyles={sheetStyles}
        testID="menu-sheet">
        <ScrollView contentContainerStyle={styles.menuBody} testID="menu-sheet-entries">
          <TouchableOpacity style={styles.entry} onPress={go('Registration')}>
            <Text style={styles.entryText}>Tambah Customer Baru</Text>
          </TouchableOpacity>
          <TouchableOpacity style={styles.entry} onPress={go('OutletListScreen')}>
            <Text style={styles.entryText}>Outlet</Text>
          </TouchableOpacity>
          <TouchableOpacity style={styles.entry} onPress={go('DevicesRegistration')}>
            <Text style={styles.entryText}>Tambah Devices</Text>
          </TouchableOpacity>
          <View style={styles.entry}>
            <TouchableOpacity
              style={styles.signOut}
              testID="dashboard-sign-out"
              onPress={() => {
                // A press handler's promise is awaited by nobody, so a failed sign-out is logged
                // here instead of ending as an unhandled rejection.
                board.signOut().catch(error => console.warn('⚠️ Sign out failed:', error));
              }}>
              <Text style={styles.signOutText}>🔓 Sign Out</Text>
            </TouchableOpacity>
          </View>
        </ScrollView>
      </BottomSheet>
    </Container>
  );
}

/**
 * These sizes are worked out once, when the module is loaded, so they do not follow a rotation or
 * a resized window. Whatever must follow the window, such as the card, the banner and the sheet
 * heights, is computed in the component from `useWindowDimensions`.
 */
const styles = StyleSheet.create({
  loading: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  logo: {width: scale(100), height: scale(28)},
  menu: {width: scale(36), height: scale(36), justifyContent: 'center', alignItems: 'center'},
  scroll: {paddingBottom: 24},
  card: {alignSelf: 'center', marginVertical: 12},
  cardPicture: {borderRadius: 16},
  cardBody: {flex: 1, padding: scale(14), justifyContent: 'space-between'},
  cardTop: {flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start'},
  label: {color: colors.white, fontFamily: fonts.regular, fontSize: scale(11)},
  name: {
    color: colors.green,
    fontFamily: fonts.bold,
    fontWeight: 'bold',
    fontSize: scale(22),
  },
  role: {color: colors.white, fontFamily: fonts.regular, fontSize: scale(12)},
  roleName: {fontFamily: fonts.bold, fontWeight: 'bold'},
  cardLogo: {
    position: 'absolute',
    right: scale(14),
    bottom: scale(14),
    width: scale(60),
    height: scale(17),
  },
  footer: {alignItems: 'center', paddingHorizontal: 16, marginTop: 16},
  footerTitle: {
    color: colors.white,
    fontFamily: fonts.bold,
    fontWeight: 'bold',
    fontSize: scale(14),
  },
  footerText: {
    color: colors.silver,
    fontFamily: fonts.regular,
    fontSize: scale(11),
    textAlign: 'center',
    marginVertical: 8,
  },
  entry: {
    borderBottomWidth: 1,
    borderStyle: 'dashed',
    borderBottomColor: '#636e72',
    paddingVertical: 16,
    marginHorizontal: 16,
  },
  entryText: {color: colors.white, fontFamily: fonts.regular, fontSize: scale(14)},
  menuBody: {paddingBottom: 16},
  signOut: {backgroundColor: '#0984e3', borderRadius: 8, paddingVertical: 12, alignItems: 'center'},
  signOutText: {
    color: colors.white,
    fontFamily: fonts.bold,
    fontWeight: 'bold',
    fontSize: scale(14),
  },
});

export default Dashboard;
