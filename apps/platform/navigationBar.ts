import {NativeModules, StatusBar} from 'react-native';
import type {NavigationBarFacility} from './navigationBarTypes';

export type {NavigationBarFacility, SystemBarsState} from './navigationBarTypes';

// The app's own module for the navigation bar: sticky immersive on and off,
// and showing the bar again. A build without it still runs the kiosks with
// the bar visible; each call is then logged and skipped.
type NavigationBarNative = {
  setStickyImmersive?(on: boolean): unknown;
  show?(): unknown;
};

const native = NativeModules.NavigationBarModule as NavigationBarNative | undefined;

function call(name: keyof NavigationBarNative, ...args: [boolean] | []): void {
  const method = native?.[name] as ((...a: unknown[]) => unknown) | undefined;
  if (typeof method !== 'function') {
    console.warn(`NavigationBarModule.${name} is not available`);
    return;
  }
  try {
    Promise.resolve(method.apply(native, args)).catch(error =>
      console.warn(`NavigationBarModule.${name} failed:`, error),
    );
  } catch (error) {
    console.warn(`NavigationBarModule.${name} failed:`, error);
  }
}

export const navigationBar: NavigationBarFacility = {
  setStatusBarHidden(hidden) {
    try {
      StatusBar.setHidden(hidden, 'fade');
    } catch (error) {
      console.warn('StatusBar.setHidden failed:', error);
    }
  },
  setStickyImmersive: on => call('setStickyImmersive', on),
  showNavigationBar: () => call('show'),
};
