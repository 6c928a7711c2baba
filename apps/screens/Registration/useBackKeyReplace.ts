import {useEffect, useRef} from 'react';
import {BackHandler} from 'react-native';
import {NavigationService} from '../../services/NavigationService';

/**
 * While the screen is shown, the hardware back key runs `action` and counts
 * as handled. The binding goes with the screen, so opening and leaving it
 * again and again leaves none behind. Bound after the screens below it, it is
 * asked before theirs (a kiosk below would close the app).
 */
export function useBackKey(action: () => void): void {
  const current = useRef(action);
  current.current = action;
  useEffect(() => {
    const binding = BackHandler.addEventListener('hardwareBackPress', () => {
      current.current();
      return true;
    });
    return () => binding.remove();
  }, []);
}

/** While the screen is shown, the hardware back key resets the stack to `route`. */
export function useBackKeyReplace(route: string): void {
  useBackKey(() => NavigationService.replace(route));
}

/** While the screen is shown, the hardware back key returns to the screen below it. */
export function useBackKeyGoBack(): void {
  useBackKey(NavigationService.goback);
}
