import React, {useEffect, useRef} from 'react';
import {View} from 'react-native';
import lottie from 'lottie-web/build/player/lottie_light';
import type {LottieAnimation, LottiePlayerProps} from './lottieTypes';

export type {LottieAnimation, LottiePlayerProps};

export function clampProgress(progress: number): number {
  return Math.min(1, Math.max(0, progress));
}

/** The browser twin: lottie-web draws the same JSON as SVG inside the view's element. */
export function LottiePlayer({
  source,
  autoPlay = false,
  loop = false,
  progress,
  speed = 1,
  style,
  testID,
}: LottiePlayerProps) {
  const host = useRef<View>(null);
  useEffect(() => {
    const container = host.current as unknown as HTMLElement | null;
    if (!container) {
      return;
    }
    const frozen = progress !== undefined;
    const animation = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop,
      autoplay: autoPlay && !frozen,
      // lottie-web keeps and mutates the data it is given; each player gets its own copy.
      animationData: JSON.parse(JSON.stringify(source)),
      rendererSettings: {preserveAspectRatio: 'xMidYMid meet'},
    });
    animation.setSpeed(speed);
    if (frozen) {
      const last = Math.max(0, animation.totalFrames - 1);
      animation.goToAndStop(clampProgress(progress) * last, true);
    }
    return () => animation.destroy();
  }, [source, autoPlay, loop, progress, speed]);
  return <View ref={host} style={style} testID={testID} />;
}

export default LottiePlayer;
