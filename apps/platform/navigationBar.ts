import {StatusBar} from 'react-native';
import {nativeLibrary} from './nativeLibrary';
import type {NavigationBarFacility} from './navigationBarTypes';

export type {NavigationBarFacility, SystemBarsState} from './navigationBarTypes';

// The navigation bar through react-native-system-navigation-bar: maintained (3.x, 2026), a
// TurboModule on androidx's WindowInsetsController, small, no permission. Its sticky
// immersive mode hides the bars until a swipe from the edge shows them for a moment; the
// status bar stays with React Native's own StatusBar. A build without its native half
// still runs the kiosks with the bar visible; each call is then logged and skipped.
type SystemNavigationBar = typeof import('react-native-system-navigation-bar').default;

const library = nativeLibrary<SystemNavigationBar>(
  'SystemNavigationBar',
  () => (require('react-native-system-navigation-bar') as {default: SystemNavigationBar}).default,
  'SystemNavigationBar',
);

function call(name: string, run: (bar: SystemNavigationBar) => Promise<void>): void {
  const bar = library();
  if (!bar) {
    console.warn(`NavigationBarModule.${name} is not available`);
    return;
  }
  try {
    run(bar).catch(error => console.warn(`NavigationBarModule.${name} failed:`, error));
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
  setStickyImmersive: on => call('setStickyImmersive', bar => bar.setImmersive('sticky', on)),
  // The library's show() shows the navigation bar.
  showNavigationBar: () => call('show', bar => bar.show()),
};
