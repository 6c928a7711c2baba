import React, {useState} from 'react';
import {StyleSheet, Text} from 'react-native';
import {Formatter} from '../../../services/Formatter';
import {colors} from '../../theme';
import {MonthCalendar, type CalendarStyle, type CellLook} from './MonthCalendar';
import {dayOf, stepMonth} from './monthGrid';

export type CalendarRangeProps = {
  style?: CalendarStyle;
  /** Receives every tapped day as "DD-MMMM-YYYY" (Indonesian month name). */
  onPress?: (date: string) => void;
  /** Receives each completed range, start never after end, both as "DD-MMMM-YYYY". */
  onSelectRange?: (startDate: string, endDate: string) => void;
  onClosed?: () => void;
};

export type DayRange = {start: Date | null; end: Date | null};

/**
 * The range after a tap on `day`: a first tap (or one after a complete range) begins a
 * new range; the second completes it, in calendar order whichever day came first.
 */
export function nextRange(range: DayRange, day: Date): DayRange {
  if (range.start === null || range.end !== null) {
    return {start: day, end: null};
  }
  return day < range.start ? {start: day, end: range.start} : {start: range.start, end: day};
}

/** "07-Mei-2025": the day with two digits, the Indonesian month name, the year. */
export function rangeDayText(date: Date, fmt = new Formatter()): string {
  const day = date.getDate();
  return `${day < 10 ? `0${day}` : day}-${fmt.getMonthName(date)}-${date.getFullYear()}`;
}

const sameDay = (a: Date, b: Date) => a.getTime() === b.getTime();

function cellLookFor(date: Date, {start, end}: DayRange): CellLook {
  const cell = [];
  let edge = false;
  if (start && sameDay(date, start)) {
    cell.push(styles.start);
    edge = true;
  }
  if (end && sameDay(date, end)) {
    cell.push(styles.end);
    edge = true;
  }
  if (start && end && date >= start && date <= end) {
    cell.push(styles.inRange);
  }
  return {cell, text: edge ? styles.edgeText : undefined};
}

/** The month calendar with a start and an end day, for choosing a date range. */
export function CalendarRange({
  style = {},
  onPress = () => undefined,
  onSelectRange = () => undefined,
  onClosed = () => undefined,
}: CalendarRangeProps) {
  const [shown, setShown] = useState(() => new Date());
  const [range, setRange] = useState<DayRange>({start: null, end: null});
  const fmt = new Formatter();

  const tap = (day: number) => {
    const date = dayOf(shown, day);
    const next = nextRange(range, date);
    setRange(next);
    onPress(rangeDayText(date, fmt));
    if (next.start && next.end) {
      onSelectRange(rangeDayText(next.start, fmt), rangeDayText(next.end, fmt));
    }
  };

  return (
    <MonthCalendar
      testID="calendar-range"
      shown={shown}
      backdrop="rgba(12, 12, 12, 0.6)"
      shadow={false}
      style={style}
      onClosed={onClosed}
      onStep={steps => setShown(current => stepMonth(current, steps))}
      onDay={tap}
      cellLook={day => cellLookFor(dayOf(shown, day), range)}
      footer={
        <Text style={styles.footer} testID="calendar-range-start">
          {JSON.stringify({startDate: range.start})}
        </Text>
      }
    />
  );
}

const styles = StyleSheet.create({
  start: {backgroundColor: colors.green, borderTopLeftRadius: 20, borderBottomLeftRadius: 20},
  end: {backgroundColor: colors.green, borderTopRightRadius: 20, borderBottomRightRadius: 20},
  inRange: {backgroundColor: colors.mint},
  edgeText: {color: colors.white},
  footer: {textAlign: 'center'},
});

export default CalendarRange;
