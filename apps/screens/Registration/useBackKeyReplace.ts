import {useEffect} from 'react';
import {BackHandler} from 'react-native';
import {NavigationService} from '../../services/NavigationService';

/**
 * While the screen is shown, the hardware back key resets the stack to
 * `route` instead of leaving the app. The binding goes with the screen, so
 * opening and leaving it again and again leaves none behind.
 */
export function useBackKeyReplace(route: string): void {
  useEffect(() => {
    const binding = BackHandler.addEventListener('hardwareBackPress', () => {
      NavigationService.replace(route);
      return true;
    });
    return () => binding.remove();
  }, [route]);
}
