/*
 * Checks the shared form parts, from pure text parsing up to overlays driven by a fake clock.
 * Typed text is turned into an amount and its wording in Indonesian, and AmountField hands text,
 * amount and words on as one value that its owner stores and passes back. PickerSheet and
 * CalendarOverlay are opened through refs, so small host components supply a pressable text that
 * calls the handle. The timer and mock hooks at the end of the file apply to every test above
 * them.
 */
import React, {useRef, useState} from 'react';
import {Alert, Text} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {
  AmountField,
  CalendarOverlay,
  EMPTY_AMOUNT,
  PickerSheet,
  firstFailure,
  groupedAmountText,
  isPositiveAmount,
  NOT_WHOLE_RUPIAH_TEXT,
  parseAmountInput,
  parsePercentInput,
} from '../formFields';
import type {AmountFieldValue, CalendarOverlayHandle, PickerSheetHandle} from '../formFields';
import {advance} from '../../../../testing/clock';
import {trackBackKey} from '../../../../testing/testKit';

describe('amount text', () => {
  // Dots and blanks are dropped wherever they stand, not just at thousands positions. That keeps
  // typing on after grouping correct: adding a 5 to '10.000' gives '10.0005', which reads as
  // 100005. Empty text gives an empty amount and no words, while '0' is a real amount with words.
  test.each([
    ['10000', '10000', 'sepuluh ribu rupiah'],
    ['10.000', '10000', 'sepuluh ribu rupiah'],
    ['5.000', '5000', 'lima ribu rupiah'],
    ['10.0005', '100005', 'seratus ribu lima rupiah'],
    ['1000', '1000', 'satu ribu rupiah'],
    ['0', '0', 'nol rupiah'],
    ['', '', ''],
    // Pasted with blanks between the groups: the same number, not the first group.
    ['12 500', '12500', 'dua belas ribu lima ratus rupiah'],
    [' 25 000 ', '25000', 'dua puluh lima ribu rupiah'],
  ])('%j reads as %j with the words %j', (text, amount, caption) => {
    expect(parseAmountInput(text)).toEqual({amount, caption});
  });

  // Not whole rupiah: no amount, and words that say so rather than those of another number.
  test.each([['-5'], ['-'], ['12abc'], ['abc'], ['1e5'], ['12.500,50'], ['99999999999999999']])(
    '%j reads as no amount',
    text => {
      expect(parseAmountInput(text)).toEqual({amount: '', caption: NOT_WHOLE_RUPIAH_TEXT});
      expect(isPositiveAmount(parseAmountInput(text).amount)).toBe(false);
    },
  );

  // An empty field becomes '0' on leaving, while text that cannot be read as an amount comes back
  // unchanged so the user can correct it.
  test.each([
    ['10000', '10.000'],
    ['12 500', '12.500'],
    ['', '0'],
    ['1e5', '1e5'],
    ['99999999999999999', '99999999999999999'],
  ])('%j shows %j once left', (text, shown) => {
    expect(groupedAmountText(text)).toBe(shown);
  });

  // Takes stored numbers as well as text, grouped or not. Zero in any spelling, such as '00', does
  // not pass.
  test.each([
    ['5000', true],
    ['5.000', true],
    [5000, true],
    ['0', false],
    ['00', false],
    ['', false],
    [-5, false],
    ['-5', false],
    [0, false],
    ['12abc', false],
  ])('%j may be saved: %s', (amount, ok) => {
    expect(isPositiveAmount(amount)).toBe(ok);
  });

  // Comma and dot both work as the decimal mark, and both ends of 0 to 100 are allowed. Bad input
  // gives null and '0' gives 0, so callers have to compare with null; a truthiness test would
  // reject a valid zero.
  test.each([
    ['2.5', 2.5],
    ['2,5', 2.5],
    ['10', 10],
    ['100', 100],
    ['0', 0],
    ['101', null],
    ['', null],
    ['2.5.1', null],
    ['-1', null],
    ['abc', null],
  ])('percentage %j reads as %j', (text, percent) => {
    expect(parsePercentInput(text)).toBe(percent);
  });
});

