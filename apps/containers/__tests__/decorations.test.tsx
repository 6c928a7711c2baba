/*
 * Renders four decoration components and inspects the text, props and styles they end up with,
 * then checks two animation documents and a style sheet as plain data. Component tests find their
 * target by testID, by text or by a telling prop, and toHaveStyle compares just the listed
 * properties, so other style entries may change freely. The animation tests read their documents
 * through lottieDocument once, when the describe block is collected, and render nothing. Each
 * component test does its own render, so the order of the tests does not matter.
 */
import React from 'react';
import {StatusBar, StyleSheet, View} from 'react-native';
import {fireEvent, render, screen} from '@testing-library/react-native';
import {BackgroundImageFixed} from '../molecules/decorations/BackgroundImageFixed';
import {HeaderScreenWavy} from '../molecules/decorations/HeaderScreenWavy';
import {LoadingScreen} from '../molecules/decorations/LoadingScreen';
import {StickHeader} from '../molecules/decorations/StickHeader';
import {registrationAnimation, registrationStyles} from '../registrationStyles';
import {bannerAnimation} from '../../assets/animations';
import {iconGlyph} from '../../platform/ui/Icon';
import type {LottieAnimation} from '../../platform/ui/lottieTypes';
import {lottieDocument} from '../../../testing/lottieDocument';

describe('BackgroundImageFixed', () => {
  test('tiles the dark-blue picture over its parent at 10 % opacity', () => {
    render(<BackgroundImageFixed />);
    const box = screen.getByTestId('background-image-fixed');
    expect(box).toHaveStyle({
      position: 'absolute',
      top: 0,
      left: 0,
      width: '100%',
      height: '100%',
      opacity: 0.1,
    });
    // The picture is recognised by its resizeMode, the prop that makes it tile. findAll walks
    // component and host nodes alike, so one picture can match several times, and the count is
    // therefore checked as above zero and not as exactly one.
    const picture = screen.UNSAFE_root.findAll(n => n.props.resizeMode === 'repeat');
    expect(picture.length).toBeGreaterThan(0);
    // Serialising the source lets the test look for the file name wherever it sits in the asset
    // value, without fixing that value's shape.
    expect(JSON.stringify(picture[0].props.source)).toContain('bg-dark-blue.jpg');
  });

  test('a caller source changes nothing; a style height keeps the box at the top left', () => {
    // The cast widens the props to a plain record, so the compiler accepts a source whatever the
    // component declares, and the test can show that it has no effect at run time.
    const Loose = BackgroundImageFixed as unknown as React.ComponentType<Record<string, unknown>>;
    render(<Loose source={{uri: 'https://example.invalid/other.png'}} style={{height: 120}} />);
    const box = screen.getByTestId('background-image-fixed');
    // The caller's 120 replaces the 100 % height seen in the test above, while the absolute
    // position and both zero offsets have to survive the merge.
    expect(box).toHaveStyle({height: 120, top: 0, left: 0, position: 'absolute'});
    const picture = screen.UNSAFE_root.findAll(n => n.props.resizeMode === 'repeat')[0];
    expect(JSON.stringify(picture.props.source)).toContain('bg-dark-blue.jpg');
  });
});

