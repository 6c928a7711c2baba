// The route names, the params a route is opened with and what a screen
// receives from the navigator. Screens import these from here; the screen each
// route shows is in apps/routeTable.ts, which loads every screen, so that no
// screen imports a module that imports it back.
import type React from 'react';
import type {DeviceRecord, OutletRecord} from './services/records';
import type {ServiceItem, StockCategoryEntry, StockItem} from './services/storage/types';
import type {BranchParams, DevicesParams, SelfServiceReceiptRequest} from './services/machineLists';

export type {BranchParams, DevicesParams, SelfServiceReceiptRequest};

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

/** A new income (`Credit`) or expense (`Debit`) for the branch. */
export type CashEntryParams = {
  outlet_name?: string;
  outlet_code?: string;
  branch_name?: string;
  is_debit: 0 | 1;
};

/** The outlet and the range of the cash-book detail. */
export type DetailPettyCashParams = {
  outlet_name?: string;
  outlet_code?: string;
  branch_name?: string;
  start_date?: string;
  end_date?: string;
};

/** The outlets a machine-settings screen is opened for; the first is the one shown. */
export type OutletListParams = ReadonlyArray<Partial<OutletRecord>>;

/**
 * Params a route is opened with; `undefined` where it takes none. A route can
 * also be opened from outside (a deep link, a restored state), so a screen
 * still checks at run time what it reads.
 */
export type HomeStackParamList = {
  SignIn: undefined;
  Splash: undefined;
  Home: undefined;
  DevicesList: undefined;
  PinCode: undefined;
  SetUserPin: undefined;
  Dashboard: undefined;
  Registration: undefined;
  OutletRegistration: undefined;
  OutletListScreen: undefined;
  FieldServiceScreen: undefined;
  FieldServiceSetting: Partial<OutletRecord>;
  FieldServiceDeviceSetting: Partial<DeviceRecord>;
  DevicesRegistration: undefined;
  DevicesSetting: OutletListParams;
  DevicesSupport: OutletListParams;
  Wallet: undefined;
  ChangePassword: undefined;
  ChairVendingMechine: undefined;
  LaundryVendingMechine: undefined;
  VendingMechineInitial: undefined;
  MassageChairSetting: OutletListParams | undefined;
  MassageChairPriceSetting: Partial<DeviceRecord>;
  DashboarMassageChar: undefined;
  Employee: undefined;
  DailyCharge: undefined;
  DetailTransaction: undefined;
  Transaction: undefined;
  SSNota: SelfServiceReceiptRequest;
  PrinterPairing: undefined;
  PriceSetting: undefined;
  Absent: undefined;
  PettyCash: undefined;
  DetailPettyCash: DetailPettyCashParams;
  Credit: CashEntryParams;
  Debit: CashEntryParams;
  ContactCustomer: undefined;
  Services: undefined;
  SetServices: Partial<ServiceItem> | undefined;
  FullServiceTrx: BranchParams;
  Selfservice: Partial<ServiceItem> | undefined;
  Delivery: Partial<ServiceItem> | undefined;
  /** `page` opens that page of the stock; the time of the ask (at) tells one ask from the last. */
  Stock: {page?: number; at?: number} | undefined;
  StockList: {data?: StockItem[]} | undefined;
  StockCategory: {data?: StockCategoryEntry[]} | undefined;
  /** A `stock_no` of "" opens the form for a new item. */
  StockListDialog: {stock_no?: string} | undefined;
  GoogleMap: undefined;
  Devices: DevicesParams | undefined;
  BackOffice: undefined;
};
export type SwitchParamList = {AuthLoading: undefined; HomeStack: undefined};

/** Every route a move can name: the home stack's and the top-level switch's. */
export type AppParamList = HomeStackParamList & SwitchParamList;
export type AppRouteName = keyof AppParamList;

/**
 * The arguments of a move to `Name`: the route's params, which may be left
 * out only where the route takes none.
 */
export type RouteArgs<Name extends AppRouteName> = undefined extends AppParamList[Name]
  ? [name: Name, params?: AppParamList[Name]]
  : [name: Name, params: AppParamList[Name]];

/** The routes that can be opened without params. */
export type BareRouteName = {
  [Name in AppRouteName]: undefined extends AppParamList[Name] ? Name : never;
}[AppRouteName];

/** What a screen receives from the navigator; the same for both navigators. */
export type AppScreenProps<Name extends AppRouteName = AppRouteName> = {
  navigation: {
    navigate<To extends AppRouteName>(...args: RouteArgs<To>): void;
    goBack(): void;
  };
  route: {name: Name; params?: AppParamList[Name]};
};

export type ScreenComponent = React.FunctionComponent<AppScreenProps>;

const HOME_STACK_ROUTES: ReadonlySet<string> = new Set(HOME_STACK_ROUTE_NAMES);

export function isHomeStackRoute(name: string): name is HomeStackRouteName {
  return HOME_STACK_ROUTES.has(name);
}

export function isSwitchRoute(name: string): name is SwitchRouteName {
  return name === 'AuthLoading' || name === 'HomeStack';
}
