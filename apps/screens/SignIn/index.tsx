import React, {useCallback, useEffect} from 'react';
import {Alert, BackHandler} from 'react-native';
import type {AppScreenProps} from '../../routes';
import {signInAccounts} from './signInAccounts';
import {SignInForm} from './SignInForm';

/** The sign-in screen; a successful sign-in runs the start-up routine again. */
export function SignIn({navigation}: AppScreenProps): React.JSX.Element {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      BackHandler.exitApp();
      return true;
    });
    return () => subscription.remove();
  }, []);

  const onSignIn = useCallback(
    // Each press signs in anew, also while an earlier answer is still awaited;
    // each answer is handled as it arrives.
    async (registrationId: string, password: string) => {
      const result = await signInAccounts().LogIn(registrationId, password);
      if (result.status === 'OK') {
        navigation.navigate('AuthLoading');
      } else {
        Alert.alert(result.message || 'Gagal masuk');
      }
    },
    [navigation],
  );

  return (
    <SignInForm onSignIn={onSignIn} onRegistration={() => navigation.navigate('Registration')} />
  );
}

export default SignIn;
