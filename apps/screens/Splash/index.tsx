import React, {useEffect} from 'react';
import {SplashView} from '../../containers/molecules/splashView';
import type {AppScreenProps} from '../../routes';
import {NavigationService} from '../../services/NavigationService';
import {resolveStartRoute} from './resolveStartRoute';
import {startUpServices} from './startUpServices';

export const START_UP_DELAY_MS = 1000;
/** How long a tablet that could not reach the server waits before it tries again. */
export const START_UP_RETRY_MS = 10000;

/** The first screen of every start and the way back to a user's home route. */
export function Splash({navigation}: AppScreenProps): React.JSX.Element {
  useEffect(() => {
    let mounted = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const run = () => {
      console.log('splash screen');
      resolveStartRoute({
        ...startUpServices(),
        replace: NavigationService.replace,
        navigation,
        retryLater: () => {
          if (mounted) {
            console.log('🔄 Server tidak terjangkau, start-up diulang');
            retry = setTimeout(run, START_UP_RETRY_MS);
          }
        },
      }).catch(error => console.warn('⚠️ Start-up gagal:', error));
    };
    // The first run is not tied to the screen: once started, the start-up
    // goes through even if the splash is left meanwhile.
    setTimeout(run, START_UP_DELAY_MS);
    return () => {
      mounted = false;
      clearTimeout(retry);
    };
  }, [navigation]);

  return <SplashView />;
}

export default Splash;
