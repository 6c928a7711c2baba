// The cards of the transaction list: one per cash-book entry, in list order,
// drawn as they scroll into view (a cash book of a year holds thousands).
import React, {useCallback} from 'react';
import {FlatList, StyleSheet, Text, TouchableOpacity, View} from 'react-native';
import type {ListRenderItem, StyleProp, ViewStyle} from 'react-native';
import {setting} from '../../../platform/settings';
import {QrView} from '../../../platform/ui/QrView';
import {Formatter} from '../../../services/Formatter';
import {minCompletionDate} from '../../../services/storage/summaries';
import type {CashBookDraft} from '../../../services/storage/types';
import {colors, fonts} from '../../theme';
import {cardAmount, shownTrxNo} from './cardFigures';
import {moderateScale} from '../../scale';

export type TransactionCardProps = {
  /**
   * Null, undefined and an empty list are treated alike: `empty` is shown.
   */
  data?: readonly CashBookDraft[] | null;
  /** A press on an open entry's payment row; without it the row is not a button. */
  onPrint?: (entry: CashBookDraft) => void;
  /** Shown in place of the cards when there are none. */
  empty?: React.ReactElement | null;
  /** The scrolled content's style (the cards and the empty text alike). */
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * `React.memo` compares these props one by one by identity, so a card is drawn again when one of
 * them changes. An entry changed in place keeps its identity, and its card keeps the old figures;
 * pass a new object to show a change.
 */
export type TransactionEntryCardProps = {
  entry: CashBookDraft;
  first: boolean;
  onPrint?: (entry: CashBookDraft) => void;
  qrAddress: string;
  index: number;
};

/** The card of one entry: number, payment row of an open order, estimated finish. */
export const TransactionEntryCard = React.memo(function EntryCard({
  entry,
  first,
  onPrint,
  qrAddress,
  index,
}: TransactionEntryCardProps) {
  const fmt = new Formatter();
  // A missing status counts as 0, an open order with the payment row; 1 shows the in-process line
  // instead, and for another value, 2 say, neither part is drawn. A text such as '1' is turned
  // into its number first, since the tests below are strict.
  const status = entry.status === undefined || entry.status === null ? 0 : Number(entry.status);
  const finish = minCompletionDate(entry);
  // Built once for both wrappers below: a touchable one when `onPrint` is given, a plain view
  // otherwise. It is placed in the card at status 0 alone.
  const payment = (
    <>
      <View style={styles.qrFrame}>
        <QrView value={qrAddress} size={moderateScale(28)} />
      </View>
      <View style={styles.flex}>
        <View style={styles.amountRow}>
          <Text style={styles.bold} testID={`transaction-card-${index}-amount`}>
            {`Rp.${fmt.Money(cardAmount(entry), 0, '.', ',')}`}
          </Text>
          <Text style={styles.badge}>{entry.payment_status ? 'Lunas' : 'Belum Lunas'}</Text>
        </View>
        <Text style={styles.text} numberOfLines={1}>
          {entry.customer_name ?? ''}
        </Text>
        <Text style={styles.text}>{entry.transaction_date ?? ''}</Text>
      </View>
    </>
  );
  return (
    <View style={[styles.card, !first && styles.dashedTop]} testID={`transaction-card-${index}`}>
      <Text style={styles.text}>
        {'No Transaksi : '}
        <Text style={styles.bold} testID={`transaction-card-${index}-no`}>
          {`${shownTrxNo(entry.trx_no)} `}
        </Text>
      </Text>
      {status === 1 ? (
        <View style={styles.dashedTop}>
          <Text style={styles.bold}>{`${status} | Sedang Proses`}</Text>
        </View>
      ) : null}
      {status === 0 ? (
        onPrint ? (
          <TouchableOpacity
            style={[styles.dashedTop, styles.paymentRow]}
            onPress={() => onPrint(entry)}
            testID={`transaction-card-${index}-payment`}>
            {payment}
          </TouchableOpacity>
        ) : (
          <View
            style={[styles.dashedTop, styles.paymentRow]}
            testID={`transaction-card-${index}-payment`}>
            {payment}
          </View>
        )
      ) : null}
      <View style={[styles.dashedTop, styles.amountRow, styles.wrap]}>
        <Text style={styles.text}>Estimasi Selesai</Text>
        <Text style={styles.bold} testID={`transaction-card-${index}-finish`}>
          {finish ?? '-'}
        </Text>
      </View>
    </View>
  );
});

/**
 * The index keeps keys apart when numbers repeat or are missing: two entries numbered T7 at places
 * 0 and 1 get `T7-0` and `T7-1`, and one without a number at place 2 gets `-2`. An entry that
 * moves in the list gets a new key, so its card is mounted anew.
 */
const keyOf = (entry: CashBookDraft, index: number) => `${String(entry?.trx_no ?? '')}-${index}`;

/**
 * The list's cards, in list order, in a list that draws only the cards near
 * the ones in view; `empty` when there are no cards.
 */
export function TransactionCard({
  data,
  onPrint,
  empty = null,
  contentContainerStyle,
  testID,
}: TransactionCardProps): React.JSX.Element | null {
  const qrAddress = setting('RECEIPT_QR_URL');
  // Kept the same between draws, as the list draws its rows again when this function changes. Both
  // outside values it reads are dependencies; leaving one out would keep cards on an old handler
  // or address. A caller that passes a new `onPrint` on each draw undoes the saving.
  const renderItem = useCallback<ListRenderItem<CashBookDraft>>(
    ({item, index}) => (
      <TransactionEntryCard
        entry={item}
        first={index === 0}
        onPrint={onPrint}
        qrAddress={qrAddress}
        index={index}
      />
    ),
    [onPrint, qrAddress],
  );
  // The window of 7 is counted in visible heights: the one in view and about three on either side.
  // Cards outside it can be unmounted, which loses nothing here because a card holds no state.
  return (
    <FlatList
      data={data && data.length > 0 ? data : null}
      renderItem={renderItem}
      keyExtractor={keyOf}
      ListEmptyComponent={empty}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={contentContainerStyle}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={7}
      testID={testID}
    />
  );
}

/**
 * Font sizes are worked out once, when the module loads: on a window whose short side is 420,
 * `moderateScale(12)` is 12 + (14.4 - 12) * 0.5 = 13.2.
 */
const styles = StyleSheet.create({
  card: {
    width: '90%',
    alignSelf: 'center',
    borderRadius: 10,
    paddingVertical: 8,
    paddingHorizontal: 12,
    gap: 6,
  },
  dashedTop: {borderTopWidth: 1, borderStyle: 'dashed', borderColor: colors.white, paddingTop: 6},
  flex: {flex: 1},
  wrap: {flexWrap: 'wrap'},
  paymentRow: {flexDirection: 'row', alignItems: 'center', gap: 10},
  amountRow: {flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8},
  qrFrame: {backgroundColor: colors.white, padding: 4, borderRadius: 4},
  text: {fontFamily: fonts.regular, fontSize: moderateScale(12), color: colors.white},
  bold: {fontFamily: fonts.bold, fontSize: moderateScale(12), color: colors.white},
  badge: {
    fontFamily: fonts.bold,
    fontSize: moderateScale(10),
    color: colors.white,
    backgroundColor: colors.badge,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    overflow: 'hidden',
  },
});

export default TransactionCard;
