import {autoLaunch} from '../../platform/autoLaunch';
import {buildConfig} from '../../platform/buildConfig';
import {AuthServices} from '../../services/AuthServices';
import {CoreLibrary} from '../../services';
import type {StartUpAccounts, StartUpStore} from './resolveStartRoute';

/** The services that the start-up routine runs on, made anew for each run. */
export function startUpServices(): {
  store: StartUpStore;
  accounts: StartUpAccounts;
  autoLaunch: typeof autoLaunch;
  buildConfig: typeof buildConfig;
} {
  return {store: CoreLibrary.Storage(), accounts: new AuthServices(), autoLaunch, buildConfig};
}
