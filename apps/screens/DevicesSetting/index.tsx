// The price of one machine: a grid of the machines the device keeps, a price
// sheet per machine and its save (`DevicesSetting`); and the same grid reshaped
// for an owner's massage chairs, where a chair opens its price list
// (`MassageChairSetting`). Both leave through Splash.
import React, {useCallback, useEffect, useRef, useState} from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
import chairPicture from '../../assets/img/Massage_Chair.png';
import washerPicture from '../../assets/img/washer-Quenby.png';
import {CurrencyInput, FilterHeader} from '../../containers/atoms';
import {Container} from '../../containers/molecules/container';
import {scale} from '../../containers/scale';
import {fonts} from '../../containers/theme';
import {
  localNotifications,
  type LocalNotificationsFacility,
} from '../../platform/localNotifications';
import {BottomSheet, type BottomSheetHandle} from '../../platform/ui/BottomSheet';
import type {AppScreenProps} from '../../routes';
import {AppConstants} from '../../services/AppConstants';
import {DeviceControlServices} from '../../services/DeviceControlServices';
import {textOf} from '../../services/kiosk/chargeRecords';
import {searchDevices} from '../../services/kiosk/machineRows';
import {NavigationService} from '../../services/NavigationService';
import type {DeviceRecord, OutletRecord} from '../../services/records';
import {Storage} from '../../services/Storage';
import {KioskFooter} from '../kiosk/KioskFooter';
import {machineImage} from '../kiosk/machineImage';
import {MachinePictureCard} from '../kiosk/MachinePictureCard';
import {
  gridNoun,
  isChair,
  loadStoredDevices,
  ownerMachines,
  PRICE_TEXTS,
  priceChannel,
  saveDevicePrice,
  type PricePorts,
  type StoredMachines,
} from '../../services/priceSetting';
import {useDelayedStart} from '../../services/useDelayedStart';

/**
 * saveDevicePrice gets this whole object, loadStoredDevices just its storage. Pick asks for these
 * three reads, so a replacement need not be a full Storage.
 */
export type PriceSettingPorts = PricePorts & {
  storage: Pick<Storage, 'getUserData' | 'getOutlet' | 'getDevices'>;
};

/**
 * The route props are partial, so either screen can be rendered without a navigator. That is why
 * the screens read route?.params and firstOutlet accepts undefined.
 */
export type PriceSettingProps = Partial<
  AppScreenProps<'DevicesSetting' | 'MassageChairSetting'>
> & {
  ports?: Partial<PriceSettingPorts>;
};

/**
 * The overrides are spread last and win key by key. A key that is present but undefined wins too:
 * {storage: undefined} would leave the screen without storage.
 */
function realPorts(overrides: Partial<PriceSettingPorts> = {}): PriceSettingPorts {
  return {
    storage: new Storage(),
    control: new DeviceControlServices(),
    notifications: localNotifications,
    ...overrides,
  };
}

/** The first outlet of the route's list; an empty record when the list is empty. */
function firstOutlet(params: unknown): Partial<OutletRecord> {
  // An absent route, a non-array, [] and [null] come out as {}. The cast checks no fields of a
  // record that is there, and Partial makes the callers allow for missing ones.
  return Array.isArray(params) && params[0] ? (params[0] as OutletRecord) : {};
}

function useChannel(notifications: LocalNotificationsFacility, outlet: Partial<OutletRecord>) {
  // Without a dependency list the effect runs after every render, so the channel is made from the
  // outlet of the latest one. A rejected createChannel is dropped, and the screen works on without
  // it.
  useEffect(() => {
    notifications.createChannel(priceChannel(outlet)).catch(() => undefined);
  });
}

/**
 * stored holds the whole loaded list and shown the part on display. Keep them apart: search
 * filters from stored, so narrowing the grid loses no machine.
 */
type Grid = {
  stored: StoredMachines | null;
  shown: DeviceRecord[];
  searchText: string;
  search(text: string): void;
};

/** The stored machines, read once a second after mount, and the search over them. */
function useStoredGrid(
  storage: PriceSettingPorts['storage'],
  byOwner: boolean,
): Grid & {mounted: React.RefObject<boolean>} {
  // null means not loaded yet, which differs from loaded with no machines. Saving a price and the
  // chair screen's "no machines" text both depend on that difference.
  const [stored, setStored] = useState<StoredMachines | null>(null);
  const [shown, setShown] = useState<DeviceRecord[]>([]);
  const [searchText, setSearchText] = useState('');
  // A ref rather than state, so that code resuming after an await reads the present value and not
  // the one of its own render. The grid hands it out because DevicesSetting's save needs the same
  // check.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  useDelayedStart(async () => {
    const loaded = await loadStoredDevices(storage);
    // When nothing could be loaded, or the screen went away during the read, the state stays as it
    // was: stored null and an empty grid.
    if (!loaded || !mounted.current) {
      return;
    }
    setStored(loaded);
    // An owner's grid starts filtered by the signed-in user's own id. The same text goes into the
    // search box, so box and grid agree until the user types another.
    if (byOwner) {
      const ownText = textOf(loaded.user.user_id);
      setSearchText(ownText);
      setShown(ownerMachines(loaded.machines, ownText));
    } else {
      setShown(loaded.machines);
    }
  });
  const search = useCallback(
    (text: string) => {
      setSearchText(text);
      // Until the load is done there is nothing to search, and the empty list stands in for it.
      const machines = stored?.machines ?? [];
      // Filtering starts from the stored machines, not from those shown, so deleting a letter
      // brings machines back.
      setShown(byOwner ? ownerMachines(machines, text) : searchDevices(machines, text));
    },
    [stored, byOwner],
  );
  return {stored, shown, searchText, search, mounted};
}

