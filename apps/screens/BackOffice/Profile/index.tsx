/*
 * Shows personal data as a page of locked fields holding fixed samples; nothing is loaded or
 * saved. The plain fields share one small component, while the phone number goes through
 * `PhoneInput`, disabled to the same effect. The page accepts a `navigation` but never reads it,
 * so it can be shown without one, as the settings page does in its modal.
 */
import React from 'react';
import {ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions} from 'react-native';
import {PhoneInput} from '../../../platform/ui/PhoneInput';
import {Container} from '../../../containers/molecules/container';
import {SplitterLine} from '../../../containers/molecules/splitterLine';
import {colors, fonts} from '../../../containers/theme';

/**
 * `as const` makes each sample a readonly literal, so assigning to one does not compile.
 */
export const PROFILE_SAMPLES = {
  name: 'Rina Kartika',
  nik: '3171234567890001',
  phone: 'No Hand Phone',
  address:
    'Jl. Melati No. 12, RT 003/RW 005, Kelurahan Cempaka Putih Timur, Kecamatan Cempaka Putih, Jakarta Pusat',
} as const;

/** A labelled text field that takes no typing and shows its sample. */
function LockedField(props: {
  label: string;
  placeholder: string;
  /**
   * Left out, it is undefined: the input stays on one line and gets no address style.
   */
  multiline?: boolean;
  testID: string;
}): React.JSX.Element {
  // The value is a literal and no change handler is given, so `editable` is not the only lock: the
  // field would not keep typed text without it either. The sample goes in as the placeholder.
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{props.label}</Text>
      <TextInput
        style={[styles.input, props.multiline && styles.address]}
        editable={false}
        multiline={props.multiline}
        value=""
        placeholder={props.placeholder}
        testID={props.testID}
      />
    </View>
  );
}

/** The user's personal data, read-only: every field is locked and shows a sample. */
export function Profile(_props: {navigation?: unknown}): React.JSX.Element {
  // Follows the window, so the fields take the new width after a rotation.
  const {width} = useWindowDimensions();
  // The section title stands outside the `ScrollView` and stays in place while the fields scroll.
  return (
    <Container header={false} backgroundColor={colors.white}>
      <View style={styles.page} testID="profile">
        <SplitterLine
          title="Info Profil"
          style={styles.splitter}
          styleTitle={styles.splitterTitle}
        />
        <ScrollView contentContainerStyle={[styles.fields, {width}]}>
          <LockedField label="NAMA" placeholder={PROFILE_SAMPLES.name} testID="profile-name" />
          <LockedField label="NIK" placeholder={PROFILE_SAMPLES.nik} testID="profile-nik" />
          <View style={styles.field}>
            <Text style={styles.label}>No HP</Text>
            <PhoneInput
              defaultCode="ID"
              value=""
              disabled
              hideFlagButton
              placeholder={PROFILE_SAMPLES.phone}
              textInputStyle={styles.inputText}
              testID="profile-phone"
            />
          </View>
          <LockedField
            label="ALAMAT"
            placeholder={PROFILE_SAMPLES.address}
            multiline
            testID="profile-address"
          />
        </ScrollView>
      </View>
    </Container>
  );
}

/**
 * `address` needs `textAlignVertical` because Android otherwise centres the text of a tall
 * multiline input.
 */
const styles = StyleSheet.create({
  page: {flex: 1},
  splitter: {zIndex: 2},
  splitterTitle: {backgroundColor: colors.white, color: colors.teal},
  fields: {paddingHorizontal: 16, paddingTop: 12, paddingBottom: 24},
  field: {
    borderBottomWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.grey,
    paddingVertical: 10,
  },
  label: {fontFamily: fonts.bold, fontSize: 14, color: colors.dark, marginBottom: 4},
  input: {fontFamily: fonts.regular, fontSize: 14, color: colors.dark, paddingVertical: 6},
  inputText: {fontFamily: fonts.regular},
  address: {minHeight: 72, textAlignVertical: 'top'},
});

export default Profile;
