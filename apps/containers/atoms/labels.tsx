/*
 * Draws the small captioned pieces of the kit: an animated shortcut, two kinds of card line and a
 * section divider. None of them holds state; each turns its props straight into text and styles.
 * Both card lines pass their name through `labelText`, and the amount line also goes through
 * `amountParts`, which splits the figure from its unit so that the two can differ in font. Caller
 * styles come after the built-in ones in each list, so they override them.
 */
import React from 'react';
import {Animated, StyleSheet, Text, TouchableOpacity, View} from 'react-native';
import type {StyleProp, TextStyle, ViewStyle} from 'react-native';
import {Icon} from '../../platform/ui/Icon';
import {LottiePlayer, type LottieSource} from '../../platform/ui/LottiePlayer';
import {iconButtonAnimation} from '../../assets/animations';
import {Formatter} from '../../services/Formatter';
import {colors, fonts} from '../theme';
import {scale, verticalScale} from '../scale';

/**
 * A style that may contain animated values; it suits only the `Animated` components, as in
 * `SplitterLine`.
 */
type AnyStyle<T> = StyleProp<T> | Animated.WithAnimatedValue<StyleProp<T>>;

/** A record key as a name: the first underscore dropped, then every word capitalised. */
export function labelText(label: string, fmt = new Formatter()): string {
  // With a string pattern `replace` changes the first match only: "a_b_c" becomes "ab_c" before it
  // is capitalised.
  return fmt.firstWordUpperCase(label.replace('_', ''));
}

/**
 * `layerStyle` goes to the clipping box, `lottieStyle` to the animation inside it, and
 * `labelStyle` to the caption.
 */
export type LottieIconButtonProps = {
  title?: string;
  source?: LottieSource;
  layerStyle?: StyleProp<ViewStyle>;
  lottieStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  onPress?: () => void;
  testID?: string;
};

/** A shortcut: a small animated icon, played once, over a short caption. */
export function LottieIconButton({
  title = '',
  source = iconButtonAnimation,
  layerStyle = {},
  lottieStyle = {},
  labelStyle = {},
  onPress = () => undefined,
  testID,
}: LottieIconButtonProps) {
  const fmt = new Formatter();
  // `onPress` is wrapped so that the caller's handler gets no press event as an argument.
  return (
    <TouchableOpacity style={buttonStyles.touch} onPress={() => onPress()} testID={testID}>
      <View style={[buttonStyles.clip, layerStyle]}>
        <LottiePlayer
          source={source}
          autoPlay
          loop={false}
          style={[buttonStyles.icon, lottieStyle]}
        />
      </View>
      <Text style={[buttonStyles.caption, labelStyle]}>{fmt.firstWordUpperCase(title)}</Text>
    </TouchableOpacity>
  );
}

/**
 * The icon is taller than its clip (30 against 24, both scaled vertically) and pulled up by 2, so
 * the clip cuts off its lower edge. Change `clip` and `icon` together.
 */
const buttonStyles = StyleSheet.create({
  touch: {
    minWidth: scale(90),
    minHeight: scale(55),
    alignItems: 'center',
    justifyContent: 'center',
  },
  clip: {width: scale(40), height: verticalScale(24), overflow: 'hidden', alignItems: 'center'},
  icon: {width: scale(40), height: verticalScale(30), marginTop: -2},
  caption: {
    fontFamily: fonts.regular,
    fontSize: scale(9),
    color: colors.slate,
    textAlign: 'center',
  },
});

/**
 * Leaving `formatAmount` out means thousands; the bare number needs an explicit "".
 */
export type LabelAmountBorderProps = {
  label?: string;
  amountLabel?: number;
  /** "K" or "k": thousands; "": the bare number; anything else: rupiah. */
  formatAmount?: string;
  /**
   * Applies to the name only; the amount keeps its own fonts.
   */
  labelStyle?: StyleProp<TextStyle>;
};

/**
 * Returns prefix, figure and suffix separately, with "" for a part that is not used. The caller
 * sets only the figure in large bold type.
 */
function amountParts(amount: number, format: string, fmt: Formatter): [string, string, string] {
  if (format === 'K' || format === 'k') {
    return ['', fmt.MoneyK(amount, 0, '.', ','), 'K'];
  }
  // Must be tested before the fallback below, which would otherwise print "" as rupiah. Here 1500
  // stays "1500", with no grouping.
  if (format === '') {
    return ['', String(amount), ''];
  }
  // The catch-all: any format not matched above ends here, so an unknown one shows rupiah instead
  // of failing.
  return ['Rp. ', fmt.Money(amount, 0, '.', ','), ''];
}

