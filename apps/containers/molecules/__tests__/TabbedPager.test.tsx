/*
 * Checks that the chip bar and the pages of the pager stay in step. A chip press, a swipe and the
 * `goTo` handle each select a chip, scroll the bar and report the new page through onPageChange.
 * React Native's mocked ScrollView shares one scrollTo between the bar and the pager, so two
 * helpers sort its calls by their arguments. Swipes are judged only after the scroll comes to
 * rest, which is why fake timers are used.
 */
import React, {createRef} from 'react';
import {ScrollView, StyleSheet, Text} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {TabbedPager, TabbedPagerHandle} from '../tabbedPager';
import {colors} from '../../theme';

const TABS = ['Semua', 'Antrian', 'Proses'];
const scrollTo = ScrollView.prototype.scrollTo as unknown as jest.Mock;

/**
 * Finds the Text inside the chip, because the colours and border that mark selection sit on the
 * label and not on the chip itself.
 */
function labelOf(index: number) {
  return StyleSheet.flatten(
    screen.getByTestId(`tabbed-pager-chip-${index}`).findByType(Text as never)?.props.style,
  );
}

/**
 * Returns a list and not one index, so two chips marked at once would fail the comparison.
 */
function selectedChips(): number[] {
  return TABS.map((_t, i) => i).filter(i => labelOf(i)?.color === colors.teal);
}

function chipBarScrolls(): number[] {
  // The chip bar scrolls with y 0 given; the pager scrolls by x alone.
  return scrollTo.mock.calls
    .map(([to]) => to as {x: number; y?: number; animated?: boolean})
    .filter(to => to.y === 0 && to.animated)
    .map(to => to.x);
}

/**
 * The counterpart of chipBarScrolls: a missing y marks the pager. Scrolls without animation are
 * left out, so a silent repositioning does not count as a turn.
 */
function pagerScrolls(): number[] {
  return scrollTo.mock.calls
    .map(([to]) => to as {x: number; y?: number; animated?: boolean})
    .filter(to => to.y === undefined && to.animated)
    .map(to => to.x);
}

function renderPager(onPageChange = jest.fn()) {
  const ref = createRef<TabbedPagerHandle>();
  render(
    <TabbedPager ref={ref} tabs={TABS} onPageChange={onPageChange}>
      {TABS.map(t => (
        <Text key={t}>{`halaman ${t}`}</Text>
      ))}
    </TabbedPager>,
  );
  // No layout happens in the test renderer, so the width is supplied by hand. At 400 per page,
  // page 1 starts at x 400 and page 2 at 800.
  fireEvent(screen.getByTestId('tabbed-pager-pages'), 'layout', {
    nativeEvent: {layout: {width: 400, height: 600, x: 0, y: 0}},
  });
  return {ref, onPageChange};
}

beforeEach(() => {
  jest.useFakeTimers();
  scrollTo.mockClear();
});
afterEach(() => jest.useRealTimers());

test('the first chip starts selected, drawn on white with teal text and a solid border', () => {
  renderPager();
  expect(selectedChips()).toEqual([0]);
  expect(labelOf(0)).toMatchObject({backgroundColor: colors.white, borderStyle: 'solid'});
  expect(labelOf(1)).toMatchObject({backgroundColor: colors.teal, borderStyle: 'dashed'});
  const chip = StyleSheet.flatten(screen.getByTestId('tabbed-pager-chip-0').props.style);
  expect(chip.transform).toEqual([{scale: 1.1}]);
  expect(screen.getByText('halaman Antrian')).toBeTruthy();
});

// With three tabs, page 0 draws pages 0 and 1, and page 2 draws pages 1 and 2. A page that falls
// out of this window is removed, so state kept inside it would be lost.
test('only the page in view and its neighbours are drawn; a far page waits for its turn', () => {
  const {ref} = renderPager();
  expect(screen.getByText('halaman Semua')).toBeTruthy();
  expect(screen.getByText('halaman Antrian')).toBeTruthy();
  expect(screen.queryByText('halaman Proses')).toBeNull();
  act(() => ref.current?.goTo(2));
  expect(screen.getByText('halaman Proses')).toBeTruthy();
  expect(screen.getByText('halaman Antrian')).toBeTruthy();
  expect(screen.queryByText('halaman Semua')).toBeNull();
});

test('a chip press selects its page, turns the pager and scrolls the chip bar', () => {
  const {onPageChange} = renderPager();
  fireEvent.press(screen.getByTestId('tabbed-pager-chip-2'));
  expect(selectedChips()).toEqual([2]);
  // Two pages of 400 for the pager, two steps of 100 for the chip bar.
  expect(pagerScrolls()).toEqual([800]);
  expect(chipBarScrolls()).toEqual([200]);
  expect(onPageChange).toHaveBeenCalledWith(2);
});

test('a swipe that settles on a page selects its chip and scrolls the bar to 100 per page', () => {
  const {onPageChange} = renderPager();
  const pages = screen.getByTestId('tabbed-pager-pages-scroll');
  // Two events close together stand for one moving scroll. They must lead to one report, not two.
  fireEvent.scroll(pages, {nativeEvent: {contentOffset: {x: 390, y: 0}}});
  fireEvent.scroll(pages, {nativeEvent: {contentOffset: {x: 400, y: 0}}});
  // Not yet at rest: nothing is selected until the scroll settles.
  expect(onPageChange).not.toHaveBeenCalled();
  // Long enough for the pager to treat the scroll as settled; x 400 at width 400 is page 1.
  act(() => jest.advanceTimersByTime(200));
  expect(selectedChips()).toEqual([1]);
  expect(chipBarScrolls()).toEqual([100]);
  expect(onPageChange).toHaveBeenCalledTimes(1);
  expect(onPageChange).toHaveBeenCalledWith(1);
  // Settling on the same page again reports nothing new.
  fireEvent.scroll(pages, {nativeEvent: {contentOffset: {x: 410, y: 0}}});
  act(() => jest.advanceTimersByTime(200));
  expect(onPageChange).toHaveBeenCalledTimes(1);
});

test('goTo jumps as a chip press does; a page that does not exist changes nothing', () => {
  const {ref, onPageChange} = renderPager();
  act(() => ref.current?.goTo(1));
  expect(selectedChips()).toEqual([1]);
  // Index 7 lies outside the three tabs. It moves no chip and sends no report, so the call list
  // still holds just the 1.
  act(() => ref.current?.goTo(7));
  expect(selectedChips()).toEqual([1]);
  expect(onPageChange.mock.calls).toEqual([[1]]);
});
