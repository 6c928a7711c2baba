/*
 * Shows stock items as blocks in a scrolling list and hands the tapped item to the caller's
 * onPrint. The list passes each item with its position to a memoised block, which shortens the
 * code for display and leaves the content out when the item is inactive. A block is drawn again
 * only if its item object, index or onPrint changes, so an item has to be replaced, not changed in
 * place, for the list to show new values.
 */
import React, {useCallback} from 'react';
import {FlatList, StyleSheet, Text, TouchableOpacity, View} from 'react-native';
import type {ListRenderItem} from 'react-native';
import type {StockItem} from '../../../services/storage/types';
import {colors, fonts} from '../../theme';
import {moderateScale, scale} from '../../scale';

export type StockListCardProps = {
  data?: readonly StockItem[] | null;
  onPrint?: (item: StockItem) => void;
};

/** The item code as the list shows it: its second to tenth characters, then " ..x". */
export function shortCode(barcode: unknown): string {
  // The end index of slice is exclusive, so positions 1 to 9 are kept: "8991234567890" becomes
  // "991234567 ..x". A null, empty or one-character code leaves just " ..x", and a numeric code is
  // turned into text first.
  return String(barcode ?? '').slice(1, 10) + ' ..x';
}

export type StockItemRowProps = {
  item: StockItem;
  index: number;
  onPrint: (item: StockItem) => void;
};

/** One item's block: category, name and notes, quantity and code; an inactive item's is empty. */
export const StockItemRow = React.memo(function ItemBlock({
  item,
  index,
  onPrint,
}: StockItemRowProps): React.JSX.Element {
  // For the first item the condition gives false, which React Native ignores as a style, so the
  // dashed line appears between blocks and not above the list.
  return (
    <View style={index > 0 && styles.parted} testID={`stock-item-${index}`}>
      {item?.is_active ? (
        <TouchableOpacity style={styles.row} onPress={() => onPrint(item)}>
          <View style={styles.left}>
            <Text style={styles.category}>{`${item.category_name} `}</Text>
            <Text style={styles.name}>{`${item.name} `}</Text>
            {item.notes ? <Text style={styles.notes}>{item.notes}</Text> : null}
          </View>
          <View style={styles.right}>
            <Text style={styles.qty} testID={`stock-item-${index}-qty`}>
              {String(item.qty)}
              <Text style={styles.uom}>{` ${item.uom}`}</Text>
            </Text>
            <Text style={styles.code} testID={`stock-item-${index}-code`}>
              {shortCode(item.barcode)}
            </Text>
          </View>
        </TouchableOpacity>
      ) : null}
    </View>
  );
});

/**
 * An item without a stock_no still gets a key of its own from its position, such as "-3"; one
 * numbered 12 in first place gets "12-0".
 */
const keyOf = (item: StockItem, index: number) => `${item?.stock_no ?? ''}-${index}`;

/**
 * Kept outside the component so the default is the same function on each render and the memoised
 * blocks are not redrawn for it.
 */
const doNothing = () => undefined;

/**
 * The stock items, one block each, in the order given, in a list that draws
 * only the blocks near the ones in view.
 */
export function StockListCard({
  data = null,
  onPrint = doNothing,
}: StockListCardProps): React.JSX.Element {
  // Rebuilt only when onPrint changes, so a caller passing a new inline function on each render
  // makes the mounted blocks draw again.
  const renderItem = useCallback<ListRenderItem<StockItem>>(
    ({item, index}) => <StockItemRow item={item} index={index} onPrint={onPrint} />,
    [onPrint],
  );
  // FlatList takes null data as an empty list, so the frame is drawn without blocks and no early
  // return is needed.
  return (
    <FlatList
      style={styles.list}
      data={data}
      renderItem={renderItem}
      keyExtractor={keyOf}
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={7}
      testID="stock-list-card"
    />
  );
}

/**
 * The zero flexGrow on list overrides the scroller's own habit of growing, so a short list is only
 * as tall as its blocks.
 */
const styles = StyleSheet.create({
  list: {width: '90%', borderRadius: scale(10), flexGrow: 0},
  parted: {borderTopWidth: 1, borderStyle: 'dashed', borderColor: colors.white},
  row: {flexDirection: 'row', alignItems: 'stretch', paddingVertical: 10},
  left: {flex: 1, justifyContent: 'center', paddingRight: 8},
  category: {fontFamily: fonts.bold, fontSize: moderateScale(11), color: '#636e72'},
  name: {fontFamily: fonts.bold, fontSize: moderateScale(18), color: colors.white},
  notes: {fontFamily: fonts.regular, fontSize: moderateScale(11), color: colors.white},
  right: {
    minWidth: scale(80),
    borderLeftWidth: 3,
    borderColor: colors.white,
    paddingLeft: 10,
    justifyContent: 'center',
  },
  qty: {fontFamily: fonts.bold, fontSize: moderateScale(20), color: colors.white},
  uom: {fontFamily: fonts.regular, fontSize: moderateScale(12)},
  code: {fontFamily: fonts.regular, fontSize: moderateScale(9), color: colors.white},
});
