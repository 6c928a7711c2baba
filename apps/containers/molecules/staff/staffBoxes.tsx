/*
 * Draws two coloured cards: one with fixed staff counts and an add button, the other with the
 * first record of a list as label and value rows beside an animation. Both take their background
 * through colourOr, so an empty colour ends up teal, and both put the caller's children in a white
 * sideways scroller under the card. Nothing here keeps state: the cards are worked out from props
 * and constants on each render, the second one also from the window's width.
 */
import React from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';
import type {StyleProp, TextStyle, ViewStyle} from 'react-native';
import {
  idCardAnimation,
  manCharacterAnimation,
  withdrawalAnimation,
} from '../../../assets/animations/staffAnimations';
import {Icon} from '../../../platform/ui/Icon';
import {LottiePlayer} from '../../../platform/ui/LottiePlayer';
import type {LottieSource} from '../../../platform/ui/lottieTypes';
import {CoreLibrary} from '../../../services';
import {colors, fonts} from '../../theme';
import {colourOr, dashedRule} from './dashed';

/** The white scroller under a staff box, its children spread evenly along one row. */
function BoxFooter({children, testID}: {children: React.ReactNode; testID: string}) {
  // The row sits inside the scroller, so children wider than the screen can be scrolled to instead
  // of being squeezed.
  return (
    <ScrollView horizontal style={styles.footer} testID={testID}>
      <View style={styles.footerRow}>{children}</View>
    </ScrollView>
  );
}

export function EmployeeBoxFooter({children}: {children: React.ReactNode}) {
  // Differs from the other footer by its testID alone, which lets a test tell the two cards'
  // footers apart.
  return <BoxFooter testID="employee-box-footer">{children}</BoxFooter>;
}

export function BoxDescriptionFooter({children}: {children: React.ReactNode}) {
  return <BoxFooter testID="box-description-footer">{children}</BoxFooter>;
}

// Fixed texts: the box counts nobody.
const STAFF_COUNTS = [
  ['Kasir', '2 '],
  ['Driver', '2 '],
  ['Total', '4 '],
] as const;