describe('HeaderScreenWavy', () => {
  test('no props: the title "Clovara", the slogans and a teal status bar', () => {
    render(<HeaderScreenWavy />);
    expect(screen.getByText('Clovara')).toHaveStyle({
      fontFamily: 'Minds',
      fontSize: 40,
      color: '#2c3e50',
    });
    expect(screen.getByText('making your event easier')).toBeTruthy();
    expect(screen.getByText('every time you wash')).toHaveStyle({
      fontFamily: 'Montserrat-Regular',
      fontSize: 12,
    });
    // StatusBar draws no host element, so its colour cannot be found by text or testID and is read
    // from the props of the component itself.
    expect(screen.UNSAFE_getByType(StatusBar).props.backgroundColor).toBe('#00cec9');
    expect(screen.getByText(iconGlyph('qrcode-scan'))).toBeTruthy();
    // No onPress was passed, so there is nothing to assert afterwards: the test fails here if the
    // press throws.
    fireEvent.press(screen.getByTestId('header-wavy-button'));
  });

  test('a press calls onPress with no argument, unless disabled', () => {
    const onPress = jest.fn();
    const {rerender} = render(<HeaderScreenWavy loundryName="Laundry Kita" onPress={onPress} />);
    expect(screen.getByText('Laundry Kita')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-wavy-button'));
    // An empty toHaveBeenCalledWith matches a call with zero arguments, so handing the press event
    // on to the caller would fail this line.
    expect(onPress).toHaveBeenCalledWith();
    // The same mock stays in place across the rerender, so a total of one call after the second
    // press proves that the disabled button added none.
    rerender(<HeaderScreenWavy onPress={onPress} disabled />);
    fireEvent.press(screen.getByTestId('header-wavy-button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('the round button overlaps the band, over the looping banner animation', () => {
    render(<HeaderScreenWavy />);
    // With top 70 and height 60 the button ends at 130. Measured from the same top edge, the 100
    // high band ends 30 earlier, which gives the overlap.
    expect(screen.getByTestId('header-wavy-button')).toHaveStyle({
      position: 'absolute',
      left: 10,
      top: 70,
      width: 60,
      height: 60,
      backgroundColor: '#00ded8',
      borderWidth: 4,
      borderColor: '#2c3e50',
    });
    expect(screen.getByTestId('header-wavy-band')).toHaveStyle({
      height: 100,
      backgroundColor: '#00cec9',
    });
  });
});

describe('LoadingScreen', () => {
  test('renders nothing until loading, then covers its parent', () => {
    const {rerender} = render(
      <View testID="parent">
        <LoadingScreen />
      </View>,
    );
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    // Null children mean that the parent holds nothing at all. An empty or transparent View left
    // behind while idle would fail here, though the testID query above might still pass.
    expect(screen.toJSON()).toMatchObject({type: 'View', children: null});
    rerender(
      <View testID="parent">
        <LoadingScreen isLoading />
      </View>,
    );
    // Absolute position with full width and height covers the parent without pushing its other
    // children aside, and the zIndex lifts the cover above siblings with a lower one.
    expect(screen.getByTestId('loading-screen')).toHaveStyle({
      position: 'absolute',
      width: '100%',
      height: '100%',
      zIndex: 99,
      backgroundColor: 'rgba(45, 52, 54,.5)',
    });
    expect(screen.getByText('Loading...')).toHaveStyle({color: '#ffffff'});
  });
});

describe('StickHeader', () => {
  // The empty label is a case of its own because the bar and the icon must appear without any
  // text. %j prints it as "" in the test name.
  test.each(['', 'Outlet Kemang'])('label %j beside the amber washing-machine icon', label => {
    render(<StickHeader label={label} />);
    expect(screen.getByTestId('stick-header')).toHaveStyle({
      height: 30,
      width: '95%',
      backgroundColor: '#2c3e50',
    });
    expect(screen.getByText(iconGlyph('washing-machine'))).toHaveStyle({
      color: '#fdcb6e',
      fontSize: 15,
    });
    // For the empty label the style checks above are the whole test, as there is no text to look
    // up.
    if (label) {
      expect(screen.getByText(label)).toHaveStyle({fontFamily: 'Montserrat-Regular', fontSize: 14});
    }
  });
});

describe('animations of the account forms and the banner', () => {
  // Picks the six header fields, so toEqual can be strict about them without also comparing the
  // layers and assets of the whole document.
  const form = (a: LottieAnimation) => ({v: a.v, fr: a.fr, ip: a.ip, op: a.op, w: a.w, h: a.h});
  const registration = lottieDocument(registrationAnimation);
  const banner = lottieDocument(bannerAnimation);

  test('the account form animation: an 8 s loop of 429 by 444 with one font', () => {
    // The length follows from the frame range over the frame rate: (240 - 0) / 30 gives the 8
    // seconds of the title.
    expect(form(registration)).toEqual({
      v: '5.5.7',
      fr: 30,
      ip: 0,
      op: 240,
      w: 429,
      h: 444,
    });
    expect(registration.assets).toEqual([]);
    expect((registration.fonts as {list: unknown[]}).list).toHaveLength(1);
  });

  test('the banner animation: 3 s, five layers, one precomposition of two shape layers', () => {
    // Here (72 - 0) / 24 gives 3 seconds.
    expect(form(banner)).toEqual({v: '4.10.1', fr: 24, ip: 0, op: 72, w: 400, h: 400});
    const layers = banner.layers as Array<{ty: number}>;
    // In Lottie, layer type 0 is a precomposition and 4 is a shape layer. Sorting leaves the
    // stacking order of the layers out of the check.
    expect(layers.map(l => l.ty).sort()).toEqual([0, 4, 4, 4, 4]);
    const assets = banner.assets as Array<{layers: Array<{ty: number}>; p?: string}>;
    expect(assets).toHaveLength(1);
    expect(assets[0].layers.map(l => l.ty)).toEqual([4, 4]);
    expect(banner.markers).toEqual([]);
  });
});

describe('registrationStyles', () => {
  // "as const" keeps the entry names as literal types, so they can index registrationStyles with
  // type checking. A misspelt entry is then a compile error.
  test.each([
    ['title', {fontFamily: 'aremat font', fontSize: 30, color: '#ffffff'}],
    ['titleSmall', {fontFamily: 'aremat font', fontSize: 20}],
    ['subTitle', {fontFamily: 'Montserrat-Regular', fontSize: 25}],
    ['caption', {fontFamily: 'Montserrat-Regular', fontSize: 12}],
    ['input', {borderColor: '#ffffff', borderRadius: 5, color: '#ffffff'}],
    ['phoneText', {backgroundColor: '#00cec9', width: '80%'}],
    ['animation', {width: 137, height: 137, marginTop: -10}],
  ] as const)('%s', (entry, expected) => {
    // toMatchObject accepts further properties in an entry, so the table pins the listed values
    // and no more.
    expect(StyleSheet.flatten(registrationStyles[entry])).toMatchObject(expected);
  });

  test('every text entry is white', () => {
    for (const [name, style] of Object.entries(registrationStyles)) {
      const flat = StyleSheet.flatten(style) as {fontFamily?: string; color?: string};
      if (flat.fontFamily) {
        // Comparing a pair with the name in it makes a failure say which entry has the wrong
        // colour. Entries without a fontFamily are not counted as text and are skipped.
        expect([name, flat.color]).toEqual([name, '#ffffff']);
      }
    }
  });
});