/**
 * AmountField is controlled: it shows the value it is given. The harness stores each change and
 * passes it back, without which typed text would never appear, and it also reports the value to
 * the test.
 */
function AmountHarness({onValue}: {onValue: (v: AmountFieldValue) => void}) {
  const [value, setValue] = useState(EMPTY_AMOUNT);
  return (
    <AmountField
      value={value}
      onChange={v => {
        setValue(v);
        onValue(v);
      }}
    />
  );
}

describe('AmountField', () => {
  test('typing shows the words; leaving groups the text and keeps amount and words', () => {
    let last: AmountFieldValue = EMPTY_AMOUNT;
    render(<AmountHarness onValue={v => (last = v)} />);
    fireEvent.changeText(screen.getByTestId('amount-field'), '10000');
    expect(screen.getByTestId('amount-field-words')).toHaveTextContent('sepuluh ribu rupiah');
    // Leaving the field regroups the text but hands on the same amount and words, so what gets
    // saved does not depend on whether the user has left the field yet.
    fireEvent(screen.getByTestId('amount-field'), 'blur');
    expect(screen.getByTestId('amount-field').props.value).toBe('10.000');
    expect(last).toEqual({text: '10.000', amount: '10000', caption: 'sepuluh ribu rupiah'});
    // In and out again changes nothing.
    fireEvent(screen.getByTestId('amount-field'), 'focus');
    // A second blur starts from the grouped '10.000'. Reading that as 10 would shrink the amount
    // on each visit to the field.
    fireEvent(screen.getByTestId('amount-field'), 'blur');
    expect(last).toEqual({text: '10.000', amount: '10000', caption: 'sepuluh ribu rupiah'});
    // -5 is no amount: the words say so, and the field shows what was typed.
    fireEvent.changeText(screen.getByTestId('amount-field'), '-5');
    fireEvent(screen.getByTestId('amount-field'), 'blur');
    expect(last).toEqual({text: '-5', amount: '', caption: NOT_WHOLE_RUPIAH_TEXT});
  });

  test('a text that is not whole rupiah stays as typed and hands on no amount', () => {
    let last: AmountFieldValue = EMPTY_AMOUNT;
    render(<AmountHarness onValue={v => (last = v)} />);
    fireEvent.changeText(screen.getByTestId('amount-field'), '1e5');
    fireEvent(screen.getByTestId('amount-field'), 'blur');
    expect(last.text).toBe('1e5');
    expect(screen.getByTestId('amount-field-words')).toHaveTextContent(NOT_WHOLE_RUPIAH_TEXT);
    expect(isPositiveAmount(last.amount)).toBe(false);
  });
});

// In each pair true means that the check has failed, and the order of the pairs sets which message
// wins. Here 'a' passes, 'b' is the first failure and 'c' is never reported; null means nothing
// failed.
test('the ordered checks give the first failing message only', () => {
  expect(
    firstFailure([
      [false, 'a'],
      [true, 'b'],
      [true, 'c'],
    ]),
  ).toBe('b');
  expect(firstFailure([[false, 'a']])).toBeNull();
});

