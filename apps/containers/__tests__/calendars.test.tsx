/*
 * Checks the calendars at two levels: the pure helpers that lay out a month, format a day and work
 * out the next range, and the components that use them, driven by presses on test ids. The clock
 * is faked for each test, because ECalendar opens on the current month and adds the coming hour to
 * a picked day. The day test ids carry only the day number, so which month a press means depends
 * on the month shown at that moment. Range tests read the cell styles to see which days are
 * painted.
 */
import React from 'react';
import {StyleSheet, type ViewStyle} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {ECalendar, pickedDateTime} from '../atoms/calendar/ECalendar';
import {CalendarRange, nextRange, rangeDayText} from '../atoms/calendar/CalendarRange';
import {HeaderDate} from '../atoms/calendar/HeaderDate';
import {monthCells, stepMonth} from '../atoms/calendar/monthGrid';
import {iconGlyph} from '../../platform/ui/Icon';

// A fixed clock: Thursday 15 May 2025, 09:00 in Jakarta.
const NOW = new Date(2025, 4, 15, 9, 0, 0);

// Jest's modern fake timers replace Date too, so every test starts at NOW, and one that moves the
// clock does not affect the next.
beforeEach(() => {
  jest.useFakeTimers({now: NOW});
});
afterEach(() => jest.useRealTimers());

/**
 * flatten gives undefined for a missing style; the empty object lets a test read a property of an
 * unpainted cell and find undefined instead of throwing.
 */
const flat = (style: unknown): ViewStyle => StyleSheet.flatten(style as ViewStyle) ?? {};

describe('month grid', () => {
  test.each([
    ['a month that begins on a Sunday has no blanks', new Date(2025, 5, 1), 0, 30],
    ['a 31-day month that begins on a Saturday', new Date(2025, 2, 1), 6, 31],
    ['February of a leap year', new Date(2024, 1, 1), 4, 29],
    ['February of a common year', new Date(2025, 1, 1), 6, 28],
  ])('%s', (_name, month, blanks, days) => {
    // Blanks are nulls and must all come first: March 2025 begins on a Saturday, so six nulls
    // stand before 1 to 31. Slicing them off must leave the plain run of days, which also shows
    // that nothing is padded at the end.
    const cells = monthCells(month);
    expect(cells.filter(c => c === null)).toHaveLength(blanks);
    expect(cells.slice(blanks)).toEqual(Array.from({length: days}, (_, i) => i + 1));
  });

  test('six blanks and 31 days make 37 cells in six rows', () => {
    const cells = monthCells(new Date(2025, 2, 1));
    expect(cells).toHaveLength(37);
    // 37 / 7 is about 5.3, so the last two days need a sixth row.
    expect(Math.ceil(cells.length / 7)).toBe(6);
  });

  test('stepping crosses years both ways', () => {
    // The result is the first of the month, whatever day goes in. Keeping the day would overflow
    // in shorter months: one month after 31 January would land in March.
    expect(stepMonth(new Date(2025, 11, 31), 1)).toEqual(new Date(2026, 0, 1));
    expect(stepMonth(new Date(2025, 0, 31), -1)).toEqual(new Date(2024, 11, 1));
    expect(stepMonth(new Date(2025, 4, 15), 12)).toEqual(new Date(2026, 4, 1));
  });
});

