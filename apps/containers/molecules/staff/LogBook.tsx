/*
 * Draws a profile box: a heading with a dashed line, rows for name, phone and status, a withdrawal
 * row with the balance, and an animated character beside them. Raw profile data goes from the
 * outer box to the profile part, which turns it into finished texts through one pure function
 * before drawing, so the markup has no missing values to deal with. No state is kept; the window
 * width is read from a hook, so a rotation lays the box out again.
 */
import React from 'react';
import {StyleSheet, Text, TouchableOpacity, View, useWindowDimensions} from 'react-native';
import type {StyleProp, ViewStyle} from 'react-native';
import {
  profileCharacterAnimation,
  withdrawalAnimation,
} from '../../../assets/animations/staffAnimations';
import {Gradient} from '../../../platform/ui/Gradient';
import {Icon} from '../../../platform/ui/Icon';
import {LottiePlayer} from '../../../platform/ui/LottiePlayer';
import {CoreLibrary} from '../../../services';
import {AppConstants} from '../../../services/AppConstants';
import {colors, fonts} from '../../theme';
import {BackgroundImageFixed} from '../decorations/BackgroundImageFixed';
import {cardShadow, colourOr, dashedRule} from './dashed';

/** What the profile box shows of a profile; every field may be missing. */
export type LogBookData = {
  display_name?: string;
  mobile_phone?: string;
  status?: string;
  saldoDigital?: number;
};

/**
 * The balance is already a formatted text, unlike saldoDigital, which is a number; it is shown as
 * it stands and must not be passed through the formatter.
 */
export const PROFILE_PLACEHOLDER = {
  name: 'Rina Kartika',
  mobile_phone: '081234567890',
  status: 'Pemilik',
  balance: '1.800.000',
} as const;

/** The texts of the profile rows: a field that is missing or empty shows its placeholder. */
export function profileRows(data: LogBookData | null | undefined): {
  name: string;
  mobile_phone: string;
  status: string;
  balance: string;
} {
  // Number turns a missing balance into NaN and a null one into 0. The test below sends both to
  // the placeholder, and a balance of exactly 0 with them; 250000 or a negative amount goes to the
  // formatter. The text fields use || rather than ??, so an empty string falls back as well:
  // {display_name: '', status: 'Kasir'} gives the placeholder name beside "Kasir".
  const balance = Number(data?.saldoDigital);
  return {
    name: data?.display_name || PROFILE_PLACEHOLDER.name,
    mobile_phone: data?.mobile_phone || PROFILE_PLACEHOLDER.mobile_phone,
    status: data?.status || PROFILE_PLACEHOLDER.status,
    balance:
      Number.isFinite(balance) && balance !== 0
        ? CoreLibrary.Formatter().Money(balance, 0, '.', ',')
        : PROFILE_PLACEHOLDER.balance,
  };
}

/**
 * The dashed line is drawn first and the label after it, so the label's solid background hides the
 * line where they meet and the line seems to run out of it to the right.
 */
export function LogBookHeader(): React.JSX.Element {
  return (
    <View style={styles.header}>
      <View style={styles.headerLine} />
      <View style={styles.headerLabel}>
        <Text style={styles.headerText}>PROFIL</Text>
      </View>
    </View>
  );
}

/**
 * Works without any data, since profileRows accepts null and fills each row by itself. The name
 * row is disabled when no onProfile is given, so it neither reacts nor dims under a finger. Both
 * animations here play once and stop, as loop is false.
 */
