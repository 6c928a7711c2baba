// The route `FullServiceTrx`: the order form for one outlet; a checked order is
// stored in the cash book and the cash-book summary follows.
import React, {useRef} from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {Container} from '../../containers/molecules/container';
import {FullServiceCreditBook} from '../../containers/molecules/fullServiceCreditBook';
import type {OrderOutlet} from '../../containers/molecules/fullServiceCreditBook/orderMath';
import {colors, fonts} from '../../containers/theme';
import type {AppScreenProps} from '../../routes';
import {NavigationService} from '../../services/NavigationService';
import {useStoreOnce} from '../cashBook/storeCashEntry';
import {useOrderLookups} from './useOrderLookups';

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

export function FullServiceTrx({route}: AppScreenProps<'FullServiceTrx'>): React.JSX.Element {
  const outlet = useRef(orderOutletOf(route.params)).current;
  // A stored order is not stored twice: the summary follows.
  const onPress = useStoreOnce(() => NavigationService.navigate('PettyCash'));
  const lookups = useOrderLookups();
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
        lookups={lookups}
        onOpen={screen => NavigationService.navigate(screen)}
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
