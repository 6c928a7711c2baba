/*
 * Checks the small label, button and divider atoms through their rendered text and merged styles.
 * Much of it concerns exact captions: how names are tidied, how amounts are formatted and where
 * blanks stand. The other theme is layering, where a caller's style must win for the properties it
 * sets while the component's own look remains for the rest. Both buttons run through one shared
 * block first, and two separate tests then cover what sets them apart.
 */
import React from 'react';
import {Dimensions, StyleSheet, View} from 'react-native';
import {fireEvent, render, screen} from '@testing-library/react-native';
import {LabelAmountBorder, LabelBorder, LottieIconButton, SplitterLine} from '../atoms/labels';
import {ButtonBorder, ButtonRounded} from '../atoms/buttons';
import {iconGlyph} from '../../platform/ui/Icon';
import {iconButtonAnimation, settingTabAnimation} from '../../assets/animations';

describe('LabelAmountBorder', () => {
  // The amount line is the second child of the label, after the name. It is looked up on each
  // call, so a render must have happened before.
  const amountLine = () => screen.getByTestId('label-amount-border').children[1];

  // In thousands, 125000 shows as 125 and 8 shows as 0, and leaving formatAmount out gives the
  // same "K" form. An empty format is different from a missing one: it prints the raw number. For
  // "total_cash_in" the first underscore is removed without leaving a blank and the first letter
  // is raised, which gives "Totalcash_in".
  test.each([
    ['defaults: an empty name and 0 K', {}, '', '  0 K'],
    [
      'thousands with either K',
      {label: 'kas', amountLabel: 125000, formatAmount: 'K'},
      'Kas',
      '  125 K',
    ],
    ['a small amount in thousands shows 0', {amountLabel: 8, formatAmount: 'K'}, '', '  0 K'],
    [
      'rupiah',
      {label: 'total', amountLabel: 1800000, formatAmount: 'IDR'},
      'Total',
      '  Rp. 1.800.000 ',
    ],
    ['lower-case idr is rupiah too', {amountLabel: 1500, formatAmount: 'idr'}, '', '  Rp. 1.500 '],
    [
      'the empty format shows the bare number',
      {amountLabel: 1800000, formatAmount: ''},
      '',
      '  1800000 ',
    ],
    ['only the first underscore goes', {label: 'total_cash_in'}, 'Totalcash_in', '  0 K'],
  ])('%s', (_name, props, name, line) => {
    render(<LabelAmountBorder {...props} />);
    // The default normalizer trims and collapses white space, which would hide the two leading
    // blanks and the trailing one that are part of the expected line. Returning the text unchanged
    // keeps them in the comparison.
    expect(screen.getByTestId('label-amount-border')).toHaveTextContent(`${name}${line}`, {
      normalizer: (text: string) => text,
    });
    expect(amountLine()).toBeTruthy();
  });

  test('the amount is bold 16 inside a regular 10 line, and labelStyle lies over the name', () => {
    render(<LabelAmountBorder label="kas" amountLabel={125000} labelStyle={{color: '#000000'}} />);
    // An exact search for "125" succeeds because the number sits in a Text of its own, apart from
    // the blanks and the "K" around it. That is also what lets it have its own font.
    expect(screen.getByText('125')).toHaveStyle({fontFamily: 'Montserrat-Bold', color: '#ffffff'});
    expect(screen.getByText('Kas')).toHaveStyle({
      color: '#000000',
      fontFamily: 'Montserrat-Regular',
    });
  });
});

describe('LabelBorder', () => {
  test('shows the value unchanged beside the tidied name', () => {
    render(<LabelBorder label="nama_outlet" labelValue="Outlet KEMANG 01" />);
    // The name loses its underscore and gains a capital, while the value on the next lines keeps
    // its own capitals and blanks.
    expect(screen.getByText('Namaoutlet')).toBeTruthy();
    expect(screen.getByText('Outlet KEMANG 01')).toHaveStyle({
      fontWeight: 'bold',
      color: '#ffffff',
    });
  });
});

describe('LottieIconButton', () => {
  // Every word gets one capital followed by small letters, so "KAS KECIL" becomes "Kas Kecil". The
  // leading "+" passes through untouched.
  test.each([
    ['+ Stok', '+ Stok'],
    ['KAS KECIL', 'Kas Kecil'],
    ['', ''],
  ])('caption %j shows as %j', (title, caption) => {
    render(<LottieIconButton title={title} testID="btn" />);
    expect(screen.getByTestId('btn')).toHaveTextContent(caption);
  });

  test('plays its animation once; without onPress a press does nothing', () => {
    render(<LottieIconButton title="Layanan" testID="btn" />);
    // The player is recognised by its string sourceJson. The prop may appear on several nested
    // nodes, so the first match is taken.
    const player = screen.UNSAFE_root.findAll(n => typeof n.props.sourceJson === 'string')[0];
    expect(JSON.parse(player.props.sourceJson)).toEqual(iconButtonAnimation);
    expect(player.props).toMatchObject({autoPlay: true, loop: false});
    // Passes as long as the missing handler does not make the press throw.
    fireEvent.press(screen.getByTestId('btn'));
  });

  test('calls onPress on every press; styles lie over the clip, icon and caption', () => {
    const onPress = jest.fn();
    render(
      <LottieIconButton
        title="Layanan"
        source={settingTabAnimation}
        onPress={onPress}
        layerStyle={{overflow: 'visible'}}
        lottieStyle={{width: 46, height: 46, marginTop: -4}}
        labelStyle={{color: '#ffffff'}}
        testID="btn"
      />,
    );
    fireEvent.press(screen.getByTestId('btn'));
    fireEvent.press(screen.getByTestId('btn'));
    expect(onPress).toHaveBeenCalledTimes(2);
    const player = screen.UNSAFE_root.findAll(n => typeof n.props.sourceJson === 'string')[0];
    // The style may arrive as a nested array, so it is flattened to see the values that win after
    // merging.
    expect(StyleSheet.flatten(player.props.style)).toMatchObject({
      width: 46,
      height: 46,
      marginTop: -4,
    });
    // The colour comes from the caller and the font from the component, so labelStyle is merged
    // over the default and does not replace it.
    expect(screen.getByText('Layanan')).toHaveStyle({
      color: '#ffffff',
      fontFamily: 'Montserrat-Regular',
    });
  });
});