/**
 * The close icon does not clear the text: pressing it leaves for Splash.
 */
function SearchBar({grid}: {grid: Grid}): React.JSX.Element {
  return (
    <FilterHeader
      placeholder="Contoh : MESIN 1"
      iconMaterial="close"
      value={grid.searchText}
      onChangeText={grid.search}
      onPress={() => NavigationService.replace('Splash')}
    />
  );
}

/**
 * A tap on a card copies the machine and its price into state and opens the sheet. Simpan passes
 * both to saveDevicePrice with the stored machines and the outlet. Success closes the sheet and
 * leaves; a refusal keeps it open with the reason.
 */
export function DevicesSetting({route, ports: overrides}: PriceSettingProps): React.JSX.Element {
  const {height} = useWindowDimensions();
  // The initialiser runs on the first render alone, so the ports stay the same objects for the
  // life of the screen, and a later change of the prop has no effect.
  const [ports] = useState(() => realPorts(overrides));
  const outlet = firstOutlet(route?.params);
  const grid = useStoredGrid(ports.storage, false);
  const sheet = useRef<BottomSheetHandle>(null);
  const [chosen, setChosen] = useState<DeviceRecord | null>(null);
  const [price, setPrice] = useState<number>(0);
  const [problem, setProblem] = useState('');
  const [saving, setSaving] = useState(false);
  useChannel(ports.notifications, outlet);

  const openDevicePrice = (machine: DeviceRecord) => {
    setChosen(machine);
    // A price of "15000" becomes 15000. A missing one gives NaN, which falls back to 0, so the
    // input gets a number either way.
    setPrice(Number(machine.Price) || 0);
    // A refusal left from an earlier machine must not show under this one.
    setProblem('');
    sheet.current?.open();
  };

  const save = async () => {
    // Nothing is sent without a chosen machine and loaded storage, or while an earlier save is
    // running.
    if (!chosen || !grid.stored || saving) {
      return;
    }
    setSaving(true);
    const result = await saveDevicePrice(ports, grid.stored, outlet, chosen, price);
    // Leaving the screen does not stop a save under way. It only skips what follows, because
    // replace would otherwise take the user away from the screen shown by then.
    if (!grid.mounted.current) {
      return;
    }
    // Released before the outcome is looked at, so a refused save can be tried again.
    setSaving(false);
    if (result.ok) {
      sheet.current?.close();
      NavigationService.replace('Splash');
    } else {
      // The sheet stays open with the typed price, ready to be corrected.
      setProblem(result.problem);
    }
  };

  return (
    <Container header={false} backgroundColor={AppConstants.BACKGROUOND}>
      <View style={styles.page} testID="devices-setting">
        <SearchBar grid={grid} />
        <ScrollView contentContainerStyle={styles.scroll} testID="price-grid">
          <Text style={styles.heading}>
            {`Pilih salah satu ${gridNoun(outlet)} untuk merubah harga`}
          </Text>
          {grid.stored?.machines.some(isChair) ? (
            <TouchableOpacity
              style={styles.chairEntry}
              testID="chair-prices-entry"
              onPress={() => NavigationService.navigate('MassageChairSetting', route?.params)}>
              <Text style={styles.chairEntryText}>🪑 Harga per durasi kursi pijat</Text>
            </TouchableOpacity>
          ) : null}
          <View style={styles.grid}>
            {grid.shown.map((machine, index) => (
              <MachinePictureCard
                key={`${textOf(machine.DeviceCode)}-${index}`}
                machine={machine}
                picture={machineImage(machine.DeviceTypeId)}
                widthShare={0.44}
                labels={[machine.OutletName, machine.AliasName, machine.DeviceCode]}
                testID={`price-machine-${textOf(machine.DeviceCode)}`}
                onPress={openDevicePrice}
              />
            ))}
          </View>
        </ScrollView>
        <KioskFooter />
      </View>
      <BottomSheet
        ref={sheet}
        height={Math.round(height * 0.5)}
        testID="price-sheet"
        customStyles={{container: styles.sheet}}>
        <ScrollView contentContainerStyle={styles.sheetBody}>
          <Text style={styles.sheetTitle}>
            {`💰 Sesuaikan harga pada ${textOf(chosen?.AliasName)} | ${textOf(
              chosen?.DeviceTypeName,
            )}`}
          </Text>
          <View style={styles.moneyRow}>
            <Text style={styles.currency}>Rp. </Text>
            <View style={styles.money}>
              <CurrencyInput
                key={textOf(chosen?.DeviceCode)}
                value={price}
                onChangeValue={setPrice}
              />
            </View>
          </View>
          {problem ? (
            <Text style={styles.problem} testID="price-problem">
              {problem}
            </Text>
          ) : null}
          <TouchableOpacity
            style={styles.save}
            testID="price-save"
            disabled={saving}
            onPress={() => {
              // The press handler does not wait for the promise, so a rejection is caught here
              // rather than left unhandled.
              save().catch(error => console.warn('⚠️ Price not saved:', error));
            }}>
            <Text style={styles.saveText}>💾 Simpan</Text>
          </TouchableOpacity>
        </ScrollView>
      </BottomSheet>
    </Container>
  );
}

