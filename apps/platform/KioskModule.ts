import NativeKioskModule from './native/NativeKioskModule';
import type {KioskCall, KioskModuleFacility} from './KioskModuleTypes';

export type {KioskModuleFacility, KioskState} from './KioskModuleTypes';

// The app's own module (android/.../kiosk/KioskModule.kt). No library serves here: the
// lock is Android's lock task mode of the app's one activity, and keeping the screen on
// is a flag of that same activity's window, two lines beside it; a keep-awake library
// would add a second native dependency for those two lines.
type KioskNative = Partial<Record<KioskCall, () => unknown>>;

// Looked up once. A build without the module still runs its screens: each call
// is then logged and skipped.
const native: KioskNative | null = NativeKioskModule;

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
