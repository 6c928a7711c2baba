import React, {forwardRef, useImperativeHandle, useRef, useState} from 'react';
import {ScrollView, StyleSheet} from 'react-native';
import type {StyleProp, TextStyle, ViewStyle} from 'react-native';
import {Pager} from '../../../platform/pager';
import type {PagerHandle} from '../../../platform/pager';
import {ButtonRounded} from '../../atoms/buttons';
import {colors} from '../../theme';
import {FilterDevice} from '../filterDevice';
import type {FilterDeviceProps} from '../filterDevice';

/** How far the chip bar scrolls per page, in points. */
export const CHIP_STEP = 100;

export type TabbedPagerHandle = {
  /** Selects the page and turns the pager to it, as a press on its chip does. */
  goTo(index: number): void;
};

export type TabbedPagerProps = {
  /** The chip of each page, in page order. */
  tabs: readonly string[];
  /** The pages, one per chip. */
  children: React.ReactNode;
  initialPage?: number;
  /** The page that became selected, by a chip, a swipe or `goTo`. */
  onPageChange?: (index: number) => void;
  /** The chip bar's look (`FilterDevice`): badge, icon and the bar's and line's styles. */
  bar?: Pick<
    FilterDeviceProps,
    'styleContainer' | 'styleBorder' | 'styleIcon' | 'total' | 'isIcon' | 'isBadge' | 'iconName'
  >;
  chipStyle?: StyleProp<ViewStyle>;
  chipLabelStyle?: StyleProp<TextStyle>;
  pagerStyle?: StyleProp<ViewStyle>;
  /** Drawn between the chip bar and the pages (a search bar, say). */
  betweenBarAndPages?: React.ReactNode;
  testID?: string;
};

/**
 * The chip bar over a pager of pages: a chip press selects its page and turns the
 * pager to it; a page the pager settles on selects its chip and scrolls the chip
 * bar, animated, to 100 points per page. The selected chip is drawn on white with a
 * solid border and teal text, 1.1 times its size.
 */
export const TabbedPager = forwardRef<TabbedPagerHandle, TabbedPagerProps>(function ChipsOverPages(
  {
    tabs,
    children,
    initialPage = 0,
    onPageChange,
    bar = {},
    chipStyle,
    chipLabelStyle,
    pagerStyle,
    betweenBarAndPages,
    testID = 'tabbed-pager',
  },
  ref,
) {
  const [selected, setSelected] = useState(initialPage);
  const chips = useRef<ScrollView | null>(null);
  const pager = useRef<PagerHandle | null>(null);

  const selectPage = (index: number) => {
    setSelected(index);
    chips.current?.scrollTo({x: CHIP_STEP * index, y: 0, animated: true});
    onPageChange?.(index);
  };

  const goTo = (index: number) => {
    if (index < 0 || index >= tabs.length) {
      return;
    }
    setSelected(index);
    pager.current?.setPage(index);
  };

  useImperativeHandle(ref, () => ({goTo}));

  return (
    <>
      <FilterDevice isIcon={false} {...bar} scrollRef={chips}>
        {tabs.map((title, index) => {
          const on = index === selected;
          return (
            <ButtonRounded
              key={`${index}`}
              title={title}
              onPress={() => goTo(index)}
              style={[styles.chip, chipStyle, on && styles.selectedChip]}
              labelStyle={[chipLabelStyle, on && styles.selectedLabel]}
              testID={`${testID}-chip-${index}`}
            />
          );
        })}
      </FilterDevice>
      {betweenBarAndPages}
      <Pager
        ref={pager}
        initialPage={initialPage}
        onPageSelected={selectPage}
        style={[styles.pager, pagerStyle]}
        testID={`${testID}-pages`}>
        {children}
      </Pager>
    </>
  );
});

const styles = StyleSheet.create({
  chip: {marginHorizontal: 4, marginVertical: 8},
  pager: {flex: 1},
  selectedChip: {transform: [{scale: 1.1}]},
  selectedLabel: {backgroundColor: colors.white, borderStyle: 'solid', color: colors.teal},
});
