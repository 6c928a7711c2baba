import React, {useState} from 'react';
import dayjs from 'dayjs';
import 'dayjs/locale/id';
import {MonthCalendar, type CalendarStyle} from './MonthCalendar';
import {dayOf, stepMonth} from './monthGrid';
import {serverWallClock} from '../../../services/serverTime';

dayjs.locale('id');

export type ECalendarProps = {
  style?: CalendarStyle;
  /** Receives the picked day as "DD-MM-YYYY HH:mm". */
  onPress?: (date: string) => void;
  onClosed?: () => void;
  /** Keeps the picked day when the coming hour is past midnight: 23:59 of that day. */
  keepDay?: boolean;
};

/**
 * Day `day` of the shown month at the next whole hour of `now`: the current hour, one
 * more when the minute is past 0 (seconds do not count); 24 carries into the next day.
 */
export function pickedDateTime(shown: Date, day: number, now: Date, keepDay = false): string {
  const picked = dayOf(shown, day);
  const hour = now.getHours() + (now.getMinutes() > 0 ? 1 : 0);
  if (keepDay && hour > 23) {
    picked.setHours(23, 59, 0, 0);
  } else {
    picked.setHours(hour, 0, 0, 0);
  }
  return dayjs(picked).format('DD-MM-YYYY HH:mm');
}

/** The date picker of the back-office forms: one day, at the coming whole hour. */
export function ECalendar({
  style = {},
  onPress = () => undefined,
  onClosed = () => undefined,
  keepDay = false,
}: ECalendarProps) {
  const [shown, setShown] = useState(() => new Date());
  return (
    <MonthCalendar
      testID="e-calendar"
      shown={shown}
      backdrop="rgba(12, 12, 12, 0.5)"
      shadow
      style={style}
      onClosed={onClosed}
      onStep={steps => setShown(current => stepMonth(current, steps))}
      onDay={day => onPress(pickedDateTime(shown, day, serverWallClock(), keepDay))}
    />
  );
}

export default ECalendar;
