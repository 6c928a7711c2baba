// The browser twin: the browser's own date input in a modal, with "OK" to
// pick the day and "Batal" (or a tap beside the box) to dismiss.
import React, {useEffect, useState} from 'react';
import {Modal, Pressable, StyleSheet, Text, TouchableOpacity, View} from 'react-native';
import type {DatePickerModalProps} from './datePickerTypes';
import {dayFromText, dayText} from './datePickerTypes';

export * from './datePickerTypes';

/**
 * Typing changes only the draft text held here; `onPick` gets a day from OK, and null from Batal,
 * the backdrop or a close request. The modal stays up until the caller clears `visible`.
 */
export function DatePickerModal({
  visible,
  value,
  onPick,
  minimumDate,
  maximumDate,
  testID = 'date-picker',
}: DatePickerModalProps): React.JSX.Element | null {
  const [text, setText] = useState(() => dayText(value));
  // Drops a draft left from an earlier dismissal when the picker opens again. Dates compare by
  // identity, so a new `value` object while open also resets what was typed, even for the same
  // day.
  useEffect(() => {
    if (visible) {
      setText(dayText(value));
    }
  }, [visible, value]);
  // Stays below the hooks, since React needs the same hooks to run on every render.
  if (!visible) {
    return null;
  }
  // A cleared input gives null, which disables OK. The time of day comes from `value`: 3 May 14:30
  // with "2024-05-10" typed gives 10 May 2024, 14:30.
  const picked = dayFromText(text, value);
  // The inner Pressable's empty handler takes taps on the box, which would otherwise reach the
  // backdrop and dismiss.
  return (
    <Modal transparent visible onRequestClose={() => onPick(null)}>
      <Pressable style={styles.backdrop} onPress={() => onPick(null)} testID={`${testID}-backdrop`}>
        <Pressable style={styles.box} onPress={() => undefined} testID={testID}>
          <input
            type="date"
            data-testid={`${testID}-input`}
            value={text}
            min={minimumDate ? dayText(minimumDate) : undefined}
            max={maximumDate ? dayText(maximumDate) : undefined}
            onChange={event => setText(event.currentTarget.value)}
            style={inputStyle}
          />
          <View style={styles.buttons}>
            <TouchableOpacity onPress={() => onPick(null)} testID={`${testID}-cancel`}>
              <Text style={styles.button}>Batal</Text>
            </TouchableOpacity>
            <TouchableOpacity
              disabled={!picked}
              onPress={() => onPick(picked)}
              testID={`${testID}-ok`}>
              <Text style={[styles.button, !picked && styles.off]}>OK</Text>
            </TouchableOpacity>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const inputStyle: React.CSSProperties = {fontSize: 18, padding: 8};

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  box: {backgroundColor: '#ffffff', padding: 20, borderRadius: 8, minWidth: 260},
  buttons: {flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 24},
  button: {color: '#00cec9', fontSize: 16, fontWeight: 'bold'},
  off: {color: '#b2bec3'},
});
