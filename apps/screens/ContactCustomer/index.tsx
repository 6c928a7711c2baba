// The route `ContactCustomer`: the phone's contacts become the laundry's
// customers, each shown with what it still owes by the cash book. Names and
// numbers are the customers' private data and never go to the log.
import React, {useCallback, useEffect, useMemo, useRef, useState} from 'react';
import {FlatList, StyleSheet, Text, View} from 'react-native';
import type {ListRenderItem} from 'react-native';
import {FilterHeader} from '../../containers/atoms/FilterHeader';
import {Container} from '../../containers/molecules/container';
import {colors, fonts} from '../../containers/theme';
import {moderateScale} from '../../containers/scale';
import {contacts} from '../../platform/contacts';
import {permissions, requestContactsPermission} from '../../platform/permissions';
import {createFilter} from '../../platform/searchFilter';
import {Formatter} from '../../services/Formatter';
import {Storage} from '../../services/Storage';
import {receivablesByName} from '../../services/storage/summaries';
import type {Customer} from '../../services/storage/types';
import {customersOf, withReceivables} from './customers';

/**
 * Reads the phone book, stores it as the customers (nothing owed in the stored
 * list) and answers the list with each customer's receivables; null when the
 * contacts may not be read or the read fails, and then nothing is stored.
 */
export async function loadCustomers(storage = new Storage()): Promise<Customer[] | null> {
  // This stands outside the try, so only an answer of false is turned into null here; a rejection
  // of the request itself would reach the caller.
  if (!(await requestContactsPermission(permissions))) {
    console.log('Izin ditolak');
    return null;
  }
  try {
    const customers = customersOf(await contacts.getAll());
    // Both reads come before the write. If the cash book can't be read, the jump to the catch
    // happens while the customers stored earlier are still untouched. A missing cash book counts
    // as an empty one, so nobody owes anything.
    const book = (await storage.GetPettyCash()) ?? [];
    // The list goes to the store before the sums are joined to it, and withReceivables makes new
    // objects, so the stored records keep receivables 0.
    await storage.SetCustomerContact(customers);
    const shown = withReceivables(customers, receivablesByName(book));
    // Only the count is logged, as names and numbers must stay out.
    console.log('_transaction_list', `${shown.length} pelanggan`);
    return shown;
  } catch (error) {
    console.log('Gagal mengambil kontak:', error instanceof Error ? error.message : String(error));
    return null;
  }
}

/**
 * With memo a row is drawn again only when its customer object or its index changes. Typing in the
 * filter keeps the same customer objects, so rows that hold their place are skipped.
 */
const CustomerRow = React.memo(function CustomerLine({
  customer,
  index,
}: {
  customer: Customer;
  index: number;
}) {
  // The index is the place in the filtered list, not the customer's seqNo, so the test IDs shift
  // while a filter is on.
  return (
    <View style={styles.row} testID={`customer-${index}`}>
      <View style={styles.left}>
        <Text style={styles.name}>{' ' + customer.customer_name}</Text>
        <Text style={styles.phone} testID={`customer-${index}-phone`}>
          {' ' + (customer.phoneNumbers ?? '')}
        </Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.owedLabel}> piutang</Text>
        <Text style={styles.owed} testID={`customer-${index}-owed`}>
          {'Rp  ' + new Formatter().Money(customer.receivables, 0, '.', ',')}
        </Text>
      </View>
    </View>
  );
});

/**
 * Kept outside the component so that the list gets the same function on every draw.
 */
const renderCustomer: ListRenderItem<Customer> = ({item, index}) => (
  <CustomerRow customer={item} index={index} />
);

export function ContactCustomer(): React.JSX.Element {
  const [shown, setShown] = useState<Customer[] | null>(null);
  const [loading, setLoading] = useState(true);
  const [term, setTerm] = useState('');
  // Tells a load that is still running whether the screen is there to take its answer.
  const live = useRef(true);

  // A null answer leaves the rows already shown in place; only the loading hint goes. The empty
  // dependency list keeps this function the same between draws, which matters because the effect
  // below would start its timer again for a new one.
  const load = useCallback(async () => {
    setLoading(true);
    const customers = await loadCustomers();
    // Leaving during a load drops only the display: loadCustomers runs to its end and may still
    // store the list.
    if (!live.current) {
      return;
    }
    if (customers) {
      setShown(customers);
    }
    setLoading(false);
  }, []);

  // The phone book is read a second after the screen shows; leaving earlier
  // reads nothing.
  useEffect(() => {
    // Set here as well as at creation, because the cleanup puts it to false and React may run an
    // effect again on the same component, as StrictMode does in development.
    live.current = true;
    const timer = setTimeout(load, 1000);
    return () => {
      live.current = false;
      clearTimeout(timer);
    };
  }, [load]);

  // Filters the list in memory, so typing reads neither the phone book nor the store. Before the
  // first load shown is null and counts as an empty list.
  const found = useMemo(
    () => (shown ?? []).filter(createFilter(term, ['customer_name', 'phoneNumbers'])),
    [shown, term],
  );

  return (
    <Container header={false} backgroundColor={colors.teal}>
      <View style={styles.column}>
        <FilterHeader
          placeholder="Cari Nama / No. HP Pelanggan"
          value={term}
          onChangeText={setTerm}
          iconMaterial="refresh"
          onPress={() => {
            // One load at a time. Loading starts as true, so a press during the first second does
            // nothing and can't overtake the timer.
            if (!loading) {
              load();
            }
          }}
        />
        <FlatList
          data={found}
          renderItem={renderCustomer}
          keyExtractor={customer => `${customer.seqNo}`}
          contentContainerStyle={styles.list}
          ListFooterComponent={loading ? <Text style={styles.hint}>Membaca kontak ...</Text> : null}
          initialNumToRender={14}
          windowSize={7}
          testID="customer-list"
        />
      </View>
    </Container>
  );
}

const styles = StyleSheet.create({
  column: {flex: 1, backgroundColor: colors.teal},
  list: {paddingVertical: 8, alignItems: 'center'},
  row: {
    width: '94%',
    maxWidth: 900,
    flexDirection: 'row',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.white,
  },
  left: {flex: 1, justifyContent: 'center'},
  name: {fontFamily: fonts.bold, fontSize: moderateScale(15), color: colors.dark},
  phone: {fontFamily: fonts.regular, fontSize: moderateScale(11), color: colors.white},
  right: {
    minWidth: 100,
    borderLeftWidth: 2,
    borderColor: colors.white,
    paddingLeft: 10,
    justifyContent: 'center',
  },
  owedLabel: {fontFamily: fonts.regular, fontSize: moderateScale(11), color: colors.dark},
  owed: {fontFamily: fonts.bold, fontSize: moderateScale(14), color: colors.white},
  hint: {fontFamily: fonts.regular, fontSize: moderateScale(13), color: colors.white, margin: 16},
});
