import React from 'react';
import {StyleSheet, Text, TextInput, View} from 'react-native';
import type {StyleProp, TextInputProps, TextStyle, ViewStyle} from 'react-native';
// Only the calling code of a country is needed: a table of them, taken from the
// phone-number library's metadata by scripts/make-calling-codes.js, keeps the
// library's code and its metadata out of the app.
import callingCodes from './callingCodes.json';

export type PhoneInputProps = {
  /** ISO 3166 country code, such as "ID". */
  defaultCode?: string;
  /** The number as typed, without the country code. */
  value?: string;
  placeholder?: string;
  disabled?: boolean;
  hideFlagButton?: boolean;
  /** Receives the typed text. */
  onChangeText?: (text: string) => void;
  /** Receives "+" country code and the typed digits. */
  onChangeFormattedText?: (text: string) => void;
  containerStyle?: StyleProp<ViewStyle>;
  textContainerStyle?: StyleProp<ViewStyle>;
  textInputStyle?: StyleProp<TextStyle>;
  codeTextStyle?: StyleProp<TextStyle>;
  /** Passed on to the text field: its ref, submit key and the like. */
  textInputProps?: TextInputProps & {ref?: React.Ref<TextInput>};
  testID?: string;
};

/** "+62" for "ID"; "" for a code the phone-number tables do not know. */
export function callingCodeOf(country: string): string {
  const codes: Record<string, string | undefined> = callingCodes;
  const code = Object.prototype.hasOwnProperty.call(codes, country.toUpperCase())
    ? codes[country.toUpperCase()]
    : undefined;
  return typeof code === 'string' ? `+${code}` : '';
}

/** The flag emoji of a two-letter country code (regional indicator letters). */
export function flagOf(country: string): string {
  const code = country.toUpperCase();
  if (!/^[A-Z]{2}$/.test(code)) {
    return '';
  }
  return String.fromCodePoint(...[...code].map(c => 0x1f1e6 + c.charCodeAt(0) - 65));
}

/** A phone-number field behind its country's calling code. */
export function PhoneInput({
  defaultCode = 'ID',
  value,
  placeholder = '',
  disabled = false,
  hideFlagButton = false,
  onChangeText,
  onChangeFormattedText,
  containerStyle,
  textContainerStyle,
  textInputStyle,
  codeTextStyle,
  textInputProps,
  testID = 'phone-input',
}: PhoneInputProps) {
  const callingCode = callingCodeOf(defaultCode);
  return (
    <View style={[styles.container, containerStyle]} testID={testID}>
      {hideFlagButton ? null : (
        <View style={styles.flagButton} testID={`${testID}-flag`}>
          <Text style={styles.flag}>{flagOf(defaultCode)}</Text>
        </View>
      )}
      <View style={[styles.textContainer, textContainerStyle]}>
        <Text style={[styles.code, codeTextStyle]}>{callingCode}</Text>
        <TextInput
          {...textInputProps}
          testID={`${testID}-text`}
          style={[styles.input, textInputStyle]}
          value={value}
          placeholder={placeholder}
          editable={!disabled}
          keyboardType="phone-pad"
          onChangeText={text => {
            onChangeText?.(text);
            onChangeFormattedText?.(`${callingCode}${text.replace(/\D/g, '')}`);
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    width: '100%',
  },
  flagButton: {width: 52, alignItems: 'center', justifyContent: 'center'},
  flag: {fontSize: 24},
  textContainer: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: '#f8f9f9',
  },
  code: {fontSize: 16, fontWeight: '500', marginRight: 8, color: '#000000'},
  input: {flex: 1, fontSize: 16, color: '#000000', padding: 0},
});

export default PhoneInput;