/**
 * There is no sheet here: pressing a chair passes its whole record on as the route params of
 * MassageChairPriceSetting. Other machines stay visible, but disabled and with a label saying so.
 */
export function MassageChairSetting({
  route,
  ports: overrides,
}: PriceSettingProps): React.JSX.Element {
  const [ports] = useState(() => realPorts(overrides));
  const outlet = firstOutlet(route?.params);
  // true selects ownerMachines for both the first list and the search, where DevicesSetting uses
  // searchDevices.
  const grid = useStoredGrid(ports.storage, true);
  useChannel(ports.notifications, outlet);
  return (
    <Container header={false} backgroundColor={AppConstants.BACKGROUOND}>
      <View style={styles.page} testID="chair-setting">
        <SearchBar grid={grid} />
        <ScrollView contentContainerStyle={styles.scroll} testID="chair-grid">
          <Text style={[styles.heading, styles.centred]}>
            {`Pilih salah satu ${gridNoun(
              outlet,
            )} untuk merubah harga yang ingin anda sesuaikan 💰`}
          </Text>
          <View style={[styles.grid, styles.centredGrid]}>
            {grid.shown.map((machine, index) => {
              // One answer decides the picture, the extra label and whether the card can be
              // pressed, so the three cannot disagree.
              const chair = isChair(machine);
              return (
                <MachinePictureCard
                  key={`${textOf(machine.DeviceCode)}-${index}`}
                  machine={machine}
                  picture={chair ? chairPicture : washerPicture}
                  widthShare={0.4}
                  labels={chair ? [machine.AliasName] : [machine.AliasName, PRICE_TEXTS.notChair]}
                  disabled={!chair}
                  testID={`chair-machine-${textOf(machine.DeviceCode)}`}
                  onPress={() => NavigationService.navigate('MassageChairPriceSetting', machine)}
                />
              );
            })}
          </View>
          {grid.stored && grid.shown.length === 0 ? (
            <Text style={[styles.heading, styles.centred]}>
              Tidak ada mesin untuk pencarian ini.
            </Text>
          ) : null}
        </ScrollView>
      </View>
    </Container>
  );
}

/**
 * Both screens share these styles. centred and centredGrid are listed second in their arrays
 * because the later entry wins: centredGrid's center replaces the space-around of grid.
 */
const styles = StyleSheet.create({
  page: {flex: 1},
  scroll: {paddingBottom: scale(24)},
  heading: {
    color: '#ffffff',
    fontFamily: fonts.bold,
    fontWeight: 'bold',
    fontSize: scale(14),
    marginHorizontal: scale(12),
    marginVertical: scale(12),
  },
  centred: {textAlign: 'center'},
  chairEntry: {
    alignSelf: 'flex-start',
    backgroundColor: '#007bff',
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 14,
    marginHorizontal: scale(12),
  },
  chairEntryText: {color: '#ffffff', fontFamily: fonts.bold, fontSize: scale(13)},
  grid: {flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around'},
  centredGrid: {justifyContent: 'center'},
  sheet: {backgroundColor: AppConstants.BACKGROUOND},
  sheetBody: {padding: 20, gap: 14},
  sheetTitle: {color: '#ffffff', fontFamily: fonts.bold, fontSize: 18},
  moneyRow: {flexDirection: 'row', alignItems: 'center'},
  currency: {color: '#ffffff', fontFamily: fonts.bold, fontSize: 16},
  money: {flex: 1, backgroundColor: '#ffffff', borderRadius: 6},
  problem: {color: '#ff7675', fontFamily: fonts.bold, fontSize: 13},
  save: {backgroundColor: '#ffffff', borderRadius: 8, paddingVertical: 12, alignItems: 'center'},
  saveText: {color: '#2d3436', fontFamily: fonts.bold, fontSize: 16},
});
