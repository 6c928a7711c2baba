/*
 * Shows a list of stock categories as tappable rows and hands the tapped category to the caller's
 * onPrint. The list passes each entry with its position to a memoised row, which draws nothing for
 * an inactive one. Memoising pays off only while the category object and the onPrint function stay
 * the same, so the callbacks are kept stable between renders.
 */
import React, {useCallback} from 'react';
import {FlatList, StyleSheet, Text, TouchableOpacity} from 'react-native';
import type {ListRenderItem} from 'react-native';
import {Icon} from '../../../platform/ui/Icon';
import type {StockCategoryEntry} from '../../../services/storage/types';
import {colors, fonts} from '../../theme';
import {moderateScale} from '../../scale';

export type StockCategoryCardProps = {
  data?: readonly StockCategoryEntry[] | null;
  onPrint?: (category: StockCategoryEntry) => void;
};

export type StockCategoryRowProps = {
  category: StockCategoryEntry;
  /**
   * The position in the full list, inactive entries included, so the rows' testIDs can have gaps:
   * with entry 1 inactive they run 0, 2.
   */
  index: number;
  onPrint: (category: StockCategoryEntry) => void;
};

/** One active category's row; an inactive category has none. */
export const StockCategoryRow = React.memo(function CategoryLine({
  category,
  index,
  onPrint,
}: StockCategoryRowProps): React.JSX.Element | null {
  // The optional chaining also covers a null or undefined entry, which is skipped like an inactive
  // one.
  if (!category?.is_active) {
    return null;
  }
  return (
    <TouchableOpacity
      style={styles.row}
      onPress={() => onPrint(category)}
      testID={`stock-category-row-${index}`}>
      <Text style={styles.text} numberOfLines={2}>
        <Icon name="disc" size={moderateScale(14)} color={colors.white} /> Kategori :{' '}
        <Text style={styles.name}>{category.name}</Text>
      </Text>
      <Text style={styles.tag}>Aktif</Text>
    </TouchableOpacity>
  );
});

/**
 * The index keeps two categories of the same name apart: "PARFUM-0" and "PARFUM-1".
 */
const keyOf = (category: StockCategoryEntry, index: number) => `${category?.name}-${index}`;

/**
 * One function for the whole module: a default written inline would be new on each render and make
 * renderItem and the memoised rows change with it.
 */
const doNothing = () => undefined;

/**
 * The active stock categories, one row each, in the order given, in a list
 * that draws only the rows near the ones in view.
 */
export function StockCategoryCard({
  data = null,
  onPrint = doNothing,
}: StockCategoryCardProps): React.JSX.Element | null {
  // Must stay above the early return, because React needs the same hooks in the same order on each
  // render, also when data goes from null to a list.
  const renderItem = useCallback<ListRenderItem<StockCategoryEntry>>(
    ({item, index}) => <StockCategoryRow category={item} index={index} onPrint={onPrint} />,
    [onPrint],
  );
  if (!data) {
    return null;
  }
  // An empty array still draws the list, just without rows; only missing data draws nothing.
  // windowSize counts list heights: the visible one plus three above and three below.
  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={styles.rows}
      data={data}
      renderItem={renderItem}
      keyExtractor={keyOf}
      initialNumToRender={14}
      maxToRenderPerBatch={14}
      windowSize={7}
      testID="stock-category-card"
    />
  );
}

const styles = StyleSheet.create({
  list: {width: '100%', flexGrow: 0},
  rows: {alignItems: 'center'},
  row: {
    width: '90%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.white,
  },
  text: {flex: 1, fontFamily: fonts.regular, fontSize: moderateScale(14), color: colors.white},
  name: {fontFamily: fonts.bold},
  tag: {
    fontFamily: fonts.regular,
    fontSize: moderateScale(11),
    color: colors.white,
    backgroundColor: '#54a0ff',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginLeft: 8,
    overflow: 'hidden',
  },
});
