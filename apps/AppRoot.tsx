import React from 'react';
import {NativeModules} from 'react-native';
import {AppNavigator} from './AppNavigator';
import {NavigationService} from './services/NavigationService';

type EventModule = {addListener?: unknown; removeListeners?: unknown};

/**
 * The animation player's native modules lack the listener methods that the
 * event emitter expects of every module; give them no-op ones so that the
 * emitter does not warn or fail.
 */
export function patchAnimationModules(modules: Record<string, unknown> = NativeModules): void {
  for (const name of ['LottieAnimationView', 'LottieAnimationViewModule']) {
    const module = modules[name] as EventModule | undefined;
    if (!module) {
      continue;
    }
    if (typeof module.addListener !== 'function') {
      module.addListener = () => undefined;
    }
    if (typeof module.removeListeners !== 'function') {
      module.removeListeners = () => undefined;
    }
  }
}

patchAnimationModules();

/** The root component: the navigator, whose container the navigation service keeps. */
export function AppRoot(): React.JSX.Element {
  return <AppNavigator ref={container => NavigationService.setTopLevelNavigator(container)} />;
}

export default AppRoot;
