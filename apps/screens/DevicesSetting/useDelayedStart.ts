import {useEffect, useRef} from 'react';
import {BackHandler} from 'react-native';
import {NavigationService} from '../../services/NavigationService';

/** How long the management screens wait after mounting before their first load. */
export const START_DELAY_MS = 1000;

/**
 * A second after the screen mounts, and only while it is still shown: `start`
 * runs and the hardware back key is bound to resetting the stack to Splash.
 * Leaving earlier runs neither; leaving later removes the binding.
 */
export function useDelayedStart(start: () => unknown): void {
  const current = useRef(start);
  current.current = start;
  useEffect(() => {
    let back: {remove(): void} | null = null;
    const timer = setTimeout(() => {
      Promise.resolve()
        .then(() => current.current())
        .catch(error => console.warn('⚠️ First load failed:', error));
      back = BackHandler.addEventListener('hardwareBackPress', () => {
        NavigationService.replace('Splash');
        return true;
      });
    }, START_DELAY_MS);
    return () => {
      clearTimeout(timer);
      back?.remove();
    };
  }, []);
}
