// One outlet's machines with each machine's power state; a tap opens the
// machine's settings. The search bar's close icon goes home through Splash;
// the back key returns to the screen that opened the list.
import React, {useEffect, useState} from 'react';
import {RefreshControl, ScrollView, StyleSheet, Text, TouchableOpacity, View} from 'react-native';
import {FilterHeader} from '../../containers/atoms';
import {Container} from '../../containers/molecules/container';
import {fonts} from '../../containers/theme';
import type {AppScreenProps} from '../../routes';
import {AppConstants} from '../../services/AppConstants';
import {DeviceServices} from '../../services/DeviceServices';
import {textOf} from '../../services/kiosk/chargeRecords';
import {NavigationService} from '../../services/NavigationService';
import {Storage} from '../../services/Storage';
import type {DeviceRecord} from '../../services/records';
import {GREEN, RED} from '../../containers/molecules/outletRows';
import {isSwitchedOn, type ListPorts} from '../../services/outletList';
import {useSearchedList} from '../../services/useOutletList';

/**
 * Merk, BrandType and Remarks are drawn in each row but are not among these fields. `as const`
 * keeps the names as literal types rather than plain strings.
 */
export const MACHINE_SEARCH_FIELDS = ['OutletName', 'AliasName', 'DeviceCode'] as const;

export type FieldServiceSettingProps = Partial<AppScreenProps<'FieldServiceSetting'>> & {
  ports?: Partial<ListPorts>;
};

/**
 * Compared with role_id after Number(), so a stored "8" counts as well as 8. A missing user gives
 * NaN and a null role gives 0, and neither is in the list.
 */
const OWNER_ROLES = [3, 8];
const CHAIR_OUTLET = 2;

/** Whether the signed-in user owns outlets: the owner's chair screens are theirs. */
function useIsOwner(): boolean {
  // Starts as false, so the chair buttons stay hidden until the storage read has answered and do
  // not flash up for other roles.
  const [owner, setOwner] = useState(false);
  useEffect(() => {
    // Cleared by the cleanup below, so a read that finishes after the screen has closed sets no
    // state.
    let shown = true;
    // Read once per mount: a role changed in storage meanwhile shows only when the screen is
    // opened again. A failed read is swallowed and leaves the answer at false, which hides the
    // owner's buttons but not the machine list.
    new Storage()
      .getUserData()
      .then(user => shown && setOwner(OWNER_ROLES.includes(Number(user?.role_id))))
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, []);
  return owner;
}

export function FieldServiceSetting({route, ports}: FieldServiceSettingProps): React.JSX.Element {
  // Without a route the outlet is an empty object: the screen still renders, and the chair buttons
  // stay hidden because Number(undefined) is NaN and never equals 2.
  const outlet = route?.params ?? {};
  const [devices] = useState(() => new DeviceServices());
  // The hook supplies the token, and this function adds the outlet code from the route params.
  // What comes back through `list` drives the whole screen: `searchText` and `search` serve the
  // header, `shown` the rows, `refreshing` and `refresh` the pull gesture.
  const list = useSearchedList<DeviceRecord>(
    token =>
      devices.getDevicesByOutletCode20260201001(token, {outlet_code: textOf(outlet.OutletCode)}),
    MACHINE_SEARCH_FIELDS,
    ports,
  );
  const owner = useIsOwner();
  // Number() lets a type id that arrives as the text "2" match too.
  const chairOutlet = Number(outlet.OutletTypeId) === CHAIR_OUTLET;
  // The chair bar needs both conditions: an owner at another type of outlet does not see it, nor
  // does another role at a chair outlet. The three destinations take different params:
  // MassageChairSetting gets the outlet inside a one-element array, the dashboard gets none, and
  // FieldServiceDeviceSetting gets the bare machine record.
  return (
    <Container header={false} backgroundColor={AppConstants.BACKGROUOND}>
      <FilterHeader
        placeholder="Contoh : MESIN 1"
        value={list.searchText}
        onChangeText={list.search}
        iconMaterial="close"
        onPress={() => NavigationService.replace('Splash')}
      />
      {owner && chairOutlet ? (
        <View style={styles.chairBar}>
          <TouchableOpacity
            style={styles.chairEntry}
            testID="chair-prices-entry"
            onPress={() => NavigationService.navigate('MassageChairSetting', [outlet])}>
            <Text style={styles.chairEntryText}>💰 Harga Kursi</Text>
          </TouchableOpacity>
          <TouchableOpacity
            style={styles.chairEntry}
            testID="chair-dashboard-entry"
            onPress={() => NavigationService.navigate('DashboarMassageChar')}>
            <Text style={styles.chairEntryText}>🪑 Semua Kursi Saya</Text>
          </TouchableOpacity>
        </View>
      ) : null}
      <ScrollView
        testID="machine-list"
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />}>
        {list.shown.map((machine, index) => {
          // Worked out once per row so that the word and its colour cannot disagree. The row key
          // below adds the index to the device code, so two machines with the same or an empty
          // code still get distinct keys. The price is that a search which moves a machine from
          // index 3 to index 0 changes its key and remounts the row, which costs no data because
          // rows hold no state. The testIDs trim the code; the key does not.
          const on = isSwitchedOn(machine.StatusId);
          return (
            <TouchableOpacity
              key={`${textOf(machine.DeviceCode)}-${index}`}
              testID={`machine-${textOf(machine.DeviceCode).trim()}`}
              style={styles.row}
              onPress={() => NavigationService.navigate('FieldServiceDeviceSetting', machine)}>
              <View style={styles.first}>
                <Text style={styles.outlet}>{textOf(machine.OutletName)}</Text>
                <Text style={styles.small}>{textOf(machine.Remarks)}</Text>
                <Text style={styles.small}>{textOf(machine.DeviceCode)}</Text>
              </View>
              <View style={styles.second}>
                <Text style={styles.merk}>{textOf(machine.Merk)}</Text>
                <Text style={styles.brandType}>{textOf(machine.BrandType)}</Text>
              </View>
              <View style={styles.third}>
                <Text style={styles.alias}>{textOf(machine.AliasName)}</Text>
                <Text
                  testID={`machine-power-${textOf(machine.DeviceCode).trim()}`}
                  style={[styles.power, on ? styles.on : styles.off]}>
                  {on ? ' on' : ' off'}
                </Text>
              </View>
            </TouchableOpacity>
          );
        })}
      </ScrollView>
    </Container>
  );
}

