/*
 * Lists dated amounts as rows along a dashed vertical line, in the order given. `TimeLine` settles
 * the unit once from `format` and passes that choice with one shared `Formatter` to each row. The
 * row's date string goes to the formatter separately for day number, month, year and day name,
 * while `AmountCell` picks the field that belongs to the unit. Nothing is sorted, summed or kept
 * between renders.
 */
import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {Icon} from '../../platform/ui/Icon';
import {Formatter} from '../../services/Formatter';
import {colors, fonts} from '../theme';
import {scale} from '../scale';

/**
 * `amount` and `value` are separate figures; neither is computed from the other, and one call of
 * `TimeLine` shows just one of them for all rows.
 */
export type TimeLineRow = {
  /** "DD-MM-YYYY". */
  date: string;
  /** Whole rupiah, shown in rupiah. */
  amount?: number;
  /** Whole rupiah, shown in thousands. */
  value?: number;
};

export type TimeLineProps = {
  title?: string;
  /** "k" (or "") shows `value` in thousands; anything else shows `amount` in rupiah. */
  format?: string;
  /**
   * Rows are keyed by index, so two rows with the same date are fine. An empty list leaves just
   * the title.
   */
  data?: TimeLineRow[];
  label?: string;
};

/**
 * Reads either `value` or `amount`, never both, and does not fall back from one to the other.
 */
function AmountCell({row, thousands, fmt}: {row: TimeLineRow; thousands: boolean; fmt: Formatter}) {
  if (thousands) {
    // A missing `value` counts as 0, even if the row has an `amount`. The "K" is added here, after
    // the formatted figure.
    return (
      <Text style={styles.amountK}>
        {fmt.MoneyK(row.value ?? 0, 0, '.', ',')}
        {'K'}
      </Text>
    );
  }
  // A missing `amount` counts as 0. The prefix is a nested `Text` so that it can be smaller than
  // the figure (11 against 14) and still share its line.
  return (
    <Text style={styles.amount}>
      <Text style={styles.currency}>{'Rp. '}</Text>
      {fmt.Money(row.amount ?? 0, 0, '.', ',')}
    </Text>
  );
}

/** The daily amounts of a short period as a vertical timeline under a title pill. */
export function TimeLine({title = 'Minggu ini', format = 'k', data = []}: TimeLineProps) {
  const fmt = new Formatter();
  // Case matters: "K" selects rupiah here, whereas `LabelAmountBorder` accepts both cases. The
  // empty string also differs: there it means the bare number, here thousands.
  const thousands = format === 'k' || format === '';
  // Each row has three columns: the day number, the track with its clock badge, and the entry box,
  // which takes the remaining width.
  return (
    <View style={styles.frame} testID="time-line">
      <View style={styles.titleRow}>
        <View style={styles.titleRule} />
        <View style={styles.pill}>
          <Text style={styles.pillText}>{title}</Text>
        </View>
      </View>
      {data.map((row, i) => (
        <View key={i} style={styles.row} testID="time-line-row">
          <View style={styles.dateColumn}>
            <Text style={styles.small}>Tgl</Text>
            <Text style={styles.day}>{fmt.getDayNumber(row.date)}</Text>
          </View>
          <View style={styles.track}>
            <View style={styles.trackLine} />
            <View style={styles.clockBadge}>
              <Icon name="clock-time-one-outline" size={14} color={colors.white} />
            </View>
          </View>
          <View style={styles.entry}>
            <View style={styles.tableBadge}>
              <Icon name="timetable" size={22} color={colors.white} />
            </View>
            <View style={styles.box}>
              <View style={styles.boxText}>
                <Text style={styles.month}>
                  {fmt.getMonthName(row.date)} {fmt.getYear(row.date)}
                </Text>
                <Text style={styles.dayName}>hari {fmt.getDayName(row.date)}</Text>
              </View>
              <View style={styles.amountCell}>
                <AmountCell row={row} thousands={thousands} fmt={fmt} />
              </View>
            </View>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The gap between rows is a margin on `entry`, not on `row`: `trackLine` fills its row from top to
 * bottom, so the pieces join into one line, and a margin on `row` would break it. The 40-wide
 * `tableBadge` has a right margin of -20, so half of it lies over `box`; `zIndex` keeps it on top,
 * and the box's left padding of 26 clears those 20 with 6 to spare. Change these together.
 */
const styles = StyleSheet.create({
  frame: {width: '100%', paddingHorizontal: scale(10)},
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: scale(10),
  },
  titleRule: {
    width: '60%',
    borderTopWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.white,
  },
  pill: {
    backgroundColor: colors.badge,
    borderRadius: 5,
    minWidth: 120,
    maxWidth: 130,
    paddingVertical: 4,
    paddingHorizontal: 8,
    alignItems: 'center',
  },
  pillText: {fontFamily: fonts.bold, fontSize: 12, color: colors.white},
  row: {flexDirection: 'row', alignItems: 'stretch', minHeight: scale(70)},
  dateColumn: {width: scale(34), alignItems: 'center', paddingTop: scale(4)},
  small: {fontFamily: fonts.regular, fontSize: 11, color: colors.white},
  day: {fontFamily: fonts.regular, fontSize: 20, color: colors.white},
  track: {width: 24, alignItems: 'center', marginHorizontal: scale(4)},
  trackLine: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    borderLeftWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.white,
  },
  clockBadge: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.badge,
    borderWidth: 1,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  entry: {flex: 1, flexDirection: 'row', alignItems: 'center', marginBottom: scale(8)},
  tableBadge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.badge,
    borderWidth: 1,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
    marginRight: -20,
  },
  box: {
    flex: 1,
    minWidth: 200,
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: colors.white,
    borderBottomLeftRadius: 10,
    paddingVertical: scale(6),
    paddingLeft: 26,
    paddingRight: scale(8),
  },
  boxText: {flex: 1, alignItems: 'flex-end', paddingRight: scale(8)},
  month: {fontFamily: fonts.regular, fontWeight: 'bold', fontSize: 13, color: colors.white},
  dayName: {fontFamily: fonts.bold, fontSize: 12, color: colors.white},
  amountCell: {
    borderLeftWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.white,
    paddingLeft: scale(8),
    justifyContent: 'center',
    alignItems: 'flex-end',
    minWidth: scale(80),
  },
  amountK: {fontFamily: fonts.bold, fontSize: 20, color: colors.white, textAlign: 'right'},
  amount: {fontFamily: fonts.bold, fontSize: 14, color: colors.white, textAlign: 'right'},
  currency: {fontFamily: fonts.regular, fontSize: 11},
});

export default TimeLine;
