import {useEffect, useRef} from 'react';
import {NavigationService} from './NavigationService';
import {useBackKey} from './useBackKey';

/** How long the management screens wait after mounting before their first load. */
export const START_DELAY_MS = 1000;

/**
 * A second after the screen mounts, and only while it is still shown, `start`
 * runs; from then on the hardware back key resets the stack to Splash. In the
 * first second the key goes back one screen, as the navigator would. Leaving
 * early runs nothing.
 */
export function useDelayedStart(start: () => unknown): void {
  const current = useRef(start);
  current.current = start;
  const started = useRef(false);
  useBackKey(() => {
    if (started.current) {
      NavigationService.replace('Splash');
    } else {
      NavigationService.goback();
    }
  });
  useEffect(() => {
    const timer = setTimeout(() => {
      started.current = true;
      Promise.resolve()
        .then(() => current.current())
        .catch(error => console.warn('⚠️ First load failed:', error));
    }, START_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
}