describe('ECalendar', () => {
  test.each([
    ['on the hour', new Date(2025, 4, 20, 9, 0, 0), 15, '15-05-2025 09:00'],
    ['seconds do not count', new Date(2025, 4, 20, 9, 0, 30), 15, '15-05-2025 09:00'],
    ['a minute past goes to the next hour', new Date(2025, 4, 20, 9, 1, 0), 15, '15-05-2025 10:00'],
    [
      '23:30 on New Year eve carries into January',
      new Date(2025, 4, 20, 23, 30),
      31,
      '01-01-2026 00:00',
    ],
  ])('picked time: %s', (_name, now, day, expected) => {
    // Day 31 doubles as the sign for the New Year case and selects December 2025; the other rows
    // pick from May. Only the hour and minute of "now" count, so 23:30 on 31 December rounds up to
    // hour 24, which is 00:00 on 1 January 2026.
    const shown = day === 31 ? new Date(2025, 11, 1) : new Date(2025, 4, 1);
    expect(pickedDateTime(shown, day, now)).toBe(expected);
  });

  test('a press on a day gives the day with the coming hour, read at the press', () => {
    const onPress = jest.fn();
    render(<ECalendar onPress={onPress} />);
    expect(screen.getByTestId('e-calendar-title')).toHaveTextContent('Mei 2025');
    // The clock moves after the render. A time kept from the render would give 09:00; 14:10 read
    // at the press rounds up to 15:00.
    jest.setSystemTime(new Date(2025, 4, 15, 14, 10));
    fireEvent.press(screen.getByTestId('e-calendar-day-3'));
    expect(onPress).toHaveBeenCalledWith('03-05-2025 15:00');
  });

  test('blank cells take no presses; backdrop and title close it without a pick', () => {
    const onPress = jest.fn();
    const onClosed = jest.fn();
    render(<ECalendar onPress={onPress} onClosed={onClosed} />);
    // May 2025 begins on a Thursday: four blanks.
    expect(screen.getAllByTestId('e-calendar-blank')).toHaveLength(4);
    // A blank is part of the card, so pressing it must neither pick a day nor fall through to the
    // backdrop and close the calendar.
    fireEvent.press(screen.getAllByTestId('e-calendar-blank')[0]);
    expect(onPress).not.toHaveBeenCalled();
    expect(onClosed).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('e-calendar-backdrop'));
    expect(onClosed).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('e-calendar-title'));
    expect(onClosed).toHaveBeenCalledTimes(2);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('twelve steps on shows the same month of the next year; the shown month persists', () => {
    const {rerender} = render(<ECalendar />);
    for (let i = 0; i < 12; i++) {
      fireEvent.press(screen.getByTestId('e-calendar-next'));
    }
    expect(screen.getByTestId('e-calendar-title')).toHaveTextContent('Mei 2026');
    fireEvent.press(screen.getByTestId('e-calendar-previous'));
    // New props must not reset the month to that of the clock: twelve steps on and one back from
    // May 2025 is April 2026, and it has to stay so after the rerender.
    rerender(<ECalendar style={{opacity: 0}} />);
    expect(screen.getByTestId('e-calendar-title')).toHaveTextContent('April 2026');
  });

  test('the day names start on Sunday with the weekend in rose', () => {
    render(<ECalendar />);
    for (const name of ['Mig', 'Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab']) {
      const color = ['Mig', 'Sab'].includes(name) ? '#ff7675' : '#34495e';
      expect(screen.getByText(name)).toHaveStyle({color});
    }
  });
});

