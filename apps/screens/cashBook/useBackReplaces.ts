import {useEffect} from 'react';
import {BackHandler} from 'react-native';
import {NavigationService} from '../../services/NavigationService';

/** While the screen is mounted, the back key resets the stack to `route` and goes no further. */
export function useBackReplaces(route: string): void {
  useEffect(() => {
    const binding = BackHandler.addEventListener('hardwareBackPress', () => {
      NavigationService.replace(route);
      return true;
    });
    return () => binding.remove();
  }, [route]);
}
