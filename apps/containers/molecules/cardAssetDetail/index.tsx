/*
 * Draws a headline card as wide as the window: a title and rows of amounts on the left, a logo
 * animation on the right, and an optional footer. CardAssetDetail walks the groups in data, turns
 * each field name into a label with assetRowLabel, and leaves formatting the amount to
 * LabelAmountBorder. Children go into CardFooter, which is also exported for use on its own. An
 * admin additionally gets a button for adding an outlet.
 */
import React from 'react';
import {StyleSheet, Text, TouchableOpacity, View, useWindowDimensions} from 'react-native';
import type {GestureResponderEvent, StyleProp, ViewStyle} from 'react-native';
import {bannerAnimation} from '../../../assets/animations';
import {Icon} from '../../../platform/ui/Icon';
import {LottiePlayer, type LottieSource} from '../../../platform/ui/LottiePlayer';
import {AppConstants} from '../../../services/AppConstants';
import {Formatter} from '../../../services/Formatter';
import {LabelAmountBorder} from '../../atoms/labels';
import {scale} from '../../scale';
import {colors, fonts} from '../../theme';

export type CardAssetDetailProps = {
  title?: string;
  /**
   * Small animation beside the title, played once; without it the space is not reserved.
   * lottieLogo differs in that it falls back to the banner animation.
   */
  lottieIcon?: LottieSource;
  lottieLogo?: LottieSource;
  lottieLogoStyle?: StyleProp<ViewStyle>;
  /** Each object is a group of rows, one per field, in key order. */
  data?: ReadonlyArray<Readonly<Record<string, number>>>;
  /** "k" thousands, "" the bare value, anything else rupiah. */
  formatAmount?: string;
  /**
   * Shows the "Tambah Outlet" button. onPress belongs to that button alone, so without this flag
   * it is never called; the card itself does not react to taps.
   */
  isAdmin?: boolean;
  onPress?: (event: GestureResponderEvent) => void;
  backgroundColor?: string;
  /** Merged into the footer strip. */
  style?: StyleProp<ViewStyle>;
  /** The page's shortcut buttons; without them there is no footer. */
  children?: React.ReactNode;
};

/** The card's white footer strip: its children spread in one row. */
export function CardFooter({
  children,
  style = {},
}: {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}): React.JSX.Element {
  // The caller's style comes second and overrides the strip's own values where both set the same
  // one.
  return (
    <View style={[styles.footer, style]} testID="card-asset-footer">
      {children}
    </View>
  );
}

/** A record key as a row label: the first "_" becomes a blank, then every word capitalised. */
export function assetRowLabel(key: string, fmt = new Formatter()): string {
  // With a string pattern, replace changes the first match only: "kas_masuk_hari" goes on to the
  // formatter as "kas masuk_hari".
  return fmt.firstWordUpperCase(key.replace('_', ' '));
}

/** The headline card of the back-office pages: titled rows of amounts and the page's shortcuts. */
export function CardAssetDetail({
  title = '',
  lottieIcon,
  lottieLogo = bannerAnimation,
  lottieLogoStyle = {},
  data,
  formatAmount = 'k',
  isAdmin = false,
  onPress = () => undefined,
  backgroundColor = AppConstants.BACKGROUOND,
  style,
  children,
}: CardAssetDetailProps): React.JSX.Element {
  // Shared by all row labels of this render, so assetRowLabel does not build a new formatter for
  // each key.
  const fmt = new Formatter();
  const {width} = useWindowDimensions();
  // Upper-cased so that "k" and "K" mean the same to the rows; an empty string stays empty and
  // keeps its own meaning.
  const format = formatAmount.toUpperCase();
  // Field names serve as keys within their group only, so two groups may both hold the same field.
  // Missing data draws no rows but keeps title and logo. The footer depends on children being
  // truthy: null or false leaves it out, and style then has no effect.
  return (
    <View style={[styles.card, {width, backgroundColor}]} testID="card-asset-detail">
      <View style={styles.body}>
        <View style={styles.left}>
          <View style={styles.titleRow}>
            <Text style={styles.title} testID="card-asset-title">
              {title}
            </Text>
            {lottieIcon ? (
              <View style={styles.iconClip}>
                <LottiePlayer source={lottieIcon} autoPlay loop={false} style={styles.icon} />
              </View>
            ) : null}
          </View>
          {(data ?? []).map((group, g) => (
            <View key={`${g}`} testID="card-asset-group">
              {Object.keys(group).map(key => (
                <LabelAmountBorder
                  key={key}
                  label={assetRowLabel(key, fmt)}
                  amountLabel={group[key]}
                  formatAmount={format}
                />
              ))}
            </View>
          ))}
        </View>
        <View style={styles.right}>
          {isAdmin ? (
            <TouchableOpacity style={styles.admin} onPress={onPress} testID="card-asset-admin">
              <Icon name="hospital" size={scale(16)} color={colors.white} />
              <View>
                <Text style={styles.adminText}>Tambah</Text>
                <Text style={styles.adminText}>Outlet</Text>
              </View>
            </TouchableOpacity>
          ) : null}
          <LottiePlayer
            source={lottieLogo}
            autoPlay
            loop={false}
            style={[styles.logo, lottieLogoStyle]}
          />
        </View>
      </View>
      {children ? <CardFooter style={style}>{children}</CardFooter> : null}
    </View>
  );
}

/**
 * The columns share the width 3 to 2 inside 16 of padding on each side: a 360 window leaves 328,
 * about 197 for the rows and 131 for the logo. The logo is 120% of its column, about 157, so it
 * reaches past it on purpose of its width. The admin button is taken out of the layout and lies
 * above the logo through its zIndex.
 */
const styles = StyleSheet.create({
  card: {borderBottomLeftRadius: 20, borderBottomRightRadius: 20, paddingTop: 12},
  body: {flexDirection: 'row', paddingHorizontal: 16, paddingBottom: 8},
  left: {flex: 3},
  right: {flex: 2, alignItems: 'flex-end'},
  titleRow: {flexDirection: 'row', alignItems: 'center', marginBottom: 6},
  title: {fontFamily: fonts.regular, fontSize: scale(14), color: colors.white},
  iconClip: {width: 32, height: 32, overflow: 'hidden', marginLeft: 6},
  icon: {width: 32, height: 32},
  admin: {
    position: 'absolute',
    top: 0,
    right: 0,
    zIndex: 9,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
  },
  adminText: {fontFamily: fonts.regular, fontSize: scale(9), color: colors.white},
  logo: {width: '120%', height: scale(90), maxHeight: 140},
  footer: {
    width: '100%',
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    // A narrow screen wraps the shortcuts rather than cutting the last off.
    flexWrap: 'wrap',
    paddingVertical: 4,
    shadowColor: colors.black,
    shadowOffset: {width: 0, height: 2},
    shadowOpacity: 0.2,
    shadowRadius: 3,
    elevation: 4,
  },
});

export default CardAssetDetail;
