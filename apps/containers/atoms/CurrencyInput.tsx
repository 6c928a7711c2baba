import React, {useState} from 'react';
import {StyleSheet, TextInput} from 'react-native';
import {readRupiah} from '../../services/rupiah';

/** "Rp " and the digits in groups of three with "."; a comma part is kept after ",". */
export function formatRupiahInput(text: string): string {
  if (text === '') {
    return 'Rp 0';
  }
  const pieces = text.replace(/[^\d,]/g, '').split(',');
  const integer = pieces[0];
  const head = integer.slice(0, integer.length % 3);
  const groups = integer.slice(head.length).match(/\d{3}/g) ?? [];
  const grouped = (head ? [head, ...groups] : groups).join('.');
  return 'Rp ' + grouped + (pieces.length > 1 ? ',' + pieces[1] : '');
}

export type CurrencyInputProps = {
  /** The amount first shown; later changes do not reach the field. */
  value: number | string;
  /**
   * The amount typed; Infinity for digits too many for a number to hold
   * exactly, so that no check ever sees a rounded amount that was not typed.
   */
  onChangeValue?: (amount: number) => void;
};

/** A rupiah amount field that shows "Rp 1.234.567" and reports the bare number. */
export function CurrencyInput({value, onChangeValue}: CurrencyInputProps): React.JSX.Element {
  const [shown, setShown] = useState(() => formatRupiahInput(String(value)));

  const onChangeText = (text: string) => {
    // Digits only: drops "Rp ", the dots and any comma typed.
    const digits = text.replace(/\D/g, '');
    const reading = readRupiah(digits === '' ? 0 : digits);
    onChangeValue?.(reading.ok ? reading.amount : Number.POSITIVE_INFINITY);
    setShown(formatRupiahInput(digits));
  };

  return (
    <TextInput
      style={styles.input}
      keyboardType="numeric"
      value={shown}
      onChangeText={onChangeText}
      testID="currency-input"
    />
  );
}

const styles = StyleSheet.create({
  input: {borderWidth: StyleSheet.hairlineWidth, borderColor: '#95a5a6', paddingHorizontal: 8},
});

export default CurrencyInput;
