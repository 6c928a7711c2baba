import React, {useCallback, useRef} from 'react';
import {Alert, BackHandler} from 'react-native';
import type {AppScreenProps} from '../../routes';
import {useBackKey} from '../../services/useBackKey';
import {signInAccounts} from './signInAccounts';
import {SignInForm} from './SignInForm';

/** The sign-in screen; a successful sign-in runs the start-up routine again. */
export function SignIn({navigation}: AppScreenProps): React.JSX.Element {
  // One sign-in at a time: a second press while the first waits for the
  // server would sign in twice and open the splash twice.
  const inFlight = useRef(false);

  useBackKey(() => BackHandler.exitApp());

  const onSignIn = useCallback(
    async (registrationId: string, password: string) => {
      if (inFlight.current) {
        return;
      }
      inFlight.current = true;
      try {
        const result = await signInAccounts().LogIn(registrationId, password);
        if (result.status === 'OK') {
          navigation.navigate('AuthLoading');
        } else {
          Alert.alert(result.message || 'Gagal masuk');
        }
      } finally {
        inFlight.current = false;
      }
    },
    [navigation],
  );

  return (
    <SignInForm onSignIn={onSignIn} onRegistration={() => navigation.navigate('Registration')} />
  );
}

export default SignIn;
