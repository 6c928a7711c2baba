/*
 * Renders the app's interface components and checks what a screen or the native side gets from
 * them: text, styles, accessibility state, props and callbacks. The bottom sheet is opened through
 * its ref and runs under fake timers, while the other components are driven by props and events.
 * The last block checks the size scaler against mocked screen dimensions.
 */
import React, {createRef} from 'react';
import {Text} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {Icon, iconGlyph} from '../ui/Icon';
import {LottiePlayer} from '../ui/LottiePlayer';
import {Gradient} from '../ui/Gradient';
import {BottomSheet, type BottomSheetHandle} from '../ui/BottomSheet';
import {callingCodeOf, flagOf, PhoneInput} from '../ui/PhoneInput';
import {RadioButtonsGroup, type RadioButton} from '../ui/RadioButtonsGroup';

/**
 * A Lottie animation without layers, enough to be passed on as JSON. Frames 0 to 30 at 30 per
 * second make it one second long.
 */
const tinyAnimation = {v: '5.5.7', fr: 30, ip: 0, op: 30, w: 10, h: 10, layers: [], assets: []};

describe('Icon', () => {
  test('draws the glyph of its name in the icon font, inline in text', () => {
    render(
      <Text testID="row">
        <Icon name="qrcode-scan" size={30} color="#ffffff" /> scan
      </Text>,
    );
    const glyph = screen.getByText(iconGlyph('qrcode-scan'));
    expect(glyph).toHaveStyle({fontFamily: 'MaterialDesignIcons', fontSize: 30, color: '#ffffff'});
    // The search above uses the same lookup, so the lookup itself must be shown to find something;
    // an unknown name gives an empty string.
    expect(iconGlyph('qrcode-scan')).not.toBe('');
  });

  test('an unknown name draws nothing', () => {
    const {toJSON} = render(<Icon name="no-such-glyph" />);
    expect(toJSON()).toBeNull();
    expect(iconGlyph('no-such-glyph')).toBe('');
  });
});

describe('LottiePlayer', () => {
  test('hands the animation and play flags to the native player', () => {
    render(<LottiePlayer testID="anim" source={tinyAnimation} autoPlay loop />);
    const view = screen.getByTestId('anim');
    // The native view takes the animation as a JSON string, so it is parsed before the comparison.
    expect(JSON.parse(view.props.sourceJson)).toEqual(tinyAnimation);
    expect(view.props).toMatchObject({autoPlay: true, loop: true});
  });

  test('a progress past the end holds the last frame and does not play', () => {
    render(<LottiePlayer testID="anim" source={tinyAnimation} autoPlay progress={3} />);
    // Progress is a share of the animation, so 3 is cut to 1. Giving a progress also turns
    // autoPlay off, even though the caller asked for it.
    expect(screen.getByTestId('anim').props).toMatchObject({autoPlay: false, progress: 1});
  });
});

test('Gradient lays its colours from start to end under its children', () => {
  render(
    <Gradient colors={['#ffffff', '#ffffff', '#bdc3c7']} style={{width: 250}} testID="g">
      <Text>inside</Text>
    </Gradient>,
  );
  expect(screen.getByTestId('g')).toHaveStyle({width: 250, overflow: 'hidden'});
  expect(screen.getByText('inside')).toBeTruthy();
  // The colour stops carry no text or test ID, so they are found by their props. Elements with a
  // string type are host elements and are left out, since their props need not have the form the
  // component was given.
  const stops = screen.UNSAFE_root.findAll(
    n =>
      typeof n.type !== 'string' && n.props.stopColor !== undefined && n.props.offset !== undefined,
  );
  const seen = stops.map(s => [s.props.offset, s.props.stopColor]);
  // Three colours spread evenly over the range land at 0, 0.5 and 1. arrayContaining allows for
  // extra matches, as findAll also returns nested elements that carry the same props.
  expect(seen).toEqual(
    expect.arrayContaining([
      [0, '#ffffff'],
      [0.5, '#ffffff'],
      [1, '#bdc3c7'],
    ]),
  );
});

describe('BottomSheet', () => {
  // Fake timers let a test run the closing to its end at once; real ones return afterwards so that
  // later blocks are not affected.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('opens and closes through its handle, styled by the caller', () => {
    const ref = createRef<BottomSheetHandle>();
    const onClose = jest.fn();
    render(
      <BottomSheet
        ref={ref}
        height={300}
        useNativeDriver
        onClose={onClose}
        customStyles={{
          container: {backgroundColor: '#0a0a0aff'},
          wrapper: {backgroundColor: 'transparent'},
        }}>
        <Text>PIN</Text>
      </BottomSheet>,
    );
    expect(screen.queryByText('PIN')).toBeNull();
    act(() => ref.current?.open());
    expect(screen.getByText('PIN')).toBeTruthy();
    expect(screen.getByTestId('bottom-sheet')).toHaveStyle({
      height: 300,
      backgroundColor: '#0a0a0aff',
    });
    // The timers run inside the same act, so the closing has finished and its state updates are
    // applied before the checks below.
    act(() => {
      ref.current?.close();
      jest.runAllTimers();
    });
    expect(screen.queryByText('PIN')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a press on the backdrop closes it', () => {
    const ref = createRef<BottomSheetHandle>();
    // No height, styles or onClose are given, so this test also runs the sheet on its defaults.
    render(
      <BottomSheet ref={ref}>
        <Text>menu</Text>
      </BottomSheet>,
    );
    act(() => ref.current?.open());
    fireEvent.press(screen.getByTestId('bottom-sheet-mask'));
    act(() => {
      jest.runAllTimers();
    });
    expect(screen.queryByText('menu')).toBeNull();
  });
});

