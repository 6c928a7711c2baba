import React from 'react';
import type {StyleProp, ViewStyle} from 'react-native';
import LottieView from 'lottie-react-native';
import type {AnimationObject} from 'lottie-react-native';
import type {LottieAnimation, LottiePlayerProps} from './lottieTypes';

export type {LottieAnimation, LottiePlayerProps};

/**
 * Plays a Lottie JSON animation. `progress` (0 to 1; larger values hold the last frame)
 * freezes the animation at that point instead of playing it.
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
      source={source as AnimationObject}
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
