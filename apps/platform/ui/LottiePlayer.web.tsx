import React, {useEffect, useRef} from 'react';
import {View} from 'react-native';
import type {LottieAnimation, LottiePlayerProps} from './lottieTypes';

export type {LottieAnimation, LottiePlayerProps};

type LottieWeb = typeof import('lottie-web/build/player/lottie_light')['default'];

// The player is loaded with the first animation drawn: the browser build keeps it in
// a chunk of its own, out of the page's first load.
let player: Promise<LottieWeb> | null = null;
function loadPlayer(): Promise<LottieWeb> {
  player ??= import('lottie-web/build/player/lottie_light').then(m => m.default);
  return player;
}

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
    let animation: ReturnType<LottieWeb['loadAnimation']> | null = null;
    let ended = false;
    loadPlayer().then(lottie => {
      if (ended) {
        return;
      }
      animation = lottie.loadAnimation({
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
    });
    return () => {
      ended = true;
      animation?.destroy();
    };
  }, [source, autoPlay, loop, progress, speed]);
  return <View ref={host} style={style} testID={testID} />;
}

export default LottiePlayer;
