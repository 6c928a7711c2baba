import React from 'react';
import {StyleSheet, Text, TouchableOpacity, View} from 'react-native';
import {Icon} from '../../../platform/ui/Icon';
import type {StockCategoryEntry} from '../../../services/storage/types';
import {colors, fonts} from '../../theme';
import {moderateScale} from '../../scale';

export type StockCategoryCardProps = {
  data?: readonly StockCategoryEntry[] | null;
  onPrint?: (category: StockCategoryEntry) => void;
};

/** The active stock categories, one row each, in the order given. */
export function StockCategoryCard({
  data = null,
  onPrint = () => undefined,
}: StockCategoryCardProps): React.JSX.Element | null {
  if (!data) {
    return null;
  }
  return (
    <View style={styles.list} testID="stock-category-card">
      {data.map((category, index) =>
        category?.is_active ? (
          <TouchableOpacity
            key={`${category.name}-${index}`}
            style={styles.row}
            onPress={() => onPrint(category)}
            testID={`stock-category-row-${index}`}>
            <Text style={styles.text} numberOfLines={2}>
              <Icon name="disc" size={moderateScale(14)} color={colors.white} /> Kategori :{' '}
              <Text style={styles.name}>{category.name}</Text>
            </Text>
            <Text style={styles.tag}>Aktif</Text>
          </TouchableOpacity>
        ) : null,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  list: {width: '100%', alignItems: 'center'},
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
