/*
 * Draws the login form and hands what was typed to its caller; it does no signing in and shows no
 * errors itself. Both texts live in this component's state, so they survive a refused attempt as
 * long as the form stays mounted. The button and the password field's keyboard key share one
 * submit path, while the registration field's key only moves the focus on.
 */
import React, {useRef, useState} from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  View,
} from 'react-native';
import {Container} from '../../containers/molecules/container';
import {BackgroundImageFixed} from '../../containers/molecules/decorations/BackgroundImageFixed';
import {registrationAnimation} from '../../containers/registrationStyles';
import {deviceInfo} from '../../platform/deviceInfo';
import {Icon} from '../../platform/ui/Icon';
import {LottiePlayer} from '../../platform/ui/LottiePlayer';
import {AppConstants} from '../../services/AppConstants';
import {signInStyles as styles} from './signInStyles';

export type SignInFormProps = {
  /**
   * Receives both texts exactly as typed: no trimming and no check for empty fields happens here,
   * so ' 0812 ' arrives with its spaces.
   */
  onSignIn: (registrationId: string, password: string) => void;
  onRegistration?: () => void;
};

/**
 * Keeps no busy state, so every press reaches `onSignIn`; ignoring presses during a running
 * attempt is up to the caller.
 */
export function SignInForm({onSignIn}: SignInFormProps): React.JSX.Element {
  const [registrationId, setRegistrationId] = useState('');
  const [password, setPassword] = useState('');
  // Drives three things together: the masking of the field, the eye's icon and its accessibility
  // label. Toggling it leaves the typed password untouched.
  const [hidePassword, setHidePassword] = useState(true);
  // Lets the registration field's submit key put the cursor into the password field.
  const passwordField = useRef<TextInput>(null);
  // Made anew on each draw, so it closes over the latest texts; memoising it without both as
  // dependencies would send old input.
  const submit = () => onSignIn(registrationId, password);

  // The keyboard padding is applied on iOS only; elsewhere no behavior is set.
  // `keyboardShouldPersistTaps="handled"` lets a tap on the button or the eye count at once while
  // the keyboard is open, where the default would spend the first tap on closing it.
  // `submitBehavior="submit"` keeps the registration field from blurring by itself, so the focus
  // passes straight to the password. The footer is left out when there is no app version.
  return (
    <Container
      header={false}
      StatusBarColor={AppConstants.BACKGROUOND}
      backgroundColor={AppConstants.BACKGROUOND}>
      <View style={styles.page} testID="sign-in">
        <BackgroundImageFixed />
        <KeyboardAvoidingView
          style={styles.keyboard}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <View style={styles.form}>
              <View style={styles.header}>
                <LottiePlayer
                  source={registrationAnimation}
                  autoPlay
                  loop
                  style={styles.animation}
                  testID="sign-in-animation"
                />
                <View style={styles.headerTexts}>
                  <Text style={styles.title}>Login</Text>
                  <Text style={styles.brand}>Brivane</Text>
                  <Text style={styles.slogan}>making your event easier</Text>
                  <Text style={styles.slogan}>every time you wash</Text>
                </View>
              </View>
              <View style={styles.field}>
                <Text style={styles.required}>*</Text>
                <Icon name="account" size={20} color="#ffffff" style={styles.icon} />
                <TextInput
                  testID="sign-in-reg-id"
                  style={styles.input}
                  placeholder="Reg Id"
                  placeholderTextColor="#ffffff"
                  autoCapitalize="none"
                  autoCorrect={false}
                  keyboardType="phone-pad"
                  returnKeyType="next"
                  value={registrationId}
                  onChangeText={setRegistrationId}
                  onSubmitEditing={() => passwordField.current?.focus()}
                  submitBehavior="submit"
                />
              </View>
              <View style={styles.field}>
                <Text style={styles.required}>*</Text>
                <Text style={styles.icon}>🔑</Text>
                <TextInput
                  testID="sign-in-password"
                  ref={passwordField}
                  style={styles.input}
                  placeholder="Password"
                  placeholderTextColor="#ffffff"
                  autoCapitalize="none"
                  autoCorrect={false}
                  secureTextEntry={hidePassword}
                  returnKeyType="go"
                  value={password}
                  onChangeText={setPassword}
                  onSubmitEditing={submit}
                />
                <Pressable
                  testID="sign-in-eye"
                  accessibilityRole="button"
                  accessibilityLabel={hidePassword ? 'Tampilkan password' : 'Sembunyikan password'}
                  style={styles.eye}
                  onPress={() => setHidePassword(hidden => !hidden)}>
                  <Icon
                    name={hidePassword ? 'eye' : 'eye-off'}
                    size={20}
                    color="#ffffff"
                    style={styles.icon}
                  />
                </Pressable>
              </View>
              <Pressable
                testID="sign-in-button"
                accessibilityRole="button"
                style={styles.button}
                onPress={submit}>
                <Text style={styles.buttonText}>{'🔐  Masuk'}</Text>
              </Pressable>
            </View>
          </ScrollView>
        </KeyboardAvoidingView>
        {AppConstants.APK_VERSION ? (
          <Text style={styles.footer}>
            {` ${deviceInfo.getSystemName()} ${AppConstants.APK_VERSION}`}
          </Text>
        ) : null}
      </View>
    </Container>
  );
}
