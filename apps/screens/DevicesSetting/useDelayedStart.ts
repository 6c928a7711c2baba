import {useEffect, useRef} from 'react';
import {BackHandler} from 'react-native';
import {NavigationService} from '../../services/NavigationService';

/** How long the management screens wait after mounting before their first load. */
export const START_DELAY_MS = 1000;

/**
 * A second after the screen mounts, and only while it is still shown, `start`
 * runs; from then on the hardware back key resets the stack to Splash. In the
 * first second the key goes back one screen, as the navigator would: the key
 * is held from the mount on, so that a kiosk beneath (whose key closes the
 * app) never takes it. Leaving early runs nothing; leaving removes the binding.
 */
export function useDelayedStart(start: () => unknown): void {
  const current = useRef(start);
  current.current = start;
  useEffect(() => {
    let started = false;
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      if (started) {
        NavigationService.replace('Splash');
      } else {
        NavigationService.goback();
      }
      return true;
    });
    const timer = setTimeout(() => {
      started = true;
      Promise.resolve()
        .then(() => current.current())
        .catch(error => console.warn('⚠️ First load failed:', error));
    }, START_DELAY_MS);
    return () => {
      clearTimeout(timer);
      back.remove();
    };
  }, []);
}
