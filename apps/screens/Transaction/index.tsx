// The routes `Transaction` (the cash book's entries by order status, searched by
// number or customer, and the start of a new order) and `DetailTransaction`.
import React, {useCallback, useRef, useState} from 'react';
import {StyleSheet, Text, View, useWindowDimensions} from 'react-native';
import {useFocusEffect} from '@react-navigation/native';
import {FilterHeader} from '../../containers/atoms/FilterHeader';
import {Container} from '../../containers/molecules/container';
import {PickerSheet} from '../../containers/molecules/formFields/FormFields';
import type {PickerSheetHandle} from '../../containers/molecules/formFields/FormFields';
import {TabbedPager} from '../../containers/molecules/tabbedPager';
import type {TabbedPagerHandle} from '../../containers/molecules/tabbedPager';
import {TransactionCard} from '../../containers/molecules/transactionCard';
import {colors, fonts} from '../../containers/theme';
import {moderateScale} from '../../containers/scale';
import type {AppScreenProps} from '../../routes';
import {AppConstants} from '../../services/AppConstants';
import {Storage} from '../../services/Storage';
import {dataLaundry} from '../../services/sampleData';
import type {BranchOutlet} from '../../services/sampleData';
import type {CashBookEntry, ServiceType} from '../../services/storage/types';
import {TRANSACTION_TABS, searchTransactions, splitTransactionsByStatus} from './transactionList';
import type {TransactionPages} from './transactionList';
import {useScreenTimers} from '../../services/useTimers';

export type TransactionListPageProps = {
  /**
   * Null until the cash book has been read, or when it cannot be read; the page then shows its
   * empty text, just as for an empty list.
   */
  data?: ReadonlyArray<Readonly<CashBookEntry>> | null;
  testID?: string;
};

/** One page of the list: its cards, or "Transaksi kosong". */
export function TransactionListPage({data, testID}: TransactionListPageProps) {
  const {height} = useWindowDimensions();
  // The minimum height gives an empty page room in which the centring of styles.page can place the
  // text; without it the text would sit at the top.
  return (
    <TransactionCard
      data={data}
      empty={<Text style={styles.empty}>Transaksi kosong</Text>}
      contentContainerStyle={[styles.page, {minHeight: height * 0.8}]}
      testID={testID}
    />
  );
}

function SheetTitle() {
  return <Text style={styles.sheetTitle}>Pilih Layanan</Text>;
}

