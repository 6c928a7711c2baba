/*
 * Renders the branch list, its bordered frame and the splitter line, and checks what reaches the
 * host elements: text, icons, borders and colours. The checks go through two helpers, one that
 * flattens the style found under a test ID and one that reads the icon names in tree order.
 * ListButton is driven with sample branches, with one entry and with no data, BorderList with and
 * without rows, and SplitterLine with and without styles of its own.
 */
import React from 'react';
import {Animated, ScrollView, StyleSheet, Text} from 'react-native';
import {fireEvent, render, screen} from '@testing-library/react-native';
import {BorderList, ListButton} from '../branchList';
import {SplitterLine} from '../splitterLine';
import {SplitterLine as SplitterLineAtom} from '../../atoms/labels';
import {Icon} from '../../../platform/ui/Icon';
import {dataLaundry} from '../../../services/sampleData';

const WIDTH = 750; // the test window
/**
 * An element without a style flattens to undefined, so the empty object lets a test read a
 * property and get undefined instead of throwing. A missing test ID still throws, because
 * getByTestId does.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};
/**
 * UNSAFE_getAllByType throws when nothing matches, so this works just for trees that hold at least
 * one Icon.
 */
const iconNames = () => screen.UNSAFE_getAllByType(Icon).map(i => i.props.name);

describe('ListButton', () => {
  test('lists each branch as "outlet - branch" and hands the whole branch back on a tap', () => {
    const onPress = jest.fn();
    render(<ListButton title="Pilih Cabang Laundry" data={dataLaundry} onPress={onPress} />);
    expect(screen.getByText('Pilih Cabang Laundry')).toBeTruthy();
    expect(screen.getByText('pisah kas berdasarkan cabang')).toBeTruthy();
    const row = screen.getByTestId('branch-row-1');
    // After the icon: a blank, the outlet, a blank, a dash, a blank and the branch.
    const {outlet_name, branch_name} = dataLaundry[1];
    // The icon is a text glyph, so its character may come first. The u flag makes the dot match a
    // whole code point; without it a glyph above U+FFFF would count as two characters and the
    // anchored pattern would fail.
    expect(row).toHaveTextContent(new RegExp(`^.? ${outlet_name} - ${branch_name}$`, 'u'));
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledWith(dataLaundry[1]);
    // The title icon comes first, followed by one row icon per branch, so a lost or extra row also
    // changes this list.
    expect(iconNames()).toEqual([
      'map-marker-radius-outline',
      ...dataLaundry.map(() => 'map-marker-multiple-outline'),
    ]);
  });

  test('an empty list shows the title row and an empty scrolling area', () => {
    render(<ListButton />);
    expect(screen.getByTestId('list-panel-title')).toBeTruthy();
    expect(screen.queryByTestId('branch-row-0')).toBeNull();
    expect(screen.getByTestId('background-image-fixed')).toBeTruthy();
  });

  test('one entry carries the dashed border above and below; more keep it above only', () => {
    const ui = render(<ListButton data={dataLaundry.slice(0, 1)} />);
    expect(flat('branch-row-0')).toMatchObject({
      borderTopWidth: 1,
      borderBottomWidth: 1,
      borderStyle: 'dashed',
      width: WIDTH,
    });
    ui.rerender(<ListButton data={dataLaundry} />);
    // The bottom border belongs to the last row. With one entry the first row is also the last and
    // carries both borders; with more, row 0 has none below and row length - 1 has it.
    expect(flat('branch-row-0').borderBottomWidth).toBeUndefined();
    expect(flat(`branch-row-${dataLaundry.length - 1}`).borderBottomWidth).toBe(1);
  });

  test.each([
    [true, {borderWidth: 3, borderColor: '#34495e', marginBottom: 12}],
    [false, {borderWidth: 0, margin: 0, elevation: 0}],
  ])('isBorder %s frames the panel as %j', (isBorder, frame) => {
    render(<ListButton isBorder={isBorder} backgroundColor={null} />);
    // A null background falls back to the panel's own white in both cases.
    expect(flat('list-panel')).toMatchObject({...frame, backgroundColor: '#ffff'});
    // Unframed, title and list take the full 750 of the window; framed, they set no width at all.
    expect(flat('list-panel-title').width).toBe(isBorder ? undefined : WIDTH);
    expect(flat('list-panel-list').width).toBe(isBorder ? undefined : WIDTH);
  });
});

describe('BorderList', () => {
  test('puts its icon, title and subtitle around the rows given', () => {
    render(
      <BorderList iconTitle="washing-machine" title="Pilih Layanan" subTitle="cuci kering">
        <Text>Cuci Setrika</Text>
      </BorderList>,
    );
    expect(iconNames()).toEqual(['washing-machine']);
    expect(screen.getByText('Pilih Layanan')).toBeTruthy();
    expect(screen.getByText('cuci kering')).toBeTruthy();
    expect(screen.getByText('Cuci Setrika')).toBeTruthy();
  });

  test('without children it shows the frame and title row only', () => {
    render(<BorderList backgroundColor="#2c3e50" />);
    expect(iconNames()).toEqual(['text-box-search-outline']);
    expect(flat('list-panel').backgroundColor).toBe('#2c3e50');
    // Undefined children show that the scrolling area itself is still drawn, with nothing placed
    // in it.
    expect(screen.UNSAFE_getByType(ScrollView).props.children).toBeUndefined();
  });
});

describe('SplitterLine (molecule)', () => {
  test('without any prop draws the line, an empty pill and the icon, stacked at 999', () => {
    render(<SplitterLine />);
    expect(flat('splitter-line').zIndex).toBe(999);
    expect(screen.getByTestId('splitter-line-rule')).toBeTruthy();
    expect(iconNames()).toEqual(['adjust']);
  });

  test('lays its styles over, animated ones too; the atom is a separate component', () => {
    const left = new Animated.Value(30);
    render(<SplitterLine title="Cabang Bekasi" style={{marginTop: 4}} styleBorder={{left}} />);
    expect(screen.getByText('Cabang Bekasi')).toBeTruthy();
    expect(flat('splitter-line')).toMatchObject({zIndex: 999, marginTop: 4});
    // The Animated.Value has become the plain number 30 by the time it reaches the host style; a
    // rule drawn with a non-animated view would not resolve it.
    expect(flat('splitter-line-rule').left).toBe(30);
    // Both modules export the same name, so an import from the wrong one would still compile where
    // the props agree.
    expect(SplitterLine).not.toBe(SplitterLineAtom);
  });
});
