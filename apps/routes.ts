import type React from 'react';
import {ChangePassword} from './screens/ChangePassword';
import {DevicesList} from './screens/DevicesList';
import {DevicesRegistration} from './screens/DevicesRegistration';
import {DevicesSupport} from './screens/DevicesSupport';
import {BackOffice} from './screens/BackOffice';
import {Home} from './screens/Home';
import {OutletRegistration} from './screens/OutletRegistration';
import {Registration} from './screens/Registration';
import {pendingScreen} from './screens/Pending';
import {PinCode} from './screens/PinCode';
import {SetUserPin} from './screens/SetUserPin';
import {SignIn} from './screens/SignIn';
import {Splash} from './screens/Splash';
import {ChairVendingMechine} from './screens/ChairVendingMechine';
import {LaundryVendingMechine} from './screens/LaundryVendingMechine';
import {VendingMechineInitial} from './screens/VendingMechineInitial';

/**
 * Every route of the home stack, in the order in which the stack declares
 * them. A screen that is still to be built shows a labelled pending screen;
 * its own change replaces its line here.
 */
export const HOME_STACK_ROUTE_NAMES = [
  'SignIn',
  'Splash',
  'Home',
  'DevicesList',
  'PinCode',
  'SetUserPin',
  'Dashboard',
  'Registration',
  'OutletRegistration',
  'OutletListScreen',
  'FieldServiceScreen',
  'FieldServiceSetting',
  'FieldServiceDeviceSetting',
  'DevicesRegistration',
  'DevicesSetting',
  'DevicesSupport',
  'Wallet',
  'ChangePassword',
  'ChairVendingMechine',
  'LaundryVendingMechine',
  'VendingMechineInitial',
  'MassageChairSetting',
  'MassageChairPriceSetting',
  'DashboarMassageChar',
  'Employee',
  'DailyCharge',
  'DetailTransaction',
  'Transaction',
  'SSNota',
  'PrinterPairing',
  'PriceSetting',
  'Absent',
  'PettyCash',
  'DetailPettyCash',
  'Credit',
  'Debit',
  'ContactCustomer',
  'Services',
  'SetServices',
  'FullServiceTrx',
  'Selfservice',
  'Delivery',
  'Stock',
  'StockList',
  'StockCategory',
  'StockListDialog',
  'GoogleMap',
  'Devices',
  // The way into the back office's tab pages (the finance home, the machines, the
  // settings), which have no routes of their own; the outlet kiosk's menu opens it.
  'BackOffice',
] as const;

export type HomeStackRouteName = (typeof HOME_STACK_ROUTE_NAMES)[number];

/** The two routes of the top-level switch. */
export type SwitchRouteName = 'AuthLoading' | 'HomeStack';

/** Params a route is opened with; each screen reads what its openers pass. */
export type HomeStackParamList = {[Name in HomeStackRouteName]: object | undefined};
export type SwitchParamList = {AuthLoading: undefined; HomeStack: undefined};

/** What a screen receives from the navigator; the same for both navigators. */
export type AppScreenProps = {
  navigation: {
    navigate(name: string, params?: object): void;
    goBack(): void;
  };
  route: {name: string; params?: object};
};

export type ScreenComponent = React.FunctionComponent<AppScreenProps>;

// The back-office screens that no route carries (the settings page, the
// profile, the finance home, the machines screens) are reached only through
// the screens they open; their changes load them here beside the table.

// One component for the two routes that show the printer pairing screen.
const PrinterPairing = pendingScreen('PrinterPairing');

export const homeStackScreens: Record<HomeStackRouteName, ScreenComponent> = {
  SignIn: SignIn,
  Splash: Splash,
  Home: Home,
  DevicesList: DevicesList,
  PinCode: PinCode,
  SetUserPin: SetUserPin,
  Dashboard: pendingScreen('Dashboard'),
  Registration: Registration,
  OutletRegistration: OutletRegistration,
  OutletListScreen: pendingScreen('OutletListScreen'),
  FieldServiceScreen: pendingScreen('FieldServiceScreen'),
  FieldServiceSetting: pendingScreen('FieldServiceSetting'),
  FieldServiceDeviceSetting: pendingScreen('FieldServiceDeviceSetting'),
  DevicesRegistration: DevicesRegistration,
  DevicesSetting: pendingScreen('DevicesSetting'),
  DevicesSupport: DevicesSupport,
  Wallet: pendingScreen('Wallet'),
  ChangePassword: ChangePassword,
  ChairVendingMechine: ChairVendingMechine,
  LaundryVendingMechine: LaundryVendingMechine,
  VendingMechineInitial: VendingMechineInitial,
  MassageChairSetting: pendingScreen('MassageChairSetting'),
  MassageChairPriceSetting: pendingScreen('MassageChairPriceSetting'),
  DashboarMassageChar: pendingScreen('DashboarMassageChar'),
  Employee: pendingScreen('Employee'),
  DailyCharge: pendingScreen('DailyCharge'),
  DetailTransaction: pendingScreen('DetailTransaction'),
  Transaction: pendingScreen('Transaction'),
  SSNota: pendingScreen('SSNota'),
  PrinterPairing: PrinterPairing,
  PriceSetting: PrinterPairing,
  Absent: pendingScreen('Absent'),
  PettyCash: pendingScreen('PettyCash'),
  DetailPettyCash: pendingScreen('DetailPettyCash'),
  Credit: pendingScreen('Credit'),
  Debit: pendingScreen('Debit'),
  ContactCustomer: pendingScreen('ContactCustomer'),
  Services: pendingScreen('Services'),
  SetServices: pendingScreen('SetServices'),
  FullServiceTrx: pendingScreen('FullServiceTrx'),
  Selfservice: pendingScreen('Selfservice'),
  Delivery: pendingScreen('Delivery'),
  Stock: pendingScreen('Stock'),
  StockList: pendingScreen('StockList'),
  StockCategory: pendingScreen('StockCategory'),
  StockListDialog: pendingScreen('StockListDialog'),
  GoogleMap: pendingScreen('GoogleMapScreen'),
  Devices: pendingScreen('Devices'),
  BackOffice: BackOffice,
};

const HOME_STACK_ROUTES: ReadonlySet<string> = new Set(HOME_STACK_ROUTE_NAMES);

export function isHomeStackRoute(name: string): name is HomeStackRouteName {
  return HOME_STACK_ROUTES.has(name);
}

export function isSwitchRoute(name: string): name is SwitchRouteName {
  return name === 'AuthLoading' || name === 'HomeStack';
}
