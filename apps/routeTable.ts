// The route table: the screen each route of the home stack shows. Its names
// and params are in apps/routes.ts.
import {ChangePassword} from './screens/ChangePassword';
import {ContactCustomer} from './screens/ContactCustomer';
import {DailyCharge} from './screens/DailyCharge';
import {Dashboard} from './screens/Dashboard';
import {DashboarMassageChar} from './screens/DashboarMassageChar';
import {Devices} from './screens/Devices';
import {DevicesList} from './screens/DevicesList';
import {DevicesRegistration} from './screens/DevicesRegistration';
import {DevicesSetting, MassageChairSetting} from './screens/DevicesSetting';
import {DevicesSupport} from './screens/DevicesSupport';
import {BackOffice} from './screens/BackOffice';
import {Absent} from './screens/Absent';
import {Credit, Debit} from './screens/CashEntry';
import {DetailPettyCash} from './screens/DetailPettyCash';
import {PettyCash} from './screens/PettyCash';
import {Employee} from './screens/Employee';
import {FieldServiceDeviceSetting} from './screens/FieldServiceDeviceSetting';
import {FieldServiceScreen} from './screens/FieldServiceScreen';
import {FieldServiceSetting} from './screens/FieldServiceSetting';
import {FullServiceTrx} from './screens/FullServiceTrx';
import {GoogleMapScreen} from './screens/GoogleMapScreen';
import {Home} from './screens/Home';
import {MassageChairPriceSetting} from './screens/MassageChairPriceSetting';
import {OutletListScreen} from './screens/OutletListScreen';
import {OutletRegistration} from './screens/OutletRegistration';
import {Registration} from './screens/Registration';
import {Delivery, Selfservice, SetServices} from './screens/ServiceEditors';
import {Services} from './screens/Services';
import {Stock, StockCategoryRoute, StockListRoute} from './screens/Stock';
import {StockListDialog} from './screens/StockListDialog';
import {PinCode} from './screens/PinCode';
import {PrinterPairing} from './screens/PrinterPairing';
import {SSNota} from './screens/SSNota';
import {SetUserPin} from './screens/SetUserPin';
import {SignIn} from './screens/SignIn';
import {DetailTransaction, Transaction} from './screens/Transaction';
import {Splash} from './screens/Splash';
import {ChairVendingMechine} from './screens/ChairVendingMechine';
import {LaundryVendingMechine} from './screens/LaundryVendingMechine';
import {VendingMechineInitial} from './screens/VendingMechineInitial';
import {Wallet} from './screens/Wallet';

import type {HomeStackRouteName, ScreenComponent} from './routes';

// The back-office screens that no route carries (the settings page, the
// profile, the finance home, the machines screens) are reached only through
// the screens they open; their changes load them here beside the table.

export const homeStackScreens: Record<HomeStackRouteName, ScreenComponent> = {
  SignIn: SignIn,
  Splash: Splash,
  Home: Home,
  DevicesList: DevicesList,
  PinCode: PinCode,
  SetUserPin: SetUserPin,
  Dashboard: Dashboard,
  Registration: Registration,
  OutletRegistration: OutletRegistration,
  OutletListScreen: OutletListScreen,
  FieldServiceScreen: FieldServiceScreen,
  FieldServiceSetting: FieldServiceSetting,
  FieldServiceDeviceSetting: FieldServiceDeviceSetting,
  DevicesRegistration: DevicesRegistration,
  DevicesSetting: DevicesSetting,
  DevicesSupport: DevicesSupport,
  Wallet: Wallet,
  ChangePassword: ChangePassword,
  ChairVendingMechine: ChairVendingMechine,
  LaundryVendingMechine: LaundryVendingMechine,
  VendingMechineInitial: VendingMechineInitial,
  MassageChairSetting: MassageChairSetting,
  MassageChairPriceSetting: MassageChairPriceSetting,
  DashboarMassageChar: DashboarMassageChar,
  Employee: Employee,
  DailyCharge: DailyCharge,
  DetailTransaction: DetailTransaction,
  Transaction: Transaction,
  SSNota: SSNota,
  // One screen under the two routes of printer pairing.
  PrinterPairing: PrinterPairing,
  PriceSetting: PrinterPairing,
  Absent: Absent,
  PettyCash: PettyCash,
  DetailPettyCash: DetailPettyCash,
  Credit: Credit,
  Debit: Debit,
  ContactCustomer: ContactCustomer,
  Services: Services,
  SetServices: SetServices,
  FullServiceTrx: FullServiceTrx,
  Selfservice: Selfservice,
  Delivery: Delivery,
  Stock: Stock,
  StockList: StockListRoute,
  StockCategory: StockCategoryRoute,
  StockListDialog: StockListDialog,
  GoogleMap: GoogleMapScreen,
  Devices: Devices,
  BackOffice: BackOffice,
};
