// The route table: the screen each route of the home stack shows, by the role
// whose screens they are. Its names and params are in apps/routes.ts.
//
// A screen is loaded when its route is first opened, so a tablet pulls in only its
// own role's screens. Each entry is `() => require('./screens/<Dir>').<Screen>`:
// Metro's inline requires leave the module unrun until then, and the browser build
// turns each into a dynamic import (vite.config.mts, `routeChunks`), which puts
// every role's screens into chunks of their own. Keep that exact form.
import type {HomeStackRouteName, ScreenComponent} from './routes';
import {screen} from './screenLoader';
import {loadedScreen, type ScreenLoader} from './screenLoaderTypes';
// The splash is the first screen of every start: the navigator loads it with itself.
import {Splash} from './screens/Splash';

type RoleScreens = Partial<Record<HomeStackRouteName, ScreenLoader>>;

export const ROLE_SCREENS = {
  // Every role passes here: the sign-in, the PIN and the account's password.
  start: {
    SignIn: screen(() => require('./screens/SignIn').SignIn),
    Splash: loadedScreen(Splash),
    SetUserPin: screen(() => require('./screens/SetUserPin').SetUserPin),
    PinCode: screen(() => require('./screens/PinCode').PinCode),
    Registration: screen(() => require('./screens/Registration').Registration),
    ChangePassword: screen(() => require('./screens/ChangePassword').ChangePassword),
  },
  outletKiosk: {
    Home: screen(() => require('./screens/Home').Home),
  },
  vendingKiosk: {
    VendingMechineInitial: screen(
      () => require('./screens/VendingMechineInitial').VendingMechineInitial,
    ),
    ChairVendingMechine: screen(() => require('./screens/ChairVendingMechine').ChairVendingMechine),
    LaundryVendingMechine: screen(
      () => require('./screens/LaundryVendingMechine').LaundryVendingMechine,
    ),
  },
  // The owner's wallet and the machine settings it shares with the outlet kiosk's menu.
  owner: {
    Wallet: screen(() => require('./screens/Wallet').Wallet),
    DailyCharge: screen(() => require('./screens/DailyCharge').DailyCharge),
    DevicesSetting: screen(() => require('./screens/DevicesSetting').DevicesSetting),
    MassageChairSetting: screen(() => require('./screens/DevicesSetting').MassageChairSetting),
    MassageChairPriceSetting: screen(
      () => require('./screens/MassageChairPriceSetting').MassageChairPriceSetting,
    ),
    DashboarMassageChar: screen(() => require('./screens/DashboarMassageChar').DashboarMassageChar),
    DevicesSupport: screen(() => require('./screens/DevicesSupport').DevicesSupport),
  },
  administrator: {
    Dashboard: screen(() => require('./screens/Dashboard').Dashboard),
    OutletListScreen: screen(() => require('./screens/OutletListScreen').OutletListScreen),
    OutletRegistration: screen(() => require('./screens/OutletRegistration').OutletRegistration),
    DevicesList: screen(() => require('./screens/DevicesList').DevicesList),
    DevicesRegistration: screen(() => require('./screens/DevicesRegistration').DevicesRegistration),
  },
  fieldService: {
    FieldServiceScreen: screen(() => require('./screens/FieldServiceScreen').FieldServiceScreen),
    FieldServiceSetting: screen(() => require('./screens/FieldServiceSetting').FieldServiceSetting),
    FieldServiceDeviceSetting: screen(
      () => require('./screens/FieldServiceDeviceSetting').FieldServiceDeviceSetting,
    ),
  },
  // The laundry back office, opened from the outlet kiosk's menu. Its tab pages
  // (the finance home, the machines, the settings) have no routes of their own:
  // they come with BackOffice.
  backOffice: {
    BackOffice: screen(() => require('./screens/BackOffice').BackOffice),
    PettyCash: screen(() => require('./screens/PettyCash').PettyCash),
    DetailPettyCash: screen(() => require('./screens/DetailPettyCash').DetailPettyCash),
    Credit: screen(() => require('./screens/CashEntry').Credit),
    Debit: screen(() => require('./screens/CashEntry').Debit),
    Employee: screen(() => require('./screens/Employee').Employee),
    Absent: screen(() => require('./screens/Absent').Absent),
    Transaction: screen(() => require('./screens/Transaction').Transaction),
    DetailTransaction: screen(() => require('./screens/Transaction').DetailTransaction),
    FullServiceTrx: screen(() => require('./screens/FullServiceTrx').FullServiceTrx),
    ContactCustomer: screen(() => require('./screens/ContactCustomer').ContactCustomer),
    GoogleMap: screen(() => require('./screens/GoogleMapScreen').GoogleMapScreen),
    Services: screen(() => require('./screens/Services').Services),
    SetServices: screen(() => require('./screens/ServiceEditors').SetServices),
    Selfservice: screen(() => require('./screens/ServiceEditors').Selfservice),
    Delivery: screen(() => require('./screens/ServiceEditors').Delivery),
    Stock: screen(() => require('./screens/Stock').Stock),
    StockList: screen(() => require('./screens/Stock').StockListRoute),
    StockCategory: screen(() => require('./screens/Stock').StockCategoryRoute),
    StockListDialog: screen(() => require('./screens/StockListDialog').StockListDialog),
    Devices: screen(() => require('./screens/Devices').Devices),
    SSNota: screen(() => require('./screens/SSNota').SSNota),
    // One screen under the two routes of printer pairing.
    PrinterPairing: screen(() => require('./screens/PrinterPairing').PrinterPairing),
    PriceSetting: screen(() => require('./screens/PrinterPairing').PrinterPairing),
  },
} satisfies Record<string, RoleScreens>;