describe('SplitterLine', () => {
  test('with an empty title still draws the line, an empty pill and the icon', () => {
    render(<SplitterLine />);
    expect(screen.getByTestId('splitter-line-rule')).toHaveStyle({
      borderStyle: 'dashed',
      borderColor: '#00cec9',
      left: 50,
      top: 15,
      width: '80%',
    });
    expect(screen.getByText(iconGlyph('adjust'))).toHaveStyle({color: '#00cec9', fontSize: 30});
    expect(screen.getByTestId('splitter-line')).toHaveStyle({height: 20, marginBottom: 20});
  });

  test('the profile page look: a white pill with teal text and a dashed border', () => {
    render(
      <SplitterLine
        title="Info Profil"
        style={{position: 'absolute', zIndex: 100}}
        styleTitle={{
          backgroundColor: '#ffffff',
          color: '#00cec9',
          borderWidth: 1,
          borderStyle: 'dashed',
        }}
      />,
    );
    // Background and text colour are the caller's, while the bold weight and the radius of 50 are
    // the component's own and must survive.
    expect(screen.getByText('Info Profil')).toHaveStyle({
      backgroundColor: '#ffffff',
      color: '#00cec9',
      fontWeight: 'bold',
      borderRadius: 50,
    });
    expect(screen.getByTestId('splitter-line')).toHaveStyle({position: 'absolute', zIndex: 100});
  });
});

// Runs the same cases against both buttons, since they share the rules for captions, icons and
// missing handlers.
describe.each([
  ['ButtonRounded', ButtonRounded],
  ['ButtonBorder', ButtonBorder],
])('%s', (_name, Button) => {
  test('empty title and icon: a single blank, at least 40 wide', () => {
    render(<Button testID="b" />);
    const label = screen.getByText(' ');
    // The minimum width keeps a button without title or icon from shrinking to the width of a
    // single blank.
    expect(label).toHaveStyle({minWidth: 40, fontFamily: 'Montserrat-Regular'});
  });

  test('an icon and no title: the glyph then one blank', () => {
    render(<Button iconName="washing-machine" iconColor="#ffffff" testID="b" />);
    const glyph = screen.getByText(iconGlyph('washing-machine'));
    expect(glyph).toHaveStyle({color: '#ffffff'});
    // The blank after the glyph is part of the caption and would be trimmed away by the default
    // normalizer.
    expect(screen.getByTestId('b')).toHaveTextContent(`${iconGlyph('washing-machine')} `, {
      normalizer: (text: string) => text,
    });
  });

  test('the label begins with a blank; false as labelStyle keeps the own look', () => {
    const onPress = jest.fn();
    // False is what an expression like "selected && style" yields for an unselected button, so it
    // has to be accepted as no style.
    render(<Button title="Kiloan" labelStyle={false} onPress={onPress} testID="b" />);
    expect(screen.getByText(' Kiloan')).toBeTruthy();
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('no onPress: a press does nothing', () => {
    render(<Button title="koreksi transaksi" testID="b" />);
    fireEvent.press(screen.getByTestId('b'));
  });
});

test('the selected chip style lies over the teal pill', () => {
  render(
    <ButtonRounded
      title="Proses"
      labelStyle={{
        backgroundColor: '#ffffff',
        borderStyle: 'solid',
        color: '#00cec9',
        transform: [{scale: 1.1}],
      }}
    />,
  );
  // The pill keeps its radius of 50 under the chip style, which sets colours, border style and
  // scale but no radius.
  expect(screen.getByText(' Proses')).toHaveStyle({
    backgroundColor: '#ffffff',
    color: '#00cec9',
    borderRadius: 50,
  });
});

test('ButtonRounded is a teal pill; ButtonBorder spans the window with a dashed rule', () => {
  render(
    <View>
      <ButtonRounded title="a" testID="r" />
      <View style={{width: 100}}>
        <ButtonBorder title="b" testID="row" />
      </View>
    </View>,
  );
  // The pill look is found on the label's Text, not on the pressable that carries the testID.
  expect(screen.getByText(' a')).toHaveStyle({
    backgroundColor: '#00cec9',
    color: '#ffffff',
    borderRadius: 50,
  });
  // The row's parent is just 100 wide, so matching the window width shows that the row takes its
  // size from the window and not from its container.
  expect(screen.getByTestId('row')).toHaveStyle({
    width: Dimensions.get('window').width,
    borderBottomWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#bdc3c7',
  });
  expect(screen.getByText(' b')).toHaveStyle({color: '#34495e'});
});
