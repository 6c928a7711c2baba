import {NativeModules} from 'react-native';
import type {AutoLaunchFacility} from './autoLaunchTypes';

export type {AutoLaunchFacility} from './autoLaunchTypes';

type AutoLaunchNative = {
  triggerTestBoot(): Promise<void> | void;
  setAutoLaunchEnabled(enabled: boolean): Promise<void> | void;
};

// Looked up once. A build without the module still starts: each call then
// fails with an error that the caller logs.
const native = NativeModules.AutoLaunchModule as AutoLaunchNative | undefined;

function call(run: (m: AutoLaunchNative) => Promise<void> | void): Promise<void> {
  if (!native) {
    return Promise.reject(new Error('AutoLaunchModule is not available'));
  }
  return Promise.resolve().then(() => run(native));
}

export const autoLaunch: AutoLaunchFacility = {
  triggerTestBoot: () => call(m => m.triggerTestBoot()),
  setAutoLaunchEnabled: enabled => call(m => m.setAutoLaunchEnabled(enabled)),
};
