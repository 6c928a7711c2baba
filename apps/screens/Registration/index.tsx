import React, {useCallback, useRef} from 'react';
import {Alert} from 'react-native';
import {CoreLibrary} from '../../services';
import {AppConstants} from '../../services/AppConstants';
import {NavigationService} from '../../services/NavigationService';
import type {RestResult} from '../../services/RestServiceBase';
import {answerOf} from '../../services/tokenRoad';
import {SignUpForm} from './SignUpForm';
import {useBackKeyReplace} from '../../services/useBackKey';

export const SIGN_UP_FAILED = 'Registrasi gagal, silakan coba lagi';

export type SignUpBody = {display_name: string; mobile_phone: string; pin: string};

/** Posts a new account; the password leaves the device only as cipher text. */
export function signUp(name: string, phone: string, password: string): Promise<RestResult> {
  const body: SignUpBody = {
    display_name: name,
    mobile_phone: phone,
    pin: CoreLibrary.Crypto().EncryptAES(password) || '',
  };
  return CoreLibrary.NetServices(`${AppConstants.BASE_URL}signUp`, '').InAppsPost(body);
}

/**
 * The administrator's sign-up of a new customer. The answer's record is the
 * new customer's: it is not stored, so the administrator stays signed in.
 */
export function Registration(): React.JSX.Element {
  useBackKeyReplace('Dashboard');
  // One sign-up at a time: a second press while the first waits would make
  // the same customer twice.
  const inFlight = useRef(false);

  const onSignUp = useCallback(async (name: string, phone: string, password: string) => {
    if (inFlight.current) {
      return;
    }
    inFlight.current = true;
    try {
      const result = answerOf(await signUp(name, phone, password), SIGN_UP_FAILED);
      if (result.kind === 'ok') {
        NavigationService.replace('Dashboard');
      } else {
        Alert.alert(result.message);
      }
    } finally {
      inFlight.current = false;
    }
  }, []);

  return <SignUpForm onSignUp={onSignUp} />;
}

export default Registration;
