import React, {useEffect, useRef, useState} from 'react';
import {StatusBar, Text, TextInput} from 'react-native';
import type {NativeSyntheticEvent, TextInputKeyPressEventData} from 'react-native';
import {SafeAreaView} from 'react-native-safe-area-context';
import {digitOf, PinBoxes, pinPadStyles} from '../../containers/molecules/pinPad';
import {
  LAUNDRY_STATUS_CHANNEL,
  localNotifications,
  notify,
} from '../../platform/localNotifications';
import {vibration} from '../../platform/vibration';
import {CoreLibrary} from '../../services';
import {AppConstants} from '../../services/AppConstants';
import {AuthServices} from '../../services/AuthServices';
import {NavigationService} from '../../services/NavigationService';
import type {HomeStackRouteName} from '../../routes';
import type {PinRecord, StoredUser} from '../../services/Storage';

export type PinStep = 'set' | 'confirm' | 'done';

export const PIN_SAVED = 'PIN berhasil disimpan!';
export const PIN_MISMATCH = 'PIN tidak cocok, silakan ulangi.';
export const PIN_NOT_SAVED = 'PIN gagal disimpan, silakan ulangi.';
export const SAVED_VIBRATION_MS = 100;
export const MISMATCH_VIBRATION_MS = 300;

export const STEP_TITLES: Readonly<Record<PinStep, string>> = {
  set: 'Buat PIN Baru',
  confirm: 'Konfirmasi PIN',
  done: 'PIN Tersimpan ✅',
};

const EMPTY: readonly string[] = ['', '', '', ''];

/** Where a user goes once the PIN is saved, by role; a role held as text counts by its value. */
export function routeAfterPin(roleId: unknown): HomeStackRouteName {
  switch (Number(roleId)) {
    case 3:
    case 8:
      return 'Wallet';
    case 4:
      return 'Home';
    case 5:
      return 'FieldServiceScreen';
    case 7:
      return 'ChairVendingMechine';
    default:
      return 'Dashboard';
  }
}

/** `setUserPin` answers the stored user on success and a status record otherwise. */
function isStoredUser(answer: unknown): answer is StoredUser {
  return (
    typeof answer === 'object' && answer !== null && !('status' in answer) && !('success' in answer)
  );
}

/**
 * Takes a new four-digit PIN twice and saves it enciphered. The PIN in clear
 * lives only in this form's state and goes with the screen; it is never
 * logged, stored or sent.
 */
export function SetUserPinForm(): React.JSX.Element {
  const [step, setStep] = useState<PinStep>('set');
  const [first, setFirst] = useState<readonly string[]>(EMPTY);
  const [confirmation, setConfirmation] = useState<readonly string[]>(EMPTY);
  const chosen = useRef('');
  const saving = useRef(false);
  const boxes = useRef<(TextInput | null)[]>([]);
  const focus = (i: number) => boxes.current[i]?.focus();

  // Made again on every draw, so the notices below never wait for another screen to make it.
  useEffect(() => {
    localNotifications.createChannel(LAUNDRY_STATUS_CHANNEL).catch(() => undefined);
  });

  const restart = () => {
    chosen.current = '';
    setStep('set');
    setFirst(EMPTY);
    setConfirmation(EMPTY);
    focus(0);
  };

  const save = async (pin: string) => {
    console.log('✅ PIN cocok, simpan PIN...');
    saving.current = true;
    const record: PinRecord = {user_pin: CoreLibrary.Crypto().EncryptAES(pin)};
    try {
      const answer = await new AuthServices().setUserPin(record);
      if (isStoredUser(answer)) {
        vibration.vibrate(SAVED_VIBRATION_MS);
        notify(PIN_SAVED);
        setStep('done');
        NavigationService.replace(routeAfterPin(answer.role_id));
        return;
      }
      // The record may already stand on the device although the server
      // refused it; with it start-up would never ask again for the PIN that
      // the server lacks, so it goes back to "no PIN" and the user retries.
      await CoreLibrary.Storage().initUserPin();
      console.log('❌ PIN gagal disimpan');
      vibration.vibrate(MISMATCH_VIBRATION_MS);
      notify(PIN_NOT_SAVED);
      restart();
    } finally {
      saving.current = false;
    }
  };

  const onChangeText = (i: number, text: string) => {
    if (saving.current || step === 'done') {
      return;
    }
    const digit = digitOf(text);
    const entry = step === 'set' ? first : confirmation;
    const next = entry.map((d, j) => (j === i ? digit : d));
    if (digit !== '' && i < 3) {
      focus(i + 1);
    }
    const joined = next.join('');
    if (step === 'set') {
      if (joined.length === 4) {
        chosen.current = joined;
        setStep('confirm');
        setFirst(EMPTY);
        focus(0);
      } else {
        setFirst(next);
      }
      return;
    }
    setConfirmation(next);
    if (joined.length !== 4) {
      return;
    }
    if (joined === chosen.current) {
      save(joined).catch(() => restart());
      return;
    }
    console.log('❌ PIN tidak cocok!');
    vibration.vibrate(MISMATCH_VIBRATION_MS);
    notify(PIN_MISMATCH);
    restart();
  };

  const onKeyPress = (i: number, e: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const entry = step === 'set' ? first : confirmation;
    if (e.nativeEvent.key === 'Backspace' && i > 0 && entry[i] === '') {
      focus(i - 1);
    }
  };

  const shown = step === 'set' ? first : confirmation;
  return (
    <SafeAreaView style={pinPadStyles.container} testID="set-user-pin">
      <StatusBar backgroundColor={AppConstants.BACKGROUOND} barStyle="dark-content" />
      <Text style={pinPadStyles.title} testID="set-user-pin-title">
        {STEP_TITLES[step]}
      </Text>
      {step === 'done' ? null : (
        <PinBoxes
          digits={shown}
          testIDPrefix="set-pin-box-"
          boxes={boxes}
          onChangeText={onChangeText}
          onKeyPress={onKeyPress}
        />
      )}
    </SafeAreaView>
  );
}
