import type {StyleProp, ViewStyle} from 'react-native';

/** A Lottie JSON document (the parsed file). */
export type LottieAnimation = {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  layers: unknown[];
  assets?: unknown[];
  [key: string]: unknown;
};

/**
 * An animation as the builds ship it: the asset reference of its file on a device, the
 * file's address in the browser build, or the document itself (jest, and a caller that
 * makes one).
 */
export type LottieSource = LottieAnimation | number | string;

export type LottiePlayerProps = {
  source: LottieSource;
  autoPlay?: boolean;
  loop?: boolean;
  /** 0 to 1 holds that point of the animation; past 1 holds the last frame. */
  progress?: number;
  speed?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
