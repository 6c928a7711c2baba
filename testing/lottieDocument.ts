import type {LottieAnimation, LottieSource} from '../apps/platform/ui/lottieTypes';

/** The document of an animation file, which jest loads as the document itself. */
export function lottieDocument(source: LottieSource): LottieAnimation {
  if (typeof source !== 'object') {
    throw new Error(`not an animation document: ${String(source)}`);
  }
  return source;
}