describe('PickerSheet', () => {
  function Sheet({items, onPick}: {items: string[] | null; onPick: (s: string) => void}) {
    // The sheet is opened through its handle, not by a prop, so the host keeps a ref and calls
    // open from the press.
    const sheet = useRef<PickerSheetHandle>(null);
    return (
      <>
        <Text onPress={() => sheet.current?.open()} testID="open">
          open
        </Text>
        <PickerSheet ref={sheet} items={items} titleOf={s => s} onPick={onPick} testID="sheet" />
      </>
    );
  }

  test('before its list is loaded it is absent and opening it does nothing', () => {
    render(<Sheet items={null} onPick={jest.fn()} />);
    fireEvent.press(screen.getByTestId('open'));
    // Null items stand for a list not loaded yet. Pressing open must neither throw nor leave the
    // sheet waiting with rows on screen.
    expect(screen.queryByTestId('sheet-row-0')).toBeNull();
  });

  test('once loaded it lists the items in stored order; a pick hands on the item', () => {
    const onPick = jest.fn();
    render(<Sheet items={['menit', 'jam', 'hari']} onPick={onPick} />);
    fireEvent.press(screen.getByTestId('open'));
    advance(400);
    expect(
      [0, 1, 2].map(i => screen.getByTestId(`sheet-row-${i}`, {includeHiddenElements: true})),
    ).toHaveLength(3);
    fireEvent.press(screen.getByTestId('sheet-row-1', {includeHiddenElements: true}));
    // The pick passes the item together with its position, counted from 0.
    expect(onPick).toHaveBeenCalledWith('jam', 1);
  });
});

describe('calendar overlay', () => {
  function Overlay({onPick}: {onPick: (d: string) => void}) {
    const calendar = useRef<CalendarOverlayHandle>(null);
    return (
      <>
        <Text onPress={() => calendar.current?.show()} testID="date-row">
          date
        </Text>
        <CalendarOverlay ref={calendar} onPick={onPick} />
      </>
    );
  }

  // The calendar gives a day, and the time comes from the clock: the next full hour, so 14:10
  // gives 15:00 and 00:05 gives 01:00. At 23:30 the next hour would be 00:00 on the 16th, so the
  // time stops at 23:59 to keep the picked day.
  test.each([
    ['late in the evening', new Date(2025, 4, 20, 23, 30), '15-05-2025 23:59'],
    ['in the afternoon', new Date(2025, 4, 20, 14, 10), '15-05-2025 15:00'],
    ['just after midnight', new Date(2025, 4, 20, 0, 5), '15-05-2025 01:00'],
  ])('a day picked %s stays that day in Jakarta time', (_when, now, expected) => {
    jest.setSystemTime(now);
    const onPick = jest.fn();
    render(<Overlay onPick={onPick} />);
    fireEvent.press(screen.getByTestId('date-row'));
    advance(300);
    fireEvent.press(screen.getByTestId('e-calendar-day-15'));
    expect(onPick).toHaveBeenCalledWith(expected);
  });

  test('a tap beside the calendar picks nothing', () => {
    const onPick = jest.fn();
    render(<Overlay onPick={onPick} />);
    fireEvent.press(screen.getByTestId('date-row'));
    advance(300);
    // The overlay stays in the tree when closed, so pointerEvents tells whether it is shown. It
    // must return to none, or the unseen overlay would go on catching touches meant for the form
    // below.
    expect(screen.getByTestId('calendar-overlay').props.pointerEvents).toBe('auto');
    fireEvent.press(screen.getByTestId('e-calendar-backdrop'));
    advance(300);
    expect(onPick).not.toHaveBeenCalled();
    expect(screen.getByTestId('calendar-overlay').props.pointerEvents).toBe('none');
  });

  test('the back key closes the shown calendar and is left alone while it is hidden', () => {
    const back = trackBackKey();
    render(<Overlay onPick={jest.fn()} />);
    // A count of 0 before the first show and again after closing means the overlay takes the back
    // key just while it is visible.
    expect(back.count()).toBe(0);
    fireEvent.press(screen.getByTestId('date-row'));
    advance(300);
    act(() => {
      // True tells the system that the key press was handled, so it closes the calendar and does
      // not also leave the screen.
      expect(back.press()).toBe(true);
    });
    advance(300);
    expect(screen.getByTestId('calendar-overlay').props.pointerEvents).toBe('none');
    expect(back.count()).toBe(0);
  });
});

afterEach(() => jest.restoreAllMocks());
beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined));

// The fake clock drives the fades and the delayed load.
beforeAll(() => jest.useFakeTimers());
afterAll(() => {
  // Pending timers run inside act while the clock is still fake. After the switch to real timers
  // they could no longer be run.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});
