/*
 * Checks the grouping of digits on its own, then the field that uses it. The typing cases hand the
 * field its whole new text, as a text input does. They check two results that can differ: the
 * amount reported and the text shown.
 */
import React from 'react';
import {fireEvent, render, screen} from '@testing-library/react-native';
import {CurrencyInput, formatRupiahInput} from '../CurrencyInput';

const field = () => screen.getByTestId('currency-input');

describe('formatRupiahInput', () => {
  // Seven digits leave 7 % 3 = 1 for the head, giving 1.234.567; six leave none, so no dot comes
  // first. Of '1,5,7' the part after the second comma is dropped.
  test.each([
    ['', 'Rp 0'],
    ['0', 'Rp 0'],
    ['123', 'Rp 123'],
    ['1000', 'Rp 1.000'],
    ['1234567', 'Rp 1.234.567'],
    ['123456', 'Rp 123.456'],
    ['1500,5', 'Rp 1.500,5'],
    ['1,5,7', 'Rp 1,5'],
    ['Rp 12.500', 'Rp 12.500'],
  ])('%j shows %j', (text, shown) => {
    expect(formatRupiahInput(text)).toBe(shown);
  });
});

describe('CurrencyInput', () => {
  test.each([
    [0, 'Rp 0'],
    [1234567, 'Rp 1.234.567'],
    ['1500,5', 'Rp 1.500,5'],
  ])('value %j first shows %j', (value, shown) => {
    render(<CurrencyInput value={value} />);
    expect(field().props.value).toBe(shown);
    expect(field().props.keyboardType).toBe('numeric');
  });

  // '05' is reported as 5 but shown as typed, since the text is formatted from the digits and not
  // from the amount.
  test.each([
    ['deleting every digit', 'Rp ', 0, 'Rp 0'],
    ['a 5 typed after "Rp 0"', 'Rp 05', 5, 'Rp 05'],
    ['pasting Rp 12.500', 'Rp 12.500', 12500, 'Rp 12.500'],
    ['a comma typed later', 'Rp 1.500,', 1500, 'Rp 1.500'],
    // Past 2^53 a number would round (to 1e20 here): it is reported as above every limit.
    [
      'twenty nines',
      'Rp 99999999999999999999',
      Number.POSITIVE_INFINITY,
      'Rp 99.999.999.999.999.999.999',
    ],
    ['the largest exact amount', '9007199254740991', 9007199254740991, 'Rp 9.007.199.254.740.991'],
  ])('%s reports %i and shows %j', (_case, typed, amount, shown) => {
    const onChangeValue = jest.fn();
    render(<CurrencyInput value={1500} onChangeValue={onChangeValue} />);
    fireEvent.changeText(field(), typed);
    expect(onChangeValue).toHaveBeenCalledWith(amount);
    expect(field().props.value).toBe(shown);
  });

  test('works without onChangeValue and ignores later values', () => {
    const ui = render(<CurrencyInput value={1000} />);
    fireEvent.changeText(field(), 'Rp 1.0005');
    expect(field().props.value).toBe('Rp 10.005');
    // The state initialiser runs on the first render only, so 99 changes nothing.
    ui.rerender(<CurrencyInput value={99} />);
    expect(field().props.value).toBe('Rp 10.005');
  });
});
