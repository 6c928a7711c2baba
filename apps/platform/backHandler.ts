import {BackHandler} from 'react-native';
import type {BackHandlerFacility} from './backHandlerTypes';

export type {BackHandlerFacility, BackListener} from './backHandlerTypes';

/** The device's hardware back key. */
export const backHandler: BackHandlerFacility = BackHandler;
