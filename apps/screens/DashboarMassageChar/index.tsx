// The owner's machines as tiles with their names and prices, found by owner
// id; a chair's tile opens its price list. Everything comes from the records
// on the device. The close icon and the back key go home through Splash.
import React, {useCallback, useEffect, useRef, useState} from 'react';
import {RefreshControl, ScrollView, StyleSheet, Text, View} from 'react-native';
import {FilterHeader} from '../../containers/atoms';
import {CardDevice} from '../../containers/molecules/cardDevice';
import {Container} from '../../containers/molecules/container';
import {scale} from '../../containers/scale';
import {fonts} from '../../containers/theme';
import type {AppScreenProps} from '../../routes';
import {AppConstants} from '../../services/AppConstants';
import {textOf} from '../../services/kiosk/chargeRecords';
import {NavigationService} from '../../services/NavigationService';
import type {DeviceRecord} from '../../services/records';
import {shownRupiah} from '../../services/rupiahShown';
import {Storage} from '../../services/Storage';
import {
  isChair,
  loadStoredDevices,
  ownerMachines,
  type StoredMachines,
} from '../../services/priceSetting';
import {useDelayedStart} from '../../services/useDelayedStart';

export type DashboarMassageCharProps = Partial<AppScreenProps> & {
  /**
   * Only the three reads are required, so a test can pass a small object instead of a whole
   * Storage.
   */
  ports?: {storage?: Pick<Storage, 'getUserData' | 'getOutlet' | 'getDevices'>};
};

/**
 * Exported so the test can compare with the same wording. The alias goes through `textOf` because
 * it comes from a stored record and may be of any type.
 */
export const notChairText = (alias: unknown) =>
  `${textOf(alias)} bukan kursi pijat: harganya diatur di 💰 Pengaturan Mesin.`;

export function DashboarMassageChar({ports}: DashboarMassageCharProps): React.JSX.Element {
  // Created once: `loadOwnerDevices` depends on it, and a new store on every render would give a
  // new callback each time.
  const [storage] = useState(() => ports?.storage ?? new Storage());
  // The full set as loaded. Searches filter this one, never the already filtered `shown`, so a
  // shorter search text can bring tiles back.
  const [stored, setStored] = useState<StoredMachines | null>(null);
  const [shown, setShown] = useState<DeviceRecord[]>([]);
  const [searchText, setSearchText] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const [note, setNote] = useState('');
  const mounted = useRef(true);

  // Runs at the delayed start and on each pull. Besides reading the records it puts the owner's id
  // back into the search bar, so a pull also undoes what the user had typed.
  const loadOwnerDevices = useCallback(async () => {
    const loaded = await loadStoredDevices(storage);
    if (!loaded || !mounted.current) {
      // Without a loaded result the tiles and the search text stay as they are; after the unmount
      // nothing is set.
      return;
    }
    const own = textOf(loaded.user.user_id);
    setStored(loaded);
    setSearchText(own);
    // Filters the machines just loaded, because `stored` still holds the previous set until the
    // next render.
    setShown(ownerMachines(loaded.machines, own));
  }, [storage]);

  useDelayedStart(loadOwnerDevices);
  useEffect(
    () => () => {
      // Read by the loads that are still waiting when the screen closes.
      mounted.current = false;
    },
    [],
  );

  const search = (text: string) => {
    setSearchText(text);
    // Before the first load there are no machines, so typing early yields an empty grid rather
    // than an error.
    setShown(ownerMachines(stored?.machines ?? [], text));
  };

  // A failed read is logged and keeps the old tiles. The spinner is turned off in `finally`, so it
  // ends on success and on failure alike.
  const refresh = async () => {
    setRefreshing(true);
    try {
      await loadOwnerDevices();
    } catch (error) {
      console.warn('⚠️ Stored machines not read:', error);
    } finally {
      // The read may outlast the screen, hence the check before setting state.
      if (mounted.current) {
        setRefreshing(false);
      }
    }
  };

  // The whole record goes along as the route's parameters. Any other machine stays on this screen
  // and gets the note, which a later press on a chair removes.
  const press = (machine: DeviceRecord) => {
    if (isChair(machine)) {
      setNote('');
      NavigationService.navigate('MassageChairPriceSetting', machine);
    } else {
      setNote(notChairText(machine.AliasName));
    }
  };

  // The tile key adds the index to the device code, so repeated or absent codes still give
  // distinct keys. The price takes the place of the status label, and the fixed `status` and
  // `isConnected` mean that a tile says nothing about the machine's live state.
  return (
    <Container header={false} backgroundColor={AppConstants.BACKGROUOND}>
      <View style={styles.page} testID="chair-dashboard">
        <FilterHeader
          placeholder="Contoh : MESIN 1"
          iconMaterial="close"
          value={searchText}
          onChangeText={search}
          onPress={() => NavigationService.replace('Splash')}
        />
        {note ? (
          <Text style={styles.note} testID="chair-dashboard-note">
            {note}
          </Text>
        ) : null}
        <ScrollView
          testID="chair-dashboard-grid"
          contentContainerStyle={styles.grid}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}>
          {shown.map((machine, index) => (
            <CardDevice
              key={`${textOf(machine.DeviceCode)}-${index}`}
              status={false}
              isConnected
              deviceType={textOf(machine.DeviceTypeId)}
              labelName={textOf(machine.AliasName)}
              labelDesc={textOf(machine.AliasName)}
              labelStatus={`Rp. ${shownRupiah(
                machine.Price,
                `Price ${textOf(machine.DeviceCode)}`,
              )}`}
              onPress={() => press(machine)}
            />
          ))}
        </ScrollView>
      </View>
    </Container>
  );
}

/**
 * The rows wrap, so the number of tiles side by side follows from the screen's width.
 */
const styles = StyleSheet.create({
  page: {flex: 1},
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    paddingHorizontal: scale(6),
    paddingBottom: scale(60),
  },
  note: {
    color: '#fdcb6e',
    fontFamily: fonts.bold,
    fontSize: scale(12),
    marginHorizontal: scale(12),
    marginVertical: 6,
  },
});
