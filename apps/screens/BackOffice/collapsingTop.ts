import {Animated} from 'react-native';

/**
 * A position that follows the list's scroll offset through the offsets 0, 85
 * and 170, straight between them and held beyond: the collapsing tops of the
 * back-office pages.
 */
export function collapsingTop(
  scrollY: Animated.Value,
  at: [number, number, number],
): Animated.AnimatedInterpolation<number> {
  return scrollY.interpolate({inputRange: [0, 85, 170], outputRange: at, extrapolate: 'clamp'});
}
