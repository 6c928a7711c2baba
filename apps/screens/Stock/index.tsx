// The route `Stock`: the stock items and the stock categories on two pages of a
// tabbed pager, a search over the names of the current page, and the ways to add
// a category (a sheet) and an item (the route `StockListDialog`).
import React, {useCallback, useEffect, useRef, useState} from 'react';
import {Alert, StyleSheet, Text, View} from 'react-native';
import {useFocusEffect} from '@react-navigation/native';
import {FilterHeader} from '../../containers/atoms/FilterHeader';
import {Container} from '../../containers/molecules/container';
import {StockCategoryBook} from '../../containers/molecules/stockCategoryBook';
import {StockCategoryCard} from '../../containers/molecules/stockCategoryCard';
import {StockListCard} from '../../containers/molecules/stockListCard';
import {TabbedPager} from '../../containers/molecules/tabbedPager';
import type {TabbedPagerHandle} from '../../containers/molecules/tabbedPager';
import {colors, fonts} from '../../containers/theme';
import {verticalScale} from '../../containers/scale';
import {BottomSheet} from '../../platform/ui/BottomSheet';
import type {BottomSheetHandle} from '../../platform/ui/BottomSheet';
import type {AppScreenProps} from '../../routes';
import {Storage} from '../../services/Storage';
import {useBackKeyReplace} from '../../services/useBackKey';
import type {StockCategoryEntry, StockItem} from '../../services/storage/types';
import {askedPage, byName, newCategory} from './stockSearch';

/** The stock page: the items, or "Belum ada Stok" when there are none to show. */
export function StockList({data}: {data?: StockItem[] | null}): React.JSX.Element | null {
  if (!data) {
    return null;
  }
  return (
    <View style={styles.page} testID="stock-page">
      <StockListCard data={data} />
      {data.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>Belum ada Stok</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The category page: the active categories. "Belum ada Kategori" says there are
 * none yet; a search that matches none leaves the page empty instead.
 */
export function StockCategory({
  data,
  searched = false,
}: {
  data?: StockCategoryEntry[] | null;
  /** The list is what a search kept. */
  searched?: boolean;
}): React.JSX.Element {
  if (!data) {
    return (
      <View style={styles.page}>
        <Text style={styles.emptyText}>Transaksi kosong</Text>
      </View>
    );
  }
  return (
    <View style={styles.page} testID="stock-category-page">
      <StockCategoryCard data={data} />
      {data.length === 0 && !searched ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>Belum ada Kategori</Text>
        </View>
      ) : null}
    </View>
  );
}

/** The pages as routes of their own take their list from the params. */
export function StockListRoute({route}: AppScreenProps<'StockList'>): React.JSX.Element | null {
  const data = route.params?.data;
  return <StockList data={Array.isArray(data) ? data : null} />;
}

export function StockCategoryRoute({route}: AppScreenProps<'StockCategory'>): React.JSX.Element {
  const data = route.params?.data;
  return <StockCategory data={Array.isArray(data) ? data : null} />;
}

export function Stock({navigation, route}: AppScreenProps<'Stock'>): React.JSX.Element {
  const [tab, setTab] = useState(0);
  const [items, setItems] = useState<StockItem[] | null>(null);
  const [categories, setCategories] = useState<StockCategoryEntry[] | null>(null);
  const [term, setTerm] = useState('');
  const [sheetKey, setSheetKey] = useState(0);
  const pager = useRef<TabbedPagerHandle>(null);
  const sheet = useRef<BottomSheetHandle>(null);
  const saving = useRef(false);

  // Every return into view reads both lists again, so an item saved on
  // `StockListDialog` is there when the screen shows again.
  useFocusEffect(
    useCallback(() => {
      let live = true;
      (async () => {
        const storage = new Storage();
        const stored = await storage.getStockCategory();
        const stock = await storage.getStock();
        if (live) {
          setCategories(stored);
          setItems(stock);
        }
      })().catch(error => console.log('Error fetching data:', String(error)));
      return () => {
        live = false;
      };
    }, []),
  );

  useBackKeyReplace('Home');

  // The item form offers the category page while there is no category.
  const asked = askedPage(route.params);
  const askedAt = route.params?.at;
  useEffect(() => {
    if (asked !== null) {
      pager.current?.goTo(asked);
    }
  }, [asked, askedAt]);

  const add = () => {
    if (tab === 1) {
      setSheetKey(key => key + 1);
      sheet.current?.open();
    } else {
      navigation.navigate('StockListDialog');
    }
  };

  const saveCategory = async (name: string) => {
    if (saving.current) {
      return;
    }
    saving.current = true;
    try {
      const storage = new Storage();
      const answer = await storage.saveStockCategory(newCategory(name));
      if (answer.code !== 'OK') {
        Alert.alert('Gagal menyimpan kategori', answer.message);
        return;
      }
      setCategories(await storage.getStockCategory());
      sheet.current?.close();
    } catch (error) {
      console.log('ERROR ', JSON.stringify(String(error)));
    } finally {
      saving.current = false;
    }
  };

  return (
    <Container header={false} backgroundColor={colors.teal}>
      <TabbedPager
        ref={pager}
        tabs={['Stok', 'Katagori Stok']}
        initialPage={asked ?? 0}
        onPageChange={page => {
          setTab(page);
          setTerm('');
        }}
        bar={{isIcon: false, isBadge: true}}
        testID="stock"
        betweenBarAndPages={
          <FilterHeader
            placeholder="Cari Nama Stok / Kategori"
            value={term}
            onChangeText={setTerm}
            onPress={add}
          />
        }>
        <View key="items" style={styles.page}>
          <StockList data={tab === 0 ? byName(items, term) : items} />
        </View>
        <View key="categories" style={styles.page}>
          {categories ? (
            <StockCategory
              data={tab === 1 ? byName(categories, term) : categories}
              searched={tab === 1 && term !== ''}
            />
          ) : null}
        </View>
      </TabbedPager>
      <BottomSheet
        ref={sheet}
        height={verticalScale(320)}
        customStyles={{
          wrapper: {backgroundColor: 'transparent'},
          draggableIcon: {backgroundColor: colors.black},
        }}
        testID="stock-category-sheet">
        <StockCategoryBook
          key={sheetKey}
          placeholder="Contoh: Parfum"
          backgroundColor={colors.white}
          onPress={saveCategory}
        />
      </BottomSheet>
    </Container>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, width: '100%', alignItems: 'center'},
  empty: {height: '60%', alignItems: 'center', justifyContent: 'center'},
  emptyText: {fontFamily: fonts.bold, fontSize: 16, color: colors.white},
});
