import type React from 'react';
import type {StyleProp, ViewStyle} from 'react-native';

/** What a holder of the pager can do with it through its ref. */
export type PagerHandle = {
  /** Turns to the page (animated); the pager then reports it as selected. */
  setPage(index: number): void;
};

export type PagerProps = {
  initialPage?: number;
  /** A page the pager settled on, after a swipe or `setPage`. */
  onPageSelected?: (index: number) => void;
  /** The pages, in order; each fills the pager. */
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The page a scroll offset settles on. */
export function pageAtOffset(offset: number, pageWidth: number, pages: number): number {
  if (pageWidth <= 0 || pages <= 0) {
    return 0;
  }
  return Math.max(0, Math.min(pages - 1, Math.round(offset / pageWidth)));
}

/**
 * Whether a pager draws the page: the selected one and its neighbours, which
 * a swipe shows before it settles. A page further off holds its place, empty,
 * so a long list on each page costs only the pages near the one in view.
 */
export function isDrawnPage(index: number, selected: number): boolean {
  return Math.abs(index - selected) <= 1;
}
