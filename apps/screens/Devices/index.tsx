/*
 * Shows the idle washers and dryers on two tabbed pages and opens a receipt for the chosen
 * machine. Devices loads the lists once after a delay, narrows them by the search text on each
 * render, and passes each page its machines together with the route params. A page keeps only its
 * own refresh indicator, and its print action joins the params and the machine into the receipt
 * request.
 */
import React, {useCallback, useEffect, useRef, useState} from 'react';
import {RefreshControl, ScrollView, StyleSheet, View, useWindowDimensions} from 'react-native';
import {FilterHeader} from '../../containers/atoms/FilterHeader';
import {BoxDevice} from '../../containers/molecules/boxDevice';
import {TabbedPager} from '../../containers/molecules/tabbedPager';
import {colors} from '../../containers/theme';
import {verticalScale} from '../../containers/scale';
import type {AppScreenProps} from '../../routes';
import {NavigationService} from '../../services/NavigationService';
import {dataAllDevice, type SampleDevice} from '../../services/sampleData';
import {
  DevicesParams,
  idleMachinesByKind,
  MACHINE_LOAD_MS,
  receiptRequest,
} from '../../services/machineLists';
import {useScreenTimers} from '../../services/useTimers';

export type OffDevicePageProps = {
  /** The page's machines; none until `Devices` has loaded them. */
  data?: readonly SampleDevice[];
  /** The route params of `Devices`, handed on to each receipt. */
  params?: DevicesParams;
  testID?: string;
};

/** One page of idle machines; "Cetak Nota" opens the machine's self-service receipt. */
export function OffDevicePage({data, params, testID}: OffDevicePageProps): React.JSX.Element {
  const {height} = useWindowDimensions();
  const later = useScreenTimers();
  const [refreshing, setRefreshing] = useState(false);

  // Only shows the indicator for MACHINE_LOAD_MS; the machines are not fetched again. The optional
  // callback runs when that time is over.
  const refresh = useCallback(
    (then?: () => void) => {
      setRefreshing(true);
      later(() => {
        // Must come before then: a chained refresh sets the flag to true again, and the later call
        // decides what is shown.
        setRefreshing(false);
        then?.();
      }, MACHINE_LOAD_MS);
    },
    [later],
  );

  // The first showing refreshes twice in a row.
  useEffect(() => refresh(() => refresh()), [refresh]);

  return (
    <ScrollView
      testID={testID}
      contentContainerStyle={styles.pageContent}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => refresh()} />}>
      <BoxDevice
        data={data}
        onPrint={machine => NavigationService.navigate('SSNota', receiptRequest(params, machine))}
      />
      <View style={{height: Math.min(verticalScale(820), height)}} />
    </ScrollView>
  );
}

/** The search of the machine pages: the typed text anywhere in the name, brand or model. */
export function matchesMachine(machine: SampleDevice, text: string): boolean {
  // An empty search keeps every machine, since any string includes the empty one.
  const wanted = text.toLowerCase();
  return [machine.device_name, machine.brand_device, machine.desc].some(field =>
    String(field).toLowerCase().includes(wanted),
  );
}

/** The route `Devices`: the idle washers and dryers, each page with its receipt action. */
export function Devices({route}: AppScreenProps<'Devices'>): React.JSX.Element {
  const params = route.params;
  const later = useScreenTimers();
  // Null until the load has run, so the pages receive undefined as data, not an empty list.
  const [lists, setLists] = useState<ReturnType<typeof idleMachinesByKind> | null>(null);
  const idle = useRef(dataAllDevice.filter(m => m.status === 0));
  const [search, setSearch] = useState('');
  // Filters on each render without changing lists, so clearing the search brings all machines
  // back.
  const shown = (list: readonly SampleDevice[] | undefined) =>
    list?.filter(m => matchesMachine(m, search));

  // Runs once as long as later keeps its identity. The timer comes from useScreenTimers, so
  // closing the screen early cancels the load.
  useEffect(() => {
    later(() => setLists(idleMachinesByKind(idle.current)), MACHINE_LOAD_MS);
  }, [later]);

  return (
    <View style={styles.screen} testID="devices-screen">
      <TabbedPager
        tabs={['Mesin Cuci', 'Pengering']}
        bar={{
          isIcon: false,
          total: '',
          styleContainer: styles.bar,
          styleBorder: styles.barLine,
        }}
        betweenBarAndPages={
          <FilterHeader value={search} onChangeText={setSearch} iconMaterial="magnify" />
        }
        testID="devices-pager">
        <OffDevicePage data={shown(lists?.washers)} params={params} testID="devices-page-0" />
        <OffDevicePage data={shown(lists?.dryers)} params={params} testID="devices-page-1" />
      </TabbedPager>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: colors.teal},
  bar: {borderBottomWidth: 1, borderColor: colors.white},
  barLine: {borderColor: colors.white},
  pageContent: {alignItems: 'center', paddingTop: 8},
});

export default Devices;
