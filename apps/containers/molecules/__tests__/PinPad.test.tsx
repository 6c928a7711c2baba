/*
 * Drives the four-box PIN entry through its text and key events and checks digits, focus,
 * vibration and the success callback. Each typed digit moves the focus on, and the entry is
 * compared once all four boxes are filled: a match calls onSuccess and keeps the digits, a miss
 * vibrates and clears the boxes. Vibration and focus are recorded in a shared array and a shared
 * mock, which are emptied before each test so that counts start at zero.
 */
import React from 'react';
import {TextInput} from 'react-native';
import {fireEvent, render, screen, userEvent} from '@testing-library/react-native';
import {PinPad} from '../pinPad';
import {vibrations} from '../../../platform/vibration.fake';

// Jest lifts this call above the imports, so the factory loads the fake with its own `require`
// instead of using an imported name. The pad and this test then share one `vibrations` array.
jest.mock('../../../platform/vibration', () => require('../../../platform/vibration.fake'));

const box = (i: number) => screen.getByTestId(`pin-box-${i}`);
/**
 * Joins the four values with bars, so empty boxes stay visible: "3|||" means a 3 in the first box
 * and nothing after it.
 */
const shown = () => [0, 1, 2, 3].map(i => box(i).props.value).join('|');
const type = (i: number, text: string) => fireEvent.changeText(box(i), text);
/**
 * Deleting in an empty box changes no text, so the key event is the one signal the pad gets there.
 */
const backspace = (i: number) => fireEvent(box(i), 'keyPress', {nativeEvent: {key: 'Backspace'}});

// The mocked TextInput shares one focus mock; its `this` tells the box.
const focusMock = TextInput.prototype.focus as jest.Mock;
/**
 * Gives the box focused most recently, or undefined when nothing was focused since the mock was
 * cleared.
 */
const lastFocused = () => {
  const contexts = focusMock.mock.contexts as {props: {testID: string}}[];
  return contexts[contexts.length - 1]?.props.testID;
};

beforeEach(() => {
  // Emptied in place because the fake holds the same array; a new array would lose the link.
  vibrations.length = 0;
  focusMock.mockClear();
});

