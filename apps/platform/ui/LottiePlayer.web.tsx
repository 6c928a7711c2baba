import React, {useEffect, useRef} from 'react';
import {View} from 'react-native';
import type {LottieAnimation, LottiePlayerProps, LottieSource} from './lottieTypes';

export type {LottieAnimation, LottiePlayerProps, LottieSource};

type LottieWeb = typeof import('lottie-web/build/player/lottie_light')['default'];
type Animation = ReturnType<LottieWeb['loadAnimation']>;

// The player is loaded with the first animation drawn: the browser build keeps it in
// a chunk of its own, out of the page's first load.
let player: Promise<LottieWeb> | null = null;
function loadPlayer(): Promise<LottieWeb> {
  player ??= import('lottie-web/build/player/lottie_light').then(m => m.default);
  return player;
}

// An animation file is fetched once, the first time one of its players is shown.
const files = new Map<string, Promise<string>>();
function fileText(url: string): Promise<string> {
  let text = files.get(url);
  if (!text) {
    text = fetch(url).then(answer => {
      if (!answer.ok) {
        throw new Error(`animation ${url}: HTTP ${answer.status}`);
      }
      return answer.text();
    });
    // A failed fetch is tried again by the next player that shows the file.
    text.catch(() => files.delete(url));
    files.set(url, text);
  }
  return text;
}

/** A document of the player's own: lottie-web keeps and mutates the data it is given. */
function ownDocument(source: LottieSource): Promise<LottieAnimation> {
  if (typeof source === 'object') {
    return Promise.resolve(JSON.parse(JSON.stringify(source)) as LottieAnimation);
  }
  return fileText(String(source)).then(text => JSON.parse(text) as LottieAnimation);
}

export function clampProgress(progress: number): number {
  return Math.min(1, Math.max(0, progress));
}

/**
 * The browser twin: lottie-web draws the same JSON as SVG inside the view's element.
 * Nothing is fetched or drawn until the element is on screen, and a playing animation
 * stops while it is off screen (scrolled away, or on a screen or page not shown).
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
  const host = useRef<View>(null);
  useEffect(() => {
    const container = host.current as unknown as HTMLElement | null;
    if (!container) {
      return;
    }
    const frozen = progress !== undefined;
    const plays = autoPlay && !frozen;
    let animation: Animation | null = null;
    let started = false;
    let ended = false;
    let shown = false;
    let finished = false;
    const start = () => {
      started = true;
      Promise.all([loadPlayer(), ownDocument(source)])
        .then(([lottie, data]) => {
          if (ended) {
            return;
          }
          animation = lottie.loadAnimation({
            container,
            renderer: 'svg',
            loop,
            autoplay: plays && shown,
            animationData: data,
            rendererSettings: {preserveAspectRatio: 'xMidYMid meet'},
          });
          animation.setSpeed(speed);
          animation.addEventListener('complete', () => {
            finished = true;
          });
          if (frozen) {
            const last = Math.max(0, animation.totalFrames - 1);
            animation.goToAndStop(clampProgress(progress) * last, true);
          }
        })
        .catch(error => {
          // Shown again later, the player tries again.
          started = false;
          console.warn('⚠️ Animasi tidak dapat dimuat:', error);
        });
    };
    const onScreen = (visible: boolean) => {
      shown = visible;
      if (visible && !started) {
        start();
      }
      if (animation && plays && !finished) {
        if (visible) {
          animation.play();
        } else {
          animation.pause();
        }
      }
    };
    let observer: IntersectionObserver | null = null;
    if (typeof IntersectionObserver === 'function') {
      observer = new IntersectionObserver(entries => {
        onScreen(entries[entries.length - 1].isIntersecting);
      });
      observer.observe(container);
    } else {
      onScreen(true);
    }
    return () => {
      ended = true;
      observer?.disconnect();
      (animation as Animation | null)?.destroy();
    };
  }, [source, autoPlay, loop, progress, speed]);
  return <View ref={host} style={style} testID={testID} />;
}

export default LottiePlayer;
