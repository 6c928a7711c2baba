/*
 * Collects a name, a phone number and a password typed twice, and passes them to `onSignUp` once
 * `signUpProblem` finds nothing wrong. The form keeps the values in its own state and sends
 * nothing itself; what happens to the account is up to the caller. Both the save button and the
 * keyboard's last key go through `submit`, so neither way skips the checks.
 */
import React, {useRef, useState} from 'react';
import {Alert, StyleSheet, TextInput} from 'react-native';
import {PhoneInput} from '../../containers/atoms';
import {registrationStyles} from '../../containers/registrationStyles';
import {colors} from '../../containers/theme';
import {
  MIN_NAME_LENGTH,
  RegistrationPage,
  RequiredField,
  RequiredRow,
  SaveButton,
  shortNameMessage,
} from '../../containers/molecules/registrationPage';

export const PASSWORD_MISMATCH = 'password konfirmasi tidak sama';
export const PASSWORD_EMPTY = 'password tidak boleh kosong';

/**
 * Called only with a name and password that passed the checks; the confirmation is not handed
 * over.
 */
export type SignUpFormProps = {
  onSignUp: (name: string, phone: string, password: string) => void;
};

/**
 * What is wrong with the typed values, or null when they may be sent. The
 * texts never repeat a password.
 */
export function signUpProblem(name: string, password: string, confirmation: string): string | null {
  // The first problem found is the only one told, so the order matters: name, empty password, then
  // mismatch. The length is taken as typed, blanks included.
  if (name.length < MIN_NAME_LENGTH) {
    return shortNameMessage(name);
  }
  // An account without a password could be signed into by anyone who knows the number.
  if (password === '') {
    return PASSWORD_EMPTY;
  }
  // An exact comparison, so 'Abc' and 'abc' differ. With both fields empty the check above has
  // already answered, so two equal blanks don't pass.
  if (password !== confirmation) {
    return PASSWORD_MISMATCH;
  }
  return null;
}

/** Name, phone number and the password twice; the phone number is not checked. */
export function SignUpForm({onSignUp}: SignUpFormProps): React.JSX.Element {
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // The three refs chain the keyboard's next key from name to phone, password and confirmation,
  // where the done key submits.
  const phoneField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);
  const confirmationField = useRef<TextInput>(null);

  // A problem ends the attempt with an alert, and the typed values stay in the fields to be
  // corrected.
  const submit = () => {
    const problem = signUpProblem(name, password, confirmation);
    if (problem !== null) {
      Alert.alert(problem);
      return;
    }
    onSignUp(name, phone, password);
  };

  return (
    <RegistrationPage testID="registration">
      <RequiredField
        testID="registration-name"
        placeholder="Nama"
        icon="account"
        value={name}
        onChangeText={setName}
        returnKeyType="next"
        onSubmitEditing={() => phoneField.current?.focus()}
      />
      <RequiredRow>
        <PhoneInput
          testID="registration-phone"
          defaultCode="ID"
          hideFlagButton
          placeholder="No Hand Phone"
          value={phone}
          onChangeText={setPhone}
          containerStyle={[registrationStyles.phoneRow, fieldStyles.phoneRow]}
          textContainerStyle={registrationStyles.phoneText}
          codeTextStyle={fieldStyles.phoneText}
          textInputStyle={fieldStyles.phoneText}
          textInputProps={{
            ref: phoneField,
            returnKeyType: 'next',
            submitBehavior: 'submit',
            // `PhoneInput` wraps the text field, so the ref and the key handling go in through
            // `textInputProps`. The 'submit' behaviour raises the event without blurring the
            // field, which keeps the keyboard up while the focus moves on.
            onSubmitEditing: () => passwordField.current?.focus(),
          }}
        />
      </RequiredRow>
      <RequiredField
        ref={passwordField}
        testID="registration-password"
        placeholder="Password"
        icon="key"
        secureTextEntry
        value={password}
        onChangeText={setPassword}
        returnKeyType="next"
        onSubmitEditing={() => confirmationField.current?.focus()}
      />
      <RequiredField
        ref={confirmationField}
        testID="registration-confirmation"
        placeholder="Konfirmasi Password"
        icon="key"
        secureTextEntry
        value={confirmation}
        onChangeText={setConfirmation}
        returnKeyType="done"
        onSubmitEditing={submit}
      />
      <SaveButton onPress={submit} />
    </RegistrationPage>
  );
}

/**
 * `phoneRow` comes after the shared style in the array, so its values win over those of
 * `registrationStyles`.
 */
const fieldStyles = StyleSheet.create({
  // The row around it keeps the gap to the next field.
  phoneRow: {flex: 1, marginBottom: 0},
  phoneText: {color: colors.white},
});
