/*
 * Draws one outlet's cash figures as a card that is a single button. CardCashBook puts the outlet
 * and branch names in a header and lists three amounts below, each passed through cashCardMoney.
 * Children, if given, appear in a white footer that is still part of the button. Body and footer
 * are both sized from the window width, so they line up.
 */
import React from 'react';
import {StyleSheet, Text, TouchableOpacity, View, useWindowDimensions} from 'react-native';
import type {StyleProp, ViewStyle} from 'react-native';
import {Icon} from '../../../platform/ui/Icon';
import {Formatter} from '../../../services/Formatter';
import type {OutletCashSummary} from '../../../services/storage/types';
import {scale} from '../../scale';
import {colors, fonts} from '../../theme';

export type CardCashBookProps = {
  /**
   * Partial, so a summary may arrive incomplete: missing names show as empty text and missing
   * amounts as Rp.0.
   */
  data: Partial<OutletCashSummary>;
  onPress?: () => void;
  /** Over the card's body; the footer takes it too. */
  style?: StyleProp<ViewStyle>;
  /** The footer's content; no footer without it. */
  children?: React.ReactNode;
  /**
   * Also the prefix for the amounts' own ids, for example "card-cash-book-Piutang"; give each card
   * its own value to tell several apart in a list.
   */
  testID?: string;
};

/** "Rp." and the whole rupiah, "." between thousands, no blank: Rp.15.000, Rp.-5.000. */
export function cashCardMoney(amount: unknown, fmt = new Formatter()): string {
  // Only null and undefined become 0 here; any other value reaches the formatter as it is. A minus
  // sign follows the prefix, because "Rp." is put in front of the finished number.
  return `Rp.${fmt.Money(amount ?? 0, 0, '.', ',')}`;
}

function CardFooter({
  children,
  style = {},
}: {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  // The row takes the same 90% of the window as the card's body, for example 360 of 400; change
  // both factors together or the edges no longer meet.
  const {width} = useWindowDimensions();
  return (
    <View style={[styles.footer, style]} testID="card-cash-book-footer">
      <View style={[styles.footerRow, {width: width * 0.9}]}>{children}</View>
    </View>
  );
}

/** One outlet's cash card: its receivables, expenses and revenue. The whole card is one button. */
export function CardCashBook({
  data,
  onPress = () => undefined,
  style,
  children,
  testID = 'card-cash-book',
}: CardCashBookProps): React.JSX.Element {
  const {width} = useWindowDimensions();
  const fmt = new Formatter();
  // Label, amount and whether the label gets the coloured tag, in display order. The label doubles
  // as React key and as part of the testID, so labels must differ. Replacing the first blank is
  // enough for these: "Total Pendapatan" becomes "Total-Pendapatan".
  const columns: Array<[string, unknown, boolean]> = [
    ['Piutang', data.total_receivables, true],
    ['Pengeluaran', data.total_debit, false],
    ['Total Pendapatan', data.total_revenue, false],
  ];
  // The arrow function drops the press event, so onPress is called without arguments. A touchable
  // placed in the footer handles its own taps; elsewhere a tap counts for the card.
  return (
    <TouchableOpacity style={styles.card} onPress={() => onPress()} testID={testID}>
      <View style={[styles.body, {width: width * 0.9}, style]}>
        <View style={styles.header}>
          <Text style={styles.outlet} numberOfLines={1}>
            {data.outlet_name ?? ''} <Icon name="hanger" size={scale(24)} color={colors.slate} />
          </Text>
          <Text style={styles.cash} numberOfLines={1}>
            KAS - <Text style={styles.branch}>{data.branch_name ?? ''}</Text>
          </Text>
        </View>
        <View style={styles.amounts}>
          {columns.map(([label, amount, tagged]) => (
            <View key={label} style={styles.column}>
              <Text style={[styles.label, tagged && styles.tag]}>{label}</Text>
              <Text style={styles.amount} testID={`${testID}-${label.replace(' ', '-')}`}>
                {cashCardMoney(amount, fmt)}
              </Text>
            </View>
          ))}
        </View>
      </View>
      {children ? <CardFooter style={style}>{children}</CardFooter> : null}
    </TouchableOpacity>
  );
}

/**
 * Holds no width, so each style that spreads it picks its own side: the card its bottom edge, the
 * amounts their top. "as const" keeps 'dashed' a literal type, which borderStyle requires.
 */
const dashed = {borderStyle: 'dashed', borderColor: colors.white} as const;

const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    marginBottom: 14,
    paddingBottom: 14,
    borderBottomWidth: 1,
    ...dashed,
  },
  body: {backgroundColor: colors.teal, borderRadius: 12, padding: 12},
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingBottom: 8,
  },
  outlet: {fontFamily: fonts.script, fontSize: scale(20), color: colors.slate, flexShrink: 1},
  cash: {fontFamily: fonts.regular, fontSize: scale(12), color: colors.white, marginLeft: 8},
  branch: {fontFamily: fonts.bold, fontWeight: 'bold', color: colors.slate},
  amounts: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingTop: 8,
    borderTopWidth: 1,
    ...dashed,
  },
  column: {flex: 1, alignItems: 'center'},
  label: {fontFamily: fonts.regular, fontSize: scale(11), color: colors.white},
  tag: {
    backgroundColor: colors.rose,
    borderRadius: 6,
    paddingHorizontal: 6,
    overflow: 'hidden',
  },
  amount: {fontFamily: fonts.bold, fontSize: scale(13), color: colors.slate, marginTop: 4},
  footer: {
    backgroundColor: colors.white,
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
  },
  footerRow: {
    height: scale(50),
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
});

export default CardCashBook;
