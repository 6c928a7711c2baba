import React, {useEffect, useMemo, useRef, useState} from 'react';
import {
  ActivityIndicator,
  FlatList,
  GestureResponderEvent,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import type {DistrictEntry} from '../../../services/records';

export type {DistrictEntry};

export const DISTRICT_PAGE_SIZE = 50;
export const DISTRICT_APPEND_DELAY_MS = 300;

/** Entries whose province, regency or sub-district holds `query`, case ignored, taken literally. */
export function filterDistricts(list: DistrictEntry[], query: string): DistrictEntry[] {
  const q = query.toLowerCase();
  if (q === '') {
    return list;
  }
  return list.filter(e =>
    [e.Province, e.District, e.SubDistrict].some(name => String(name).toLowerCase().includes(q)),
  );
}

export function districtLabel(e: DistrictEntry): string {
  return `${e.Province} | ${e.District} | ${e.SubDistrict}`;
}

export type DistrictListProps = {
  districtList: DistrictEntry[];
  /** Called with the tap event only. */
  onPress?: (event: GestureResponderEvent) => void;
  /** Called with the tapped entry, for a form that wants the pick. */
  onSelect?: (entry: DistrictEntry) => void;
};

/** A search field over the districts, showing the matches fifty at a time. */
export function DistrictList({
  districtList,
  onPress,
  onSelect,
}: DistrictListProps): React.JSX.Element {
  const [query, setQuery] = useState('');
  const matches = useMemo(() => filterDistricts(districtList, query), [districtList, query]);
  const [page, setPage] = useState(1);
  const [loading, setLoading] = useState(false);
  const [pagedMatches, setPagedMatches] = useState(matches);
  const append = useRef<ReturnType<typeof setTimeout> | null>(null);

  // A new filter starts again at page 1, in the same draw.
  if (pagedMatches !== matches) {
    setPagedMatches(matches);
    setPage(1);
    setLoading(false);
  }

  // A page still waiting out its delay belongs to the old matches (or to a
  // list that is gone): drop it.
  useEffect(
    () => () => {
      if (append.current) {
        clearTimeout(append.current);
        append.current = null;
      }
    },
    [matches],
  );

  const onEndReached = () => {
    if (append.current) {
      return;
    }
    if (DISTRICT_PAGE_SIZE * page >= matches.length) {
      return;
    }
    setLoading(true);
    append.current = setTimeout(() => {
      append.current = null;
      setPage(p => p + 1);
      setLoading(false);
    }, DISTRICT_APPEND_DELAY_MS);
  };

  const shown = useMemo(() => matches.slice(0, DISTRICT_PAGE_SIZE * page), [matches, page]);

  return (
    <View style={styles.container}>
      <TextInput
        style={styles.search}
        placeholder="Cari provinsi, kabupaten, atau kecamatan"
        value={query}
        onChangeText={setQuery}
        testID="district-search"
      />
      <FlatList
        data={shown}
        keyExtractor={item => String(item.DistrictId)}
        renderItem={({item}) => (
          <TouchableOpacity
            style={styles.row}
            onPress={event => {
              onPress?.(event);
              onSelect?.(item);
            }}>
            <Text numberOfLines={1}>{districtLabel(item)}</Text>
          </TouchableOpacity>
        )}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.2}
        ListFooterComponent={loading ? <ActivityIndicator size="small" /> : null}
        initialNumToRender={20}
        maxToRenderPerBatch={30}
        windowSize={5}
        removeClippedSubviews
        testID="district-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {flex: 1},
  search: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#95a5a6',
    borderRadius: 8,
    margin: 10,
    paddingHorizontal: 10,
    height: 44,
  },
  row: {
    height: 50,
    justifyContent: 'center',
    paddingHorizontal: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#95a5a6',
  },
});

export default DistrictList;
