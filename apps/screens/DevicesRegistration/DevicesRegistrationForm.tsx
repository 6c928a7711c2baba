/*
 * Collects the outlet, owner and machine name of a new machine in local state. The keyboard's
 * submit key moves the focus from one field to the next, and on the last field it runs the same
 * check as the button. Both outcomes of that check are alerts, so the typed text stays in the
 * form.
 */
import React, {useRef, useState} from 'react';
import {Alert, TextInput} from 'react-native';
import {
  NextStepButton,
  RegistrationPage,
  RequiredField,
  shortNameMessage,
  MIN_NAME_LENGTH,
} from '../../containers/molecules/registrationPage';

/** The server takes no new machines from the app; the form says so instead of sending. */
export const MACHINE_REGISTRATION_UNAVAILABLE = 'Pendaftaran mesin belum tersedia';

/** Outlet, owner and machine name of a new machine. */
export function DevicesRegistrationForm(): React.JSX.Element {
  const [outletName, setOutletName] = useState('');
  const [ownerName, setOwnerName] = useState('');
  const [machineName, setMachineName] = useState('');
  // The refs let the previous field hand over the focus; the first field needs none, as nothing
  // leads to it.
  const ownerField = useRef<TextInput>(null);
  const machineField = useRef<TextInput>(null);

  const submit = () => {
    // Only the outlet name is checked, by raw length with spaces counted. Owner and machine name
    // may be empty.
    if (outletName.length < MIN_NAME_LENGTH) {
      Alert.alert(shortNameMessage(outletName));
      return;
    }
    Alert.alert(MACHINE_REGISTRATION_UNAVAILABLE);
  };

  return (
    <RegistrationPage testID="devices-registration">
      <RequiredField
        testID="device-outlet"
        placeholder="Nama Outlet"
        icon="account"
        value={outletName}
        onChangeText={setOutletName}
        returnKeyType="next"
        onSubmitEditing={() => ownerField.current?.focus()}
      />
      <RequiredField
        ref={ownerField}
        testID="device-owner"
        placeholder="Nama Owner"
        icon="account"
        value={ownerName}
        onChangeText={setOwnerName}
        returnKeyType="next"
        onSubmitEditing={() => machineField.current?.focus()}
      />
      <RequiredField
        ref={machineField}
        testID="device-name"
        placeholder="Nama Mesin : MESIN 1"
        icon="account"
        value={machineName}
        onChangeText={setMachineName}
        returnKeyType="done"
        onSubmitEditing={submit}
      />
      <NextStepButton onPress={submit} />
    </RegistrationPage>
  );
}
