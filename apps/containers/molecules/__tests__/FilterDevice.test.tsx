/*
 * Checks the filter bar: a horizontal row of chips with a dashed line, a glyph and a red badge
 * holding the total. The tests render it with different flags and compare merged styles by test
 * id, since position is what changes between the variants. The last test follows the scroller
 * reference from mount to unmount.
 */
import React, {createRef} from 'react';
import {Animated, ScrollView, StyleSheet, Text} from 'react-native';
import {render, screen} from '@testing-library/react-native';
import {FilterDevice} from '../filterDevice';
import {scale} from '../../scale';

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('FilterDevice', () => {
  test('draws the chips in order under the dashed line, with the glyph and the badge beside it', () => {
    render(
      <FilterDevice total="7">
        <Text>Semua</Text>
        <Text>Proses</Text>
      </FilterDevice>,
    );
    const scroller = screen.UNSAFE_getByType(ScrollView);
    expect(scroller.props).toMatchObject({horizontal: true, showsHorizontalScrollIndicator: false});
    expect(screen.getByText('Semua')).toBeTruthy();
    expect(flat('filter-device')).toMatchObject({zIndex: 99, justifyContent: 'space-evenly'});
    // Some offsets pass through `scale` and others, such as left 60, are plain numbers; the
    // expected values keep that difference.
    expect(flat('filter-device-line')).toMatchObject({
      position: 'absolute',
      top: scale(42),
      left: 60,
      borderStyle: 'dashed',
      borderColor: '#00cec9',
    });
    expect(flat('filter-device-icon')).toMatchObject({top: 30, right: 10, zIndex: 2});
    expect(flat('filter-device-badge')).toMatchObject({
      right: scale(30),
      top: scale(29),
      backgroundColor: '#e74c3c',
    });
    expect(screen.getByText('7')).toBeTruthy();
  });

  test('an empty total draws an empty red circle; without the glyph the badge moves to the left end', () => {
    // No total is given, yet the badge is still drawn; isBadge controls it, not the total. Without
    // the glyph it is anchored by left instead of right, and equal width and height keep it round.
    render(<FilterDevice isIcon={false} />);
    expect(screen.queryByTestId('filter-device-icon')).toBeNull();
    expect(flat('filter-device-badge')).toMatchObject({
      left: scale(4),
      top: scale(18),
      width: scale(22),
      height: scale(22),
    });
  });

  test('isBadge false draws no badge; the styles may be animated', () => {
    // The animated value resolves to 12 on render, so the container has to be an animated view.
    const top = new Animated.Value(12);
    render(
      <FilterDevice
        isBadge={false}
        iconName="washing-machine"
        styleContainer={{top}}
        styleBorder={{borderColor: '#ffffff'}}
        styleIcon={{color: '#ffffff'}}
      />,
    );
    expect(screen.queryByTestId('filter-device-badge')).toBeNull();
    expect(flat('filter-device').top).toBe(12);
    expect(flat('filter-device-line').borderColor).toBe('#ffffff');
    expect(flat('filter-device-icon').color).toBe('#ffffff');
  });

  test('hands the chip scroller to scrollRef and takes it back when it goes', () => {
    // A caller scrolls the chips through this reference. After unmounting it is null, so later use
    // needs a check such as `?.`.
    const ref = createRef<ScrollView>();
    const ui = render(<FilterDevice scrollRef={ref} />);
    expect(typeof ref.current?.scrollTo).toBe('function');
    ui.unmount();
    expect(ref.current).toBeNull();
  });
});
