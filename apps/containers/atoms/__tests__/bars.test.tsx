/*
 * Renders the close button and the search bar, first with no properties and then with the caller's
 * own, and checks icons, styles and callbacks. The cases without properties show that the default
 * handlers let a press pass without an error. The search field is tested as a controlled one:
 * typing is reported, but the shown text stays what the value property says.
 */
import React from 'react';
import {StyleSheet} from 'react-native';
import {fireEvent, render, screen} from '@testing-library/react-native';
import {Icon} from '../../../platform/ui/Icon';
import {CloseButton} from '../CloseButton';
import {FilterHeader} from '../FilterHeader';
import {scale} from '../../scale';

/**
 * Gives the props in drawing order, so in FilterHeader index 0 is the search glyph and index 1 the
 * button's icon.
 */
const icons = () => screen.UNSAFE_getAllByType(Icon).map(i => i.props);

describe('CloseButton', () => {
  test('with no properties: a white "menu" glyph in its inner box; a press does nothing', () => {
    render(<CloseButton />);
    // An array of one also proves that no second icon is drawn. The expected size goes through the
    // same scale() as the component's, so no fixed pixel number is needed.
    expect(icons()).toEqual([
      expect.objectContaining({name: 'menu', color: '#ffff', size: scale(20)}),
    ]);
    expect(screen.getByTestId('close-button-frame')).toBeTruthy();
    expect(() => fireEvent.press(screen.getByTestId('close-button'))).not.toThrow();
  });

  test('the caller styles the button, never the glyph; frame false drops the box', () => {
    const onPress = jest.fn();
    // The const assertion keeps 'absolute' a literal, which the type of the position style asks
    // for.
    const styles = {position: 'absolute', top: 10, right: 25, backgroundColor: '#ff6666'} as const;
    render(<CloseButton iconMaterial="close" frame={false} styles={styles} onPress={onPress} />);
    expect(StyleSheet.flatten(screen.getByTestId('close-button').props.style)).toMatchObject(
      styles,
    );
    expect(icons()[0]).toMatchObject({name: 'close', color: '#ffff', size: scale(20)});
    expect(screen.queryByTestId('close-button-frame')).toBeNull();
    fireEvent.press(screen.getByTestId('close-button'), {nativeEvent: {}});
    expect(onPress).toHaveBeenCalledTimes(1);
    // An action without arguments: the press event is not handed on.
    expect(onPress).toHaveBeenCalledWith();
  });
});

describe('FilterHeader', () => {
  // A function, so that a use after a new render finds the field as it is then.
  const input = () => screen.getByTestId('filter-header-input');

  test('with no properties: the hint, a "menu" button that does nothing, a field that stays empty', () => {
    render(<FilterHeader />);
    expect(input().props).toMatchObject({
      placeholder: 'Cari No Transaksi / Nama Pelanggan',
      placeholderTextColor: '#95a5a6',
      editable: true,
      keyboardType: 'default',
      value: '',
    });
    expect(icons().map(i => i.name)).toEqual(['store-search-outline', 'menu']);
    fireEvent.changeText(input(), 'abc');
    // No value comes back from the default handler, so the typed text does not stay.
    expect(input().props.value).toBe('');
    expect(() => fireEvent.press(screen.getByTestId('filter-header-button'))).not.toThrow();
  });

  test('reports typing, submit and the button; shows only the value it is given', () => {
    const onChangeText = jest.fn();
    const onSubmitEditing = jest.fn();
    const onPress = jest.fn();
    render(
      <FilterHeader
        value="mesin"
        iconMaterial="close"
        keyboardType="numeric"
        inputStyle={{color: '#00cec9'}}
        contentStyle={{marginTop: 8}}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing}
        onPress={onPress}
      />,
    );
    fireEvent.changeText(input(), 'mesin 2');
    expect(onChangeText).toHaveBeenCalledWith('mesin 2');
    // The handler is a mock that passes no new value back, so the old text stays.
    expect(input().props.value).toBe('mesin');
    fireEvent(input(), 'submitEditing');
    expect(onSubmitEditing).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('filter-header-button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(icons()[1].name).toBe('close');
    // Later styles win key by key: the caller's colour replaces the white, while the field's own
    // width stays.
    expect(StyleSheet.flatten(input().props.style)).toMatchObject({color: '#00cec9', width: '80%'});
    expect(StyleSheet.flatten(screen.getByTestId('filter-header').props.style).marginTop).toBe(8);
  });

  test('with editable false the field shows its value and takes no typing; the button still works', () => {
    const onPress = jest.fn();
    render(<FilterHeader value="KVR-01" editable={false} onPress={onPress} />);
    expect(input().props).toMatchObject({value: 'KVR-01', editable: false});
    fireEvent.press(screen.getByTestId('filter-header-button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
