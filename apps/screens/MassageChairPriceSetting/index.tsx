// One massage chair's price list: a ticket per price row; a tap opens the
// row's minutes and price in a sheet, and "💾 Simpan" saves them. The close
// button and the back key go home through Splash.
import React, {useEffect, useRef, useState, useSyncExternalStore} from 'react';
import {
  Image,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import chairPicture from '../../assets/img/Massage_Chair.png';
import {CloseButton, CurrencyInput} from '../../containers/atoms';
import {Container} from '../../containers/molecules/container';
import {scale} from '../../containers/scale';
import {fonts} from '../../containers/theme';
import {localNotifications} from '../../platform/localNotifications';
import type {BottomSheetHandle} from '../../platform/ui/BottomSheet';
import {Icon} from '../../platform/ui/Icon';
import type {AppScreenProps} from '../../routes';
import {AppConstants} from '../../services/AppConstants';
import {AuthServices} from '../../services/AuthServices';
import {DeviceControlServices} from '../../services/DeviceControlServices';
import {DeviceServices} from '../../services/DeviceServices';
import {textOf} from '../../services/kiosk/chargeRecords';
import {useScreenMqtt} from '../../services/mqtt/useScreenMqtt';
import {NavigationService} from '../../services/NavigationService';
import type {DeviceRecord} from '../../services/records';
import {Storage} from '../../services/Storage';
import {useDelayedStart} from '../../services/useDelayedStart';
import {
  EditSheet,
  NumberField,
  PriceTicket,
  sheetStyles,
} from '../../containers/molecules/priceSheet';
import {chairChannel, ChairPriceList, type ChairPricePorts} from './chairPriceList';

/**
 * Partial makes the route optional, so the screen can be rendered bare, and `ports` replaces
 * single services while the rest stay real.
 */
export type MassageChairPriceSettingProps = Partial<AppScreenProps<'MassageChairPriceSetting'>> & {
  ports?: Partial<ChairPricePorts>;
};

/**
 * Builds the screen's store once and ties its life to the component. The MQTT hook needs a
 * callback into the store, and the store needs the MQTT object, so `listRef` closes that circle:
 * the callback looks up the store when it runs, not when it is created.
 */
function useChairPriceList(
  machine: Partial<DeviceRecord>,
  overrides?: Partial<ChairPricePorts>,
): ChairPriceList {
  // Null until the first render has built the store; the optional call in `afterSend` covers that
  // gap.
  const listRef = useRef<ChairPriceList | null>(null);
  const mqtt = useScreenMqtt('chairPriceList', {
    afterSend: () => {
      // Rows are fetched again from the server instead of being patched locally. Overlapping
      // reloads do no harm, because `load()` numbers its runs and drops an answer that a newer run
      // has overtaken.
      listRef.current?.load().catch(() => undefined);
    },
  });
  // The lazy initializer runs on the first render, so the store keeps its rows and open sheet
  // across renders. Later changes to `machine` or `overrides` therefore do not reach it. The
  // overrides are spread last so that they win over the defaults.
  const [list] = useState(
    () =>
      new ChairPriceList(
        {
          storage: new Storage(),
          auth: new AuthServices(),
          devices: new DeviceServices(),
          control: new DeviceControlServices(),
          mqtt,
          notifications: localNotifications,
          ...overrides,
        },
        machine,
      ),
  );
  listRef.current = list;
  // The cleanup disposes the store on unmount, so an answer that is still on its way has no closed
  // screen to update.
  useEffect(() => () => list.dispose(), [list]);
  return list;
}

/**
 * Draws the store's state and passes taps and typing back to its methods; the price and minutes
 * being edited live in the store, not in this component.
 */
export function MassageChairPriceSetting({
  route,
  ports,
}: MassageChairPriceSettingProps): React.JSX.Element {
  // Sizes follow the window and are worked out again when it changes. At 1280 by 800 the picture
  // is min(1024, 320) = 320 square, a ticket is 576 wide and the sheet is 440 high.
  const {width, height} = useWindowDimensions();
  // The chair is fixed at the first render; without route params it is an empty object, which is
  // why its fields are read as optional.
  const [machine] = useState(() => route?.params ?? {});
  const list = useChairPriceList(machine, ports);
  // `subscribe` and `getState` are handed over as bare functions, so they must work without being
  // called on `list`.
  const state = useSyncExternalStore(list.subscribe, list.getState, list.getState);
  const sheet = useRef<BottomSheetHandle>(null);
  // Same choice as in the store's ports, so the channel is created on the facility through which
  // `save()` later sends its notice.
  const notifications = ports?.notifications ?? localNotifications;

  useEffect(() => {
    // `save()` builds its channel from the same chair, so both carry the same id. A failure here
    // is swallowed, as the price list can be used without notices.
    notifications.createChannel(chairChannel(machine)).catch(() => undefined);
  });
  // No catch is needed, since `load()` logs its own failures and resolves.
  useDelayedStart(() => list.load());
  // The store's `sheetOpen` flag decides, and this effect carries it over to the sheet's
  // imperative handle. When the sheet reports itself closed, `closeSheet()` clears the flag, so a
  // tap on the same ticket changes it to true again and reopens the sheet. Without that report the
  // flag would stay true and the effect would not run.
  useEffect(() => {
    if (state.sheetOpen) {
      sheet.current?.open();
    } else {
      sheet.current?.close();
    }
  }, [state.sheetOpen]);

  // A picture that leaves the tickets in sight on a landscape tablet.
  const side = Math.min(width * 0.8, height * 0.4);
  const alias = textOf(machine.AliasName);
  const problem = state.problem ? (
    <Text style={styles.problem} testID="chair-price-problem">
      {state.problem}
    </Text>
  ) : null;

  // The money input is keyed by the entry's Id, so opening another row mounts a fresh input with
  // that row's price. Ticket keys add the index, which keeps them distinct even if two rows share
  // an Id.
  return (
    <Container header={false} backgroundColor={AppConstants.BACKGROUOND}>
      <ScrollView
        testID="chair-price-list"
        contentContainerStyle={styles.page}
        refreshControl={
          <RefreshControl refreshing={state.refreshing} onRefresh={() => list.refresh()} />
        }>
        <Image
          source={chairPicture}
          style={[styles.picture, {width: side, height: side}]}
          resizeMode="contain"
        />
        <View style={styles.separator}>
          <Icon name="adjust" size={20} color="#ffffff" />
          {alias !== '' ? <Text style={styles.alias}>{alias}</Text> : null}
        </View>
        <Text style={styles.lead}>Silahkan sesuaikan harga</Text>
        <View style={styles.tickets}>
          {state.rows.map((row, index) => (
            <PriceTicket
              key={`${row.Id}-${index}`}
              row={row}
              typeName={machine.DeviceTypeName}
              width={width * 0.45}
              onPress={() => list.openPrice(row)}
            />
          ))}
        </View>
      </ScrollView>
      <CloseButton
        iconMaterial="close"
        styles={styles.close}
        onPress={() => NavigationService.replace('Splash')}
      />
      <EditSheet
        sheetRef={sheet}
        height={Math.round(height * 0.55)}
        testID="chair-price"
        open={state.sheetOpen}
        onClosed={() => list.closeSheet()}
        problem={problem}
        saving={state.saving}
        onSave={() => {
          // `save()` itself turns a failed update call into problem text in the sheet; what
          // arrives here comes from its other steps, such as a rejected MQTT send.
          list.save().catch(error => console.warn('⚠️ Price not saved:', error));
        }}>
        <Text style={sheetStyles.sheetTitle}>{`💰 harga ${textOf(state.minutes)} Menit`}</Text>
        <NumberField
          testID="chair-minutes-input"
          value={state.minutes}
          unit="Menit"
          onChangeText={text => list.setMinutes(text)}
        />
        <View style={styles.moneyRow}>
          <Text style={styles.currency}>Rp. </Text>
          <View style={sheetStyles.money}>
            <CurrencyInput
              key={textOf(state.entry?.Id)}
              value={state.price}
              onChangeValue={amount => list.setPrice(amount)}
            />
          </View>
        </View>
      </EditSheet>
    </Container>
  );
}

/**
 * The close button is positioned absolutely outside the ScrollView, so it stays in its corner
 * while the tickets scroll.
 */
const styles = StyleSheet.create({
  page: {paddingBottom: 32, paddingTop: 8},
  picture: {alignSelf: 'center'},
  separator: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 16,
    paddingBottom: 6,
    borderBottomWidth: 1,
    borderStyle: 'dashed',
    borderBottomColor: '#7f8c8d',
  },
  alias: {color: '#ffffff', fontFamily: fonts.bold, fontSize: 22},
  lead: {
    color: '#ffffff',
    fontFamily: fonts.regular,
    fontSize: 15,
    textAlign: 'center',
    marginVertical: 12,
  },
  tickets: {flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 10},
  close: {
    position: 'absolute',
    top: 12,
    right: 12,
    zIndex: 10,
    width: scale(36),
    height: scale(36),
    borderRadius: 8,
    backgroundColor: '#2d3436',
    alignItems: 'center',
    justifyContent: 'center',
  },
  problem: {color: '#ff7675', fontFamily: fonts.bold, fontSize: 13, textAlign: 'center'},
  moneyRow: {flexDirection: 'row', alignItems: 'center'},
  currency: {color: '#ffffff', fontFamily: fonts.bold, fontSize: 16},
});
