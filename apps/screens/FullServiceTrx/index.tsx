// The route `FullServiceTrx`: the order form for one outlet; a checked order is
// stored in the cash book and the cash-book summary follows.
import React, {useRef} from 'react';
import {Alert, StyleSheet, Text, View} from 'react-native';
import {Container} from '../../containers/molecules/container';
import {FullServiceCreditBook} from '../../containers/molecules/fullServiceCreditBook';
import type {OrderOutlet} from '../../containers/molecules/fullServiceCreditBook/orderMath';
import {colors, fonts} from '../../containers/theme';
import type {AppScreenProps} from '../../routes';
import {NavigationService} from '../../services/NavigationService';
import {Storage} from '../../services/Storage';
import type {CashBookDraft} from '../../services/storage/types';

const PASSED_ON = [
  'outlet_name',
  'outlet_code',
  'branch_name',
  'latitude',
  'longitude',
  'device_name',
  'device_code',
  'is_debit',
] as const;

/** The form's outlet: the route params it passes on; missing ones stay missing. */
export function orderOutletOf(params: unknown): OrderOutlet {
  const source = (params && typeof params === 'object' ? params : {}) as Record<string, unknown>;
  const outlet: Record<string, unknown> = {};
  for (const field of PASSED_ON) {
    if (field in source) {
      outlet[field] = source[field];
    }
  }
  return outlet as OrderOutlet;
}

/** Stores the order; true when it was stored. A refusal is shown and nothing else changes. */
export async function saveOrder(entry: CashBookDraft, storage = new Storage()): Promise<boolean> {
  if (entry.outlet_code === '') {
    Alert.alert('Error: Otulet tidak terdaftar');
    return false;
  }
  const answer = await storage.SaveCashBook(entry);
  if (answer.code !== 'OK') {
    Alert.alert(answer.message);
    return false;
  }
  return true;
}

export function FullServiceTrx({route}: AppScreenProps): React.JSX.Element {
  const outlet = useRef(orderOutletOf(route.params)).current;
  // One save at a time: a second tap while the first is stored saves nothing more,
  // and a stored order is not stored twice.
  const busy = useRef(false);
  const onPress = async (entry: CashBookDraft) => {
    if (busy.current) {
      return;
    }
    busy.current = true;
    const stored = await saveOrder(entry);
    busy.current = stored;
    if (stored) {
      NavigationService.navigate('PettyCash');
    }
  };
  return (
    <Container header={false}>
      <View style={styles.bar}>
        <Text style={styles.barText}>Transaksi</Text>
      </View>
      <FullServiceCreditBook
        data={outlet}
        style={styles.form}
        backgroundColor={colors.white}
        titleIcon="cash-register"
        labelIcon="tag-minus-outline"
        title="Tambah"
        placeholder="contoh: cuci gosok"
        onPress={onPress}
      />
    </Container>
  );
}

const styles = StyleSheet.create({
  bar: {backgroundColor: colors.teal, paddingVertical: 14, paddingHorizontal: 16},
  barText: {fontFamily: fonts.bold, fontSize: 16, color: colors.white},
  form: {zIndex: 100},
});

export default FullServiceTrx;
