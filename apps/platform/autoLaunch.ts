import NativeAutoLaunchModule from './native/NativeAutoLaunchModule';
import type {AutoLaunchFacility} from './autoLaunchTypes';

export type {AutoLaunchFacility} from './autoLaunchTypes';

// The app's own module (android/.../autolaunch): a boot receiver and its stored on/off
// flag. The auto-start libraries on npm open the vendors' own "autostart" settings pages
// or start a service; none keeps a flag of the app's that a boot receiver reads, nor
// sends the receiver a test broadcast.
type AutoLaunchNative = {
  triggerTestBoot(): Promise<void> | void;
  setAutoLaunchEnabled(enabled: boolean): Promise<void> | void;
};

// Looked up once. A build without the module still starts: each call then
// fails with an error that the caller logs.
const native: AutoLaunchNative | null = NativeAutoLaunchModule;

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