export type ScreenRole = keyof typeof ROLE_SCREENS;

type Listed = {[Role in ScreenRole]: keyof (typeof ROLE_SCREENS)[Role]}[ScreenRole];
type NoneLeft<Routes extends never> = Routes;
/** Every route has its screen: a route left out of the roles fails to compile here. */
export type UnlistedRoutes = NoneLeft<Exclude<HomeStackRouteName, Listed>>;

const roleOf = new Map<HomeStackRouteName, ScreenRole>();
const loaders = {} as Record<HomeStackRouteName, ScreenLoader>;
for (const role of Object.keys(ROLE_SCREENS) as ScreenRole[]) {
  for (const [name, loader] of Object.entries(ROLE_SCREENS[role]) as [
    HomeStackRouteName,
    ScreenLoader,
  ][]) {
    roleOf.set(name, role);
    loaders[name] = loader;
  }
}

/** The getter of each route's screen, for the navigator's `getComponent`. */
export const homeStackLoaders: Readonly<Record<HomeStackRouteName, ScreenLoader>> = loaders;

/** The screen each route shows; reading a route's entry loads its screen. */
export const homeStackScreens = {} as Readonly<Record<HomeStackRouteName, ScreenComponent>>;
for (const name of Object.keys(loaders) as HomeStackRouteName[]) {
  Object.defineProperty(homeStackScreens, name, {enumerable: true, get: loaders[name]});
}

/** The role whose screens the route shows. */
export function screenRoleOf(name: HomeStackRouteName): ScreenRole | undefined {
  return roleOf.get(name);
}

/**
 * Starts loading every screen of the route's role, so that the route and the ones
 * its role opens next show without a wait. Settles once they are loaded; a screen
 * that fails to load is loaded again when its route opens.
 */
export function preloadRoleOf(name: HomeStackRouteName): Promise<void> {
  const role = roleOf.get(name);
  if (!role) {
    return Promise.resolve();
  }
  const screens = Object.values(ROLE_SCREENS[role]) as ScreenLoader[];
  return Promise.all(screens.map(loader => loader.preload())).then(
    () => undefined,
    () => undefined,
  );
}
