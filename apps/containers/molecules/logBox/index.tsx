/*
 * Draws a rounded box, nine tenths of the window wide, that stacks a summary, the caller's
 * children and a tiled background. The summary turns three optional counters into whole numbers,
 * appends their sum as a fourth line and shows the lines beside an animation that plays once.
 * Nothing is kept in state: new data or a new window size simply redraws it.
 */
import React from 'react';
import {StyleSheet, Text, View, useWindowDimensions} from 'react-native';
import type {StyleProp, ViewStyle} from 'react-native';
import {dashboardLoadingAnimation} from '../../../assets/animations';
import {LottiePlayer} from '../../../platform/ui/LottiePlayer';
import type {TransactionSummary} from '../../../services/storage/types';
import {BackgroundImageFixed} from '../decorations/BackgroundImageFixed';
import {cardShadow} from '../notes';
import {scale} from '../../scale';
import {colors, fonts} from '../../theme';

export type LogBoxProps = {
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * May be null, absent or partly filled, as before the figures have loaded; each missing counter
   * is drawn as 0.
   */
  data?: Partial<TransactionSummary> | null;
  children?: React.ReactNode;
};

/**
 * Makes a printable whole number of whatever arrives: "12.9" gives 12, -2.7 gives -2, and
 * undefined, "abc" or Infinity give 0. Without it one bad counter would turn the Total into NaN.
 */
const count = (n: unknown) => (Number.isFinite(Number(n)) ? Math.trunc(Number(n)) : 0);

/** An outlet's order progress of the day: in today, due today, late, and their sum. */
export function LogBoxSummary({data}: {data?: Partial<TransactionSummary> | null}) {
  // The array order is the order on screen. Labels double as React keys, so each must be unique.
  const lines: Array<[string, number]> = [
    ['Transaksi Masuk', count(data?.today_transaction)],
    ['Produksi Harus Selesai', count(data?.complate_transaction)],
    ['Produksi Telat', count(data?.late_transaction)],
  ];
  // The sum is worked out before push adds the line, so the Total never counts itself: 5, 3 and 1
  // give 9. The drawing code compares the label with 'Total' to choose the bold font, so a renamed
  // label must change there too.
  lines.push(['Total', lines.reduce((sum, [, n]) => sum + n, 0)]);
  return (
    <View style={styles.summary}>
      <View style={styles.summaryLeft}>
        <Text style={[styles.heading, styles.dashedTop]}>List Transaksi &amp; Produksi</Text>
        {lines.map(([label, n]) => (
          <View key={label} style={[styles.line, styles.dashedTop]} testID="log-box-line">
            <Text style={[styles.label, label === 'Total' ? styles.bold : null]}>{label}</Text>
            <View style={styles.badge}>
              <Text style={[styles.badgeText, label === 'Total' ? styles.bold : null]}>
                {String(n)}
              </Text>
            </View>
          </View>
        ))}
      </View>
      <View style={styles.summaryRight}>
        <LottiePlayer
          source={dashboardLoadingAnimation}
          autoPlay
          loop={false}
          style={styles.animation}
        />
      </View>
    </View>
  );
}

/** A box opening with the outlet's progress of the day, then whatever the caller puts in it. */
export function LogBox({
  backgroundColor = '#00cec9',
  style = {},
  data,
  children,
}: LogBoxProps): React.JSX.Element {
  // The hook redraws the box when the window changes, as on rotation: a width of 400 gives a box
  // of 360.
  const {width} = useWindowDimensions();
  // The caller's style comes last and can override the computed width. The background is the last
  // child, yet its zIndex of -1 puts it behind the summary and children.
  return (
    <View style={[styles.frame, {width: width * 0.9}, style]} testID="log-box">
      <View style={[styles.fill, {backgroundColor}]}>
        <LogBoxSummary data={data} />
        {children}
        <BackgroundImageFixed style={styles.tiles} />
      </View>
    </View>
  );
}

/**
 * overflow: 'hidden' on the frame clips the fill and the tiles to the rounded corners. The badge's
 * minimum width equals its height and its radius is half of that, so a short number sits in a
 * circle and a longer one stretches it sideways.
 */
const styles = StyleSheet.create({
  frame: {
    alignSelf: 'center',
    marginBottom: 20,
    borderRadius: 12,
    overflow: 'hidden',
    zIndex: 2,
    ...cardShadow,
  },
  fill: {alignItems: 'center', paddingBottom: 10},
  tiles: {position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: -1},
  summary: {flexDirection: 'row', width: '100%', padding: 10},
  summaryLeft: {flex: 3},
  summaryRight: {flex: 2, overflow: 'hidden', alignItems: 'center', justifyContent: 'center'},
  animation: {width: '100%', height: scale(110), maxHeight: 160},
  dashedTop: {borderTopWidth: 1, borderStyle: 'dashed', borderColor: colors.white},
  heading: {fontFamily: fonts.bold, fontSize: scale(11), color: colors.white, paddingVertical: 4},
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 4,
  },
  label: {fontFamily: fonts.regular, fontSize: scale(10), color: colors.white},
  badge: {
    minWidth: scale(22),
    height: scale(22),
    borderRadius: scale(11),
    backgroundColor: colors.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: {fontFamily: fonts.regular, fontSize: scale(10), color: colors.white},
  bold: {fontFamily: fonts.bold},
});

export default LogBox;
