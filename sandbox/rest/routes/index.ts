import type {RouteTable} from '../types';
import {testingRoutes} from './testing';
import {tokenRoutes} from './token';

/** Every route module of the server; each endpoint family adds its own. */
export const routeModules: RouteTable[] = [tokenRoutes, testingRoutes];
