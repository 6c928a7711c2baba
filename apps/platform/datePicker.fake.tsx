import React from 'react';
import {View} from 'react-native';
import type {DatePickerModalProps} from './datePickerTypes';

export * from './datePickerTypes';

/** The properties of every picker drawn in a test, latest last. */
export const drawnPickers: DatePickerModalProps[] = [];

function shown(): DatePickerModalProps {
  const last = drawnPickers[drawnPickers.length - 1];
  if (!last?.visible) {
    throw new Error('no date picker on screen');
  }
  return last;
}

/** The user picks this day on the picker on screen. */
export function pick(date: Date): void {
  shown().onPick(date);
}

/** The user dismisses the picker on screen. */
export function dismiss(): void {
  shown().onPick(null);
}

/** `jest.mock('<path>/platform/datePicker', () => require('<path>/platform/datePicker.fake'))`. */
export function DatePickerModal(props: DatePickerModalProps): React.JSX.Element | null {
  drawnPickers.push(props);
  return props.visible ? <View testID={props.testID ?? 'fake-date-picker'} /> : null;
}