export function Transaction({navigation}: AppScreenProps): React.JSX.Element {
  const {height} = useWindowDimensions();
  const [types, setTypes] = useState<ServiceType[] | null>(null);
  // The whole book as last read, and the source of every search. pages holds what is on show,
  // which a search narrows. Both are null until the first read succeeds.
  const [full, setFull] = useState<ReadonlyArray<Readonly<CashBookEntry>> | null>(null);
  const [pages, setPages] = useState<TransactionPages<Readonly<CashBookEntry>> | null>(null);
  const [search, setSearch] = useState('');
  // Carries the type picked in the first sheet to openOrder, which runs from the second. Nothing
  // drawn depends on it, so a ref does without a render.
  const chosenType = useRef<ServiceType | null>(null);
  const pager = useRef<TabbedPagerHandle>(null);
  const typeSheet = useRef<PickerSheetHandle>(null);
  const branchSheet = useRef<PickerSheetHandle>(null);
  const later = useScreenTimers();

  // The empty dependency list keeps this function the same across renders. useFocusEffect runs
  // again when its callback changes, and since the load sets state, a new function on each render
  // would read the store over and over.
  const loadTransactions = useCallback(() => {
    // Cleared by the cleanup when the screen loses focus or unmounts, so a read that finishes late
    // changes no state. Each run has its own flag, so an old read cannot pass for the current one.
    let open = true;
    (async () => {
      const storage = new Storage();
      let entries: ReadonlyArray<Readonly<CashBookEntry>>;
      try {
        // The types are set before the cash book is read, so a new order can still be started when
        // the book turns out to be unreadable. If this first read fails, the book is not read at
        // all.
        const found = await storage.getServiceType();
        open && setTypes(found);
        // The held book itself: the pages only walk it.
        entries = (await storage.readPettyCash()) ?? [];
      } catch (error) {
        console.log('Error fetching data: ', String(error));
        // State is left as it was: null on a first load, the former lists on a later one.
        return;
      }
      if (!open) {
        return;
      }
      try {
        setFull(entries);
        // Page 0 is given the same array as full, so no second copy of a long book is made.
        setPages({all: entries, byStatus: splitTransactionsByStatus(entries)});
        // The lists just set are unfiltered, so a search text left in the field would no longer
        // match what is shown.
        setSearch('');
      } catch (error) {
        console.log('Error setting data: ', String(error));
      }
    })();
    return () => {
      open = false;
    };
  }, []);

  // Read each time the list comes into view, so an order saved meanwhile shows.
  useFocusEffect(loadTransactions);

  const onSearch = (text: string) => {
    setSearch(text);
    if (!full || !pages) {
      return;
    }
    // The matches are sought in full and not in the list on show, so a shortened text can find
    // entries the longer one had left out.
    const result = searchTransactions(full, pages, text);
    setPages({all: result.all, byStatus: result.byStatus});
    // Compared with null because 0 is a real page to turn to.
    if (result.page !== null) {
      pager.current?.goTo(result.page);
    }
  };

  const openOrder = (outlet: BranchOutlet) => {
    // With no type chosen, or one without a code, the code is empty and the order goes to
    // FullServiceTrx. Case does not matter: SS and ss both open Devices.
    const code = chosenType.current?.code ?? '';
    const params = {
      service_category_code: code,
      outlet_name: outlet.outlet_name,
      outlet_code: outlet.outlet_code,
      branch_name: outlet.branch_name,
      latitude: outlet.latitude,
      longitude: outlet.longitude,
    };
    navigation.navigate(code.toLowerCase() === 'ss' ? 'Devices' : 'FullServiceTrx', params);
  };

  // Always eight lists, one for each tab: page 0 and seven statuses. Before the first read they
  // are all null, so the pager has its full set of pages from the start.
  const lists = [
    pages?.all ?? null,
    ...(pages?.byStatus ?? TRANSACTION_TABS.slice(1).map(() => null)),
  ];

  return (
    <Container header={false} backgroundColor={AppConstants.BACKGROUOND}>
      <TabbedPager
        ref={pager}
        tabs={TRANSACTION_TABS}
        bar={{isIcon: false, isBadge: true, total: ''}}
        testID="transactions"
        betweenBarAndPages={
          <FilterHeader
            value={search}
            editable={full !== null}
            onChangeText={onSearch}
            onPress={() => typeSheet.current?.open()}
          />
        }>
        {lists.map((list, page) => (
          <TransactionListPage key={`${page}`} data={list} testID={`transactions-page-${page}`} />
        ))}
      </TabbedPager>
      <PickerSheet
        ref={typeSheet}
        items={types}
        titleOf={t => t.name}
        onPick={t => {
          // Stored before the delay begins, so the type is in place by the time a branch can be
          // picked.
          chosenType.current = t;
          // The second sheet opens once the first has slid away.
          later(() => branchSheet.current?.open(), 250);
        }}
        header={<SheetTitle />}
        height={Math.min(height / 2, moderateScale(320))}
        testID="transactions-type-sheet"
      />
      <PickerSheet
        ref={branchSheet}
        items={dataLaundry}
        titleOf={o => `${o.outlet_name} - ${o.branch_name}`}
        onPick={openOrder}
        header={<SheetTitle />}
        height={Math.min(height / 2, moderateScale(320))}
        testID="transactions-branch-sheet"
      />
    </Container>
  );
}

/** The route `DetailTransaction`: a page that nothing opens yet. */
export function DetailTransaction(): React.JSX.Element {
  return (
    <Container header={false} backgroundColor={AppConstants.BACKGROUOND}>
      <View style={styles.page}>
        <Text style={styles.empty}>Detail Transaksi</Text>
      </View>
    </Container>
  );
}

const styles = StyleSheet.create({
  page: {justifyContent: 'center', paddingVertical: 12},
  empty: {
    fontFamily: fonts.regular,
    fontSize: moderateScale(14),
    color: colors.white,
    textAlign: 'center',
  },
  sheetTitle: {
    fontFamily: fonts.bold,
    fontSize: moderateScale(14),
    color: colors.dark,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
});

export default Transaction;
