import {NativeModules} from 'react-native';
import type {KioskCall, KioskModuleFacility} from './KioskModuleTypes';

export type {KioskModuleFacility, KioskState} from './KioskModuleTypes';

type KioskNative = Partial<Record<KioskCall, () => unknown>>;

// Looked up once. A build without the module still runs its screens: each call
// is then logged and skipped.
const native = NativeModules.KioskModule as KioskNative | undefined;

function call(name: KioskCall): void {
  const method = native?.[name];
  if (typeof method !== 'function') {
    console.warn(`KioskModule.${name} is not available`);
    return;
  }
  try {
    Promise.resolve(method.call(native)).catch(error =>
      console.warn(`KioskModule.${name} failed:`, error),
    );
  } catch (error) {
    console.warn(`KioskModule.${name} failed:`, error);
  }
}

export const KioskModule: KioskModuleFacility = {
  enableKiosk: () => call('enableKiosk'),
  disableKiosk: () => call('disableKiosk'),
  keepScreenOn: () => call('keepScreenOn'),
  releaseScreenLock: () => call('releaseScreenLock'),
};
