// The outlet list under its search bar, as the administrator's overview and
// the field-service home draw it: one row per outlet, closed by a dashed line.
import React from 'react';
import {RefreshControl, ScrollView, StyleSheet, Text, TouchableOpacity, View} from 'react-native';
import {FilterHeader} from '../../atoms';
import {fonts} from '../../theme';
import {textOf} from '../../../services/kiosk/chargeRecords';
import type {OutletRecord} from '../../../services/records';
import {shownRupiah} from '../../../services/rupiahShown';
import {balanceColor, outletTypeColor, rentColor} from './rowColors';
import type {SearchedList} from '../../../services/useOutletList';

/**
 * What the two screens vary: the icon and its action, whether balances are drawn, and whether rows
 * can be tapped. The look of the rows is otherwise shared.
 */
export type OutletRowsProps = {
  /**
   * The search state and the rows to draw, owned by the caller. The component reads searchText,
   * shown and refreshing from it and reports back through search and refresh.
   */
  list: SearchedList<OutletRecord>;
  /** The search bar's icon. */
  icon: string;
  /**
   * Required, since the search bar's press handler is wired straight to it.
   */
  onIcon(): void;
  /** Shows each outlet's balance (the administrator's overview). */
  withBalance: boolean;
  /**
   * Receives the tapped record itself. Left out, every row is disabled and the list is for reading
   * only.
   */
  onPressOutlet?(outlet: OutletRecord): void;
};

/**
 * Keeps no state of its own: typing calls list.search, pulling down calls list.refresh, and the
 * rows follow whatever list.shown holds on the next render. Filtering is therefore not done here;
 * an empty list.shown leaves just the search bar and an empty scroll area.
 */
export function OutletRows(props: OutletRowsProps): React.JSX.Element {
  const {list, withBalance, onPressOutlet} = props;
  // The index in the key keeps rows distinct when two outlets share a code or have none. The
  // testID has no index and is trimmed: a code of "A1 " at index 3 gives the key "A1 -3" and the
  // testID "outlet-A1". The balance's colour and its text are worked out separately from the same
  // Saldo, both accepting negatives, so a change to how one reads it belongs in the other as well.
  return (
    <View style={styles.page}>
      <FilterHeader
        placeholder="Contoh : MESIN 1"
        value={list.searchText}
        onChangeText={list.search}
        iconMaterial={props.icon}
        onPress={props.onIcon}
      />
      <ScrollView
        testID="outlet-list"
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />}>
        {list.shown.map((outlet, index) => (
          <TouchableOpacity
            key={`${textOf(outlet.OutletCode)}-${index}`}
            testID={`outlet-${textOf(outlet.OutletCode).trim()}`}
            disabled={!onPressOutlet}
            onPress={() => onPressOutlet?.(outlet)}
            style={styles.row}>
            <View style={styles.firstLine}>
              <Text style={styles.name} numberOfLines={2}>
                {textOf(outlet.OutletName)}
              </Text>
              {withBalance ? (
                <Text
                  testID={`outlet-balance-${textOf(outlet.OutletCode).trim()}`}
                  style={[styles.balance, {color: balanceColor(outlet.Saldo)}]}>
                  {shownRupiah(outlet.Saldo, `Saldo ${textOf(outlet.OutletCode).trim()}`, {
                    negative: true,
                  })}
                  <Text style={styles.idr}> IDR</Text>
                </Text>
              ) : null}
            </View>
            <View style={styles.secondLine}>
              <View style={styles.left}>
                <Text style={styles.remarks}>{textOf(outlet.Remarks)}</Text>
                <Text style={[styles.code, {color: rentColor(outlet.RentType)}]}>
                  {textOf(outlet.OutletCode)}
                </Text>
              </View>
              <View style={[styles.right, withBalance ? styles.rightWide : styles.rightNarrow]}>
                <Text style={[styles.type, {color: outletTypeColor(outlet.OutletTypeId)}]}>
                  {textOf(outlet.OutletType)}
                </Text>
                <Text style={[styles.rent, {color: rentColor(outlet.RentType)}]}>
                  {textOf(outlet.RentType)}
                </Text>
              </View>
            </View>
          </TouchableOpacity>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The right column depends on withBalance: rightWide shares the second line equally with the left
 * column, as both have flex 1, while rightNarrow fixes it at 120 and leaves the rest to the
 * remarks. The name's flex of 1 lets a long name wrap within its two lines instead of pushing the
 * balance off the row. The extra bottom padding of the list lets the last outlet scroll clear of
 * the screen's edge.
 */
const styles = StyleSheet.create({
  page: {flex: 1},
  list: {paddingHorizontal: 16, paddingBottom: 40},
  row: {
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderStyle: 'dashed',
    borderBottomColor: '#7f8c8d',
  },
  firstLine: {flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center'},
  name: {flex: 1, color: '#ffffff', fontFamily: fonts.bold, fontSize: 16, marginRight: 8},
  balance: {fontFamily: fonts.bold, fontSize: 16},
  idr: {fontSize: 10, fontFamily: fonts.regular},
  secondLine: {flexDirection: 'row', marginTop: 6},
  left: {flex: 1},
  remarks: {color: '#ffffff', fontFamily: fonts.regular, fontWeight: '300', fontSize: 13},
  code: {fontFamily: fonts.regular, fontSize: 10, marginTop: 2},
  right: {
    borderLeftWidth: 1,
    borderStyle: 'dashed',
    borderLeftColor: '#7f8c8d',
    paddingLeft: 10,
    justifyContent: 'center',
  },
  rightWide: {flex: 1},
  rightNarrow: {width: 120},
  type: {fontFamily: fonts.bold, fontSize: 12},
  rent: {fontFamily: fonts.regular, fontSize: 11, marginTop: 2},
});
