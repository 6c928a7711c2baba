import React, {useEffect, useRef, useState} from 'react';
import {Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View} from 'react-native';
import type {ReturnKeyTypeOptions} from 'react-native';
import {Container} from '../../containers/molecules';
import {scale} from '../../containers/scale';
import {colors, fonts} from '../../containers/theme';
import {Icon} from '../../platform/ui/Icon';
import {
  localNotifications,
  notify,
  RESET_PASSWORD_CHANNEL,
} from '../../platform/localNotifications';
import {CoreLibrary} from '../../services';
import {AppConstants} from '../../services/AppConstants';
import {AuthServices} from '../../services/AuthServices';
import {NavigationService} from '../../services/NavigationService';
import {signOut} from '../../services/signOut';
import {answerOf} from '../../services/tokenRoad';
import {FormAnimation} from '../../containers/molecules/registrationPage';
import {useBackKeyGoBack} from '../../services/useBackKey';

export const PASSWORD_MISMATCH_NOTICE = 'Pasword baru tidak sesuai dengan password konfirmasi';
export const PASSWORD_CHANGED = 'reset pasword berhasil silahkan login kembali';
export const OLD_PASSWORD_EMPTY = 'Password lama tidak boleh kosong';
export const NEW_PASSWORD_EMPTY = 'Password baru tidak boleh kosong';
export const CHANGE_FAILED = 'Ganti password gagal, silakan coba lagi';
export const SIGN_OUT_FAILED = 'Logout gagal, silakan coba lagi';
export const NOTICE_SOUND = 'cashier';

/** A notice of this screen: "Pesan" on its own channel, with the cashier sound. */
function showLocalNotification(message: string): void {
  notify(message, RESET_PASSWORD_CHANNEL, NOTICE_SOUND).catch(() => undefined);
}

/** What keeps the change from being sent, or null. */
export function passwordChangeProblem(
  oldPassword: string,
  newPassword: string,
  confirmation: string,
): string | null {
  if (oldPassword === '') {
    return OLD_PASSWORD_EMPTY;
  }
  if (newPassword === '') {
    return NEW_PASSWORD_EMPTY;
  }
  if (newPassword !== confirmation) {
    return PASSWORD_MISMATCH_NOTICE;
  }
  return null;
}

/** The user's notice for a refused change: the server's reason when it gives one. */
export function changeFailedNotice(answer: unknown): string {
  const reason = answerOf(answer).message;
  return reason === '' ? CHANGE_FAILED : `Ganti password gagal: ${reason}`;
}

/** After a change the user signs in again with the new password and sets a new PIN. */
async function signOutAfterChange(): Promise<void> {
  await signOut(
    {
      auth: new AuthServices(),
      storage: CoreLibrary.Storage(),
      replace: route => NavigationService.replace(route),
    },
    {forget: ['pin'], tell: showLocalNotification, fallback: SIGN_OUT_FAILED},
  );
}

type Field = 'old' | 'new' | 'confirm';

// The eyes switch on the touch going down. The browser build's press handling
// waits 50 ms before a press-in and drops it for a quicker tap; this asks it
// not to wait (a device's press-in never waits).
const PRESS_IN_AT_ONCE: object = {delayPressIn: 0};

const FIELDS: ReadonlyArray<{
  field: Field;
  placeholder: string;
  returnKeyType: ReturnKeyTypeOptions;
}> = [
  {field: 'old', placeholder: 'masukan password lama', returnKeyType: 'next'},
  {field: 'new', placeholder: 'masukan password baru', returnKeyType: 'next'},
  {field: 'confirm', placeholder: 'konfirmasi password baru', returnKeyType: 'done'},
];

