// One withdrawal request as a row of a vertical timeline: its date, a mark on
// the axis, and a card with the time since, the amount and its state.
import React from 'react';
import {StyleSheet, Text, useWindowDimensions, View} from 'react-native';
import {Icon} from '../../../platform/ui/Icon';
import {AppConstants} from '../../../services/AppConstants';
import {shownRupiah} from '../../../services/rupiahShown';
import {
  isWithdrawalDone,
  RequestRow,
  requestDateParts,
  useRelativeLabel,
} from '../disbursementList';
import {scale} from '../../scale';
import {colors, fonts} from '../../theme';

export type TimeLineTrxProps = {
  /**
   * An empty array, the default, stands for no request; the row is still drawn, from a request
   * without fields.
   */
  data?: RequestRow | readonly never[];
  /** Accepted and not read. */
  title?: string;
  format?: string;
  /**
   * Not read, like `format`: the component takes `data` alone from its props, and the figure on
   * the card comes from the request's `AmountRequested`.
   */
  amount?: string;
};

export function TimeLineTrx({data = []}: TimeLineTrxProps): React.JSX.Element {
  // Swapping an array for an empty request lets the reads below find undefined fields without a
  // check each. The default covers undefined but not null, which would throw at the first field
  // read.
  const request: RequestRow = Array.isArray(data) ? {} : (data as RequestRow);
  // The columns take 0.2, 0.05 and 0.7 of this: 80, 20 and 280 points at a width of 400, with 20
  // left over.
  const {width} = useWindowDimensions();
  const date = requestDateParts(request.RequestedAt);
  const since = useRelativeLabel(request.RequestedAt);
  const done = isWithdrawalDone(request);
  // Compared as a number, so '2' highlights and 3 does not. A missing status gives NaN, which
  // fails the comparison and leaves the card plain. The Sukses or Proses text follows `done`,
  // independently of this.
  const highlighted = Number(request.Status) < 3;
  return (
    <View style={styles.row} testID="timeline-trx">
      <View style={[styles.dateColumn, {width: width * 0.2}]}>
        <Text style={styles.year}>{date.year}</Text>
        <Text style={styles.day}>{`${date.day} ${date.month}`}</Text>
      </View>
      <View style={[styles.axis, {width: width * 0.05}]}>
        <Icon name="adjust" size={scale(16)} color={colors.teal} style={styles.mark} />
      </View>
      <View
        style={[styles.card, {width: width * 0.7}, highlighted && styles.highlight]}
        testID={highlighted ? 'timeline-trx-highlighted' : 'timeline-trx-plain'}>
        <Text style={styles.since}>{since}</Text>
        <Text style={styles.amount}>
          {'Rp. '}
          {shownRupiah(
            request.AmountRequested,
            `AmountRequested ${String(request.WithdrawalCode ?? '')}`,
          )}
        </Text>
        <Text style={done ? styles.done : styles.inProcess}>{done ? 'Sukses' : 'Proses'}</Text>
      </View>
    </View>
  );
}

/**
 * The negative margin of `mark` is half the icon's size of 16, which centres the icon on the
 * dashed left border of the axis; change both together.
 */
const styles = StyleSheet.create({
  row: {flexDirection: 'row', width: '100%'},
  dateColumn: {alignItems: 'center', paddingTop: scale(8)},
  year: {color: colors.white, fontFamily: fonts.regular, fontSize: scale(11)},
  day: {color: colors.white, fontFamily: fonts.bold, fontWeight: 'bold', fontSize: scale(13)},
  axis: {borderLeftWidth: 1, borderStyle: 'dashed', borderLeftColor: colors.grey},
  mark: {marginLeft: -scale(8), marginTop: scale(10)},
  card: {
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderStyle: 'dashed',
    borderBottomColor: colors.grey,
    padding: scale(8),
  },
  highlight: {backgroundColor: AppConstants.BACKGROUOND},
  since: {color: colors.silver, fontFamily: fonts.regular, fontSize: scale(9), textAlign: 'right'},
  amount: {
    color: colors.white,
    fontFamily: fonts.bold,
    fontWeight: 'bold',
    fontSize: scale(18),
    textAlign: 'right',
  },
  done: {color: '#74b9ff', fontFamily: fonts.bold, fontSize: scale(11), textAlign: 'right'},
  inProcess: {color: '#e17055', fontFamily: fonts.bold, fontSize: scale(11), textAlign: 'right'},
});

export default TimeLineTrx;
