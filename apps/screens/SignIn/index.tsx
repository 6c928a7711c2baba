import React, {useCallback, useRef} from 'react';
import {Alert, BackHandler} from 'react-native';
import type {AppScreenProps} from '../../routes';
import {useBackKey} from '../../services/useBackKey';
import {answerOf} from '../../services/tokenRoad';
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
        const result = answerOf(
          await signInAccounts().LogIn(registrationId, password),
          'Gagal masuk',
        );
        if (result.kind === 'ok') {
          navigation.navigate('AuthLoading');
        } else {
          Alert.alert(result.message);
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