/** One line of a card of named amounts, under a dashed white rule. */
export function LabelAmountBorder({
  label = '',
  amountLabel = 0,
  formatAmount = 'k',
  labelStyle = {},
}: LabelAmountBorderProps) {
  const fmt = new Formatter();
  // For "k" the prefix is empty and the suffix is "K"; for rupiah it is the other way round.
  const [prefix, amount, suffix] = amountParts(amountLabel, formatAmount, fmt);
  return (
    <View style={labelStyles.block} testID="label-amount-border">
      <View style={labelStyles.nameBox}>
        <Text style={[labelStyles.name, labelStyle]}>{labelText(label, fmt)}</Text>
      </View>
      <Text style={labelStyles.amountLine} testID="label-amount">
        {'  '}
        {prefix}
        <Text style={labelStyles.amount}>{amount}</Text> {suffix}
      </Text>
    </View>
  );
}

export type LabelBorderProps = {
  label?: string;
  /**
   * Shown unchanged; any number or date must already be formatted.
   */
  labelValue?: string;
  labelStyle?: StyleProp<TextStyle>;
};

/** One line of a card: a name and a text value. */
export function LabelBorder({label = '', labelValue = '', labelStyle = {}}: LabelBorderProps) {
  // Unlike the amount line, the name box has a minimum width instead of a fixed one, so a long
  // name can widen it. The value box may shrink, which lets a long value wrap.
  return (
    <View style={labelStyles.block} testID="label-border">
      <View style={labelStyles.nameBoxMin}>
        <Text style={[labelStyles.name, labelStyle]}>{labelText(label)}</Text>
      </View>
      <View style={labelStyles.valueBox}>
        <Text style={labelStyles.value}>{labelValue}</Text>
      </View>
    </View>
  );
}

// The name and its amount share one row that grows with their scaled fonts: a
// fixed height under fonts scaled to a tablet pushed each amount into the
// row below, beside the next name.
const labelStyles = StyleSheet.create({
  block: {
    minHeight: 40,
    borderTopWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.white,
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    paddingTop: 4,
    paddingBottom: 4,
  },
  nameBox: {width: scale(70)},
  nameBoxMin: {minWidth: scale(70)},
  name: {fontFamily: fonts.regular, fontSize: scale(11), color: colors.white},
  amountLine: {
    flex: 1,
    textAlign: 'right',
    fontFamily: fonts.regular,
    fontSize: scale(10),
    color: colors.white,
  },
  amount: {fontFamily: fonts.bold, fontSize: scale(16), color: colors.white},
  valueBox: {minWidth: scale(50), flexShrink: 1},
  value: {
    fontFamily: fonts.regular,
    fontWeight: 'bold',
    fontSize: scale(14),
    color: colors.white,
    textAlign: 'right',
  },
});

export type SplitterLineProps = {
  title?: string;
  style?: AnyStyle<ViewStyle>;
  styleBorder?: AnyStyle<ViewStyle>;
  styleTitle?: AnyStyle<TextStyle>;
  styleIcon?: AnyStyle<TextStyle>;
};

/** A section divider: a dashed teal line, the title as a pill, a target icon at the end. */
export function SplitterLine({
  title = '',
  style = {},
  styleBorder = {},
  styleTitle = {},
  styleIcon = {},
}: SplitterLineProps) {
  // Drawing order counts: the rule comes first, so the pill and the icon cover it where they
  // overlap. Each part is `Animated` because its style prop may hold animated values.
  return (
    <Animated.View style={[splitterStyles.box, style]} testID="splitter-line">
      <Animated.View style={[splitterStyles.line, styleBorder]} testID="splitter-line-rule" />
      <Animated.Text style={[splitterStyles.title, styleTitle]}>{title}</Animated.Text>
      <Animated.View style={[splitterStyles.icon, styleIcon]} testID="splitter-line-icon">
        <Icon name="adjust" size={30} color={colors.teal} />
      </Animated.View>
    </Animated.View>
  );
}

/**
 * The three parts are positioned absolutely, so they add no height to `box`, which stays 20 high.
 * The icon, of size 30 from the top edge, hangs below it, and the bottom margin of 20 keeps the
 * next block clear.
 */
export const splitterStyles = StyleSheet.create({
  box: {width: '100%', height: 20, paddingHorizontal: 10, marginBottom: 20},
  line: {
    position: 'absolute',
    left: 50,
    top: 15,
    width: '80%',
    borderTopWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.teal,
    shadowColor: colors.white,
    shadowOpacity: 0.3,
    shadowRadius: 2,
    shadowOffset: {width: 0, height: 1},
  },
  title: {
    position: 'absolute',
    top: 0,
    left: 20,
    fontWeight: 'bold',
    color: colors.white,
    backgroundColor: colors.teal,
    borderRadius: 50,
    paddingVertical: 5,
    paddingHorizontal: 10,
    overflow: 'hidden',
    shadowColor: colors.black,
    shadowOpacity: 0.3,
    shadowRadius: 3,
    shadowOffset: {width: 0, height: 2},
    elevation: 3,
  },
  icon: {position: 'absolute', top: 0, right: 20},
});
