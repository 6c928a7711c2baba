// The date picker of @react-native-community/datetimepicker, as a spinner in a
// modal (on Android the library shows it as the system's own dialog). Loaded
// only once its native module is there; without it the modal says so.
import React from 'react';
import {Modal, Pressable, StyleSheet} from 'react-native';
import {MissingFacility} from './MissingFacility';
import {nativeLibrary} from './nativeLibrary';
import type {DatePickerModalProps} from './datePickerTypes';

export * from './datePickerTypes';

type PickerLibrary = Pick<typeof import('@react-native-community/datetimepicker'), 'default'>;

// The picker component alone, not the library's index with its imperative
// Android API and event helpers.
const pickerLibrary = nativeLibrary<PickerLibrary>(
  'RNCDatePicker',
  () => require('@react-native-community/datetimepicker/src/datetimepicker') as PickerLibrary,
  '📅 Date picker module',
);

export function DatePickerModal({
  visible,
  value,
  onPick,
  minimumDate,
  maximumDate,
  testID,
}: DatePickerModalProps): React.JSX.Element | null {
  if (!visible) {
    return null;
  }
  const library = pickerLibrary();
  const Picker = library?.default;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => onPick(null)}>
      <Pressable style={styles.backdrop} onPress={() => onPick(null)} testID={testID}>
        {Picker ? (
          <Picker
            value={value}
            mode="date"
            display="spinner"
            minimumDate={minimumDate}
            maximumDate={maximumDate}
            onChange={(event, date) => onPick(event.type === 'set' && date ? date : null)}
          />
        ) : (
          <MissingFacility text="Pemilih tanggal tidak tersedia" style={styles.missing} />
        )}
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  missing: {flex: 0, padding: 24, borderRadius: 8},
});
