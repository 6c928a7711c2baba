/*
 * Renders device tiles and checks their picture, text lines and press handling for combinations of
 * connection, busy flag and device type. The arrow helpers read the tree of the latest render
 * through `screen`, so they work after `render` and have to be called again once the tree changes.
 * A table first pins the pure rule isTileActive; the CardDevice tests then look at the same rule
 * from outside, through opacity, the disabled state and what onPress receives. CardDeviceSetting
 * is checked on its own for its texts and its press.
 */
import React from 'react';
import {Image, StyleSheet, Text} from 'react-native';
import {fireEvent, render, screen, within} from '@testing-library/react-native';
import {CardDevice, CardDeviceSetting, isTileActive} from '../cardDevice';
import {LottiePlayer} from '../../../platform/ui/LottiePlayer';
import {
  machineIdleAnimation,
  machineRunningAnimation,
} from '../../../assets/animations/kioskAnimations';

const tile = () => screen.getByTestId('card-device');
/**
 * Flattening merges a style array into one object, so a style that was not set reads as undefined.
 * That is how a full picture is recognised below: undefined, not 1.
 */
const opacity = () => StyleSheet.flatten(screen.getByTestId('card-picture').props.style).opacity;
/**
 * The query gives null when no player is drawn and `?.` turns that into undefined, which the chair
 * cases read as "no animation".
 */
const player = () => screen.UNSAFE_queryByType(LottiePlayer)?.props;

// Of the four combinations one is active: connected true with busy false.
describe('isTileActive', () => {
  test.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
    [false, true, false],
  ])('connected %s, busy %s: active %s', (connected, busy, active) => {
    expect(isTileActive(connected, busy)).toBe(active);
  });
});

describe('CardDevice', () => {
  test('with no properties: an offline laundry tile that takes no press', () => {
    render(<CardDevice />);
    expect(player()).toMatchObject({source: machineIdleAnimation, progress: 0});
    // toBeFalsy accepts a missing autoPlay as well as false; together with progress 0 the idle
    // animation stands still at its start.
    expect(player()?.autoPlay).toBeFalsy();
    expect(opacity()).toBe(0.5);
    expect(screen.getByText('TERSEDIA 1')).toBeTruthy();
    expect(screen.getByText('Hubungkan')).toBeTruthy();
    expect(screen.getByTestId('card-backdrop')).toBeTruthy();
    expect(tile().props.accessibilityState?.disabled).toBe(true);
  });

  test('an active tile shows its lines, full picture, and reports true when pressed', () => {
    const onPress = jest.fn();
    render(
      <CardDevice
        labelName="MESIN 12 | pengering"
        labelDesc="PENGERING 12"
        labelStatus="Rp. 15.000"
        isConnected
        onPress={onPress}
      />,
    );
    expect(opacity()).toBeUndefined();
    expect(screen.getByText('PENGERING 12')).toBeTruthy();
    expect(screen.getByText('Rp. 15.000')).toBeTruthy();
    expect(screen.queryByText('Hubungkan')).toBeNull();
    fireEvent.press(tile());
    // The tile hands over a boolean, not the press event, so a handler bound to this prop must not
    // expect an event object.
    expect(onPress).toHaveBeenCalledWith(true);
  });

  // Here `status` is the busy flag. Connected true with busy true gives inactive, so the tile is
  // dimmed and the press is dropped although a handler is given. The number in "TERSEDIA 3" is
  // taken from "MESIN 3 | cuci".
  test('a busy tile stays disabled when connected: running animation, dark tile, "Hubungkan"', () => {
    const onPress = jest.fn();
    render(<CardDevice status isConnected labelName="MESIN 3 | cuci" onPress={onPress} />);
    expect(player()).toMatchObject({source: machineRunningAnimation, autoPlay: true, loop: true});
    expect(opacity()).toBe(0.5);
    expect(StyleSheet.flatten(tile().props.style).backgroundColor).toBe('#0a0a0aff');
    expect(screen.getByText('TERSEDIA 3')).toBeTruthy();
    expect(screen.getByText('Hubungkan')).toBeTruthy();
    fireEvent.press(tile());
    expect(onPress).not.toHaveBeenCalled();
  });

  // Both the string '3' and the number 3 select the chair, while 1 and 2 in either tested form do
  // not. `%j` prints the quotes of a string, which keeps the two forms apart in the test names.
  test.each([
    ['3', true],
    [3, true],
    [1, false],
    [2, false],
    ['1', false],
  ])('deviceType %j draws the chair picture: %s', (deviceType, chair) => {
    render(<CardDevice deviceType={deviceType} />);
    expect(screen.queryByTestId('card-chair') !== null).toBe(chair);
    // Chair picture and player exclude each other, and the backdrop goes with the player.
    expect(player() !== undefined).toBe(!chair);
    expect(screen.queryByTestId('card-backdrop') !== null).toBe(!chair);
  });

  test('a connected, idle chair shows alias and price in its white box and takes the press', () => {
    const onPress = jest.fn();
    render(
      <CardDevice
        deviceType="3"
        isConnected
        labelDesc="Kursi Pijat A"
        labelStatus="Rp. 10.000 / 15 Menit"
        onPress={onPress}
      />,
    );
    // `within` limits the search to the white box, so a line drawn elsewhere on the tile would
    // fail.
    const box = within(screen.getByTestId('card-lines'));
    expect(StyleSheet.flatten(screen.getByTestId('card-lines').props.style)).toMatchObject({
      backgroundColor: '#ffffff',
    });
    expect(box.getByText('Kursi Pijat A')).toBeTruthy();
    expect(box.getByText('Rp. 10.000 / 15 Menit')).toBeTruthy();
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(1);
    fireEvent.press(tile());
    expect(onPress).toHaveBeenCalledWith(true);
  });

  // The name holds two runs of digits, 105 and 2. "CUCI 105" shows that the first run wins and is
  // not cut to a single digit.
  test('an inactive tile shows the first run of digits of the name, whole', () => {
    render(<CardDevice labelName="MESIN 105 | lantai 2" labelDesc="CUCI" />);
    expect(screen.getByText('CUCI 105')).toBeTruthy();
  });

  test('content placed inside is not drawn', () => {
    render(
      <CardDevice>
        <Text>lain</Text>
      </CardDevice>,
    );
    expect(screen.queryByText('lain')).toBeNull();
  });
});

describe('CardDeviceSetting', () => {
  test('shows name, description and the price unchanged, and takes the press', () => {
    const onPress = jest.fn();
    // The price goes in as plain digits and comes out as "Rp. 15000", with no thousands dot added.
    render(<CardDeviceSetting labelPrice="15000" onPress={onPress} />);
    // The escapes spell a joystick sign plus the emoji variation selector FE0F. A string query
    // compares the whole text, so leaving out the selector would break the match.
    expect(screen.getByText('\u{1F579}\u{FE0F} MESIN 1 | mesin cuci | TERSEDIA')).toBeTruthy();
    expect(screen.getByText('\u{1F4B7} Rp. 15000')).toBeTruthy();
    fireEvent.press(screen.getByTestId('card-device-setting'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('with no properties the price is 0', () => {
    render(<CardDeviceSetting />);
    expect(screen.getByText('\u{1F4B7} Rp. 0')).toBeTruthy();
  });
});
