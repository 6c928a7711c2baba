import {Dimensions} from 'react-native';

// Design sizes are given for a phone of this size in portrait.
const BASE_WIDTH = 350;
const BASE_HEIGHT = 680;

function screenSides(): {short: number; long: number} {
  const {width, height} = Dimensions.get('window');
  return {short: Math.min(width, height), long: Math.max(width, height)};
}

/** A design width (or any size that should follow the screen's width). */
export function scale(size: number): number {
  return (screenSides().short / BASE_WIDTH) * size;
}

/** A design height. */
export function verticalScale(size: number): number {
  return (screenSides().long / BASE_HEIGHT) * size;
}

/** Grows only part of the way with the screen: `factor` 0 keeps the size, 1 is `scale`. */
export function moderateScale(size: number, factor = 0.5): number {
  return size + (scale(size) - size) * factor;
}

export function moderateVerticalScale(size: number, factor = 0.5): number {
  return size + (verticalScale(size) - size) * factor;
}
