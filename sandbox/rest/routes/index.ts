import type {RouteTable} from '../types';
import {accountRoutes} from './accounts';
import {deviceRoutes} from './devices';
import {machineControlRoutes} from './machineControl';
import {paymentRoutes} from './payments';
import {pushRoutes} from './push';
import {reportRoutes} from './reports';
import {testingRoutes} from './testing';
import {tokenRoutes} from './token';

/** Every route module of the server; each endpoint family adds its own. */
export const routeModules: RouteTable[] = [
  tokenRoutes,
  testingRoutes,
  accountRoutes,
  paymentRoutes,
  reportRoutes,
  deviceRoutes,
  machineControlRoutes,
  pushRoutes,
];
