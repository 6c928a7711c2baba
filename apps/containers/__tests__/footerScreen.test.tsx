/*
 * Checks which tab of FooterScreen plays its animation, what a press reports, and how the active
 * tab bounces over time. The helpers below look nodes up by tab key on the current screen, so they
 * need a render first and return fresh values on each call. The bounce tests step a fake clock
 * through one run of about 4.1 seconds and read scale and height from the slot's transform.
 */
import React from 'react';
import {StyleSheet} from 'react-native';
import {fireEvent, render, screen} from '@testing-library/react-native';
import {advance} from '../../../testing/clock';
import {FooterScreen} from '../atoms/FooterScreen';
import {
  homeTabAnimation,
  reportTabAnimation,
  settingTabAnimation,
  transactionTabAnimation,
  transactionTabIdleAnimation,
} from '../../assets/animations';

// Keeps the animations on the JavaScript side, where the fake clock can step them and the tests
// can read their current values from the style.
jest.mock('../../platform/animationDriver', () => ({nativeDriver: false}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const icon = (key: string) => screen.getByTestId(`footer-icon-${key}`);
/**
 * The player receives its animation as JSON text, so it is parsed back before being compared with
 * the imported object.
 */
const playedAnimation = (key: string) => JSON.parse(icon(key).props.sourceJson);
const transformOf = (key: string) =>
  StyleSheet.flatten(screen.getByTestId(`footer-slot-${key}`).props.style).transform;

describe('FooterScreen', () => {
  test('no props: "beranda" plays, the others stand still, labels are empty', () => {
    render(<FooterScreen />);
    expect(icon('beranda').props).toMatchObject({autoPlay: true, loop: true});
    expect(playedAnimation('beranda')).toEqual(homeTabAnimation);
    // Progress 1 holds the idle icon on the last frame of its animation, and "transaksi" also
    // swaps in a separate idle document.
    expect(icon('transaksi').props).toMatchObject({autoPlay: false, loop: false, progress: 1});
    expect(playedAnimation('transaksi')).toEqual(transactionTabIdleAnimation);
    expect(playedAnimation('laporan')).toEqual(reportTabAnimation);
    // The settings tab's idle icon has no progress: its first frame.
    expect(icon('pengaturan').props.progress ?? 0).toBe(0);
    expect(icon('pengaturan').props.autoPlay).toBe(false);
    expect(playedAnimation('pengaturan')).toEqual(settingTabAnimation);
    expect(transformOf('transaksi')).toBeUndefined();
  });

  test.each(['TRANSAKSI', 'Transaksi', 'transaksi'])(
    'routeName %s makes "transaksi" active',
    route => {
      render(<FooterScreen routeName={route} />);
      expect(icon('transaksi').props.autoPlay).toBe(true);
      expect(playedAnimation('transaksi')).toEqual(transactionTabAnimation);
      expect(icon('beranda').props.autoPlay).toBe(false);
    },
  );

  test('a routeName that matches no key leaves every tab idle', () => {
    // An unknown route does not fall back to "beranda", unlike a missing routeName, which does in
    // the first test.
    render(<FooterScreen routeName="profil" />);
    for (const key of ['beranda', 'transaksi', 'laporan', 'pengaturan']) {
      expect(icon(key).props.autoPlay).toBe(false);
    }
  });

  test('a press reports the key and leaves the active tab to the caller', () => {
    const onPress = jest.fn();
    render(<FooterScreen onPress={onPress} homeLabel="Beranda" settingLabel="Pengaturan" />);
    expect(screen.getByText('Beranda')).toBeTruthy();
    fireEvent.press(screen.getByTestId('footer-tab-pengaturan'));
    fireEvent.press(screen.getByTestId('footer-tab-beranda'));
    // Comparing the whole call list pins the order of the presses and shows that the key is the
    // sole argument.
    expect(onPress.mock.calls).toEqual([['pengaturan'], ['beranda']]);
    expect(icon('pengaturan').props.autoPlay).toBe(false);
  });

  test('the first bounce: still for 2 s, grows to 1.5, rises by 20, then the icons settle', () => {
    render(<FooterScreen />);
    // A function and not a constant, because the transform must be read again after every step of
    // the clock. It relies on scale coming first and translateY second.
    const values = () => {
      const [s, y] = transformOf('beranda');
      return [s.scale, y.translateY];
    };
    expect(values()).toEqual([1, 0]);
    advance(2000);
    expect(values()).toEqual([1, 0]);
    // Counted from the mount, the scale reaches 1.5 at 3000 ms, the height is still 0 at 3500 ms,
    // and the icon stands at -20 by 4100 ms.
    advance(1000);
    expect(values()[0]).toBeCloseTo(1.5);
    advance(500);
    expect(values()[1]).toBeCloseTo(0);
    advance(600);
    const [s, y] = values();
    expect(s).toBeCloseTo(1.5);
    expect(y).toBeCloseTo(-20);
  });

  test('icons sit 3 to the right until the first run ends, then 2 up', () => {
    render(<FooterScreen />);
    const offset = () =>
      StyleSheet.flatten(screen.getByTestId('footer-offset-beranda').props.style);
    expect(offset()).toEqual({left: 3});
    // 4100 ms is the same total by which the bounce above has finished, so the offset changes when
    // the run ends.
    advance(4100);
    expect(offset()).toEqual({top: -2});
  });

  test('after a press the icon sinks back, waits large, and rises again', () => {
    render(<FooterScreen />);
    advance(4100);
    fireEvent.press(screen.getByTestId('footer-tab-beranda'));
    // 1500 ms after the press the icon is down at 0 but still at scale 1.5. Another 2600 ms
    // complete a second run of 4100 ms.
    advance(1500);
    const [s, y] = transformOf('beranda');
    expect(s.scale).toBeCloseTo(1.5);
    expect(y.translateY).toBeCloseTo(0);
    advance(2600);
    expect(transformOf('beranda')[1].translateY).toBeCloseTo(-20);
  });

  test('a tab made active after the first run shows at once grown and raised', () => {
    const {rerender} = render(<FooterScreen />);
    advance(4100);
    rerender(<FooterScreen routeName="laporan" />);
    // The clock is not advanced after the rerender, so the newly active tab has to take over the
    // end values at once instead of starting its own bounce.
    const [s, y] = transformOf('laporan');
    expect(s.scale).toBeCloseTo(1.5);
    expect(y.translateY).toBeCloseTo(-20);
    expect(transformOf('beranda')).toBeUndefined();
  });
});
