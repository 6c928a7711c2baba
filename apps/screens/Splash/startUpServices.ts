import {autoLaunch} from '../../platform/autoLaunch';
import {buildConfig} from '../../platform/buildConfig';
import type {StartUpAccounts, StartUpStore} from './resolveStartRoute';

/** The services that the start-up routine runs on. */
export function startUpServices(): {
  store: StartUpStore;
  accounts: StartUpAccounts;
  autoLaunch: typeof autoLaunch;
  buildConfig: typeof buildConfig;
} {
  return {store: pendingStore, accounts: pendingAccounts, autoLaunch, buildConfig};
}

// Until the local store and the accounts API are in, the routine sees an empty
// device and sends everyone to the sign-in screen.
const nothing = async (): Promise<null> => null;
const done = async (): Promise<void> => undefined;
const pendingStore: StartUpStore = {
  getUserData: nothing,
  initUserData: done,
  getUserPin: nothing,
  initUserPin: done,
  getLastOrder: nothing,
  initLastOrder: done,
  getIdWd103347404: nothing,
  initIdWd103347404: done,
  getVendingId103347404: nothing,
  initVendingId103347404: done,
  getKiosk: nothing,
  initKiosk: done,
};
const pendingAccounts: StartUpAccounts = {
  getToken: async () => ({status: 'Error', message: ''}),
  LogOut: async () => ({}),
};