describe('PinPad', () => {
  test('shows the title over four masked, numeric, one-digit boxes, the first one focused', () => {
    render(<PinPad />);
    expect(screen.getByText('Masukkan PIN')).toBeTruthy();
    for (const i of [0, 1, 2, 3]) {
      expect(box(i).props).toMatchObject({
        secureTextEntry: true,
        keyboardType: 'numeric',
        returnKeyType: 'next',
        value: '',
      });
      // An empty box takes a paste whole (its last digit is kept); a full one takes no more.
      expect(box(i).props.maxLength).toBeUndefined();
    }
    expect(box(0).props.autoFocus).toBe(true);
    fireEvent.changeText(box(0), '7');
    expect(box(0).props).toMatchObject({value: '7', maxLength: 1});
  });

  test('moves the focus on and calls onSuccess on a match, keeping the digits', () => {
    const onSuccess = jest.fn();
    render(<PinPad title="PIN Anda" pinCode="4821" onSuccess={onSuccess} />);
    expect(screen.getByText('PIN Anda')).toBeTruthy();
    type(0, '4');
    expect(lastFocused()).toBe('pin-box-1');
    type(1, '8');
    type(2, '2');
    expect(lastFocused()).toBe('pin-box-3');
    type(3, '1');
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('4|8|2|1');
    expect(vibrations).toEqual([]);
    // Deleting a digit and typing it again compares again.
    type(3, '');
    type(3, '1');
    expect(onSuccess).toHaveBeenCalledTimes(2);
  });

  // "4820" differs from the PIN in its last digit alone, so the miss shows up when the fourth box
  // is filled.
  test('a miss vibrates 200 ms, clears every box and refocuses the first', () => {
    const onSuccess = jest.fn();
    render(<PinPad pinCode="4821" onSuccess={onSuccess} />);
    '4820'.split('').forEach((d, i) => type(i, d));
    expect(vibrations).toEqual([200]);
    expect(shown()).toBe('|||');
    expect(lastFocused()).toBe('pin-box-0');
    expect(onSuccess).not.toHaveBeenCalled();
    // No lock-out: the next try may succeed at once.
    '4821'.split('').forEach((d, i) => type(i, d));
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  // Typing 1234 fails against an empty PIN, one digit too few, one too many, letters, and
  // full-width digits that look alike but are other characters. The single vibration shows that
  // the entry was compared and rejected once.
  test.each([[''], ['123'], ['12345'], ['abcd'], ['１２３４']])(
    'the PIN %j never matches',
    pinCode => {
      const onSuccess = jest.fn();
      render(<PinPad pinCode={pinCode} onSuccess={onSuccess} />);
      '1234'.split('').forEach((d, i) => type(i, d));
      expect(onSuccess).not.toHaveBeenCalled();
      expect(vibrations).toEqual([200]);
    },
  );

  test('a paste keeps its last digit; a text without digits leaves the box empty and the focus put', () => {
    render(<PinPad pinCode="9999" />);
    // The digits in "a7b3x" are 7 and 3; the last one, 3, stays.
    type(0, 'a7b3x');
    expect(shown()).toBe('3|||');
    focusMock.mockClear();
    type(1, 'xy');
    expect(shown()).toBe('3|||');
    expect(focusMock).not.toHaveBeenCalled();
  });

  // userEvent obeys the box's maxLength, which fireEvent.changeText does not, so this shows what
  // the limit does for a real user. The 5 stays and the 7 is dropped.
  test('typing into a full box changes nothing', async () => {
    const user = userEvent.setup();
    render(<PinPad pinCode="1234" />);
    await user.type(box(0), '5');
    await user.type(box(0), '7');
    expect(shown()).toBe('5|||');
  });

  // The pad owns `value` and `onChangeText`. If the caller's properties were spread over its own,
  // the boxes would show 99 and stop taking digits.
  test('a value and a change action passed by the caller change nothing', () => {
    const onChangeText = jest.fn();
    render(<PinPad pinCode="1234" value="99" onChangeText={onChangeText} />);
    expect(shown()).toBe('|||');
    type(0, '1');
    expect(onChangeText).not.toHaveBeenCalled();
  });

  // The comparison waits for four filled boxes, not for input in the last one: after boxes 0, 1
  // and 3 nothing happens, and box 2 completes 1234.
  test('filling out of order compares once all four hold a digit', () => {
    const onSuccess = jest.fn();
    render(<PinPad pinCode="1234" onSuccess={onSuccess} />);
    type(0, '1');
    type(1, '2');
    type(3, '4');
    expect(onSuccess).not.toHaveBeenCalled();
    type(2, '3');
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  test('backspace in an empty box empties the box before and focuses it', () => {
    render(<PinPad pinCode="1234" />);
    type(0, '1');
    backspace(1);
    expect(shown()).toBe('|||');
    expect(lastFocused()).toBe('pin-box-0');
    // In a full box it moves nothing; in the empty first box it is ignored.
    type(0, '1');
    type(1, '2');
    focusMock.mockClear();
    backspace(1);
    expect(shown()).toBe('1|2||');
    expect(focusMock).not.toHaveBeenCalled();
    // Clears the first box while the second keeps its 2, so the ignored backspace leaves "|2||".
    type(0, '');
    backspace(0);
    expect(shown()).toBe('|2||');
    expect(focusMock).not.toHaveBeenCalled();
  });

  test('never writes the PIN to the log', () => {
    // Five console methods are silenced and watched through both a miss and a match, so output on
    // either path fails.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map(m =>
      jest.spyOn(console, m).mockImplementation(() => {}),
    );
    render(<PinPad pinCode="4821" />);
    '4820'.split('').forEach((d, i) => type(i, d));
    '4821'.split('').forEach((d, i) => type(i, d));
    for (const spy of spies) {
      expect(spy).not.toHaveBeenCalled();
      spy.mockRestore();
    }
  });
});
