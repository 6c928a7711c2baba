// The route `StockListDialog`: the stock item form; a stored item returns to `Stock`.
import React, {useRef} from 'react';
import {Alert} from 'react-native';
import {Container} from '../../containers/molecules/container';
import {StockListBook} from '../../containers/molecules/stockListBook';
import type {AppScreenProps} from '../../routes';
import {NavigationService} from '../../services/NavigationService';
import {Storage} from '../../services/Storage';
import type {StockItem} from '../../services/storage/types';
import {useBackKeyReplace} from '../../services/useBackKey';
import {useStockLookups} from './useStockLookups';

/**
 * Stores the item; a stored one shows the store's answer and leaves for `Stock`.
 * A refusal is shown and the form stays with its values. True when stored.
 */
export async function saveStockItem(
  item: StockItem,
  leave: () => void,
  storage = new Storage(),
): Promise<boolean> {
  const answer = await storage.saveStock(item);
  if (String(answer.code).toLowerCase() === 'ok') {
    Alert.alert(JSON.stringify(answer));
    leave();
    return true;
  }
  Alert.alert(answer.message);
  return false;
}

export function StockListDialog({
  navigation,
  route,
}: AppScreenProps<'StockListDialog'>): React.JSX.Element {
  // One save at a time: a second tap while the first is stored saves nothing more,
  // and after a stored save the screen is on its way out.
  const busy = useRef(false);
  // The back key leads home, as it does from the stock screen beneath.
  useBackKeyReplace('Home');
  const onPress = async (item: StockItem) => {
    if (busy.current) {
      return;
    }
    if (route.params?.stock_no === '') {
      Alert.alert('Error: Otulet tidak terdaftar');
      return;
    }
    busy.current = true;
    busy.current = await saveStockItem(item, () => NavigationService.navigate('Stock'));
  };
  const lookups = useStockLookups();
  return (
    <Container header={false}>
      <StockListBook
        title="Tambah Stok Barang"
        lookups={lookups}
        onPress={item => onPress(item)}
        onAddCategory={() => navigation.navigate('Stock', {page: 1, at: Date.now()})}
      />
    </Container>
  );
}
