import React from 'react';
import type {StyleProp, ViewStyle} from 'react-native';
import LottieView from 'lottie-react-native';
import type {AnimationObject} from 'lottie-react-native';
import type {LottieAnimation, LottiePlayerProps, LottieSource} from './lottieTypes';

export type {LottieAnimation, LottiePlayerProps, LottieSource};

/**
 * Plays a Lottie JSON animation. `progress` (0 to 1; larger values hold the last frame)
 * freezes the animation at that point instead of playing it. An animation file's asset
 * reference is read by the native player from the app's raw resources, so no document
 * passes through JavaScript; the native view stops by itself once it leaves the window
 * (a screen beneath in the stack, a tab page not shown).
 */
export function LottiePlayer({
  source,
  autoPlay = false,
  loop = false,
  progress,
  speed = 1,
  style,
  testID,
}: LottiePlayerProps) {
  const frozen = progress !== undefined;
  return (
    <LottieView
      // Our documents may leave out `assets`, which the player then takes as none.
      source={source as AnimationObject | number}
      autoPlay={autoPlay && !frozen}
      loop={loop}
      progress={frozen ? clampProgress(progress) : undefined}
      speed={speed}
      style={style as StyleProp<ViewStyle>}
      resizeMode="contain"
      testID={testID}
    />
  );
}

export function clampProgress(progress: number): number {
  return Math.min(1, Math.max(0, progress));
}

export default LottiePlayer;
