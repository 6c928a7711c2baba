/*
 * Covers several small display components that share nothing but this file: a carousel, a
 * pass-through layer, tabs, a QR code and a re-exported date library. Most tests render a
 * component and read the resulting props or text, while the slide arithmetic and the logo
 * conversion are also tested as plain functions.
 */
import React from 'react';
import {ScrollView, StyleSheet, Text} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';
import dayjs from 'dayjs';
import {CarouselBox, slideAt} from '../carouselBox';
import {ScreenLayer} from '../screenLayer';
import {ScrollableTabs} from '../scrollableTabs';
import {QrCodeView, logoSource} from '../qrCodeView';
import reexported from '../libraryReexport';

const WIDTH = 750; // the test window

describe('CarouselBox', () => {
  const slides = [
    {color: '#00cec9', text: 'Satu'},
    {color: '#2c3e50', text: 'Dua'},
    {color: '#e17055', text: 'Tiga'},
  ];
  const dotColor = (i: number) =>
    StyleSheet.flatten(screen.getByTestId(`carousel-dot-${i}`).props.style).backgroundColor;

  // The offset is divided by the slide width and rounded to the nearest slide. 367.5 / 750 is 0.49
  // and stays on 0, whereas 1125 / 750 is exactly 1.5 and goes up to 2.
  test.each([
    [0, 0],
    [WIDTH * 0.49, 0],
    [WIDTH * 1.5, 2],
    [WIDTH * 2, 2],
  ])('offset %d marks slide %d', (x, i) => {
    expect(slideAt(x, WIDTH)).toBe(i);
  });

  test('scrolling marks the nearest slide; a dot scrolls to its slide at once', () => {
    render(<CarouselBox data={slides} />);
    expect(screen.getByText('Dua')).toBeTruthy();
    expect(dotColor(0)).toBe('#000000');
    fireEvent.scroll(screen.getByTestId('carousel-scroller'), {
      nativeEvent: {contentOffset: {x: WIDTH * 1.5, y: 0}},
    });
    expect(dotColor(2)).toBe('#000000');
    expect(dotColor(0)).not.toBe('#000000');
    // The spy sits on the rendered instance, so it has to be set after render and before the
    // press.
    const scrollTo = jest.spyOn(screen.UNSAFE_getByType(ScrollView).instance, 'scrollTo');
    fireEvent.press(screen.getByTestId('carousel-dot-1'));
    expect(scrollTo).toHaveBeenCalledWith({x: WIDTH, animated: true});
    // No scroll event is fired after the press, so the dot must be marked by the press itself and
    // not wait for the scroll to report its new offset.
    expect(dotColor(1)).toBe('#000000');
  });

  test('one slide: one black dot, which scrolls to offset 0', () => {
    render(<CarouselBox data={[slides[0]]} />);
    expect(screen.queryByTestId('carousel-dot-1')).toBeNull();
    expect(dotColor(0)).toBe('#000000');
    const scrollTo = jest.spyOn(screen.UNSAFE_getByType(ScrollView).instance, 'scrollTo');
    fireEvent.press(screen.getByTestId('carousel-dot-0'));
    expect(scrollTo).toHaveBeenCalledWith({x: 0, animated: true});
  });
});

describe('ScreenLayer', () => {
  test('draws its children unchanged, and nothing without them', () => {
    const ui = render(
      <ScreenLayer>
        <Text>isi</Text>
      </ScreenLayer>,
    );
    // The root of the tree is the child itself, which shows that the layer adds no wrapping view
    // that could alter the layout.
    expect(ui.toJSON()).toMatchObject({type: 'Text', children: ['isi']});
    ui.rerender(<ScreenLayer />);
    expect(ui.toJSON()).toBeNull();
  });
});

describe('ScrollableTabs', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // setSystemTime works just on a fake clock, so the fake timers have to be installed first.
    jest.setSystemTime(new Date(2026, 1, 3, 9, 15, 0));
  });
  afterEach(() => jest.useRealTimers());
  const reloadLine = () => screen.getByText(/^Reload: /).props.children;

  test('starts on tab1; a tap on the selected tab keeps it and rebuilds the page with a new time', () => {
    render(<ScrollableTabs />);
    expect(['Tab 1', 'Tab 2', 'Tab 3', 'Tab 4'].every(t => screen.getByText(t))).toBe(true);
    expect(screen.getByText('Screen: tab1')).toBeTruthy();
    const first = reloadLine();
    act(() => jest.advanceTimersByTime(2000));
    // Two seconds pass without a tap and the line stays as it was: the time is taken when the page
    // is built and does not tick.
    expect(reloadLine()).toBe(first);
    fireEvent.press(screen.getByTestId('tab-tab1'));
    expect(screen.getByText('Screen: tab1')).toBeTruthy();
    // Tapping the tab that is already selected changes no selection, yet it must rebuild the page.
    // Skipping the update because the tab is the same would lose this way to reload.
    expect(reloadLine()).not.toBe(first);
    fireEvent.press(screen.getByTestId('tab-tab3'));
    expect(screen.getByText('Screen: tab3')).toBeTruthy();
  });
});

describe('QrCodeView', () => {
  test('draws light modules of the value on the dark background, with the logo', () => {
    render(<QrCodeView value="KVR-BKS1-001" size={180} base64Logo="iVBORw0KGgo=" />);
    expect(screen.UNSAFE_getByType(QRCode).props).toMatchObject({
      value: 'KVR-BKS1-001',
      size: 180,
      color: '#ffffff',
      backgroundColor: '#0a0a0aff',
      logo: {uri: 'data:image/png;base64,iVBORw0KGgo='},
    });
  });

  // Missing and empty logos both give undefined, so no image is drawn. A complete data address
  // passes unchanged with its own image type; bare base64, as in the test above, gets the PNG
  // prefix.
  test.each([
    [undefined, undefined],
    ['', undefined],
    ['data:image/jpeg;base64,/9j/', {uri: 'data:image/jpeg;base64,/9j/'}],
  ])('logo %j gives %j', (logo, source) => {
    expect(logoSource(logo)).toEqual(source);
  });
});

describe('libraryReexport', () => {
  test('passes the date library on unchanged', () => {
    // Identity matters here: a wrapper or copy would not share plugins and locale settings with
    // code that imports the library directly.
    expect(reexported).toBe(dayjs);
  });
});
