// The route names, the params a route is opened with and what a screen
// receives from the navigator. Screens import these from here; the screen each
// route shows is in apps/routeTable.ts, which loads every screen, so that no
// screen imports a module that imports it back.
import type React from 'react';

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

const HOME_STACK_ROUTES: ReadonlySet<string> = new Set(HOME_STACK_ROUTE_NAMES);

export function isHomeStackRoute(name: string): name is HomeStackRouteName {
  return HOME_STACK_ROUTES.has(name);
}

export function isSwitchRoute(name: string): name is SwitchRouteName {
  return name === 'AuthLoading' || name === 'HomeStack';
}