describe('PhoneInput', () => {
  test('read-only Indonesian field without its flag', () => {
    render(
      <PhoneInput defaultCode="ID" placeholder="No Hand Phone" disabled hideFlagButton value="" />,
    );
    expect(screen.getByText('+62')).toBeTruthy();
    expect(screen.getByPlaceholderText('No Hand Phone').props.editable).toBe(false);
    expect(screen.queryByTestId('phone-input-flag')).toBeNull();
  });

  test('hands the typed text and the full number to its callbacks', () => {
    const onChangeText = jest.fn();
    const onChangeFormattedText = jest.fn();
    render(
      <PhoneInput onChangeText={onChangeText} onChangeFormattedText={onChangeFormattedText} />,
    );
    fireEvent.changeText(screen.getByTestId('phone-input-text'), '0812-345');
    // The first callback gets the text as typed, dash included; the second gets it without the
    // dash and behind the calling code.
    expect(onChangeText).toHaveBeenCalledWith('0812-345');
    expect(onChangeFormattedText).toHaveBeenCalledWith('+620812345');
    // No defaultCode is passed, so this also shows that the field falls back to Indonesia.
    expect(screen.getByText(flagOf('ID'))).toBeTruthy();
  });

  // Every plain object inherits a member called constructor, so a bare lookup in a table would
  // find a function there instead of nothing. Lower-case codes must read like upper-case ones.
  test.each([
    ['ID', '+62'],
    ['id', '+62'],
    ['XX', ''],
    ['constructor', ''],
  ])('calling code of %s is %j', (country, code) => {
    expect(callingCodeOf(country)).toBe(code);
  });

  test("every country's calling code is the phone-number library's (scripts/make-calling-codes.js)", () => {
    const metadata = jest.requireActual<{countries: Record<string, unknown[]>}>(
      'libphonenumber-js/metadata.min.json',
    );
    const countries = Object.keys(metadata.countries);
    // Keeps the loop below from passing on an empty or badly shortened list.
    expect(countries.length).toBeGreaterThan(200);
    for (const country of countries) {
      // The country stands on both sides so that a mismatch names it. The first entry of a
      // country's metadata is its calling code without the plus sign.
      expect([country, callingCodeOf(country)]).toEqual([
        country,
        `+${String(metadata.countries[country][0])}`,
      ]);
    }
  });
});

describe('RadioButtonsGroup', () => {
  const kinds: RadioButton[] = [
    {id: '1', label: 'Persen', value: 'percent', selected: true},
    {id: '2', label: 'Nominal', value: 'nominal', selected: false},
  ];

  test('a press hands back the whole list with only the pressed entry selected', () => {
    const onPress = jest.fn();
    render(<RadioButtonsGroup radioButtons={kinds} selectedId="1" onPress={onPress} />);
    expect(screen.getByTestId('radio-group-1').props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByText('Nominal'));
    expect(onPress).toHaveBeenCalledWith([
      {id: '1', label: 'Persen', value: 'percent', selected: false},
      {id: '2', label: 'Nominal', value: 'nominal', selected: true},
    ]);
    // The caller's own entry still says selected, so the group must build new entries and not flip
    // the flags of those it was given.
    expect(kinds[0].selected).toBe(true);
  });

  test('selectedId wins over the entries own flags', () => {
    // The entries' flags mark 1 as selected, so only selectedId can make 2 the checked one.
    render(<RadioButtonsGroup radioButtons={kinds} selectedId="2" />);
    expect(screen.getByTestId('radio-group-1').props.accessibilityState.checked).toBe(false);
    expect(screen.getByTestId('radio-group-2').props.accessibilityState.checked).toBe(true);
  });
});

describe('screen-size scaler', () => {
  const {Dimensions} = require('react-native') as typeof import('react-native');
  const {scale, verticalScale, moderateScale} =
    require('../../containers/scale') as typeof import('../../containers/scale');

  test.each([
    ['portrait phone', 700, 1360],
    ['landscape tablet', 1360, 700],
  ])('design sizes follow the screen: %s', (_name, width, height) => {
    // The scaler was loaded before this spy is set, so the results can only follow the mocked size
    // if it reads the screen on each call, not once at load.
    const spy = jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({width, height, scale: 1, fontScale: 1});
    try {
      // The design phone is 350 by 680: this screen is twice its size either way up.
      expect(scale(10)).toBe(20);
      // In the landscape row the shorter side still counts as the width: 700 / 350 and 1360 / 680
      // both give 2.
      expect(verticalScale(10)).toBe(20);
      // By default half of the growth is applied: 10 + (20 - 10) * 0.5 = 15. A factor of 0 leaves
      // the size as it is.
      expect(moderateScale(10)).toBe(15);
      expect(moderateScale(10, 0)).toBe(10);
    } finally {
      // Restored in finally, so a failed expectation does not leave the mocked size to the next
      // row.
      spy.mockRestore();
    }
  });
});
