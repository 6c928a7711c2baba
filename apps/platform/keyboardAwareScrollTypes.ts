import type React from 'react';
import type {StyleProp, ViewStyle} from 'react-native';

export type KeyboardAwareScrollProps = {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Room kept between the focused input and the keyboard, in points. */
  extraSpace?: number;
  testID?: string;
};

/**
 * The scroll offset that shows the whole input above the keyboard: unchanged when
 * it is already in view, else just far enough (never above the input's top).
 * `viewport` is the scroll view's height, `keyboard` how much of it the keyboard covers.
 */
export function offsetRevealing(at: {
  inputTop: number;
  inputHeight: number;
  offset: number;
  viewport: number;
  keyboard: number;
  extraSpace: number;
}): number {
  const visible = at.viewport - at.keyboard;
  const bottom = at.inputTop + at.inputHeight + at.extraSpace;
  if (at.inputTop >= at.offset && bottom <= at.offset + visible) {
    return at.offset;
  }
  if (at.inputTop < at.offset) {
    return Math.max(0, at.inputTop - at.extraSpace);
  }
  return Math.min(at.inputTop, Math.max(0, bottom - visible));
}
