import React, {useRef, useState} from 'react';
import {
  NativeSyntheticEvent,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  TextInputKeyPressEventData,
  View,
} from 'react-native';
import {SafeAreaView} from 'react-native-safe-area-context';
import {AppConstants} from '../../../services/AppConstants';
import {vibration} from '../../../platform/vibration';
import {scale} from '../../scale';

const BOXES = [0, 1, 2, 3] as const;
const EMPTY = ['', '', '', ''];
const MISS_VIBRATION_MS = 200;

/** The last digit of what was typed into a box; "" when it holds none. */
export function digitOf(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(-1);
}

export type PinBoxesProps = {
  /** The four boxes' digits. */
  digits: readonly string[];
  /** The boxes' own testIDs are this with the box's number. */
  testIDPrefix: string;
  /** Where the boxes are kept, for moving the focus. */
  boxes: {current: (TextInput | null)[]};
  returnKeyType?: 'next';
  onChangeText(i: number, text: string): void;
  onKeyPress(i: number, e: NativeSyntheticEvent<TextInputKeyPressEventData>): void;
};

/** The row of four masked one-digit boxes; what a keystroke does is the owner's. */
export function PinBoxes({
  digits,
  testIDPrefix,
  boxes,
  returnKeyType,
  onChangeText,
  onKeyPress,
}: PinBoxesProps): React.JSX.Element {
  return (
    <View style={pinPadStyles.pinContainer}>
      {BOXES.map(i => (
        <TextInput
          key={i}
          ref={el => {
            boxes.current[i] = el;
          }}
          testID={`${testIDPrefix}${i}`}
          style={pinPadStyles.pinInput}
          value={digits[i]}
          // An empty box takes a pasted text whole, so that its last digit can
          // be kept (a limit of one would keep the first); a full box takes
          // nothing more.
          maxLength={digits[i] === '' ? undefined : 1}
          secureTextEntry
          keyboardType="numeric"
          returnKeyType={returnKeyType}
          autoFocus={i === 0}
          onChangeText={text => onChangeText(i, text)}
          onKeyPress={e => onKeyPress(i, e)}
        />
      ))}
    </View>
  );
}

export type PinPadProps = {
  title?: string;
  /** The PIN to match, four digits in clear; anything else never matches. */
  pinCode?: string;
  onSuccess?: () => void;
  /** Passed by the PIN screen; the pad keeps its own digits and ignores both. */
  value?: string;
  onChangeText?: (text: string) => void;
};

/**
 * Four masked one-digit boxes. A complete entry equal to `pinCode` calls
 * `onSuccess`; a miss vibrates, clears the boxes and starts again in the
 * first. Neither the entry nor the expected PIN is ever logged.
 */
export function PinPad({
  title = 'Masukkan PIN',
  pinCode = '',
  onSuccess = () => {},
}: PinPadProps): React.JSX.Element {
  const [digits, setDigits] = useState<string[]>(EMPTY);
  const boxes = useRef<(TextInput | null)[]>([]);
  const focus = (i: number) => boxes.current[i]?.focus();

  const onChangeText = (i: number, text: string) => {
    // A paste leaves its last digit; a text without digits empties the box.
    const digit = digitOf(text);
    const next = digits.map((d, j) => (j === i ? digit : d));
    if (digit !== '' && i < 3) {
      focus(i + 1);
    }
    const entry = next.join('');
    if (entry.length === 4 && entry !== pinCode) {
      vibration.vibrate(MISS_VIBRATION_MS);
      setDigits(EMPTY);
      focus(0);
      return;
    }
    setDigits(next);
    if (entry.length === 4) {
      onSuccess();
    }
  };

  const onKeyPress = (i: number, e: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    // Backspace in a full box deletes through onChangeText; in an empty one it
    // steps back and empties the box before.
    if (e.nativeEvent.key === 'Backspace' && digits[i] === '' && i > 0) {
      setDigits(digits.map((d, j) => (j === i - 1 ? '' : d)));
      focus(i - 1);
    }
  };

  return (
    <SafeAreaView style={pinPadStyles.container}>
      <StatusBar backgroundColor={AppConstants.BACKGROUOND} />
      <Text style={pinPadStyles.title}>{title}</Text>
      <PinBoxes
        digits={digits}
        testIDPrefix="pin-box-"
        boxes={boxes}
        returnKeyType="next"
        onChangeText={onChangeText}
        onKeyPress={onKeyPress}
      />
    </SafeAreaView>
  );
}

/** Shared with the PIN creation form so that both look alike. */
export const pinPadStyles = StyleSheet.create({
  container: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: AppConstants.BACKGROUOND,
  },
  title: {
    fontSize: scale(20),
    fontFamily: 'Montserrat-Regular',
    color: '#ffffff',
    marginBottom: 20,
  },
  pinContainer: {flexDirection: 'row', justifyContent: 'center', alignItems: 'center'},
  pinInput: {
    width: 50,
    height: 50,
    borderWidth: 2,
    borderRadius: 10,
    marginHorizontal: 6,
    textAlign: 'center',
    fontSize: 22,
    color: '#000000',
    backgroundColor: '#ffffff',
  },
});

export default PinPad;
