/*
 * Opens addresses through React Native's Linking, passing its rejection on to the caller.
 */
import {Linking} from 'react-native';
import type {LinkingFacility} from './linkingTypes';

export type {LinkingFacility} from './linkingTypes';

export const linking: LinkingFacility = {
  openUrl: async url => {
    await Linking.openURL(url);
  },
};