describe('CalendarRange', () => {
  // Months count from zero, so 4 is May. The dates are local midnights, and toEqual compares them
  // by their time value.
  const day = (d: number) => new Date(2025, 4, d);

  test.each([
    ['first tap starts a range', {start: null, end: null}, 10, {start: day(10), end: null}],
    ['a later day ends it', {start: day(5), end: null}, 10, {start: day(5), end: day(10)}],
    [
      'the same day makes a one-day range',
      {start: day(5), end: null},
      5,
      {start: day(5), end: day(5)},
    ],
    [
      'an earlier day ends it in calendar order',
      {start: day(10), end: null},
      5,
      {start: day(5), end: day(10)},
    ],
    [
      'a tap after a complete range starts anew',
      {start: day(5), end: day(10)},
      20,
      {start: day(20), end: null},
    ],
  ])('%s', (_name, range, tapped, expected) => {
    // A range has three states: empty, start only, and complete. Only the middle one can be
    // completed by a tap; from the other two the tapped day becomes a new start with a null end.
    expect(nextRange(range, day(tapped))).toEqual(expected);
  });

  test.each([
    [new Date(2025, 4, 7), '07-Mei-2025'],
    [new Date(2025, 7, 17), '17-Agustus-2025'],
    [new Date(2025, 0, 1), '01-Januari-2025'],
  ])('day text of %s is %s', (date, text) => {
    expect(rangeDayText(date)).toBe(text);
  });

  test('reports each tap and the range in order, whichever way it was tapped', () => {
    const onPress = jest.fn();
    const onSelectRange = jest.fn();
    render(<CalendarRange onPress={onPress} onSelectRange={onSelectRange} />);
    fireEvent.press(screen.getByTestId('calendar-range-day-10'));
    // The second tap is the earlier day. onPress reports the days as tapped, 10 then 5, while
    // onSelectRange waits until both ends are known and gives them in calendar order.
    fireEvent.press(screen.getByTestId('calendar-range-day-5'));
    expect(onPress.mock.calls).toEqual([['10-Mei-2025'], ['05-Mei-2025']]);
    expect(onSelectRange).toHaveBeenCalledTimes(1);
    expect(onSelectRange).toHaveBeenCalledWith('05-Mei-2025', '10-Mei-2025');
    // Both ends and a day between them share the mint colour; day 11, just past the end, has none.
    for (const d of [5, 7, 10]) {
      expect(flat(screen.getByTestId(`calendar-range-day-${d}`).props.style).backgroundColor).toBe(
        '#a3e4d7',
      );
    }
    expect(
      flat(screen.getByTestId('calendar-range-day-11').props.style).backgroundColor,
    ).toBeUndefined();
  });

  test('a lone start is green with rounded left corners and a white number', () => {
    render(<CalendarRange />);
    fireEvent.press(screen.getByTestId('calendar-range-day-8'));
    const cell = flat(screen.getByTestId('calendar-range-day-8').props.style);
    expect(cell).toMatchObject({
      backgroundColor: '#2ecc71',
      borderTopLeftRadius: 20,
      borderBottomLeftRadius: 20,
    });
    // The right side stays square while the range has no end. Only a cell that is also the end
    // gets right corners, as the one-day range shows.
    expect(cell.borderTopRightRadius).toBeUndefined();
    expect(screen.getByText('8')).toHaveStyle({color: '#ffffff'});
  });

  test('a one-day range is mint with all four corners rounded', () => {
    render(<CalendarRange />);
    fireEvent.press(screen.getByTestId('calendar-range-day-5'));
    fireEvent.press(screen.getByTestId('calendar-range-day-5'));
    expect(flat(screen.getByTestId('calendar-range-day-5').props.style)).toMatchObject({
      backgroundColor: '#a3e4d7',
      borderTopLeftRadius: 20,
      borderBottomLeftRadius: 20,
      borderTopRightRadius: 20,
      borderBottomRightRadius: 20,
    });
  });

  test('a range across two months shows its part in each', () => {
    render(<CalendarRange />);
    fireEvent.press(screen.getByTestId('calendar-range-day-28'));
    fireEvent.press(screen.getByTestId('calendar-range-next'));
    // The next month is on show by now, so this is 3 June and the range runs from 28 May to 3
    // June. The range is held as full dates: with bare day numbers, 3 would sort before 28 and the
    // wrong cells would be painted.
    fireEvent.press(screen.getByTestId('calendar-range-day-3'));
    const bg = (d: number) =>
      flat(screen.getByTestId(`calendar-range-day-${d}`).props.style).backgroundColor;
    expect([1, 2, 3].map(bg)).toEqual(['#a3e4d7', '#a3e4d7', '#a3e4d7']);
    expect(bg(4)).toBeUndefined();
    fireEvent.press(screen.getByTestId('calendar-range-previous'));
    expect([28, 29, 30, 31].map(bg)).toEqual(Array(4).fill('#a3e4d7'));
    expect(bg(27)).toBeUndefined();
  });

  test('the start under the card: null at first, then local midnight in UTC', () => {
    render(<CalendarRange />);
    expect(screen.getByTestId('calendar-range-start')).toHaveTextContent('{"startDate":null}');
    fireEvent.press(screen.getByTestId('calendar-range-day-7'));
    // JSON writes a Date in UTC. Midnight on 7 May in Jakarta, seven hours ahead, is 17:00 on 6
    // May, so this text is right only when the tests run in a UTC+7 time zone.
    expect(screen.getByTestId('calendar-range-start')).toHaveTextContent(
      '{"startDate":"2025-05-06T17:00:00.000Z"}',
    );
  });

  test('the backdrop closes it; a day tap never does', () => {
    const onClosed = jest.fn();
    render(<CalendarRange onClosed={onClosed} />);
    fireEvent.press(screen.getByTestId('calendar-range-day-7'));
    expect(onClosed).not.toHaveBeenCalled();
    act(() => fireEvent.press(screen.getByTestId('calendar-range-backdrop')));
    expect(onClosed).toHaveBeenCalledTimes(1);
  });
});

describe('HeaderDate', () => {
  test('both dates empty: two glyphs each with a blank, "sd" between', () => {
    render(<HeaderDate />);
    // An icon is drawn as a character of an icon font, so it can be found as text.
    const glyph = iconGlyph('calendar-month-outline');
    expect(screen.getAllByText(glyph)).toHaveLength(2);
    expect(screen.getByText('sd')).toBeTruthy();
  });

  test('shows the range and reports presses', () => {
    const onPress = jest.fn();
    render(<HeaderDate startDate="01-05-2025" endDate="07-05-2025" onPress={onPress} />);
    // The ".*" leaves room for the second icon's glyph, which stands between "sd" and the end
    // date.
    expect(screen.getByTestId('header-date')).toHaveTextContent(/01-05-2025\s*sd\s*.*07-05-2025/);
    fireEvent.press(screen.getByTestId('header-date'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
