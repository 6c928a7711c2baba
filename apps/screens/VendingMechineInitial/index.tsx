/*
 * Draws the form for the device code and passes the text, unchanged, to bindVendingDevice, which
 * checks it and decides where the tablet goes. The done key and the button both end in submit,
 * which lets one check run at a time. The outcome is only compared with 'refused' here: in the
 * other cases the routine has already replaced the screen or raised the alert through the ports
 * built below.
 */
import React, {useCallback, useMemo, useRef, useState} from 'react';
import {Alert, StyleSheet, Text, TextInput, TouchableOpacity, View} from 'react-native';
import {Container} from '../../containers/molecules/container';
import {scale} from '../../containers/scale';
import {fonts} from '../../containers/theme';
import type {AppScreenProps} from '../../routes';
import {AppConstants} from '../../services/AppConstants';
import {bindingPorts, BindingPorts, bindVendingDevice} from './bindVending';

// The check answers only "OK" or not: a code the server does not know and a
// server that cannot be reached look the same to the tablet.
export const REFUSED_HINT =
  'Kode perangkat tidak dikenali atau server tidak dapat dihubungi. Periksa kode lalu coba lagi.';

type Props = AppScreenProps & {ports?: Partial<BindingPorts>};

/** Binds a vending tablet to its machine by the machine's device code. */
export function VendingMechineInitial({ports}: Props): React.JSX.Element {
  const [code, setCode] = useState('');
  const [hint, setHint] = useState('');
  const [checking, setChecking] = useState(false);
  const field = useRef<TextInput>(null);
  // A ref changes at once, while checking reaches the handlers only with the next render, so two
  // quick submits are told apart here. The done key is not disabled by checking; this lock alone
  // holds it back.
  const inFlight = useRef(false);
  // Built again whenever ports is a different object, so a caller passing a fresh literal gets new
  // services and a new submit on each render. The alert is cancelable: on Android the back button
  // can close it without running a button's handler.
  const services = useMemo(
    () =>
      bindingPorts(
        (title, message, buttons) => Alert.alert(title, message, buttons, {cancelable: true}),
        ports,
      ),
    [ports],
  );

  const submit = useCallback(
    async (typed: string) => {
      // One check at a time: two would open the kiosk twice.
      if (inFlight.current) {
        return;
      }
      inFlight.current = true;
      setChecking(true);
      setHint('');
      try {
        const outcome = await bindVendingDevice(services, typed);
        if (outcome === 'refused') {
          setHint(REFUSED_HINT);
        }
      } finally {
        // Reached after a throw as well; otherwise the lock would stay set and no further code
        // could be checked.
        inFlight.current = false;
        setChecking(false);
      }
    },
    [services],
  );

  return (
    <Container
      header={false}
      StatusBarColor={AppConstants.BACKGROUOND}
      backgroundColor={AppConstants.BACKGROUOND}>
      <View style={styles.column}>
        <TextInput
          ref={field}
          testID="vending-code"
          style={styles.field}
          value={code}
          onChangeText={setCode}
          placeholder="Masukan kode Perangkat"
          placeholderTextColor="#b2bec3"
          autoCapitalize="characters"
          autoCorrect={false}
          returnKeyType="done"
          onSubmitEditing={event => {
            // Takes the text from the event, so the check does not depend on the last keystroke
            // having reached the state.
            submit(event.nativeEvent.text);
          }}
        />
        {hint !== '' ? (
          <Text style={styles.hint} testID="vending-code-hint">
            {hint}
          </Text>
        ) : null}
        <TouchableOpacity
          accessibilityRole="button"
          testID="vending-continue"
          disabled={checking}
          style={[styles.button, checking ? styles.busy : null]}
          onPress={() => {
            submit(code);
          }}>
          <Text style={styles.buttonText}>Lanjutkan</Text>
        </TouchableOpacity>
      </View>
    </Container>
  );
}

const styles = StyleSheet.create({
  column: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  field: {
    width: '80%',
    color: '#ffffff',
    fontFamily: fonts.bold,
    fontWeight: 'bold',
    fontSize: scale(18),
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
    borderBottomColor: '#ffffff',
    paddingVertical: 8,
  },
  hint: {
    width: '80%',
    marginTop: 10,
    color: '#fab1a0',
    fontFamily: fonts.regular,
    fontSize: scale(12),
  },
  button: {
    marginTop: 28,
    backgroundColor: '#0984e3',
    borderRadius: 8,
    paddingHorizontal: 36,
    paddingVertical: 12,
  },
  busy: {opacity: 0.6},
  buttonText: {color: '#ffffff', fontFamily: fonts.bold, fontWeight: 'bold', fontSize: scale(16)},
});

export default VendingMechineInitial;