export function LogBookProfile({
  data = null,
  onProfile,
}: {
  data?: LogBookData | null;
  onProfile?: () => void;
}): React.JSX.Element {
  const {width} = useWindowDimensions();
  const rows = profileRows(data);
  return (
    <View style={[styles.profile, {width}]}>
      <View style={styles.left}>
        <TouchableOpacity
          style={styles.row}
          disabled={!onProfile}
          onPress={onProfile}
          testID="log-book-profile">
          <Text style={styles.name} testID="log-book-name">
            {rows.name}
          </Text>
        </TouchableOpacity>
        <View style={[styles.row, styles.pair]}>
          <Text style={styles.label}>No Hp</Text>
          <Text style={styles.value} testID="log-book-phone">
            {rows.mobile_phone}
          </Text>
        </View>
        <View style={[styles.row, styles.pair]}>
          <Text style={styles.label}>Status</Text>
          <Text style={styles.bold} testID="log-book-status">
            {rows.status}
          </Text>
        </View>
        <TouchableOpacity style={styles.withdraw} testID="log-book-withdraw">
          <View style={styles.withdrawWindow}>
            <LottiePlayer source={withdrawalAnimation} autoPlay loop={false} style={styles.fill} />
          </View>
          <View style={styles.withdrawText}>
            <Text style={styles.label}>Penarikan</Text>
            <Text style={styles.small}>saldo digital</Text>
            <Text style={styles.label} testID="log-book-balance">
              Rp.<Text style={styles.bold}>{rows.balance}</Text>
            </Text>
          </View>
          <Icon name="arrow-down-bold-circle-outline" size={26} color={colors.white} />
        </TouchableOpacity>
      </View>
      <View style={styles.character}>
        <LottiePlayer
          source={profileCharacterAnimation}
          autoPlay
          loop={false}
          style={styles.characterPlayer}
        />
      </View>
    </View>
  );
}

export type LogBookProps = {
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  data?: LogBookData | null;
  children?: React.ReactNode;
  /** A tap on the name opens the profile; without it the name is plain text. */
  onProfile?: () => void;
};

/** The profile box: heading, profile rows with the withdrawal row, a character, any children. */
export function LogBook({
  backgroundColor,
  style,
  data = null,
  children,
  onProfile,
}: LogBookProps): React.JSX.Element {
  // The box is 90% of the window, for example 360 in a window 400 wide. The caller's style comes
  // last in the list, so it can replace this width.
  const {width} = useWindowDimensions();
  const colour = colourOr(backgroundColor);
  // Three equal stops make the gradient a flat fill of one colour. Children are placed under the
  // profile rows but before the background picture, which is painted over everything; its
  // pointerEvents "none" lets taps through to the rows and to the children.
  return (
    <Gradient
      colors={[colour, colour, colour]}
      style={[styles.box, {width: width * 0.9}, style]}
      testID="log-book">
      <LogBookHeader />
      <LogBookProfile data={data} onProfile={onProfile} />
      {children}
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <BackgroundImageFixed />
      </View>
    </Gradient>
  );
}

/**
 * The character's player is larger than its window on purpose of the crop: 190 wide, moved 20 to
 * the left, in a window of 150, so 20 is cut at each side, and 20 of its height is cut at the
 * foot. The three numbers belong together and have to change together. In the row styles
 * dashedRule is spread first, so the padding written after it wins.
 */
const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    alignSelf: 'center',
    paddingVertical: 12,
    overflow: 'hidden',
    ...cardShadow,
  },
  header: {width: '100%', height: 30, justifyContent: 'center', paddingHorizontal: 12},
  headerLine: {
    position: 'absolute',
    left: 12,
    right: 0,
    borderBottomWidth: 1,
    borderStyle: 'dashed',
    borderColor: AppConstants.BADGE_BACKGROUND,
  },
  headerLabel: {
    alignSelf: 'flex-start',
    backgroundColor: AppConstants.BADGE_BACKGROUND,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 3,
  },
  headerText: {fontFamily: fonts.bold, fontSize: 13, color: colors.white},
  profile: {flexDirection: 'row', justifyContent: 'space-around', paddingHorizontal: 12},
  left: {flex: 1, maxWidth: 460},
  row: {...dashedRule, paddingVertical: 6},
  pair: {flexDirection: 'row', justifyContent: 'space-between'},
  name: {fontFamily: fonts.script, fontSize: 26, color: colors.white},
  label: {fontFamily: fonts.regular, fontSize: 14, color: colors.dark},
  value: {fontFamily: fonts.regular, fontSize: 14, color: colors.white},
  bold: {fontFamily: fonts.bold, fontSize: 14, color: colors.dark},
  small: {fontFamily: fonts.regular, fontSize: 11, color: colors.dark},
  withdraw: {flexDirection: 'row', alignItems: 'center', paddingVertical: 6},
  withdrawWindow: {width: 56, height: 56, overflow: 'hidden'},
  withdrawText: {flex: 1, marginLeft: 8},
  fill: {width: '100%', height: '100%'},
  character: {width: 150, height: 170, overflow: 'hidden', alignSelf: 'flex-end'},
  characterPlayer: {width: 190, height: 190, marginLeft: -20},
});

export default LogBook;