/** Replaces the account password; on success the user is signed out. */
export function ChangePassword(): React.JSX.Element {
  // The fields and the button take 80 % of the window's width, whichever way it is turned.
  const fieldWidth = useWindowDimensions().width * 0.8;
  // The kiosk below binds the key to closing the app; here it leaves by the stack.
  useBackKeyGoBack();
  const [texts, setTexts] = useState<Record<Field, string>>({old: '', new: '', confirm: ''});
  const [shown, setShown] = useState<Record<Field, boolean>>({
    old: false,
    new: false,
    confirm: false,
  });
  const refs = {
    old: useRef<TextInput>(null),
    new: useRef<TextInput>(null),
    confirm: useRef<TextInput>(null),
  };
  // One change at a time: a second press would send the old password again
  // after it has already been replaced.
  const inFlight = useRef(false);

  useEffect(() => {
    localNotifications.setBadgeCount(0).catch(() => undefined);
  }, []);

  // Made again on every draw, so that the screen's notices always have their channel.
  useEffect(() => {
    localNotifications.createChannel(RESET_PASSWORD_CHANNEL).catch(() => undefined);
  });

  const submitPasswordChange = async () => {
    const problem = passwordChangeProblem(texts.old, texts.new, texts.confirm);
    if (problem !== null) {
      showLocalNotification(problem);
      return;
    }
    if (inFlight.current) {
      return;
    }
    inFlight.current = true;
    try {
      const answer = await new AuthServices().chagePwd(texts.old, texts.new);
      if (answerOf(answer).kind === 'ok') {
        showLocalNotification(PASSWORD_CHANGED);
        signOutAfterChange().catch(() => showLocalNotification(SIGN_OUT_FAILED));
      } else {
        showLocalNotification(changeFailedNotice(answer));
      }
    } finally {
      inFlight.current = false;
    }
  };

  const onSubmit = (field: Field) => {
    if (field === 'old') {
      refs.new.current?.focus();
    } else if (field === 'new') {
      refs.confirm.current?.focus();
    } else {
      submitPasswordChange();
    }
  };

  return (
    <Container
      header={false}
      StatusBarColor={AppConstants.BACKGROUOND}
      backgroundColor={AppConstants.BACKGROUOND}>
      <View style={styles.page} testID="change-password">
        <View style={styles.header}>
          <FormAnimation style={styles.animation} testID="change-password-animation" />
          <View>
            <Text style={styles.title}>Reset</Text>
            <Text style={styles.subTitle}>Password</Text>
            <Text style={styles.slogan}>making your event easier</Text>
            <Text style={styles.slogan}>every time you wash</Text>
          </View>
        </View>
        {FIELDS.map(({field, placeholder, returnKeyType}) => (
          <View style={[styles.fieldRow, {width: fieldWidth}]} key={field}>
            <TextInput
              ref={refs[field]}
              testID={`password-${field}`}
              style={styles.input}
              placeholder={placeholder}
              placeholderTextColor={colors.grey}
              secureTextEntry={!shown[field]}
              autoCapitalize="none"
              autoCorrect={false}
              value={texts[field]}
              onChangeText={text => setTexts(t => ({...t, [field]: text}))}
              returnKeyType={returnKeyType}
              submitBehavior={returnKeyType === 'next' ? 'submit' : undefined}
              onSubmitEditing={() => onSubmit(field)}
            />
            <Pressable
              testID={`password-${field}-eye`}
              accessibilityRole="button"
              style={styles.eye}
              {...PRESS_IN_AT_ONCE}
              onPressIn={() => setShown(s => ({...s, [field]: !s[field]}))}>
              <Icon name={shown[field] ? 'eye-off' : 'eye'} size={20} color={colors.white} />
            </Pressable>
          </View>
        ))}
        <Pressable
          testID="password-submit"
          accessibilityRole="button"
          style={[styles.button, {width: fieldWidth}]}
          onPress={submitPasswordChange}>
          <Text style={styles.buttonText}>🔓 Lanjutkan</Text>
        </Pressable>
      </View>
    </Container>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppConstants.BACKGROUOND,
  },
  header: {flexDirection: 'row', alignItems: 'center', marginBottom: 20},
  animation: {width: scale(200), height: scale(200)},
  title: {fontFamily: fonts.headline, fontSize: scale(30), color: colors.white},
  subTitle: {fontFamily: fonts.display, fontSize: 25, color: colors.white},
  slogan: {fontFamily: fonts.regular, fontSize: 10, color: colors.white},
  fieldRow: {flexDirection: 'row', alignItems: 'center', marginBottom: 16},
  input: {
    flex: 1,
    color: colors.white,
    fontFamily: fonts.regular,
    fontSize: 14,
    paddingVertical: 8,
    paddingRight: 36,
    borderBottomWidth: 1,
    borderColor: colors.white,
    borderStyle: 'dashed',
  },
  eye: {position: 'absolute', right: 4, padding: 6},
  button: {
    marginTop: 10,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: '#007bff',
    alignItems: 'center',
  },
  buttonText: {fontFamily: fonts.regular, fontSize: 15, color: colors.white},
});

export default ChangePassword;
