// The settings page of one machine: power, the kiosk tablet's flags, the
// chair box's restart, the registration ids, the price tickets and the
// stand-by power. The back key is the only way out: home through Splash.
import React, {useEffect, useRef, useState, useSyncExternalStore} from 'react';
import {
  ImageBackground,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';
import chairPicture from '../../assets/img/Massage_Chair.png';
import washerPicture from '../../assets/img/washer-Quenby.png';
import {CurrencyInput} from '../../containers/atoms';
import {Container} from '../../containers/molecules/container';
import {fonts} from '../../containers/theme';
import {clipboard} from '../../platform/clipboard';
import {localNotifications} from '../../platform/localNotifications';
import type {BottomSheetHandle} from '../../platform/ui/BottomSheet';
import {Icon} from '../../platform/ui/Icon';
import type {AppScreenProps} from '../../routes';
import {AppConstants} from '../../services/AppConstants';
import {AuthServices} from '../../services/AuthServices';
import {DeviceControlServices} from '../../services/DeviceControlServices';
import {DeviceServices} from '../../services/DeviceServices';
import {textOf} from '../../services/kiosk/chargeRecords';
import {Storage} from '../../services/Storage';
import {GREEN, RED} from '../../containers/molecules/outletRows';
import {useScreenMqtt} from '../../services/mqtt/useScreenMqtt';
import {useBackKeyReplace} from '../../services/useBackKey';
import {MachineSettings, MASSAGE_CHAIR, type SettingsPorts} from './machineSettings';
import {
  EditSheet,
  NumberField,
  PriceTicket,
  sheetStyles,
} from '../../containers/molecules/priceSheet';

/**
 * Partial makes the route props optional, so the component can also be rendered outside a
 * navigator. The machine record then falls back to an empty object.
 */
export type FieldServiceDeviceSettingProps = Partial<
  AppScreenProps<'FieldServiceDeviceSetting'>
> & {
  ports?: Partial<SettingsPorts>;
};

/**
 * Compared strictly with state.role. A match hides the outlet code label and the Reg Id button,
 * and dims and locks the connected switch.
 */
const OWNER_ROLE = 3;

/**
 * Creates the one MachineSettings of a mounted screen and ties it to MQTT. The two need each
 * other: the MQTT hook wants callbacks that reach the settings, and the settings want the
 * connection that the hook returns. The ref breaks this circle, since the callbacks look it up
 * when they run and not when they are made.
 */
function useMachineSettings(overrides?: Partial<SettingsPorts>): MachineSettings {
  const settingsRef = useRef<MachineSettings | null>(null);
  const mqtt = useScreenMqtt('machineSettings', {
    // Until the ref is filled further down, the optional call drops a message instead of throwing.
    onMessage: message => settingsRef.current?.handleMessage(message),
    afterSend: () => settingsRef.current?.loadDeviceSetting(),
  });
  // The initializer runs for the first render only, so the settings keep the mqtt object and the
  // overrides of that render. Overrides passed in later renders have no effect. Building the
  // object in the plain hook body would make a new one, with fresh state, on every render.
  const [settings] = useState(
    () =>
      new MachineSettings({
        storage: new Storage(),
        auth: new AuthServices(),
        devices: new DeviceServices(),
        control: new DeviceControlServices(),
        mqtt,
        notifications: localNotifications,
        clipboard,
        ...overrides,
      }),
  );
  // Set during render and not in an effect, so the callbacks can reach the settings as soon as the
  // first render has passed this line.
  settingsRef.current = settings;
  // The effect does nothing but return its cleanup. As settings stays the same object, dispose
  // runs when the screen unmounts and not between renders.
  useEffect(() => () => settings.dispose(), [settings]);
  return settings;
}

/**
 * Draws the page from one state object and holds no editable values of its own. Taps and typing go
 * to a method of settings, and the page changes once the store publishes a new state. The switches
 * are controlled too, so they show the stored value and not the last tap.
 */
export function FieldServiceDeviceSetting({
  route,
  ports,
}: FieldServiceDeviceSettingProps): React.JSX.Element {
  // Follows rotation and window resizing, so the picture, ticket and sheet sizes below are worked
  // out again on each change.
  const {width, height} = useWindowDimensions();
  const settings = useMachineSettings(ports);
  // subscribe and getState are passed as bare references, so they must work without being called
  // on settings. getState must also return the same object until something changes, because React
  // compares snapshots by identity and would otherwise keep rendering.
  const state = useSyncExternalStore(settings.subscribe, settings.getState, settings.getState);
  const priceSheet = useRef<BottomSheetHandle>(null);
  const controllerSheet = useRef<BottomSheetHandle>(null);
  // Held in state so that its identity never changes. The effect below depends on it, and a new
  // fallback object on each render would mount and load the machine again every time. Route params
  // that change later are therefore not picked up.
  const [record] = useState(() => route?.params ?? {});

  useEffect(() => {
    // The record has to be handed over before the load, which takes no argument saying which
    // machine is meant.
    settings.mount(record);
    settings.loadDeviceSetting();
  }, [settings, record]);
  useBackKeyReplace('Splash');

  // The two sheets follow the state: never both open.
  useEffect(() => {
    // The other sheet is closed before this one opens; the controller branch keeps the same order.
    if (state.sheet === 'price') {
      controllerSheet.current?.close();
      priceSheet.current?.open();
    } else if (state.sheet === 'controller') {
      priceSheet.current?.close();
      controllerSheet.current?.open();
    } else {
      // Reached for every other value of state.sheet, so a new kind of sheet needs its own branch
      // above or it would only close these two.
      priceSheet.current?.close();
      controllerSheet.current?.close();
    }
  }, [state.sheet]);

  // The route's record fills the page until the state has a machine of its own.
  const machine = state.machine ?? record;
  const code = textOf(machine.DeviceCode);
  // The three switch maps are keyed by device code. A code with no entry reads as false, so the
  // Switch gets a real boolean, and a state that is not known yet looks the same as off.
  const power = state.power[code] ?? false;
  // This switch and the connected one are both locked by state.kioskPending, while power has its
  // own flag.
  const kiosk = state.kiosk[code] ?? false;
  const connected = state.connected[code] ?? false;
  const owner = state.role === OWNER_ROLE;
  // Taken from the machine record, this picks the ticket width and the corner button: restart for
  // a chair, stand-by power for the rest. Number lets a type id stored as text match as well, and
  // a missing id becomes NaN, which matches nothing.
  const chairRecord = Number(machine.DeviceTypeId) === MASSAGE_CHAIR;
  // Taken from the state and compared without conversion, this picks the picture and whether the
  // price sheet has a duration field. It can differ from chairRecord, so the two are not
  // interchangeable.
  const chairList = state.deviceType === MASSAGE_CHAIR;
  // On a window 400 wide a chair's ticket is 180, so two and the gap of 10 take 370 and share a
  // row. Other tickets are 360 and stand alone.
  const ticketWidth = width * (chairRecord ? 0.45 : 0.9);
  // Rounded to a whole number: a height of 815 gives 448.25, so 448.
  const sheetHeight = Math.round(height * 0.55);

  // Built once and shown where the user is looking: on the page while no sheet is chosen,
  // otherwise inside the sheets, which would cover the page's copy. The resend button sits within
  // the problem block, so an unsent command without a problem text shows no button. It is disabled
  // while resending, so a second tap does not start another send.
  const problem = state.problem ? (
    <View>
      <Text testID="settings-problem" style={styles.problem}>
        {state.problem}
      </Text>
      {state.unsent ? (
        <TouchableOpacity
          testID="settings-resend"
          style={[styles.button, styles.resend]}
          disabled={state.resending}
          onPress={() => settings.resend()}>
          <Icon name="send" size={16} color="#ffffff" />
          <Text style={styles.buttonText}> Kirim Ulang</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  ) : null;

  // Ticket keys join the row id with its index, so rows with the same id still get distinct keys,
  // and a price list that is null draws no tickets. The CurrencyInput key joins the entry id and
  // the sheet: going from 7-none to 7-price remounts the field, so it starts from the current
  // state.price and keeps nothing typed earlier.
  return (
    <Container header={false} backgroundColor={AppConstants.BACKGROUOND}>
      <ScrollView
        testID="machine-settings"
        contentContainerStyle={styles.page}
        refreshControl={
          <RefreshControl refreshing={state.refreshing} onRefresh={() => settings.refresh()} />
        }>
        <ImageBackground
          source={chairList ? chairPicture : washerPicture}
          resizeMode="contain"
          style={[styles.picture, {height: height * 0.4}]}>
          <View style={styles.labels}>
            {state.brand !== null ? (
              <View style={styles.label}>
                <Icon name="car-child-seat" size={16} color="#ffffff" />
                <Text style={styles.labelText}>{state.brand}</Text>
              </View>
            ) : null}
            {state.brand !== null && !owner ? (
              <View style={styles.label} testID="outlet-code-label">
                <Icon name="car-child-seat" size={16} color="#ffffff" />
                <Text style={styles.labelText}>{state.outletCode}</Text>
              </View>
            ) : null}
            {state.accounts !== null && !owner ? (
              <TouchableOpacity
                testID="reg-id"
                style={styles.button}
                onPress={() => settings.copyDeviceCredentials()}>
                <Icon name="bee" size={16} color="#ffffff" />
                <Text style={styles.buttonText}> Reg Id</Text>
              </TouchableOpacity>
            ) : null}
          </View>
          <View style={styles.corner}>
            {chairRecord ? (
              <TouchableOpacity
                testID="restart"
                style={styles.button}
                onPress={() => settings.restartEsp()}>
                <Icon name="motion-play" size={16} color="#ffffff" />
                <Text style={styles.buttonText}> Restart Device</Text>
              </TouchableOpacity>
            ) : (
              <TouchableOpacity
                testID="standby-open"
                style={styles.button}
                onPress={() => settings.openController()}>
                <Text style={styles.buttonText}>
                  {` Power StandBy : ${textOf(state.standby)} watt`}
                </Text>
              </TouchableOpacity>
            )}
          </View>
        </ImageBackground>

        <Text style={styles.title}>{textOf(machine.AliasName)}</Text>
        <View style={styles.switches}>
          <View style={styles.switchBox}>
            <Text style={[styles.switchLabel, {color: power ? GREEN : RED}]}>
              {power ? 'ON ' : 'OFF '}
            </Text>
            <Switch
              testID="switch-power"
              value={power}
              disabled={state.powerPending}
              onValueChange={on => settings.toggleDevicePower(on)}
            />
          </View>
          <View style={styles.switchBox}>
            <Text style={[styles.switchLabel, {color: kiosk ? GREEN : RED}]}>Kiosk</Text>
            <Switch
              testID="switch-kiosk"
              value={kiosk}
              disabled={state.kioskPending}
              onValueChange={on => settings.flipKiosk(on)}
            />
          </View>
          <View style={[styles.switchBox, owner ? styles.dimmed : null]}>
            <Text style={[styles.switchLabel, {color: connected ? GREEN : RED}]}>connected</Text>
            <Switch
              testID="switch-connected"
              value={connected}
              disabled={owner || state.kioskPending}
              onValueChange={on => settings.flipConnected(on)}
            />
          </View>
        </View>
        {state.sheet === 'none' ? problem : null}

        <View style={styles.tickets} testID="price-tickets">
          {(state.priceList ?? []).map((row, index) => (
            <PriceTicket
              key={`${row.Id}-${index}`}
              row={row}
              typeName={machine.DeviceTypeName}
              width={ticketWidth}
              onPress={() => settings.openPrice(row)}
            />
          ))}
        </View>
        <Text style={styles.version}>{AppConstants.APK_VERSION}</Text>
      </ScrollView>

      <EditSheet
        sheetRef={priceSheet}
        height={sheetHeight}
        testID="price"
        open={state.sheet === 'price'}
        onClosed={() => settings.closeSheets()}
        problem={problem}
        saving={state.saving}
        onSave={() => settings.savePrice()}>
        {chairList ? (
          <>
            <Text style={sheetStyles.sheetTitle}>{`💰 harga ${textOf(state.duration)} Menit`}</Text>
            <NumberField
              testID="duration-input"
              value={state.duration}
              unit="Menit"
              onChangeText={text => settings.setDuration(text)}
            />
          </>
        ) : null}
        <View style={sheetStyles.money}>
          <CurrencyInput
            key={`${state.entryId}-${state.sheet}`}
            value={state.price}
            onChangeValue={amount => settings.setPrice(amount)}
          />
        </View>
      </EditSheet>

      <EditSheet
        sheetRef={controllerSheet}
        height={sheetHeight}
        testID="standby"
        open={state.sheet === 'controller'}
        onClosed={() => settings.closeSheets()}
        problem={problem}
        saving={state.saving}
        onSave={() => settings.saveMinPowerStandBy()}>
        <Text style={sheetStyles.sheetTitle}>
          <Icon name="alarm" size={16} color="#ffffff" />
          {` Min Power StandBy ${textOf(state.standby)} watt`}
        </Text>
        <NumberField
          testID="standby-input"
          value={state.standby}
          unit="watt"
          onChangeText={text => settings.setStandby(text)}
        />
      </EditSheet>
    </Container>
  );
}

/**
 * Holds only the fixed styles; whatever depends on state or window size is added inline above. The
 * dimmed style just lowers the opacity, and the lock itself is the Switch's disabled prop, so the
 * two must change together.
 */
const styles = StyleSheet.create({
  page: {paddingBottom: 24},
  picture: {width: '100%', justifyContent: 'space-between'},
  labels: {padding: 12, gap: 6, alignItems: 'flex-start'},
  label: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.55)',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  labelText: {color: '#ffffff', fontFamily: fonts.bold, fontSize: 12, marginLeft: 6},
  corner: {alignItems: 'flex-end', padding: 12},
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#007bff',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  buttonText: {color: '#ffffff', fontFamily: fonts.bold, fontSize: 13},
  resend: {alignSelf: 'center', marginBottom: 8},
  title: {
    color: '#ffffff',
    fontFamily: fonts.bold,
    fontSize: 26,
    textAlign: 'center',
    marginVertical: 12,
  },
  switches: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-around',
    paddingHorizontal: 8,
  },
  switchBox: {flexDirection: 'row', alignItems: 'center', marginVertical: 6, marginHorizontal: 8},
  dimmed: {opacity: 0.4},
  switchLabel: {fontFamily: fonts.bold, fontSize: 15, marginRight: 6},
  problem: {
    color: RED,
    fontFamily: fonts.bold,
    fontSize: 13,
    textAlign: 'center',
    marginHorizontal: 16,
    marginVertical: 8,
  },
  tickets: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 10,
    marginTop: 12,
  },
  version: {color: '#7f8c8d', textAlign: 'center', marginTop: 20, fontSize: 11},
});