export type EmployeeBoxProps = {
  onPress?: () => void;
  /**
   * Undefined and "" both give teal, since colourOr tests for a truthy string.
   */
  backgroundColor?: string;
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** The staff counts with the add action. */
export function EmployeeBox({
  onPress = () => {},
  backgroundColor,
  children,
  style,
}: EmployeeBoxProps): React.JSX.Element {
  // Later entries of a style array win, so a backgroundColor inside style overrides the
  // backgroundColor prop. The footer is drawn only for truthy children; without that test a card
  // with no children would still get an empty white strip with a shadow.
  return (
    <View>
      <View style={[styles.box, {backgroundColor: colourOr(backgroundColor)}, style]}>
        <View style={styles.counts}>
          {STAFF_COUNTS.map(([label, count]) => (
            <View key={label} style={styles.countLine}>
              <Text style={styles.label}>{label}</Text>
              <Text style={styles.count} testID={`employee-box-${label}`}>
                {count}
                <Text style={styles.label}> / org</Text>
              </Text>
            </View>
          ))}
        </View>
        <View style={styles.side}>
          <TouchableOpacity style={styles.add} onPress={onPress} testID="employee-box-add">
            <View>
              <Text style={styles.bold}>Tambah</Text>
              <Text style={styles.label}>Karyawan</Text>
            </View>
            <Icon name="hospital" size={22} color={colors.white} />
          </TouchableOpacity>
          <LottiePlayer source={idCardAnimation} autoPlay loop style={styles.idCard} />
        </View>
      </View>
      {children ? <EmployeeBoxFooter>{children}</EmployeeBoxFooter> : null}
    </View>
  );
}

/** A row label: the key's first underscore becomes a blank, then every word is capitalised. */
export function rowLabel(key: string): string {
  // A string pattern in replace changes the first match only: "total_gaji" is passed on as "total
  // gaji", but "a_b_c" as "a b_c". A key without an underscore goes to the formatter as it is.
  return CoreLibrary.Formatter().firstWordUpperCase(key.replace('_', ' '));
}

export type BoxDescriptionProps = {
  /**
   * An empty title drops the whole heading line, so lottieIcon is not drawn either.
   */
  title?: string;
  /**
   * Records after the first are ignored. The first one's keys become the labels, in the order
   * Object.entries gives them, and its values are shown through String, so a null value reads
   * "null".
   */
  data?: ReadonlyArray<Record<string, unknown>>;
  /**
   * Comes last in the value's style array, so it can override the font, the half width and the
   * right alignment.
   */
  styleLabelValue?: StyleProp<TextStyle>;
  lottieIcon?: LottieSource;
  source?: LottieSource;
  lottieProfileStyle?: StyleProp<ViewStyle>;
  backgroundColor?: string;
  /**
   * Goes on the outer view around card and footer, unlike in EmployeeBox, where style goes on the
   * coloured box itself.
   */
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  onPress?: () => void;
};

/** A coloured card of label and value rows (the first record's entries) beside a character. */
export function BoxDescription({
  title = '',
  data = [],
  styleLabelValue,
  lottieIcon = withdrawalAnimation,
  source = manCharacterAnimation,
  lottieProfileStyle,
  backgroundColor,
  style,
  children,
}: BoxDescriptionProps): React.JSX.Element {
  // The hook renders the card again when the window changes size, so the text column stays at half
  // the width: 200 on a window 400 wide.
  const {width} = useWindowDimensions();
  // An empty list has no first record; the empty object in its place yields no entries, so the
  // card is drawn without rows instead of throwing.
  const first = data[0] ?? {};
  return (
    <View style={style}>
      <View style={[styles.description, {backgroundColor: colourOr(backgroundColor)}]}>
        <View style={{width: width / 2}}>
          {title !== '' ? (
            <View style={styles.titleLine} testID="box-description-title">
              <Text style={styles.bold}>{title}</Text>
              <View style={styles.icon}>
                <LottiePlayer source={lottieIcon} autoPlay loop={false} style={styles.fill} />
              </View>
            </View>
          ) : null}
          {Object.entries(first).map(([key, value]) => (
            <TouchableOpacity key={key} style={styles.descRow} testID={`box-description-${key}`}>
              <Text style={[styles.label, styles.half]}>{rowLabel(key)}</Text>
              <Text style={[styles.bold, styles.half, styles.right, styleLabelValue]}>
                {String(value)}
              </Text>
            </TouchableOpacity>
          ))}
        </View>
        <View style={[styles.portrait, lottieProfileStyle]}>
          <LottiePlayer source={source} autoPlay loop={false} style={styles.fill} />
        </View>
      </View>
      {children ? <BoxDescriptionFooter>{children}</BoxDescriptionFooter> : null}
    </View>
  );
}

/**
 * The dashed rule is spread in first, so a key written after it would win over the rule's own. The
 * two halves of a descRow fill its width together. The players take their size from icon and
 * portrait through fill, so lottieProfileStyle can resize the portrait without touching the
 * player.
 */
const styles = StyleSheet.create({
  box: {flexDirection: 'row', padding: 12, borderRadius: 12},
  counts: {flex: 1},
  countLine: {...dashedRule, paddingVertical: 4},
  label: {fontFamily: fonts.regular, fontSize: 13, color: colors.white},
  count: {fontFamily: fonts.bold, fontSize: 26, color: colors.white},
  bold: {fontFamily: fonts.bold, fontSize: 14, color: colors.white},
  side: {alignItems: 'flex-end'},
  add: {flexDirection: 'row', alignItems: 'center', gap: 6},
  idCard: {width: 110, height: 110},
  footer: {
    backgroundColor: colors.white,
    shadowColor: '#000000',
    shadowOffset: {width: 0, height: 2},
    shadowOpacity: 0.2,
    shadowRadius: 3,
    elevation: 3,
  },
  footerRow: {flexDirection: 'row', justifyContent: 'space-evenly', flexGrow: 1, padding: 8},
  description: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    padding: 12,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
  },
  titleLine: {flexDirection: 'row', alignItems: 'center'},
  icon: {width: 36, height: 36, overflow: 'hidden', marginLeft: 6},
  fill: {width: '100%', height: '100%'},
  descRow: {...dashedRule, flexDirection: 'row', paddingVertical: 4},
  half: {width: '50%'},
  right: {textAlign: 'right'},
  portrait: {width: '30%', aspectRatio: 1, overflow: 'hidden'},
});