/**
 * The three row columns share the width 3:2:2 through `flex`, so the name column gets three
 * sevenths. `power` sets no colour or font family of its own: `on` or `off` follows it in the
 * style array and supplies both.
 */
const styles = StyleSheet.create({
  list: {paddingHorizontal: 16, paddingBottom: 40},
  chairBar: {flexDirection: 'row', flexWrap: 'wrap', gap: 10, paddingHorizontal: 16, paddingTop: 8},
  chairEntry: {
    backgroundColor: '#007bff',
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 14,
  },
  chairEntryText: {color: '#ffffff', fontFamily: fonts.bold, fontSize: 13},
  row: {
    flexDirection: 'row',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderStyle: 'dashed',
    borderBottomColor: '#7f8c8d',
  },
  first: {flex: 3, paddingRight: 8},
  outlet: {color: '#ffffff', fontFamily: fonts.bold, fontSize: 14},
  small: {color: '#ffffff', fontFamily: fonts.regular, fontWeight: '300', fontSize: 11},
  second: {
    flex: 2,
    borderRightWidth: 1,
    borderStyle: 'dashed',
    borderRightColor: '#7f8c8d',
    paddingRight: 8,
    justifyContent: 'center',
  },
  merk: {color: '#ffffff', fontFamily: fonts.bold, fontSize: 11},
  brandType: {color: '#ffffff', fontFamily: fonts.regular, fontWeight: '300', fontSize: 18},
  third: {flex: 2, alignItems: 'flex-end', justifyContent: 'center'},
  alias: {color: '#ffffff', fontFamily: fonts.bold, fontSize: 18, textAlign: 'right'},
  power: {fontSize: 14, textAlign: 'right'},
  on: {color: GREEN, fontFamily: fonts.bold},
  off: {color: RED, fontFamily: fonts.regular},
});
